import { del, get, post, type RequestOptions } from '../../utils/request';
import { apiPath } from '../../utils/apiPath';
import { sendOnce, writeAction } from '../../utils/writeOnce';

export const getAppsService = get('/apps');
export const getAppIconsService = get('/apps/icons');
export const getappTemplantesService = get('/apps/templates');
/** Creating the same app again after a failure is the one creation; so is installing a template. */
export const createAppService = (options: RequestOptions = {}) =>
  sendOnce(writeAction('createApp', options.data), headers => post('/apps')({ ...options, headers }));
/** Deleting an app again after a lost reply is answered as the one deletion. */
export const deleteAppService =
  (id: string) =>
  (options: RequestOptions = {}) =>
    sendOnce(writeAction('deleteApp', id), headers => del(apiPath`/apps/${id}`)({ ...options, headers }));
