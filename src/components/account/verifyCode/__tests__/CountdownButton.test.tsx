/*
 * Checks the countdown button on fake timers, so that time moves only when a test calls seconds.
 * The tests cover the default length and titles, a restart through the start function, and a
 * button without enable.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CountdownButton } from '../CountdownButton';

async function seconds(count: number) {
  // One second per act lets each tick render before the next, as it would on a phone.
  for (let i = 0; i < count; i++) await act(async () => jest.advanceTimersByTime(1000));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the countdown button', () => {
  test('counts 90 seconds by default, refuses presses meanwhile, then offers "重新发送"', async () => {
    const onClick = jest.fn();
    render(<CountdownButton enable onClick={onClick} />);
    expect(screen.getByText('重新发送')).toBeTruthy();
    // The title already reads as idle before the first tick, yet the countdown is running and the
    // press must be refused.
    fireEvent.press(screen.getByTestId('countdown-button'));
    await seconds(1);
    expect(screen.getByText('重新获取(89s)')).toBeTruthy();
    await seconds(88);
    expect(screen.getByText('重新获取(1s)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('countdown-button'));
    expect(onClick).not.toHaveBeenCalled();
    await seconds(1);
    expect(screen.getByText('重新发送')).toBeTruthy();
    fireEvent.press(screen.getByTestId('countdown-button'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  test('the start function given to a press starts a new countdown with true', async () => {
    let start: ((shouldStart: boolean) => void) | undefined;
    render(<CountdownButton timerCount={60} enable onClick={given => (start = given)} />);
    await seconds(60);
    fireEvent.press(screen.getByTestId('countdown-button'));
    await act(async () => start?.(true));
    await seconds(1);
    // The first tick takes one off before it writes the title, so 60 is not shown.
    expect(screen.getByText('重新获取(59s)')).toBeTruthy();
    // While it counts, starting again changes nothing.
    await act(async () => start?.(true));
    await seconds(1);
    // A restart would have shown 59s again.
    expect(screen.getByText('重新获取(58s)')).toBeTruthy();
  });

  test('without enable it never calls back', async () => {
    const onClick = jest.fn();
    render(<CountdownButton timerCount={2} onClick={onClick} />);
    await seconds(2);
    fireEvent.press(screen.getByTestId('countdown-button'));
    expect(onClick).not.toHaveBeenCalled();
  });
});
