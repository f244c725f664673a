/* eslint-disable @typescript-eslint/no-explicit-any -- definitions and records are untyped server data, and saga effects answer untyped values */
import type { ResponseEnvelope } from '../../../utils/request';
import get from 'lodash/get';
import uniq from 'lodash/uniq';
import { call, put, select } from 'redux-saga/effects';
import { updateRefPropDatas } from '../actions';
import { isComputedComponent, isExpression, isRefComponent, isRefPropComponent } from '../engine';
import { getFormDataState } from '../selectors';
import { getRelateFields, loadRefstatDataService } from '../services';
import type { FormDataState, FormField, RecordData } from '../types';

export interface RelateTarget {
  fieldId: string;
  dataKey: string;
  formId?: string;
  appId?: string;
}

// Only a value that is really absent goes out as the empty text; 0 and false
// are values the server must compute with.
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** Asks the server for the computed and reference-property values that read a changed cell. */
export function* loadRelateFields(
  record: RecordData | undefined,
  target: RelateTarget,
  slice?: FormDataState,
) {
  const state: FormDataState = slice ?? (yield select(getFormDataState));
  const fields: FormField[] = state.cacheFields.length ? state.cacheFields : state.fields;
  const field = fields.find(f => f.id === target.fieldId);
  if (field && (isComputedComponent(field) || isRefPropComponent(field))) return;
  const path = `${target.fieldId}.${target.dataKey}`;
  const groups = (state.refPropsRelate ?? []).filter(g => g.key.includes(path));
  if (!groups.length) return;
  const source = record ?? state.data;
  const relateData: Record<string, unknown> = {};
  for (const group of groups) {
    for (const key of group.key) {
      const [id, ...rest] = key.split('.');
      const sourceField = fields.find(f => f.id === id);
      const name = sourceField && isRefComponent(sourceField) ? `${id}.value` : id;
      const value = get(source, [id, rest.join('.')]);
      relateData[name] = isBlank(value) ? '' : value;
    }
  }
  const outFields = uniq(groups.flatMap(g => g.refId)).join(',');
  const reply: ResponseEnvelope = yield call(
    getRelateFields,
    target.formId as string,
    JSON.stringify(relateData),
    outFields,
    target.appId as string,
  );
  if (reply?.errorCode === '0') yield put(updateRefPropDatas(reply.data ?? {}));
}

/** The statistic for a join value; the empty text when it cannot or need not be asked. */
export function* loadRefStatValue(
  appId: string | undefined,
  formId: string | undefined,
  fieldId: string,
  joinValue: unknown,
): Generator<any, unknown, any> {
  if (!appId || isBlank(joinValue) || isExpression(joinValue)) return '';
  const value: unknown = yield call(loadRefstatDataService, appId, formId as string, fieldId, joinValue);
  return value === undefined || value === null || value === 0 || value === '' ? '' : value;
}
