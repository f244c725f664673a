import { createIconSet, createIconSetFromIcoMoon } from '../../../platform/iconFont';
import customerIconGlyphs from './customerIconGlyphs.json';
import generalIconGlyphs from './generalIconGlyphs.json';
import mainIconGlyphs from './mainIconGlyphs.json';

/** Main icon font: standard, action and custom glyphs. */
export const mainIconSet = createIconSetFromIcoMoon(mainIconGlyphs, 'qxrIconfont', 'qxrIconfont.ttf');

/** Customer icon font: category--glyph names. */
export const customerIconSet = createIconSetFromIcoMoon(customerIconGlyphs, 'icomoon', 'zezerozorar.ttf');

/** General-purpose font with "ios-", "md-" and "logo-" glyph names. */
export const generalIconSet = createIconSet(generalIconGlyphs, 'Ionicons', 'Ionicons.ttf');

export { customerIconGlyphs, mainIconGlyphs };
