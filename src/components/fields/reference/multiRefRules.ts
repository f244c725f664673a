import type { FormField } from '../../runtime/types';
import type { PickedEntry } from '../../dataTable/pageRules';
import type { ReferenceSettings } from './referenceRules';
import { totalsOf, type SubformTotalValue, type TotalKind } from '../subform/model/subformValue';
import { cellText } from '../../../store/list/cellText';
import { textOf } from '../../../utils/emptyValues';

// What a multiple reference keeps of a confirmed pick, and the totals it
// works out over the picked records.

type Cell = { value?: unknown; display?: unknown; [key: string]: unknown };
export type RefRecord = Record<string, unknown>;

export interface MultiRefValue {
  keys: string[];
  labels: string[];
  records: RefRecord[];
}

export { TOTAL_KINDS, type TotalKind } from '../subform/model/subformValue';
export type TotalSettings = Partial<Record<TotalKind, string[]>> & { value?: unknown; [key: string]: unknown };
export type TotalValue = SubformTotalValue;

const cellOf = (record: RefRecord, id: string) => record[id] as Cell | undefined;
const idOf = (record: RefRecord) => textOf(cellOf(record, 'id')?.value);

/** Whether the stored value counts as present: 0 does, an empty text, null, false or nothing does not. */
export const isPresent = (value: unknown): boolean => value === 0 || (value !== '' && value !== null && value !== false && value !== undefined);

/** The stored value taken over at creation: keys, labels (a text split at commas) and records. */
export function storedValue(defaultValue: unknown, display: unknown, refValue: unknown): MultiRefValue {
  const keys = Array.isArray(defaultValue) ? defaultValue.map(textOf) : isPresent(defaultValue) ? textOf(defaultValue).split(',') : [];
  let labels: string[] = [];
  if (Array.isArray(display)) labels = display.map(textOf);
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
  const currColumn = textOf(reference?.currColumn);
  const pairs = [
    ...kept.map(entry => ({ key: textOf(entry.key), label: textOf(entry.label) })),
    ...newRows.map(row => ({ key: textOf(cellOf(row, keyColumn)?.value), label: cellText(cellOf(row, currColumn)) })),
  ];
  const keys = pairs.map(p => p.key);
  const wanted = new Set(keys);
  const seen = new Set<string>();
  const records: RefRecord[] = [];
  for (const record of [...loaded, ...held]) {
    if (!wanted.has(textOf(cellOf(record, keyColumn)?.value))) continue;
    const id = idOf(record);
    if (seen.has(id)) continue;
    seen.add(id);
    records.push(record);
  }
  return { keys, labels: pairs.map(p => p.label), records };
}

/**
 * The totals over the picked records, for the ids of each kind that the
 * referenced form has. Values that do not read as numbers add nothing to a sum
 * (so a stray text never turns the sum into a text), and the average of no
 * records is 0; the largest and smallest compare as numbers only when every
 * value reads as one. Undefined when no configured id is known.
 */
export function genTotalRow(records: readonly RefRecord[], total: TotalSettings | undefined, fields: readonly FormField[]): TotalValue | undefined {
  return totalsOf(fields, records, total, { emptyAverage: 0, extremes: 'byKind' }) ?? undefined;
}
