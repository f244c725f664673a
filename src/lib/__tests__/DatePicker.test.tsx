/*
 * Tests the date row from outside: what text and colour it shows, what opens the picker, and what
 * it hands to the kit's picker. Each test draws the row inside the kit's Provider, then reads the
 * row by test id and the kit component by its type. Whether the pop-up is open is judged by its
 * confirm button.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DatePicker as KitDatePicker, Provider } from '@ant-design/react-native';
import dayjs from 'dayjs';
import { DatePicker, type DatePickerProps } from '../DatePicker';
import uiTheme from '../uiTheme';

/**
 * The props are spread after the default format, so a test can replace it.
 */
function draw(props: Partial<DatePickerProps>) {
  render(
    <Provider>
      <DatePicker format={d => dayjs(d).format('YYYY-MM-DD')} {...props} />
    </Provider>,
  );
}
const value = () => screen.getByTestId('datePicker-value');
/**
 * Flattening merges nested style arrays with later entries winning, which gives the colour really
 * drawn.
 */
const colourOf = (el: ReturnType<typeof value>) => StyleSheet.flatten(el.props.style).color;
/**
 * Gives access to the props the row passes down, which the drawn wheels don't show directly.
 */
const kit = () => screen.UNSAFE_getByType(KitDatePicker);
// the kit's pop-up with the wheels and its confirm button
const isOpen = () => screen.queryByText('确定') !== null;

describe('DatePicker row', () => {
  // The 5000 ms of slack covers the time between the row reading the clock and the test reading it
  // again.
  test.each([[undefined], [''], [null]])('without a value (%j) shows the placeholder and opens the wheels on now', v => {
    draw({ value: v });
    expect(value().props.children).toBe('请选择');
    expect(colourOf(value())).toBe(uiTheme.color_text_placeholder);
    expect(Math.abs((kit().props.value as Date).getTime() - Date.now())).toBeLessThan(5000);
  });

  test('shows the caller’s extra while empty', () => {
    draw({ extra: '无' });
    expect(value().props.children).toBe('无');
  });

  // Months count from 0 in the Date constructor, so 2 stands for March.
  test('with a value shows the formatted text in the base colour', () => {
    draw({ value: new Date(2021, 2, 5) });
    expect(value().props.children).toBe('2021-03-05');
    expect(colourOf(value())).toBe(uiTheme.color_text_base);
  });

  // The range runs from 1 February 1900 to the end of 1 February 2050. Both 15 March 2050 and 31
  // December 1899 lie outside it and must still be shown unchanged.
  test.each([
    ['after the wheel range', new Date(2050, 2, 15), '2050-03-15'],
    ['before the wheel range', new Date(1899, 11, 31), '1899-12-31'],
    ['inside the wheel range', new Date(2049, 0, 1), '2049-01-01'],
  ])('a value %s shows as it is, not moved into the range', (_case, day, shown) => {
    draw({ value: day, minDate: new Date(1900, 1, 1), maxDate: new Date(2050, 1, 1, 23, 59, 59) });
    expect(value().props.children).toBe(shown);
  });

  test('a press on the row opens the picker; a press on the entry icon only calls contentOnClick', () => {
    const contentOnClick = jest.fn();
    draw({ contentOnClick });
    // The icon goes first: once the row press has opened the picker, a closed state could no
    // longer prove that the icon leaves it alone.
    fireEvent.press(screen.getByTestId('datePicker-entry'));
    expect(contentOnClick).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('datePicker'));
    expect(isOpen()).toBe(true);
  });

  test('a disabled row does not open, but its entry icon still answers', () => {
    const contentOnClick = jest.fn();
    draw({ disabled: true, contentOnClick });
    fireEvent.press(screen.getByTestId('datePicker'));
    expect(isOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('datePicker-entry'));
    expect(contentOnClick).toHaveBeenCalledTimes(1);
  });

  // Marks the limit for revealing a label: six characters are shown whole while pressed, five are
  // not.
  test.each([
    ['开始日期时间', true],
    ['开始日期时', false],
  ])('label %s shows whole while pressed: %s', (label, reveals) => {
    draw({ label });
    fireEvent(screen.getByTestId('datePicker-label'), 'pressIn');
    expect(screen.queryByTestId('row-label-overlay') !== null).toBe(reveals);
    fireEvent(screen.getByTestId('datePicker-label'), 'pressOut');
    expect(screen.queryByTestId('row-label-overlay')).toBeNull();
    // A full press on the label must not reach the row behind it and open the picker.
    fireEvent.press(screen.getByTestId('datePicker-label'));
    expect(isOpen()).toBe(false);
  });

  // Both datetime and time go down to minutes, so no mode asks for seconds.
  test.each([
    ['date', 'day'],
    ['datetime', 'minute'],
    ['time', 'minute'],
    ['month', 'month'],
    ['year', 'year'],
  ])('mode %s asks the wheels for %s', (mode, precision) => {
    draw({ mode });
    expect(kit().props.precision).toBe(precision);
  });
});
