/*
 * Looks up each icon text of the sample data in the glyph tables of the fonts. Tab icons carry a
 * type that decides which font to search, while app and template icons first go through
 * platformIconName. Both tests collect the failures into a list and expect it to be empty, so a
 * failing run names the culprits.
 */
import { apps, appIcons, templates } from '../../../../sample-server/seed/apps';
import { defaultApps } from '../../../../sample-server/seed/users';
import { resetState } from '../../../../sample-server/state';
import { splitMobileIcon } from '../../../router/tabOptions';
import { platformIconName } from '../IconTile';
import customerIconGlyphs from '../icons/customerIconGlyphs.json';
import generalIconGlyphs from '../icons/generalIconGlyphs.json';
import mainIconGlyphs from '../icons/mainIconGlyphs.json';

const mainNames = new Set(mainIconGlyphs.icons.map(icon => icon.properties.name));
const customerNames = new Set(customerIconGlyphs.icons.map(icon => icon.properties.name));
const generalNames = new Set(Object.keys(generalIconGlyphs));

// Fills the shared sample maps before they are read; the tests do not change them, so once is
// enough.
beforeAll(resetState);

// A name the fonts lack draws nothing, so every icon text of the sample data must name a glyph.
describe('the sample data names glyphs the fonts hold', () => {
  test('tab icons of every app and of the login menu', () => {
    const groups = [...apps.values(), ...defaultApps.values()].flatMap(app =>
      app.navGroups.map(group => ({ app: app.id, group: group.name, mobileIcon: group.mobileIcon })),
    );
    // Without this an empty data set would pass the check below unnoticed.
    expect(groups.length).toBeGreaterThan(0);
    const missing = groups.filter(({ mobileIcon }) => {
      const { type, name } = splitMobileIcon(mobileIcon);
      return !(type === 'zezerozorar' ? customerNames : mainNames).has(name);
    });
    expect(missing).toEqual([]);
  });

  test('app, template and choosable app icons on both platforms', () => {
    const names = [...[...apps.values()].map(app => app.icon), ...templates.map(t => t.icon), ...appIcons];
    // Each name is tried for both platforms, as a glyph may exist under one prefix and be missing
    // under the other.
    const missing = names.flatMap(name =>
      ([1, 2] as const).map(platform => platformIconName(name, platform)).filter(glyph => !generalNames.has(glyph)),
    );
    expect(missing).toEqual([]);
  });
});
