/*
 * Drives the submit routine through a recording store and a fake HTTP client, and checks what
 * pressing a save button leads to: the request and its body, where the user is taken next, and how
 * refused, failed and blocked saves end. A test opens a store with fields and a record, dispatches
 * a submit, lets the routine settle and then reads the recorded calls, actions, toasts and
 * navigation mocks. The fake client and the mocks are shared by the whole file, so open() resets
 * the first and the afterEach hook clears the second.
 */
import { call } from 'redux-saga/effects';
import { createRecordingStore, deferred, fakeHttp, recordingToast, settle } from '../../../testing/recordingStore';
import { shownField as field } from '../../../testing/runtimeFields';
import { publishToast } from '../../../utils/toast';
import NavigationService from '../../../utils/NavigationService';
import * as routeHelpers from '../../../utils/routeHelpers';
import listState from '../../list/reducer';
import { RELOAD_LIST_DATA } from '../../list/actionTypes';
import {
  CLEAR,
  FIELDS_GET_SUCCESS,
  FORM_INIT,
  FORM_INIT_SUCCESS,
  FORM_SUBMIT,
  FORM_SUBMIT_CHECKBOX_HIDE,
  UPDATE_VALIDATION,
} from '../actionTypes';
import { trackChange } from '../pendingChanges';
import formDataState from '../reducer';
import { submitForm } from '../routines';
import type { FormField } from '../types';

// The fake client must be in place before the routines import the real one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../../utils/request', () => require('../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../utils/routeHelpers', () => ({
  GO_CREATE: jest.fn(),
  GO_CONVERT: jest.fn(),
  GO_EDIT2: jest.fn(),
  GO_EDIT: jest.fn(),
  GO_COPY: jest.fn(),
}));
// The module is used through its default export, so the mock needs the __esModule mark for the
// import to find popAndRefresh.
jest.mock('../../../utils/NavigationService', () => ({
  __esModule: true,
  default: { popAndRefresh: jest.fn(() => true) },
}));

/**
 * The button argument adds properties to the save button and buttonCode changes its kind. The
 * second button stays as it is, so that tests can see what a save does to a button that was not
 * pressed.
 */
const baseFields = (button: Record<string, unknown> = {}, buttonCode = '12') => [
  field('1', '10', 'Form', { label: '订单' }),
  field('name', '1', 'TextInput', { label: '名称', required: true, defaultValue: '张三' }),
  field('qty', '7', 'Number', { label: '数量', defaultValue: 3 }),
  field('save', buttonCode, 'FormOperation', { label: '保存', ...button }),
  field('other', '12', 'FormOperation', { label: '提交' }),
];

/**
 * Built anew for each store, since a test may write into the record. The other button starts out
 * marked as clicked, as if left from an earlier press, and config is there to show that it is not
 * sent.
 */
const baseRecord = () => ({
  config: { form: { fields: [] } },
  name: { value: '张三' },
  qty: { value: 3 },
  save: { value: false },
  other: { value: true, $$click: true },
});

const route = { appId: 'a1', formId: 'f1' };

/**
 * Fields are loaded before the record, and the client is reset first, so a test registers its
 * replies with fakeHttp.on only after calling this.
 */
function open(options: { fields?: FormField[]; record?: Record<string, unknown> } = {}) {
  fakeHttp.reset();
  const toast = recordingToast();
  publishToast(toast);
  const harness = createRecordingStore({ formDataState, listState }, [submitForm]);
  harness.dispatch({ type: FIELDS_GET_SUCCESS, payload: { fields: options.fields ?? baseFields() } });
  harness.dispatch({ type: FORM_INIT_SUCCESS, payload: { formData: options.record ?? baseRecord() } });
  return { ...harness, toast };
}

/**
 * The payload is spread last, so a test can name another button or none that exists.
 */
const submit = (h: ReturnType<typeof open>, payload: Record<string, unknown>) =>
  h.dispatch({ type: FORM_SUBMIT, payload: { ...route, fieldId: 'save', ...payload } });

// The sent body is whatever record the routine built.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const sentBody = () => fakeHttp.calls[fakeHttp.calls.length - 1]?.options?.data as Record<string, any>;

// clearAllMocks forgets the calls but keeps the implementations, so popAndRefresh still returns
// true in the next test. Publishing no toast drops the recorder of the finished test.
afterEach(() => {
  jest.clearAllMocks();
  publishToast();
});

describe('where a save is sent', () => {
  // A record id alone does not make a save an update: operator 9 carries r1 and editPage and still
  // posts a new record, while operator 3 without an id posts as well. Kind 101 has its own path
  // only when the record is new; on r1 it uses the ordinary update path.
  test.each([
    ['an edited record', { operator: '3', dataId: 'r1', editPage: true }, '12', 'PUT', '/apps/a1/forms/f1/datas/r1'],
    ['a copy, which has a record id', { operator: '9', dataId: 'r1', editPage: true }, '12', 'POST', '/apps/a1/forms/f1/datas'],
    ['an edit opened without a record id', { operator: '3', editPage: false }, '12', 'POST', '/apps/a1/forms/f1/datas'],
    ['a stored-procedure button on a new record', { operator: '2' }, '101', 'PUT', '/apps/a1/forms/f1/fields/save/stores'],
    ['a stored-procedure button on an edited record', { operator: '3', dataId: 'r1', editPage: true }, '101', 'PUT', '/apps/a1/forms/f1/datas/r1'],
  ])('%s', async (_name, payload, buttonCode, method, path) => {
    const h = open({ fields: baseFields({}, buttonCode) });
    submit(h, payload);
    await settle();
    // The whole list is compared, so a second request would fail the test too.
    expect(fakeHttp.calls.map(c => `${c.method} ${c.path}`)).toEqual([`${method} ${path}`]);
  });

  // Both cases carry the same blockOperator settings and differ only in the button's kind: 12
  // starts module m7 and saves no record, 126 posts the record and does not start the module.
  test.each([
    ['a period-module button runs only its request', '12', 'PUT /apps/a1/period/modules/m7/start?isBlock=true'],
    ['the period-module kind itself saves the record', '126', 'POST /apps/a1/forms/f1/datas'],
  ])('%s', async (_name, buttonCode, sent) => {
    const h = open({ fields: baseFields({ blockOperator: { type: '2', module: 'm7' } }, buttonCode) });
    submit(h, { operator: '2' });
    await settle();
    expect(fakeHttp.calls.map(c => `${c.method} ${c.path}`)).toEqual([sent]);
    expect(h.getState().formDataState.submitInfoBox.isShow).toBe(false);
    h.stop();
  });

  test('the body carries the pressed button alone, every edit, no config, and $$wf only when given', async () => {
    const h = open();
    submit(h, { operator: '2' });
    await settle();
    const plain = sentBody();
    expect(plain).not.toHaveProperty('config');
    expect(plain).not.toHaveProperty('$$wf');
    expect(plain.$$validate).toEqual([]);
    expect(plain.save).toMatchObject({ $$click: true });
    // The earlier click is gone and the value is back to false, so the body marks one button as
    // pressed.
    expect(plain.other).toEqual({ value: false });
    expect(plain.name).toEqual({ value: '张三' });

    const h2 = open();
    submit(h2, { operator: '3', dataId: 'r1', editPage: true, $$wf: { wfComment: '同意' } });
    await settle();
    expect(sentBody().$$wf).toEqual({ wfComment: '同意' });
    h.stop();
    h2.stop();
  });
});

describe('after a successful save', () => {
  const reply = { data: { id: 'new9' } };

  // Value 2 of afteroperation depends on the record: the stored r1 is reloaded, while a new record
  // is opened under the id from the reply, new9. With addForm, a record that has an id is
  // converted into form f2, and one without an id leads to an empty record of f2.
  test.each([
    ['reopens a new record', { afteroperation: '0' }, { operator: '2' }, 'reopen'],
    ['reloads a stored record', { afteroperation: '2' }, { operator: '3', dataId: 'r1', editPage: true }, 'reopen'],
    ['opens the new record for editing', { afteroperation: '2' }, { operator: '2' }, 'edit'],
    ['goes back and reloads the list', {}, { operator: '2' }, 'back'],
    ['opens a conversion of the saved record', { addForm: true, fieldoperation: { formId: 'f2' } }, { operator: '3', dataId: 'r1', editPage: true }, 'convert'],
    ['opens a new record of the target form', { addForm: true, fieldoperation: { formId: 'f2' } }, { operator: '2' }, 'create'],
  ])('%s', async (_name, button, payload, outcome) => {
    const h = open({ fields: baseFields(button) });
    fakeHttp.on('POST', /datas$/, reply);
    fakeHttp.on('PUT', /datas\/r1$/, reply);
    submit(h, { ...payload, srcFieldId: 'src', fromFormId: 'ff', srcDataId: 'sd' });
    await settle();
    expect(h.toast.success).toHaveBeenCalledWith('保存成功', 1);
    expect(h.types()).toContain(CLEAR);
    const inits = h.ofType(FORM_INIT);
    const reloads = h.ofType(RELOAD_LIST_DATA);
    const popped = (NavigationService.popAndRefresh as jest.Mock).mock.calls;
    switch (outcome) {
      case 'reopen':
        expect(inits).toHaveLength(1);
        // The source field comes back as fieldId, not the button that was pressed. For a new
        // record dataId is undefined, which toEqual treats like a missing key.
        expect(inits[0].payload).toEqual({
          appId: 'a1',
          formId: 'f1',
          dataId: (payload as { dataId?: string }).dataId,
          operator: payload.operator,
          fieldId: 'src',
          fromFormId: 'ff',
          srcDataId: 'sd',
          $force: false,
        });
        expect(popped).toHaveLength(0);
        break;
      case 'edit':
        expect(routeHelpers.GO_EDIT2).toHaveBeenCalledWith(expect.any(Function), 'a1', 'f1', 'formName', 'new9');
        expect(inits).toHaveLength(0);
        break;
      case 'back':
        expect(reloads).toHaveLength(1);
        expect(popped).toHaveLength(1);
        expect(typeof popped[0][0].refresh.formUpdate).toBe('number');
        break;
      case 'convert':
        // The record converted is r1 from the route, although the reply to the PUT names new9.
        expect(routeHelpers.GO_CONVERT).toHaveBeenCalledWith(undefined, 'a1', 'f2', 'r1', 'save', 'f1');
        expect(reloads).toHaveLength(0);
        break;
      case 'create':
        expect(routeHelpers.GO_CREATE).toHaveBeenCalledWith(undefined, 'a1', 'f2', 0, 'formName');
        break;
    }
    h.stop();
  });

  test('each save that goes back hands the screen below a new refresh value', async () => {
    const h = open();
    fakeHttp.on('POST', /datas$/, { data: { id: 'x' } });
    submit(h, { operator: '2' });
    await settle();
    // The first save cleared the form, so fields and record are loaded again before the second
    // one.
    h.dispatch({ type: FIELDS_GET_SUCCESS, payload: { fields: baseFields() } });
    h.dispatch({ type: FORM_INIT_SUCCESS, payload: { formData: baseRecord() } });
    submit(h, { operator: '2' });
    await settle();
    const values = (NavigationService.popAndRefresh as jest.Mock).mock.calls.map(c => c[0].refresh.formUpdate);
    expect(values).toHaveLength(2);
    // With an equal value the screen below could not tell the second return from the first.
    expect(values[0]).not.toBe(values[1]);
    h.stop();
  });
});

describe('a save that fails', () => {
  // How the server's field is read depends on the code. BRT-01011 cuts name.value at the dot and
  // finds the name field; BRT-01002 takes the whole text as an id, so name.value matches nothing
  // and qty does; BRT-01010 gives no label even for a valid id. The message is listed in every
  // case, with an empty label where no field was found.
  test.each([
    ['BRT-01011 under the field named before the dot', 'BRT-01011', 'name.value', '名称'],
    ['BRT-01002 with a path names no field', 'BRT-01002', 'name.value', ''],
    ['BRT-01002 with a field id', 'BRT-01002', 'qty', '数量'],
    ['BRT-01010 under no field', 'BRT-01010', 'name', ''],
  ])('shows %s and keeps every edit', async (_name, errorCode, errorField, label) => {
    const h = open();
    fakeHttp.on('POST', /datas$/, { errorCode, errorMsg: '名称已存在', data: { field: errorField } });
    submit(h, { operator: '2' });
    await settle();
    const { submitInfoBox, data, fields } = h.getState().formDataState;
    expect(submitInfoBox.isShow).toBe(true);
    expect(submitInfoBox.isLoading).toBe(false);
    expect(submitInfoBox.fields).toHaveLength(1);
    expect(submitInfoBox.fields[0]).toMatchObject({ validateStatus: 'badendError', validateMsg: '名称已存在' });
    expect(submitInfoBox.fields[0].properties.label).toBe(label);
    // CLEAR would drop what the user typed, so a refused save must not dispatch it.
    expect(h.types()).not.toContain(CLEAR);
    expect(data.name).toEqual({ value: '张三' });
    expect(fields.find((f: FormField) => f.id === 'qty').properties.defaultValue).toBe(3);
    h.stop();
  });

  // A code that is not tied to a field has nothing to list in the box, so the message goes to a
  // toast; the form is still not cleared.
  test('another server code hides the box and shows the message', async () => {
    const h = open();
    fakeHttp.on('POST', /datas$/, { errorCode: 'BRT-09999', errorMsg: '服务器忙' });
    submit(h, { operator: '2' });
    await settle();
    expect(h.getState().formDataState.submitInfoBox.isShow).toBe(false);
    expect(h.toast.fail.mock.calls.map(c => c[0])).toEqual(['服务器忙']);
    expect(h.types()).not.toContain(CLEAR);
    h.stop();
  });

  test('a failure inside the save ends the spinner, tells the user, and the next save still runs', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = open();
    // Throws from inside the request instead of returning an error reply, so the routine's own
    // error handling is what gets tested.
    fakeHttp.on('POST', /datas$/, () => {
      throw new Error('socket closed');
    });
    submit(h, { operator: '2' });
    await settle();
    expect(h.getState().formDataState.submitInfoBox).toMatchObject({ isShow: false, isLoading: false });
    expect(h.toast.fail.mock.calls.map(c => c[0])).toEqual(['保存失败，请稍后重试']);
    expect(log.mock.calls).toEqual([['[runtime] save failed:', 'socket closed']]);
    log.mockRestore();

    // The same store is used again: a routine ended by the error would leave this submit
    // unanswered.
    fakeHttp.on('POST', /datas$/, { data: { id: 'x' } });
    submit(h, { operator: '2' });
    await settle();
    expect(h.toast.success).toHaveBeenCalledWith('保存成功', 1);
    h.stop();
  });

  test('required and format failures stop the save before anything is sent', async () => {
    const h = open();
    h.dispatch({ type: UPDATE_VALIDATION, payload: { name: { required: true } } });
    h.dispatch({ type: UPDATE_VALIDATION, payload: { qty: { format: true } } });
    // No field has this id, so its failure is left out of the list below. The three updates add
    // up; a later one does not replace those before it.
    h.dispatch({ type: UPDATE_VALIDATION, payload: { ghost: { format: true } } });
    submit(h, { operator: '2' });
    await settle();
    expect(fakeHttp.calls).toEqual([]);
    const listed = h.getState().formDataState.submitInfoBox.fields;
    expect(listed.map((f: FormField) => [f.id, f.validateStatus])).toEqual([
      ['name', 'required'],
      ['qty', 'format'],
    ]);
    h.stop();
  });
});

describe('saves that must not be sent', () => {
  // Apart from the view mark, the first payload is the one that sends a PUT to r1 in the table of
  // requests above, so the mark alone stops it.
  test.each([
    ['a view-only route', { isView: true, operator: '3', dataId: 'r1', editPage: true }],
    ['the view operator', { operator: '1', dataId: 'r1', editPage: true }],
  ])('%s is never written and the spinner ends', async (_name, payload) => {
    const h = open();
    submit(h, payload);
    await settle();
    expect(fakeHttp.calls).toEqual([]);
    expect(h.getState().formDataState.submitInfoBox.isShow).toBe(false);
    // Nothing is sent, so no reply will come to end the spinner; the routine has to do it itself,
    // and does so once.
    expect(h.ofType(FORM_SUBMIT_CHECKBOX_HIDE)).toHaveLength(1);
    h.stop();
  });

  test('a submit naming no button sends nothing and ends the spinner', async () => {
    const h = open();
    submit(h, { operator: '2', fieldId: 'nothing' });
    await settle();
    expect(fakeHttp.calls).toEqual([]);
    expect(h.getState().formDataState.submitInfoBox.isShow).toBe(false);
    h.stop();
  });
});

describe('a save during an edit', () => {
  test('waits until the change under way has been applied and then sends its value', async () => {
    const h = open();
    // Holds the edit open until the test releases it, which makes the overlap with the save
    // certain and not a matter of timing.
    const gate = deferred<void>();
    // A change that is still writing when the button is pressed.
    const pendingEdit = h.run(function* edit() {
      // Running the write through trackChange is what makes it known to the save as a change under
      // way.
      yield call(trackChange, function* write() {
        yield call(() => gate.promise);
        const record = h.getState().formDataState.data;
        record.name.value = '李四';
      });
    });
    submit(h, { operator: '2' });
    await settle();
    // The submit has had time to run and is still waiting; a request here would have carried the
    // old name.
    expect(fakeHttp.calls).toEqual([]);
    gate.resolve();
    // The edit must finish first, and only then can the waiting save read the record and send it.
    await pendingEdit;
    await settle();
    expect(sentBody().name).toEqual({ value: '李四' });
    h.stop();
  });
});

describe('telling the caller a save did not land', () => {
  // The last column says whether the save counts as failed. The missing button has a good reply
  // registered, so its failure comes from the button and not from the server.
  test.each([
    ['a refused reply', { errorCode: 'BRT-09999', errorMsg: '服务器忙' }, 'save', true],
    ['a field-level refusal', { errorCode: 'BRT-01002', errorMsg: '名称已存在', data: { field: 'name' } }, 'save', true],
    ['no such button', { data: { id: 'x' } }, 'missing', true],
    ['a saved record', { data: { id: 'x' } }, 'save', false],
  ])('%s', async (_name, reply, fieldId, failed) => {
    const h = open();
    fakeHttp.on('POST', /datas$/, reply);
    const failCallback = jest.fn();
    const successCallback = jest.fn();
    submit(h, { fieldId, failCallback, successCallback });
    await settle();
    // The two counts together show that one callback runs, once, and the other not at all.
    expect(failCallback).toHaveBeenCalledTimes(failed ? 1 : 0);
    expect(successCallback).toHaveBeenCalledTimes(failed ? 0 : 1);
  });

  test('a button whose id is a number saves like any other', async () => {
    const h = open({ fields: [...baseFields(), field('1001', '12', 'FormOperation', { label: '提交' })] });
    fakeHttp.on('POST', /datas$/, { data: { id: 'x' } });
    // The id arrives as the number 1001 while the field holds the text '1001'; a strict comparison
    // of the two would find no button and send nothing.
    submit(h, { fieldId: 1001 });
    await settle();
    expect(sentBody()['1001'].$$click).toBe(true);
  });
});
