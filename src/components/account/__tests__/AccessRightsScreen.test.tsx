/*
 * Tests the access-rule screen at three levels: the pure text helpers, the rendered view with its
 * countdown, and the guard that keeps it from being pushed twice. The view runs on fake timers, so
 * time passes only when a test advances it, inside an async `act` that also lets promises and
 * redraws finish. The guard keeps its state in its module, so it is reset before each of its
 * tests.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from '@ant-design/react-native';
import NavigationService from '../../../utils/NavigationService';
import { AccessRightsView } from '../accessRights/AccessRightsView';
import {
  accessRightsMounted,
  messagePieces,
  resetAccessRightsGuard,
  secondsFormat,
  shouldPushAccessRights,
} from '../accessRights/accessRightsModel';

const OUT_OF_PERIOD = '不在授权使用时段，请在授权时段内使用';

/**
 * This `Provider` is the UI kit's, not the store's; the kit's modals are drawn through it, so the
 * countdown panel needs it around the view.
 */
function showScreen(params: React.ComponentProps<typeof AccessRightsView>) {
  return render(
    <Provider>
      <AccessRightsView {...params} />
    </Provider>,
  );
}

describe('countdown text and message pieces', () => {
  // 3725 seconds are 1 × 3600 + 2 × 60 + 5, hence "01:02:05"; each part is padded to two digits.
  test.each([
    [300, '00:05:00'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [3725, '01:02:05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(secondsFormat(seconds)).toBe(text);
  });

  // The full-width comma separates the pieces: the first is the heading, the next three are the
  // lines, missing ones become empty strings and later ones, here "五" and "六", are dropped.
  test.each([
    [OUT_OF_PERIOD, '不在授权使用时段', ['请在授权时段内使用', '', '']],
    ['一，二，三，四，五，六', '一', ['二', '三', '四']],
    ['没有逗号', '没有逗号', ['', '', '']],
    [undefined, '', ['', '', '']],
  ])('%j: heading %j and lines %j', (message, heading, lines) => {
    expect(messagePieces(message)).toEqual({ heading, lines });
  });
});

describe('the access-rule screen', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('shows the message, and the stored app name as the title', async () => {
    await AsyncStorage.setItem('currentAppName', '销售管理');
    showScreen({ parmas: '访问受限，当前网络不在允许范围内，请联系管理员', ishow: false });
    // Advances no timer; it only lets the pending read of the stored app name finish, so the title
    // can appear.
    await act(async () => undefined);
    expect(screen.getByText('访问受限')).toBeTruthy();
    expect(screen.getByText('当前网络不在允许范围内')).toBeTruthy();
    expect(screen.getByText('请联系管理员')).toBeTruthy();
    expect(screen.getByText('销售管理')).toBeTruthy();
    expect(screen.queryByText('确定')).toBeNull();
  });

  test('counts five minutes down from 00:04:59 and closes its panel at zero', async () => {
    // `leftTime` counts minutes: 5 gives 300 seconds, and the first tick already takes one off, so
    // "00:05:00" is not expected on the screen.
    showScreen({ parmas: OUT_OF_PERIOD, ishow: true, leftTime: 5 });
    await act(async () => undefined);
    // Until the first tick the label stands without a time.
    expect(screen.getByText('倒计时：')).toBeTruthy();
    expect(screen.getByText('系统即将退出登陆，请及时保存工作，')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('倒计时：00:04:59')).toBeTruthy();
    // 299 seconds have now passed in all, leaving 1; the next second brings the count to zero.
    await act(async () => jest.advanceTimersByTime(298000));
    expect(screen.getByText('倒计时：00:00:01')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    // The panel slides away and nothing opens it again.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(screen.queryByText('由于访问规则的限制，')).toBeNull();
  });

  test('"确定" closes the panel and stops the countdown for good', async () => {
    // The minutes may also come as text: "3" gives 180 seconds, and two ticks leave 178, which
    // reads "00:02:58".
    showScreen({ parmas: OUT_OF_PERIOD, ishow: true, leftTime: '3' });
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('倒计时：00:02:58')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    // Longer than the 178 seconds left, so a countdown still running would have passed zero by
    // now.
    await act(async () => jest.advanceTimersByTime(200000));
    expect(screen.queryByText('由于访问规则的限制，')).toBeNull();
  });

  test('a left time of "0" starts no countdown', async () => {
    // A non-empty string such as "0" is truthy in JavaScript, so the value has to be judged as a
    // number for the countdown to stay off.
    showScreen({ parmas: OUT_OF_PERIOD, ishow: true, leftTime: '0' });
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText('倒计时：')).toBeTruthy();
  });

  test('back hands the screen beneath a refreshNav of the current time', async () => {
    const popAndRefresh = jest.spyOn(NavigationService, 'popAndRefresh').mockReturnValue(true);
    // Pins the clock, so the time passed on as `refreshNav` can be compared exactly.
    jest.setSystemTime(1_700_000_000_000);
    showScreen({ parmas: '访问受限', ishow: false });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(popAndRefresh).toHaveBeenCalledWith({ refresh: { refreshNav: 1_700_000_000_000 } });
    popAndRefresh.mockRestore();
  });
});

describe('pushing the access-rule screen once', () => {
  beforeEach(resetAccessRightsGuard);

  test('replies arriving together push it once; another may come once it has closed', () => {
    expect(shouldPushAccessRights(1000)).toBe(true);
    expect(shouldPushAccessRights(1001)).toBe(false);
    // Marks the screen as open and returns the function that marks it closed. In between a push is
    // refused even 8 seconds after the first; right after closing, one is allowed again.
    const closed = accessRightsMounted();
    expect(shouldPushAccessRights(9000)).toBe(false);
    closed();
    expect(shouldPushAccessRights(9001)).toBe(true);
  });

  test('a push that never showed its screen (dropped behind the update dialog) does not block later ones', () => {
    expect(shouldPushAccessRights(1000)).toBe(true);
    // No screen was mounted after the first push, so it blocks for a limited time only: 1 ms later
    // is refused in the test above, 2500 ms later is accepted here.
    expect(shouldPushAccessRights(3500)).toBe(true);
  });
});
