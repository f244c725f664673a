import { toNumber } from '../formula/values';

/**
 * Whether a recomputed value differs from the stored one: identical values; a number and a text of
 * the same numeric value (the empty text is 0); a boolean and its text form. NaN equals nothing.
 */
export function isEqual(a: unknown, b: unknown): boolean {
  // Same kind: identity (two nulls or two missing values are equal; NaN is not).
  if (typeof a === typeof b) return a === b;
  if (typeof a === 'number' && typeof b === 'string') return a === toNumber(b);
  if (typeof a === 'string' && typeof b === 'number') return toNumber(a) === b;
  if (typeof a === 'boolean' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'boolean') return a === String(b);
  return false;
}
