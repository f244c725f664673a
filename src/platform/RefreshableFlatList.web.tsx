import React, { forwardRef, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, PanResponder, StyleSheet, View, type FlatListProps } from 'react-native';

export interface RefreshableFlatListProps<T> extends FlatListProps<T> {
  onPull?: () => void;
  pulling?: boolean;
}

/** How far the list must be drawn down from its top before it refreshes. */
const PULL_DISTANCE = 60;

// The browser has no pull-to-refresh control: a downward drag that starts
// while the list stands at its top, by touch or by mouse, stands in for it.
function RefreshableFlatListView<T>({ onPull, pulling = false, onScroll, ...rest }: RefreshableFlatListProps<T>, ref: React.Ref<FlatList<T>>) {
  const offset = useRef(0);
  const [drawn, setDrawn] = useState(0);
  const pull = useRef(onPull);
  pull.current = onPull;
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Rows take presses without the responder system, so the list may hold it from the start;
        // a drag that moved is then no press on the row below it.
        onStartShouldSetPanResponder: () => !!pull.current,
        onPanResponderMove: (_e, g) => {
          if (offset.current <= 0 && g.dy > 0 && Math.abs(g.dy) > Math.abs(g.dx) * 2) setDrawn(Math.min(g.dy, PULL_DISTANCE * 1.5));
        },
        onPanResponderRelease: (_e, g) => {
          setDrawn(0);
          if (offset.current <= 0 && g.dy >= PULL_DISTANCE && Math.abs(g.dy) > Math.abs(g.dx) * 2) pull.current?.();
        },
        onPanResponderTerminationRequest: () => true,
        onPanResponderTerminate: () => setDrawn(0),
      }),
    [],
  );
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {pulling || drawn > 0 ? (
        <View testID="pull-refresh-indicator" style={[styles.indicator, { height: pulling ? 40 : drawn / 1.5 }]}>
          <ActivityIndicator color="#999" />
        </View>
      ) : null}
      <FlatList<T>
        ref={ref}
        {...rest}
        onScroll={e => {
          offset.current = e.nativeEvent.contentOffset.y;
          onScroll?.(e);
        }}
        scrollEventThrottle={16}
      />
    </View>
  );
}

export const RefreshableFlatList = forwardRef(RefreshableFlatListView) as <T>(
  props: RefreshableFlatListProps<T> & { ref?: React.Ref<FlatList<T>> },
) => React.ReactElement;

export default RefreshableFlatList;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
