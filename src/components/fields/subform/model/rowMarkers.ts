import { ONLY_PORP_REG } from '../../../../store/runtime/expression';
import type { FormField } from '../../../../store/runtime/types';
import type { SubformRow } from './types';

/** The digits after "0." of a random fraction. */
export function randomId(): string {
  return String(Math.random()).slice(2);
}


/** A row added but not started yet. */
export const isPlaceholderRow = (row: SubformRow | undefined) => !!row && row.$$emptyId !== undefined;

/** The key of a field's cell that holds its value. */
export const valueKeyOf = (field: FormField | undefined) => field?.setting?.value ?? 'value';

/** The property a field's value cell is bound to (typically `defaultValue`). */
export function valuePropOf(field: FormField | undefined): string | undefined {
  const binding = field?.data?.[valueKeyOf(field)]?.value;
  const match = typeof binding === 'string' ? new RegExp(ONLY_PORP_REG).exec(binding) : null;
  if (match) return match[1];
  const inner = typeof binding === 'string' ? /^\$\{([\s\S]*)\}$/.exec(binding) : null;
  return inner ? inner[1] : undefined;
}
