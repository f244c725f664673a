/* eslint-disable @typescript-eslint/no-explicit-any -- props and rows of the table the field opens */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHttp as server, recordingToast, settle } from '../../../../testing/recordingStore';
import { ok } from '../../../../testing/replies';
import { publishToast } from '../../../../utils/toast';
import { GO_MODAL } from '../../../../utils/routeHelpers';
import { confirmPick, genTotalRow, storedValue } from '../multiRefRules';
import { MultiAppUserField, RefMultiSelectField } from '../RefMultiSelectField';

jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../utils/routeHelpers', () => ({ GO_MODAL: jest.fn(), GO_CREATE: jest.fn() }));

const toast = recordingToast();
// The fake server, the modal mock and the toasts are shared by the file. The table helper reads
// the last GO_MODAL call, so a leftover one could pass for the current table.
beforeEach(() => {
  server.reset();
  (GO_MODAL as jest.Mock).mockClear();
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
});
afterEach(() => publishToast());

/**
 * Leaving amount out gives a record without that cell, which the totals treat differently from a
 * cell with unusable text. The value keeps its type, so 10 stays a number and '2.5' a text.
 */
const rec = (id: string, name: string, amount?: unknown) => ({
  id: { value: id },
  name: { value: name, display: name },
  ...(amount === undefined ? {} : { amount: { value: amount, display: String(amount) } }),
});
const reference = { formId: 'form-customers', currColumn: 'name' };

describe('a confirmed multiple pick', () => {
  // Record 3 is newly picked, while 1 and 2 are kept from before. Keys and labels follow pick
  // order (1, 2, 3), but records start with the loaded ones (2, 3) and then add held ones whose id
  // is new (1). The loaded record 2 therefore beats the held one with the old name, and records
  // must not be matched to keys by position.
  test('kept pairs come first, then the new records; records are the loaded ones then the held ones, each id once', () => {
    const loaded = [rec('2', '李四'), rec('3', '王五')];
    const held = [rec('1', '张三'), { ...rec('2', '旧李四') }];
    const value = confirmPick([rec('3', '王五')], [{ key: '1', label: '张三' }, { key: '2', label: '李四' }], loaded, held, reference);
    expect(value.keys).toEqual(['1', '2', '3']);
    expect(value.labels).toEqual(['张三', '李四', '王五']);
    expect(value.records.map(r => (r.name as any).display)).toEqual(['李四', '王五', '张三']);
  });

  // The number 7 in the code column becomes the key '7'. Key 9 has no record anywhere, so keys can
  // outnumber records.
  test('keys are texts, and a record neither loaded nor held drops out of the records while its key stays', () => {
    const numbered = { ...rec('7', '七'), code: { value: 7 } };
    const value = confirmPick([numbered], [{ key: '9', label: '九' }], [numbered], [], { ...reference, valueColumn: 'code' });
    expect(value.keys).toEqual(['9', '7']);
    expect(value.records).toEqual([numbered]);
  });

  // A key of 0 is a real key and must not be taken for empty, while an empty label text gives no
  // labels instead of one blank label. Records that aren't a list, as passed here, become an empty
  // list.
  test.each([
    ['a list of keys and labels', ['1', '2'], ['张三', '李四'], { keys: ['1', '2'], labels: ['张三', '李四'] }],
    ['labels stored as one text', ['1', '2'], '张三,李四', { keys: ['1', '2'], labels: ['张三', '李四'] }],
    ['a key of 0', 0, '', { keys: ['0'], labels: [] }],
  ])('the stored value is taken over from %s', (_case, keys, labels, expected) => {
    expect(storedValue(keys, labels, 'not a list')).toEqual({ ...expected, records: [] });
  });
});

describe('totals', () => {
  const fields = [
    { id: 'amount', componentId: '7', type: 'Number', setting: { value: 'value' } },
    { id: 'name', componentId: '1', type: 'TextInput', setting: { value: 'value' } },
  ] as any[];
  // The id unknown is missing from the fields above, so it must not show up in any result.
  const total = { sum: ['amount', 'unknown'], avg: ['amount'], max: ['amount', 'name'], min: ['amount'], count: ['amount'] };

  test('are worked out over the picked records for the ids the referenced form has', () => {
    const records = [rec('1', 'b', 10), rec('2', 'c', '2.5'), rec('3', 'a'), rec('4', 'd', 'n/a')];
    // The amounts are 10, '2.5', none and 'n/a'. The sum skips what isn't numeric: 10 + 2.5 =
    // 12.5. The average divides by all four records, giving 3.125, while the count takes the three
    // with a value, 'n/a' included. As one value isn't a number, the extremes compare as texts,
    // where '10' sorts before '2.5' and 'n/a' comes last; the result is still the original value,
    // the number 10.
    expect(genTotalRow(records, total, fields)).toEqual({
      sum: { amount: 12.5 },
      avg: { amount: 12.5 / 4 },
      max: { amount: 'n/a', name: 'd' },
      min: { amount: 10 },
      count: { amount: 3 },
    });
  });

  test('over numbers only the largest and smallest compare as numbers; no records gives an average of 0 and no extremes', () => {
    // Compared as texts, '9' would beat '10', so this pair shows that numbers are compared by
    // size.
    expect(genTotalRow([rec('1', 'x', 9), rec('2', 'y', 10)], total, fields)).toMatchObject({ max: { amount: 10 }, min: { amount: 9 } });
    // With no records the average is set to 0, since 0 / 0 would give NaN.
    expect(genTotalRow([], total, fields)).toMatchObject({ sum: { amount: 0 }, avg: { amount: 0 }, max: { amount: null }, count: { amount: 0 } });
  });

  test('sums and averages carry no binary float noise', () => {
    // Plain addition gives 0.30000000000000004 for 0.1 + 0.2, and the comparison is exact, so the
    // sum has to be rounded before it is returned.
    expect(genTotalRow([rec('1', 'x', 0.1), rec('2', 'y', 0.2)], total, fields)).toMatchObject({
      sum: { amount: 0.3 },
      avg: { amount: 0.15 },
    });
  });

  test('write nothing when no configured id is known', () => {
    // The result is undefined, not an object with empty groups, so a caller can tell that there is
    // nothing to write.
    expect(genTotalRow([rec('1', 'x', 1)], { sum: ['unknown'] }, fields)).toBeUndefined();
  });
});

describe('multi-reference field', () => {
  const contract = (extra: Record<string, unknown> = {}) => ({
    fieldId: 'rel',
    componentId: '1311',
    appId: 'app-sales',
    formId: 'form-orders',
    isRunTime: true as const,
    isView: false,
    label: '关联客户',
    reference,
    defaultValue: ['1', '2'],
    display: ['张三', '李四'],
    refValue: [rec('1', '张三', 5), rec('2', '李四', 7)],
    changeValue: jest.fn(),
    updateValidation: jest.fn(),
    ...extra,
  });
  const table = () => (GO_MODAL as jest.Mock).mock.calls.at(-1)[0].children.props;
  // The query variant returns an empty list when no tag matches, where the get variant would
  // throw; the test that empties the value relies on this.
  const tagTexts = () => screen.queryAllByTestId(/^field-rel-tag-\d+-text$/).map(t => t.props.children);

  test('opens the table with the current keys and pairs, and writes keys, labels and records on confirming', async () => {
    const props = contract();
    render(<RefMultiSelectField {...props} />);
    expect(tagTexts()).toEqual(['张三', '李四']);
    fireEvent.press(screen.getByTestId('field-rel-value'));
    expect(table()).toMatchObject({ listType: 'refMulti', value: ['1', '2'], valueData: [{ key: '1', label: '张三' }, { key: '2', label: '李四' }] });
    // The arguments are the newly picked records, the pairs still ticked and the records the table
    // has loaded. Leaving out the pair for key 1 is what removes it.
    act(() => table().multiSelectFn([rec('3', '王五')], [{ key: '2', label: '李四' }], [rec('3', '王五')]));
    expect(props.changeValue).toHaveBeenCalledTimes(1);
    const [changes] = props.changeValue.mock.calls[0];
    // All three parts travel in one changeValue call, so keys, labels and records change together.
    expect(changes.map((c: any) => Object.keys(c.rel)[0])).toEqual(['defaultValue', 'display', 'refValue']);
    expect(changes[0].rel.defaultValue).toEqual(['2', '3']);
    // The props were never rerendered, so the new tags come from the value the field keeps itself.
    expect(tagTexts()).toEqual(['李四', '王五']);
  });

  test('tags offer no removal; unticking in the table writes the shorter value, and a confirm with nothing ticked empties it', async () => {
    const props = contract();
    render(<RefMultiSelectField {...props} />);
    expect(screen.queryByTestId('field-rel-remove-0')).toBeNull();
    fireEvent.press(screen.getByTestId('field-rel-value'));
    act(() => table().multiSelectFn([], [{ key: '2', label: '李四' }], []));
    expect(props.changeValue.mock.calls[0][0][0].rel.defaultValue).toEqual(['2']);
    // The table loaded nothing here, so record 2 has to come from the refValue the field already
    // held.
    expect(props.changeValue.mock.calls[0][0][2].rel.refValue.map((r: any) => r.id.value)).toEqual(['2']);
    fireEvent.press(screen.getByTestId('field-rel-value'));
    act(() => table().multiSelectFn([], [], []));
    expect(props.changeValue.mock.calls[1][0][0].rel.defaultValue).toEqual([]);
    expect(tagTexts()).toEqual([]);
    expect(screen.getByTestId('field-rel-shown').props.children).toBe('请选择');
  });

  test('in view mode the table opens whatever enabled says, and a confirm writes as in edit mode', async () => {
    const props = contract({ isView: true, enabled: false });
    render(<RefMultiSelectField {...props} />);
    fireEvent.press(screen.getByTestId('field-rel-value'));
    expect(table().readOnly).toBeUndefined();
    act(() => table().multiSelectFn([], [{ key: '1', label: '张三' }], []));
    expect(props.changeValue.mock.calls[0][0][0].rel.defaultValue).toEqual(['1']);
  });

  test.each([
    ['a multi-reference writes its totals after the value', RefMultiSelectField, 2],
    ['a multiple app user loads the fields but writes no totals', MultiAppUserField, 1],
  ])('%s', async (_case, Field, calls) => {
    server.on('GET', /form-customers\/datas\/new\/0/, ok({ config: { form: { fields: [{ id: 'amount', componentId: '7', type: 'Number', setting: { value: 'value' } }] } } }));
    const props = contract({ total: { sum: ['amount'] } });
    render(<Field {...props} />);
    // The field list of the referenced form must arrive before the confirm, because totals are
    // written only for ids found in it.
    await act(() => settle());
    fireEvent.press(screen.getByTestId('field-rel-value'));
    act(() => table().multiSelectFn([], [{ key: '1', label: '张三' }, { key: '2', label: '李四' }], []));
    expect(props.changeValue).toHaveBeenCalledTimes(calls);
    // The held records supply the amounts, 5 + 7 = 12. The configured sum list is written beside
    // the value, and groups without configured ids stay as empty objects.
    if (calls === 2) expect(props.changeValue.mock.calls[1][0]).toEqual({ rel: { total: { sum: ['amount'], value: { sum: { amount: 12 }, avg: {}, max: {}, min: {}, count: {} } } } });
  });
});
