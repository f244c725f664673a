import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { TIME_ZONE } from './settings';

dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

// Calendar days. A day is the deployment's day, not the phone's: a date-only
// value, a schedule day, a holiday, a check-in day and a calendar cell mean the
// same day on every phone, and a phone in the deployment's zone computes
// exactly what the phone's own clock would. A check-in's time of day is read
// on the same clock as its day, so that a check-in listed under a day also
// shows a time of that day; screens that show such times say so through
// `zoneNote` when the phone's clock reads otherwise. A date and time field
// stays on the phone's clock.
//
// Days are counted on the calendar, never in 24-hour steps, so a zone that
// changes its clock neither skips a day nor names one twice.

/** The key of a day: "YYYY-MM-DD". */
export const DAY_KEY = 'YYYY-MM-DD';

const WALL_CLOCK = 'YYYY-MM-DDTHH:mm:ss.SSS';

export interface DayBounds {
  start: number;
  end: number;
}

/** The instant as the deployment's zone sees it, with Chinese weekday names. */
export const zoned = (ms: number, zone: string = TIME_ZONE): Dayjs => dayjs(ms).tz(zone).locale('zh-cn');

/** A day's text (by default its key) in the deployment's zone. */
export const dayText = (ms: number, pattern: string = DAY_KEY, zone: string = TIME_ZONE): string =>
  zoned(ms, zone).format(pattern);

/** The time of day of `ms` on the deployment's clock, "HH:mm:ss" unless told. */
export const clockText = (ms: number, pattern = 'HH:mm:ss', zone: string = TIME_ZONE): string => zoned(ms, zone).format(pattern);

const offsetText = (minutes: number): string => {
  const hours = Math.floor(Math.abs(minutes) / 60);
  const rest = Math.abs(minutes) % 60;
  return `UTC${minutes < 0 ? '-' : '+'}${hours}${rest ? `:${String(rest).padStart(2, '0')}` : ''}`;
};

/**
 * The zone that times read with `clockText` are in, as a screen names it
 * ("Asia/Shanghai（UTC+8）"), when the phone's clock reads another time at
 * `ms`; empty when both read alike. `phoneOffset` is the phone's offset from
 * UTC in minutes at that instant.
 */
export function zoneNote(ms: number, zone: string = TIME_ZONE, phoneOffset: number = -new Date(ms).getTimezoneOffset()): string {
  if (!Number.isFinite(ms)) return '';
  const offset = zoned(ms, zone).utcOffset();
  return offset === phoneOffset ? '' : `${zone}（${offsetText(offset)}）`;
}

/**
 * The first millisecond of the day named by `key` (read with `pattern`), or
 * undefined when the text names no real day.
 */
export function dayOfKey(key: string, pattern: string = DAY_KEY, zone: string = TIME_ZONE): number | undefined {
  const calendar = dayjs.utc(key, pattern, true);
  if (!calendar.isValid()) return undefined;
  return dayjs.tz(calendar.format('YYYY-MM-DD'), 'YYYY-MM-DD', zone).valueOf();
}

/** The instant that a date and time text (read with `pattern`) names in the deployment's zone; NaN when it names none. */
export function instantOf(text: string, pattern: string, zone: string = TIME_ZONE): number {
  const fields = dayjs.utc(text, pattern, true);
  return fields.isValid() ? dayjs.tz(fields.format(WALL_CLOCK), WALL_CLOCK, zone).valueOf() : NaN;
}

/** The first millisecond of the day holding `ms`. */
export const dayStart = (ms: number, zone: string = TIME_ZONE): number =>
  dayOfKey(dayText(ms, DAY_KEY, zone), DAY_KEY, zone) ?? NaN;

/** The same time of day `count` calendar days later (earlier when negative). */
export function addDays(ms: number, count: number, zone: string = TIME_ZONE): number {
  const shifted = dayjs.utc(dayText(ms, WALL_CLOCK, zone), WALL_CLOCK).add(count, 'day').format(WALL_CLOCK);
  return dayjs.tz(shifted, WALL_CLOCK, zone).valueOf();
}

/** First and last millisecond of the day holding `ms`. */
export function dayBounds(ms: number, zone: string = TIME_ZONE): DayBounds {
  const start = dayStart(ms, zone);
  return { start, end: addDays(start, 1, zone) - 1 };
}

/** First and last millisecond of the Monday-to-Sunday week holding `ms`. */
export function weekBounds(ms: number, zone: string = TIME_ZONE): DayBounds {
  const sinceMonday = (zoned(ms, zone).day() + 6) % 7;
  const monday = addDays(dayStart(ms, zone), -sinceMonday, zone);
  return { start: monday, end: addDays(monday, 7, zone) - 1 };
}

/** First and last millisecond of the month holding `ms`. */
export function monthBounds(ms: number, zone: string = TIME_ZONE): DayBounds {
  const first = dayjs.utc(dayText(ms, 'YYYY-MM-01', zone), DAY_KEY);
  const start = dayOfKey(first.format(DAY_KEY), DAY_KEY, zone) ?? NaN;
  const next = dayOfKey(first.add(1, 'month').format(DAY_KEY), DAY_KEY, zone) ?? NaN;
  return { start, end: next - 1 };
}

/** `start` and the same time of each following day, while not after `end`. */
export function daysBetween(start: number, end: number, zone: string = TIME_ZONE): number[] {
  const days: number[] = [];
  if (!Number.isFinite(start) || !Number.isFinite(end)) return days;
  for (let day = start, n = 1; day <= end; n += 1) {
    days.push(day);
    day = addDays(start, n, zone);
  }
  return days;
}

/**
 * The phone's own clock and the wheels and typed entry that work on it: a
 * date in the deployment's zone becomes the phone-local date showing the
 * same calendar fields, and back. In the deployment's zone both are the
 * identity.
 */
export function toWallClock(ms: number, zone: string = TIME_ZONE): Date {
  const day = zoned(ms, zone);
  return new Date(day.year(), day.month(), day.date(), day.hour(), day.minute(), day.second(), day.millisecond());
}

export function fromWallClock(date: Date | number, zone: string = TIME_ZONE): number {
  return dayjs.tz(dayjs(date).format(WALL_CLOCK), WALL_CLOCK, zone).valueOf();
}
