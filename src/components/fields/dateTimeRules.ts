import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import type { DatePickerMode } from '../../lib/DatePicker';
import { dayText, fromWallClock, toWallClock } from '../../utils/calendarDays';

// The date and time field's rules: the server's pattern notation, the wheel's
// mode by pattern, the half-hour snap and the reading of a stored value.
// A pattern without a time of day makes a date-only value: a calendar day,
// read and shown in the deployment's zone so that every phone shows the day
// that was entered. Values with a time of day are instants on the phone's clock.

/** The pattern of a field without `format`. */
export const DEFAULT_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** The wheel's range: from 1 February 1900 to the end of 1 February 2050. */
export const WHEEL_MIN = new Date(1900, 1, 1, 0, 0, 0);
export const WHEEL_MAX = new Date(2050, 1, 1, 23, 59, 59);

/**
 * The wheel's range for a value as the wheel takes it: the range above,
 * stretched to hold a value typed beyond it. The wheel opens on the stored
 * value and "确定" untouched keeps it, instead of the kit's moving it to the
 * range's edge and writing a day the user never picked.
 */
export function wheelRange(wheelValue: number | undefined): { minDate: Date; maxDate: Date } {
  if (wheelValue === undefined || !Number.isFinite(wheelValue)) return { minDate: WHEEL_MIN, maxDate: WHEEL_MAX };
  return {
    minDate: wheelValue < WHEEL_MIN.getTime() ? new Date(wheelValue) : WHEEL_MIN,
    maxDate: wheelValue > WHEEL_MAX.getTime() ? new Date(wheelValue) : WHEEL_MAX,
  };
}

/** The server's pattern in the date library's tokens (the first of each server token). */
export function convertPattern(format: string): string {
  return format.replace('yyyy', 'YYYY').replace('dd', 'DD').replace('hh', 'HH').replace('EEEE', 'dddd');
}

const MODES: Record<string, DatePickerMode> = {
  'HH:mm': 'time',
  'HH:mm:ss': 'time',
  'yyyy-MM-dd HH:mm:ss': 'datetime',
  'yyyy-MM-dd HH:mm': 'datetime',
  'yyyy-MM-dd HH': 'datetime',
  'yyyy-MM-dd': 'date',
  'MM-dd': 'date',
  'yyyy-MM-dd EEEE': 'date',
  EEEE: 'date',
  'yyyy-MM': 'month',
};

/** The wheel for a pattern; a field without one gets the wheel of its default pattern. */
export function pickerMode(format: unknown): DatePickerMode {
  const text = typeof format === 'string' && format !== '' ? format : DEFAULT_FORMAT;
  return MODES[text] ?? 'year';
}

/** The field's pattern as the server gives it, or the default one. */
export const serverPattern = (format: unknown): string =>
  typeof format === 'string' && format !== '' ? format : DEFAULT_FORMAT;

/** Minutes to the full or half hour below; seconds and milliseconds dropped. */
export function snapHalfHour(ms: number): number {
  const time = dayjs(ms);
  return time
    .minute(time.minute() >= 30 ? 30 : 0)
    .second(0)
    .millisecond(0)
    .valueOf();
}

/** A stored value as milliseconds; undefined when it is empty or no number. */
export function readMilliseconds(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return undefined;
  const ms = Number(value);
  return Number.isFinite(ms) ? ms : undefined;
}

/** What is reported for a chosen time. */
export function reportedValue(ms: number, isHalfhour: unknown): number | string {
  return isHalfhour ? snapHalfHour(ms) : String(ms);
}

/** Whether the field's pattern names no hour, minute or second. */
export const isDateOnly = (format: unknown): boolean => !/[Hhms]/.test(serverPattern(format));

/** The shown text of a value under the field's pattern. */
export function shownText(value: unknown, format: unknown): string {
  const ms = readMilliseconds(value);
  if (ms === undefined) return '';
  const pattern = convertPattern(serverPattern(format));
  // Weekday names in the interface's language.
  return isDateOnly(format) ? dayText(ms, pattern) : dayjs(ms).locale('zh-cn').format(pattern);
}

/** A value as the wheel and the typed entry take it: on the phone's clock. */
export const toWheel = (ms: number, format: unknown): number =>
  isDateOnly(format) ? toWallClock(ms).getTime() : ms;

/** What the wheel or the typed entry handed over, as the value it means. */
export const fromWheel = (ms: number, format: unknown): number => (isDateOnly(format) ? fromWallClock(ms) : ms);
