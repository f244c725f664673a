import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { LOAD_FAILED, RETRY } from './messages';

/**
 * What a list of files shows when it could not be read: that it failed, and
 * a button that reads it again. The list then reports no value of its own.
 */
export function LoadFailedNotice({
  testID,
  onRetry,
  style,
}: {
  testID: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID={testID} style={[styles.notice, style]}>
      <Text style={styles.text}>{LOAD_FAILED}</Text>
      <TouchableOpacity testID={`${testID}-retry`} style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>{RETRY}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, color: '#f5222d' },
  retry: { minWidth: 64, height: 44, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 15, color: '#1890ff' },
});
