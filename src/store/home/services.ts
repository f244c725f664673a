import { del, get, post } from '../../utils/request';

export const getAppsService = get('/apps');
export const getAppIconsService = get('/apps/icons');
export const getappTemplantesService = get('/apps/templates');
export const createAppService = post('/apps');
export const deleteAppService = (id: string) => del(`/apps/${id}`);
