/// <reference types="vite/client" />
import { glyphMapFromIcoMoon, makeIconSet, type GlyphMap, type IcoMoonGlyphTable, type IconSet } from './iconFontCore';
import qxrIconfontUrl from '../assets/fonts/qxrIconfont.ttf?url';
import zezerozorarUrl from '../assets/fonts/zezerozorar.ttf?url';
import ioniconsUrl from '../assets/fonts/Ionicons.ttf?url';
import antOutlineUrl from '@ant-design/icons-react-native/fonts/antoutline.ttf?url';
import antFillUrl from '@ant-design/icons-react-native/fonts/antfill.ttf?url';

export type { GlyphMap, GlyphProps, IcoMoonGlyphTable, IconSet } from './iconFontCore';
export { glyphMapFromIcoMoon } from './iconFontCore';

// In the browser a font is reached by the family name of its @font-face rule.
export function createIconSet(glyphMap: GlyphMap, family: string, _fontFile: string): IconSet {
  return makeIconSet(glyphMap, family, family);
}

export function createIconSetFromIcoMoon(table: IcoMoonGlyphTable, family: string, fontFile: string): IconSet {
  return createIconSet(glyphMapFromIcoMoon(table), family, fontFile);
}

const WEB_FONTS: readonly [family: string, url: string][] = [
  ['qxrIconfont', qxrIconfontUrl],
  ['icomoon', zezerozorarUrl],
  ['Ionicons', ioniconsUrl],
  // the widget kit's own icon fonts
  ['antoutline', antOutlineUrl],
  ['antfill', antFillUrl],
];

const STYLE_ID = 'velq-icon-fonts';

/** Declares every icon font with @font-face; the web entry calls it once. */
export function installWebFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = WEB_FONTS.map(
    ([family, url]) =>
      `@font-face{font-family:'${family}';src:url('${url}') format('truetype');font-weight:normal;font-style:normal;font-display:block;}`,
  ).join('\n');
  document.head.appendChild(style);
}
