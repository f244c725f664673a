import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ActivityIndicator } from '@ant-design/react-native';

/** The end of a workflow list: empty, loading more, or everything loaded. */
export function ListFooter({ totalCount, hasMore, loading }: { totalCount: number; hasMore: boolean; loading: boolean }) {
  if (totalCount < 1) return <Text style={styles.footer}>暂无数据</Text>;
  if (hasMore) return loading ? <ActivityIndicator size="large" /> : null;
  return <Text style={styles.footer}>没有更多了</Text>;
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center', color: '#999', paddingVertical: 16 },
});
