import React, { memo, useRef } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface RefreshScrollListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number; updateList?: boolean }) => React.ReactNode;
  keyExtractor: (info: { item: T; index: number }) => string;
  onEndReached?: () => void;
  onRefresh?: () => void;
  refreshing?: boolean;
  /** flipped by the host to make every row draw again */
  updateList?: boolean;
  testID?: string;
}

/** How close to the bottom a scroll must come to ask for more rows. */
const NEAR_END = 20;
/** How far a scroll must move from the last request before asking again. */
const MOVED_ENOUGH = 10;

const INDICATOR = '#000000';

function RefreshScrollListView<T>({
  data,
  renderItem,
  keyExtractor,
  onEndReached,
  onRefresh,
  refreshing = false,
  updateList,
  testID,
}: RefreshScrollListProps<T>) {
  const scroll = useRef<ScrollView>(null);
  const contentHeight = useRef(0);
  const visibleHeight = useRef(0);
  const askedAt = useRef(0);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    const remaining = contentHeight.current - visibleHeight.current - offset;
    if (remaining < NEAR_END && !refreshing && Math.abs(offset - askedAt.current) > MOVED_ENOUGH) {
      onEndReached?.();
      scroll.current?.scrollToEnd({ animated: true });
      askedAt.current = offset;
    }
  };

  return (
    <ScrollView
      testID={testID}
      ref={scroll}
      automaticallyAdjustContentInsets={false}
      scrollEventThrottle={200}
      onScroll={onScroll}
      onContentSizeChange={(_w, h) => {
        contentHeight.current = h;
      }}
      onLayout={(e: LayoutChangeEvent) => {
        visibleHeight.current = e.nativeEvent.layout.height;
      }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={INDICATOR}
          colors={Platform.OS === 'android' ? [INDICATOR, INDICATOR, INDICATOR] : undefined}
          title=""
          titleColor="#ffffff"
          progressBackgroundColor="#ffffff"
        />
      }>
      {data.map((item, index) => (
        <View key={keyExtractor({ item, index })}>{renderItem({ item, index, updateList })}</View>
      ))}
    </ScrollView>
  );
}

/** A scroll list that refreshes on pull and asks for more rows near its end. */
export const RefreshScrollList = memo(RefreshScrollListView) as typeof RefreshScrollListView;
export default RefreshScrollList;
