import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import uiTheme from './uiTheme';

export interface PagerHandle {
  animateToPage(index: number): void;
}

export interface PagerProps {
  width: number;
  height: number;
  currentPage?: number;
  /** Shows the dots of the page position under the pages. */
  pageInfo?: boolean;
  onPageBeingChanged?: (index: number) => void;
  children?: React.ReactNode;
  testID?: string;
}

// A scroll stops moving before the page it rests on is reported; mouse wheels and
// touch flings alike end in a burst of scroll events.
const SETTLE_MS = 150;
const DOT_ROW_HEIGHT = 44;

/**
 * Pages side by side, one window wide. The caller learns of a page the user
 * moved to (by swipe or by its dot) and may move the pager itself.
 */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { width, height, currentPage = 0, pageInfo = true, onPageBeingChanged, children, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const shown = useRef(currentPage);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pages = React.Children.toArray(children);
  const pageHeight = pageInfo ? Math.max(height - DOT_ROW_HEIGHT, 0) : height;

  const moveTo = (index: number, animated = true) => {
    shown.current = index;
    scroll.current?.scrollTo({ x: index * width, y: 0, animated });
  };

  useImperativeHandle(ref, () => ({ animateToPage: index => moveTo(index) }));

  useEffect(() => () => {
    if (settle.current) clearTimeout(settle.current);
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const index = width > 0 ? Math.round(x / width) : 0;
      if (index === shown.current) return;
      shown.current = index;
      onPageBeingChanged?.(index);
    }, SETTLE_MS);
  };

  const onDot = (index: number) => {
    if (index === shown.current) return;
    moveTo(index);
    onPageBeingChanged?.(index);
  };

  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: currentPage * width, y: 0 }}
        style={{ width, height: pageHeight }}
      >
        {pages.map((page, index) => (
          <View key={index} style={{ width, height: pageHeight }} testID={testID ? `${testID}-page-${index}` : undefined}>
            {page}
          </View>
        ))}
      </ScrollView>
      {pageInfo && pages.length ? (
        <View style={styles.dots}>
          {pages.map((_page, index) => (
            <Pressable
              key={index}
              testID={testID ? `${testID}-dot-${index}` : undefined}
              accessibilityLabel={`第${index + 1}页`}
              onPress={() => onDot(index)}
              style={styles.dotTap}
            >
              <View style={[styles.dot, index === currentPage && styles.dotActive]} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

export default Pager;

const styles = StyleSheet.create({
  dots: { height: DOT_ROW_HEIGHT, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // The small dot is drawn in a press area a finger can hit.
  dotTap: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: uiTheme.border_color_base },
  dotActive: { backgroundColor: uiTheme.brand_primary },
});
