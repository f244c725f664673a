import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { TIME_ZONE } from './settings';

dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

// The platform's calendar: a day is the deployment's day, whatever zone the
// server's host runs in. The seeds place their records on such days. Days are
// stepped on the calendar (the day's key), so a zone with summer time still
// has one midnight a day.

const KEY = 'YYYY-MM-DD';
const TIME_OF_DAY = 'HH:mm:ss.SSS';

/** The instant's text in the deployment's zone, by default its day's key. */
export const dayText = (ms: number, pattern = KEY): string => dayjs(ms).tz(TIME_ZONE).format(pattern);

/** Midnight of the day "YYYY-MM-DD"; undefined when the text names no real day. */
export function dayOfKey(key: string): number | undefined {
  if (!dayjs.utc(key, KEY, true).isValid()) return undefined;
  return dayjs.tz(key, KEY, TIME_ZONE).valueOf();
}

const midnightOf = (key: string): number => dayOfKey(key) ?? NaN;

/** Midnight of the day holding `ms`. */
export const dayStart = (ms: number): number => midnightOf(dayText(ms));

/** Midnight of the first day of the month holding `ms`. */
export const monthStart = (ms: number): number => midnightOf(dayText(ms, 'YYYY-MM-01'));

/** The same time of day `count` calendar days on (back when negative). */
export function addDays(ms: number, count: number): number {
  const key = dayjs.utc(dayText(ms), KEY).add(count, 'day').format(KEY);
  return dayjs.tz(`${key} ${dayText(ms, TIME_OF_DAY)}`, `${KEY} ${TIME_OF_DAY}`, TIME_ZONE).valueOf();
}
