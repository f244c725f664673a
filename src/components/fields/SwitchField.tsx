/*
 * Draws a labelled on/off row whose checked state is read straight from the defaultValue prop,
 * with no copy in local state. A press computes the opposite of that prop and hands it to
 * changeValue under the field's id, so the drawn state follows once a new defaultValue comes back
 * through the props. The same lock governs how the row looks, whether it takes presses and whether
 * onChange reports.
 */
import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch } from '@ant-design/react-native';
import { LabelArea, LabelOverlay, useLongLabel } from '../../lib/LongLabel';
import rowStyles from '../../lib/rowStyles';
import type { FieldHandle } from '../runtime/fieldContract';
import type { FieldComponentProps } from '../runtime/fieldContract';
import { isEditable, rowLabel, useRowHeight } from './fieldRow';

/** An on/off value; the switch always shows what the runtime holds. */
export const SwitchField = forwardRef<FieldHandle, FieldComponentProps>(function SwitchField(props, ref) {
  const { fieldId, label, hidelabel, isRunTime, isView, enabled, defaultValue, changeValue, inputBlur } = props;
  useRowHeight(ref);
  const shownLabel = rowLabel(label, hidelabel, isRunTime);
  const { revealed, pressHandlers } = useLongLabel(shownLabel);
  // Outside run time the switch is locked whatever isView and enabled say; at run time isEditable
  // decides.
  const locked = !isRunTime || !isEditable(isView, enabled);

  const onChange = (checked: boolean) => {
    // Both the outer Pressable and the kit's Switch call this handler, so the lock is tested here
    // once for the two of them.
    if (locked) return;
    // The report is a closure so that inputBlur, when given, receives it as a callback; without
    // that prop it runs at once.
    const report = () => changeValue?.({ [fieldId]: { defaultValue: checked } });
    if (inputBlur) inputBlur(report);
    else report();
  };

  // Checked means exactly true: with undefined or an empty text the switch shows off, and the next
  // press reports true.
  return (
    <View testID={`field-${fieldId}`} style={rowStyles.row}>
      <LabelArea testID={`field-${fieldId}-label`} label={shownLabel} pressHandlers={pressHandlers} />
      {/* The whole 44 px area turns the kit's switch, which alone is too small for a finger. */}
      <Pressable
        testID={`field-${fieldId}-switch`}
        role="switch"
        aria-checked={defaultValue === true}
        disabled={locked}
        style={styles.switchBox}
        onPress={() => onChange(defaultValue !== true)}
      >
        <View pointerEvents="none">
          <Switch checked={defaultValue === true} disabled={locked} onChange={onChange} />
        </View>
      </Pressable>
      {revealed ? <LabelOverlay label={shownLabel} /> : null}
    </View>
  );
});

export default SwitchField;

const styles = StyleSheet.create({
  switchBox: { minWidth: 64, height: 44, paddingRight: 15, alignItems: 'flex-end', justifyContent: 'center' },
});
