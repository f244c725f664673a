import { CLEAR, INSTALL_TEMPLATE, LOAD_TEMPLATE, LOAD_TEMPLATE_SUCCESS, REMOVE_TEMPLATE } from './actionTypes';

export interface TemplateRecord {
  id: string;
  name?: string;
  description?: string;
}

export const loadTemplate = (id: string) => ({ type: LOAD_TEMPLATE, payload: id });
export const loadTemplateSuccess = (data: Record<string, unknown>) => ({ type: LOAD_TEMPLATE_SUCCESS, payload: data });
export const installTemplate = (template: TemplateRecord) => ({ type: INSTALL_TEMPLATE, payload: template });
export const removeTemplate = (template: TemplateRecord) => ({ type: REMOVE_TEMPLATE, payload: template });
export const clearTemplate = () => ({ type: CLEAR });
