/*
 * Checks the week view and the two rules behind its heading and columns. The title and column
 * tests call the pure functions directly; the row tests render the component with two groups, a
 * fixed selected date and mock callbacks. The dates sit around the turn of the year, where week,
 * month and year boundaries meet.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { dayText, instantOf } from '../../../utils/calendarDays';
import { CalendarWeekView } from '../CalendarWeekView';
import { weekColumns, weekTitle, type CalendarEvent } from '../calendarRules';

// Times on the deployment's clock, whatever the zone the tests run in.
const at = (text: string) => instantOf(text, 'YYYY-MM-DD HH:mm');

describe('week title and columns', () => {
  test.each([
    ['a week inside one month', '2026-12-16 12:00', '2026年12月14日 — 12月20日'],
    ['a week into the next year gives the year once', '2026-12-30 12:00', '2026年12月28日 — 01月03日'],
    ['a Sunday belongs to the week before it', '2027-01-03 23:00', '2026年12月28日 — 01月03日'],
  ])('%s', (_name, date, title) => {
    // The last two rows expect the same title: Wednesday 30 December and Sunday 3 January lie in
    // one Monday-to-Sunday week.
    expect(weekTitle(at(date))).toBe(title);
  });

  test('seven columns from Monday, with the one-character weekday', () => {
    // Each entry joins the two-digit day and the weekday, so "28一" is Monday the 28th.
    expect(weekColumns(at('2026-12-30 12:00')).map(c => `${c.day}${c.week}`)).toEqual(['28一', '29二', '30三', '31四', '01五', '02六', '03日']);
  });
});

/**
 * Builds `start` and `end` from `key`, so an event's times can't disagree with the day it is filed
 * under.
 */
const event = (id: string, title: string, resId = 'r1', key = '2026-12-30'): CalendarEvent => ({
  id,
  title,
  resId,
  key,
  start: at(`${key} 09:00`),
  end: at(`${key} 10:00`),
  color: '#E8684A',
});

/**
 * Hands back the mocks so a test can read their calls. The selected date stays fixed, as
 * `changeDate` is a mock and updates nothing.
 */
function show(markedDates: CalendarEvent[], onDayPress = jest.fn(), changeDate = jest.fn()) {
  render(
    <CalendarWeekView
      selectDate={at('2026-12-30 12:00')}
      markedDates={markedDates}
      groups={[{ id: 'r1', title: '大会议室', eventColor: '' }, { id: 'r2', title: '小会议室', eventColor: '' }]}
      groupName="会议室"
      changeDate={changeDate}
      onDayPress={onDayPress}
    />,
  );
  return { onDayPress, changeDate };
}

describe('week rows', () => {
  test('a day of seven events in one group shows four badges, by first character', () => {
    // Every title starts with a different character, which makes each badge findable by that
    // character alone.
    const { onDayPress } = show(Array.from({ length: 7 }, (_, i) => event(`m${i}`, `${'甲乙丙丁戊己庚'[i]}会`)));
    expect(['甲', '乙', '丙', '丁'].map(c => screen.queryByText(c) !== null)).toEqual([true, true, true, true]);
    expect(screen.queryByText('戊')).toBeNull();
    // The pressed cell belongs to r2 although all seven events are in r1, so a cell without events
    // of its own still reports its day and its group.
    fireEvent.press(screen.getByTestId('calendar-week-cell-r2-2026-12-30'));
    expect(onDayPress).toHaveBeenCalledWith({ dateString: '2026-12-30' }, 'r2');
  });

  test('without events the cells do nothing; the arrows move a week', () => {
    const { changeDate } = show([]);
    expect(screen.queryByTestId('calendar-week-cell-r1-2026-12-30')).toBeNull();
    fireEvent.press(screen.getByTestId('calendar-week-next'));
    fireEvent.press(screen.getByTestId('calendar-week-previous'));
    // Both arrows count from the same 30 December, because the first press did not move the
    // selection: seven days on is 6 January, seven days back 23 December.
    expect(changeDate.mock.calls.map(([d]) => dayText(d.timestamp))).toEqual(['2027-01-06', '2026-12-23']);
  });
});
