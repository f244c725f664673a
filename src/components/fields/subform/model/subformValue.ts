import { getDisplayValue, thousandsFun } from '../../../../store/runtime/validation';
import type { FormField, RecordData } from '../../../../store/runtime/types';
import type { FieldProperties, Formsource, SubformRow } from './types';
import { isBlank } from '../../../../utils/emptyValues';
import { decimalResult } from '../../../../utils/numberText';
import { settle } from '../../../../store/runtime/sharedCopy';
import cloneDeep from 'lodash/cloneDeep';
import isEqualDeep from 'lodash/isEqual';

/** What a sub-form reports as its value: kept rows without client markers, then one removal marker per removed saved row. */
export type SubformValue = Array<SubformRow | { id: unknown; $$delete: true }>;

export type TotalKind = 'sum' | 'avg' | 'max' | 'min' | 'count';
export const TOTAL_KINDS: readonly TotalKind[] = ['sum', 'avg', 'max', 'min', 'count'];

export type SubformTotalValue = Record<TotalKind, Record<string, unknown>>;

/** The totals row as drawn: per child field with a total, its formatted text. */
export type TotalRow = { $$id: 'TOTAL_ROW'; [fieldId: string]: { display: string } | 'TOTAL_ROW' };

const isClientMarker = (key: string) => key === '$$id' || key === '$$updated' || key === '$$loaded';

const isPlaceholder = (row: SubformRow) => row.$$emptyId !== undefined;

const isRecord = (value: object) => Object.getPrototypeOf(value) === Object.prototype;

/** Whether two data values hold the same: plain records and lists by their parts, anything else by lodash. */
export function sameData(a: unknown, b: unknown): boolean {
  // Object.is: NaN is the same as NaN, and -0 is not 0, as a fresh copy would hold.
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameData(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (!isRecord(a) || !isRecord(b)) return isEqualDeep(a, b);
  return sameRecord(a as Record<string, unknown>, b as Record<string, unknown>, false);
}

/** Whether two plain records hold the same; with `markers`, the client's markers of `a` left out. */
function sameRecord(a: Record<string, unknown>, b: Record<string, unknown>, markers: boolean): boolean {
  // Plain records inherit no enumerable keys.
  let count = 0;
  for (const key in a) {
    if (markers && isClientMarker(key)) continue;
    if (!sameData(a[key], b[key]) || !(key in b)) return false;
    count += 1;
  }
  for (const key in b) if (key) count -= 1;
  return count === 0;
}

/** Whether a row holds what its entry holds, its client markers aside. */
const sameRow = (row: SubformRow, entry: SubformRow) => sameRecord(row, entry, true);

/** A copy of plain data; anything else is copied whole by lodash. */
function copyData(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyData);
  if (Object.getPrototypeOf(value) !== Object.prototype) return cloneDeep(value);
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) copy[key] = copyData((value as Record<string, unknown>)[key]);
  return copy;
}

// The rows of a table change one or a few at a time, while their records are
// edited in place. Each row keeps the entry it last reported; an entry whose
// row still holds the same data is reported again as the same object, so the
// form's store recognises it by identity instead of comparing every row. The
// entries are the reporter's own copies, settled: nothing changes them later.
const reported = new WeakMap<object, SubformRow | { id: unknown; $$delete: true }>();

export function rowEntry(row: SubformRow): SubformRow {
  const before = reported.get(row) as SubformRow | undefined;
  if (before && sameRow(row, before)) return before;
  const copy: SubformRow = {};
  for (const key of Object.keys(row)) if (!isClientMarker(key)) copy[key] = copyData(row[key]);
  reported.set(row, settle(copy));
  return copy;
}

function removalEntry(marker: { id: unknown; $$delete: true }): { id: unknown; $$delete: true } {
  const before = reported.get(marker) as { id: unknown; $$delete: true } | undefined;
  if (before && sameData(marker.id, before.id)) return before;
  const entry = settle({ id: copyData(marker.id), $$delete: true as const });
  reported.set(marker, entry);
  return entry;
}

/**
 * The rows to send: those with a record id or changed on the phone, not blank,
 * without the client's own markers; a saved row never loaded is sent as its id
 * alone. Then the removal markers. Placeholders never go out.
 */
export function buildSubformValue(
  rows: readonly SubformRow[],
  removedDatas: ReadonlyArray<{ id: unknown; $$delete: true }>,
  isNotBlank: (row: SubformRow) => boolean,
): SubformValue {
  const value: SubformValue = [];
  for (const row of rows) {
    if (isPlaceholder(row) || (!row.id && !row.$$updated) || !isNotBlank(row)) continue;
    if (row.id && !row.$$loaded && !row.$$updated) {
      value.push({ id: row.id });
      continue;
    }
    value.push(rowEntry(row));
  }
  pushRemovals(value, removedDatas);
  return value;
}

/** The removal markers as sent, one per removed row id, after the rows. */
export function pushRemovals(value: SubformValue, removedDatas: ReadonlyArray<{ id: unknown; $$delete: true }>): void {
  const seen = new Set<string>();
  for (const marker of removedDatas) {
    const key = JSON.stringify(marker.id);
    if (seen.has(key)) continue;
    seen.add(key);
    value.push(removalEntry(marker));
  }
}

const readsAsNumber = (v: unknown) =>
  typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && (v.trim() === '' || Number.isFinite(Number(v)));

const unset = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false;

/** A cell's value for totals: its value key's entry, else `value`, else the display. */
function cellValue(row: RecordData, id: string, key: string): unknown {
  const cell = row[id];
  if (!cell || typeof cell !== 'object') return undefined;
  if (!unset(cell[key])) return cell[key];
  if (!unset(cell.value)) return cell.value;
  return cell.display;
}

/** Sums kept free of binary float noise (0.1 + 0.2 is 0.3). */
const clean = decimalResult;

export interface TotalsOptions {
  /** The average over no rows; empty unless told otherwise. */
  emptyAverage?: null | 0;
  /**
   * How the largest and smallest are found: `byValue` reads each value as a
   * number where it reads as one and compares value by value; `byKind`
   * compares as numbers only when every value reads as one, else all as
   * texts, and keeps the winner as stored.
   */
  extremes?: 'byValue' | 'byKind';
}

function extremeByValue(values: readonly unknown[], larger: boolean): unknown {
  let best: unknown = null;
  for (const v of values) {
    const candidate = readsAsNumber(v) ? Number(v) : v;
    if (best === null || (larger ? (candidate as number) > (best as number) : (candidate as number) < (best as number))) best = candidate;
  }
  return best;
}

function extremeByKind(values: readonly unknown[], larger: boolean): unknown {
  if (!values.length) return null;
  const numeric = values.every(v => (typeof v === 'string' ? v.trim() !== '' && readsAsNumber(v) : readsAsNumber(v)));
  const key = (v: unknown) => (numeric ? Number(v) : String(v));
  let best = values[0];
  for (const v of values.slice(1)) {
    if (larger ? key(v) > key(best) : key(v) < key(best)) best = v;
  }
  return best;
}

/** Which columns a table totals by kind, among the ids its fields know; each column once in `columns`. */
export interface TotalsPlan {
  lists: Record<TotalKind, string[]>;
  columns: Array<{ id: string; key: string }>;
  /** Tells two plans apart: the same text, the same columns read by the same keys. */
  signature: string;
}

/** The plan for the given settings; null when no configured id is known. */
export function totalsPlan(
  fields: readonly FormField[],
  settings: Partial<Record<TotalKind, unknown>> | undefined,
): TotalsPlan | null {
  const known = new Map(fields.map(f => [f.id, f]));
  const lists = Object.fromEntries(
    TOTAL_KINDS.map(kind => {
      const ids = settings?.[kind];
      return [kind, Array.isArray(ids) ? ids.filter((id: string) => known.has(id)) : []];
    }),
  ) as Record<TotalKind, string[]>;
  if (TOTAL_KINDS.every(kind => lists[kind].length === 0)) return null;
  const columns: TotalsPlan['columns'] = [];
  const seen = new Set<string>();
  for (const kind of TOTAL_KINDS) {
    for (const id of lists[kind]) {
      if (seen.has(id)) continue;
      seen.add(id);
      columns.push({ id, key: (known.get(id) as FormField).setting?.value ?? 'value' });
    }
  }
  const signature = JSON.stringify([lists, columns]);
  return { lists, columns, signature };
}

/** The cells of one row that the plan's totals read, in the order of its columns. */
export const totalCells = (plan: TotalsPlan, row: RecordData): unknown[] => plan.columns.map(c => cellValue(row, c.id, c.key));

/** What a cell adds to a sum: a text that does not read as a number adds nothing. */
export const addendOf = (v: unknown): number => (v !== undefined && readsAsNumber(v) ? Number(v || 0) : 0);

/** The rows' totalled cells, one list per column id; and, where known, each column's sum before cleaning. */
export interface TotalledColumns {
  column(id: string): readonly unknown[];
  /** The column's addends summed in row order (see `addendOf`). */
  sum?(id: string): number;
}

/**
 * The totals of `count` rows whose totalled cells `columns` gives. A text that
 * does not read as a number takes no part in a sum or an average; empty cells
 * take no part in the extremes and the count.
 */
export function totalsOfColumns(
  plan: TotalsPlan,
  columns: TotalledColumns,
  count: number,
  options: TotalsOptions = {},
): SubformTotalValue {
  const { lists } = plan;
  const filled = (id: string) => columns.column(id).filter(v => !isBlank(v));
  const sumOf = (id: string) => {
    if (columns.sum) return clean(columns.sum(id));
    let sum = 0;
    for (const v of columns.column(id)) sum += addendOf(v);
    return clean(sum);
  };
  const extreme = options.extremes === 'byKind' ? extremeByKind : extremeByValue;
  const emptyAverage = options.emptyAverage === undefined ? null : options.emptyAverage;
  const totals: SubformTotalValue = { sum: {}, avg: {}, max: {}, min: {}, count: {} };
  for (const id of lists.sum) totals.sum[id] = sumOf(id);
  for (const id of lists.avg) totals.avg[id] = count ? clean(sumOf(id) / count) : emptyAverage;
  for (const id of lists.max) totals.max[id] = extreme(filled(id), true);
  for (const id of lists.min) totals.min[id] = extreme(filled(id), false);
  for (const id of lists.count) totals.count[id] = filled(id).length;
  return totals;
}

/**
 * The totals over the given rows, for the ids of each kind that `fields`
 * knows (see `totalsOfColumns`). Null when no configured id is known.
 */
export function totalsOf(
  fields: readonly FormField[],
  rows: ReadonlyArray<RecordData>,
  settings: Partial<Record<TotalKind, unknown>> | undefined,
  options: TotalsOptions = {},
): SubformTotalValue | null {
  const plan = totalsPlan(fields, settings);
  if (!plan) return null;
  // Each column is read once, whatever number of kinds total it.
  const columns = new Map<string, unknown[]>();
  const values = (id: string) => {
    let column = columns.get(id);
    if (!column) {
      const key = (plan.columns.find(c => c.id === id) as { key: string }).key;
      column = new Array<unknown>(rows.length);
      for (let i = 0; i < rows.length; i += 1) column[i] = cellValue(rows[i], id, key);
      columns.set(id, column);
    }
    return column;
  };
  return totalsOfColumns(plan, { column: values }, rows.length, options);
}

/** The totals of a sub-form's counted rows: placeholders and blank rows stay out; the average over none is empty. */
export function computeTotals(
  fields: readonly FormField[],
  rows: readonly SubformRow[],
  formsource: Formsource | undefined,
  isNotBlank: (row: SubformRow) => boolean,
): SubformTotalValue | null {
  const counted = rows.filter(row => !isPlaceholder(row) && isNotBlank(row));
  return totalsOf(fields, counted, formsource?.total);
}

/** The text of one total, by the child field's display properties. */
export function getNumberDisplay(value: unknown, properties: FieldProperties = {}): string {
  if (value === null || value === undefined) return '';
  const { displayMode, decimalLength, thousands, displayFormat } = properties;
  if (displayMode === undefined || decimalLength === undefined || thousands === undefined) return String(value);
  const rounded = getDisplayValue(value, displayMode, decimalLength) ?? '';
  if (String(displayFormat) === '1') return thousandsFun(rounded);
  if (String(displayFormat) === '2') {
    // Scaled in decimal, so 0.29 shows as 29% and not as 28.999999999999996%.
    const places = Math.max(0, (Number(decimalLength) || 0) - 2);
    return `${Number((Number(rounded) * 100).toFixed(places))}%`;
  }
  return rounded;
}

/** The drawing record of the totals: the last kind in the order sum, avg, max, min, count wins a field. */
/** Whether two totals rows draw the same: both absent, or the same totals with the same texts. */
export function sameTotalRow(a: TotalRow | null, b: TotalRow | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(key => {
    const x = a[key];
    const y = b[key];
    return typeof x === 'string' || typeof y === 'string' ? x === y : x?.display === y?.display;
  });
}

export function buildTotalRow(
  fields: readonly FormField[],
  totals: SubformTotalValue | null,
  display: (value: unknown, properties?: FieldProperties) => string = getNumberDisplay,
): TotalRow | null {
  if (!totals) return null;
  const row: TotalRow = { $$id: 'TOTAL_ROW' };
  const byId = new Map(fields.map(f => [f.id, f]));
  for (const kind of TOTAL_KINDS) {
    for (const [id, value] of Object.entries(totals[kind])) {
      row[id] = { display: display(value, byId.get(id)?.properties) };
    }
  }
  return row;
}
