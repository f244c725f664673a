import { get, put } from '../../utils/request';

export const getAllPropertiesService = get('/metaDatas/properties');
export const getFieldsService = (appId: string, formId: string) => get(`/apps/${appId}/forms/${formId}`);
export const saveFieldsService = (appId: string, formId: string) => put(`/apps/${appId}/forms/${formId}`);
