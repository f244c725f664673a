/*
 * Checks how the single-line text and number fields hold typed text, when they report it, and what
 * they show when a value comes back. Typing stays in the field until it is left or submitted,
 * unless `isChangeUpdate` asks for a report per keystroke; text goes out through `changeValue`,
 * numbers through `updateEveryValue`. The runtime is played by `rerender` with a new
 * `defaultValue`, so a test decides itself whether a reported value is echoed. `checkEntry` is
 * also tested directly, since it decides which keystrokes the number field accepts.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { publishToast } from '../../../utils/toast';
import { recordingToast } from '../../../testing/recordingStore';
import { NumberField } from '../NumberField';
import { checkEntry } from '../numberEntry';
import { TextInputField } from '../TextField';

/**
 * Both report callbacks are present so the one helper serves both fields. `enabled` is left out by
 * default, and the field can then be typed into.
 */
const contract = (extra: Record<string, unknown> = {}) => ({
  fieldId: 'f1',
  componentId: '1',
  isRunTime: true as const,
  isView: false,
  label: '名称',
  changeValue: jest.fn(),
  updateEveryValue: jest.fn(),
  updateValidation: jest.fn(),
  ...extra,
});

/**
 * The input is looked up anew on each call, so its props are those of the latest render.
 */
const input = (screen: ReturnType<typeof render>) => screen.getByTestId('field-f1-input');

afterEach(() => publishToast());

describe('text field', () => {
  // The stored 5 is a number but is shown as text, and leaving must not report that conversion as
  // a change. After typing, the report carries the string '56'.
  test('reports the typed text when left, and nothing when it is unchanged', () => {
    const props = contract({ defaultValue: 5 });
    const screen = render(<TextInputField {...props} />);
    expect(input(screen).props.value).toBe('5');
    fireEvent(input(screen), 'blur');
    expect(props.changeValue).not.toHaveBeenCalled();
    fireEvent.changeText(input(screen), '56');
    fireEvent(input(screen), 'blur');
    expect(props.changeValue).toHaveBeenCalledWith({ f1: { defaultValue: '56' } });
  });

  test('with isChangeUpdate every keystroke that differs is reported', () => {
    const props = contract({ defaultValue: '', isChangeUpdate: true });
    const screen = render(<TextInputField {...props} />);
    fireEvent.changeText(input(screen), 'a');
    fireEvent.changeText(input(screen), 'ab');
    expect(props.changeValue.mock.calls.map(c => c[0].f1.defaultValue)).toEqual(['a', 'ab']);
  });

  // What counts is whether `defaultValue` itself changed between renders. A field that copied the
  // prop on every render would lose 'typed' at the first redraw.
  test('an unreported edit survives a redraw that does not change the value, and yields to one that does', () => {
    const props = contract({ defaultValue: 'old' });
    const screen = render(<TextInputField {...props} />);
    fireEvent.changeText(input(screen), 'typed');
    // A save marks every field for validation: new properties, same value.
    screen.rerender(<TextInputField {...props} $$isValidation />);
    expect(input(screen).props.value).toBe('typed');
    screen.rerender(<TextInputField {...props} defaultValue="from runtime" />);
    expect(input(screen).props.value).toBe('from runtime');
  });

  test('a required field reports empty at mount and filled once the runtime holds the text', () => {
    const props = contract({ defaultValue: '', required: true });
    const screen = render(<TextInputField {...props} />);
    expect(props.updateValidation).toHaveBeenCalledWith({ f1: { required: true } });
    // Nothing is typed here: the required state follows the value handed in by the runtime.
    screen.rerender(<TextInputField {...props} defaultValue="x" />);
    expect(props.updateValidation).toHaveBeenLastCalledWith({ f1: { required: false } });
  });

  // Just the boolean `true` or a missing `enabled` leaves the row open; the text 'true' counts as
  // not enabled.
  test.each([
    ['a text reading true', 'true'],
    ['false', false],
  ])('enabled given as %s leaves the row read-only and says so on a press', (_name, enabled) => {
    const toast = recordingToast();
    publishToast(toast);
    const screen = render(<TextInputField {...contract({ enabled })} />);
    expect(input(screen).props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('field-f1-value'));
    expect(toast.info).toHaveBeenCalledWith('不可更改', 1);
  });
});

describe('number field entry', () => {
  // Sixteen digits pass and seventeen do not, with decimals counted in: 123456789012345.67 has 15
  // + 2. Nine decimal places pass, ten fail. A lone minus is let through because it begins a
  // negative number. 9007199254740991 is the largest integer up to which a double holds every one
  // exactly; 9007199254740993 would turn into 9007199254740992.
  test.each([
    ['1234567890123456', true],
    ['12345678901234567', false],
    ['1.1234567891', false],
    ['123456789012345.67', false],
    ['1.2.3', false],
    ['-', true],
    ['abc', false],
    ['9007199254740991', true],
    ['9007199254740993', false],
    ['1,234.5', true],
    ['1e3', false],
    ['0.000000001', true],
  ])('%s accepted: %s', (text, accepted) => {
    expect(checkEntry(text).accepted).toBe(accepted);
  });

  test.each([
    ['a number too long to hold exactly', '99999999999999999999', '数字位数超出限制'],
    ['an exponent form', '1e3', '请直接输入数字，不支持 1e3 这样的写法'],
    ['a letter', '12a', '请输入数字'],
  ])('%s is refused with a message and the text stays', (_case, typed, message) => {
    const toast = recordingToast();
    publishToast(toast);
    const props = contract({ defaultValue: '' });
    const screen = render(<NumberField {...props} />);
    // A valid text goes in first, so that the refused one has something to leave untouched.
    fireEvent.changeText(input(screen), '12');
    fireEvent.changeText(input(screen), typed);
    expect(input(screen).props.value).toBe('12');
    expect(toast.info).toHaveBeenCalledWith(message, 1);
  });

  // JavaScript writes this number as 1e-9, a form the field itself refuses as input. The text must
  // therefore be built digit by digit and not with a plain `String()`.
  test('a small decimal is shown in positional form, typed or handed back', () => {
    const props = contract({ defaultValue: '' });
    const screen = render(<NumberField {...props} />);
    fireEvent.changeText(input(screen), '0.000000001');
    fireEvent(input(screen), 'blur');
    expect(props.updateEveryValue).toHaveBeenLastCalledWith({ f1: { defaultValue: 0.000000001 } });
    screen.rerender(<NumberField {...props} defaultValue={0.000000001} />);
    expect(input(screen).props.value).toBe('0.000000001');
  });

  // The last two columns are the text after leaving and the text for a later 7. The echo is the
  // delicate part: '1234.' is reported as 1234, and drawing that echo in display form would give
  // '1,234' and swallow the point before the 5 is typed. Likewise '12.3' must not become '12.30'
  // under the cursor.
  test.each([
    ['grouped thousands', { displayFormat: '1' }, ['1', '12', '123', '1234', '1234.', '1234.5'], [1, 12, 123, 1234, 1234, 1234.5], '1,234.5', '7'],
    ['two stored places', { storageMode: true, decimalLength: 2 }, ['1', '12', '12.3'], [1, 12, 12.3], '12.30', '7.00'],
  ])('reported on every keystroke with %s: the echo leaves the text as typed; leaving shows the display form', (_case, rule, keys, reported, left, seven) => {
    const props = contract({ defaultValue: '', isChangeUpdate: true, ...rule });
    const screen = render(<NumberField {...props} />);
    keys.forEach((typed, at) => {
      fireEvent.changeText(input(screen), typed);
      expect(props.updateEveryValue).toHaveBeenLastCalledWith({ f1: { defaultValue: reported[at] } });
      // The runtime hands the reported value back at once.
      screen.rerender(<NumberField {...props} defaultValue={reported[at]} />);
      expect(input(screen).props.value).toBe(typed);
    });
    // Leaving ends the protection of the typed text, so separators or padded decimals appear now.
    fireEvent(input(screen), 'blur');
    expect(input(screen).props.value).toBe(left);
    // Another value from the runtime is shown as ever.
    screen.rerender(<NumberField {...props} defaultValue={7} />);
    expect(input(screen).props.value).toBe(seven);
  });

  test('an integer a double cannot hold exactly is refused, never reported changed', () => {
    const props = contract({ defaultValue: '' });
    const screen = render(<NumberField {...props} />);
    fireEvent.changeText(input(screen), '900719925474099');
    // This one has sixteen digits, so length does not rule it out; exactness does. The earlier
    // fifteen-digit text stays and is what the blur reports.
    fireEvent.changeText(input(screen), '9007199254740993');
    expect(input(screen).props.value).toBe('900719925474099');
    fireEvent(input(screen), 'blur');
    expect(props.updateEveryValue).toHaveBeenCalledWith({ f1: { defaultValue: 900719925474099 } });
  });
});

describe('number field', () => {
  test('shows thousands separators, edits plain digits and reports a number', () => {
    const props = contract({ defaultValue: 1234.5, displayFormat: '1' });
    const screen = render(<NumberField {...props} />);
    expect(input(screen).props.value).toBe('1,234.5');
    // The press starts editing, which swaps the display form for plain digits.
    fireEvent.press(screen.getByTestId('field-f1-value'));
    expect(input(screen).props.value).toBe('1234.5');
    fireEvent.changeText(input(screen), '1234.56');
    fireEvent(input(screen), 'blur');
    expect(props.updateEveryValue).toHaveBeenLastCalledWith({ f1: { defaultValue: 1234.56 } });
  });

  // The inputs are picked so the modes give different results: rounding 1.239 would yield 1.24,
  // and cutting 1.236 would yield 1.23. Submitting ends the entry just as leaving does.
  test.each([
    ['truncates', '2', '1.239', 1.23],
    ['rounds', '1', '1.236', 1.24],
  ])('in storage mode it %s before reporting', (_name, displayMode, typed, reported) => {
    const props = contract({ defaultValue: '', storageMode: true, displayMode, decimalLength: 2 });
    const screen = render(<NumberField {...props} />);
    fireEvent.changeText(input(screen), typed);
    fireEvent(input(screen), 'submitEditing');
    expect(props.updateEveryValue).toHaveBeenLastCalledWith({ f1: { defaultValue: reported } });
  });

  // The minus is accepted while typing but is no number by itself. The empty text is reported in
  // place of the NaN a conversion would give.
  test('a lone minus and an emptied input report the empty text', () => {
    const props = contract({ defaultValue: 3 });
    const screen = render(<NumberField {...props} />);
    fireEvent.changeText(input(screen), '-');
    fireEvent(input(screen), 'blur');
    expect(props.updateEveryValue).toHaveBeenLastCalledWith({ f1: { defaultValue: '' } });
  });

  test('leaving without a change reports nothing, also when the keyboard hides', () => {
    const listeners: Array<() => void> = [];
    // The stub collects the callbacks whatever event they are for, so the test can play the
    // keyboard hiding without a device.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((_name: string, cb: () => void) => {
      listeners.push(cb);
      return { remove: jest.fn() };
    }) as never);
    const props = contract({ defaultValue: 0 });
    const screen = render(<NumberField {...props} />);
    expect(input(screen).props.value).toBe('0');
    fireEvent(input(screen), 'blur');
    // The blur has already ended the entry, so this second ending must find nothing to report
    // either.
    act(() => listeners.forEach(cb => cb()));
    expect(props.updateEveryValue).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  // Zero is falsy as a number and truthy as a text, so a plain truth test would treat the two rows
  // differently and call the first one empty.
  test.each([
    ['the number 0', 0],
    ['the text 0', '0'],
  ])('a required field with thousands separators and %s shows 0 and is not reported empty', (_case, zero) => {
    const props = contract({ defaultValue: zero, displayFormat: '1', required: true });
    const screen = render(<NumberField {...props} />);
    expect(input(screen).props.value).toBe('0');
    expect(props.updateValidation).toHaveBeenCalledWith({ f1: { required: false } });
    expect(props.updateValidation).not.toHaveBeenCalledWith({ f1: { required: true } });

    // Going to 1234 and back to 0 takes the update path, where zero could be mistaken for empty
    // just as at mount.
    screen.rerender(<NumberField {...props} defaultValue={1234} />);
    screen.rerender(<NumberField {...props} defaultValue={0} />);
    expect(input(screen).props.value).toBe('0');
    expect(props.updateValidation).not.toHaveBeenCalledWith({ f1: { required: true } });
  });

  test.each([
    ['two stored places', { storageMode: true, decimalLength: 2 }, 1.5, '1.50'],
    ['grouped thousands', { displayFormat: '1' }, 1234, '1,234'],
  ])('with %s a value from the runtime is drawn in the one commit that brings it', (_case, rule, next, shown) => {
    const props = contract({ defaultValue: '', ...rule });
    // The profiler calls back once for each commit of the field. Setting the text in an effect
    // after the render would add a second commit and draw the old text in between.
    let commits = 0;
    const drawn = (defaultValue: unknown) => (
      <React.Profiler id="number" onRender={() => (commits += 1)}>
        <NumberField {...props} defaultValue={defaultValue} />
      </React.Profiler>
    );
    const screen = render(drawn(''));
    // The count restarts here to leave out the commits of mounting.
    commits = 0;
    screen.rerender(drawn(next));
    expect([input(screen).props.value, commits]).toEqual([shown, 1]);
  });

  test('a value from the runtime replaces the shown text, with its decimals in storage mode', () => {
    const props = contract({ defaultValue: '', storageMode: true, decimalLength: 2 });
    const screen = render(<NumberField {...props} />);
    screen.rerender(<NumberField {...props} defaultValue={1.5} />);
    expect(input(screen).props.value).toBe('1.50');
    // `null` empties the input; it must not show as the word null or as 0.00.
    screen.rerender(<NumberField {...props} defaultValue={null} />);
    expect(input(screen).props.value).toBe('');
  });

  // The value 1.2399 has more places than the two that are stored, so the field shows the
  // shortened number and also reports it without any typing. Otherwise the screen and the record
  // would hold different values.
  test.each([
    ['cut', '2', '1.23', 1.23],
    ['rounded', '1', '1.24', 1.24],
  ])('a value from the runtime with more places is shown %s, as it is stored', (_name, displayMode, shown, reported) => {
    const props = contract({ defaultValue: '', storageMode: true, displayMode, decimalLength: 2 });
    const screen = render(<NumberField {...props} />);
    screen.rerender(<NumberField {...props} defaultValue={1.2399} />);
    expect(input(screen).props.value).toBe(shown);
    expect(props.updateEveryValue).toHaveBeenLastCalledWith({ f1: { defaultValue: reported } });
  });
});
