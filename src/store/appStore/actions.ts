/*
 * `loadTemplates` requests a load; `loadTemplatesSuccess` carries the list to the reducer.
 */
import { LOAD_TEMPLATES, LOAD_TEMPLATES_SUCCESS } from './actionTypes';
import type { AppTemplate } from './types';

export const loadTemplates = () => ({ type: LOAD_TEMPLATES });
export const loadTemplatesSuccess = (list: AppTemplate[]) => ({ type: LOAD_TEMPLATES_SUCCESS, payload: list });
