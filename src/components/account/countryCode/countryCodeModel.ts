import type { CountryCodeRow, CountryCodeSection } from './countryCodeData';

export const sectionLetters = (sections: readonly CountryCodeSection[]): string[] => sections.map(s => s.secId);

/** The rows whose name holds the text, in table order; names only, never codes. */
export function searchRows(sections: readonly CountryCodeSection[], text: string): CountryCodeRow[] {
  if (!text) {
    return [];
  }
  return sections.flatMap(section => section.secData.filter(row => row.countryName.includes(text)));
}
