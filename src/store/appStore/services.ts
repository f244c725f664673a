import { get } from '../../utils/request';

export const getAppTemplatesService = get('/apps/templates');
