import { loadSubFiledsByMainFields } from '../runtime/formFieldLoaders';
import { getFormFields } from '../runtime/services';
import type { FormField } from '../runtime/types';

/** The source form's fields with its sub-forms' columns; empty when the form's fields fail to load. */
export async function loadSearchFields(appId: string, formId: string): Promise<FormField[]> {
  const fields = await getFormFields(appId, formId);
  return fields ? loadSubFiledsByMainFields(appId, fields, true) : [];
}
