/*
 * Pins the exact text that numbers are shown as. One table covers cutting and rounding in
 * `getDisplayValue`, one covers digit grouping in `thousandsFun`, and the last sends the same
 * three numbers through five field displays to hold them to the same cutting rule. The cases share
 * no state and can run in any order.
 */
import { getDisplayValue, thousandsFun } from '..';
import { cardValue } from '../../../../components/dataView/cardValue';
import { valueToReport } from '../../../../components/fields/NumberField';
import { productNumberDisplay } from '../../../../components/fields/product/productTotals';
import { getNumberDisplay } from '../../../../components/fields/subform/model/subformValue';
import { rowDisplayValue } from '../../../../components/fields/subform/rowDisplay';

describe('getDisplayValue', () => {
  // Columns are value, mode, decimals and result. Mode '2' cuts towards zero, while '1' or no mode
  // rounds. Negative decimals clear places left of the point: 12350 at -2 rounds to 12400. Cutting
  // must work on the decimal reading, since 0.3 - 0.1 is stored slightly below 0.2 and yet has to
  // show '0.2'. A result of zero carries no minus sign.
  test.each<[unknown, unknown, unknown, string | null]>([
    [null, '1', 2, null],
    // truncation
    [1.239, '2', 2, '1.23'],
    // cut off, never carried upwards from a later digit
    [1.2399, '2', 2, '1.23'],
    [-1.2399, '2', 2, '-1.23'],
    [1.9999, '2', 2, '1.99'],
    [0.0999, '2', 1, '0.0'],
    [-0.0999, '2', 1, '0.0'],
    [0.3 - 0.1, '2', 1, '0.2'],
    [1.15, '2', 2, '1.15'],
    [12399.6, '2', -2, '12300'],
    [9.99, '2', 0, '9'],
    ['12.75', '2', undefined, '12'],
    [12.75, '2', 0, '12'],
    [-0.5, '2', 0, '0'],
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
    [1.5, '2', 101, '1.5'],
  ])('getDisplayValue(%p, %p, %p) is %p', (value, mode, decimals, expected) => {
    expect(getDisplayValue(value, mode, decimals)).toBe(expected);
  });
});

describe('thousandsFun', () => {
  // The number 0 gives empty text but the text '0' stays '0'. Exponents are written out in full,
  // and text that is no number passes through.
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

describe('every number shown or stored by a truncating field cuts its digits', () => {
  const cut = { displayMode: '2', decimalLength: 2, thousands: false };
  test.each<[string, (value: number) => unknown]>([
    ['a number field in storage mode', value => valueToReport(String(value), { storageMode: true, ...cut })],
    ['a sub-form total', value => getNumberDisplay(value, cut)],
    ['a sub-form row', value => rowDisplayValue({ id: 'n', componentId: '7', properties: cut } as never, { n: { display: value } } as never)],
    ['a product table total', value => productNumberDisplay(value, cut)],
    ['a number card', value => cardValue({ content: value, valueFormat: '1', ...cut })],
  ])('%s', (_name, show) => {
    // -1.2399 tells cutting from rounding down, which would give -1.24, and 1.9999 tells it from
    // rounding, which would give 2.00. `String` evens out displays that answer a number.
    expect([1.2399, -1.2399, 1.9999].map(show).map(String)).toEqual(['1.23', '-1.23', '1.99']);
  });
});
