/**
 * Values that expressions and formulas work on, and the conversions between them. The rules are
 * JavaScript's own for plain data (numbers, texts, booleans, null, undefined, lists, records), written
 * out so that no user-supplied method (valueOf, toString) is ever invoked on a value.
 */

/**
 * One of null, missing (`undefined`: no value at all), boolean, number, text, list or record.
 * Typed as unknown because values come straight from the server's data.
 */
export type ExpressionValue = unknown;

export type MaybePromise<T> = T | Promise<T>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Text form of a list: elements joined by ","; null and missing elements give empty texts. */
function listToText(list: unknown[], seen: Set<unknown>): string {
  if (seen.has(list)) return '';
  seen.add(list);
  let out = '';
  for (let i = 0; i < list.length; i += 1) {
    if (i > 0) out += ',';
    const item = list[i];
    if (item === null || item === undefined) continue;
    out += Array.isArray(item) ? listToText(item, seen) : toText(item);
  }
  seen.delete(list);
  return out;
}

export function toText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'undefined';
    case 'bigint':
      return String(value);
    default:
      if (value === null) return 'null';
      if (Array.isArray(value)) return listToText(value, new Set());
      return '[object Object]';
  }
}

// Numbers are written out by the one rule of the number-text module.
import { fixedText } from '../../../utils/numberText';
export { plainNumberText } from '../../../utils/numberText';

export function toNumber(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return value;
    case 'boolean':
      return value ? 1 : 0;
    case 'string':
      // Number() on a primitive text is exactly the conversion wanted: trims white space, the
      // empty text is 0, decimal and exponent forms, signed Infinity, unsigned 0x / 0o / 0b.
      return Number(value);
    case 'undefined':
      return NaN;
    default:
      if (value === null) return 0;
      if (Array.isArray(value)) return Number(listToText(value, new Set()));
      return NaN;
  }
}

/** Plain truth, as in a JavaScript condition. */
export function truthy(value: unknown): boolean {
  return !!value;
}

/** The stricter truth of BOOL, AND, OR and IF. */
export function boolTruth(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === 'TRUE' || value === 'True' || value === '1';
}

export function strictEquals(a: unknown, b: unknown): boolean {
  return a === b;
}

/** Primitive form of a value for operators: lists and records become their text form. */
export function toPrimitive(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? toText(value) : value;
}

/** Loose equality (JavaScript's ==) over expression values. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const aNullish = a === null || a === undefined;
  const bNullish = b === null || b === undefined;
  if (aNullish || bNullish) return aNullish && bNullish;
  const ta = typeof a;
  const tb = typeof b;
  const aObj = ta === 'object';
  const bObj = tb === 'object';
  if (aObj && bObj) return false;
  if (ta === tb) {
    // Same primitive kind and not identical: only NaN reaches here for numbers.
    return false;
  }
  if (ta === 'boolean') return looseEquals(a ? 1 : 0, b);
  if (tb === 'boolean') return looseEquals(a, b ? 1 : 0);
  if (aObj) return looseEquals(toText(a), b);
  if (bObj) return looseEquals(a, toText(b));
  if (ta === 'number' && tb === 'string') return a === toNumber(b);
  if (ta === 'string' && tb === 'number') return toNumber(a) === b;
  return false;
}

/**
 * Fixed-point text: the number written with exactly `digits` decimals, rounded half away from zero
 * on its decimal digits. Digits outside 0..100 throw a RangeError.
 */
export function toFixedText(value: unknown, digits: unknown): string {
  const d = Math.trunc(toNumber(digits));
  return fixedText(toNumber(value), Number.isNaN(d) ? 0 : d);
}

/** An argument that was not given, or evaluated to nothing, takes its default. */
export function arg<T>(args: readonly unknown[], index: number, fallback: T): unknown {
  const value = args[index];
  return value === undefined ? fallback : value;
}
