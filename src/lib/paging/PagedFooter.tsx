import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import uiTheme from '../uiTheme';
import type { PagedRowsState } from './pagedRows';

export interface PagedFooterProps {
  state: PagedRowsState<unknown>;
  onRetry: () => void;
  /** The list has nothing it could load (no app chosen, say): it is empty. */
  nothingToLoad?: boolean;
}

export const FAILED_TEXT = { first: '加载失败', more: '下一页加载失败' };

/** A load that failed, said as such, with "重试". */
export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View testID="list-failed" style={styles.failed}>
      <Text style={styles.text}>{text}</Text>
      <TouchableOpacity testID="list-retry" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>重试</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The foot of a paged list: why nothing is there (no records, or a load that
 * failed, with "重试"), the spinner of a further page, or the end of the list.
 */
export function PagedFooter({ state, onRetry, nothingToLoad = false }: PagedFooterProps) {
  if (state.failed) return <LoadFailed text={FAILED_TEXT[state.failed]} onRetry={onRetry} />;
  if (state.loadingMore) return <ActivityIndicator testID="list-loading-more" size="large" style={styles.busy} />;
  if (!state.loaded && !nothingToLoad) return null;
  if (state.rows.length === 0) {
    return state.loadingFirst ? null : (
      <Text testID="view-empty" style={styles.text}>
        暂无数据
      </Text>
    );
  }
  if (state.done) {
    return (
      <Text testID="view-no-more" style={styles.text}>
        没有更多了
      </Text>
    );
  }
  return null;
}

export default PagedFooter;

const styles = StyleSheet.create({
  // #6b6b6b keeps 4.5:1 against the white and the light grey list grounds.
  text: { textAlign: 'center', color: '#6b6b6b', fontSize: 13, paddingVertical: 12 },
  failed: { alignItems: 'center', paddingVertical: 8 },
  retry: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 24,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: uiTheme.brand_primary,
  },
  retryText: { color: '#0B6FB0', fontSize: 15 },
  busy: { paddingVertical: 12 },
});
