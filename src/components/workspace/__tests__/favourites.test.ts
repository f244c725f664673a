/*
 * Checks the rules for the favourites list: turning saved ids into entries, adding or removing one
 * on a tap, and working out the ids to save after a drag. Entries have two ids, their own and that
 * of their form, and what is saved is the entry's own.
 */
import { idsToSave, initMenus, toggleFavourite } from '../favourites';
import type { NavItem } from '../../../store/nav/types';

const item = (id: string, refId = `f${id}`): NavItem => ({ id, refId, name: `表单${id}` });
/**
 * Entry 1 appears twice with different forms; the first one found wins, so the result has f1 and
 * not "dup".
 */
const navs = [
  { name: '销售', children: [item('1'), item('2'), { id: '3', name: '无表单' }] },
  { name: '库存', children: [item('4'), item('1', 'dup')] },
];

describe('favourites', () => {
  test('ids become entries in their order; unknown ids and entries without a form drop out', () => {
    expect(initMenus(navs, ['4', 'missing', '3', '1']).map(m => [m.id, m.refId])).toEqual([
      ['4', 'f4'],
      ['1', 'f1'],
    ]);
  });

  test.each([
    ['adds a new favourite at the end', [item('1')], item('2'), { ids: ['1', '2'] }],
    ['removes a favourite', [item('1'), item('2')], item('1'), { ids: ['2'] }],
    ['keeps the last favourite', [item('1')], item('1'), { refused: '最少需要设置1个常用菜单' }],
    [
      'refuses a thirteenth favourite',
      Array.from({ length: 12 }, (_, i) => item(String(i + 10))),
      item('1'),
      { refused: '最多能设置12个常用菜单' },
    ],
  ])('%s', (_name, menus, tapped, expected) => {
    const outcome = toggleFavourite(menus, tapped);
    // If a change was refused unexpectedly, the left side becomes false and the comparison with
    // the ids fails.
    if ('refused' in expected) expect(outcome).toEqual(expected);
    else expect('menus' in outcome && outcome.menus.map(m => m.id)).toEqual(expected.ids);
  });

  // In the second row the drag order reads 2, 3, 1. Entry 2 is no longer a favourite and drops
  // out, and 9 has no key and goes last, giving 3, 1, 9.
  test.each([
    ['without a drag the display order is saved', [item('1'), item('2')], undefined, ['1', '2']],
    [
      'the dragged order, without a removed entry, then the added one',
      [item('3'), item('1'), item('9')],
      [
        { key: '1', order: 2 },
        { key: '2', order: 0 },
        { key: '3', order: 1 },
      ],
      ['3', '1', '9'],
    ],
    ['a key naming the form id maps to the entry id', [item('1', 'form-a'), item('2')], [
      { key: '2', order: 0 },
      { key: 'form-a', order: 1 },
    ], ['2', '1']],
  ])('%s', (_name, menus, order, expected) => {
    expect(idsToSave(menus, order)).toEqual(expected);
  });
});
