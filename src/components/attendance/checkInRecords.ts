import { clockText, dayBounds } from '../../utils/calendarDays';
import { quoteFilterValue } from '../../store/list/filterText';
import type { RecordRow } from './attendanceTypes';

// Which check-in records a list asks for, and which of the answered rows it shows.

/** The server's marker of a record written without a check-in. */
export const NO_DETAIL = '{detail}';

export interface CheckInFilterFields {
  userField: string;
  timeField: string;
  detailField: string;
}

/**
 * One user's check-ins of one day. The user is matched exactly, so user "12"
 * never sees the records of "112"; every value goes through the one quoting.
 */
export function checkInFilter(fields: CheckInFilterFields, userId: string, instant: number): string {
  const { start, end } = dayBounds(instant);
  return [
    `${fields.userField} eq ${quoteFilterValue(userId)}`,
    `${fields.timeField} ge ${quoteFilterValue(start)}`,
    `${fields.timeField} le ${quoteFilterValue(end)}`,
    `${fields.detailField} ne ${quoteFilterValue(NO_DETAIL)}`,
  ].join(' and ');
}

const cellValue = (row: RecordRow, fieldId: string): unknown => {
  const cell = row?.[fieldId];
  return cell && typeof cell === 'object' ? (cell as { value?: unknown }).value : undefined;
};

/** The parsed detail of a row, or undefined when its detail is not a text holding JSON. */
export function detailOf(row: RecordRow, detailField: string): Record<string, unknown> | undefined {
  const value = cellValue(row, detailField);
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function parsesAsJson(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

/** The rows whose detail is a text holding JSON; plain texts and the server's marker are dropped. */
export const rowsWithDetail = (rows: RecordRow[], detailField: string) =>
  rows.filter(row => parsesAsJson(cellValue(row, detailField)));

/** The line under a row's time: the network name or the address, by the check-in's type. */
export function detailLine(row: RecordRow, detailField: string): string {
  const detail = detailOf(row, detailField) ?? {};
  const text = detail.type === '0' ? detail.name : detail.type === '1' ? detail.address : '';
  return typeof text === 'string' ? text : '';
}

/** The check-in time of a row, on the clock its day is counted by (see `checkInFilter`). */
export const timeText = (row: RecordRow, timeField: string): string => {
  const value = cellValue(row, timeField);
  const ms = value === '' || value === null ? NaN : Number(value);
  return Number.isFinite(ms) ? clockText(ms) : '';
};
