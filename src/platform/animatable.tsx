import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Animated, Dimensions, Platform, type StyleProp, type ViewStyle } from 'react-native';

export type SlideInAnimation = 'slideInDown' | 'slideInUp' | 'slideInLeft' | 'slideInRight';
export type SlideOutAnimation = 'slideOutDown' | 'slideOutUp' | 'slideOutLeft' | 'slideOutRight';
export type AnimationName = SlideInAnimation | SlideOutAnimation;

export interface Slide {
  axis: 'translateX' | 'translateY';
  from: number;
  to: number;
}

/**
 * Where a named slide starts and ends: "In" slides come from beyond the edge
 * they are named after the direction of ("slideInDown" comes from the top),
 * "Out" slides leave towards it.
 */
export function slideOf(name: AnimationName, width: number, height: number): Slide {
  switch (name) {
    case 'slideInDown':
      return { axis: 'translateY', from: -height, to: 0 };
    case 'slideInUp':
      return { axis: 'translateY', from: height, to: 0 };
    case 'slideInLeft':
      return { axis: 'translateX', from: -width, to: 0 };
    case 'slideInRight':
      return { axis: 'translateX', from: width, to: 0 };
    case 'slideOutDown':
      return { axis: 'translateY', from: 0, to: height };
    case 'slideOutUp':
      return { axis: 'translateY', from: 0, to: -height };
    case 'slideOutLeft':
      return { axis: 'translateX', from: 0, to: -width };
    case 'slideOutRight':
      return { axis: 'translateX', from: 0, to: width };
    default:
      return { axis: 'translateX', from: 0, to: 0 };
  }
}

export interface AnimatableHandle {
  /** runs a named animation over `duration` ms; resolves when it has ended */
  animate(name: AnimationName, duration: number): Promise<boolean>;
}

export interface AnimatableViewProps {
  /** run once the view has mounted */
  animation?: AnimationName;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
  onAnimationEnd?: (name: AnimationName) => void;
}

const useNativeDriver = Platform.OS !== 'web';

/** A view that slides in and out by name. */
export const AnimatableView = forwardRef<AnimatableHandle, AnimatableViewProps>(function AnimatableView(
  { animation, duration = 300, style, children, testID, onAnimationEnd },
  ref,
) {
  const { width, height } = Dimensions.get('window');
  const initial = animation ? slideOf(animation, width, height) : undefined;
  const offset = useRef(new Animated.Value(initial?.from ?? 0)).current;
  const axis = useRef<Slide['axis']>(initial?.axis ?? 'translateX');
  const [, redraw] = React.useReducer((n: number) => n + 1, 0);

  const animate = (name: AnimationName, ms: number) => {
    const window = Dimensions.get('window');
    const slide = slideOf(name, window.width, window.height);
    if (axis.current !== slide.axis) {
      axis.current = slide.axis;
      redraw();
    }
    offset.stopAnimation();
    offset.setValue(slide.from);
    return new Promise<boolean>(resolve => {
      Animated.timing(offset, { toValue: slide.to, duration: ms, useNativeDriver }).start(({ finished }) => {
        onAnimationEnd?.(name);
        resolve(finished);
      });
    });
  };

  useImperativeHandle(ref, () => ({ animate }));

  useEffect(() => {
    if (animation) {
      animate(animation, duration);
    }
    // the entrance runs once, at mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const transform = axis.current === 'translateX' ? [{ translateX: offset }] : [{ translateY: offset }];
  return (
    <Animated.View testID={testID} style={[style, { transform }]}>
      {children}
    </Animated.View>
  );
});
