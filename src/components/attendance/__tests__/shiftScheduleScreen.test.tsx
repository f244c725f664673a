/*
 * Drives the shift schedule screen from opening to leaving, with the sample server behind a fake
 * HTTP layer and fake timers in control of its delays. After two checks of the paging and
 * selection helpers, the tests edit cells and then try what could lose those edits: switching
 * period, a change elsewhere in the record, a failed save and going back. The question about
 * dropping edits appears inside the grid when the window is upright and through `confirmDropEdits`
 * when it is wide, so the two are observed in different ways.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import { registerListRoutes } from '../../../../sample-server/routes/lists';
import { registerScheduleRoutes } from '../../../../sample-server/routes/schedule';
import {
  SCHEDULE_APP_ID,
  SCHEDULE_FORM_ID,
  attendanceListProperties,
} from '../../../../sample-server/seed/schedule';
import { fakeHttp as server, recordingToast } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../testing/sampleServerHttp';
import { publishToast } from '../../../utils/toast';
import NavigationService from '../../../utils/NavigationService';
import { getOrientation } from '../../../platform/orientation';
import runtimeEventBus, { UPDATE_FORMDATA } from '../../../store/runtime/runtimeEventBus';
import { ShiftScheduleScreen } from '../ShiftScheduleScreen';
import { confirmDropEdits } from '../schedule/scheduleAlerts';
import { pagesOf, toggled } from '../schedule/schedulePages';
import type { DayColumn } from '../schedule/scheduleTypes';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
// The alert is replaced by a mock that shows nothing. A test plays the user's consent by running
// the callback that the screen passed in.
jest.mock('../schedule/scheduleAlerts', () => ({ confirmDropEdits: jest.fn() }));

const toast = recordingToast();
const sample = sampleServerHandler(registerScheduleRoutes, registerListRoutes, registerFormRoutes);
const props = { ...attendanceListProperties, appId: SCHEDULE_APP_ID, formId: SCHEDULE_FORM_ID };
const confirm = confirmDropEdits as jest.Mock;
// The test window stands upright, so the grid is drawn turned and asks in its own frame.
const asked = () => screen.queryAllByTestId('schedule-drop-edits').length;
/** Answers the question with "确定" (true) or "取消" (false). */
const answer = (ok: boolean) => {
  // Pressing either button must close the question, hence the check that follows for both answers.
  fireEvent.press(screen.getByTestId(ok ? 'schedule-drop-edits-confirm' : 'schedule-drop-edits-cancel'));
  expect(asked()).toBe(0);
};

/**
 * The columns differ in weekday, title and key. The date text stays empty, so the page sizes
 * expected below follow from the number of columns and their weekdays.
 */
const dayColumns = (weekdays: string[]): DayColumn[] =>
  weekdays.map((m, i) => ({ kind: 'day', type: 'dayColumn', title: i + 1, extra: { d: '', m, isholiday: false }, key: String(i), dataIndex: String(i), width: 60 }));
const WEEK = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
/**
 * Index 2 is 星期三, so the run starts on a Wednesday and wraps round: i = 5 gives (5 + 2) % 7 = 0,
 * which is 星期一.
 */
const fromWednesday = (n: number) => Array.from({ length: n }, (_, i) => WEEK[(i + 2) % 7]);

describe('schedule pages', () => {
  // Runs of seven ignore the weekday. In weeks, a page ends with Sunday: fourteen days from a
  // Wednesday split into Wednesday to Sunday (5), a full week (7) and Monday to Tuesday (2).
  it.each([
    ['8 days in runs of seven', fromWednesday(8), false, [7, 1]],
    ['7 days in runs of seven', fromWednesday(7), false, [7]],
    ['15 days in runs of seven', fromWednesday(15), false, [7, 7, 1]],
    ['14 days from a Wednesday in weeks', fromWednesday(14), true, [5, 7, 2]],
  ])('%s', (_case, weekdays, weeks, sizes) => {
    expect(pagesOf(dayColumns(weekdays), weeks).map(p => p.length)).toEqual(sizes);
  });

  // An entry that is added again goes to the end, not back to its former place.
  it('a second tap removes that entry alone and keeps the order of the others', () => {
    expect(toggled([1, 2, 3], 2)).toEqual([1, 3]);
    expect(toggled([1, 3], 2)).toEqual([1, 3, 2]);
  });
});

describe('the schedule screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetSampleData();
    server.reset();
    server.setFallback(sample);
    Object.values(toast).forEach(fn => fn.mockClear());
    publishToast(toast);
    confirm.mockClear();
    // Leaving is stubbed, so a test can count the attempts while the screen stays mounted.
    jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
  });
  afterEach(() => {
    publishToast();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The clock is moved on 250 ms before the first cell is looked for, since the grid is not there
  // straight after rendering. Tests continue from the first page, which starts on Monday 7
  // December 2026.
  async function opened() {
    const view = render(<ShiftScheduleScreen {...props} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
    await screen.findByTestId('schedule-cell-0-20261207');
    return view;
  }
  const cell = (row: number, key: string) => screen.getByTestId(`schedule-cell-${row}-${key}`);
  // An empty cell contains no text node, so the query gives null and the result becomes ''.
  const cellText = (row: number, key: string) => within(cell(row, key)).queryByText(/.+/)?.props.children ?? '';
  // The first press opens the choice of shifts for that cell, the second takes one, so the two
  // cannot be swapped.
  const pick = async (row: number, key: string, code: string) => {
    fireEvent.press(cell(row, key));
    fireEvent.press(screen.getByTestId(`schedule-pick-${code}`));
  };
  // `void` discards the timer call's result, so that the callback gives `act` a promise without a
  // value.
  const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(50)));

  it('opens in landscape on the current period, pages by week and says where the pages end', async () => {
    await opened();
    expect(getOrientation()).toBe('LANDSCAPE');
    expect(screen.getByTestId('schedule-page').props.children).toBe('1/2');
    // Paging past either end leaves the page where it is and shows a toast instead.
    fireEvent.press(screen.getByTestId('schedule-prev'));
    expect(toast.info).toHaveBeenCalledWith('没有上一页啦！', undefined);
    fireEvent.press(screen.getByTestId('schedule-next'));
    expect(screen.getByTestId('schedule-cell-0-20261214')).toBeTruthy();
    fireEvent.press(screen.getByTestId('schedule-next'));
    expect(toast.info).toHaveBeenCalledWith('没有下一页啦！', undefined);
  });

  // The edit is made on the second page on purpose: after "取消", 2/2 shows that the page was kept,
  // not just the value. After "确定" the new period starts again at 1/2.
  it('a period switch with unsaved edits asks first; "取消" keeps the grid and the page', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('schedule-next'));
    await pick(0, '20261214', 'B');
    fireEvent.press(screen.getByTestId('schedule-period-open'));
    fireEvent.press(screen.getByTestId('schedule-period-sch-p2'));
    expect(asked()).toBe(1);
    answer(false);
    expect(screen.getByTestId('schedule-page').props.children).toBe('2/2');
    expect(cellText(0, '20261214')).toBe('B');

    fireEvent.press(screen.getByTestId('schedule-period-open'));
    fireEvent.press(screen.getByTestId('schedule-period-sch-p2'));
    answer(true);
    await settle();
    expect(screen.getByTestId('schedule-page').props.children).toBe('1/2');
    expect(cellText(0, '20261221')).toBe('AB');
  });

  it('a change elsewhere in the record reloads the grid, but asks before it drops edits', async () => {
    await opened();
    await pick(2, '20261209', 'A');
    runtimeEventBus.trigger(UPDATE_FORMDATA, {});
    await settle();
    // Together with the 50 ms before it, this gives a delayed reload time to begin. The question
    // must then appear exactly once, and declining it keeps the edit.
    await act(async () => void (await jest.advanceTimersByTimeAsync(250)));
    expect(asked()).toBe(1);
    answer(false);
    expect(cellText(2, '20261209')).toBe('A');
  });

  it('a second "提交" while one runs says "数据正在提交"; a failed save keeps the edits and Back still asks', async () => {
    await opened();
    await pick(2, '20261209', 'A');
    server.on('PUT', /datas\/schedule/, { errorCode: 'BRT-00500', errorMsg: '服务器错误' });
    // Holding the request keeps the first save under way while the button is pressed again. Only
    // after `gate.resolve()` does the error reply come through, so the "数据正在提交" toast and the
    // failure are seen one after the other.
    const gate = server.hold('PUT', /datas\/schedule/);
    fireEvent.press(screen.getByTestId('schedule-submit'));
    fireEvent.press(screen.getByTestId('schedule-submit'));
    expect(toast.info).toHaveBeenCalledWith('数据正在提交', undefined);
    gate.resolve();
    await settle();
    expect(toast.fail).toHaveBeenCalledWith('保存报错', undefined);
    expect(cellText(2, '20261209')).toBe('A');
    // The failed save must leave the edits marked as unsaved. If they were cleared, Back would
    // leave at once without asking.
    fireEvent.press(screen.getByTestId('schedule-back'));
    expect(asked()).toBe(1);
    expect(NavigationService.back).not.toHaveBeenCalled();
  });

  it('in a window already wider than high, the grid stands as it is and asks through the widget kit\'s alert', async () => {
    const upright = Dimensions.get('window');
    // Swapping width and height makes the window wider than it is high, so the grid need not be
    // turned.
    act(() => Dimensions.set({ window: { ...upright, width: upright.height, height: upright.width } }));
    try {
      await opened();
      await pick(2, '20261209', 'A');
      fireEvent.press(screen.getByTestId('schedule-back'));
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(asked()).toBe(0);
      // The first argument of `confirmDropEdits` is what runs on consent. Going back happens there
      // and not on the press itself.
      act(() => confirm.mock.calls[0][0]());
      expect(NavigationService.back).toHaveBeenCalledTimes(1);
    } finally {
      // Window dimensions are shared by the tests in this file, so they are restored even when an
      // expectation above fails.
      act(() => Dimensions.set({ window: upright }));
    }
  });

  it('after leaving, record changes no longer reload it', async () => {
    const view = await opened();
    view.unmount();
    expect(getOrientation()).toBe('PORTRAIT');
    // Emptying the array in place drops the requests made while opening, so whatever is recorded
    // from here on was sent after the unmount.
    server.calls.length = 0;
    runtimeEventBus.trigger(UPDATE_FORMDATA, {});
    // The 500 ms are longer than the waits used for a reload above, so a listener that had stayed
    // subscribed would have sent its request by now.
    await act(async () => void (await jest.advanceTimersByTimeAsync(500)));
    expect(server.calls).toEqual([]);
  });
});
