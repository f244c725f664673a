import { del, get, post } from '../../utils/request';

export const getTemplateService = (id: string) => get(`/apps/templates/${id}`);
export const installTempateService = post('/apps');
export const removeTemplateService = (id: string) => del(`/apps/templates/${id}`);
