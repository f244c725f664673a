import dayjs from 'dayjs';
import { checkInFilter, timeText } from '../components/attendance/checkInRecords';
import { dayKeyOf, dayLabels, daysOf } from '../components/attendance/schedule/scheduleDays';
import { periodOf, weekColumns, weekTitle } from '../components/calendar/calendarRules';
import { dayFilter } from '../components/dataTable/listFieldRules';
import { fromWheel, shownText, toWheel } from '../components/fields/dateTimeRules';
import { displayOf } from '../components/fields/subform/model/display';
import { datesGroup } from '../store/runtime/formula/dates';
import { addDays, dayBounds, dayOfKey, daysBetween, dayText, instantOf } from '../utils/calendarDays';

// The calendar-day cases, computed wherever this module runs: the test runs
// it in processes whose clocks are in different zones and expects the same
// answers from each. Inputs are instants or the phone's own wall clock, as the
// wheels and the typed entry hand them over.

const at = (text: string) => instantOf(text, 'YYYY-MM-DD HH:mm');
const shown = (ms: number) => dayText(ms, 'YYYY-MM-DD HH:mm:ss.SSS');
const bounds = ({ start, end }: { start: number; end: number }) => [shown(start), shown(end)];
/** The phone's wall clock, as a wheel hands over a day picked on it. */
const onPhone = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const phoneDay = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm');

export const cases: Record<string, () => unknown> = {
  'a date-only day picked on the wheel is stored as that day': () => shown(fromWheel(onPhone(2024, 3, 10), 'yyyy-MM-dd')),
  'the wheel keeps the time of day it opened with': () => shown(fromWheel(onPhone(2024, 3, 10, 15, 20), 'yyyy-MM-dd')),
  'a stored date-only value shows its day': () => shownText(String(at('2024-03-10 00:00')), 'yyyy-MM-dd EEEE'),
  'the wheel opens on the stored day': () => phoneDay(toWheel(at('2024-03-10 00:00'), 'yyyy-MM-dd')),
  'month and year patterns are days too': () => [shownText(at('2024-03-01 00:00'), 'yyyy-MM'), shownText(at('2024-01-01 00:00'), 'yyyy')],
  'a date and time value stays an instant on the phone': () =>
    fromWheel(onPhone(2024, 3, 10, 9, 30), 'yyyy-MM-dd HH:mm') === onPhone(2024, 3, 10, 9, 30),
  'a formula writes the day of a date-only value': () =>
    [at('2024-03-10 00:00'), String(at('2024-03-10 00:00')), '2024-03-10'].map(v => (datesGroup.DATEFORMAT as (a: unknown[]) => unknown)([v, 'YYYY-MM-DD'])),
  'a sub-form row shows the day of its date-only cell': () =>
    displayOf({ id: 'd', componentId: '3', type: 'DateTime', setting: { value: 'value' }, properties: { format: 'yyyy-MM-dd' } } as never, undefined, { value: at('2024-03-10 00:00') }, undefined),
  'a period is its days from start to end': () => {
    const days = daysOf(at('2026-12-07 00:00'), String(at('2026-12-20 00:00')));
    return [days.length, days[0].key, days[13].key, days[5].display];
  },
  'every day of a period holds the time that names it': () =>
    daysOf(at('2026-12-21 00:00'), at('2027-01-03 00:00')).every(day => dayKeyOf(day.value) === day.key),
  'a holiday stored as its midnight marks its day': () => dayKeyOf(at('2026-12-12 00:00')),
  'a day is labelled with its weekday': () => dayLabels(at('2026-12-13 00:00')),
  'the check-in day of an early morning': () => bounds(dayBounds(at('2026-12-31 06:30'))),
  // 22:54 on a phone in Pago Pago on Dec 30, and 00:29 on one in Kiritimati on Jan 1.
  'a check-in shows a time of the day it is listed under': () =>
    ['2026-12-30T22:54:10-11:00', '2027-01-01T00:29:00+14:00'].map(text => {
      const ms = Date.parse(text);
      const { start, end } = dayBounds(ms);
      return [dayText(ms), timeText({ t: { value: String(ms) } }, 't'), start <= ms && ms <= end];
    }),
  'a check-in without a time shows none': () => [timeText({ t: { value: '' } }, 't'), timeText({}, 't'), timeText({ t: { value: null } }, 't')],
  'the check-in filter bounds that day': () =>
    checkInFilter({ userField: 'u', timeField: 't', detailField: 'd' }, '1001', at('2026-12-31 23:30')),
  'a calendar week runs Monday to Sunday': () => bounds(periodOf(at('2027-01-03 23:00'), 'week')),
  'a calendar month': () => bounds(periodOf(at('2026-02-10 10:00'), 'month')),
  'the week view columns and title': () => [weekColumns(at('2026-12-30 12:00')).map(c => c.key), weekTitle(at('2026-12-30 12:00'))],
  'the day log asks for one whole day': () => dayFilter('', 'logTime', dayBounds(at('2026-12-31 08:00')).start),
  'a text that names no day names none': () => [dayOfKey('2026-02-30') ?? null, dayOfKey('2026-02-28') === at('2026-02-28 00:00')],
  'a zone with summer time counts calendar days': () => {
    const zone = 'America/New_York';
    const local = (ms: number) => dayText(ms, 'MM-DD HH:mm', zone);
    const spring = dayBounds(instantOf('2026-03-08 12:00', 'YYYY-MM-DD HH:mm', zone), zone);
    const autumn = dayBounds(instantOf('2026-11-01 12:00', 'YYYY-MM-DD HH:mm', zone), zone);
    const start = instantOf('2026-10-31 00:00', 'YYYY-MM-DD HH:mm', zone);
    return {
      hours: [(spring.end + 1 - spring.start) / 3600000, (autumn.end + 1 - autumn.start) / 3600000],
      days: daysBetween(start, addDays(start, 2, zone), zone).map(local),
    };
  },
};

export function results(): Record<string, unknown> {
  return Object.fromEntries(Object.entries(cases).map(([name, run]) => [name, run()]));
}
