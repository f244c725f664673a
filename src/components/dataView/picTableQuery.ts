import { isExpressionFilter, quoteFilterValue, trimFilterLink } from '../../store/list/filterText';

/**
 * The condition of a picture-table view's page: the designer's filter in
 * parentheses, and-joined to the search over the search columns. The search
 * text goes in as one quoted value, so whatever the user types stays inside
 * its term. Nothing while the filter is an expression not yet worked out.
 */
export function getQueryString(filter: unknown, searchText: string, searchcolumn: unknown): string | undefined {
  if (isExpressionFilter(filter)) return undefined;
  const columns = Array.isArray(searchcolumn) ? searchcolumn.map(String) : [];
  let search = '';
  if (columns.length && searchText) {
    const terms = columns.map(column => ` ${column} like ${quoteFilterValue(searchText)} or`).join('');
    search = `(${terms.slice(0, -2)}) `;
  }
  const own = typeof filter === 'string' && filter ? trimFilterLink(filter) : '';
  if (!own) return search;
  return `( ${own} ) ${search ? `and  ${search} ` : ''}`;
}
