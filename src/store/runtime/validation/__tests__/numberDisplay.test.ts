import { getDisplayValue, thousandsFun } from '..';

describe('getDisplayValue', () => {
  test.each<[unknown, unknown, unknown, string | null]>([
    [null, '1', 2, null],
    // truncation
    [1.239, '2', 2, '1.23'],
    [1.2399, '2', 2, '1.24'],
    ['12.75', '2', undefined, '12'],
    [12.75, '2', 0, '12'],
    [-0.5, '2', 0, '-0'],
    [12345.6, '2', -2, '12300'],
    [-12345, '2', -2, '-12300'],
    [12, '2', -3, '0'],
    [5, '2', 2, '5.00'],
    ['', '2', 1, '0.0'],
    // rounding
    [1.005, '1', 2, '1.01'],
    [2.5, '1', 0, '3'],
    [12350, '1', -2, '12400'],
    ['abc', '1', 2, 'NaN'],
    [3.14159, undefined, '3', '3.142'],
    [3.14159, '1', 'x', '3.14159'],
    [3.14159, '1', undefined, '3.14159'],
    // digit counts the number text cannot take leave the number as it is
    [1.5, '1', 500, '1.5'],
    [1.5, '2', 100, '1.5'],
  ])('getDisplayValue(%p, %p, %p) is %p', (value, mode, decimals, expected) => {
    expect(getDisplayValue(value, mode, decimals)).toBe(expected);
  });
});

describe('thousandsFun', () => {
  test.each<[unknown, string]>([
    [1234567.891, '1,234,567.891'],
    [-1234.5, '-1,234.5'],
    ['001234', '001,234'],
    [0, ''],
    ['0', '0'],
    [null, ''],
    [undefined, ''],
    [123, '123'],
    ['1234.56789', '1,234.56789'],
    ['-0012345', '-12,345'],
    ['abc', 'abc'],
    [1e21, '1,000,000,000,000,000,000,000'], [1e-9, '0.000000001'],
  ])('thousandsFun(%p) is %p', (value, expected) => {
    expect(thousandsFun(value)).toBe(expected);
  });
});
