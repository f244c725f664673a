/*
 * Pins the icon table's size and uniqueness, and checks that lookup is exact, letter case
 * included, with unknown codes falling back.
 */
import { Icons, getIcon } from '..';

const picture = (code: string) => Icons.find(r => r.code === code)!.img;

describe('getIcon', () => {
  test('holds 32 unique codes', () => {
    expect(Icons).toHaveLength(32);
    expect(new Set(Icons.map(r => r.code)).size).toBe(32);
  });

  test.each([[undefined], [''], ['qxr|account'], ['Icons-Business-002'], ['Icons-Appcenter-032']])(
    '%j falls back to the building picture',
    code => {
      expect(getIcon(code)).toBe(picture('Icons-Building-001'));
    },
  );

  test.each([['icons-appcenter-032'], ['Icons-People-009'], ['Icons-Office-010']])('%s finds its own picture', code => {
    expect(getIcon(code)).toBe(picture(code));
    // Fails if image imports all resolve to one shared stub, in which case the check above would
    // prove nothing.
    expect(getIcon(code)).not.toBe(picture('Icons-Building-001'));
  });
});
