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
  // The clear mark takes its room from the value's width, so the row keeps its size.
  clear: { width: 24, height: 50, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 18, color: uiTheme.color_text_placeholder },
  besideClear: { width: shared * 0.7 - 24 },
  entryIcon: { height: 50, paddingLeft: 7, paddingRight: 13, justifyContent: 'center' },
});
