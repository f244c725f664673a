import { Platform } from 'react-native';
import { glyphMapFromIcoMoon, makeIconSet, type GlyphMap, type IcoMoonGlyphTable, type IconSet } from './iconFontCore';

export type { GlyphMap, GlyphProps, IcoMoonGlyphTable, IconSet } from './iconFontCore';
export { glyphMapFromIcoMoon } from './iconFontCore';

/**
 * The native shells bundle the font files as assets. Android finds a font by
 * its file name, iOS by the family name inside the file.
 */
function textFamily(family: string, fontFile: string): string {
  return Platform.OS === 'android' ? fontFile.replace(/\.(ttf|otf)$/i, '') : family;
}

export function createIconSet(glyphMap: GlyphMap, family: string, fontFile: string): IconSet {
  return makeIconSet(glyphMap, family, textFamily(family, fontFile));
}

export function createIconSetFromIcoMoon(table: IcoMoonGlyphTable, family: string, fontFile: string): IconSet {
  return createIconSet(glyphMapFromIcoMoon(table), family, fontFile);
}

/** Only the browser needs the fonts declared at run time. */
export function installWebFonts(): void {}
