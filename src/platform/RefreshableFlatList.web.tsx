import React, { forwardRef, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

export interface RefreshableFlatListProps<T> extends FlatListProps<T> {
  onPull?: () => void;
  pulling?: boolean;
}

/** How far the list must be drawn down from its top before it refreshes. */
const PULL_DISTANCE = 60;

// The browser has no pull-to-refresh control: a downward drag by touch or by
// mouse that starts while the list stands at its top stands in for it. A drag
// that refreshed is no tap on the row it started on.
function RefreshableFlatListView<T>({ onPull, pulling = false, onScroll, ...rest }: RefreshableFlatListProps<T>, ref: React.Ref<FlatList<T>>) {
  const holder = useRef<View>(null);
  const offset = useRef(0);
  const pull = useRef(onPull);
  pull.current = onPull;
  const [drawn, setDrawn] = useState(0);

  useEffect(() => {
    const node = holder.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    let start: { x: number; y: number } | undefined;
    const down = (e: PointerEvent) => {
      start = pull.current && offset.current <= 0 ? { x: e.clientX, y: e.clientY } : undefined;
    };
    const move = (e: PointerEvent) => {
      if (!start) return;
      const dy = e.clientY - start.y;
      setDrawn(dy > 0 && dy > Math.abs(e.clientX - start.x) * 2 ? Math.min(dy, PULL_DISTANCE * 1.5) : 0);
    };
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const up = (e: PointerEvent) => {
      if (!start) return;
      const dy = e.clientY - start.y;
      const pulled = dy >= PULL_DISTANCE && dy > Math.abs(e.clientX - start.x) * 2;
      start = undefined;
      setDrawn(0);
      if (!pulled) return;
      window.addEventListener('click', swallowClick, true);
      setTimeout(() => window.removeEventListener('click', swallowClick, true), 0);
      pull.current?.();
    };
    const cancel = () => {
      start = undefined;
      setDrawn(0);
    };
    node.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    return () => {
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
  }, []);

  return (
    <View ref={holder} style={styles.fill}>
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
