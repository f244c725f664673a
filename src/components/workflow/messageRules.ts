import type { MessageReadChange } from '../../store/workflow/records';

/** A badge's text: nothing for zero or no count, "..." above 99. */
export function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || count === null || Number.isNaN(count) || count === 0) return undefined;
  return count > 99 ? '...' : String(count);
}

/** An app name of up to 132 points at 18 points a character takes one line, a longer one two lines at 14. */
export function titleLayout(name: string): { fontSize: number; numberOfLines: number } {
  return 18 * name.length <= 132 ? { fontSize: 18, numberOfLines: 1 } : { fontSize: 14, numberOfLines: 2 };
}

export const selectedIds = (selection: Record<string, boolean>) =>
  Object.keys(selection).filter(id => selection[id] === true);

export const readChanges = (ids: string[], isRead: 0 | 1): MessageReadChange[] => ids.map(id => ({ id, isRead }));
