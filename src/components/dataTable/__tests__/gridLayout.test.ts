/*
 * Checks the pure helpers behind the grid: column widths for a given window, the text of a cell
 * and the address of a thumbnail. Small builders make fields and titles, and each table row states
 * its input next to the expected result.
 */
import type { FormField } from '../../../store/runtime/types';
import { changeTableWidth, cellDisplay, thumbnailUrl } from '../gridLayout';

const text = (id: string) => ({ id, type: 'TextInput', componentId: '1', properties: {} }) as unknown as FormField;
const number = (id: string) => ({ id, type: 'Number', componentId: '7', properties: {} }) as unknown as FormField;
const picture = (id: string) => ({ id, type: 'Picture', componentId: '17', properties: {} }) as unknown as FormField;
/**
 * Gives one object per column, keyed by field id with the upper-case id as title: `titles('a')` is
 * `[{ a: 'A' }]`.
 */
const titles = (...ids: string[]) => ids.map(id => ({ [id]: id.toUpperCase() }));

describe('column widths on a 360-wide window', () => {
  // The figures fit a base of 140 for text, 70 for a number and 0 for a title without a field.
  // Text and number leave 360 - 210 = 150, 75 each, giving 215 and 145. With `gone`, 220 is left,
  // 110 each, giving 250 and 110. Three texts need 420, more than the window, so nothing is shared
  // out.
  test.each([
    ['three text columns overflow and scroll', [text('a'), text('b'), text('c')], titles('a', 'b', 'c'), undefined, [140, 140, 140], 420],
    ['a text and a number column share the rest equally', [text('a'), number('n')], titles('a', 'n'), undefined, [215, 145], 360],
    ['a title without a field gets only the equal share', [text('a')], titles('a', 'gone'), undefined, [250, 110], 360],
    ['fixed widths win over picture and number widths', [picture('p'), number('n'), text('a'), text('b')], titles('p', 'n', 'a', 'b'), { p: 100, n: 90 }, [100, 90, 140, 140], 470],
  ])('%s', (_name, fields, columns, mColWidth, widths, tableWidth) => {
    const layout = changeTableWidth(fields, columns, 360, mColWidth);
    expect(layout.showColumns.map(c => c.width)).toEqual(widths);
    expect(layout.tableWidth).toBe(tableWidth);
  });

  test('each column keeps its title', () => {
    expect(changeTableWidth([text('a')], titles('a'), 360).showColumns).toEqual([{ fid: 'a', title: 'A', width: 360 }]);
  });
});

test.each([
  ['a plain cell', { a: { display: '甲' } }, 'a', '甲'],
  ['a sub-form cell by its dotted id', { sub: { b: { display: '乙' } } }, 'sub.b', '乙'],
  ['a missing cell', {}, 'a', ''],
])('cell text: %s', (_name, row, fid, expected) => {
  expect(cellDisplay(row, fid)).toBe(expected);
});

test('a picture cell without a picture asks for the processing suffix alone', () => {
  expect(thumbnailUrl('')).toBe('?x-oss-process=image/resize,h_30');
});
