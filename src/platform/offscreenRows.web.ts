import type { ViewStyle } from 'react-native';

// The browser lays out and paints a row only while it is near the screen, so a
// change to a table of thousands of rows lays out the few rows in sight instead
// of all of them; an unseen row keeps the height it last had.
export const offscreenRowStyle = { contentVisibility: 'auto', containIntrinsicSize: 'auto 120px' } as unknown as ViewStyle;

/** The same for rows of a known height, which an unseen row takes until it is first laid out. */
export const offscreenRowOf = (height: number): ViewStyle =>
  ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }) as unknown as ViewStyle;

/**
 * The same for a block whose height is always exactly `height`: an unseen
 * block takes that height, not the one it last had, so rows that came or went
 * while it was unseen move nothing below it.
 */
export const offscreenBlockOf = (height: number): ViewStyle =>
  ({ contentVisibility: 'auto', containIntrinsicSize: `${height}px` }) as unknown as ViewStyle;
