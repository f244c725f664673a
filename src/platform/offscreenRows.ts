import type { ViewStyle } from 'react-native';

/** The style that lets the screen skip laying out a long list's rows while they are off screen; native lists need none. */
export const offscreenRowStyle: ViewStyle = {};

/** The same for rows of a known height. */
export const offscreenRowOf = (_height: number): ViewStyle => offscreenRowStyle;

/** The same for a block whose height is always exactly `height`, even while it changes unseen. */
export const offscreenBlockOf = (_height: number): ViewStyle => offscreenRowStyle;
