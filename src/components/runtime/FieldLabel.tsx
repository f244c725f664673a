import React from 'react';
import { type StyleProp, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';
import uiTheme from '../../lib/uiTheme';

/** One label row: a required mark that keeps its place, then the label on one line. */
export function FieldLabel(
  label: unknown,
  enabled = true,
  _desc?: unknown,
  style?: StyleProp<TextStyle>,
  isRequired?: boolean,
): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={[styles.mark, isRequired === true ? styles.markShown : styles.markHidden]}>*</Text>
      <Text numberOfLines={1} style={enabled === false ? [style, styles.disabled] : style}>
        {String(label ?? '')}
      </Text>
    </View>
  );
}

/** A label over a disabled input holding the value as text. */
export function DefaultDisplay(label: unknown, defaultValue: unknown): React.JSX.Element {
  return (
    <View>
      {FieldLabel(label)}
      <TextInput editable={false} placeholder="请输入" value={defaultValue == null ? '' : String(defaultValue)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 10, color: uiTheme.brand_error },
  markShown: { opacity: 1 },
  markHidden: { opacity: 0 },
  disabled: { color: 'rgba(0, 0, 0, 0.4)' },
});
