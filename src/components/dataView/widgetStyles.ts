import { StyleSheet } from 'react-native';
import { screenWidth } from '../../utils/envConfig';
import uiTheme from '../../lib/uiTheme';

/** Widgets stand 10 in from either edge of the window. */
export const WIDGET_WIDTH = screenWidth - 20;
/** Rows and cards inside a widget, 10 in from its edges. */
export const INNER_WIDTH = screenWidth - 40;

export const widgetStyles = StyleSheet.create({
  box: { width: WIDGET_WIDTH, marginHorizontal: 10, marginVertical: 5, backgroundColor: '#fff', borderRadius: 4 },
  titleRow: {
    width: screenWidth - 60,
    marginHorizontal: 20,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 18, color: uiTheme.color_text_base, flexShrink: 1 },
  more: { fontSize: 12, color: uiTheme.color_text_caption, marginLeft: 10 },
  // The title's link is a control: 44 px for a finger.
  moreTap: { minWidth: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
  footerText: { textAlign: 'center', color: uiTheme.color_text_caption, fontSize: 13, paddingVertical: 12 },
});
