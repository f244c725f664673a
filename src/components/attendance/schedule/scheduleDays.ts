import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import type { ScheduleDay } from './scheduleTypes';

// Days of a period. Every comparison of a time with a day goes through the
// local date "YYYYMMDD", so a time anywhere in a day names that day.

export const dayKeyOf = (time: unknown): string => dayjs(Number(time)).format('YYYYMMDD');

/**
 * One day per calendar day from the start to the end, both included. Days
 * are counted on the calendar, not in 24-hour steps, so a change of clock
 * between them neither skips a day nor names one twice.
 */
export function daysOf(start: unknown, end: unknown): ScheduleDay[] {
  const first = Number(start);
  const last = Number(end);
  if (!Number.isFinite(first) || !Number.isFinite(last)) return [];
  const days: ScheduleDay[] = [];
  for (let n = 0; ; n += 1) {
    const day = dayjs(first).add(n, 'day');
    if (day.valueOf() > last) break;
    days.push({ display: day.date(), value: day.valueOf(), key: day.format('YYYYMMDD') });
  }
  return days;
}

/** "MM-DD" and the weekday's Chinese name ("星期日" for Sunday). */
export function dayLabels(time: number): { d: string; m: string } {
  const day = dayjs(time).locale('zh-cn');
  return { d: day.format('MM-DD'), m: day.format('dddd') };
}
