/*
 * Draws a slider with one thumb, or two when `range` is set, below a header with the label and the
 * current value. The stored value comes in through props and is copied into the local `shown`
 * state, which feeds both the header and the thumbs. A drag changes only that copy; its end also
 * hands the value to changeValue. Two effects watch the stored value: one brings it back into
 * `shown`, the other reports whether a required slider is empty.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Slider } from '../../../platform/Slider';
import { isTrue } from '../../../store/runtime/validation';
import { screenWidth } from '../../../utils/envConfig';
import uiTheme from '../../../lib/uiTheme';
import type { FieldHandle } from '../../runtime/fieldContract';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { isEditable } from '../fieldRow';
import {
  headerText,
  isSliderEmpty,
  sliderBounds,
  stepDecimals,
  thumbValues,
  writtenValue,
  type SliderValue,
} from './sliderRules';

const HEADER_HEIGHT = 50;
const SLIDER_HEIGHT = 40;

/** One number, or a range of two, chosen between two bounds. */
export const SliderField = forwardRef<FieldHandle, FieldComponentProps>(function SliderField(props, ref) {
  const { fieldId, label, required, isRunTime, isView, enabled, range, min, max, step, unit, changeValue, updateValidation } = props;
  const value = (props.sliderValue ?? {}) as SliderValue;
  const { lower, upper } = sliderBounds(min, max);
  const decimals = stepDecimals(step);
  const isRange = !!range;
  const locked = !isRunTime || !isEditable(isView, enabled);
  const [shown, setShown] = useState<SliderValue>({ min: value.min, max: value.max });
  // The reported height is 50 + 40 = 90. Both parts are constants, so the handle never needs
  // rebuilding.
  useImperativeHandle(ref, () => ({ cmpHeight: HEADER_HEIGHT + SLIDER_HEIGHT }), []);

  // Depends on the two members and not on `value`, which can be a new object on each render;
  // depending on it could undo a drag in progress.
  useEffect(() => setShown({ min: value.min, max: value.max }), [value.min, value.max]);

  useEffect(() => {
    if (isTrue(required)) updateValidation?.({ [fieldId]: { required: isSliderEmpty({ min: value.min, max: value.max }) } });
  }, [fieldId, required, value.min, value.max, updateValidation]);

  // The last thumb is the upper value in both forms. A single slider with lower bound 10 and
  // thumbs [30] gives min 10, max 30; a range with step 0.5 and thumbs [2, 7.5] gives '2.0' and
  // '7.5'.
  const shownOf = (thumbs: number[]): SliderValue => ({
    min: writtenValue(isRange ? thumbs[0] : lower, decimals),
    max: writtenValue(thumbs[thumbs.length - 1], decimals),
  });

  const move = (thumbs: number[]) => {
    if (!locked) setShown(shownOf(thumbs));
  };
  const finish = (thumbs: number[]) => {
    // Checked here as well as through the control's `disabled`, so a locked slider writes nothing
    // even if the callback is called.
    if (locked) return;
    const next = shownOf(thumbs);
    setShown(next);
    changeValue?.({ [fieldId]: { sliderValue: next } });
  };

  return (
    <View testID={`field-${fieldId}`}>
      <View style={styles.header}>
        <Text style={[styles.mark, isTrue(required) ? null : styles.markHidden]}>*</Text>
        <Text numberOfLines={1} style={styles.label}>
          {label === undefined || label === null ? '' : String(label)}
        </Text>
        <Text testID={`field-${fieldId}-value`} style={styles.value}>
          {headerText(shown, isRange, unit)}
        </Text>
      </View>
      <Slider
        testID={`field-${fieldId}-slider`}
        values={thumbValues(shown, isRange, lower, upper)}
        minimumValue={lower}
        maximumValue={upper}
        step={Number(step) > 0 ? Number(step) : undefined}
        disabled={locked}
        width={screenWidth - 30}
        onValuesChange={move}
        onValuesChangeFinish={finish}
      />
    </View>
  );
});

export default SliderField;

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  mark: { width: 10, color: uiTheme.brand_error },
  markHidden: { opacity: 0 },
  label: { flex: 1, fontSize: 14, color: uiTheme.color_text_base },
  value: { fontSize: 14, color: uiTheme.color_text_caption, marginLeft: 8 },
});
