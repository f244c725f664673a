import { del, get, post } from '../../utils/request';
import { apiPath } from '../../utils/apiPath';

export const getAppsService = get('/apps');
export const getAppIconsService = get('/apps/icons');
export const getappTemplantesService = get('/apps/templates');
export const createAppService = post('/apps');
export const deleteAppService = (id: string) => del(apiPath`/apps/${id}`);
