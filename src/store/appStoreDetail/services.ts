import { del, get, post } from '../../utils/request';
import { apiPath } from '../../utils/apiPath';

export const getTemplateService = (id: string) => get(apiPath`/apps/templates/${id}`);
export const installTempateService = post('/apps');
export const removeTemplateService = (id: string) => del(apiPath`/apps/templates/${id}`);
