import { toNumber } from '../formula/values';

/** A number and a text of it; a blank text is no number, or a 0 typed into an empty cell would never be written. */
const sameNumber = (n: number, text: string) => text.trim() !== '' && n === toNumber(text);

/**
 * Whether a recomputed value differs from the stored one: identical values; a number and a text of
 * the same numeric value; a boolean and its text form. NaN equals nothing.
 */
export function isEqual(a: unknown, b: unknown): boolean {
  // Same kind: identity (two nulls or two missing values are equal; NaN is not).
  if (typeof a === typeof b) return a === b;
  if (typeof a === 'number' && typeof b === 'string') return sameNumber(a, b);
  if (typeof a === 'string' && typeof b === 'number') return sameNumber(b, a);
  if (typeof a === 'boolean' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'boolean') return a === String(b);
  return false;
}
