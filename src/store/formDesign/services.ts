/*
 * Binds the designer's requests to their paths; the form services take the ids first and return
 * the function that sends.
 */
import { get, put } from '../../utils/request';
import { apiPath } from '../../utils/apiPath';

export const getAllPropertiesService = get('/metaDatas/properties');
export const getFieldsService = (appId: string, formId: string) => get(apiPath`/apps/${appId}/forms/${formId}`);
export const saveFieldsService = (appId: string, formId: string) => put(apiPath`/apps/${appId}/forms/${formId}`);
