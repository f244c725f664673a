/*
 * Checks the short window after something new comes to the front, in which presses are not acted
 * on. The window is module-wide state: `settleFront` opens or lengthens it, and the guarded press,
 * the shield and the back button gate depend on it. The tests move through it on Jest's fake
 * clock. For the action sheet, dialog and prompt, the UI library's calls are replaced by spies
 * that catch the callbacks handed over, so a test can tap an entry that was never drawn.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheet as KitActionSheet, Modal as KitModal, Provider } from '@ant-design/react-native';
import { BackHandler, Text } from 'react-native';
import { addBackListener, setBackPressGate } from '../../platform/backHandler';
import { SettleShield } from '../../lib/SettleShield';
import { SETTLE_MS } from '../actOnce';
import { ActionSheet, Modal } from '../overlays';
import { isSettling, onSettleChange, resetSettle, settleFront, unlessSettling } from '../settleFront';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The window outlasts a test, so it is reset while the fake clock that times it is still in
  // place.
  resetSettle();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the settle rule', () => {
  test.each([
    ['just after the front changed', 0, 'is dropped'],
    ['at the double tap of a finger', 150, 'is dropped'],
    ['at an impatient second tap', 400, 'is dropped'],
    ['once the settle time is over', SETTLE_MS, 'acts'],
    ['well after', SETTLE_MS + 300, 'acts'],
  ])('a press %s (%i ms) %s', (_when, after, outcome) => {
    const acts = outcome === 'acts';
    const press = jest.fn(() => 'acted');
    const guarded = unlessSettling(press, 'dropped');
    // The press is already wrapped when the front changes, so the guard has to look at the window
    // on each press, not when it is made.
    settleFront();
    jest.advanceTimersByTime(after);
    expect(guarded()).toBe(acts ? 'acted' : 'dropped');
    expect(press).toHaveBeenCalledTimes(acts ? 1 : 0);
  });

  test('a change in the window lengthens it, never cuts it; listeners hear one start and one end', () => {
    const heard: boolean[] = [];
    const off = onSettleChange(settling => heard.push(settling));
    settleFront();
    jest.advanceTimersByTime(300);
    settleFront();
    settleFront(50);
    // The second call, at 300 ms, moves the end to 800; the 50 ms one would end at 350 and must
    // not shorten that. So 799 still settles and 800 does not.
    jest.advanceTimersByTime(SETTLE_MS - 1);
    expect(isSettling()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isSettling()).toBe(false);
    expect(heard).toEqual([true, false]);
    off();
  });

  test('the shield lies over the program only while the front settles', () => {
    const below = jest.fn();
    render(
      <>
        <Text onPress={below}>below</Text>
        <SettleShield />
      </>,
    );
    expect(screen.queryByTestId('settle-shield')).toBeNull();
    act(() => settleFront());
    expect(screen.getByTestId('settle-shield')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(screen.queryByTestId('settle-shield')).toBeNull();
    fireEvent.press(screen.getByText('below'));
    expect(below).toHaveBeenCalledTimes(1);
  });
});

test('the back button is not heard while the front settles: one press leaves one screen', () => {
  // False until a handler is caught, so `press` fails if `addBackListener` registers none.
  let heard: () => boolean | null | undefined = () => false;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    heard = () => handler({} as never);
    return { remove: () => undefined };
  });
  setBackPressGate(isSettling);
  const leave = jest.fn(() => true);
  const off = addBackListener(leave);
  // A press dropped by the gate must also report true, or React Native would go on to its default
  // and leave the app.
  const press = () => expect(heard()).toBe(true);
  press();
  settleFront();
  jest.advanceTimersByTime(150);
  press();
  jest.advanceTimersByTime(SETTLE_MS);
  press();
  // Pressed at 0, 150 and 650 ms: the window opened after the first press swallows only the
  // second.
  expect(leave).toHaveBeenCalledTimes(2);
  off();
});

describe('overlays settle the front and act once', () => {
  test.each([
    ['an action sheet', () => {
      let picked: (index: number) => void = () => undefined;
      jest.spyOn(KitActionSheet, 'showActionSheetWithOptions').mockImplementation((_config, callback) => {
        picked = callback;
      });
      const chosen = jest.fn();
      ActionSheet.showActionSheetWithOptions({ options: ['同意', '取消'] }, chosen);
      return { tap: () => picked(0), chosen };
    }],
    ['a dialog', () => {
      let buttons: Array<{ onPress?: () => unknown }> = [];
      jest.spyOn(KitModal, 'alert').mockImplementation((_t, _m, actions) => {
        buttons = actions ?? [];
        return 0;
      });
      const chosen = jest.fn();
      Modal.alert('删除', '确定删除?', [{ text: '取消' }, { text: '确定', onPress: chosen }]);
      return { tap: () => buttons[1].onPress?.(), chosen };
    }],
    ['a prompt', () => {
      let send: (text: string) => unknown = () => undefined;
      jest.spyOn(KitModal, 'prompt').mockImplementation((_t, _m, callback) => {
        send = callback as (text: string) => unknown;
        return 0;
      });
      const chosen = jest.fn();
      Modal.prompt('新增回复', '', chosen);
      return { tap: () => send('好'), chosen };
    }],
  ])('%s: its opening settles the front, and an entry tapped twice acts once', async (_kind, show) => {
    const { tap, chosen } = show();
    expect(isSettling()).toBe(true);
    // The window from the opening must be over first; otherwise the last check would pass without
    // the tap having settled anything.
    jest.advanceTimersByTime(SETTLE_MS);
    // Both taps fall in the same instant, and the async act lets the promises they start run on
    // before the count is read.
    await act(async () => {
      tap();
      tap();
    });
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(isSettling()).toBe(true);
  });

  test('a popup settles the front when it opens and when it closes, not while it stays as it is', () => {
    const popup = (visible: boolean, text = 'sheet') => (
      <Provider>
        <Modal popup visible={visible} animationType="slide-up">
          <Text>{text}</Text>
        </Modal>
      </Provider>
    );
    const { rerender } = render(popup(false));
    expect(isSettling()).toBe(false);
    rerender(popup(true));
    expect(isSettling()).toBe(true);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    // Only the content changes; settling on every render would block the popup for 500 ms at each
    // update.
    rerender(popup(true, 'sheet, again'));
    expect(isSettling()).toBe(false);
    rerender(popup(false));
    expect(isSettling()).toBe(true);
  });
});
