/*
 * Checks that very large and very small numbers keep plain digits on their way into filter
 * literals, filter conditions and batched lookups. One table drives the three synchronous tests,
 * and the last test follows a number through a faked request to the record it finds.
 */
import { fakeHttp } from '../../../../testing/recordingStore';
import { filterLiteral, plainNumberText } from '../../formula';
import { filterQueryText, getValue } from '../lookup';

// Jest hoists this call above the imports, so the factory loads the helper itself instead of using
// the imported name.
jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);

// The lookup test reads the first recorded GET, which has to be its own.
afterEach(() => fakeHttp.reset());

// Numbers as a filter must read them: positional digits, never an exponent.
const numbers: Array<[number, string]> = [
  [1e21, '1000000000000000000000'],
  [1.5e22, '15000000000000000000000'],
  [-1e21, '-1000000000000000000000'],
  [123456789012345680000, '123456789012345680000'],
  [1e-7, '0.0000001'],
  [-2.5e-8, '-0.000000025'],
  [1.2345e-10, '0.00000000012345'],
  [0.000001, '0.000001'],
  [12, '12'],
  [-0.5, '-0.5'],
  [0, '0'],
];

// JavaScript writes 1e21 as '1e+21' and 1e-7 with an exponent too, while 123456789012345680000 and
// 0.000001 sit just inside the range it writes positionally.
describe('numbers in lookups are written in plain form', () => {
  test.each(numbers)('%p is written %s', (value, written) => {
    expect(plainNumberText(value)).toBe(written);
    // Reading the text back must give the same number, so no digit that matters was lost.
    expect(Number(written)).toBe(value);
  });

  test.each(numbers)('a filter literal of %p is the bare number %s', (value, written) => {
    expect(filterLiteral(value)).toBe(written);
  });

  test.each(numbers)('a filter condition on %p compares with %s', (value, written) => {
    expect(decodeURIComponent(filterQueryText([{ col: 'amount', op: 'eq', val: value }]))).toBe(
      `&$filter=amount eq ${written}  `,
    );
  });

  test.each([
    [1e21, '1000000000000000000000'],
    [-3e-7, '-0.0000003'],
  ])('a batched lookup of %p asks for %s and finds the record that holds it', async (value, written) => {
    // The record's id is plain-digit text, so an id sent or compared as '1e+21' would not match
    // it.
    fakeHttp.on('GET', /\/forms\/big\/datas\?/, {
      data: { items: [{ id: { value: written, display: written }, name: { value: '大额', display: '大额' } }] },
    });
    const answer = await getValue('app1', undefined, undefined, value, { formId: 'big', currColumn: 'name' });
    expect(decodeURIComponent(fakeHttp.paths('GET')[0])).toContain(`id in '${written}'`);
    expect(answer).toMatchObject({ value: '大额', realValue: written });
  });
});
