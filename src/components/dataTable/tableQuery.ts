import { QueryBuild, type QueryBuilds } from '../../store/list/QueryBuilds';
import { quoteIdOrText } from '../../store/list/filterText';
import type { FilterTree } from '../../store/list/listTypes';
import type { FormField } from '../../store/runtime/types';
import { escapeQueryValue } from '../../utils/queryString';
import type { OrderMap } from './pageRules';

// How the data table narrows and orders its records: the column filters and
// sorts of the table display, the tree condition and the check of a view's
// condition tree. Plain functions over the page's query state, so the rules
// are tested without drawing the page.

const TEXT_LIKE_TYPES = new Set(['AppUser', 'Reference', 'RefProperty', 'RefMultiSelect']);

/** The key a column is searched and filtered under: reference-like columns by their display text. */
export function filterKey(column: string, fields: readonly FormField[]): string {
  const field = fields.find(f => f.id === column);
  return field && TEXT_LIKE_TYPES.has(field.type) ? `${column}.display` : column;
}

/** The text search over the search columns: one `like` term per column, or-linked; "" for no text. */
export function searchText(builds: QueryBuilds, columns: readonly string[], text: string, fields: readonly FormField[]): string {
  if (!text) return '';
  columns.forEach((column, i) => {
    const term = new QueryBuild().key(filterKey(column, fields)).operator(QueryBuild.OPERATOR_LINK).value(text);
    if (i < columns.length - 1) term.or();
    builds.add(term);
  });
  return builds.sqlText;
}

export const SORT_LABELS: Readonly<Record<string, 'asc' | 'desc'>> = { 升序: 'asc', 降序: 'desc' };

/**
 * Applies the table display's whole set of column filters to the page's
 * terms: a value with a comma (a slash counts as one) matches any of the
 * listed values, any other value matches as text; an empty value removes the
 * column's term. Answers false, changing nothing, for anything but a map.
 */
export function applyColumnFilters(builds: QueryBuilds, map: unknown, fields: readonly FormField[]): boolean {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return false;
  for (const [column, raw] of Object.entries(map as Record<string, unknown>)) {
    const value = (typeof raw === 'string' ? raw : '').trim().replace(/\//g, ',');
    const key = filterKey(column, fields);
    const operator = value.includes(',') ? QueryBuild.OPERATOR_IN : QueryBuild.OPERATOR_LINK;
    const term = new QueryBuild().key(key).operator(operator).value(value);
    if (builds.has(key)) {
      if (value) builds.update(key, term);
      else builds.remove(key);
    } else if (value) {
      builds.add(term);
    }
  }
  return true;
}

/**
 * The order map after the table display's sorts: a column sorted again keeps
 * its place, a new one goes last, an empty label removes it. The map given
 * stays as it was.
 */
export function applySortLabels(orders: OrderMap, labels: unknown): OrderMap {
  const next: OrderMap = { ...orders };
  if (!labels || typeof labels !== 'object') return next;
  for (const [column, label] of Object.entries(labels as Record<string, unknown>)) {
    const direction = typeof label === 'string' ? SORT_LABELS[label] : undefined;
    if (direction) next[column] = direction;
    else delete next[column];
  }
  return next;
}

/** The order map of the page's default orders followed by a view's orders. */
export function viewOrders(defaults: OrderMap | undefined, orders: ReadonlyArray<{ column: string; order: string }> | undefined): OrderMap {
  const next: OrderMap = { ...(defaults ?? {}) };
  for (const o of orders ?? []) next[o.column] = o.order;
  return next;
}

/** The tree node's condition on the matching column; a plain id goes bare, anything else quoted. */
export function treeCondition(matchTreefield: string | undefined, nodeId: string): string {
  if (!nodeId || !matchTreefield) return '';
  return `${matchTreefield} eq ${quoteIdOrText(nodeId)}`;
}

/**
 * Whether a view's condition tree can be sent: an absent or empty tree can;
 * otherwise every level needs groups or conditions, and every condition a
 * field and an operator.
 */
export function validateViews(tree: FilterTree | undefined | null): boolean {
  if (!tree) return true;
  const hasGroups = Array.isArray(tree.groups) && tree.groups.length > 0;
  const hasQuerys = Array.isArray(tree.querys) && tree.querys.length > 0;
  if (!hasGroups && !hasQuerys) return true;
  const levelValid = (level: FilterTree): boolean => {
    const groups = Array.isArray(level.groups) ? level.groups : [];
    const querys = Array.isArray(level.querys) ? level.querys : [];
    if (!groups.length && !querys.length) return false;
    if (querys.some(q => !q || !q.field || !q.operator)) return false;
    return groups.every(levelValid);
  };
  return levelValid(tree);
}

/**
 * One column's text filter in place of the column filtered before: the text,
 * stripped of trailing blanks, becomes the column's text-match term, an empty
 * text removes it. Gives the column now filtered ("" when none).
 */
export function applySingleColumnFilter(builds: QueryBuilds, previous: string, text: string, column: string): string {
  if (previous) builds.remove(previous);
  const value = text.replace(/\s+$/, '');
  if (!value) {
    builds.remove(column);
    return '';
  }
  const term = new QueryBuild().key(column).operator(QueryBuild.OPERATOR_LINK).value(value);
  if (builds.has(column)) builds.update(column, term);
  else builds.add(term);
  return column;
}

/**
 * The export's query text: the page's query, the search and the remembered
 * single-column filters, each part in parentheses and joined by " and ", as
 * `$filter`, then the order text as `$orderby`, without a leading "&". The
 * filter texts are written as typed, each value quoted so it stays a value,
 * and each parameter's value is escaped, so "&", "#" or "%" stay in it.
 */
export function exportQuery(query: string | undefined, searchQuery: string, filterData: Readonly<Record<string, string>>, orders: string): string {
  const columnTerms = Object.entries(filterData)
    .filter(([, text]) => text !== '')
    .map(([column, text]) => new QueryBuild().key(column).operator(QueryBuild.OPERATOR_LINK).value(text).text)
    .filter((term): term is string => !!term);
  const parts = [query ?? '', searchQuery, columnTerms.join(' and ')].filter(Boolean).map(part => `(${part})`);
  const querys = parts.join(' and ');
  return [querys ? `$filter=${escapeQueryValue(querys)}` : '', orders ? `$orderby=${escapeQueryValue(orders)}` : ''].filter(Boolean).join('&');
}
