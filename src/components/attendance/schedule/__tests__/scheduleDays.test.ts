import { instantOf } from '../../../../utils/calendarDays';
import { dayKeyOf, dayLabels, daysOf } from '../scheduleDays';

// The deployment's midnight of a day; the zone-independence itself is the calendar-day table's.
const midnight = (y: number, m: number, d: number) =>
  instantOf(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`, 'YYYY-MM-DD');

describe('schedule days', () => {
  it.each([
    ['one day', midnight(2026, 12, 7), midnight(2026, 12, 7), ['20261207']],
    ['an end before the start', midnight(2026, 12, 7), midnight(2026, 12, 6), []],
    ['numeric texts', String(midnight(2026, 12, 7)), String(midnight(2026, 12, 8)), ['20261207', '20261208']],
    ['into the next year', midnight(2026, 12, 30), midnight(2027, 1, 2), ['20261230', '20261231', '20270101', '20270102']],
  ])('%s', (_case, start, end, keys) => {
    expect(daysOf(start, end).map(d => d.key)).toEqual(keys);
  });

  it('a time late in a day names that day', () => {
    expect(dayKeyOf(midnight(2026, 10, 25) + 23.5 * 3600000)).toBe('20261025');
  });

  it('labels a Sunday "星期日"', () => {
    expect(dayLabels(midnight(2026, 12, 13))).toEqual({ d: '12-13', m: '星期日' });
  });
});
