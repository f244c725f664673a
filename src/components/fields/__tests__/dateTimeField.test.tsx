/*
 * Tests the pure date rules first and then the field built on them. The rules turn a server
 * pattern into a wheel type and a shown text, snap times to the half hour, fit the wheel's range
 * to the value and choose the reported form. The field tests press, type and rerender, then
 * compare the shown text and the changeValue calls. Expected times are built from local clock text
 * through one helper.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Provider } from '@ant-design/react-native';
import { publishToast } from '../../../utils/toast';
import { recordingToast } from '../../../testing/recordingStore';
import { DateTimeField } from '../DateTimeField';
import { WHEEL_MAX, WHEEL_MIN, convertPattern, pickerMode, reportedValue, shownText, snapHalfHour, wheelRange } from '../dateTimeRules';

/**
 * Gives the milliseconds of a local clock time, so input and expectation are read in the same zone
 * wherever the tests run.
 */
const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm:ss.SSS').valueOf();

/**
 * New mocks on every call keep the reports of one test out of the next; extra is spread last and
 * overrides the defaults.
 */
const contract = (extra: Record<string, unknown> = {}) => ({
  fieldId: 'd1',
  componentId: '3',
  isRunTime: true as const,
  isView: false,
  label: '日期',
  changeValue: jest.fn(),
  updateValidation: jest.fn(),
  ...extra,
});

afterEach(() => publishToast());

describe('date and time rules', () => {
  // The time part decides first: hours next to a date give 'datetime', even without minutes, and
  // hours alone give 'time'. A weekday on its own still needs a whole day to be chosen, hence
  // 'date'.
  test.each([
    ['HH:mm', 'time'],
    ['HH:mm:ss', 'time'],
    ['yyyy-MM-dd HH:mm:ss', 'datetime'],
    ['yyyy-MM-dd HH:mm', 'datetime'],
    ['yyyy-MM-dd HH', 'datetime'],
    ['yyyy-MM-dd', 'date'],
    ['MM-dd', 'date'],
    ['yyyy-MM-dd EEEE', 'date'],
    ['EEEE', 'date'],
    ['yyyy-MM', 'month'],
    ['yyyy', 'year'],
    // no format: the wheel of the default pattern, never the year-only one
    [undefined, 'datetime'],
    ['', 'datetime'],
  ])('the pattern %s gives the %s wheel', (format, mode) => {
    expect(pickerMode(format)).toBe(mode);
  });

  // The day is a Friday, which the weekday pattern shows in Chinese. Without a format the text
  // includes the seconds, so the default pattern is finer than any other in this table.
  test.each([
    ['yyyy-MM-dd HH:mm', '2021-08-27 09:30'],
    ['yyyy-MM-dd', '2021-08-27'],
    ['hh:mm', '09:30'],
    ['yyyy', '2021'],
    ['EEEE', '星期五'],
    [undefined, '2021-08-27 09:30:15'],
  ])('%s shows 2021-08-27 09:30:15 as %s', (format, shown) => {
    expect(shownText(at('2021-08-27 09:30:15.000'), format)).toBe(shown);
  });

  // The second 'yyyy' and 'dd' stay in lower case. A global replace would break this expectation.
  test('only the first of each server token is converted', () => {
    expect(convertPattern('yyyy-MM-dd yyyy dd')).toBe('YYYY-MM-DD yyyy dd');
  });

  // The snap always goes down: 10:44 becomes 10:30 and 10:15:59.999 becomes 10:00, with seconds
  // and milliseconds set to zero. Rounding to the nearest half hour would push 23:59:59 into the
  // next day.
  test.each([
    ['10:44:20.500', '10:30:00.000'],
    ['10:15:59.999', '10:00:00.000'],
    ['10:30:00.000', '10:30:00.000'],
    ['23:59:59.000', '23:30:00.000'],
  ])('the half-hour snap takes %s to %s', (time, snapped) => {
    expect(snapHalfHour(at(`2024-03-01 ${time}`))).toBe(at(`2024-03-01 ${snapped}`));
  });

  // The range is widened on the side where the value lies outside and stays fixed on the other.
  // For 2050-03-15 the upper end becomes that very moment while WHEEL_MIN stays; a value equal to
  // WHEEL_MAX still counts as inside.
  test.each([
    ['no value', undefined, WHEEL_MIN, WHEEL_MAX],
    ['a day inside', at('2024-03-10 00:00:00.000'), WHEEL_MIN, WHEEL_MAX],
    ['the last second', WHEEL_MAX.getTime(), WHEEL_MIN, WHEEL_MAX],
    ['a day typed after the range', at('2050-03-15 00:00:00.000'), WHEEL_MIN, new Date(at('2050-03-15 00:00:00.000'))],
    ['a day typed before it', at('1899-12-31 08:00:00.000'), new Date(at('1899-12-31 08:00:00.000')), WHEEL_MAX],
  ])('the wheel with %s opens on it: its range holds it', (_case, value, minDate, maxDate) => {
    expect(wheelRange(value)).toEqual({ minDate, maxDate });
  });

  // The type differs along with the value: text when unsnapped, a number when snapped. Code that
  // reads the record has to accept both.
  test('a chosen time is reported as the text of its milliseconds, or snapped as a number', () => {
    const ms = at('2024-03-01 10:44:20.000');
    expect(reportedValue(ms, false)).toBe(String(ms));
    expect(reportedValue(ms, true)).toBe(at('2024-03-01 10:30:00.000'));
  });
});

describe('date and time field', () => {
  // The pattern takes the place of the value as a placeholder, and no clear icon is drawn because
  // there is nothing to clear.
  test('an empty field shows its pattern and a required one says it is empty', () => {
    const props = contract({ format: 'yyyy-MM-dd', required: true, defaultValue: '' });
    const screen = render(<DateTimeField {...props} />);
    expect(screen.getByTestId('field-d1-value').props.children).toBe('yyyy-MM-dd');
    expect(props.updateValidation).toHaveBeenCalledWith({ d1: { required: true } });
    expect(screen.queryByTestId('field-d1-clear')).toBeNull();
  });

  // The defaultValue prop still holds the old date after the press, so the return to the pattern
  // shows that the field clears its own state without waiting for the runtime.
  test('a value can be cleared, which reports the empty text', () => {
    const ms = at('2024-03-01 10:00:00.000');
    const props = contract({ format: 'yyyy-MM-dd', defaultValue: String(ms) });
    const screen = render(<DateTimeField {...props} />);
    expect(screen.getByTestId('field-d1-value').props.children).toBe('2024-03-01');
    fireEvent.press(screen.getByTestId('field-d1-clear'));
    expect(props.changeValue).toHaveBeenCalledWith({ d1: { defaultValue: '' } });
    expect(screen.getByTestId('field-d1-value').props.children).toBe('yyyy-MM-dd');
  });

  // The typed minute 44 is reported as 30, so the snap applies to typed entry too, and the result
  // is the number form. The Provider is there for the entry form, which opens over the field.
  test('typed entry reports what was typed, snapped to the half hour', () => {
    const props = contract({ format: 'yyyy-MM-dd HH:mm', isHalfhour: true, defaultValue: '' });
    const screen = render(
      <Provider>
        <DateTimeField {...props} />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('field-d1-entry'));
    const parts: Array<[string, string]> = [
      ['yearInput', '2024'],
      ['monthInput', '03'],
      ['dayInput', '01'],
      ['hourInput', '10'],
      ['minuteInput', '44'],
    ];
    for (const [part, text] of parts) fireEvent.changeText(screen.getByTestId(`dateTimeEntry-${part}`), text);
    fireEvent.press(screen.getByTestId('dateTimeEntry-ok'));
    expect(props.changeValue).toHaveBeenCalledWith({ d1: { defaultValue: at('2024-03-01 10:30:00.000') } });
  });

  // The value is filled in so that a clear icon would be drawn if the field were editable; its
  // absence is therefore a real check. The entry icon remains pressable and answers with the
  // message.
  test.each([
    ['view mode', { isView: true }],
    ['a disabled field', { enabled: false }],
  ])('in %s nothing changes the value and the entry icon says so', (_name, extra) => {
    const toast = recordingToast();
    publishToast(toast);
    const ms = at('2024-03-01 10:00:00.000');
    const props = contract({ format: 'yyyy-MM-dd', defaultValue: ms, ...extra });
    const screen = render(<DateTimeField {...props} />);
    fireEvent.press(screen.getByTestId('field-d1-entry'));
    expect(toast.info).toHaveBeenCalledWith('不可更改', 1);
    expect(screen.queryByTestId('dateTimeEntry-ok')).toBeNull();
    expect(screen.queryByTestId('field-d1-clear')).toBeNull();
    expect(props.changeValue).not.toHaveBeenCalled();
  });

  // The rerender keeps the same component mounted and changes one prop, so this covers following a
  // new value and not the initial state.
  test('a value from the runtime replaces the shown date', () => {
    const props = contract({ format: 'yyyy-MM-dd', defaultValue: '' });
    const screen = render(<DateTimeField {...props} />);
    act(() => screen.rerender(<DateTimeField {...props} defaultValue={at('2023-12-31 08:00:00.000')} />));
    expect(screen.getByTestId('field-d1-value').props.children).toBe('2023-12-31');
  });
});
