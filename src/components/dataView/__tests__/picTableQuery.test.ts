/*
 * Checks the condition text that getQueryString builds from a filter, a search text and the search
 * columns.
 */
import { getQueryString } from '../picTableQuery';

describe('the condition of a picture-table view', () => {
  it.each([
    ['filter and search', 'x eq 1 and ', 'abc', ['c1', 'c2'], "( x eq 1 ) and  ( c1 like 'abc' or c2 like 'abc' )  "],
    ['search alone', '', 'abc', ['c1', 'c2'], "( c1 like 'abc' or c2 like 'abc' ) "],
    ['a filter ending in or', 'x eq 1 or ', '', ['c1'], '( x eq 1 ) '],
    ['no search columns', 'x eq 1', 'abc', [], '( x eq 1 ) '],
    ['nothing', '', '', ['c1'], ''],
    // The hostile text stays one quoted value of its term.
    ['a quote in the search', '', "a' or name like '", ['name'], "( name like 'a'' or name like ''' ) "],
  ])('%s', (_name, filter, search, columns, expected) => {
    // The comparison is exact, so the double and trailing spaces count too.
    expect(getQueryString(filter, search, columns)).toBe(expected);
  });

  it('sends nothing while the filter is an expression', () => {
    // Undefined differs from the empty condition of the "nothing" row: the latter lists
    // everything, while undefined tells the view to send no request.
    expect(getQueryString('${a.value}', 'abc', ['c1'])).toBeUndefined();
  });
});
