import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { AnimatableView, slideOf, type AnimatableHandle, type AnimationName } from '../animatable';

describe('slideOf', () => {
  test.each<[AnimationName, string, number, number]>([
    ['slideInDown', 'translateY', -800, 0],
    ['slideInUp', 'translateY', 800, 0],
    ['slideInLeft', 'translateX', -400, 0],
    ['slideInRight', 'translateX', 400, 0],
    ['slideOutDown', 'translateY', 0, 800],
    ['slideOutUp', 'translateY', 0, -800],
    ['slideOutLeft', 'translateX', 0, -400],
    ['slideOutRight', 'translateX', 0, 400],
  ])('%s moves %s from %d to %d on a 400 by 800 window', (name, axis, from, to) => {
    expect(slideOf(name, 400, 800)).toEqual({ axis, from, to });
  });
});

describe('AnimatableView', () => {
  const offset = () => {
    const [transform] = StyleSheet.flatten(screen.getByTestId('view').props.style).transform as Record<string, unknown>[];
    const [axis, value] = Object.entries(transform)[0];
    return { axis, value: value as number };
  };

  test('runs a named animation over the given time and resolves at its end', async () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const ref = createRef<AnimatableHandle>();
      const ended = jest.fn();
      render(<AnimatableView ref={ref} testID="view" onAnimationEnd={ended} />);
      let done: Promise<boolean> | undefined;
      act(() => {
        done = ref.current!.animate('slideOutDown', 250);
      });
      expect(timing.mock.calls[0][1]).toMatchObject({ toValue: expect.any(Number), duration: 250 });
      expect(ended).not.toHaveBeenCalled();
      expect(offset()).toEqual({ axis: 'translateY', value: 0 });
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      await expect(done).resolves.toBe(true);
      expect(ended).toHaveBeenCalledWith('slideOutDown');
    } finally {
      timing.mockRestore();
      jest.useRealTimers();
    }
  });
});
