/* eslint-disable @typescript-eslint/no-explicit-any -- rows and properties are untyped server data */
import { getDisplayValue, thousandsFun } from '../../../../store/runtime/validation';
import type { FormField } from '../../../../store/runtime/types';
import type { Formsource, SubformRow } from './types';

/** What a sub-form reports as its value: kept rows without client markers, then one removal marker per removed saved row. */
export type SubformValue = Array<SubformRow | { id: unknown; $$delete: true }>;

export type TotalKind = 'sum' | 'avg' | 'max' | 'min' | 'count';
export const TOTAL_KINDS: readonly TotalKind[] = ['sum', 'avg', 'max', 'min', 'count'];

export type SubformTotalValue = Record<TotalKind, Record<string, unknown>>;

/** The totals row as drawn: per child field with a total, its formatted text. */
export type TotalRow = { $$id: 'TOTAL_ROW'; [fieldId: string]: { display: string } | 'TOTAL_ROW' };

const CLIENT_MARKERS = ['$$id', '$$updated', '$$loaded'];

const isPlaceholder = (row: SubformRow) => row.$$emptyId !== undefined;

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
    const copy: SubformRow = { ...row };
    for (const marker of CLIENT_MARKERS) delete copy[marker];
    value.push(copy);
  }
  const seen = new Set<string>();
  for (const marker of removedDatas) {
    const key = JSON.stringify(marker.id);
    if (seen.has(key)) continue;
    seen.add(key);
    value.push({ id: marker.id, $$delete: true });
  }
  return value;
}

const isEmptyText = (v: unknown) => v === '' || v === undefined || v === null;
const readsAsNumber = (v: unknown) =>
  typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && (v.trim() === '' || Number.isFinite(Number(v)));

/** A cell's value for totals: its value key's entry, else `value`, else the display. */
function cellValue(row: SubformRow, field: FormField): unknown {
  const cell = row[field.id];
  if (!cell || typeof cell !== 'object') return undefined;
  const key = field.setting?.value ?? 'value';
  const falsy = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false;
  if (!falsy(cell[key])) return cell[key];
  if (!falsy(cell.value)) return cell.value;
  return cell.display;
}

/** Sums kept free of binary float noise (0.1 + 0.2 is 0.3). */
const clean = (n: number) => Number(n.toPrecision(12));

/**
 * The totals of the counted rows. A text that does not read as a number takes
 * no part in a sum or an average; the average over no rows is empty.
 */
export function computeTotals(
  fields: readonly FormField[],
  rows: readonly SubformRow[],
  formsource: Formsource | undefined,
  isNotBlank: (row: SubformRow) => boolean,
): SubformTotalValue | null {
  const settings = formsource?.total ?? {};
  const known = new Map(fields.map(f => [f.id, f]));
  const lists = Object.fromEntries(
    TOTAL_KINDS.map(kind => [kind, ((settings as any)[kind] ?? []).filter((id: string) => known.has(id))]),
  ) as Record<TotalKind, string[]>;
  if (TOTAL_KINDS.every(kind => lists[kind].length === 0)) return null;
  const counted = rows.filter(row => !isPlaceholder(row) && isNotBlank(row));
  const values = (id: string) => counted.map(row => cellValue(row, known.get(id) as FormField));
  const sumOf = (id: string) =>
    clean(
      values(id).reduce<number>((sum, v) => (v !== undefined && readsAsNumber(v) ? sum + Number(v || 0) : sum), 0),
    );
  const extreme = (id: string, wins: (a: any, b: any) => boolean) => {
    let best: unknown = null;
    for (const v of values(id)) {
      if (isEmptyText(v)) continue;
      const candidate = readsAsNumber(v) ? Number(v) : v;
      if (best === null || wins(candidate, best)) best = candidate;
    }
    return best;
  };
  const totals: SubformTotalValue = { sum: {}, avg: {}, max: {}, min: {}, count: {} };
  for (const id of lists.sum) totals.sum[id] = sumOf(id);
  for (const id of lists.avg) totals.avg[id] = counted.length ? clean(sumOf(id) / counted.length) : null;
  for (const id of lists.max) totals.max[id] = extreme(id, (a, b) => a > b);
  for (const id of lists.min) totals.min[id] = extreme(id, (a, b) => a < b);
  for (const id of lists.count) totals.count[id] = values(id).filter(v => !isEmptyText(v)).length;
  return totals;
}

/** The text of one total, by the child field's display properties. */
export function getNumberDisplay(value: unknown, properties: Record<string, any> = {}): string {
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
export function buildTotalRow(
  fields: readonly FormField[],
  totals: SubformTotalValue | null,
  display: (value: unknown, properties?: Record<string, any>) => string = getNumberDisplay,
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
