/*
 * Styles a two-state switch: one track shape in blue or yellow, and an icon pinned to the left or
 * right end of a 35 by 22 box.
 */
import { StyleSheet } from 'react-native';

/**
 * Shared by both colours so they cannot drift apart; its centre, 3 + 14 / 2 = 10, matches the
 * icon's, -1 + 22 / 2 = 10.
 */
const track = { width: 33, height: 14, borderRadius: 7, top: 3, left: 1 } as const;

export const editSwitchStyles = StyleSheet.create({
  rightWarp: { width: 35, height: 22, marginRight: 20, justifyContent: 'center', position: 'relative' },
  rightEditRight: { ...track, backgroundColor: '#16a9ff', position: 'absolute' },
  rightEdit: { ...track, backgroundColor: '#ffc219', position: 'absolute' },
  rightEditIcon: { width: 22, height: 22, position: 'absolute', top: -1, left: -2 },
  rightEditIconRight: { width: 22, height: 22, position: 'absolute', top: -1, right: -2 },
});

export default editSwitchStyles;
