/**
 * What the app changes of the widget kit's theme: every control a finger taps
 * is at least 44 px high. The kit's own sizes leave small buttons 23 and the
 * search bar's field 28.
 */
export const widgetTheme = {
  button_height_sm: 44,
  search_bar_height: 56,
  search_bar_input_height: 44,
};
