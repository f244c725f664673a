/*
 * Pins down isEqual with a table of pairs: a number or boolean equals its text form, null differs
 * from undefined and empty text, and lists or records match only by reference.
 */
import { isEqual } from '..';

describe('isEqual', () => {
  const list = [1];
  const record = { a: 1 };

  test.each<[unknown, unknown, boolean]>([
    [1, '1', true],
    // A 0 typed into an empty cell is a change.
    [0, '', false],
    [0, ' ', false],
    [5, ' 5 ', true],
    [1.5, '1.50', true],
    [true, 'true', true],
    [false, 'false', true],
    ['a', 'a', true],
    [null, null, true],
    [undefined, undefined, true],
    [list, list, true],
    [record, record, true],
    [1, true, false],
    [true, '1', false],
    [true, 'TRUE', false],
    [null, undefined, false],
    [null, '', false],
    [0, null, false],
    [[1], [1], false],
    [{ a: 1 }, { a: 1 }, false],
    [NaN, NaN, false],
    [NaN, 'NaN', false],
    [1, 'abc', false],
    [[1], '1', false],
    ['', ' ', false],
  ])('isEqual(%p, %p) is %p', (a, b, expected) => {
    expect(isEqual(a, b)).toBe(expected);
    // Swapping the arguments checks that the comparison is symmetric without doubling the table.
    expect(isEqual(b, a)).toBe(expected);
  });
});
