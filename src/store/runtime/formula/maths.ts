/*
 * Does the arithmetic, rounding and ranking formulas. Arguments pass through toNumber, mostly with
 * a default for a missing one, and decimalResult tidies results that binary fractions would blur.
 * ROUND and FIXED answer text, and so do LARGE and SMALL when the position cannot be used.
 */
import type { FormulaFunction, FormulaGroup } from './types';
import { decimalResult } from '../../../utils/numberText';
import { arg, toFixedText, toNumber } from './values';

const num = (args: unknown[], index: number, fallback: number): number => toNumber(arg(args, index, fallback));

/** LARGE and SMALL: elements that are no numbers sort after all numbers; the list itself stays. */
function ranked(descending: boolean): FormulaFunction {
  return (args) => {
    const list = arg(args, 0, []);
    if (!Array.isArray(list) || list.length === 0) return 'NaN';
    // Positions count from 1. Without one the last place is taken, so LARGE of 5, 3, 9 gives 3.
    const position = toNumber(arg(args, 1, list.length));
    if (!Number.isInteger(position) || position < 1 || position > list.length) return 'NaN';
    const sorted = list
      .map((item) => ({ item, n: toNumber(item) }))
      .sort((a, b) => {
        const aNaN = Number.isNaN(a.n);
        const bNaN = Number.isNaN(b.n);
        // Subtracting a NaN would leave the sort without a usable order. Here a lone NaN yields 1
        // or -1 and goes last, while two of them tie: LARGE of 5, 'x', 9 at position 2 gives 5.
        if (aNaN || bNaN) return Number(aNaN) - Number(bNaN);
        return descending ? b.n - a.n : a.n - b.n;
      });
    return sorted[position - 1].item;
  };
}

export const mathsGroup: FormulaGroup = {
  // Sums, products and quotients answer the decimal a person computes, as the operators do.
  SUM: (args) =>
    args.reduce<number>((sum, x) => {
      const n = toNumber(x);
      // An argument that is no number is skipped, so 1, 'abc', 2 add up to 3.
      return Number.isNaN(n) ? sum : decimalResult(sum + n);
    }, 0),
  // The mean is rounded up to a whole number: 1 and 2 average 1.5 and answer 2.
  AVG: (args) => Math.ceil(decimalResult(args.reduce<number>((sum, x) => decimalResult(sum + toNumber(x)), 0) / args.length)),
  COUNT: (args) => args.length,
  NOEMPTYCOUNT: (args) => args.filter((x) => x !== '' && x !== 0 && x !== null).length,
  LARGE: ranked(true),
  SMALL: ranked(false),
  // Pairwise, so that a long argument list is never spread onto the stack.
  MAX: (args) => args.reduce<number>((max, x) => Math.max(max, toNumber(x)), -Infinity),
  // An argument that is no number turns the result into NaN, and no arguments leave the starting
  // Infinity.
  MIN: (args) => args.reduce<number>((min, x) => Math.min(min, toNumber(x)), Infinity),
  ABS: (args) => Math.abs(toNumber(args[0])),
  ROUND: (args) => toFixedText(arg(args, 0, 0), arg(args, 1, 1)),
  FIXED: (args) => toFixedText(arg(args, 0, 0), arg(args, 1, 1)),
  INT: (args) => Math.floor(num(args, 0, 0)),
  LOG: (args) => Math.log(num(args, 0, 0)),
  // The remainder takes the sign of the first number, so -7 and 3 give -1.
  MOD: (args) => decimalResult(num(args, 0, 1) % num(args, 1, 1)),
  POWER: (args) => decimalResult(num(args, 0, 1) ** num(args, 1, 1)),
  PRODUCT: (args) => args.reduce<number>((product, x) => decimalResult(product * toNumber(x)), 1),
  SQRT: (args) => Math.sqrt(num(args, 0, 1)),
  CEILING: (args) => {
    const step = num(args, 1, 1);
    return decimalResult(Math.ceil(decimalResult(num(args, 0, 1) / step)) * step);
  },
  FLOOR: (args) => {
    const step = num(args, 1, 1);
    // The quotient is tidied before rounding: 0.3 / 0.1 comes out as 2.9999999999999996, which
    // floor alone would turn into 2 steps instead of 3.
    return decimalResult(Math.floor(decimalResult(num(args, 0, 1) / step)) * step);
  },
  TONUMBER: (args) => {
    const x = args[0];
    // Booleans, null and lists answer 0 here, although toNumber would turn true into 1.
    return typeof x === 'number' || typeof x === 'string' ? toNumber(x) : 0;
  },
  RAND: () => Math.random(),
};
