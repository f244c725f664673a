/*
 * Fixes which values count as blank and how a value is written as text.
 */
import { isBlank, textOf } from '../emptyValues';

describe('empty values', () => {
  // A Date has no keys of its own, so a test for keys alone would wrongly call it blank.
  test.each<[string, unknown, boolean]>([
    ['missing', undefined, true],
    ['null', null, true],
    ['the empty text', '', true],
    ['an empty list', [], true],
    ['a record without keys', {}, true],
    ['0', 0, false],
    ['-0', -0, false],
    ['false', false, false],
    ['a text of blanks', ' ', false],
    ['the text 0', '0', false],
    ['NaN', NaN, false],
    ['a list holding an empty text', [''], false],
    ['a record with a key', { value: '' }, false],
    ['a date', new Date(0), false],
  ])('%s is blank: %s', (_, value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });

  // String(0.000000001) gives 1e-9, so numbers need writing out in full; a text that already looks
  // like that stays untouched.
  test.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    [1.5, '1.5'],
    [0.000000001, '0.000000001'],
    [1e21, '1000000000000000000000'],
    [-2.5e-7, '-0.00000025'],
    ['1e-9', '1e-9'],
    [[1, 2], '1,2'],
  ])('the text of %p is %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
