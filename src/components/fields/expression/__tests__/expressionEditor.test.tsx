/*
 * Tests the expression editor from its text rules up to the field that opens it. `insertPiece` and
 * `testParams` are called directly, while the test run and the editor go through the fake HTTP
 * layer to the sample server's own routes, so that acceptance and refusal come from a working
 * evaluator rather than canned replies. The field is tested apart from the editor: the modal
 * opener is a mock, and the element handed to it is inspected. Sample data, session, toast and the
 * `back` spy are set up anew before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerExpressionRoutes } from '../../../../../sample-server/routes/expressions';
import { registerFormRoutes } from '../../../../../sample-server/routes/forms';
import '../../../../../sample-server/seed/specialFields';
import { sessions } from '../../../../../sample-server/seed/users';
import { fakeHttp as server, recordingToast } from '../../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler, useSampleSession } from '../../../../testing/sampleServerHttp';
import NavigationService from '../../../../utils/NavigationService';
import { GO_ROOTMODAL } from '../../../../utils/routeHelpers';
import { publishToast } from '../../../../utils/toast';
import { ExpressionEditor } from '../ExpressionEditor';
import { ExpressionField } from '../ExpressionField';
import { execExpression } from '../expressionServices';
import { insertPiece, testParams } from '../expressionRules';
import type { FormField } from '../../../runtime/types';

jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
// With the opener mocked, pressing the field draws no editor; the tests read what it was called
// with.
jest.mock('../../../../utils/routeHelpers', () => ({ GO_ROOTMODAL: jest.fn() }));

const toast = recordingToast();
let back: jest.SpyInstance;
beforeEach(() => {
  server.reset();
  resetSampleData();
  server.setFallback(sampleServerHandler(registerExpressionRoutes, registerFormRoutes));
  sessions.set('tok-1001', 'u-1001');
  useSampleSession('tok-1001');
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
  (GO_ROOTMODAL as jest.Mock).mockClear();
  // Stubbed so that going back is only counted, with no navigator mounted.
  back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  useSampleSession('');
  publishToast();
  back.mockRestore();
});

/**
 * One turn of the timer queue inside `act`. It lets pending promises finish and also runs the
 * editor's zero-delay cursor timer, which was queued earlier and so fires first.
 */
const settle = () => act(async () => new Promise(resolve => setTimeout(resolve, 0)));
const field = (id: string, componentId: string, type = 'TextInput'): FormField => ({ id, componentId, type, properties: {} }) as FormField;

describe('inserting a piece', () => {
  // The cursor is counted in the padded text: ' x ' put at 1 in 'ab' ends at 1 + 3 = 4. In ' SUM(
  // ) a' position 6 lies between the two inner spaces, so an argument typed there is inside the
  // parentheses.
  test.each([
    ['appended without a reported selection', 'a', '+', undefined, false, 'a + ', 4],
    ['at the cursor in the middle', 'ab', 'x', 1, false, 'a x b', 4],
    ['a function leaves the cursor inside its parentheses', 'a', 'SUM(  )', 0, true, ' SUM(  ) a', 6],
    ['into an empty text', '', 'visits', undefined, false, ' visits ', 8],
  ])('%s', (_case, text, piece, at, isFunction, expected, cursor) => {
    expect(insertPiece(text, piece, at, isFunction)).toEqual({ text: expected, cursor });
  });
});

describe('test values', () => {
  const fields = [field('visits', '7', 'Number'), field('day', '3', 'DateTime'), field('site', '1')];
  // The random source and the clock are passed in to fix the results: 0.425 yields 42 for the
  // number field, and the date field takes the given time. The literal 1 is no name and gets no
  // entry.
  test('by the kind of the named field; a name no field has gets "test"', () => {
    expect(testParams('visits + 1 + day + site + sn', fields, () => 0.425, () => 1700000000000)).toEqual({
      visits: 42,
      day: 1700000000000,
      site: 'test',
      sn: 'test',
    });
  });
});

describe('test run on the server', () => {
  // '0' means accepted, which includes an empty text. In the last case `&`, `#` and `+` all have a
  // meaning in a URL, so the expression only arrives whole if it is encoded as one query value.
  test.each([
    ['a valid text naming its fields', 'visits + 1', '{"visits":3}', '0'],
    ['an empty text', '', '{}', '0'],
    ['a syntax error', 'visits +', '{"visits":3}', 'EXP-00001'],
    ['a name without a test value', 'visits + other', '{"visits":3}', 'EXP-00003'],
    ['signs that must travel as one value', 'CONCATENATE("a&b", "#+")', '{}', '0'],
  ])('%s', async (_case, expression, params, code) => {
    const reply = await execExpression('app-sales', expression, params);
    expect(reply.errorCode).toBe(code);
  });
});

describe('expression editor', () => {
  // No `defaultCode` is given, so the box starts empty.
  const open = () => {
    const updateValue = jest.fn();
    render(<ExpressionEditor appId="app-sales" formId="form-site-surveys" updateValue={updateValue} />);
    return updateValue;
  };

  // Follows the cursor over two insertions: SUM leaves ' SUM(  ) ' with the cursor at 6, and '
  // visits ' put there gives ' SUM(  visits  ) '. The padding stays in the text that is tested and
  // written.
  test('lists the form fields without the form itself, inserts a field and a function, and writes a text the server accepts', async () => {
    const updateValue = open();
    await settle();
    expect(screen.queryByTestId('expression-field-1')).toBeNull();
    fireEvent.press(screen.getByTestId('expression-tab-functions'));
    fireEvent.press(screen.getByTestId('expression-function-SUM'));
    // The cursor is recorded in a timer. Without this wait the field would be appended behind the
    // closing parenthesis.
    await settle();
    fireEvent.press(screen.getByTestId('expression-tab-fields'));
    fireEvent.press(screen.getByTestId('expression-field-visits'));
    await settle();
    expect(screen.getByTestId('expression-text').props.value).toBe(' SUM(  visits  ) ');
    fireEvent.press(screen.getByTestId('expression-confirm'));
    await settle();
    expect(updateValue).toHaveBeenCalledWith(' SUM(  visits  ) ');
    expect(back).toHaveBeenCalledTimes(1);
  });

  // 'visits +' lacks its right operand, so the sample server answers with a syntax error.
  test('a text the server refuses shows its message and stays', async () => {
    const updateValue = open();
    await settle();
    fireEvent.changeText(screen.getByTestId('expression-text'), 'visits +');
    fireEvent.press(screen.getByTestId('expression-confirm'));
    await settle();
    expect(toast.fail.mock.calls.map(call => call[0])).toEqual(['表达式语法错误']);
    expect(updateValue).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('expression editor under quick taps and a slow server', () => {
  const open = () => {
    const updateValue = jest.fn();
    render(<ExpressionEditor appId="app-sales" formId="form-site-surveys" updateValue={updateValue} />);
    return updateValue;
  };
  // The editor also requests the form's fields, so only paths of the test run are counted.
  const testRuns = () => server.calls.filter(c => c.path.includes('/datas/expression?')).length;

  // The second press comes while the first run is still out, before any answer could have closed
  // the page.
  test('a double tap on "确定" sends one test run and goes back once', async () => {
    const updateValue = open();
    await settle();
    fireEvent.changeText(screen.getByTestId('expression-text'), 'visits + 1');
    const before = testRuns();
    fireEvent.press(screen.getByTestId('expression-confirm'));
    fireEvent.press(screen.getByTestId('expression-confirm'));
    await settle();
    await settle();
    expect(testRuns() - before).toBe(1);
    expect(updateValue).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The cancel presses mark the page as left while the reply is held. When the reply is let go,
  // `confirm` finds that mark and stops before `updateValue`, although the expression itself is
  // valid.
  test('"取消" while the test run is out goes back once, and the late answer writes nothing', async () => {
    const updateValue = open();
    await settle();
    fireEvent.changeText(screen.getByTestId('expression-text'), 'visits + 1');
    // Set before the press on confirm, so that the run it starts is the one held.
    const slow = server.hold('GET', path => path.includes('/datas/expression?'));
    fireEvent.press(screen.getByTestId('expression-confirm'));
    fireEvent.press(screen.getByTestId('expression-cancel'));
    fireEvent.press(screen.getByTestId('expression-cancel'));
    slow.resolve();
    await settle();
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
    expect(updateValue).not.toHaveBeenCalled();
  });
});

describe('expression field', () => {
  // Has neither `displayExp` nor `source`; the test that opens the editor adds both.
  const contract = (extra: Record<string, unknown> = {}) => ({
    fieldId: 'rule',
    componentId: '1065',
    appId: 'app-sales',
    formId: 'form-site-surveys',
    isRunTime: true as const,
    isView: false,
    label: '规则',
    changeValue: jest.fn(),
    ...extra,
  });

  // `source` differs from `formId` here, which shows that the editor lists the fields of the
  // source form and not those of the field's own.
  test('opens the editor on the source form with the shown text, and writes the three properties in order', () => {
    const props = contract({ displayExp: 'visits + 1', source: 'form-other' });
    render(<ExpressionField {...props} />);
    fireEvent.press(screen.getByTestId('field-rule-value'));
    const editor = (GO_ROOTMODAL as jest.Mock).mock.calls[0][0].children as React.ReactElement<React.ComponentProps<typeof ExpressionEditor>>;
    expect(editor.props).toMatchObject({ appId: 'app-sales', formId: 'form-other', defaultCode: 'visits + 1' });
    // Calling the prop directly plays the part of an accepted test run. The spaces around the name
    // must survive into all three properties.
    editor.props.updateValue(' visits ');
    expect(props.changeValue).toHaveBeenCalledWith([
      { rule: { defaultValue: '${ visits }' } },
      { rule: { displayExp: ' visits ' } },
      { rule: { exp: ' visits ' } },
    ]);
  });

  // Both states are refused before the modal is opened, so the message appears and the opener is
  // not called.
  test.each([
    ['disabled', { enabled: false }],
    ['shown for viewing', { isView: true }],
  ])('a field %s answers "不可更改"', (_case, extra) => {
    render(<ExpressionField {...contract(extra)} />);
    fireEvent.press(screen.getByTestId('field-rule-value'));
    expect(toast.info).toHaveBeenCalledWith('不可更改', 1);
    expect(GO_ROOTMODAL).not.toHaveBeenCalled();
  });
});
