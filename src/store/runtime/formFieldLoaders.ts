import {
  COMPONENT_FORM_ID,
  isDataValidationComponent,
  isProductSubformComponent,
  isSubformComponent,
} from './componentTypes';
import { getFormFields, loadFields } from './services';
import { getWithCache } from '../../utils/request';
import { dataOrToast } from '../../utils/serviceResult';
import type { FormField } from './types';
import { apiPath } from '../../utils/apiPath';

// Field definitions of forms as the expression editor and the data views read
// them: a form's fields, the shown columns of its sub-forms under composite
// ids, its data-validation fields, and expression values worked out by the
// server. Every request is a cached GET; a failure shows the server's message
// and gives no result (a composite loader leaves that table out).

/** Values of expressions over a record, as the server sends them. */
export async function getValueByExp(appId: string, formId: string, dataId: string, expressions: unknown[]): Promise<unknown[] | undefined> {
  // The list travels as URI-encoded JSON, which the query string encodes once more.
  const reply = await getWithCache(apiPath`/apps/${appId}/forms/${formId}/datas/${dataId}/expressions`)({
    data: { expressions: encodeURIComponent(JSON.stringify(expressions)) },
  });
  return dataOrToast(reply)?.items as unknown[] | undefined;
}

interface TableField extends FormField {
  properties: FormField['properties'] & { formsource?: { formId?: string; columns?: string[] } };
}

/** A child field under the table's id: "table.child", labelled "table label-child label". */
function composite(table: FormField, child: FormField): FormField {
  return {
    ...child,
    id: `${table.id}.${child.id}`,
    properties: { ...child.properties, label: `${String(table.properties?.label ?? '')}-${String(child.properties?.label ?? '')}` },
  };
}

const sourceOf = (table: FormField) => (table as TableField).properties?.formsource;

/**
 * The form's fields (less the form's own field and "sn"), followed by the
 * shown columns of each sub-form and product table, one table after another.
 */
export async function loadSubFiledsByMainFields(appId: string, fields: readonly FormField[], useTemplate = false): Promise<FormField[]> {
  const main = fields.filter(f => f.id !== COMPONENT_FORM_ID && f.id !== 'sn');
  const tables = fields.filter(f => isSubformComponent(f) || isProductSubformComponent(f));
  const children: FormField[] = [];
  for (const table of tables) {
    const source = sourceOf(table);
    if (!source?.formId) continue;
    const loaded = useTemplate ? await getFormFields(appId, source.formId) : await loadFields(appId, source.formId, true);
    if (!loaded) continue;
    const columns = Array.isArray(source.columns) ? source.columns : [];
    for (const child of loaded) {
      if (child.id !== COMPONENT_FORM_ID && child.type !== 'SubForm' && columns.includes(child.id)) children.push(composite(table, child));
    }
  }
  return [...main, ...children];
}

/** The data-validation fields of the form and of its sub-forms (product tables hold none). */
export async function loadDataValidatesByMainFields(appId: string, fields: readonly FormField[]): Promise<FormField[]> {
  const main = fields.filter(f => isDataValidationComponent(f));
  const children: FormField[] = [];
  for (const table of fields.filter(f => isSubformComponent(f))) {
    const source = sourceOf(table);
    if (!source?.formId) continue;
    const loaded = await loadFields(appId, source.formId, true);
    for (const child of loaded ?? []) if (isDataValidationComponent(child)) children.push(composite(table, child));
  }
  return [...main, ...children];
}
