/*
 * Checks the pure rules behind the table page: which operations are allowed, how a record becomes
 * display text and blocks, and how ticked rows turn into a selection, a pick result or hidden and
 * locked fields. No page is rendered and no request is made; plain objects go in and the whole
 * answer is compared. Inputs that must not change are frozen, so a rule that edits its arguments
 * fails at once.
 */
import { checkPriv, getDisplayCol, multiPick, operationStatus, searchPlaceholder, toggleSelection } from '../pageRules';
import { blockWidth, rowBlocks } from '../rowLayout';
import type { FormField } from '../../../store/runtime/types';

/**
 * Operations are passed as objects with an id, so this turns ids into that shape.
 */
const ops = (...ids: string[]) => ids.map(id => ({ id }));

describe('permissions', () => {
  // Each row holds a name, the permission sources, the operation asked for and the answer. Asking
  // for '3' with just '1' granted gives isAuth and isView both true: the record opens, but
  // read-only. When an operation area is given, an id outside it is refused even if it was loaded,
  // and '1' serves as fallback only if the area has it too.
  test.each<[string, Parameters<typeof checkPriv>[1], string, { isAuth: boolean; isView: boolean }]>([
    ['a loaded operation', { allOperations: ops('2', '3') }, '2', { isAuth: true, isView: false }],
    ['view without edit opens read-only', { allOperations: ops('1') }, '3', { isAuth: true, isView: true }],
    ['neither view nor edit', { allOperations: ops('2') }, '3', { isAuth: false, isView: false }],
    ['no loaded operations', { allOperations: null }, '2', { isAuth: false, isView: false }],
    ['an area narrows export', { allOperations: ops('2', '6'), operationarea: ['2'] }, '6', { isAuth: false, isView: false }],
    // The area narrows edit, delete and batch like the others, and the fallback to viewing too.
    ['an area narrows edit', { allOperations: ops('1', '3'), operationarea: ['2'] }, '3', { isAuth: false, isView: false }],
    ['an area narrows delete', { allOperations: ops('4'), operationarea: ['2'] }, '4', { isAuth: false, isView: false }],
    ['an area narrows batch', { allOperations: ops('7'), operationarea: ['2'] }, '7', { isAuth: false, isView: false }],
    ['an area with view keeps the read-only fallback', { allOperations: ops('1', '3'), operationarea: ['1'] }, '3', { isAuth: true, isView: true }],
    ['authority replaces the loaded list', { authority: ops('4'), allOperations: ops('2') }, '2', { isAuth: false, isView: false }],
    ['authority still falls back to the loaded view', { authority: ops('4'), allOperations: ops('1') }, '3', { isAuth: true, isView: true }],
  ])('%s', (_name, sources, id, answer) => {
    expect(checkPriv(id, sources)).toEqual(answer);
  });
});

describe('rows', () => {
  test('the display record skips id and status columns, follows dotted keys and drops the saved status', () => {
    // A column is an object with one key, the field, and its label as value. The last one has no
    // data in the row below.
    const columns: Array<Record<string, string>> = [{ id: 'ID' }, { name: '名称' }, { 'sub.col': '明细-列' }, { form_status: '状态' }, { missing: '无' }];
    const row = { id: { value: 'r1' }, name: { display: '张三' }, sub: { col: { display: '3' } }, form_status: { value: '已保存' } };
    // Traced: id fills the id, name gives 张三, sub.col is followed into the nested object and gives
    // 3, and the missing column gives an empty string, so later values keep their places. The
    // saved status becomes null.
    expect(getDisplayCol(columns, row)).toEqual({ id: 'r1', value: ['张三', '3', ''], formStatus: null });
    const colored = getDisplayCol(columns, { ...row, form_status: { value: '已完成' } }, [{ name: '已完成', statusColor: 'green' }]);
    expect(colored).toMatchObject({ formStatus: '已完成', statusColor: 'green' });
    // A status absent from the colour list gets no colour rather than that of another status.
    expect(getDisplayCol(columns, { ...row, form_status: { value: '无色' } }, [{ name: '已完成', statusColor: 'green' }]).statusColor).toBeUndefined();
  });

  test('the status tag moves under the third value when the second value and the status do not fit', () => {
    const w = blockWidth(360, false);
    expect(w).toBe(143);
    // At a width of 143, eight characters and the three-character status do not fit together, so
    // the tag goes to the right block. With five characters, below, it stays on the left.
    expect(rowBlocks(['a', '12345678', 'c'], '待拜访', w)).toEqual({ left: { first: 'a', second: '12345678', status: false }, right: { value: 'c', status: true } });
    expect(rowBlocks(['a', '12345', 'c'], '待拜访', w)).toEqual({ left: { first: 'a', second: '12345', status: true }, right: { value: 'c', status: false } });
    // Without a status neither block shows a tag, and absent values are simply left out.
    expect(rowBlocks(['a'], null, w)).toEqual({ left: { first: 'a', status: false }, right: { status: false } });
    // With two values, the second goes to the right block, which would otherwise be empty.
    expect(rowBlocks(['a', 'b'], null, w).right.value).toBe('b');
  });

  test('the search hint names the search columns in the answer order', () => {
    // The names follow the column list, b before a, and not the order of the search ids. Column c
    // is not searched, so it is left out.
    expect(searchPlaceholder([{ b: '客户' }, { a: '主题' }, { c: '日期' }], ['a', 'b'])).toBe('可通过“客户”、“主题”搜索');
  });
});

describe('selection', () => {
  const r = (id: string, name = id) => ({ id: { value: id }, name: { value: name } });

  test('ticking appends, unticking removes, and the given lists stay as they were', () => {
    // Changing a frozen array throws in module code, so a toggle that pushed onto the given lists
    // would fail here.
    const rows = Object.freeze([r('1')]);
    const keys = Object.freeze(['1']);
    const added = toggleSelection(rows, keys, r('2'), false);
    expect(added.keys).toEqual(['1', '2']);
    expect(toggleSelection(added.rows, added.keys, r('1'), true).keys).toEqual(['2']);
    // With a key field given, the key is read from that field: x from name, not the row id 9.
    expect(toggleSelection([], [], r('9', 'x'), false, 'name').keys).toEqual(['x']);
  });

  test('the multi-pick confirmation keeps earlier picks, maps new keys to loaded rows and changes no key list', () => {
    // The list mixes an earlier pick (a), two new rows (n2, n1) and a key that matches neither
    // (gone).
    const keys = Object.freeze(['a', 'n2', 'gone', 'n1']);
    const data = [r('n1'), r('n2')];
    const { newRows, kept } = multiPick([{ key: 'a', label: 'A' }, { key: 'b', label: 'B' }], keys, data);
    expect(kept).toEqual([{ key: 'a', label: 'A' }]);
    // New rows follow the order of the keys, n2 before n1, although the data lists n1 first. The
    // unmatched key yields no row.
    expect(newRows.map(x => x.id?.value)).toEqual(['n2', 'n1']);
    expect(keys).toEqual(['a', 'n2', 'gone', 'n1']);
    expect(multiPick([{ key: 'a' }], ['a'], data)).toEqual({ newRows: [], kept: [{ key: 'a' }] });
  });

  test('statuses of ticked rows hide and lock operation fields', () => {
    const op = (id: string, properties: Record<string, unknown> = {}) => ({ id, type: 'FormOperation', componentId: '12', properties }) as FormField;
    const fields = [op('x'), op('y', { visible: false }), op('z', { enabled: false })];
    const row = { id: { value: 'r1' }, $$status: { hide: ['x'], show: [], locked: [], unlocked: [] } };
    // x is hidden by the ticked row's own status, y by its visible setting, and z is locked by its
    // enabled setting.
    expect(operationStatus([row], ['r1'], fields)).toEqual({ hide: ['x', 'y'], locked: ['z'] });
    // A key without a status still applies the fields' own settings.
    expect(operationStatus([], ['other_1'], fields)).toEqual({ hide: ['y'], locked: ['z'] });
    // With nothing ticked, even the fields' own settings do not count.
    expect(operationStatus([row], [], fields)).toEqual({ hide: [], locked: [] });
    // A row's status applies even when no operation fields are known.
    expect(operationStatus([row], ['r1'], [])).toEqual({ hide: ['x'], locked: [] });
  });
});
