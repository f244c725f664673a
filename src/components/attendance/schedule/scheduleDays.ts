import { dayText, daysBetween } from '../../../utils/calendarDays';
import type { ScheduleDay } from './scheduleTypes';

// Days of a period, on the deployment's calendar. Every comparison of a time
// with a day goes through the day "YYYYMMDD", so a time anywhere in a day
// names that day.

export const dayKeyOf = (time: unknown): string => dayText(Number(time), 'YYYYMMDD');

/** One day per calendar day from the start to the end, both included. */
export function daysOf(start: unknown, end: unknown): ScheduleDay[] {
  return daysBetween(Number(start), Number(end)).map(value => ({
    display: Number(dayText(value, 'D')),
    value,
    key: dayText(value, 'YYYYMMDD'),
  }));
}

/** "MM-DD" and the weekday's Chinese name ("星期日" for Sunday). */
export function dayLabels(time: number): { d: string; m: string } {
  return { d: dayText(time, 'MM-DD'), m: dayText(time, 'dddd') };
}
