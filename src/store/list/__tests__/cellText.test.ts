/*
 * Pins which text a record cell shows: a display text that is present wins, even an empty one, and
 * otherwise a text or number value is written out. The last test follows the same rule through the
 * table code that builds list rows and cells.
 */
import { cellDisplay } from '../../../components/dataTable/gridLayout';
import { getDisplayCol } from '../../../components/dataTable/pageRules';
import { cellText } from '../cellText';

describe('the text a record cell shows', () => {
  test.each([
    ['its display text', { value: '101', display: '赵六' }, '赵六'],
    ['an empty display text as sent', { value: '101', display: '' }, ''],
    ['without one, a text value', { value: '赵六' }, '赵六'],
    ['without one, a number', { value: 0 }, '0'],
    ['without one, a list or a record shows nothing', { value: ['a'] }, ''],
    ['a null display counts as none', { value: '赵六', display: null }, '赵六'],
    ['no cell', undefined, ''],
  ])('%s', (_case, cell, shown) => {
    expect(cellText(cell)).toBe(shown);
  });

  test('list rows and table cells show the value of a cell saved without a display text', () => {
    const row = { id: { value: '101' }, name: { value: '赵六' }, sub: { col: { value: 3 } } };
    // The dotted key `sub.col` reaches into the nested record, and its number 3 comes back as the
    // text '3'.
    expect(getDisplayCol([{ name: '客户名称' }, { 'sub.col': '数量' }], row).value).toEqual(['赵六', '3']);
    expect(cellDisplay(row, 'name')).toBe('赵六');
  });
});
