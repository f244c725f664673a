/**
 * Lists grouped under letter headers with an index bar beside them. Every header and every row has a fixed height,
 * so the place a letter scrolls to is worked out from the counts, without measuring the drawn list.
 */
export const SECTION_HEADER_HEIGHT = 20;
export const ROW_HEIGHT = 60;

export const sectionHeights = (sections: readonly { secData: readonly unknown[] }[]): number[] =>
  sections.map(s => SECTION_HEADER_HEIGHT + ROW_HEIGHT * s.secData.length);

/** Where the letter of section `index` scrolls the list: the heights of the sections before it. */
export function letterOffset(heights: readonly number[], index: number): number {
  return heights.slice(0, Math.max(index, 0)).reduce((sum, height) => sum + height, 0);
}
