import { isExpression } from '../../../store/runtime/engine';

// The filter texts of the schedule's record, calendar and user queries. Ids
// and times stand bare, with the blanks exactly where the server expects them.

/** Users per record request. */
export const USER_CHUNK_SIZE = 26;

// A key outside this alphabet could end the term or add one of its own; it is
// left out of the filter (such a user simply has no stored assignments).
const BARE_KEY = /^[A-Za-z0-9_.-]+$/;

const bareTime = (value: unknown): string => {
  const n = Number(value);
  return Number.isFinite(n) ? String(n) : '0';
};

export function userChunk(userFieldId: string, keys: readonly unknown[]): string {
  const bare = keys.map(k => (k === undefined || k === null ? '' : String(k))).filter(k => BARE_KEY.test(k));
  return `and  (${userFieldId} in ${bare.join(',')} ) `;
}

/** User keys cut into chunks of 26; none when there is no key. */
export function chunkKeys<T>(keys: readonly T[], size = USER_CHUNK_SIZE): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < keys.length; i += size) chunks.push(keys.slice(i, i + size));
  return chunks;
}

export function recordFilter(timeFieldId: string, start: unknown, end: unknown, chunk: string): string {
  return `${timeFieldId} ge ${bareTime(start)} and ${timeFieldId} le ${bareTime(end)} ${chunk}`;
}

export function calendarFilter(dateColumn: string, start: unknown, end: unknown, extra?: string): string {
  const base = `${dateColumn} ge ${bareTime(start)} and ${dateColumn} le ${bareTime(end)}  `;
  return extra ? `${base} and (${extra})` : base;
}

const usable = (filter: unknown): filter is string =>
  typeof filter === 'string' && filter.trim() !== '' && !isExpression(filter);

export function userFilter(fieldFilter: unknown, extra: unknown): string {
  if (usable(fieldFilter) && usable(extra)) return `(${fieldFilter}) and (${extra})`;
  if (usable(fieldFilter)) return fieldFilter;
  if (usable(extra)) return extra;
  return '';
}
