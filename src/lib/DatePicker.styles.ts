import { StyleSheet } from 'react-native';
import { width } from '../../velq-mobile-lib/lib/style/screenMetrics';
import uiTheme from './uiTheme';

const shared = width - 74;

export default StyleSheet.create({
  rightPart: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  valueText: {
    width: shared * 0.7,
    textAlign: 'right',
    fontSize: uiTheme.font_size_base,
    color: uiTheme.color_text_base,
  },
  placeholderText: {
    width: shared * 0.7,
    textAlign: 'right',
    fontSize: uiTheme.font_size_base,
    color: uiTheme.color_text_placeholder,
  },
  emptyMark: { width: uiTheme.h_spacing_md, color: uiTheme.color_gray, textAlign: 'center' },
  // The clear mark takes its room from the value's width, so the row keeps its size;
  // it stands clear of the entry icon's finger area, which reaches 10 px over to its left.
  clear: { width: 44, height: 50, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 18, color: uiTheme.color_text_placeholder },
  besideClear: { width: shared * 0.7 - 54 },
  // 44 px for a finger at the row's end; the icon stays where it was.
  entryIcon: { height: 50, marginLeft: -10, paddingLeft: 17, paddingRight: 13, justifyContent: 'center' },
});
