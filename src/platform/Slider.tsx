import React from 'react';
import { Slider as ThumbSlider } from '@miblanchard/react-native-slider';
import { StyleSheet } from 'react-native';

// A one- or two-thumb slider: one value gives one thumb, two values a range.
// The control is drawn in JavaScript, so the phone and the browser share it;
// the thumbs may pass each other.

export interface SliderProps {
  testID?: string;
  values: number[];
  minimumValue: number;
  maximumValue: number;
  step?: number;
  disabled?: boolean;
  width: number;
  /** On every movement, the thumbs' values in order. */
  onValuesChange?: (values: number[]) => void;
  /** When a movement ends. */
  onValuesChangeFinish?: (values: number[]) => void;
}

const BRAND = '#17A9FF';

export function Slider({ testID, values, minimumValue, maximumValue, step, disabled, width, onValuesChange, onValuesChangeFinish }: SliderProps) {
  return (
    <ThumbSlider
      containerStyle={{ ...styles.container, width }}
      value={values}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={step}
      disabled={disabled}
      trackClickable={!disabled}
      animationType="timing"
      minimumTrackTintColor={values.length > 1 ? undefined : BRAND}
      thumbTintColor={BRAND}
      thumbTouchSize={{ width: 44, height: 44 }}
      onValueChange={next => onValuesChange?.(sorted(next))}
      onSlidingComplete={next => onValuesChangeFinish?.(sorted(next))}
      {...(testID ? { testID } : {})}
    />
  );
}

// The control reports thumbs in their own order; a thumb dragged past the other is still the upper value.
const sorted = (values: number[]): number[] => [...values].sort((a, b) => a - b);

export default Slider;

const styles = StyleSheet.create({
  container: { alignSelf: 'center', height: 44, justifyContent: 'center' },
});
