import { isExpression } from '../../../store/runtime/expression';
import type { FormField } from '../../../store/runtime/types';
import type { SubformRow } from './model/types';

const STAT_OPERATION = '51';

/** The shown child columns narrowed by `expColumns`, once that is an evaluated text. */
export function columnFilter(expColumns: unknown): string[] | undefined {
  if (typeof expColumns !== 'string' || expColumns === '' || isExpression(expColumns)) return undefined;
  return expColumns.split(',').map(id => id.trim()).filter(Boolean);
}

/** Whether a child field is a column shown on the phone. */
export function isShownColumn(field: FormField, mobileStyleFields: readonly string[], expColumns: unknown): boolean {
  if (!mobileStyleFields.includes(field.id)) return false;
  if (field.type === 'FormOperation' || field.componentId === STAT_OPERATION) return false;
  if (field.properties?.visible === false) return false;
  const only = columnFilter(expColumns);
  return !only || only.includes(field.id);
}

/** Shown child field id to its position in the child form's field list (position 0 included). */
export function computeColumns(
  originFields: readonly FormField[],
  mobileStyleFields: readonly string[],
  expColumns: unknown,
): Record<string, number> {
  const columns: Record<string, number> = {};
  originFields.forEach((field, index) => {
    if (isShownColumn(field, mobileStyleFields, expColumns)) columns[field.id] = index;
  });
  return columns;
}

/** Whether two column records name the same fields at the same places. */
export function sameColumns(a: Record<string, number>, b: Record<string, number>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every(id => a[id] === b[id]);
}

/** A row made on the phone or not yet started may always go; a saved row only when the server allows "5". */
export function canRemoveRow(row: SubformRow | undefined): boolean {
  if (!row) return false;
  if (row.$$emptyId !== undefined || !row.id || row.id.value === undefined) return true;
  return Array.isArray(row.$$operationIds) && row.$$operationIds.map(String).includes('5');
}
