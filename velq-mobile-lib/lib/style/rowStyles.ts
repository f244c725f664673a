import { StyleSheet } from 'react-native';
import type { RowTheme } from './theme';

/** Width of the trailing icon box at the right end of a row. */
// 44 wide: a finger needs that much when the icon takes a press.
export const ICON_BOX_WIDTH = 44;

/**
 * The shared layout of labelled rows. Label and value share what the mark box, the icon box
 * and a free 20 leave of the window width: 30 % and 70 % of (width - 74).
 */
export function makeRowStyles(theme: RowTheme, windowWidth: number) {
  const shared = windowWidth - 74;
  return StyleSheet.create({
    row: {
      width: windowWidth,
      height: theme.line_height_default,
      backgroundColor: theme.fill_base,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    labelArea: { flex: 1, flexDirection: 'row', alignItems: 'center', height: theme.line_height_default },
    markBox: { width: theme.h_spacing_md, alignItems: 'center', justifyContent: 'center' },
    mark: { width: 8, height: 8, resizeMode: 'contain' },
    label: {
      width: shared * 0.3,
      fontWeight: 'bold',
      fontSize: theme.font_size_base,
      color: theme.color_text_base,
    },
    rightPart: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
    valueArea: {
      width: shared * 0.7,
      height: theme.line_height_default,
      alignItems: 'flex-end',
      justifyContent: 'center',
    },
    valueText: { textAlign: 'right', fontSize: theme.font_size_base, color: theme.color_text_base },
    placeholderText: { textAlign: 'right', fontSize: theme.font_size_base, color: theme.color_text_placeholder },
    input: {
      width: shared * 0.7,
      height: theme.line_height_default,
      textAlign: 'right',
      fontSize: theme.font_size_base,
      color: theme.color_text_base,
      padding: 0,
    },
    iconBox: {
      width: ICON_BOX_WIDTH,
      height: theme.line_height_default,
      justifyContent: 'center',
      paddingLeft: 7,
    },
    arrow: { width: 14, height: 14, resizeMode: 'contain' },
    overlay: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: windowWidth,
      height: theme.line_height_default,
      backgroundColor: theme.fill_base,
      flexDirection: 'row',
      alignItems: 'center',
      overflow: 'hidden',
    },
    overlayMark: { width: 14, height: 14, resizeMode: 'contain' },
    overlayLabel: {
      flex: 1,
      fontWeight: 'bold',
      fontSize: theme.font_size_base,
      color: theme.color_text_base,
    },
  });
}

/** A label longer than five characters shows whole over its row while pressed. */
export function revealsLongLabel(label: unknown): boolean {
  return typeof label === 'string' && label.length > 5;
}
