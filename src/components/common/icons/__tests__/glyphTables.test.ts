import customerIconGlyphs from '../customerIconGlyphs.json';
import mainIconGlyphs from '../mainIconGlyphs.json';
import { actionTypeIcons } from '../actionTypeIcons';
import { customTypeIcons } from '../customTypeIcons';
import { standardTypeIcons } from '../standardTypeIcons';
import { zezerozorarTypeIcons } from '../zezerozorarTypeIcons';
import { glyphMapFromIcoMoon } from '../../../../platform/iconFont';

const main = glyphMapFromIcoMoon(mainIconGlyphs);
const customer = glyphMapFromIcoMoon(customerIconGlyphs);

describe('glyph tables', () => {
  test('are IcoMoon selections of their font family', () => {
    expect(mainIconGlyphs).toMatchObject({
      IcoMoonType: 'selection',
      height: 1024,
      metadata: { name: 'qxrIconfont' },
      preferences: { fontPref: { prefix: 'action-', metadata: { fontFamily: 'qxrIconfont' }, resetPoint: 59648 } },
    });
    expect(customerIconGlyphs).toMatchObject({
      IcoMoonType: 'selection',
      metadata: { name: 'icomoon' },
      preferences: { fontPref: { prefix: 'icon-', metadata: { fontFamily: 'icomoon' } } },
    });
  });

  test('hold no outlines: the fonts carry them, the bundle needs only names and code points', () => {
    for (const table of [mainIconGlyphs, customerIconGlyphs]) {
      const keys = new Set(table.icons.flatMap(icon => [...Object.keys(icon), ...Object.keys(icon.properties)]));
      expect([...keys].sort()).toEqual(['code', 'name', 'properties', 'setIdx']);
    }
  });

  test('every name a colour table holds has a glyph of its own font', () => {
    const mainNames = [...actionTypeIcons, ...customTypeIcons, ...standardTypeIcons].map(r => r.name);
    expect(mainNames.filter(n => main[n] === undefined)).toEqual([]);
    expect(zezerozorarTypeIcons.map(r => r.name).filter(n => customer[n] === undefined)).toEqual([]);
  });

  test('code points are private-use and unique per font', () => {
    for (const map of [main, customer]) {
      const codes = Object.values(map);
      expect(new Set(codes).size).toBe(codes.length);
      expect(Math.min(...codes)).toBeGreaterThanOrEqual(0xe900);
      expect(Math.max(...codes)).toBeLessThan(0xf8ff);
    }
  });

  test('main font keeps the stored code points, gaps included', () => {
    expect(mainIconGlyphs.icons.slice(0, 20).map(i => [i.properties.name, i.properties.code])).toEqual([
      ['account', 59833],
      ['action_list_component', 59834],
      ['actions_and_buttons', 59835],
      ['address', 59836],
      ['agent_session', 59837],
      ['all', 59838],
      ['announcement', 59839],
      ['answer_best', 59840],
      ['answer_private', 59842],
      ['answer_public', 59845],
      ['apex_plugin', 59846],
      ['apex', 59847],
      ['approval', 59848],
      ['apps_admin', 59849],
      ['apps', 59850],
      ['article', 59851],
      ['asset_relationship', 59852],
      ['assigned_resource', 59853],
      ['assignment', 59854],
      ['avatar_loading', 59855],
    ]);
    expect(mainIconGlyphs.icons.slice(0, 20).every(i => i.setIdx === 2)).toBe(true);
  });

  test('customer font is numbered from U+E900 without gaps', () => {
    const first = customerIconGlyphs.icons.slice(0, 27).map(i => i.properties.name);
    expect(first).toEqual(
      'watch_later time tab_outlined tab star_outlined star shopping_cart_outlined shopping_cart_off shopping_cart shopping_basket_remove shopping_basket_outlined shopping_basket_clear shopping_basket_add shopping_basket remove_square_outlined remove_square remove_circle_outlined remove_circle pages_outlined pages notice_outlined notice labels_outlined labels label_outlined label info_outined'
        .split(' ')
        .map(n => `newactions--${n}`),
    );
    customerIconGlyphs.icons.forEach((icon, i) => expect(icon.properties.code).toBe(59648 + i));
  });
});
