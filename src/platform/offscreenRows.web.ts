import type { ViewStyle } from 'react-native';

// The browser lays out and paints rows only while they are near the screen, so
// a change to a table of thousands of rows lays out the few rows in sight
// instead of all of them; unseen rows keep the height they last had, and until
// first laid out take `height`. Each styled element is watched for coming into
// sight on every frame, so a long table styles runs of rows, not each row.
export const offscreenRowOf = (height: number): ViewStyle =>
  ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }) as unknown as ViewStyle;

/**
 * The same for a run of rows stacked one under another, each as wide as the
 * run. The run lays them out as blocks, not as the items of a flex column: a
 * flex column lays out every row in it again, all that is inside them
 * included, when one of them changes, while blocks keep the layout of the rows
 * that did not change. Rows stacked so are placed as in the column as long as
 * they have no margins above or below, which blocks would let meet.
 */
export const offscreenRunOf = (height: number): ViewStyle =>
  ({ ...offscreenRowOf(height), display: 'block' }) as unknown as ViewStyle;

/**
 * The same for a block whose height is always exactly `height`: an unseen
 * block takes that height, not the one it last had, so rows that came or went
 * while it was unseen move nothing below it. Its rows are laid out as blocks,
 * as in a run (see offscreenRunOf).
 */
export const offscreenBlockOf = (height: number): ViewStyle =>
  ({ contentVisibility: 'auto', containIntrinsicSize: `${height}px`, display: 'block' }) as unknown as ViewStyle;
