import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { readNumberText } from '../productCells';
import { QuantityStepper } from '../QuantityStepper';

describe('numeric entry text', () => {
  test.each([
    ['12', false, { text: '12', number: 12 }],
    ['12.', false, { text: '12.', number: 12 }],
    ['12.5', false, { text: '12.5', number: 12.5 }],
    ['.5', false, { text: '.5', number: 0.5 }],
    ['', false, { text: '', number: 0 }],
    ['.', false, { text: '.', number: 0 }],
    ['0', false, { text: '0', number: 0 }],
    ['1.2.3', false, { refused: 'format' }],
    ['abc', false, { refused: 'format' }],
    ['-', false, { refused: 'format' }],
    ['1e3', false, { refused: 'exponent' }],
    ['99999999999999999999', false, { refused: 'precision' }],
    ['0.000000001', true, { text: '0.000000001', number: 0.000000001 }],
    ['-', true, { text: '-', number: 0 }],
    ['-3.', true, { text: '-3.', number: -3 }],
  ])('%p (negative allowed: %p) reads as %p', (text, negative, expected) => {
    expect(readNumberText(text, negative)).toEqual(expected);
  });
});

describe('quantity stepper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  function mount(value: number) {
    const onChange = jest.fn();
    const screen = render(<QuantityStepper testID="s" value={value} index={4} id="k" onChange={onChange} update />);
    return { screen, onChange };
  }

  test('three presses 60 ms apart give one report, raised by 3', async () => {
    const { screen, onChange } = mount(2);
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('s-plus'));
      await advance(60);
    }
    expect(onChange).not.toHaveBeenCalled();
    await advance(200);
    expect(onChange.mock.calls).toEqual([[5, 4, 'k']]);
  });

  test('a second press within 50 ms counts once', async () => {
    const { screen, onChange } = mount(2);
    fireEvent.press(screen.getByTestId('s-plus'));
    await advance(20);
    fireEvent.press(screen.getByTestId('s-plus'));
    await advance(300);
    expect(onChange.mock.calls).toEqual([[3, 4, 'k']]);
  });

  test('minus at 1 then plus within 200 ms reports 1; minus alone reports 0', async () => {
    const { screen, onChange } = mount(1);
    fireEvent.press(screen.getByTestId('s-minus'));
    await advance(100);
    fireEvent.press(screen.getByTestId('s-plus'));
    await advance(300);
    expect(onChange.mock.calls).toEqual([[1, 4, 'k']]);
    fireEvent.press(screen.getByTestId('s-minus'));
    await advance(300);
    expect(onChange.mock.calls.at(-1)).toEqual([0, 4, 'k']);
    expect(screen.queryByTestId('s-minus')).toBeNull();
  });

  test('typed decimals stay as typed and report their number', async () => {
    const { screen, onChange } = mount(3);
    fireEvent.press(screen.getByTestId('s-number'));
    fireEvent.changeText(screen.getByTestId('s-input'), '12.');
    expect(screen.getByTestId('s-input').props.value).toBe('12.');
    fireEvent.changeText(screen.getByTestId('s-input'), '12.x');
    expect(screen.getByTestId('s-input').props.value).toBe('12.');
    fireEvent.changeText(screen.getByTestId('s-input'), '12.5');
    await advance(300);
    expect(onChange.mock.calls).toEqual([[12.5, 4, 'k']]);
  });

  test('emptying or zeroing the entry while retyping reports nothing; leaving it at zero reports 0 at once', async () => {
    const { screen, onChange } = mount(3);
    fireEvent.press(screen.getByTestId('s-number'));
    fireEvent.changeText(screen.getByTestId('s-input'), '4');
    fireEvent.changeText(screen.getByTestId('s-input'), '');
    await advance(300);
    // The report of the 4 was dropped with the emptying, and nothing else was sent.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('s-input'), '7');
    await advance(300);
    expect(onChange.mock.calls).toEqual([[7, 4, 'k']]);
    fireEvent.changeText(screen.getByTestId('s-input'), '0');
    await advance(300);
    expect(onChange).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('s-input'), 'blur');
    expect(onChange.mock.calls.at(-1)).toEqual([0, 4, 'k']);
    await advance(300);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  test('follows a new value of the owner, and drops a waiting report when it goes away', async () => {
    const onChange = jest.fn();
    const screen = render(<QuantityStepper testID="s" value={2} index={0} onChange={onChange} update />);
    screen.rerender(<QuantityStepper testID="s" value={6} index={0} onChange={onChange} update />);
    expect(screen.getByText('6')).toBeTruthy();
    fireEvent.press(screen.getByTestId('s-plus'));
    await advance(60);
    screen.unmount();
    await advance(300);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a press still within its 50 ms when the stepper goes away reports nothing', async () => {
    const { screen, onChange } = mount(2);
    fireEvent.press(screen.getByTestId('s-plus'));
    await advance(20);
    screen.unmount();
    await advance(300);
    expect(onChange).not.toHaveBeenCalled();
  });
});
