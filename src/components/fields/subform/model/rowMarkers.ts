import type { FormField } from '../../../../store/runtime/types';
import type { SubformRow } from './types';

/** The digits after "0." of a random fraction. */
export function randomId(): string {
  return String(Math.random()).slice(2);
}

export const isBlank = (v: unknown) => v === undefined || v === null || v === '';

/** A row added but not started yet. */
export const isPlaceholderRow = (row: SubformRow | undefined) => !!row && row.$$emptyId !== undefined;

/** The key of a field's cell that holds its value. */
export const valueKeyOf = (field: FormField | undefined) => field?.setting?.value ?? 'value';
