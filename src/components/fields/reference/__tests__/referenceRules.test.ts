/*
 * Checks the pure helpers behind a reference field with plain literals, so no table, network or
 * rendering takes part. The first group covers what is handed over when the referenced table
 * opens: order, filter and columns. The second reads one shared row through one shared list of
 * pairs, so the grouped rows and the single changes can be compared for the same input.
 */
import { analyseSubformFields, getDisplayColumns, orderbyFun, pickedKey, pulledRows, pulledValues, tableQuery } from '../referenceRules';

describe('opening the referenced table', () => {
  test.each([
    ['a desc,b asc,c', { a: 'desc', b: 'asc' }],
    ['a desc, b asc', { a: 'desc' }],
    ['a DESC,b', {}],
    ['a desc,b asc,a asc', { a: 'asc', b: 'asc' }],
    ['${a desc,b asc}', { a: 'desc', b: 'asc' }],
    ['', {}],
  ])('the order %j gives %j', (orderby, expected) => {
    expect(orderbyFun(orderby)).toEqual(expected);
    // toEqual ignores key order, yet the order of the sort columns matters, so the keys are
    // compared as lists too. In 'a desc,b asc,a asc' the later direction replaces the first, but a
    // keeps its place before b.
    expect(Object.keys(orderbyFun(orderby))).toEqual(Object.keys(expected));
  });

  test.each([
    ["grade eq 'VIP' and ", "grade eq 'VIP'"],
    ["grade eq 'VIP' or ", "grade eq 'VIP'"],
    ["grade eq 'VIP' and", "grade eq 'VIP' and"],
    ['${customer.value}', ''],
  ])('the filter %j reaches the table as %j', (filter, query) => {
    expect(tableQuery(filter)).toBe(query);
  });

  test('the display columns are the shown ones, then the display and the key column once each', () => {
    expect(getDisplayColumns({ columns: ['a', 'b'], currColumn: 'c', valueColumn: 'a' })).toEqual(['a', 'b', 'c']);
    expect(getDisplayColumns({ currColumn: 'c' })).toEqual(['c']);
  });
});

describe('reading a picked row', () => {
  const row = {
    id: { value: 'r1' },
    code: { value: 'C-1', display: 'C-1' },
    f1: { value: 'x1', display: 'X1' },
    f2: { value: 'y2', display: 'Y2' },
    f3: { value: 'z3', display: 'Z3' },
    lines: { id: { value: 'l9' }, sku: { value: 'S-9', display: 'S-9' } },
  };

  test.each([
    ['the record id without a value column', {}, 'r1'],
    ['the value column', { valueColumn: 'code' }, 'C-1'],
    ['the picked sub-form row', { subformColumn: 'lines', valueColumn: 'sku' }, 'S-9'],
    ['nothing when the row lacks the cell', { valueColumn: 'missing' }, ''],
  ])('the key is %s', (_case, reference, key) => {
    expect(pickedKey(row, reference)).toBe(key);
  });

  // f9 has no dot, so it belongs to no sub-form group, and sub1.x comes twice so that replacing
  // can be told from appending.
  const pairs = [
    { selectField: 'sub1.x', relativeField: 'f1' },
    { selectField: 'sub1.y', relativeField: 'f2' },
    { selectField: 'f9', relativeField: 'f3' },
    { selectField: 'sub2.s', relativeField: 'lines.sku' },
    { selectField: 'sub1.x', relativeField: 'f3' },
  ];

  test('pairs into sub-forms are grouped by sub-form in first-seen order, a later pair for a column winning', () => {
    expect([...analyseSubformFields(pairs)]).toEqual([
      ['sub1', { x: 'f3', y: 'f2' }],
      ['sub2', { s: 'lines.sku' }],
    ]);
    expect(pulledRows(row, pairs)).toEqual([
      ['sub1', { x: row.f3, y: row.f2 }],
      ['sub2', { s: row.lines.sku }],
    ]);
  });

  test('every pair is also a single change of its value, the empty text for a missing source', () => {
    // Unlike the grouped form, duplicates stay: sub1.x is listed with x1 and later with z3, so
    // applying the changes in order also ends at z3.
    expect(pulledValues(row, [...pairs, { selectField: 'f8', relativeField: 'nothing.here' }])).toEqual([
      ['sub1.x', 'x1'],
      ['sub1.y', 'y2'],
      ['f9', 'z3'],
      ['sub2.s', 'S-9'],
      ['sub1.x', 'z3'],
      ['f8', ''],
    ]);
  });
});
