import * as T from './actionTypes';
import { withCell } from './dependants/layeredRecord';
import { indexOfField, sharePositions } from './selectors';
import { copySharing } from './sharedCopy';
import type { FormDataState, FormField, RuntimeAction, ValidateEntry } from './types';

export const initialState: FormDataState = {
  fields: [],
  cacheFields: [],
  data: {},
  cacheData: {},
  currentkey: '',
  screenKey: '',
  submittable: false,
  propertiesExp: {},
  expressionProps: {},
  expressionDatas: {},
  fieldExpressionProps: {},
  refPropsRelate: [],
  refPropDatas: {},
  refDisplay: {},
  validates: {},
  failedVerify: {},
  submitInfoBox: { isShow: false, isLoading: true, fields: [] },
  isSubmit: false,
  startEdit: false,
  edited: false,
  currEditFieldId: '',
  operations: [],
  fieldConfig: {},
  queryCondtAndData: null,
  submitFieldId: -1,
  verify: {},
  verifyfailedshow: false,
  formInfo: {},
};

/** The key under which the screen recognises its own record: form id and record id (0 when none). */
export function recordKey(formId: unknown, dataId: unknown): string {
  return `${formId}_${dataId || 0}`;
}

/**
 * Whether a write from the screen `screenKey` may go into the slice. Every
 * record screen on the stack stays mounted over this one slice, and two of
 * them may show the same record (a record and its copy, or the record opened
 * again from a screen above it): only the screen that opened what the slice
 * holds writes into it. A write that names no screen comes from the slice's
 * own work and always goes in.
 */
export function writesInto(state: Pick<FormDataState, 'screenKey'>, screenKey: unknown): boolean {
  return !screenKey || state.screenKey === screenKey;
}

function replaceAt(list: FormField[], index: number, field: FormField): FormField[] {
  const next = list.slice();
  const stored = list[index]?.id === field.id ? list[index].properties : undefined;
  next[index] = { ...field, properties: copySharing(field.properties, stored) };
  if (list[index]?.id === field.id) sharePositions(list, next);
  return next;
}

function markValidation(field: FormField): FormField {
  return { ...field, properties: { ...field.properties, $$isValidation: true } };
}

function markValidationOf(list: FormField[], id: string): FormField[] {
  const index = indexOfField(list, id);
  if (index < 0) return list;
  const next = list.slice();
  next[index] = markValidation(list[index]);
  sharePositions(list, next);
  return next;
}

export default function formDataState(
  state: FormDataState = initialState,
  action: RuntimeAction,
): FormDataState {
  const payload = action.payload ?? {};
  switch (action.type) {
    case T.CLEAR:
      return { ...initialState, queryCondtAndData: state.queryCondtAndData };
    case T.NAV_CLEAR:
      return initialState;
    case T.FORM_INIT:
      return {
        ...state,
        currentkey: recordKey(payload.formId, payload.dataId),
        screenKey: typeof payload.screenKey === 'string' ? payload.screenKey : '',
      };
    case T.FORM_INIT_SUCCESS:
      return { ...state, data: payload.formData ?? {}, cacheData: payload.formData ?? {} };
    case T.FIELDS_GET_SUCCESS: {
      const fields = payload.fields ?? [];
      return { ...state, fields, cacheFields: fields };
    }
    case T.INIT_PROPERTIES_EXP:
      return {
        ...state,
        propertiesExp: { ...payload.propertiesExp },
        expressionProps: { ...payload.expressionProps },
        expressionDatas: { ...payload.expressionDatas },
        fieldExpressionProps: { ...payload.fieldExpressionProps },
        refPropsRelate: [...(payload.refPropsRelate ?? [])],
      };
    case T.LOAD_FORM_OPERATIONS_SUCCESS:
      return { ...state, operations: action.payload ?? [] };
    case T.LOAD_FORM_FIELDCONFIG_SUCCESS:
      return { ...state, fieldConfig: action.payload ?? {} };
    case T.PAGE_INIT_DONE:
      return { ...state, submittable: true };
    case T.FORM_UPDATE_VALUE:
    case T.FORM_UPDATE_EVERY_VALUE:
      return state.edited === state.startEdit ? state : { ...state, edited: state.startEdit };
    case T.PROPERTY_UPDATE_SUCCESS: {
      if (!payload.field || payload.index < 0 || payload.index >= state.cacheFields.length) return state;
      const list = replaceAt(state.cacheFields, payload.index, payload.field);
      return { ...state, fields: list, cacheFields: list };
    }
    case T.CACHE_PROPERTY_UPDATE_SUCCESS: {
      if (!payload.field || payload.index < 0 || payload.index >= state.cacheFields.length) return state;
      return { ...state, cacheFields: replaceAt(state.cacheFields, payload.index, payload.field) };
    }
    case T.FORM_UPDATE_VALUE_SUCCESS: {
      const { id, value, edited } = payload;
      // The shown record and the working record share the cells the load
      // brought; a cell the load did not bring lives in the working record
      // only, unless it is the cell of a field the user edited: every value
      // the user changed is sent with the record.
      const shared = edited === true || Object.prototype.hasOwnProperty.call(state.data, id);
      const cacheData = withCell(state.cacheData, id, value);
      // While the two records hold the same cells they stay one object, derived once.
      const data = !shared ? state.data : state.data === state.cacheData ? cacheData : withCell(state.data, id, value);
      return {
        ...state,
        cacheFields: markValidationOf(state.cacheFields, id),
        cacheData,
        data,
      };
    }
    case T.FORM_CHANGES_APPLIED:
      // Worked out over this very slice, the result stands; should anything have come in between, the writes are applied again.
      return payload.from === state ? payload.to : (payload.actions ?? []).reduce(formDataState, state);
    case T.UPDATE_REFPROPDATAS:
      return { ...state, refPropDatas: { ...state.refPropDatas, ...payload.data } };
    case T.UPDATE_REFDISPLAYDATA:
      return { ...state, refDisplay: { ...state.refDisplay, ...payload.data } };
    case T.UPDATE_EXTRA_PROPS:
      return {
        ...state,
        fields: state.fields.map(f =>
          f.id === payload.fieldId ? { ...f, extraProps: { ...payload.props } } : f,
        ),
      };
    case T.UPDATE_VALIDATION: {
      const id = Object.keys(payload)[0];
      if (id === undefined) return state;
      // A field reports its flags again after every change: flags as they stood change nothing.
      const held = state.validates[id];
      if (held && Object.entries(payload[id] ?? {}).every(([flag, value]) => Object.is(held[flag as keyof ValidateEntry], value))) return state;
      return {
        ...state,
        validates: { ...state.validates, [id]: { ...state.validates[id], ...payload[id] } },
      };
    }
    case T.FORM_UPDATE_FLAG:
      return {
        ...state,
        startEdit: true,
        currEditFieldId: state.edited ? '' : (action.payload as string),
      };
    case T.FORM_UPDATE_ALL_VALUE:
      return { ...state, fields: state.fields.map(markValidation) };
    case T.FORM_SUBMIT:
      return {
        ...state,
        isSubmit: true,
        submitInfoBox: { ...state.submitInfoBox, isShow: true, isLoading: true },
      };
    case T.FORM_SUBMIT_CHECKBOX_SHOW:
      return {
        ...state,
        submitInfoBox: { isShow: true, isLoading: false, fields: payload.fields ?? [] },
      };
    case T.FORM_SUBMIT_CHECKBOX_HIDE:
      return { ...state, submitInfoBox: { isShow: false, isLoading: false, fields: [] } };
    case T.FORM_VIEW_DATA_SUCCESS:
      return { ...state, queryCondtAndData: { ...payload.queryCondtAndData } };
    case T.FORM_SUBMIT_SUCCESS:
      return { ...state, isSubmit: false };
    case T.FORM_INFO_SET:
      return { ...state, formInfo: { ...payload.formInfo } };
    case T.FORM_UPDATE_VALIDATE:
      return { ...state, validates: { ...state.validates, [payload.id]: payload.validate } };
    case T.FORMVALIDATE_INIT_SUCCESS:
      return { ...state, validates: { ...payload.validates } };
    case T.VERIFYFAILED_SHOW:
      return {
        ...state,
        verify: payload.verify,
        verifyfailedshow: payload.verifyfailedshow,
        submitFieldId: payload.submitFieldId,
      };
    case T.VERIFYFAILED_ADD:
      return { ...state, failedVerify: { ...state.failedVerify, [payload.failedId]: true } };
    default:
      return state;
  }
}
