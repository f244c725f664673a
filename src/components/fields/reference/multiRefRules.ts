import type { FormField } from '../../runtime/types';
import type { PickedEntry } from '../../dataTable/pageRules';
import type { ReferenceSettings } from './referenceRules';

// What a multiple reference keeps of a confirmed pick, and the totals it
// works out over the picked records.

type Cell = { value?: unknown; display?: unknown; [key: string]: unknown };
export type RefRecord = Record<string, unknown>;

export interface MultiRefValue {
  keys: string[];
  labels: string[];
  records: RefRecord[];
}

export const TOTAL_KINDS = ['sum', 'avg', 'max', 'min', 'count'] as const;
export type TotalKind = (typeof TOTAL_KINDS)[number];
export type TotalSettings = Partial<Record<TotalKind, string[]>> & { value?: unknown; [key: string]: unknown };
export type TotalValue = Record<TotalKind, Record<string, unknown>>;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const cellOf = (record: RefRecord, id: string) => record[id] as Cell | undefined;
const idOf = (record: RefRecord) => text(cellOf(record, 'id')?.value);

/** Whether the stored value counts as present: 0 does, an empty text, null, false or nothing does not. */
export const isPresent = (value: unknown): boolean => value === 0 || (value !== '' && value !== null && value !== false && value !== undefined);

/** The stored value taken over at creation: keys, labels (a text split at commas) and records. */
export function storedValue(defaultValue: unknown, display: unknown, refValue: unknown): MultiRefValue {
  const keys = Array.isArray(defaultValue) ? defaultValue.map(text) : isPresent(defaultValue) ? text(defaultValue).split(',') : [];
  let labels: string[] = [];
  if (Array.isArray(display)) labels = display.map(text);
  else if (typeof display === 'string' && display !== '') labels = display.split(',');
  return { keys, labels, records: Array.isArray(refValue) ? (refValue as RefRecord[]) : [] };
}

/**
 * A confirmed pick: the kept pairs, then one pair per new record; the records
 * are the loaded ones whose key was picked, in table order, then the ones held
 * before, each record id once (the loaded copy wins).
 */
export function confirmPick(
  newRows: readonly RefRecord[],
  kept: readonly PickedEntry[],
  loaded: readonly RefRecord[],
  held: readonly RefRecord[],
  reference: ReferenceSettings | undefined,
): MultiRefValue {
  const keyColumn = reference?.valueColumn || 'id';
  const currColumn = text(reference?.currColumn);
  const pairs = [
    ...kept.map(entry => ({ key: text(entry.key), label: text(entry.label) })),
    ...newRows.map(row => ({ key: text(cellOf(row, keyColumn)?.value), label: text(cellOf(row, currColumn)?.display) })),
  ];
  const keys = pairs.map(p => p.key);
  const wanted = new Set(keys);
  const seen = new Set<string>();
  const records: RefRecord[] = [];
  for (const record of [...loaded, ...held]) {
    if (!wanted.has(text(cellOf(record, keyColumn)?.value))) continue;
    const id = idOf(record);
    if (seen.has(id)) continue;
    seen.add(id);
    records.push(record);
  }
  return { keys, labels: pairs.map(p => p.label), records };
}

/** The value without one of its entries, found by position. */
export function withoutEntry(value: MultiRefValue, index: number, reference: ReferenceSettings | undefined): MultiRefValue {
  const removedKey = value.keys[index];
  const keyColumn = reference?.valueColumn || 'id';
  const keys = value.keys.filter((_, i) => i !== index);
  const labels = value.labels.filter((_, i) => i !== index);
  const records = keys.includes(removedKey)
    ? value.records
    : value.records.filter(record => text(cellOf(record, keyColumn)?.value) !== removedKey);
  return { keys, labels, records };
}

/** A record's value for a total: the field's own value key, else `value`, else `display`. */
function totalInput(record: RefRecord, field: FormField): { has: boolean; value: unknown } {
  const cell = cellOf(record, field.id);
  if (!cell || typeof cell !== 'object') return { has: false, value: '' };
  const own = field.setting?.value ? cell[field.setting.value] : undefined;
  const filled = (v: unknown) => v !== '' && v !== 0 && v !== false && v !== null && v !== undefined;
  if (filled(own)) return { has: true, value: own };
  if (filled(cell.value)) return { has: true, value: cell.value };
  return { has: true, value: cell.display ?? '' };
}

const asNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

function extreme(values: unknown[], pickLarger: boolean): unknown {
  if (!values.length) return null;
  const numeric = values.every(v => asNumber(v) !== undefined);
  let best = values[0];
  for (const value of values.slice(1)) {
    const larger = numeric ? (asNumber(value) as number) > (asNumber(best) as number) : text(value) > text(best);
    const smaller = numeric ? (asNumber(value) as number) < (asNumber(best) as number) : text(value) < text(best);
    if (pickLarger ? larger : smaller) best = value;
  }
  return best;
}

/**
 * The totals over the picked records, for the ids of each kind that the
 * referenced form has. Values that do not read as numbers add nothing to a sum
 * (so a stray text never turns the sum into a text), and the average of no
 * records is 0. Undefined when no configured id is known.
 */
export function genTotalRow(records: readonly RefRecord[], total: TotalSettings | undefined, fields: readonly FormField[]): TotalValue | undefined {
  const byId = new Map(fields.map(f => [f.id, f]));
  const lists = Object.fromEntries(
    TOTAL_KINDS.map(kind => [kind, (Array.isArray(total?.[kind]) ? (total?.[kind] as string[]) : []).filter(id => byId.has(id))]),
  ) as Record<TotalKind, string[]>;
  if (TOTAL_KINDS.every(kind => lists[kind].length === 0)) return undefined;
  const value: TotalValue = { sum: {}, avg: {}, max: {}, min: {}, count: {} };
  const sumOf = (id: string) =>
    records.reduce((sum, record) => sum + (asNumber(totalInput(record, byId.get(id) as FormField).value) ?? 0), 0);
  for (const id of lists.sum) value.sum[id] = sumOf(id);
  for (const id of lists.avg) value.avg[id] = records.length ? sumOf(id) / records.length : 0;
  const present = (id: string) =>
    records
      .map(record => totalInput(record, byId.get(id) as FormField))
      .filter(input => input.has && input.value !== '')
      .map(input => input.value);
  for (const id of lists.max) value.max[id] = extreme(present(id), true);
  for (const id of lists.min) value.min[id] = extreme(present(id), false);
  for (const id of lists.count) value.count[id] = present(id).length;
  return value;
}
