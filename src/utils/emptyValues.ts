import { plainNumberText } from './numberText';

/**
 * What counts as no value, and the text a value shows as. Every field, the form runtime and the
 * sub-forms decide emptiness here, so that a 0 or a false the user chose is never taken for a
 * missing value and dropped or overwritten.
 */

/**
 * No value: missing, null, the empty text, an empty list, a record without keys. 0, false, a
 * text of blanks and NaN are values.
 */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.getPrototypeOf(value) === Object.prototype && Object.keys(value).length === 0;
  return false;
}

/** The text of a value: '' for missing and null, numbers in positional form (never 1e-9). */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return plainNumberText(value);
  return String(value);
}

/** The value itself, or '' when it is blank: the form a cleared cell takes. */
export const orEmptyText = <T>(value: T): T | '' => (isBlank(value) ? '' : value);
