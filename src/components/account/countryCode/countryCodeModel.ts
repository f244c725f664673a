import type { CountryCodeRow, CountryCodeSection } from './countryCodeData';

export const SECTION_HEADER_HEIGHT = 20;
export const ROW_HEIGHT = 60;

export const sectionLetters = (sections: readonly CountryCodeSection[]): string[] => sections.map(s => s.secId);

export const sectionHeights = (sections: readonly CountryCodeSection[]): number[] =>
  sections.map(s => SECTION_HEADER_HEIGHT + ROW_HEIGHT * s.secData.length);

/** Where the letter of section `index` scrolls the list: the heights of the sections before it. */
export function letterOffset(heights: readonly number[], index: number): number {
  return heights.slice(0, Math.max(index, 0)).reduce((sum, height) => sum + height, 0);
}

/** The rows whose name holds the text, in table order; names only, never codes. */
export function searchRows(sections: readonly CountryCodeSection[], text: string): CountryCodeRow[] {
  if (!text) {
    return [];
  }
  return sections.flatMap(section => section.secData.filter(row => row.countryName.includes(text)));
}
