/*
 * Draws a path as one horizontally scrolling row, in which the crumbs before the last are links
 * and the last is plain text. It holds no state: a tap reports the crumb and its index, and the
 * path changes only when the parent passes a new crumbsDatas.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

export interface BreadcrumbBarProps<T> {
  crumbsDatas: readonly T[];
  changePage: (crumb: T, index: number) => void;
  /** The key of a crumb whose value is shown; without it the crumb itself is shown. */
  dispalyVol?: string;
}

/** The way from the root to the folder shown; every crumb but the last leads back. */
export function BreadcrumbBar<T>({ crumbsDatas, changePage, dispalyVol }: BreadcrumbBarProps<T>) {
  // With dispalyVol 'name', a crumb { name: 'A' } shows A, and one without that key shows nothing
  // instead of "undefined". Without dispalyVol the crumb itself is turned into text, so it should
  // be a string or number.
  const label = (crumb: T) =>
    String(dispalyVol ? (crumb as Record<string, unknown>)[dispalyVol] ?? '' : (crumb as unknown as string));
  // An empty path gives the bar height 0, so it stays mounted but takes no room.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.bar, { height: crumbsDatas.length ? 44 : 0 }]}
      contentContainerStyle={styles.content}
    >
      {crumbsDatas.map((crumb, index) =>
        index < crumbsDatas.length - 1 ? (
          <TouchableOpacity key={index} testID={`crumb-${index}`} style={styles.tap} onPress={() => changePage(crumb, index)}>
            <Text style={styles.text}>
              <Text style={styles.link}>{label(crumb)}</Text>
              {' >'}
            </Text>
          </TouchableOpacity>
        ) : (
          <Text key={index} testID={`crumb-${index}`} style={[styles.text, styles.last]}>
            {label(crumb)}
          </Text>
        ),
      )}
    </ScrollView>
  );
}

export default BreadcrumbBar;

/**
 * The tap height equals the bar's 44, so a link can be pressed over the bar's full height.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: '#fff' },
  content: { alignItems: 'center', paddingHorizontal: 12 },
  tap: { minWidth: 44, height: 44, justifyContent: 'center' },
  text: { fontSize: 14, color: '#41454B', marginRight: 6 },
  link: { color: '#1890ff' },
  last: { color: '#41454B' },
});
