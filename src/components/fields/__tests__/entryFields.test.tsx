/*
 * Renders the entry fields with hand-made props, plays the user through testIDs, and checks what
 * reaches `changeValue`, the toast and the request log. HTTP calls end in a fake server whose
 * fallback runs the sample server's own routes, so serial numbers in the expectations come from
 * real counters that start afresh before each test. Modal openers are plain mocks: a test picks
 * the element out of the mock's arguments, then renders it or calls its props directly. Runtime
 * updates are played by `rerender` with changed props, and `act(settle)` must come before an
 * assertion that depends on an answer.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Provider } from '@ant-design/react-native';
import { registerEntryFieldRoutes } from '../../../../sample-server/routes/entryFields';
import { fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../testing/sampleServerHttp';
import NavigationService from '../../../utils/NavigationService';
import { GO_MODAL, GO_ROOTMODAL } from '../../../utils/routeHelpers';
import { publishToast } from '../../../utils/toast';
import { FormNumberField, shownPrefix } from '../FormNumberField';
import { MultiTextEditor } from '../MultiTextEditor';
import { MultiTextField } from '../MultiTextField';
import { batchNumbyPrefixs, getSerialNumber } from '../serialNumberServices';
import { ScanInputField } from '../ScanInputField';
import { SwitchField } from '../SwitchField';

// Jest lifts this call above the imports, so the factory cannot use the imported `server` and has
// to fetch the module itself. Both names lead to the same `fakeHttp` object, which is why requests
// made by the fields show up in `server.paths()`.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
// With bare mocks nothing is put on screen when a field opens a modal. The element it wanted to
// show stays readable in the recorded call.
jest.mock('../../../utils/routeHelpers', () => ({ GO_MODAL: jest.fn(), GO_ROOTMODAL: jest.fn() }));

const toast = recordingToast();
// The data reset matters as much as the server reset: many tests expect `0001`, which holds only
// while no earlier test has drawn a number under the same prefix. The fallback is installed after
// the reset, the same order that is repeated in the middle of the changed-prefix test.
beforeEach(() => {
  server.reset();
  resetSampleData();
  server.setFallback(sampleServerHandler(registerEntryFieldRoutes));
  // `mockClear` drops the recorded calls but keeps the functions, so the one toast object can be
  // published again for each test.
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
  (GO_MODAL as jest.Mock).mockClear();
});
// Publishing nothing replaces the recording toast once a test is over.
afterEach(() => publishToast());

/**
 * `extra` is spread last, so a test can override any default, `isView` and `isRunTime` included.
 * Each call makes new `jest.fn()`s; a test that re-renders must therefore keep the one props
 * object and spread it again, or its assertions would look at mocks the field no longer holds.
 */
const contract = (fieldId: string, extra: Record<string, unknown> = {}) => ({
  fieldId,
  componentId: '2',
  appId: 'app-sales',
  formId: 'form-visits',
  isRunTime: true as const,
  isView: false,
  label: '纪要',
  changeValue: jest.fn(),
  updateValidation: jest.fn(),
  ...extra,
});

/** The editor element the field handed to the root modal. */
const openedEditor = () => (GO_MODAL as jest.Mock).mock.calls.at(-1)?.[0].children as React.ReactElement<React.ComponentProps<typeof MultiTextEditor>>;

describe('multi-line text field', () => {
  // The last two columns are the `enabled` prop the editor receives and whether its input is there
  // at once. A text is first shown for reading: in row two `enabled` is true and `editing` false,
  // so the 编辑 button must be present. In the last two rows neither input nor button may appear.
  test.each([
    ['an empty enabled field', { defaultValue: '' }, true, true],
    ['an enabled field with a text', { defaultValue: '旧文本' }, true, false],
    ['a disabled field with a text', { defaultValue: '旧文本', enabled: false }, false, false],
    ['a field with a text in view mode', { defaultValue: '旧文本', isView: true }, false, false],
  ])('%s opens the editor as the table says', (_name, extra, enabled, editing) => {
    render(<MultiTextField {...contract('m1', extra)} />);
    fireEvent.press(screen.getByTestId('field-m1-value'));
    expect(openedEditor().props.enabled).toBe(enabled);
    // The editor is mounted by hand because the mocked opener does not show it. After this second
    // render `screen` looks at the editor's tree and no longer at the field's, so the queries
    // below cannot pick up the field.
    render(<Provider>{openedEditor()}</Provider>);
    expect(!!screen.queryByTestId('multiText-input')).toBe(editing);
    expect(!!screen.queryByText('编辑')).toBe(enabled && !editing);
  });

  // With no text there is nothing to read, so the field answers with a toast. The table above
  // shows the other half of the rule: the same two states do open the editor when a text exists.
  test.each([
    ['disabled', { enabled: false }],
    ['in view mode', { isView: true }],
  ])('an empty field %s says it may not be changed and opens nothing', (_name, extra) => {
    render(<MultiTextField {...contract('m1', { defaultValue: '', ...extra })} />);
    fireEvent.press(screen.getByTestId('field-m1-value'));
    expect(toast.info).toHaveBeenCalledWith('不可更改', 1);
    expect(GO_MODAL).not.toHaveBeenCalled();
  });

  test('"完成" reports the text, also unchanged; the hint and the text block follow', async () => {
    const props = contract('m1', { defaultValue: '第一行' });
    render(<MultiTextField {...props} />);
    expect(screen.getByTestId('field-m1-hint').props.children).toBe('查看');
    fireEvent.press(screen.getByTestId('field-m1-value'));
    // `openedEditor()` reads the last recorded call, so this runs the callback the field gave to
    // the editor, as the editor's 完成 button would. The text equals the current one and must be
    // reported all the same.
    await act(async () => openedEditor().props.updateValue('第一行'));
    expect(props.changeValue).toHaveBeenLastCalledWith({ m1: { defaultValue: '第一行' } });
    // The `defaultValue` prop is still 第一行 here, since nothing re-renders the field with a new
    // one. The changed hint and the missing text block show that the field follows the text it was
    // handed back, not just its prop.
    await act(async () => openedEditor().props.updateValue(''));
    expect(screen.getByTestId('field-m1-hint').props.children).toBe('请输入');
    expect(screen.queryByTestId('field-m1-text')).toBeNull();
  });

  test('a value the runtime puts into an empty field shows below the row', () => {
    const props = contract('m1', { defaultValue: '' });
    const view = render(<MultiTextField {...props} />);
    // The later attribute wins over the spread, so only `defaultValue` differs from the first
    // render. The field must take it over although it already keeps a text of its own.
    view.rerender(<MultiTextField {...props} defaultValue="来自表达式" />);
    expect(screen.getByTestId('field-m1-text').props.children).toBe('来自表达式');
    expect(screen.getByTestId('field-m1-hint').props.children).toBe('查看');
  });
});

describe('full-screen editor', () => {
  // The spies are set up once for the whole block and only cleared between tests, so the empty
  // implementations stay in force. No dialog is drawn; its buttons are read from the arguments of
  // `alert`.
  const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => undefined as never);
  const back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
  beforeEach(() => {
    alert.mockClear();
    back.mockClear();
  });

  test('leaving after typing asks first; "确定" leaves without a report, "取消" stays', () => {
    const updateValue = jest.fn();
    render(
      <Provider>
        <MultiTextEditor defaultValue="" enabled updateValue={updateValue} />
      </Provider>,
    );
    fireEvent.changeText(screen.getByTestId('multiText-input'), '草稿');
    fireEvent.press(screen.getByTestId('multiText-cancel'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['提示', '是否取消编辑']);
    // The third argument of `alert` is the button list, and its order counts: index 0 stays in the
    // editor, index 1 leaves it.
    const buttons = alert.mock.calls[0][2] as Array<{ text: string; onPress: () => void }>;
    buttons[0].onPress();
    expect(back).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(back).toHaveBeenCalledTimes(1);
    expect(updateValue).not.toHaveBeenCalled();
  });

  // The two ways out differ. Giving up goes through `NavigationService.back` even though a
  // `closeModal` was passed, while 完成 calls `closeModal` after handing over the text.
  test('"取消" without a change leaves at once; "完成" saves, then closes', async () => {
    const updateValue = jest.fn();
    const closeModal = jest.fn(() => true);
    render(
      <Provider>
        <MultiTextEditor defaultValue="" enabled updateValue={updateValue} closeModal={closeModal} />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('multiText-cancel'));
    expect(alert).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('multiText-input'), '内容');
    // The async `act` lets the promises started by the press settle, so the closing step has run
    // before the assertions.
    await act(async () => fireEvent.press(screen.getByTestId('multiText-done')));
    expect(updateValue).toHaveBeenCalledWith('内容');
    expect(closeModal).toHaveBeenCalled();
  });
});

describe('switch field', () => {
  // The kit's switch eases into place after each render.
  afterEach(() => act(() => new Promise(resolve => setTimeout(resolve, 400))));

  // Only the boolean `true` turns the switch on. The text 'true' is truthy in JavaScript, so a
  // plain truth test in the field would break the second row.
  test.each([
    ['absent', undefined, false],
    ['not a boolean', 'true', false],
    ['true', true, true],
  ])('a value that is %s shows the switch as the table says', (_name, defaultValue, on) => {
    render(<SwitchField {...contract('w1', { defaultValue })} />);
    // `UNSAFE_getByProps` throws unless exactly one element matches, so the lookup itself is the
    // check and `toBeTruthy` merely closes the statement.
    expect(screen.UNSAFE_getByProps({ checked: on })).toBeTruthy();
  });

  test.each([
    ['view mode', { isView: true }],
    ['a preview outside run time', { isRunTime: false }],
    ['a disabled field', { enabled: false }],
  ])('in %s the switch cannot be turned', (_name, extra) => {
    render(<SwitchField {...contract('w1', { defaultValue: false, ...extra })} />);
    expect(screen.UNSAFE_getByProps({ checked: false }).props.disabled).toBe(true);
  });

  test('turning reports the new position through inputBlur', () => {
    // The stub runs its callback at once. A stub that ignored the callback would hold back the
    // report, because the field passes its reporting step through `inputBlur`.
    const inputBlur = jest.fn((callback?: () => void) => callback?.());
    const props = contract('w1', { defaultValue: false, inputBlur });
    render(<SwitchField {...props} />);
    act(() => screen.UNSAFE_getByProps({ checked: false }).props.onChange(true));
    expect(inputBlur).toHaveBeenCalled();
    expect(props.changeValue).toHaveBeenCalledWith({ w1: { defaultValue: true } });
  });
});

describe('serial number field', () => {
  // `numberflag` is the prefix sent with a request, `numberflagdisplay` the text shown and edited
  // in the dialog. They are kept apart on purpose in the values: A against A-, so an assertion on
  // `numberPrefix=A` fails if the shown text is sent.
  const serial = (extra: Record<string, unknown> = {}) =>
    contract('visitNo', { componentId: '27', numberflag: 'A', numberflagdisplay: 'A-', ...extra });
  // The filter catches every form used below, since the single, `batch`, `batchPrefixs` and
  // `fillNumber` paths all contain `/serialNumber`. An expectation of an empty list thus rules out
  // all of them.
  const requested = () => server.paths('GET').filter(p => p.includes('/serialNumber'));

  // The exact list also proves the count: a second request would add an entry, and would use up a
  // further number on the server.
  test('a new record is numbered once under its prefix', async () => {
    const props = serial();
    render(<FormNumberField {...props} />);
    await act(settle);
    expect(requested()).toEqual(['/apps/app-sales/forms/form-visits/fields/visitNo/serialNumber?numberPrefix=A']);
    expect(props.changeValue).toHaveBeenCalledWith({ visitNo: { serialnumber: '0001' } });
  });

  // The rule in the second row stands in single quotes, so `${...}` is literal text and not a
  // template: the field sees a prefix that has not been worked out yet. Each of the other rows
  // differs from a new record in one property only.
  test.each([
    ['a saved record', { dataId: 'r1' }],
    ['an unevaluated prefix rule', { numberflag: '${"NO-" + price.value}' }],
    ['a number already set', { serialnumber: '0007' }],
    ['a preview', { isRunTime: false }],
  ])('%s is not numbered when opened', async (_name, extra) => {
    render(<FormNumberField {...serial(extra)} />);
    await act(settle);
    expect(requested()).toEqual([]);
  });

  test('a changed prefix rule numbers the record again; a saved one is asked for with its record id', async () => {
    const fresh = serial();
    const view = render(<FormNumberField {...fresh} />);
    await act(settle);
    // The number drawn under A is handed back together with the new prefix, as a runtime would do.
    // A number already set stops numbering on opening, but not after the prefix has changed. B has
    // its own counter, so the answer is `0001` again.
    view.rerender(<FormNumberField {...fresh} serialnumber="0001" numberflag="B" />);
    await act(settle);
    expect(fresh.changeValue).toHaveBeenLastCalledWith({ visitNo: { serialnumber: '0001' } });
    expect(requested().at(-1)).toContain('numberPrefix=B');

    // The reset empties the request log, so the exact list below covers the saved record alone.
    // The fallback is installed again after it.
    server.reset();
    server.setFallback(sampleServerHandler(registerEntryFieldRoutes));
    const saved = serial({ dataId: 'r1', serialnumber: '0042' });
    const again = render(<FormNumberField {...saved} />);
    // Opening with A asks for nothing because the record is saved; the change from A to C does,
    // and the record id goes along. The old `0042` gives way to the first number under C.
    again.rerender(<FormNumberField {...saved} numberflag="C" />);
    await act(settle);
    expect(requested()).toEqual(['/apps/app-sales/forms/form-visits/fields/visitNo/serialNumber?numberPrefix=C&dataId=r1']);
    expect(saved.changeValue).toHaveBeenCalledWith({ visitNo: { serialnumber: '0001' } });
  });

  // Going from rule text to its result is not a change of prefix. If the field merely compared the
  // two strings, opening a saved record would replace `0042` with a new number.
  test('a saved record whose prefix rule is worked out on opening keeps its number', async () => {
    const saved = serial({ dataId: 'r1', serialnumber: '0042', numberflag: '${"NO-" + price.value}' });
    const view = render(<FormNumberField {...saved} />);
    view.rerender(<FormNumberField {...saved} numberflag="NO-20" />);
    await act(settle);
    expect(requested()).toEqual([]);
    expect(saved.changeValue).not.toHaveBeenCalled();
  });

  // `copyDataId` overrules `dataId`: with `dataId` alone the field would count as a saved record,
  // ask for nothing on opening and later send `dataId=o1`. Here it asks at once, and both queries
  // end after the prefix.
  test('a copy is numbered as the new record it is, never with the id of the record it came from', async () => {
    const copy = serial({ dataId: 'o1', copyDataId: 'o1' });
    const view = render(<FormNumberField {...copy} />);
    await act(settle);
    view.rerender(<FormNumberField {...copy} numberflag="B" />);
    await act(settle);
    expect(requested()).toEqual([
      '/apps/app-sales/forms/form-visits/fields/visitNo/serialNumber?numberPrefix=A',
      '/apps/app-sales/forms/form-visits/fields/visitNo/serialNumber?numberPrefix=B',
    ]);
  });

  // The single entry in the list carries prefix D, so opening under A asked for nothing, even
  // though the number is empty.
  test('a saved record without a number gets one with its record id', async () => {
    const props = serial({ dataId: 'r1', serialnumber: '' });
    const view = render(<FormNumberField {...props} />);
    view.rerender(<FormNumberField {...props} numberflag="D" />);
    await act(settle);
    expect(requested()).toEqual(['/apps/app-sales/forms/form-visits/fields/visitNo/serialNumber?numberPrefix=D&dataId=r1']);
  });

  // The pattern in the first row ends in `$`, so it matches just the request without a record id.
  // The fill row starts from a saved record with a number; nothing is asked on opening, and the
  // held request is the one from the dialog.
  test.each([
    ['the number of a new record', false, /serialNumber\?numberPrefix=A$/],
    ['a fill number', true, /fillNumber/],
  ])('a number typed while %s is on its way stays', async (_name, fill, path) => {
    // Requests matching the pattern get no answer until `gate.resolve()`, which leaves room to
    // type in between.
    const gate = server.hold('GET', path);
    const props = serial({ mumbermark: true, ...(fill ? { serialnumber: '0003', dataId: 'r1' } : {}) });
    render(
      <Provider>
        <FormNumberField {...props} />
      </Provider>,
    );
    await act(settle);
    if (fill) {
      fireEvent.press(screen.getByTestId('field-visitNo-icon'));
      await act(async () => fireEvent.press(screen.getByText('补号')));
    }
    // This makes sure the request is out before the typing starts. Otherwise there would be no
    // late answer to withstand.
    expect(requested().some(p => path.test(p))).toBe(true);
    fireEvent.changeText(screen.getByTestId('field-visitNo-input'), '7777');
    gate.resolve();
    await act(settle);
    expect(props.changeValue).toHaveBeenLastCalledWith({ visitNo: { serialnumber: '7777' } });
    expect(screen.getByTestId('field-visitNo-input').props.value).toBe('7777');
  });

  // B is answered while A is still held, then A's answer arrives last. Both counters start at
  // `0001`, so the value cannot tell the two apart; the list having one entry is what proves that
  // A's late answer was dropped.
  test('the answer for an older prefix never replaces the newer one', async () => {
    const gate = server.hold('GET', /numberPrefix=A$/);
    const props = serial();
    const view = render(<FormNumberField {...props} />);
    view.rerender(<FormNumberField {...props} numberflag="B" />);
    await act(settle);
    gate.resolve();
    await act(settle);
    expect(props.changeValue.mock.calls.map(c => c[0].visitNo.serialnumber)).toEqual(['0001']);
    expect(requested()).toHaveLength(2);
  });

  // The batch path takes a row count and no record id. The field still reports one number in the
  // same shape as outside a sub-form.
  test('inside a sub-form row it asks the batch path for one number', async () => {
    const props = serial({ isSubForm: true });
    render(<FormNumberField {...props} />);
    await act(settle);
    expect(requested()).toEqual(['/apps/app-sales/forms/form-visits/fields/visitNo/batch/serialNumber?numberPrefix=A&rowCount=1']);
    expect(props.changeValue).toHaveBeenCalledWith({ visitNo: { serialnumber: '0001' } });
  });

  // Nothing has been drawn under A, so the server offers `0001`, which is what the record already
  // holds. Reporting it would mark a change where there is none.
  test('a fill number equal to the current one is not reported', async () => {
    const props = serial({ serialnumber: '0001', mumbermark: true, dataId: 'r1' });
    render(
      <Provider>
        <FormNumberField {...props} />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('field-visitNo-icon'));
    await act(async () => fireEvent.press(screen.getByText('补号')));
    await act(settle);
    expect(requested()).toEqual(['/apps/app-sales/forms/form-visits/fields/visitNo/serialNumber/fillNumber?numberPrefix=A&dataId=r1']);
    expect(props.changeValue).not.toHaveBeenCalled();
  });

  test('a tap on 补号 takes the focus from the prefix first; the dialog waits for the press, which asks for a number', async () => {
    const props = serial({ serialnumber: '0003', numberflagdisplay: 'BF-', mumbermark: true, dataId: 'r1' });
    render(
      <Provider>
        <FormNumberField {...props} />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('field-visitNo-icon'));
    const fill = screen.getByText('补号');
    // The order a browser delivers a tap in while the input has the focus: the
    // touch starts, the focus moves, and the press lands later.
    fireEvent(screen.getByTestId('serialNumber-modal'), 'startShouldSetResponderCapture');
    // Seen alone, this blur would save the prefix and close the dialog, as in the next test. The
    // touch that began inside the dialog must hold back the closing, or 补号 would be gone before
    // its press lands.
    fireEvent(screen.getByTestId('serialNumber-prefix'), 'blur');
    expect(screen.getByTestId('serialNumber-modal')).toBeTruthy();
    await act(async () => fireEvent.press(fill));
    await act(settle);
    expect(requested()).toEqual(['/apps/app-sales/forms/form-visits/fields/visitNo/serialNumber/fillNumber?numberPrefix=A&dataId=r1']);
    // The order is part of the rule: the blur reports the prefix first, the answer brings the
    // number after it. The request itself still carries A from `numberflag`, not the BF- shown in
    // the dialog.
    expect(props.changeValue.mock.calls.map(c => c[0])).toEqual([
      { visitNo: { numberflagdisplay: 'BF-' } },
      { visitNo: { serialnumber: '0001' } },
    ]);
    expect(screen.queryByTestId('serialNumber-modal')).toBeNull();
  });

  test('leaving the prefix input without a press keeps the prefix and closes the dialog', () => {
    const props = serial({ numberflagdisplay: 'BF-', mumbermark: true, dataId: 'r1' });
    render(
      <Provider>
        <FormNumberField {...props} />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('field-visitNo-icon'));
    fireEvent.changeText(screen.getByTestId('serialNumber-prefix'), 'KH-');
    // No touch started in the dialog beforehand, so the blur is enough to report KH- and close.
    fireEvent(screen.getByTestId('serialNumber-prefix'), 'blur');
    expect(props.changeValue).toHaveBeenCalledWith({ visitNo: { numberflagdisplay: 'KH-' } });
    expect(screen.queryByTestId('serialNumber-modal')).toBeNull();
    expect(requested().filter(p => p.includes('fillNumber'))).toEqual([]);
  });

  test.each([
    ['view mode', { isView: true }],
    ['a disabled field', { enabled: false }],
  ])('in %s the number cannot be typed and the prefix dialog does not open', (_name, extra) => {
    const props = serial({ dataId: 'r1', serialnumber: '0003', ...extra });
    render(<FormNumberField {...props} />);
    expect(screen.getByTestId('field-visitNo-input').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('field-visitNo-icon'));
    expect(screen.queryByText('设置前缀')).toBeNull();
    expect(toast.info).toHaveBeenCalledWith('不可更改', 1);
  });

  // Six characters fit whole; a longer prefix is cut to its first six and gets three dots, so the
  // eight letters of the first row lose G and H.
  test.each([
    ['ABCDEFGH', 'ABCDEF...'],
    ['ABCDEF', 'ABCDEF'],
    ['', ''],
  ])('the prefix %s shows as %s', (prefix, shown) => {
    expect(shownPrefix(prefix)).toBe(shown);
  });
});

describe('serial-number services', () => {
  // Empty parts are left out of the query, and with none remaining the question mark goes as well.
  test('an empty prefix and no record id give the path without a query', async () => {
    await getSerialNumber('app-sales', 'form-visits', 'visitNo', '', undefined);
    expect(server.paths()).toEqual(['/apps/app-sales/forms/form-visits/fields/visitNo/serialNumber']);
  });

  // The joined text A,B,A is encoded as one query value, with `%2C` for each comma. The repeated A
  // draws twice from its counter within one request, hence `0002` for the third row, while B
  // begins at `0001`.
  test('several prefixes go joined by commas, and the answers map to the rows in order', async () => {
    const numbers = await batchNumbyPrefixs('app-sales', 'form-visits', 'visitNo', ['A', 'B', 'A']);
    expect(server.paths()).toEqual(['/apps/app-sales/forms/form-visits/fields/visitNo/batchPrefixs/serialNumber?numberPrefixs=A%2CB%2CA']);
    expect(numbers?.map(n => n.serialNumber)).toEqual(['0001', '0001', '0002']);
  });

  // Joined, these three prefixes would read A,1,B,A,1 and split into five, giving rows the numbers
  // of others. Asking one by one must still keep the order of the rows, so the second A,1 gets
  // `0002`.
  test('a prefix holding a comma does not shift the next rows: each prefix is asked on its own', async () => {
    const numbers = await batchNumbyPrefixs('app-sales', 'form-visits', 'visitNo', ['A,1', 'B', 'A,1']);
    expect(server.paths().every(p => p.includes('/batch/serialNumber?'))).toBe(true);
    expect(numbers?.map(n => n.serialNumber)).toEqual(['0001', '0001', '0002']);
  });
});

describe('scan input field', () => {
  test('the scan picture opens the scanner for one code; the code is reported with the submit button', () => {
    // The shared setup clears `GO_MODAL` but not this mock, so it is cleared here; `calls[0]`
    // below has to be the call of this test.
    (GO_ROOTMODAL as jest.Mock).mockClear();
    const props = contract('c1', { componentId: '1060', scanLength: 20, scanReg: '^[A-Z]+$', scanSubmitField: 'saveVisit' });
    render(<ScanInputField {...props} />);
    fireEvent.press(screen.getByTestId('field-c1-icon'));
    const scanner = (GO_ROOTMODAL as jest.Mock).mock.calls[0][0].children;
    expect(scanner.props).toMatchObject({ single: true, scanLength: 20, scanReg: '^[A-Z]+$' });
    scanner.props.updateValue('ABC');
    // The second argument names the submit button taken from `scanSubmitField`, so the receiver of
    // the report can tell which button belongs to the scan.
    expect(props.changeValue).toHaveBeenCalledWith({ c1: { defaultValue: 'ABC' } }, 'saveVisit');
  });

  test.each([
    ['view mode', { isView: true }],
    ['a disabled field', { enabled: false }],
  ])('in %s the scan picture opens nothing', (_name, extra) => {
    (GO_ROOTMODAL as jest.Mock).mockClear();
    render(<ScanInputField {...contract('c1', extra)} />);
    fireEvent.press(screen.getByTestId('field-c1-icon'));
    expect(GO_ROOTMODAL).not.toHaveBeenCalled();
    expect(toast.info).toHaveBeenCalledWith('不可更改', 1);
  });
});
