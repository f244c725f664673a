import {
  COMPONENT_FORM_ID,
  isFormAssistStatusComponent,
  isProductSubformComponent,
  isSubformComponent,
} from '../../store/runtime/componentTypes';
import { cellText } from '../../store/list/cellText';
import type { FormField } from '../../store/runtime/types';
import type { ListOperationRecord, ListRecord, RecordCell, RowStatus, TitleEntry } from '../../store/list/listTypes';
import { textOf } from '../../utils/emptyValues';

// The rules of the data table page as plain functions over its state, so that
// they are tested without drawing the page.

export type OrderMap = Record<string, string>;

/** "col dir,col dir" in the map's insertion order; "" for none. */
export function ordersFun(orders: OrderMap | undefined | null): string {
  return Object.entries(orders ?? {})
    .map(([column, direction]) => `${column} ${direction}`)
    .join(',');
}

/** The statistics request: the URI-encoded JSON of field id → statistic type; "" for none. */
export function statFun(columns: Array<{ fieldId: string; type: string }> | undefined): string {
  if (!Array.isArray(columns) || columns.length === 0) return '';
  const record: Record<string, string> = {};
  for (const { fieldId, type } of columns) record[fieldId] = type;
  return encodeURIComponent(JSON.stringify(record));
}

export const titleKey = (entry: TitleEntry): string => Object.keys(entry)[0] ?? '';

export interface DisplayRecord {
  id: unknown;
  value: string[];
  formStatus: string | null;
  statusColor?: string;
}

export interface StateSetting {
  name?: string;
  statusColor?: string;
  assistStatus?: unknown;
}

const cellOf = (row: ListRecord, key: string): RecordCell | undefined => {
  if (!key.includes('.')) return row[key] as RecordCell | undefined;
  let at: unknown = row;
  for (const part of key.split('.')) {
    at = at && typeof at === 'object' ? (at as Record<string, unknown>)[part] : undefined;
  }
  return at as RecordCell | undefined;
};


/** What one row shows: the display texts of the visible columns, its id, status and status colour. */
export function getDisplayCol(
  columns: readonly TitleEntry[],
  row: ListRecord,
  stateSetting: readonly StateSetting[] = [],
  fields: readonly FormField[] = [],
): DisplayRecord {
  const value = columns
    .map(titleKey)
    .filter(key => key !== 'id' && key !== 'form_status')
    .map(key => cellText(cellOf(row, key)));
  const status = (row.form_status as RecordCell | undefined)?.value;
  const formStatus = status === undefined || status === null || status === '' || status === '已保存' ? null : String(status);
  const record: DisplayRecord = { id: (row.id as RecordCell | undefined)?.value, value, formStatus };
  if (formStatus !== null) {
    const assist = fields.find(f => isFormAssistStatusComponent(f));
    const entry = assist
      ? stateSetting.find(s => s.name === formStatus && s.assistStatus === (row[assist.id] as RecordCell | undefined)?.value)
      : stateSetting.find(s => s.name === formStatus);
    if (entry?.statusColor) record.statusColor = entry.statusColor;
  }
  return record;
}

/** The hint when a search finds nothing: the titles of the search columns, in the answer's order. */
export function searchPlaceholder(titles: readonly TitleEntry[] | undefined, searchColumns: readonly string[]): string {
  const names = (titles ?? []).filter(t => searchColumns.includes(titleKey(t))).map(t => `“${t[titleKey(t)]}”`);
  return `可通过${names.join('、')}搜索`;
}

export interface PermissionSources {
  authority?: readonly ListOperationRecord[];
  allOperations?: readonly ListOperationRecord[] | null;
  operationarea?: readonly string[];
}

export interface Permission {
  isAuth: boolean;
  isView: boolean;
}

/**
 * Whether an operation is allowed, and whether an edit falls back to viewing.
 * An operation area narrows every operation, edit, delete and batch included,
 * and the fallback to viewing as well.
 */
export function checkPriv(operationId: string, { authority, allOperations, operationarea }: PermissionSources): Permission {
  const area = Array.isArray(operationarea) ? operationarea : undefined;
  let list: readonly ListOperationRecord[] | undefined;
  if (Array.isArray(authority)) list = authority;
  else if (Array.isArray(allOperations)) list = area ? allOperations.filter(o => area.includes(String(o.id))) : allOperations;
  if (!list) return { isAuth: false, isView: false };
  if (list.some(o => String(o.id) === operationId)) return { isAuth: true, isView: false };
  if (operationId === '3') {
    const viewAllowed =
      (allOperations ?? []).some(o => String(o.id) === '1') && (Array.isArray(authority) || !area || area.includes('1'));
    return { isAuth: viewAllowed, isView: viewAllowed };
  }
  return { isAuth: false, isView: false };
}

export interface OperatorStatus {
  hide: string[];
  locked: string[];
}

/** The operation fields hidden or locked for the ticked rows, from their statuses and the fields' own settings. */
export function operationStatus(
  selectedRows: readonly ListRecord[],
  selectedKeys: readonly string[],
  fields: readonly FormField[],
): OperatorStatus {
  const byId = new Map<string, RowStatus>();
  for (const row of selectedRows) {
    const id = textOf((row.id as RecordCell | undefined)?.value);
    if (row.$$status) byId.set(id, row.$$status as RowStatus);
  }
  const hide = new Set<string>();
  const locked = new Set<string>();
  const operations = fields.filter(f => f.type === 'FormOperation');
  for (const key of selectedKeys) {
    const status = byId.get(String(key).split('_')[0]);
    const list = (name: keyof RowStatus) => (Array.isArray(status?.[name]) ? (status?.[name] as string[]) : []);
    if (operations.length === 0) {
      list('hide').forEach(id => hide.add(id));
      list('locked').forEach(id => locked.add(id));
      continue;
    }
    for (const op of operations) {
      if (list('hide').includes(op.id) || list('show').includes(op.id)) list('hide').forEach(id => hide.add(id));
      else if (op.properties?.visible === false) hide.add(op.id);
      if (list('locked').includes(op.id) || list('unlocked').includes(op.id)) list('locked').forEach(id => locked.add(id));
      else if (op.properties?.enabled === false) locked.add(op.id);
    }
  }
  return { hide: [...hide], locked: [...locked] };
}

/** Ticks or unticks a row; the lists are new, the ones given stay as they were. */
export function toggleSelection(
  rows: readonly ListRecord[],
  keys: readonly string[],
  row: ListRecord,
  checked: boolean,
  keyColumn = 'id',
): { rows: ListRecord[]; keys: string[] } {
  const keyOf = (r: ListRecord) => textOf((r[keyColumn] as RecordCell | undefined)?.value);
  const key = keyOf(row);
  const nextRows = checked ? rows.filter(r => keyOf(r) !== key) : [...rows.filter(r => keyOf(r) !== key), row];
  const nextKeys = checked ? keys.filter(k => k !== key) : [...keys.filter(k => k !== key), key];
  return { rows: nextRows, keys: nextKeys };
}

export interface PickedEntry {
  key: string;
  label?: unknown;
  [name: string]: unknown;
}

/**
 * The multi-pick confirmation: the entries picked before that stay ticked, and
 * the rows of the other ticked keys in ticking order (a key without a loaded
 * row is dropped). The page's list of keys is not changed.
 */
export function multiPick(
  valueData: readonly PickedEntry[] | undefined,
  selectedRowKeys: readonly string[],
  data: readonly ListRecord[],
  valueColumn = 'id',
): { newRows: ListRecord[]; kept: PickedEntry[] } {
  const kept = (valueData ?? []).filter(entry => selectedRowKeys.includes(entry.key));
  const keptKeys = new Set(kept.map(entry => entry.key));
  const newRows: ListRecord[] = [];
  for (const key of selectedRowKeys) {
    if (keptKeys.has(key)) continue;
    const row = data.find(r => textOf((r[valueColumn] as RecordCell | undefined)?.value) === key);
    if (row) newRows.push(row);
  }
  return { newRows, kept };
}

export interface FieldsAndTitles {
  formField?: FormField;
  fields: FormField[];
  formOperations: FormField[];
  titles: TitleEntry[];
  sourceFormStateSetting: StateSetting[];
}

export interface SubFormSource {
  field: FormField;
  fields: FormField[];
}

/** The page's fields and titles from the listed form's fields, its sub-forms' fields and the title answer. */
export function assembleFieldsAndTitles(
  formFields: readonly FormField[],
  subForms: readonly SubFormSource[],
  answerTitles: readonly TitleEntry[],
): FieldsAndTitles {
  const formField = formFields.find(f => f.id === COMPONENT_FORM_ID);
  const isSub = (f: FormField) => isSubformComponent(f) || isProductSubformComponent(f);
  const fields = formFields.filter(f => f.id !== COMPONENT_FORM_ID && !isSub(f));
  const subTitles: TitleEntry[] = [];
  for (const { field, fields: sourceFields } of subForms) {
    const columns: string[] = Array.isArray(field.properties?.formsource?.columns) ? field.properties.formsource.columns : [];
    const label = textOf(field.properties?.label);
    for (const columnId of columns) {
      const source = sourceFields.find(f => f.id === columnId);
      const name = `${label}-${textOf(source?.properties?.label)}`;
      if (source && source.id !== COMPONENT_FORM_ID && !isSub(source)) fields.push({ ...source, id: `${field.id}.${source.id}`, properties: { ...source.properties, label: name } });
      subTitles.push({ [`${field.id}.${columnId}`]: name });
    }
  }
  const formComponent = formFields.find(f => f.type === 'Form');
  return {
    formField,
    fields,
    formOperations: formFields.filter(f => f.type === 'FormOperation'),
    titles: [...answerTitles.filter(t => titleKey(t) !== 'sn'), ...subTitles],
    sourceFormStateSetting: Array.isArray(formComponent?.properties?.stateSetting) ? formComponent.properties.stateSetting : [],
  };
}

/** In a multiple pick over a Number key column the keys are texts; the loaded values are made texts to match. */
export function keysAsText(rows: readonly ListRecord[], valueColumn: string): ListRecord[] {
  return rows.map(row => {
    const cell = row[valueColumn] as RecordCell | undefined;
    if (!cell || typeof cell !== 'object' || cell.value === undefined || cell.value === null) return row;
    return { ...row, [valueColumn]: { ...cell, value: String(cell.value) } };
  });
}
