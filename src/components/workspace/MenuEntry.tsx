/*
 * Draws the building blocks of the menu: a pressable entry with icon, name and optional badge, and
 * a titled section that wraps its entries into rows. The entry holds no state; it hands its whole
 * item back to the caller on a press, and the caller decides whether that opens or toggles
 * something.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import addBadge from '../../images/icons-add-small-fill-default.png';
import removeBadge from '../../images/icons-decrease-small-fill-default.png';
import type { NavItem } from '../../store/nav/types';
import { screenWidth } from '../../utils/envConfig';
import MenuIcon from './MenuIcon';

/**
 * A quarter of the screen width makes exactly four cells fill a row. It is computed once when the
 * module loads. The favourites grid positions its cells with these same two sizes, so a change
 * here moves both layouts.
 */
export const CELL_WIDTH = screenWidth / 4;
export const CELL_HEIGHT = 90;

export type EntryBadge = 'add' | 'remove' | undefined;

interface Props {
  item: NavItem;
  testID: string;
  badge?: EntryBadge;
  disabled?: boolean;
  onPress?: (item: NavItem) => void;
  /**
   * Replaces the icon derived from the item; null or undefined falls back to that icon.
   */
  icon?: React.ReactNode;
}

/** One menu entry: its icon with its name below, and in edit mode a plus or minus badge. */
export function MenuEntry({ item, testID, badge, disabled, onPress, icon }: Props) {
  return (
    <TouchableOpacity testID={testID} disabled={disabled} style={styles.cell} onPress={() => onPress?.(item)}>
      <View>
        {icon ?? <MenuIcon mobileIcon={item.mobileIcon} />}
        {badge ? (
          <Image testID={`${testID}-${badge}`} source={badge === 'add' ? addBadge : removeBadge} style={styles.badge} />
        ) : null}
      </View>
      <Text numberOfLines={2} style={styles.name}>
        {item.name}
      </Text>
    </TouchableOpacity>
  );
}

/** A section: a title row and its entries four to a row. */
export function MenuSection({ title, hint, testID, children }: { title: string; hint?: string; testID: string; children?: React.ReactNode }) {
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <View style={styles.grid}>{children}</View>
    </View>
  );
}

/**
 * A cell is 90 high: 8 of padding, the icon's default 40 and a margin of 6 leave 36 for the name,
 * which is why it is cut at two lines.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#fff', marginBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 40 },
  title: { fontSize: 15, color: '#333', fontWeight: 'bold' },
  hint: { fontSize: 12, color: '#999', marginLeft: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL_WIDTH, height: CELL_HEIGHT, alignItems: 'center', paddingTop: 8 },
  name: { marginTop: 6, fontSize: 12, color: '#333', textAlign: 'center', paddingHorizontal: 4 },
  badge: { position: 'absolute', top: -6, right: -8, width: 18, height: 18 },
});
