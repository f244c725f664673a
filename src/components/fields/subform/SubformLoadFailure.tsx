import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import uiTheme from '../../../lib/uiTheme';

interface Props {
  /** The table's own test id; the block and its button are named after it. */
  testID: string;
  label?: unknown;
  failure: string;
  onRetry: () => void;
}

/** Stands where a table's rows would be when its child form could not be loaded. */
export function SubformLoadFailure({ testID, label, failure, onRetry }: Props) {
  const name = typeof label === 'string' && label ? label : '明细';
  return (
    <View testID={`${testID}-failure`} style={styles.failure}>
      <Text style={styles.failureText}>{`${name}加载失败：${failure}`}</Text>
      <Pressable testID={`${testID}-retry`} accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    minHeight: 60,
    backgroundColor: uiTheme.fill_base,
  },
  failureText: { flex: 1, color: uiTheme.color_text_paragraph, fontSize: uiTheme.font_size_base },
  retry: {
    minWidth: 64,
    minHeight: 44,
    marginLeft: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: uiTheme.border_color_base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: uiTheme.color_text_base, fontSize: uiTheme.font_size_subhead },
});
