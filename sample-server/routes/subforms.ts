import { fail, ok, type Envelope, type RequestContext, type Router } from '../router';
import { forms, newRecordId, records, type SeedRecord } from '../seed/forms';
import { REMOVABLE_ROW, serialCounters } from '../seed/subforms';
import '../seed/pulledLines';

type Row = Record<string, unknown> & { id?: { value?: unknown }; $$delete?: unknown; $$emptyId?: unknown };

const SUBFORM_COMPONENTS = ['14', '140', '53'];

const subformFieldsOf = (formId: string) =>
  (forms.get(formId)?.fields() ?? []).filter(f => SUBFORM_COMPONENTS.includes(f.componentId));

const childFormOf = (field: { properties: Record<string, unknown> }) =>
  (field.properties.formsource as { formId?: string } | undefined)?.formId ?? '';

const rowsIn = (cell: unknown): Row[] => {
  const value = (cell as { value?: unknown } | undefined)?.value;
  return Array.isArray(value) ? (value.filter(r => r && typeof r === 'object') as Row[]) : [];
};

/** A save that carries a placeholder row (one the user added but never filled) is refused. */
export function refusePlaceholderRows(formId: string, body: unknown): Envelope | undefined {
  const record = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  for (const field of subformFieldsOf(formId)) {
    if (rowsIn(record[field.id]).some(row => row.$$emptyId !== undefined)) {
      return fail('BRT-00400', `${String(field.properties.label ?? field.id)}含有未填写的空行`);
    }
  }
  return undefined;
}

/**
 * Stores a saved record's sub-form rows as the client sent them: rows with an
 * id replace the stored row (a row sent as its id alone stays as stored), rows
 * without one become new rows, removal markers delete their row; rows the save
 * does not name stay. Each row keeps only the child form's cells.
 */
export function storeSubformRows(formId: string, previous: SeedRecord | undefined, next: SeedRecord): void {
  for (const field of subformFieldsOf(formId)) {
    if (!(field.id in next)) continue;
    const childFormId = childFormOf(field);
    const childIds = new Set((forms.get(childFormId)?.fields() ?? []).map(f => f.id));
    const stored = records.get(childFormId) ?? new Map<string, SeedRecord>();
    records.set(childFormId, stored);
    const before = rowsIn(previous?.[field.id]);
    const sent = rowsIn(next[field.id]);
    const removed = new Set(sent.filter(r => r.$$delete === true).map(r => String(r.id?.value)));
    const kept: Row[] = [];
    const named = new Set<string>();
    for (const row of sent) {
      if (row.$$delete === true) continue;
      const id = row.id?.value !== undefined ? String(row.id.value) : newRecordId();
      named.add(id);
      const earlier = before.find(r => String(r.id?.value) === id);
      const onlyId = Object.keys(row).every(k => k === 'id' || k.startsWith('$$'));
      const cells: Row = { id: { value: id } };
      if (onlyId && earlier) Object.assign(cells, earlier);
      else for (const [key, cell] of Object.entries(row)) if (childIds.has(key)) cells[key] = cell;
      cells.$$operationIds = REMOVABLE_ROW;
      kept.push(cells);
      stored.set(id, structuredClone(cells) as SeedRecord);
    }
    for (const row of before) {
      const id = String(row.id?.value);
      if (!named.has(id) && !removed.has(id)) kept.push(row);
    }
    removed.forEach(id => stored.delete(id));
    next[field.id] = { value: kept };
  }
}

/** The sub-form rows a record holds now, by child form, to be laid back by `restoreSubformRows`. */
export function subformRowsOf(formId: string, record: SeedRecord | undefined): Map<string, Row[]> {
  const held = new Map<string, Row[]>();
  for (const field of subformFieldsOf(formId)) {
    const rows = rowsIn(record?.[field.id]);
    held.set(childFormOf(field), [...(held.get(childFormOf(field)) ?? []), ...structuredClone(rows)]);
  }
  return held;
}

/**
 * Undoes what saves did to a record's rows since `earlier` was taken: rows
 * they made go, rows they changed or removed come back as they were.
 */
export function restoreSubformRows(formId: string, current: SeedRecord | undefined, earlier: Map<string, Row[]>): void {
  for (const [childFormId, rowsNow] of subformRowsOf(formId, current)) {
    const stored = records.get(childFormId);
    if (!stored) continue;
    const before = earlier.get(childFormId) ?? [];
    const kept = new Set(before.map(row => String(row.id?.value)));
    for (const row of rowsNow) if (!kept.has(String(row.id?.value))) stored.delete(String(row.id?.value));
    for (const row of before) stored.set(String(row.id?.value), structuredClone(row) as SeedRecord);
  }
}

/** The sub-form of `formId` whose rows a reference of another form picks, when the list is asked for one. */
function pickedSubform(formId: string, query: Record<string, string | undefined>) {
  const owner = forms.get(query.srcFormId ?? '')?.fields().find(f => f.id === query.srcFormFieldId);
  const reference = owner?.properties.reference as { formId?: string; subformColumn?: string } | undefined;
  if (!reference?.subformColumn || reference.formId !== formId) return undefined;
  return subformFieldsOf(formId).find(f => f.id === reference.subformColumn);
}

/**
 * The items of a list: the records, or, for a reference that picks sub-form
 * rows (its `subformColumn`), one item per row, holding the record's cells and
 * the row under the sub-form's id; the item's id is the row's.
 */
export function listItemsOf(formId: string, query: Record<string, string | undefined>): SeedRecord[] {
  const all = [...(records.get(formId)?.values() ?? [])];
  const subform = pickedSubform(formId, query);
  if (!subform) return all;
  return all.flatMap(record =>
    rowsIn(record[subform.id]).map(row => {
      const cells = Object.fromEntries(Object.entries(row).filter(([key]) => !key.startsWith('$$')));
      return { ...record, id: { value: row.id?.value }, [subform.id]: cells } as SeedRecord;
    }),
  );
}

/** The label of a column "subform.child" of a list, that is, of a child field of one of the form's sub-forms. */
export function subformColumnLabel(formId: string, column: string): string | undefined {
  const [subformId, childId] = column.split('.');
  const subform = subformFieldsOf(formId).find(f => f.id === subformId);
  const child = subform && forms.get(childFormOf(subform))?.fields().find(f => f.id === childId);
  return child ? String(child.properties.label ?? child.id) : undefined;
}

const number = (value: unknown) => Number(value) || 0;

/** Server-computed row values: the taxed line total. */
function relateBatch(ctx: RequestContext) {
  let rows: Array<Record<string, unknown>>;
  try {
    rows = JSON.parse(ctx.query.relateArrData ?? '[]');
  } catch {
    return fail('BRT-00400', '参数错误');
  }
  if (!Array.isArray(rows)) return fail('BRT-00400', '参数错误');
  const outFields = (ctx.query.outFields ?? '').split(',').filter(Boolean);
  const items = rows.map(row => {
    const item: Record<string, unknown> = {};
    if (outFields.includes('taxed')) item.taxed = { value: Math.round(number(row.qty) * number(row.price) * 113) / 100 };
    return item;
  });
  return ok({ items });
}

function nextNumber(formId: string, fieldId: string, prefix: string): { serialNumber: string } {
  const key = `${formId}|${fieldId}|${prefix}`;
  const next = (serialCounters.get(key) ?? 0) + 1;
  serialCounters.set(key, next);
  const digits = String(next).padStart(4, '0');
  return { serialNumber: prefix ? `${prefix}-${digits}` : digits };
}

function batchNumbers(ctx: RequestContext) {
  const { formId, fieldId } = ctx.params;
  if (!forms.has(formId)) return fail('BRT-00404', '表单不存在');
  const count = Math.min(Math.max(Number(ctx.query.rowCount) || 1, 1), 500);
  const prefix = ctx.query.numberPrefix ?? '';
  return ok({ serialNumbers: Array.from({ length: count }, () => nextNumber(formId, fieldId, prefix)) });
}

function prefixNumbers(ctx: RequestContext) {
  const { formId, fieldId } = ctx.params;
  if (!forms.has(formId)) return fail('BRT-00404', '表单不存在');
  const prefixes = (ctx.query.numberPrefixs ?? '').split(',').map(p => decodeURIComponent(p));
  return ok({ serialNumbers: prefixes.map(prefix => nextNumber(formId, fieldId, prefix)) });
}

export function registerSubformRoutes(router: Router): void {
  router
    .get('/apps/{appId}/forms/{formId}/datas/relateFields/batch', relateBatch)
    .get('/apps/{appId}/forms/{formId}/fields/{fieldId}/batch/serialNumber', batchNumbers)
    .get('/apps/{appId}/forms/{formId}/fields/{fieldId}/batchPrefixs/serialNumber', prefixNumbers);
}
