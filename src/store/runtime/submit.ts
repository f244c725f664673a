/*
 * Carries one button press on a form from the open record to the server and on to the next screen.
 * `saveRecord` wraps `saveRecordSteps`, which refuses view-only screens, waits for pending edits,
 * validates, applies the button's own change, and then either runs a period operation or sends the
 * record. A reply becomes box entries or a toast, and only errorCode '0' leads on to routing. The
 * steps work on the form state they select from the store, so their order matters: the record is
 * read a second time after the button's change, and CLEAR follows once the reply has been handled.
 */
import omit from 'lodash/omit';
import { call, put, select } from 'redux-saga/effects';
import NavigationService from '../../utils/NavigationService';
import type { ResponseEnvelope } from '../../utils/request';
import { writeKeyHeaders } from '../../utils/writeOnce';
import { GO_CONVERT, GO_CREATE, GO_EDIT2 } from '../../utils/routeHelpers';
import { toast } from '../../utils/toast';
import { RELOAD_LIST_DATA } from '../list/actionTypes';
import {
  CLEAR,
  FORM_INIT,
  FORM_SUBMIT_CHECKBOX_HIDE,
  FORM_SUBMIT_CHECKBOX_SHOW,
  FORM_UPDATE_ALL_VALUE,
} from './actionTypes';
import { settlePendingChanges } from './pendingChanges';
import { endSaveKey, saveKeyOfOpenRecord, stepKeyOfOpenRecord } from './saveKey';
import { formUpdateValue } from './dependants/formUpdateValue';
import {
  getFailedVerifyFieldIds,
  getFieldsByState,
  getFormDataByState,
  getFormValidatesByState,
} from './selectors';
import { postFormData, preiodModelActive, preiodModelStart, putCallProcedure, putFormData } from './services';
import type { FormField, RecordData, ValidateEntry } from './types';

const BUTTON_TYPES = ['FormOperation', 'WorkFlowOperation'];
/**
 * A button of this component goes on to the ordinary save even when its `blockOperator` is filled
 * in.
 */
const BLOCK_OPERATOR_CODE = '126';
const STORED_PROCEDURE_CODE = '101';
/**
 * Codes shown as one form-level entry; the codes whose reply names a field are matched before this
 * list in `mapFieldErrors`.
 */
const FIELD_ERROR_CODES = ['BRT-02006', 'BRT-01001', 'BRT-01010'];

export interface SubmitPayload {
  appId: string;
  formId: string;
  dataId?: string;
  operator?: string;
  editPage?: boolean;
  /**
   * The pressed button. It is compared as text, so 12 finds the field with id '12'.
   */
  fieldId?: string | number;
  /**
   * Handed on as `fieldId` when the record is opened again; the pressed button's own id is not.
   */
  srcFieldId?: string;
  fromFormId?: string;
  srcDataId?: string;
  isView?: boolean;
  /**
   * When present it is sent with the body, and the save is keyed by the workflow step instead of
   * by the open record.
   */
  $$wf?: Record<string, unknown>;
  /**
   * Counted as failed for this save, on top of the ids the state already holds.
   */
  verifyfieldId?: string;
  /**
   * Runs after a sent record is accepted, before the store is cleared and the screen changes.
   */
  successCallback?: () => void;
  /** Told when the save ends without the record saved, whatever the reason. */
  failCallback?: () => void;
  callback?: unknown;
  [key: string]: unknown;
}

export interface ValidationEntry {
  key: string;
  status: 'required' | 'format';
}

/** Where a record screen stands: what a saved record is opened again with. */
export interface ReopenParams {
  appId: string;
  formId: string;
  dataId?: string;
  operator?: string;
  fieldId?: string;
  fromFormId?: string;
  srcDataId?: string;
  /** The screen that shows the record, which opens it again. */
  screenKey?: string;
}

/** Every button cell goes back to false without `$$click`, ready for the next press. */
export function resetAllOperationBtn(fields: FormField[], record: RecordData): void {
  for (const field of fields) {
    if (!BUTTON_TYPES.includes(field.type)) continue;
    const cell = record[field.id];
    if (!cell || typeof cell !== 'object') continue;
    // The cell key comes from the button's binding: with `setting.value` 'v1' it is `cell.v1` that
    // becomes false, without a binding `cell.value`. The cell is changed in place, and a button
    // without a cell gets none.
    cell[field.setting?.value ?? 'value'] = false;
    delete cell.$$click;
  }
}

/** Failing fields in the order of the reported states. */
export function validate(fields: FormField[], validates: Record<string, ValidateEntry>): ValidationEntry[] {
  const entries: ValidationEntry[] = [];
  for (const key of Object.keys(validates ?? {})) {
    const state = validates[key] ?? {};
    const field = fields.find(f => f.id === key);
    // A reported `required` counts only while the definition still requires the field; otherwise
    // the state can still fail on its format. A field failing both gives one entry, 'required'.
    if (field && field.properties?.required && state.required === true) {
      entries.push({ key, status: 'required' });
    } else if (state.format === true) {
      entries.push({ key, status: 'format' });
    }
  }
  return entries;
}

/**
 * An entry that belongs to no field: its id is undefined, so the box has only the message to show.
 */
function formLevelError(message: string): FormField {
  return {
    id: undefined as unknown as string,
    componentId: '',
    type: '',
    properties: { label: '' },
    validateStatus: 'badendError',
    validateMsg: message,
  };
}

/** The box entries for a failed reply, or undefined when the reply is not a field-level error. */
export function mapFieldErrors(fields: FormField[], reply: ResponseEnvelope): FormField[] | undefined {
  const message = reply.errorMsg;
  // Marks a copy, so the definition in the store keeps its own status. A field that is not found
  // still gets the message across, as a form-level entry.
  const mark = (field: FormField | undefined) =>
    field ? { ...field, validateStatus: 'badendError', validateMsg: message } : formLevelError(message);
  const errorField = reply.data?.field;
  if (reply.errorCode === 'BRT-01011') {
    // Here the reply gives a path whose first part is the field id: 'f1.name' marks the field
    // 'f1'.
    const id = typeof errorField === 'string' ? errorField.split('.')[0] : '';
    return [mark(fields.find(f => f.id === id))];
  }
  if (reply.errorCode === 'BRT-01002') {
    // For this code the reply's `field` is compared whole, without splitting at dots.
    return [mark(fields.find(f => f.id === errorField))];
  }
  if (FIELD_ERROR_CODES.includes(reply.errorCode)) return [formLevelError(message)];
  return undefined;
}

function isViewOnly(payload: SubmitPayload): boolean {
  // The operator is compared as text, so the number 1 counts as well as '1'.
  return payload.isView === true || String(payload.operator) === '1';
}

export function* reopenForm(params: ReopenParams) {
  yield put({ type: CLEAR });
  yield put({
    type: FORM_INIT,
    payload: {
      appId: params.appId,
      formId: params.formId,
      dataId: params.dataId,
      operator: params.operator,
      fieldId: params.fieldId,
      fromFormId: params.fromFormId,
      srcDataId: params.srcDataId,
      screenKey: params.screenKey,
      $force: false,
    },
  });
}

export function* routeAfterSave(button: FormField, params: ReopenParams, reply: ResponseEnvelope) {
  // '0' opens the same parameters again, '2' shows the saved record, and anything else, a missing
  // setting included, goes back to the refreshed list.
  const after = String(button.properties?.afteroperation ?? '');
  if (after === '0') {
    yield call(reopenForm, params);
  } else if (after === '2') {
    if (params.dataId) {
      yield call(reopenForm, params);
    } else {
      // A record saved for the first time has its id only in the reply, so reopening with the old
      // parameters would not find it.
      const savedId = reply.data?.id ?? params.dataId;
      yield call(GO_EDIT2, () => undefined, params.appId, params.formId, 'formName', savedId);
    }
  } else {
    yield put({ type: RELOAD_LIST_DATA });
    // A value that differs on every save, so the screen below sees it change
    // even after an earlier save already set it.
    yield call([NavigationService, NavigationService.popAndRefresh], {
      refresh: { formUpdate: Math.random() },
    });
  }
}

export function* runPeriodModuleOperation(appId: string, button: FormField) {
  const { type, module } = button.properties?.blockOperator ?? {};
  let reply: ResponseEnvelope | undefined;
  // Types 1 and 4 share one service and 2 and 3 the other, told apart by the last argument: 1 and
  // 2 pass true, 4 and 3 pass false. Any other type sends nothing, so the box is hidden and no
  // toast appears.
  const kind = String(type);
  if (kind === '1' || kind === '4') {
    reply = yield call(preiodModelActive(appId, module, kind === '1'));
  } else if (kind === '2' || kind === '3') {
    reply = yield call(preiodModelStart(appId, module, kind === '2'));
  }
  yield put({ type: FORM_SUBMIT_CHECKBOX_HIDE });
  if (reply?.errorCode === '0') yield call([toast, toast.success], '保存成功！！');
  else if (reply) yield call([toast, toast.fail], reply.errorMsg);
}

function* openTargetForm(button: FormField, payload: SubmitPayload) {
  const targetFormId = button.properties?.fieldoperation?.formId;
  yield put({ type: CLEAR });
  // An id of '0' counts as no record, like a missing one: the target form is then created empty of
  // any source instead of being converted from this record.
  if (payload.dataId && String(payload.dataId) !== '0') {
    yield call(GO_CONVERT, undefined, payload.appId, targetFormId, payload.dataId, String(button.id), payload.formId);
  } else {
    yield call(GO_CREATE, undefined, payload.appId, targetFormId, 0, 'formName');
  }
}

function sendRecord(payload: SubmitPayload, button: FormField, body: RecordData, saveKey: string): Promise<ResponseEnvelope> {
  const { appId, formId, dataId } = payload;
  // Whatever the endpoint, a repeat of this save must have the effect of one.
  const options = { data: body, headers: writeKeyHeaders(saveKey) };
  // Tested first, so a stored procedure button pressed while editing with operator 3 still updates
  // the record. This path needs `dataId`.
  if (payload.editPage && String(payload.operator) === '3') return putFormData(appId, formId, dataId!)(options);
  if (button.componentId === STORED_PROCEDURE_CODE) return putCallProcedure(appId, formId, String(button.id))(options);
  return postFormData(appId, formId)(options);
}

/**
 * A step is named by the record, the pressed step, the task the screen was
 * opened for (from a task list; none otherwise) and, for a recall, the done
 * task it takes back.
 */
function stepKeyOf(payload: SubmitPayload, button: FormField): string {
  const recalled = (payload.$$wf as { taskId?: unknown } | undefined)?.taskId ?? '';
  return stepKeyOfOpenRecord(payload.appId, payload.formId, payload.dataId ?? '', button.id, payload.taskId ?? '', recalled);
}

/** One save, from validation to routing; every outcome leaves the box hidden or listing fields. */
export function* saveRecord(payload: SubmitPayload) {
  // The steps answer true or false at each of their exits, so the failure callback is called in
  // this one place.
  const saved: boolean = yield call(saveRecordSteps, payload);
  if (!saved && payload.failCallback) yield call(payload.failCallback);
}

function* saveRecordSteps(payload: SubmitPayload) {
  if (isViewOnly(payload)) {
    yield put({ type: FORM_SUBMIT_CHECKBOX_HIDE });
    yield call([toast, toast.info], '查看状态下不能保存', 1);
    return false;
  }
  // Edits still being applied would otherwise be missing from what is sent.
  yield call(settlePendingChanges);
  // Comes after the pending edits are settled and before the first read of the record, so both are
  // reflected in what is validated.
  yield put({ type: FORM_UPDATE_ALL_VALUE });
  const fields: FormField[] = yield select(getFieldsByState);
  const record: RecordData = yield select(getFormDataByState);
  // Must stay ahead of the button's own change below; run later, it would set the pressed button
  // back to false.
  resetAllOperationBtn(fields, record);

  // Copied before `verifyfieldId` is added, so the store's own map is not written to. These ids do
  // not stop the save; they travel in `$$validate`.
  const failedVerify: Record<string, boolean> = { ...(yield select(getFailedVerifyFieldIds)) };
  if (payload.verifyfieldId) failedVerify[payload.verifyfieldId] = true;
  const validates: Record<string, ValidateEntry> = yield select(getFormValidatesByState);
  const entries = validate(fields, validates);
  if (entries.length) {
    const statusOf = new Map(entries.map(e => [e.key, e.status]));
    // The box follows the order of the form, not that of the reports: states for b then a, on a
    // form listing a then b, show a first.
    const failing = fields.filter(f => statusOf.has(f.id)).map(f => ({ ...f, validateStatus: statusOf.get(f.id) }));
    yield put({ type: FORM_SUBMIT_CHECKBOX_SHOW, payload: { fields: failing } });
    return false;
  }

  const fieldId = payload.fieldId ?? -1;
  const button = fields.find(f => f.id === String(fieldId));
  if (!button) {
    // Nothing says what to send or where to go without the pressed button.
    yield put({ type: FORM_SUBMIT_CHECKBOX_HIDE });
    yield call([toast, toast.fail], '保存失败：未找到操作按钮');
    return false;
  }

  // `call` waits for this to finish, so what the button's change sets off is in place before the
  // operation or the second read.
  yield call(formUpdateValue, {
    payload: {
      value: { [button.id]: { defaultValue: true } },
      extraParam: {
        appId: payload.appId,
        formId: payload.formId,
        operator: payload.operator,
        srcFieldId: payload.srcFieldId,
        fromFormId: payload.fromFormId,
        srcDataId: payload.srcDataId,
      },
    },
  });
  const blockOperator = button.properties?.blockOperator;
  // A button with a complete period operation sends no record: the save key, the success callback
  // and the routing below are all passed over.
  if (button.componentId !== BLOCK_OPERATOR_CODE && blockOperator?.type && blockOperator?.module) {
    yield call(runPeriodModuleOperation, payload.appId, button);
    return true;
  }

  // The button's own change may have replaced cells; read the record again.
  const saved: RecordData = yield select(getFormDataByState);
  // The button may have no cell, or something that is not an object, and the click mark needs an
  // object to sit on.
  const cell = saved[button.id] && typeof saved[button.id] === 'object' ? saved[button.id] : (saved[button.id] = {});
  cell.$$click = true;
  // `config` stays behind, being the record-level key for the form and not field data.
  // `$$validate` is set after the spread, so it replaces a value already in the record; flags {a:
  // true, b: false} send ['a'].
  const body: RecordData = {
    ...omit(saved, 'config'),
    $$validate: Object.keys(failedVerify).filter(id => failedVerify[id]),
    ...(payload.$$wf ? { $$wf: payload.$$wf } : {}),
  };

  const saveKey = payload.$$wf ? stepKeyOf(payload, button) : saveKeyOfOpenRecord();
  const reply: ResponseEnvelope = yield call(sendRecord, payload, button, body, saveKey);
  // Looked at before the general failure test, because these codes are failures too and would
  // otherwise end in a toast without naming the field.
  const errorEntries = mapFieldErrors(fields, reply);
  if (errorEntries) {
    yield put({ type: FORM_SUBMIT_CHECKBOX_SHOW, payload: { fields: errorEntries } });
    return false;
  }
  if (reply.errorCode !== '0') {
    yield put({ type: FORM_SUBMIT_CHECKBOX_HIDE });
    yield call([toast, toast.fail], reply.errorMsg || '保存失败');
    return false;
  }

  // Reached only with errorCode '0'. A failed save leaves its key unended, so trying again can be
  // recognised as the same save.
  endSaveKey(saveKey);
  yield put({ type: FORM_SUBMIT_CHECKBOX_HIDE });
  yield call([toast, toast.success], '保存成功', 1);
  if (payload.successCallback) yield call(payload.successCallback);
  // Only the boolean true counts, and it takes precedence over `afteroperation`.
  if (button.properties?.addForm === true) {
    yield call(openTargetForm, button, payload);
    return true;
  }
  yield put({ type: CLEAR });
  yield call(
    routeAfterSave,
    button,
    {
      appId: payload.appId,
      formId: payload.formId,
      dataId: payload.dataId,
      operator: payload.operator,
      fieldId: payload.srcFieldId,
      fromFormId: payload.fromFormId,
      srcDataId: payload.srcDataId,
      screenKey: typeof payload.screenKey === 'string' ? payload.screenKey : undefined,
    },
    reply,
  );
  return true;
}
