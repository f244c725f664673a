/*
 * Tests the choice helpers and the two fields that offer choices, the wheel-based SelectField and
 * the chip-based OptionField. Requests go to a fake HTTP module that falls back to the sample
 * server, and a test can hold a reply or replace it to play a slow or failing load. The fields get
 * mocked callbacks, so nothing they report returns as a prop by itself; a test that needs the
 * round trip rerenders with the new value. Most checks compare what changeValue received with what
 * is shown.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from '@ant-design/react-native';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import { registerEntryFieldRoutes } from '../../../../sample-server/routes/entryFields';
import { ok } from '../../../testing/replies';
import { fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../testing/sampleServerHttp';
import { publishToast } from '../../../utils/toast';
import { Picker } from '../../../lib/Picker';
import { FormContext, fixedFormContext, type FormContextValue } from '../../runtime/FormContext';
import { generateList, sourceQuery } from '../choiceServices';
import { OptionField, chipPicture } from '../OptionField';
import { SelectField } from '../SelectField';

// Jest lifts this call above the imports, so the factory fetches the fake through requireActual
// and does not touch the imported server variable.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const toast = recordingToast();
// The server and the toast recorder are shared by all tests here. Replies and sample records are
// reset and recorded calls cleared before each one, so that no call count or held reply carries
// over.
beforeEach(() => {
  server.reset();
  resetSampleData();
  // Answers the requests for which a test has set up no reply of its own.
  server.setFallback(sampleServerHandler(registerFormRoutes, registerEntryFieldRoutes));
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
});
afterEach(() => publishToast());

/**
 * Creates new mocks on every call, and spreads extra last so that a test can override any default,
 * including the callbacks.
 */
const contract = (extra: Record<string, unknown> = {}) => ({
  fieldId: 's1',
  componentId: '5',
  appId: 'app-sales',
  formId: 'form-visits',
  isRunTime: true as const,
  isView: false,
  label: '选择',
  changeValue: jest.fn(),
  updateValidation: jest.fn(),
  ...extra,
});

/**
 * The two written options are fixed; a default such as '传真' therefore lies outside them, which the
 * intostore cases rely on.
 */
const written = (defaultValue = '') => ({ defaultValue, options: [{ value: '电话' }, { value: '上门' }] });
const shown = () => screen.getByTestId('field-s1-shown').props.children;
/**
 * Reads the data prop of the Picker element, so the entries can be compared without opening the
 * wheel.
 */
const wheelLabels = () => (screen.UNSAFE_getByType(Picker).props.data as Array<{ label: string }>).map(d => d.label);
/**
 * Takes this field's part of every changeValue call in order. Comparing the whole list also proves
 * that there was no additional report.
 */
const reported = (props: { changeValue: jest.Mock }) => props.changeValue.mock.calls.map(c => c[0].s1);

/**
 * The kit's Provider is there for the popup that the wheel opens in. Without a context argument
 * the field sees FormContext's default value.
 */
function renderSelect(props: Record<string, unknown>, context?: FormContextValue) {
  const element = <SelectField {...(props as ReturnType<typeof contract>)} />;
  return render(<Provider>{context ? <FormContext.Provider value={context}>{element}</FormContext.Provider> : element}</Provider>);
}

describe('choice services', () => {
  // The ampersand inside the filter value becomes %26; left bare it would end the $filter
  // parameter and start another one. The dollar signs, the parentheses and the quotes stay as they
  // are.
  test('the source query percent-encodes its values and adds order and filter only when set', () => {
    expect(sourceQuery({ maxValue: 20, sourcefield: 'grade' })).toBe('$limit=20&$select=grade');
    expect(sourceQuery({ maxValue: 5, sourcefield: 'g', orderby: 'g desc', filter: "g eq 'a&b'" })).toBe(
      "$limit=5&$select=g&$orderby=g%20desc&$filter=(g%20eq%20'a%26b')",
    );
  });

  // A node comes before its children, and its whole subtree before its next sibling: 'a11'
  // precedes 'a2', and 'b' comes last.
  test('a tree is flattened depth first', () => {
    const tree = [
      { id: 'a', children: [{ id: 'a1', children: [{ id: 'a11' }] }, { id: 'a2' }] },
      { id: 'b' },
    ];
    expect(generateList(tree).map(n => n.id)).toEqual(['a', 'a1', 'a11', 'a2', 'b']);
  });
});

describe('select field', () => {
  // Each row gives the extra props, the text shown and the wheel's entries, which start with the
  // empty entry '请选择'. The source case expects '普通' twelve times because the wheel keeps one entry
  // per record. In the tree cases the stored 'sh' or 't2' differs from the text shown, so the
  // value must be looked up in the flattened nodes.
  test.each([
    ['written options', { option: written('上门') }, '上门', ['请选择', '电话', '上门']],
    [
      'a source column (equal texts not merged)',
      { source: 'form-customers', sourcefield: 'grade', maxValue: '20', option: { defaultValue: 'VIP' } },
      'VIP',
      ['请选择', 'VIP', ...Array<string>(12).fill('普通')],
    ],
    [
      'a tree handed in by a sub-form row, storing node values',
      { treefieldCmp: { fieldid: 'region', valueColumn: 'value' }, option: { defaultValue: 'sh' } },
      '上海',
      ['请选择', '华东', '上海', '华北'],
    ],
    [
      'a tree storing node ids',
      { treefieldCmp: { fieldid: 'region' }, option: { defaultValue: 't2' } },
      '华北',
      ['请选择', '华东', '上海', '华北'],
    ],
  ])('choices from %s', async (_name, extra, text, labels) => {
    renderSelect(contract(extra));
    // Lets pending loads finish inside act, so the state they set is rendered before the checks.
    await act(settle);
    expect(shown()).toBe(text);
    expect(wheelLabels()).toEqual(labels);
  });

  // The props carry just the name 'region'; the tree's description comes from the record context.
  // The path check proves that the nodes were loaded for that field, and 'east' is shown by its
  // node text.
  test('a tree field of the same record is found through the record context', async () => {
    const region = { id: 'region', componentId: '5', type: 'Select', properties: { fieldid: 'region', valueColumn: 'value' } };
    const context: FormContextValue = fixedFormContext([region as never], {}, jest.fn(), jest.fn());
    renderSelect(contract({ treeField: 'region', option: { defaultValue: 'east' } }), context);
    await act(settle);
    expect(shown()).toBe('华东');
    expect(server.paths('GET')).toContain('/apps/app-sales/forms/form-visits/fields/region/tree');
  });

  // An intostore of false is the one setting that removes a value the options lack. Absent behaves
  // like true, so a test for a falsy value would wrongly clear records that leave it out.
  test.each([
    ['intostore false clears and reports it', false, '', [{ 'option.defaultValue': '' }]],
    ['intostore absent keeps it', undefined, '传真', []],
    ['intostore true keeps it', true, '传真', []],
  ])('a written default outside the options: %s', async (_name, intostore, text, reports) => {
    const props = contract({ option: written('传真'), intostore });
    renderSelect(props);
    await act(settle);
    // The mock feeds nothing back and the option prop still says '传真', so the placeholder seen
    // after clearing comes from the field's own state.
    expect(shown()).toBe(text === '' ? '请选择' : text);
    expect(reported(props)).toEqual(reports);
  });

  // With no empty entry the wheel rests on the first option, so confirming without turning it
  // reports '电话'.
  test('a required field offers no empty entry and reports required at mount', async () => {
    const props = contract({ option: written(''), required: true });
    renderSelect(props);
    await act(settle);
    expect(props.updateValidation).toHaveBeenCalledWith({ s1: { required: true } });
    expect(wheelLabels()).toEqual(['电话', '上门']);
    fireEvent.press(screen.getByTestId('field-s1-value'));
    await act(settle);
    fireEvent.press(screen.getByText('确定'));
    expect(reported(props)).toEqual([{ 'option.defaultValue': '电话' }]);
  });

  // The wheel opens on the held '上门' and not on its first entry. Confirming sends a report even
  // though nothing changed, so callers must accept a repeated value.
  test('confirming the wheel on the value already held reports it again', async () => {
    const props = contract({ option: written('上门') });
    renderSelect(props);
    await act(settle);
    fireEvent.press(screen.getByTestId('field-s1-value'));
    await act(settle);
    fireEvent.press(screen.getByText('确定'));
    expect(reported(props)).toEqual([{ 'option.defaultValue': '上门' }]);
  });

  // With intostore false a value missing from the choices is cleared, so a failed load must not be
  // taken for an empty list; otherwise an outage would wipe 'VIP' from the record. Pressing the
  // field then just says there is nothing to choose from.
  test('a failed source load keeps the stored choice and writes nothing into the record', async () => {
    server.on('GET', /\/forms\/form-customers\/datas/, { errorCode: 'BRT-00500', errorMsg: 'down' });
    const props = contract({ source: 'form-customers', sourcefield: 'grade', intostore: false, option: { defaultValue: 'VIP' } });
    renderSelect(props);
    await act(settle);
    expect(shown()).toBe('VIP');
    expect(props.changeValue).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('field-s1-value'));
    expect(toast.info).toHaveBeenCalledWith('没有内容', 1);
  });

  test('the answer of an older load never replaces a newer one', async () => {
    // Matches the encoded filter of the first request and keeps its reply back until resolve is
    // called.
    const first = server.hold('GET', /filter=\(grade%20eq%20'VIP'\)/);
    // The value '普通' is missing from the answer to the first filter. If that late answer were
    // applied, intostore false would clear the value, and the check on changeValue would fail.
    const props = contract({ source: 'form-customers', sourcefield: 'grade', intostore: false, filter: "grade eq 'VIP'", option: { defaultValue: '普通' } });
    const view = renderSelect(props);
    await act(settle);
    // An expression changes the filter while the first load is still out.
    view.rerender(
      <Provider>
        <SelectField {...props} filter="grade eq '普通'" />
      </Provider>,
    );
    await act(settle);
    // By now the second load has been answered, so this reply arrives out of order.
    first.resolve();
    await act(settle);
    expect(shown()).toBe('普通');
    expect(props.changeValue).not.toHaveBeenCalled();
  });

  // The first load contains 'VIP', so nothing is reported. The narrower filter leaves '普通' alone,
  // and the held value is then reported as the empty text.
  test('a changed source filter reloads and drops a value the new choices lack', async () => {
    const props = contract({ source: 'form-customers', sourcefield: 'grade', intostore: false, option: { defaultValue: 'VIP' } });
    const view = renderSelect(props);
    await act(settle);
    expect(props.changeValue).not.toHaveBeenCalled();
    view.rerender(
      <Provider>
        <SelectField {...props} filter="grade eq '普通'" />
      </Provider>,
    );
    await act(settle);
    expect(reported(props)).toEqual([{ 'option.defaultValue': '' }]);
  });

  // The value area and the text area are separate targets: the first has no wheel to open and
  // shows the message, the second opens an input. Typing and leaving the input together make a
  // single report.
  test('an empty source says so; with intostore a value is typed instead', async () => {
    server.on('GET', /\/forms\/form-customers\/datas/, ok({ items: [] }));
    const props = contract({ source: 'form-customers', sourcefield: 'grade', intostore: true, option: { defaultValue: '' } });
    renderSelect(props);
    await act(settle);
    fireEvent.press(screen.getByTestId('field-s1-value'));
    expect(toast.info).toHaveBeenCalledWith('没有内容', 1);
    fireEvent.press(screen.getByTestId('field-s1-text'));
    fireEvent.changeText(screen.getByTestId('field-s1-input'), '自填');
    fireEvent(screen.getByTestId('field-s1-input'), 'blur');
    expect(reported(props)).toEqual([{ 'option.defaultValue': '自填' }]);
  });

  // intostore is on so that the text press would open an input if the lock failed; both targets
  // are pressed to show that neither gets past it.
  test.each([
    ['view mode', { isView: true }],
    ['a disabled field', { enabled: false }],
  ])('in %s no press acts and nothing is reported', async (_name, extra) => {
    const props = contract({ option: written('上门'), intostore: true, ...extra });
    renderSelect(props);
    await act(settle);
    fireEvent.press(screen.getByTestId('field-s1-value'));
    fireEvent.press(screen.getByTestId('field-s1-text'));
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.queryByTestId('field-s1-input')).toBeNull();
    expect(toast.info).toHaveBeenCalledWith('不可更改', 1);
    expect(props.changeValue).not.toHaveBeenCalled();
  });
});

describe('option field', () => {
  const optionProps = (extra: Record<string, unknown> = {}) =>
    contract({ fieldId: 'o1', componentId: '16', type: 'multiple', ...extra });
  const chip = (text: string) => screen.getByTestId(`field-o1-chip-${text}`);
  // 'A' is written twice on purpose: four options must give three chips.
  const options = [{ value: 'A' }, { value: 'B' }, { value: 'C' }, { value: 'A' }];
  const reports = (props: { changeValue: jest.Mock }) => props.changeValue.mock.calls.map(c => c[0].o1);

  // The rerender plays the runtime's part and feeds ['C'] back, since the mock does not. Pressing
  // 'A' then gives ['C', 'A'], in the order of the presses and not that of the options.
  test('several choices keep the order of the presses; equal written options show once', () => {
    const props = optionProps({ option: { defaultValue: [], options } });
    const view = render(<OptionField {...props} />);
    expect(screen.getAllByTestId(/^field-o1-chip-/)).toHaveLength(3);
    fireEvent.press(chip('C'));
    view.rerender(<OptionField {...props} option={{ defaultValue: ['C'], options }} />);
    fireEvent.press(chip('A'));
    expect(reports(props).map(r => r.option.defaultValue)).toEqual([['C'], ['C', 'A']]);
  });

  // No value is fed back between the presses, so 'B' stays the held choice. Pressing it reports
  // ['B'] again and does not switch it off; pressing 'A' reports a list that replaces it.
  test('one choice: a press reports that chip alone, also when it is already chosen', () => {
    const props = optionProps({ type: 'single', option: { defaultValue: ['B'], options } });
    render(<OptionField {...props} />);
    expect(screen.getByText('只能单选')).toBeTruthy();
    fireEvent.press(chip('B'));
    fireEvent.press(chip('A'));
    expect(reports(props).map(r => r.option.defaultValue)).toEqual([['B'], ['A']]);
  });

  // At mount ['A'] fits and stays silent. ['A', 'Z'] is cut to ['A'] and reported, and ['B'] fits
  // again, so one report is expected over three renders. This report uses the dotted key, while a
  // press reports a nested option object.
  test('a runtime value with a text outside the choices is trimmed and reported', () => {
    const props = optionProps({ option: { defaultValue: ['A'], options } });
    const view = render(<OptionField {...props} />);
    view.rerender(<OptionField {...props} option={{ defaultValue: ['A', 'Z'], options }} />);
    view.rerender(<OptionField {...props} option={{ defaultValue: ['B'], options }} />);
    expect(reports(props)).toEqual([{ 'option.defaultValue': ['A'] }]);
  });

  // The records hold '普通' many times, yet the chips show each text once, unlike the wheel of
  // SelectField. '金卡' is not among them, so the list reported after the load keeps '普通' alone.
  test('source choices repeat no text; after the load the chosen list is reported', async () => {
    const props = optionProps({ source: 'form-customers', sourcefield: 'grade', option: { defaultValue: ['普通', '金卡'] } });
    render(<OptionField {...props} />);
    await act(settle);
    expect(screen.getAllByTestId(/^field-o1-chip-/).map(n => n.props.testID)).toEqual(['field-o1-chip-VIP', 'field-o1-chip-普通']);
    expect(reports(props)).toEqual([{ option: { defaultValue: ['普通'] } }]);
  });

  // The gate keeps the load pending while a second value arrives, and the load then ends in the
  // error reply. Neither the wait nor the failure may trim the held list, because there are no
  // choices yet to compare it with.
  test('a value that arrives while the source loads is kept whole; a failed load drops nothing', async () => {
    const gate = server.hold('GET', /\/forms\/form-customers\/datas/);
    server.on('GET', /\/forms\/form-customers\/datas/, { errorCode: 'BRT-00500', errorMsg: 'down' });
    const props = optionProps({ source: 'form-customers', sourcefield: 'grade', option: { defaultValue: ['VIP'] } });
    const view = render(<OptionField {...props} />);
    view.rerender(<OptionField {...props} option={{ defaultValue: ['VIP', '普通'] }} />);
    gate.resolve();
    await act(settle);
    expect(props.changeValue).not.toHaveBeenCalled();
  });

  // The held reply belongs to the first filter and is released after the second has settled. The
  // single report is the one that follows the newer load; a second would mean that the late answer
  // had been processed.
  test('the chips of an older source load never replace those of a newer one', async () => {
    const first = server.hold('GET', /filter=\(grade%20eq%20'VIP'\)/);
    const props = optionProps({ source: 'form-customers', sourcefield: 'grade', filter: "grade eq 'VIP'", option: { defaultValue: [] } });
    const view = render(<OptionField {...props} />);
    view.rerender(<OptionField {...props} filter="grade eq '普通'" />);
    await act(settle);
    first.resolve();
    await act(settle);
    expect(screen.getAllByTestId(/^field-o1-chip-/).map(n => n.props.testID)).toEqual(['field-o1-chip-普通']);
    expect(reports(props)).toHaveLength(1);
  });

  // Once selected, a chip shows 'radioOn' or 'tick' by the single flag alone, whether enabled or
  // not. Unselected, it shows 'radioOff' when enabled and 'box' when not, whatever the single flag
  // says.
  test.each([
    [true, true, true, 'radioOn'],
    [true, true, false, 'radioOff'],
    [true, false, true, 'radioOn'],
    [true, false, false, 'box'],
    [false, true, true, 'tick'],
    [false, true, false, 'radioOff'],
    [false, false, true, 'tick'],
    [false, false, false, 'box'],
  ])('single %s, enabled %s, selected %s: the chip shows %s', (single, enabled, selected, picture) => {
    expect(chipPicture(single, enabled, selected)).toBe(picture);
  });

  // An empty array has to count as no value here; a plain truthiness test would take it for a
  // filled field.
  test('a required field with the empty list reports required at mount', () => {
    const props = optionProps({ required: true, option: { defaultValue: [], options } });
    render(<OptionField {...props} />);
    expect(props.updateValidation).toHaveBeenCalledWith({ o1: { required: true } });
  });

  // The chips stay on screen in both modes, so the press is possible and has to be answered with
  // the message and not with a report.
  test.each([
    ['view mode', { isView: true }],
    ['a disabled field', { enabled: false }],
  ])('in %s a press acts on nothing', (_name, extra) => {
    const props = optionProps({ option: { defaultValue: [], options }, ...extra });
    render(<OptionField {...props} />);
    fireEvent.press(chip('A'));
    expect(props.changeValue).not.toHaveBeenCalled();
    expect(toast.info).toHaveBeenCalledWith('不可更改', 1);
  });
});
