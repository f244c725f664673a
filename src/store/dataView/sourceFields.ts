import { getWithCache } from '../../utils/request';
import { getFormFields } from '../runtime/services';
import { isProductSubformComponent, isSubformComponent } from '../runtime/componentTypes';
import type { FormField } from '../runtime/types';
import { pathPart } from './widgetServices';

interface Formsource {
  formId?: string;
  columns?: unknown;
}

async function ownFieldList(appId: string, formId: string): Promise<FormField[] | undefined> {
  const reply = await getWithCache(`/apps/${pathPart(appId)}/forms/${pathPart(formId)}`)();
  const fields = reply.errorCode === '0' ? (reply.data as { fields?: unknown }).fields : undefined;
  return Array.isArray(fields) ? (fields as FormField[]) : undefined;
}

const isOwnField = (f: FormField) => f.id !== '1' && f.id !== 'sn';
const isSubform = (f: FormField) => isSubformComponent(f) || isProductSubformComponent(f);

/**
 * The fields of a form with the listed columns of each of its sub-forms, those
 * named "<sub-form id>.<column id>" and labelled "<sub-form>-<column>". A
 * sub-form whose fields fail to load adds nothing.
 */
export async function loadSubFiledsByMainFields(appId: string, fields: FormField[], template: boolean): Promise<FormField[]> {
  const main = fields.filter(isOwnField);
  const result = [...main];
  for (const sub of main.filter(isSubform)) {
    const formsource = (sub.properties?.formsource ?? {}) as Formsource;
    if (!formsource.formId) continue;
    const loaded = template ? await getFormFields(appId, formsource.formId) : await ownFieldList(appId, formsource.formId);
    if (!loaded) continue;
    const listed = new Set(Array.isArray(formsource.columns) ? formsource.columns.map(String) : []);
    for (const column of loaded) {
      if (!isOwnField(column) || isSubform(column) || !listed.has(column.id)) continue;
      result.push({
        ...column,
        id: `${sub.id}.${column.id}`,
        properties: { ...column.properties, label: `${String(sub.properties?.label ?? '')}-${String(column.properties?.label ?? '')}` },
      });
    }
  }
  return result;
}

/** The source form's fields with its sub-forms' columns; empty when the form's fields fail to load. */
export async function loadSearchFields(appId: string, formId: string): Promise<FormField[]> {
  const fields = await getFormFields(appId, formId);
  return fields ? loadSubFiledsByMainFields(appId, fields, true) : [];
}
