/* eslint-disable @typescript-eslint/no-explicit-any -- definitions and records are untyped server data, and saga effects answer untyped values */
import type { Action } from 'redux';

/** One field of a form definition, as the server sends it and the runtime keeps it. */
export interface FormField {
  id: string;
  componentId: string;
  type: string;
  setting?: { value?: string; [key: string]: unknown };
  data?: Record<string, { value?: unknown; [key: string]: unknown }>;
  properties: Record<string, any>;
  extraProps?: Record<string, unknown>;
  validateStatus?: string;
  validateMsg?: string;
  [key: string]: unknown;
}

/** The cells of one field in a record, keyed by the cell keys of its bindings. */
export type RecordCell = Record<string, any>;

/** A record: field id to its cells, plus a few record-level keys (`config`, `form_status`). */
export type RecordData = Record<string, any>;

export interface FormRecordTemplate extends RecordData {
  config?: { form?: { fields?: FormField[] }; operations?: unknown[]; [key: string]: unknown };
}

/** A component kind's defaults, as the component metadata lists them. */
export interface ComponentMeta {
  id: string;
  type: string;
  properties: Array<{ name: string; value: unknown }>;
}

/** {fieldId: {propertyPath: value}}; only the first field and first path count. */
export type ChangeMap = Record<string, Record<string, unknown>>;
export type ChangeMessage = ChangeMap | ChangeMap[];

/** The record screen's route parameters that travel with a change, a load or a save. */
export interface ExtraParam {
  appId?: string;
  formId?: string;
  dataId?: string | number;
  operator?: string;
  fieldId?: string;
  fromFormId?: string;
  srcDataId?: string | number;
  /** The screen the change comes from (see `writesInto`). */
  screenKey?: string;
  [key: string]: unknown;
}

export interface RelateGroup {
  key: string[];
  refId: string[];
}

export interface ExpressionMaps {
  propertiesExp: Record<string, Record<string, string>>;
  expressionProps: Record<string, Record<string, string[]>>;
  expressionDatas: Record<string, Record<string, string[]>>;
  fieldExpressionProps: Record<string, Record<string, string[]>>;
  refPropsRelate: RelateGroup[];
}

export interface ValidateEntry {
  required?: boolean;
  format?: boolean;
}

export interface SubmitInfoBox {
  isShow: boolean;
  isLoading: boolean;
  fields: FormField[];
}

export interface QueryCondtAndData {
  dataIds: string[];
  urlQuery: Record<string, string> | string;
  count: number;
  offset: number;
  /** The list the position belongs to, so a record of another list does not take it for its own. */
  appId?: string;
  formId?: string;
}

export interface FormDataState extends ExpressionMaps {
  fields: FormField[];
  cacheFields: FormField[];
  data: RecordData;
  cacheData: RecordData;
  currentkey: string;
  /** The screen that opened the record the slice holds; '' while none has. */
  screenKey: string;
  submittable: boolean;
  refPropDatas: Record<string, any>;
  refDisplay: Record<string, string>;
  validates: Record<string, ValidateEntry>;
  failedVerify: Record<string, boolean>;
  submitInfoBox: SubmitInfoBox;
  isSubmit: boolean;
  startEdit: boolean;
  edited: boolean;
  currEditFieldId: string;
  operations: unknown[];
  fieldConfig: Record<string, any>;
  queryCondtAndData: QueryCondtAndData | null;
  submitFieldId: string | number;
  verify: Record<string, unknown>;
  verifyfailedshow: boolean;
  formInfo: Record<string, unknown>;
}

export interface RuntimeAction extends Action<string> {
  payload?: any;
}

/** What a change task hands to `formUpdateValue`. */
export interface UpdateValueAction {
  payload: { value: ChangeMap; extraParam?: ExtraParam };
}
