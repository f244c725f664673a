import type { ViewStyle } from 'react-native';

/** The style of a screen that a window-filling page covers; the phone's screens need none. */
export const coveredScreenStyle: ViewStyle = {};
