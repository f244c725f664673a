/*
 * Checks how the image reacts to presses by recording the animations it starts: its own grow and
 * shrink by default, none when the caller supplies the press-in and press-out callbacks.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { AnimatedImage } from '../AnimatedImage';

/**
 * A spy without a replacement, so animations still run while their arguments are recorded.
 */
let timing: jest.SpyInstance;
beforeEach(() => {
  timing = jest.spyOn(Animated, 'timing');
});
// Puts the real function back, so each test counts its calls from zero.
afterEach(() => timing.mockRestore());

describe('AnimatedImage', () => {
  test('grows to twice its size over 20 ms while pressed and shrinks back on release', () => {
    const onPress = jest.fn();
    render(<AnimatedImage testID="icon" onPress={onPress} />);
    fireEvent(screen.getByTestId('icon'), 'pressIn');
    fireEvent(screen.getByTestId('icon'), 'pressOut');
    fireEvent.press(screen.getByTestId('icon'));
    // The second argument of each timing call is its configuration. Only two calls are expected,
    // as fireEvent.press triggers neither press-in nor press-out.
    expect(timing.mock.calls.map(c => c[1])).toEqual([
      expect.objectContaining({ toValue: 2, duration: 20 }),
      expect.objectContaining({ toValue: 1, duration: 20 }),
    ]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('given press-in and press-out callbacks it calls them and never changes size', () => {
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    render(<AnimatedImage testID="icon" onPressIn={onPressIn} onPressOut={onPressOut} />);
    fireEvent(screen.getByTestId('icon'), 'pressIn');
    fireEvent(screen.getByTestId('icon'), 'pressOut');
    expect(onPressIn).toHaveBeenCalledTimes(1);
    expect(onPressOut).toHaveBeenCalledTimes(1);
    expect(timing).not.toHaveBeenCalled();
  });
});
