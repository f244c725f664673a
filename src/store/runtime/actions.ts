/*
 * Builds the plain action objects of the form runtime and returns them without dispatching or
 * checking anything. What a caller passes goes under `payload` by reference, not as a copy, so a
 * list or record changed in place later also changes inside the action. Some payloads wrap their
 * argument under a key and others are the argument itself, so a handler has to read the exact
 * shape built here. The form-wide writes can also travel inside `formChangesApplied`, which
 * carries a list of other actions together with the slice before and after them.
 */
import * as T from './actionTypes';
import type {
  ChangeMessage,
  ExpressionMaps,
  ExtraParam,
  FormDataState,
  FormField,
  QueryCondtAndData,
  RecordCell,
  RecordData,
  RuntimeAction,
  ValidateEntry,
} from './types';

export const clearForm = () => ({ type: T.CLEAR });
export const formInit = (payload: ExtraParam & { query?: unknown; $force?: boolean }) => ({
  type: T.FORM_INIT,
  payload,
});
export const formInitSuccess = (formData: RecordData) => ({
  type: T.FORM_INIT_SUCCESS,
  payload: { formData },
});
/**
 * Sets the order of the fields: the position of a field in this list is what the `index` of the
 * later entry updates refers to.
 */
export const fieldsGetSuccess = (fields: FormField[]) => ({
  type: T.FIELDS_GET_SUCCESS,
  payload: { fields },
});
/**
 * The maps are the payload itself, with no wrapping key.
 */
export const initPropertiesExpSuccess = (maps: ExpressionMaps) => ({
  type: T.INIT_PROPERTIES_EXP,
  payload: maps,
});
export const loadFormOperationsSuccess = (operations: unknown[]) => ({
  type: T.LOAD_FORM_OPERATIONS_SUCCESS,
  payload: operations,
});
/**
 * As with the operations above, the payload is the template itself, so its keys sit directly on
 * `payload`.
 */
export const loadFormFieldConfigSuccess = (template: RecordData) => ({
  type: T.LOAD_FORM_FIELDCONFIG_SUCCESS,
  payload: template,
});
export const pageInitDone = () => ({ type: T.PAGE_INIT_DONE });
/**
 * Carries a change message, whereas `formUpdateValueSuccess` carries the finished cell and the id
 * it belongs to. Arguments left out still appear as payload keys holding undefined.
 */
export const formUpdateValueAction = (
  value: ChangeMessage,
  submitField?: unknown,
  extraParam?: ExtraParam,
) => ({ type: T.FORM_UPDATE_VALUE, payload: { value, submitField, extraParam } });
export const formUpdateEveryValueAction = (
  value: ChangeMessage,
  index?: unknown,
  extraParam?: ExtraParam,
) => ({ type: T.FORM_UPDATE_EVERY_VALUE, payload: { value, index, extraParam } });
export const propertyUpdateSuccess = (field: FormField, index: number) => ({
  type: T.PROPERTY_UPDATE_SUCCESS,
  payload: { field, index },
});
/**
 * The field replaces whatever stands at `index` in `cacheFields`, even one with another id, so the
 * index must come from the current list. Pass the whole field, not a part of it: while a change is
 * being drafted, a newer entry of the same field id drops the one still waiting.
 */
export const cachePropertyUpdateSuccess = (field: FormField, index: number) => ({
  type: T.CACHE_PROPERTY_UPDATE_SUCCESS,
  payload: { field, index },
});
/** `edited`: the cell is the one the user edited, to be sent with the record even when the load brought none. */
export const formUpdateValueSuccess = (id: string, value: RecordCell, edited = false) => ({
  type: T.FORM_UPDATE_VALUE_SUCCESS,
  payload: edited ? { id, value, edited } : { id, value },
});
/**
 * The writes of one stretch of a change, in one dispatch: `actions` in order,
 * and `to`, what they make of the slice `from` they were worked out over.
 */
export const formChangesApplied = (from: FormDataState, to: FormDataState, actions: RuntimeAction[]) => ({
  type: T.FORM_CHANGES_APPLIED,
  payload: { from, to, actions },
});
export const updateRefPropDatas = (data: Record<string, unknown>) => ({
  type: T.UPDATE_REFPROPDATAS,
  payload: { data },
});
export const updateRefDisplayData = (data: Record<string, string>) => ({
  type: T.UPDATE_REFDISPLAYDATA,
  payload: { data },
});
export const updateExtraProps = (fieldId: string, props: unknown, extraParam?: ExtraParam) => ({
  type: T.UPDATE_EXTRA_PROPS,
  payload: { fieldId, props, extraParam },
});
/**
 * The report is the payload itself, while `formValidateInitSuccess` puts a map of the same entry
 * type under `validates`.
 */
export const updateValidation = (report: Record<string, ValidateEntry>) => ({
  type: T.UPDATE_VALIDATION,
  payload: report,
});
/**
 * The payload is the bare id text, not an object with an `id`.
 */
export const formUpdateFlag = (fieldId: string) => ({ type: T.FORM_UPDATE_FLAG, payload: fieldId });
export const formUpdateAllValue = () => ({ type: T.FORM_UPDATE_ALL_VALUE });
export const formSubmit = (payload: ExtraParam & Record<string, unknown>) => ({
  type: T.FORM_SUBMIT,
  payload,
});
export const formSubmitCheckboxShow = (fields: FormField[]) => ({
  type: T.FORM_SUBMIT_CHECKBOX_SHOW,
  payload: { fields },
});
export const formSubmitCheckboxHide = () => ({ type: T.FORM_SUBMIT_CHECKBOX_HIDE });
export const formViewDataSuccess = (queryCondtAndData: QueryCondtAndData) => ({
  type: T.FORM_VIEW_DATA_SUCCESS,
  payload: { queryCondtAndData },
});
export const formViewData = (payload: {
  appId: string;
  formId: string;
  dataId: string;
  queryCondtAndData: QueryCondtAndData;
}) => ({ type: T.FORM_VIEW_DATA, payload });
export const formViewGoData = (payload: {
  appId: string;
  formId: string;
  dataId: string;
  indexOffset: number;
}) => ({ type: T.FORM_VIEW_GODATA, payload });
export const formSubmitSuccess = () => ({ type: T.FORM_SUBMIT_SUCCESS });
export const formInfoSet = (formInfo: Record<string, unknown>) => ({
  type: T.FORM_INFO_SET,
  payload: { formInfo },
});
export const formUpdateValidate = (id: string, validate: ValidateEntry) => ({
  type: T.FORM_UPDATE_VALIDATE,
  payload: { id, validate },
});
export const formValidateInitSuccess = (validates: Record<string, ValidateEntry>) => ({
  type: T.FORMVALIDATE_INIT_SUCCESS,
  payload: { validates },
});
export const verifyFailedShow = (payload: {
  verify: Record<string, unknown>;
  verifyfailedshow: boolean;
  submitFieldId: string | number;
}) => ({ type: T.VERIFYFAILED_SHOW, payload });
export const verifyFailedAdd = (failedId: string) => ({
  type: T.VERIFYFAILED_ADD,
  payload: { failedId },
});
export const updateTabTitleAction = (title: string, key: string) => ({
  type: T.APP_NAV_UPDATETABTITLE,
  payload: { title, key },
});
