import type { CountryCodeRow, CountryCodeSection } from './countryCodeData';

export const sectionLetters = (sections: readonly CountryCodeSection[]): string[] => sections.map(s => s.secId);

/** The height of one letter of the index, whose letters stand centred in the index's band. */
export const INDEX_LETTER_HEIGHT = 20;

/**
 * The letter of the index a press at `y` (from the band's top) falls on. The
 * whole band takes the press, so a press above the letters is the first and
 * one below them the last.
 */
export function letterAt(y: number, band: number, count: number, letterHeight = INDEX_LETTER_HEIGHT): number {
  if (count <= 0) return -1;
  const top = (band - count * letterHeight) / 2;
  const at = Math.floor((y - top) / letterHeight);
  return Math.min(Math.max(Number.isFinite(at) ? at : 0, 0), count - 1);
}

/** The rows whose name holds the text, in table order; names only, never codes. */
export function searchRows(sections: readonly CountryCodeSection[], text: string): CountryCodeRow[] {
  if (!text) {
    return [];
  }
  return sections.flatMap(section => section.secData.filter(row => row.countryName.includes(text)));
}
