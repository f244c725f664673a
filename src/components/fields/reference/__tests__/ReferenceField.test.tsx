/*
 * Drives a reference field through taps, picks and rerenders, and checks what it opens and what it
 * reports. A tap starts a debounce timer; when that runs out, the field hands a table element to
 * the mocked GO_MODAL or shows a toast. Nothing mounts that table, so the tests read its props and
 * call selectRow themselves to play a pick. Results come back through changeValue,
 * updateValidation and, for sub-form rows, the field event bus. Fake timers have to be in place
 * before a tap, or the debounce would run on real time.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordingToast } from '../../../../testing/recordingStore';
import { publishToast } from '../../../../utils/toast';
import { GO_MODAL } from '../../../../utils/routeHelpers';
import { REFERENCE_PULL_DATA, fieldEventBus } from '../../../runtime/events/fieldEventBus';
import { ReferenceField, TAP_DEBOUNCE_MS } from '../ReferenceField';

jest.mock('../../../../utils/routeHelpers', () => ({ GO_MODAL: jest.fn(), GO_CREATE: jest.fn() }));

/**
 * One set of toast mocks serves the whole file, so its calls are cleared before each test. It is
 * published each time because the afterEach hook publishes nothing in its place.
 */
const toast = recordingToast();
beforeEach(() => {
  jest.useFakeTimers();
  (GO_MODAL as jest.Mock).mockClear();
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
});
afterEach(() => {
  jest.useRealTimers();
  publishToast();
});

/**
 * The extras replace whole properties: passing reference as {} drops the form id and the columns
 * too, as the spread is shallow.
 */
const contract = (extra: Record<string, unknown> = {}) => ({
  fieldId: 'cust',
  componentId: '13',
  appId: 'app-sales',
  formId: 'form-orders',
  dataId: 'o1',
  isRunTime: true as const,
  isView: false,
  label: '客户',
  defaultValue: '',
  reference: { formId: 'form-customers', currColumn: 'name', columns: ['name', 'phone'] },
  changeValue: jest.fn(),
  updateValidation: jest.fn(),
  ...extra,
});

const tap = (times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('field-cust-value'));
};
/** The table the last opening pushed. */
const table = () => (GO_MODAL as jest.Mock).mock.calls.at(-1)[0].children.props;

describe('opening the table', () => {
  test('a burst of taps opens one table, half a second after the last tap', () => {
    render(<ReferenceField {...contract()} />);
    tap();
    act(() => jest.advanceTimersByTime(300));
    tap(2);
    // By now 299 ms more than the debounce time have passed since the first tap, so a timer that
    // later taps didn't restart would already have opened a table.
    act(() => jest.advanceTimersByTime(TAP_DEBOUNCE_MS - 1));
    expect(GO_MODAL).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(GO_MODAL).toHaveBeenCalledTimes(1);
    // formId is the form whose records are listed, and newFormId is the form that holds the field.
    expect(table()).toMatchObject({
      formId: 'form-customers',
      newFormId: 'form-orders',
      listType: 'reference',
      displayColumns: ['name', 'phone'],
      extraParams: '',
    });
  });

  test.each([
    ['a disabled field', { enabled: false }, '不可更改'],
    ['a field without a referenced form', { reference: {} }, '未引用表单'],
  ])('%s says so and opens nothing', (_case, extra, message) => {
    render(<ReferenceField {...contract(extra)} />);
    tap();
    act(() => jest.advanceTimersByTime(TAP_DEBOUNCE_MS));
    expect(GO_MODAL).not.toHaveBeenCalled();
    expect(toast.info).toHaveBeenCalledWith(message, 1);
  });

  test('with a security scope the table names this form and field; a filter still an expression opens an empty modal', () => {
    render(<ReferenceField {...contract({ securityscope: true })} />);
    tap();
    act(() => jest.advanceTimersByTime(TAP_DEBOUNCE_MS));
    expect(table().extraParams).toBe('srcFormId=form-orders&srcFormFieldId=cust');
    screen.unmount();
    // The single quotes keep ${price.value} as literal text, an expression not yet worked out. The
    // modal still opens but has no children, so table() would throw here and the call is read
    // directly.
    render(<ReferenceField {...contract({ filter: '${price.value}' })} />);
    tap();
    act(() => jest.advanceTimersByTime(TAP_DEBOUNCE_MS));
    expect((GO_MODAL as jest.Mock).mock.calls.at(-1)[0].children).toBeUndefined();
  });
});

describe('a pick', () => {
  // The lines cell is itself a sub-form row with its own id. With subformColumn set to lines and
  // valueColumn to sku, the key is S1 instead of the record id 12.
  const row = {
    id: { value: '12' },
    name: { value: '张三', display: '张三' },
    phone: { value: '138', display: '138' },
    lines: { id: { value: 'l1' }, sku: { value: 'S1', display: 'S1' } },
  };
  // The selectField is the target and the relativeField the column of the picked row. A dot splits
  // a target into sub-form and column, so sub1.x is column x of sub1, while f9 stands on the form
  // itself.
  const pairs = [
    { selectField: 'sub1.x', relativeField: 'name' },
    { selectField: 'sub1.y', relativeField: 'phone' },
    { selectField: 'f9', relativeField: 'phone' },
  ];

  // The listener is attached just around selectRow and taken off again, since the bus is shared
  // and would otherwise keep it into later tests.
  async function pick(extra: Record<string, unknown>) {
    const props = contract(extra);
    render(<ReferenceField {...props} />);
    tap();
    act(() => jest.advanceTimersByTime(TAP_DEBOUNCE_MS));
    const emitted: unknown[][] = [];
    const listener = (...args: unknown[]) => emitted.push(args);
    fieldEventBus.on(REFERENCE_PULL_DATA, listener);
    await act(async () => table().selectRow(row));
    fieldEventBus.off(REFERENCE_PULL_DATA, listener);
    return { props, emitted, reports: props.changeValue.mock.calls };
  }

  test('with pull data into a sub-form: the rows go to the sub-form, every pair as a single change, the own key last', async () => {
    const { emitted, reports } = await pick({
      isPullData: true,
      matchFields: pairs,
      reference: { formId: 'form-customers', currColumn: 'name', subformColumn: 'lines', valueColumn: 'sku' },
    });
    // Both sub1 pairs merge into one row that carries the whole cells, sent in one event. The f9
    // pair has no sub-form and isn't part of it.
    expect(emitted).toEqual([['sub1', [{ x: row.name, y: row.phone }]]]);
    // Each pair goes out as a list with one change holding the bare value, whereas the field's own
    // key is a plain object and comes last.
    expect(reports).toEqual([
      [[{ 'sub1.x': { defaultValue: '张三' } }], undefined],
      [[{ 'sub1.y': { defaultValue: '138' } }], undefined],
      [[{ f9: { defaultValue: '138' } }], undefined],
      [{ cust: { defaultValue: 'S1' } }, undefined],
    ]);
  });

  test('without a sub-form column nothing is sent to sub-forms; inside a sub-form row the reports name the row', async () => {
    const { emitted, reports } = await pick({ isPullData: true, matchFields: pairs, subFormIndex: 3 });
    expect(emitted).toEqual([]);
    // Without a valueColumn the key is the record id. The 3 is the subFormIndex, passed as second
    // argument with the three pairs and the key, four reports in all.
    expect(reports.at(-1)).toEqual([{ cust: { defaultValue: '12' } }, 3]);
    expect(reports).toHaveLength(4);
  });

  test('in view mode the table opens whatever enabled says, and a pick reports as in edit mode', async () => {
    const { reports } = await pick({ isView: true, enabled: false });
    expect(table().readOnly).toBeUndefined();
    expect(toast.info).not.toHaveBeenCalled();
    expect(reports).toEqual([[{ cust: { defaultValue: '12' } }, undefined]]);
  });
});

describe('value and display', () => {
  test.each([
    ['a key without its record is reported once so that it is looked up', { defaultValue: '12' }, [[{ cust: { defaultValue: '12' } }]]],
    ['a key with its record reports nothing', { defaultValue: '12', refValue: { id: { value: '12' } } }, []],
    ['no key reports nothing', {}, []],
  ])('%s', (_case, extra, expected) => {
    const props = contract(extra);
    render(<ReferenceField {...props} />);
    // The expected call has one argument, so this report names no row, unlike the report of a
    // pick, which passes a second argument even when it is undefined.
    expect(props.changeValue.mock.calls).toEqual(expected);
  });

  test('the display follows the runtime, and the required state follows the key', () => {
    const props = contract({ required: true, defaultValue: 'abc', refValue: { id: { value: 'abc' } }, refDisplay: '王五' });
    render(<ReferenceField {...props} />);
    expect(screen.getByTestId('field-cust-shown').props.children).toBe('王五');
    expect(props.updateValidation).toHaveBeenLastCalledWith({ cust: { required: false } });
    screen.rerender(<ReferenceField {...props} defaultValue="ABC" />);
    screen.rerender(<ReferenceField {...props} defaultValue="" refDisplay="" />);
    // The flag reported is whether a value is still owed: false with a key, true once it is empty.
    // Going from abc to ABC leaves that state alone, so three renders give two reports.
    expect(props.updateValidation.mock.calls).toEqual([[{ cust: { required: false } }], [{ cust: { required: true } }]]);
    expect(screen.getByTestId('field-cust-shown').props.children).toBe('请选择');
  });
});
