import { QueryBuild, QueryBuilds } from '../../store/list/QueryBuilds';
import type { FormField } from '../runtime/types';

const BY_DISPLAY = new Set(['AppUser', 'Reference', 'RefProperty']);

/**
 * The search condition of a text-list view: the text matched in each search
 * column, or-joined; references and users are matched on their shown text.
 * Nothing when a search column is not among the fields (not loaded yet).
 */
export function textSearchQuery(text: string, searchcolumn: string[], fields: FormField[]): string | undefined {
  if (!text) return '';
  const builds = new QueryBuilds();
  for (const [index, column] of searchcolumn.entries()) {
    const field = fields.find(f => f.id === column);
    if (!field) return undefined;
    const term = new QueryBuild()
      .key(BY_DISPLAY.has(String(field.type)) ? `${column}.display` : column)
      .operator(QueryBuild.OPERATOR_LINK)
      .value(text);
    builds.add(index < searchcolumn.length - 1 ? term.or() : term);
  }
  return builds.sqlText;
}

/** "请输入" and the labels of the search columns, in the order of the list's titles, joined by "或". */
export function searchPlaceholder(title: Array<Record<string, string>>, searchcolumn: string[]): string {
  const wanted = new Set(searchcolumn);
  const labels = title.flatMap(entry => Object.entries(entry).filter(([id]) => wanted.has(id)).map(([, label]) => label));
  return labels.length ? `请输入${labels.join('或')}` : '';
}
