import { isPlainId, quoteFilterValue, quoteIdOrText } from '../../store/list/filterText';
import type { DepartmentTreeNode } from '../../store/workflow/records';

// Department keys are ids the server hands out and stand bare in the filter,
// as the server reads them; a key of any other shape goes in quoted, so that
// it can never add a term of its own.

/** The department's own key followed by every key below it, depth first. */
export function departmentKeys(node: DepartmentTreeNode): string[] {
  return [node.value, ...(node.children ?? []).flatMap(departmentKeys)];
}

/** One key filters with "eq", several with "in". */
export function departmentFilter(keys: string[]): string {
  if (keys.length === 0) return '';
  if (keys.length < 2) return `depart eq ${quoteIdOrText(keys[0])}`;
  const plain = keys.every(key => isPlainId(key));
  return `depart in ${plain ? keys.join(',') : quoteFilterValue(keys.join(','))}`;
}

/**
 * The user's search over names and department names. The two terms are
 * grouped, so that the list's own conditions still hold for every match.
 */
export function searchFilter(text: string): string {
  if (text === '') return '';
  const value = quoteFilterValue(text);
  return `(name like ${value} or depart.display like ${value})`;
}
