/* eslint-disable @typescript-eslint/no-explicit-any -- rows are untyped */
import type { FormField } from '../../../../../store/runtime/types';
import { buildSubformValue, buildTotalRow, computeTotals, getNumberDisplay } from '../subformValue';

const numberField = (id: string, properties: Record<string, unknown> = {}): FormField => ({
  id,
  componentId: '7',
  type: 'Number',
  setting: { value: 'value' },
  properties: { label: id, ...properties },
});
/**
 * Each value becomes one row with a single cell n. The rows have no saved id, so they are flagged
 * $$updated like rows entered locally.
 */
const rows = (...values: unknown[]) => values.map((value, i) => ({ $$id: String(i), $$updated: true, n: { value, display: value } }) as any);
const all = () => true;

describe('sub-form value', () => {
  test('rows go without client markers, placeholders stay home, each removed row is marked once', () => {
    // Row 7 is sent because it is flagged $$updated, while row 8, with neither that flag nor a
    // saved id, stays out. $$operationIds is kept although it starts with $$ like the markers that
    // are stripped.
    const value = buildSubformValue(
      [
        { id: { value: 'a' }, $$loaded: true, $$operationIds: ['5'], n: { value: 1 } },
        { id: { value: 'b' } },
        { $$emptyId: '9' },
        { $$id: '7', $$loaded: true, $$updated: true, n: { value: 2 } },
        { $$id: '8', n: { value: 3 } },
      ] as any,
      [
        { id: { value: 'c' }, $$delete: true },
        { id: { value: 'c' }, $$delete: true },
      ],
      all,
    );
    // Removal markers come after the rows, and the two entries for c become one.
    expect(value).toEqual([
      { id: { value: 'a' }, $$operationIds: ['5'], n: { value: 1 } },
      { id: { value: 'b' } },
      { n: { value: 2 } },
      { id: { value: 'c' }, $$delete: true },
    ]);
  });
});

describe('totals', () => {
  const settings = (kinds: Record<string, string[]>) => ({ total: kinds });

  // Some expected results depend on the conversion: as texts '12' sorts before '3', so the maximum
  // is 12 only when compared as numbers. 0.1 + 0.2 is 0.30000000000000004 before the noise is
  // removed. A 0 counts as a filled cell and '' does not. With nothing to average or compare, the
  // result is null, not NaN or 0.
  test.each([
    ['sum of numbers and numeric texts', 'sum', rows(1, '2', ''), 3],
    ['sum without float noise', 'sum', rows(0.1, 0.2), 0.3],
    ['a text that is no number is not joined onto a sum', 'sum', rows(1, 'abc', 2), 3],
    ['average', 'avg', rows(1, 2), 1.5],
    ['average over no rows is empty', 'avg', rows(), null],
    ['maximum skips empty cells', 'max', rows(3, '', '12'), 12],
    ['minimum', 'min', rows(3, 5), 3],
    ['maximum of nothing', 'max', rows('', ''), null],
    ['count of filled cells', 'count', rows(1, '', 0), 2],
  ])('%s', (_name, kind, list, expected) => {
    const totals = computeTotals([numberField('n')], list, settings({ [kind]: ['n'] }), all);
    expect(totals?.[kind as 'sum'].n).toEqual(expected);
  });

  test('no totals settings for known fields: no totals and no totals row', () => {
    // The settings name just a field that is not in the list, which is treated like having no
    // settings; the null is then passed on to the row builder.
    const totals = computeTotals([numberField('n')], rows(1), settings({ sum: ['missing'] }), all);
    expect(totals).toBeNull();
    expect(buildTotalRow([numberField('n')], totals)).toBeNull();
  });

  test('a field under sum and count shows the count, and the report holds both', () => {
    const fields = [numberField('n')];
    const totals = computeTotals(fields, rows(4, 5), settings({ sum: ['n'], count: ['n'] }), all);
    expect(totals?.sum.n).toBe(9);
    // The totals row has one cell per field, so one kind must win: the count 2 is shown, while the
    // sum 9 remains in the totals.
    expect(buildTotalRow(fields, totals)).toEqual({ $$id: 'TOTAL_ROW', n: { display: '2' } });
  });

  test('blank rows are not counted', () => {
    // The predicate drops the row with 5 from both the sum and the divisor: 4 / 1 = 4, where
    // counting it would give 4.5.
    const totals = computeTotals([numberField('n')], rows(4, 5), settings({ avg: ['n'] }), (row: any) => row.n.value !== 5);
    expect(totals?.avg.n).toBe(4);
  });

  // For percent, rounding comes before scaling: 0.1234 becomes 0.12 and then 12%, not 12.34%. 0.29
  // × 100 is 28.999999999999996 in floating point, which must still show as 29%. A null total
  // gives an empty text, so it cannot be mistaken for 0.
  test.each([
    ['thousands with two decimals', 1234567.891, { displayMode: '1', decimalLength: 2, thousands: true, displayFormat: '1' }, '1,234,567.89'],
    ['percent after rounding', 0.1234, { displayMode: '1', decimalLength: 2, thousands: true, displayFormat: '2' }, '12%'],
    ['percent scaled without float noise', 0.29, { displayMode: '1', decimalLength: 2, thousands: true, displayFormat: '2' }, '29%'],
    ['without display settings the value as it is', 0.3, {}, '0.3'],
    ['an empty total', null, { displayMode: '1', decimalLength: 2, thousands: true }, ''],
  ])('%s', (_name, value, properties, shown) => {
    expect(getNumberDisplay(value, properties)).toBe(shown);
  });
});
