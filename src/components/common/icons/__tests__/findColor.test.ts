import { actionTypeIcons } from '../actionTypeIcons';
import { customTypeIcons } from '../customTypeIcons';
import { standardTypeIcons } from '../standardTypeIcons';
import { zezerozorarTypeIcons } from '../zezerozorarTypeIcons';
import { findColor, findQxrColor } from '../findColor';

describe('colour tables', () => {
  test('hold each name once, with lower-case six-digit colours', () => {
    for (const table of [actionTypeIcons, customTypeIcons, standardTypeIcons, zezerozorarTypeIcons]) {
      expect(new Set(table.map(r => r.name)).size).toBe(table.length);
      for (const row of table) {
        expect(row.color).toMatch(/^#[0-9a-f]{6}$/);
      }
    }
    expect([actionTypeIcons.length, customTypeIcons.length, standardTypeIcons.length, zezerozorarTypeIcons.length]).toEqual([
      83, 113, 262, 397,
    ]);
  });

  test('the customer table shares no name with the main-font tables', () => {
    const main = new Set([...actionTypeIcons, ...customTypeIcons, ...standardTypeIcons].map(r => r.name));
    expect(zezerozorarTypeIcons.filter(r => main.has(r.name))).toEqual([]);
  });
});

describe('findColor', () => {
  test.each([
    // names the action and standard tables share take the action colour
    ['filter', '#fd90b5'],
    ['sort', '#fab9a5'],
    ['announcement', '#fe8f60'],
    ['user', '#65cae4'],
    ['add_contact', '#a094ed'],
    ['account', '#7f8de1'],
    ['work_type', '#54698d'],
    ['custom1', '#ff7b84'],
    ['custom100', '#e15d76'],
    ['custom113', '#f28b00'],
    ['custom114', '#000'],
    ['', '#000'],
    ['Account', '#000'],
    [' account', '#000'],
    ['account ', '#000'],
    // a customer-font name is never found among the main-font tables
    ['audiovisual--mic', '#000'],
  ])('%j -> %s', (name, color) => {
    expect(findColor(name)).toBe(color);
  });
});

describe('findQxrColor', () => {
  test.each([
    ['audiovisual--mic', '#3c97dd'],
    ['ui--dashboard', '#0079bc'],
    ['ui--settings', '#54698d'],
    ['newactions--watch_later', '#7dc37d'],
    ['newactions--info_outined', '#fa975c'],
    ['account', '#000'],
    ['', '#000'],
  ])('%j -> %s', (name, color) => {
    expect(findQxrColor(name)).toBe(color);
  });
});
