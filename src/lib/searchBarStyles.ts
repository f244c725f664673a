import { StyleSheet } from 'react-native';

/**
 * What the screens change of the kit's search bar: its "取消" takes the bar's
 * whole 44 px height for a finger instead of the 28 px of the input beside it.
 */
export const searchBarStyles = StyleSheet.create({
  cancelTextContainer: { height: 44 },
  cancelText: { lineHeight: 44 },
});
