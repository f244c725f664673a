/*
 * Tests typing a date part by part into the modal: which boxes a format gives, how the focus moves
 * between them, when a part is refused and what is saved. Every test opens the modal through one
 * helper and types into boxes found by test id. Focus moves are read from the mocked focus method
 * that all inputs share, so its record is cleared before each test. A red border means a refused
 * part, and the ok button has another test id while saving is blocked.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import dayjs from 'dayjs';
import { Provider } from '@ant-design/react-native';
import { DateTimeEntryModal } from '../DateTimeEntryModal';

/**
 * mock.contexts holds the this of each call, here the input instance, whose testID tells which box
 * was meant.
 */
type Mocked = jest.Mock & { mock: { contexts: { props: { testID: string } }[] } };
const focusMock = TextInput.prototype.focus as unknown as Mocked;
/**
 * Lists the boxes focused since the last clear, in call order and without the common prefix.
 */
const focusedParts = () => focusMock.mock.contexts.map(c => c.props.testID.replace('dateTimeEntry-', ''));

/**
 * closeModal is only a mock, so the modal stays on screen after saving and can still be inspected.
 */
function open(format: string, value?: Date | number | string) {
  const updateValue = jest.fn();
  const closeModal = jest.fn();
  render(
    <Provider>
      <DateTimeEntryModal visible format={format} value={value} updateValue={updateValue} closeModal={closeModal} />
    </Provider>,
  );
  return { updateValue, closeModal };
}

/**
 * Throws when the box is absent, so tests that expect no box use queryByTestId instead.
 */
const box = (part: string) => screen.getByTestId(`dateTimeEntry-${part}`);
const type = (part: string, text: string) => fireEvent.changeText(box(part), text);
const borderOf = (part: string) => StyleSheet.flatten(box(part).props.style).borderColor;
/**
 * Milliseconds for a local time, so the expectations hold in whatever time zone the tests run.
 */
const local = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm:ss').valueOf();

beforeEach(() => focusMock.mockClear());

describe('DateTimeEntryModal', () => {
  // The 33 seconds have no box of their own and are dropped: 14:07:33 goes in, 14:07:00 comes out.
  test('opens on a value, saves it with 0 seconds and closes', () => {
    const { updateValue, closeModal } = open('YYYY-MM-DD HH:mm:ss', local('2021-03-05 14:07:33'));
    expect(screen.getByText('设置时间')).toBeTruthy();
    expect(['yearInput', 'monthInput', 'dayInput', 'hourInput', 'minuteInput'].map(p => box(p).props.value)).toEqual([
      '2021',
      '03',
      '05',
      '14',
      '07',
    ]);
    fireEvent.press(screen.getByTestId('dateTimeEntry-ok'));
    expect(updateValue).toHaveBeenCalledWith(local('2021-03-05 14:07:00'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  // Parts below the format's last one become 0, so 14:07:33 is saved as 14:00:00.
  test('an hour format drops the minutes', () => {
    const { updateValue } = open('YYYY-MM-DD HH', local('2021-03-05 14:07:33'));
    expect(screen.queryByTestId('dateTimeEntry-minuteInput')).toBeNull();
    fireEvent.press(screen.getByTestId('dateTimeEntry-ok'));
    expect(updateValue).toHaveBeenCalledWith(local('2021-03-05 14:00:00'));
  });

  // Follows the focus step by step: 2021 completes the year and moves to the month, 13 is refused
  // and moves nothing, 02 moves on to the day.
  test('without a value the boxes are empty, the first is focused and saving waits for every part', () => {
    const { updateValue } = open('YYYY-MM-DD');
    expect(box('yearInput').props.autoFocus).toBe(true);
    expect(box('yearInput').props.value).toBe('');
    expect(screen.getByTestId('dateTimeEntry-ok-disabled')).toBeTruthy();

    type('yearInput', '2021');
    expect(focusedParts()).toEqual(['monthInput']);
    type('monthInput', '13');
    expect(borderOf('monthInput')).toBe('red');
    // Still the single entry from the year, so the refused month didn't advance the focus.
    expect(focusedParts()).toEqual(['monthInput']);
    type('monthInput', '02');
    expect(borderOf('monthInput')).toBe('#D7D7D7');
    expect(focusedParts()).toEqual(['monthInput', 'dayInput']);
    expect(screen.getByTestId('dateTimeEntry-ok-disabled')).toBeTruthy();
    type('dayInput', '28');
    fireEvent.press(screen.getByTestId('dateTimeEntry-ok'));
    expect(updateValue).toHaveBeenCalledWith(local('2021-02-28 00:00:00'));
  });

  // Emptying the month goes back to the year. Emptying the year adds no entry, as no part comes
  // before it.
  test('emptying a part moves the focus back to the part before it', () => {
    open('YYYY-MM-DD HH:mm');
    type('yearInput', '2021');
    type('monthInput', '');
    type('yearInput', '');
    expect(focusedParts()).toEqual(['monthInput', 'yearInput']);
  });

  // The day box is judged again whenever another part changes. 31 fits January but not February;
  // 29 fits February 2024, fails in 2023 and fits again in 2020 without being retyped.
  test('a day that stops fitting when its month or year changes is refused', () => {
    const { updateValue } = open('YYYY-MM-DD');
    type('yearInput', '2024');
    type('monthInput', '01');
    type('dayInput', '31');
    expect(borderOf('dayInput')).toBe('#D7D7D7');
    type('monthInput', '02');
    expect(borderOf('dayInput')).toBe('red');
    expect(screen.getByTestId('dateTimeEntry-ok-disabled')).toBeTruthy();
    type('dayInput', '29');
    type('yearInput', '2023');
    expect(borderOf('dayInput')).toBe('red');
    type('yearInput', '2020');
    expect(borderOf('dayInput')).toBe('#D7D7D7');
    fireEvent.press(screen.getByTestId('dateTimeEntry-ok'));
    expect(updateValue).toHaveBeenCalledWith(local('2020-02-29 00:00:00'));
  });

  test('"MM-DD" accepts 29 February while typing, and refuses it on saving in a common year', () => {
    // Sets the clock to 1 June 2023, a common year. The format has no year box, so the year is
    // settled only on saving, from the current date.
    jest.useFakeTimers({ now: new Date(2023, 5, 1) });
    try {
      const { updateValue, closeModal } = open('MM-DD');
      type('monthInput', '02');
      type('dayInput', '29');
      expect(borderOf('dayInput')).toBe('#D7D7D7');
      // The day is the last part, so completing it moves the focus nowhere.
      expect(focusedParts()).toEqual(['dayInput']);
      fireEvent.press(screen.getByTestId('dateTimeEntry-ok'));
      // A refused save calls neither callback; the modal stays open and marks the day instead.
      expect(updateValue).not.toHaveBeenCalled();
      expect(closeModal).not.toHaveBeenCalled();
      expect(borderOf('dayInput')).toBe('red');
      expect(screen.getByTestId('dateTimeEntry-ok-disabled')).toBeTruthy();
    } finally {
      // Runs even when an expectation throws, or the following tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('"HH:mm" refuses hour 24 and saves today at the typed time', () => {
    const { updateValue } = open('HH:mm');
    type('hourInput', '24');
    expect(borderOf('hourInput')).toBe('red');
    type('hourInput', '23');
    type('minuteInput', '59');
    fireEvent.press(screen.getByTestId('dateTimeEntry-ok'));
    // The date comes from the current day and only the time from the boxes, with seconds and
    // milliseconds at 0.
    expect(updateValue).toHaveBeenCalledWith(dayjs().hour(23).minute(59).second(0).millisecond(0).valueOf());
  });

  // Month and day have no box here and both fall back to 1.
  test('"YYYY" saves 1 January', () => {
    const { updateValue } = open('YYYY');
    type('yearInput', '2021');
    fireEvent.press(screen.getByTestId('dateTimeEntry-ok'));
    expect(updateValue).toHaveBeenCalledWith(local('2021-01-01 00:00:00'));
  });

  // The format uses slashes instead of dashes. Even with a valid value it gives no year box and
  // keeps saving blocked.
  test('an unknown format shows no part and saves nothing', () => {
    open('YYYY/MM/DD', local('2021-03-05 00:00:00'));
    expect(screen.queryByTestId('dateTimeEntry-yearInput')).toBeNull();
    expect(screen.getByTestId('dateTimeEntry-ok-disabled')).toBeTruthy();
  });

  test('"取消" blurs the focused part, then closes without a value', async () => {
    const blur = TextInput.prototype.blur as unknown as Mocked;
    blur.mockClear();
    const { updateValue, closeModal } = open('YYYY-MM-DD', local('2021-03-05 00:00:00'));
    // The event is sent by hand so that the modal knows which part holds the focus and has to be
    // blurred.
    fireEvent(box('monthInput'), 'focus');
    // The async act lets work that the press leaves to a promise finish before closeModal is
    // checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dateTimeEntry-cancel'));
    });
    expect(blur.mock.contexts.map(c => c.props.testID)).toEqual(['dateTimeEntry-monthInput']);
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(updateValue).not.toHaveBeenCalled();
  });
});
