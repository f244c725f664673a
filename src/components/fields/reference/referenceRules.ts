import { isExpressionFilter, trimFilterLink } from '../../../store/list/filterText';
import { pickColumns } from '../../dataTable/RefListContainer';
import type { OrderMap } from '../../dataTable/pageRules';
import { textOf } from '../../../utils/emptyValues';

// The rules that the single and the multiple reference share when they open
// the referenced form's table, and the reading of a picked row.

export interface ReferenceSettings {
  formId?: string;
  valueColumn?: string;
  currColumn?: string;
  columns?: string[];
  subformColumn?: string;
}

export interface MatchPair {
  selectField: string;
  relativeField: string;
}

type Cell = { value?: unknown; display?: unknown; [key: string]: unknown };
export type PickedRow = Record<string, unknown>;


/** The filter the table applies: none while it is still an expression, else without a trailing link. */
export const tableQuery = (filter: unknown): string =>
  isExpressionFilter(filter) ? '' : trimFilterLink(textOf(filter));

/** The columns the table asks for: the shown ones, then the display and the key column. */
export const getDisplayColumns = (reference: ReferenceSettings | undefined): string[] => pickColumns(reference);

/**
 * The table's order: pieces joined by commas, each "column direction" with one
 * blank, where the direction is exactly "asc" or "desc"; other pieces count for
 * nothing. An expression gives the text inside its braces.
 */
export function orderbyFun(orderby: unknown): OrderMap {
  let source = textOf(orderby);
  const inner = /^\$\{([\s\S]*)\}$/.exec(source);
  if (inner) source = inner[1];
  const orders: OrderMap = {};
  if (!source) return orders;
  for (const piece of source.split(',')) {
    const [column, direction] = piece.split(' ');
    if (column && (direction === 'asc' || direction === 'desc')) orders[column] = direction;
  }
  return orders;
}

/** With a security scope the table's list requests name the owning form and field. */
export const securityParams = (securityscope: unknown, formId: unknown, fieldId: unknown): string =>
  securityscope ? `srcFormId=${textOf(formId)}&srcFormFieldId=${textOf(fieldId)}` : '';

/** The cell at a path of field ids joined by dots, reaching into nested records of the row. */
export function cellAt(row: PickedRow | undefined, path: string): Cell | undefined {
  let node: unknown = row;
  for (const step of path.split('.')) {
    if (!node || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[step];
  }
  return node && typeof node === 'object' ? (node as Cell) : undefined;
}

/** The record the key is read from: the picked row, or its picked sub-form row. */
const keyRecord = (row: PickedRow, reference: ReferenceSettings | undefined): PickedRow | undefined =>
  reference?.subformColumn ? (row[reference.subformColumn] as PickedRow | undefined) : row;

/** The key a pick reports: the value column's value, or the record id without one. */
export function pickedKey(row: PickedRow, reference: ReferenceSettings | undefined): unknown {
  const record = keyRecord(row, reference);
  const cell = record?.[reference?.valueColumn || 'id'] as Cell | undefined;
  return cell?.value ?? '';
}

/** The id of the picked record (or of its picked sub-form row). */
export function pickedId(row: PickedRow, reference: ReferenceSettings | undefined): string {
  return textOf((keyRecord(row, reference)?.id as Cell | undefined)?.value);
}

/**
 * The pull-data pairs that fill sub-forms, grouped by sub-form field id in the
 * order of their first pairs; within a group column id -> source path, a later
 * pair for a column replacing an earlier one.
 */
export function analyseSubformFields(matchFields: readonly MatchPair[] | undefined): Map<string, Record<string, string>> {
  const groups = new Map<string, Record<string, string>>();
  for (const pair of matchFields ?? []) {
    const target = textOf(pair.selectField);
    const dot = target.indexOf('.');
    if (dot < 0) continue;
    const subform = target.slice(0, dot);
    const columns = groups.get(subform) ?? {};
    columns[target.slice(dot + 1)] = textOf(pair.relativeField);
    groups.set(subform, columns);
  }
  return groups;
}

/** One sub-form row per group: under each column, the picked row's whole cell at its source path. */
export function pulledRows(row: PickedRow, matchFields: readonly MatchPair[] | undefined): Array<[string, Record<string, Cell>]> {
  return [...analyseSubformFields(matchFields)].map(([subform, columns]) => {
    const record: Record<string, Cell> = {};
    for (const [column, path] of Object.entries(columns)) {
      const cell = cellAt(row, path);
      if (cell) record[column] = cell;
    }
    return [subform, record];
  });
}

/** The single changes of a pull: each target gets the value at its source path, or the empty text. */
export function pulledValues(row: PickedRow, matchFields: readonly MatchPair[] | undefined): Array<[string, unknown]> {
  return (matchFields ?? []).map(pair => [textOf(pair.selectField), cellAt(row, textOf(pair.relativeField))?.value ?? '']);
}
