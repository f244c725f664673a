import type { ViewStyle } from 'react-native';

const none: ViewStyle = {};

/** The style that lets the screen skip laying out rows of about `height` while they are off screen; native lists need none. */
export const offscreenRowOf = (_height: number): ViewStyle => none;

/** The same for a run of rows stacked one under another. */
export const offscreenRunOf = (_height: number): ViewStyle => none;

/** The same for a block whose height is always exactly `height`, even while it changes unseen. */
export const offscreenBlockOf = (_height: number): ViewStyle => none;
