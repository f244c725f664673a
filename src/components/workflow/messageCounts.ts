import type { MessageCounts } from '../../store/workflow/records';

export const NO_COUNTS: MessageCounts = { count: 0, msgCount: 0, todoTaskCount: 0 };

/** A poll's answer replaces the counts shown only when the messages or the tasks changed. */
export function nextCounts(shown: MessageCounts, answer: MessageCounts | undefined): MessageCounts {
  if (!answer) return shown;
  if (answer.msgCount !== shown.msgCount || answer.todoTaskCount !== shown.todoTaskCount) {
    return { count: answer.count, msgCount: answer.msgCount, todoTaskCount: answer.todoTaskCount };
  }
  return shown;
}

/** The user's default app when it holds more than blanks, else the current one. */
export function targetAppId(user: { defaultAppId?: unknown } | undefined, currentAppId: unknown): string {
  if (!user) return '';
  const own = user.defaultAppId;
  if (typeof own === 'string' ? own.trim() !== '' : own !== undefined && own !== null) return String(own);
  return currentAppId === undefined || currentAppId === null ? '' : String(currentAppId);
}

export const countOf = (value: unknown): number => {
  const parsed = parseInt(String(value ?? 0), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
};
