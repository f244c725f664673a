import type { AppTemplate } from '../../../store/appStore/types';

/**
 * The templates whose name or description holds the search text, in list order.
 * The text is matched as typed letters, not read as a pattern, and case does not count.
 */
export function searchTemplates(templates: readonly AppTemplate[], filter: string): AppTemplate[] {
  const needle = filter.toLocaleLowerCase();
  if (!needle) return [...templates];
  const holds = (text: unknown) => typeof text === 'string' && text.toLocaleLowerCase().includes(needle);
  return templates.filter(t => holds(t?.name) || holds(t?.decription));
}
