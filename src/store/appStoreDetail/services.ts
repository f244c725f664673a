import { del, get } from '../../utils/request';
import { apiPath } from '../../utils/apiPath';
import { sendOnce, writeAction } from '../../utils/writeOnce';
import { createAppService } from '../home/services';

export const getTemplateService = (id: string) => get(apiPath`/apps/templates/${id}`);
// Installing a template creates an app from it.
export const installTempateService = createAppService;
export const removeTemplateService = (id: string) => () =>
  sendOnce(writeAction('removeTemplate', id), headers => del(apiPath`/apps/templates/${id}`)({ headers }));
