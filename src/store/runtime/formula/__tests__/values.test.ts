/*
 * Pins the conversions and comparisons that the formulas are built on. Most rows follow
 * JavaScript's own rules, and the others mark where the formulas differ from them, as in BOOL
 * truth and in rounding.
 */
import { looseEquals, toFixedText, toNumber, toText, truthy, boolTruth } from '../values';

describe('conversions', () => {
  test.each<[unknown, number]>([
    [' 2 ', 2], ['', 0], ['  ', 0], ['1e3', 1000], ['-1.5', -1.5], ['+Infinity', Infinity], ['0x1F', 31], ['0b11', 3],
    ['-0x1', NaN], ['abc', NaN], [true, 1], [false, 0], [null, 0], [undefined, NaN], [[], 0], [[7], 7], [[1, 2], NaN],
    [{}, NaN],
  ])('toNumber(%p) is %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  test.each<[unknown, string]>([
    [null, 'null'], [true, 'true'], [1e21, '1e+21'], [1e-7, '1e-7'], [0.1 + 0.2, '0.30000000000000004'], [NaN, 'NaN'],
    [-Infinity, '-Infinity'], [[1, null, undefined, 'a', [2, 3]], '1,,,a,2,3'], [{}, '[object Object]'],
  ])('toText(%p) is %p', (value, expected) => {
    expect(toText(value)).toBe(expected);
  });

  // The inner reference to the list becomes the empty text, which leaves '1' and a comma.
  test('a list holding itself converts without endless recursion', () => {
    const list: unknown[] = [1];
    list.push(list);
    expect(toText(list)).toBe('1,');
  });

  // Plain truth follows JavaScript, so the text 'false' is true. BOOL truth accepts 1, '1' and
  // 'true' in either case shown, and turns down 'yes' and 2.
  test.each<[unknown, boolean, boolean]>([
    ['false', true, false], ['0', true, false], [[], true, false], [{}, true, false], [NaN, false, false], ['', false, false],
    [1, true, true], ['1', true, true], ['TRUE', true, true], ['True', true, true], ['yes', true, false], [2, true, false],
  ])('truth of %p: plain %p, BOOL %p', (value, plain, strict) => {
    expect(truthy(value)).toBe(plain);
    expect(boolTruth(value)).toBe(strict);
  });

  test.each<[unknown, unknown, boolean]>([
    ['1', 1, true], [true, '1', true], [false, '', true], [null, undefined, true], [null, 0, false], [undefined, false, false],
    [NaN, NaN, false], [[1, 2], '1,2', true], [[1], 1, true], [[1], [1], false], [{}, '[object Object]', true], [true, 2, false],
  ])('looseEquals(%p, %p) is %p', (a, b, expected) => {
    // Checked in both orders, because the answer must not depend on which side holds the list or
    // the text.
    expect(looseEquals(a, b)).toBe(expected);
    expect(looseEquals(b, a)).toBe(expected);
  });

  // Rounding works on the written decimal: 1.005 is stored slightly below that value, and the
  // built-in toFixed would give '1.00'. A digit count of 1.9 is cut to 1, and 'x' counts as 0.
  test.each<[unknown, unknown, string]>([
    [1.005, 2, '1.01'], [1.25, 1, '1.3'], [2.5, 0, '3'], [-2.5, 0, '-3'], [-0.001, 2, '0.00'], ['abc', 2, 'NaN'],
    [1e21, 2, '1e+21'], [2, 'x', '2'], [3.99, 1.9, '4.0'],
  ])('toFixedText(%p, %p) is %p', (value, digits, expected) => {
    expect(toFixedText(value, digits)).toBe(expected);
  });

  test('digits outside 0 to 100 fail', () => {
    expect(() => toFixedText(1, 101)).toThrow(RangeError);
    expect(() => toFixedText(1, -1)).toThrow(RangeError);
  });
});
