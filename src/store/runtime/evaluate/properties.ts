/* eslint-disable @typescript-eslint/no-explicit-any -- definitions and records are untyped server data, and saga effects answer untyped values */
import cloneDeep from 'lodash/cloneDeep';
import get from 'lodash/get';
import isPlainObject from 'lodash/isPlainObject';
import { call, put, select } from 'redux-saga/effects';
import { fieldsGetSuccess } from '../actions';
import { evaluate, isNothing } from '../context';
import {
  isClassifyEntryComponent,
  isComputedComponent,
  isExpression,
  isFormOperationComponent,
  isProductSubformComponent,
  isRefStat,
  isSubformComponent,
} from '../engine';
import { formUpdateValue } from '../dependants/formUpdateValue';
import { getFormDataByState, getFormDataState } from '../selectors';
import type { FormDataState, FormField, RecordData } from '../types';
import { STAT_FAILED, loadRefStatValue } from './serverValues';

// A report's parameters name record fields the report field reads itself, value by value.
export const SKIPPED_PROPERTY_PREFIXES = ['refValue.', 'lang_label', 'mobileshowfields', 'total.', 'reportParameter'];

const isSkipped = (path: string) => SKIPPED_PROPERTY_PREFIXES.some(p => path === p || path.startsWith(p));

/** Evaluates every expression of one properties record in place, over itself and the shown record. */
export function* initProperty(
  properties: Record<string, any>,
  path: string,
  field?: FormField,
): Generator<any, Record<string, any>, any> {
  if (path && isSkipped(path)) return properties;
  const target = path ? get(properties, path) : properties;
  if (!target || typeof target !== 'object') return properties;
  for (const key of Object.keys(target)) {
    const full = path ? `${path}.${key}` : key;
    if (isSkipped(full)) continue;
    const value = target[key];
    if (isPlainObject(value) || Array.isArray(value)) {
      if (field && isFormOperationComponent(field) && (key === 'fieldoperation' || key === 'blockOperator')) {
        continue;
      }
      yield call(initProperty, properties, full, field);
    } else if (isExpression(value)) {
      if (field && isComputedComponent(field) && full === 'defaultValue') {
        target[key] = '';
        continue;
      }
      const record: RecordData = yield select(getFormDataByState);
      const result: unknown = yield call(evaluate, value, properties, record);
      target[key] = isNothing(result) ? '' : result;
    }
  }
  return properties;
}

const keepsOwnDefault = (field: FormField) =>
  isSubformComponent(field) || isProductSubformComponent(field) || isClassifyEntryComponent(field);

/** A copy of a field's properties, in their order, with an empty `defaultValue`. */
function withoutDefault(properties: Record<string, any> = {}): Record<string, any> {
  const copy: Record<string, any> = {};
  for (const key of Object.keys(properties)) copy[key] = key === 'defaultValue' ? '' : cloneDeep(properties[key]);
  copy.defaultValue = '';
  return copy;
}

/** Evaluates every property of every field once, and fetches the hidden reference statistics. */
export function* initPropertiesData(params: {
  appId?: string;
  formId?: string;
  dataId?: string | number;
  srcDataId?: string | number;
}) {
  const state: FormDataState = yield select(getFormDataState);
  const next: FormField[] = [];
  for (const field of state.fields) {
    if (keepsOwnDefault(field)) {
      // The table's rows are evaluated by the table itself; they are copied once, not with
      // every copy of the properties around them (a record may hold thousands of rows).
      const properties = withoutDefault(field.properties);
      yield call(initProperty, properties, '');
      // A relation follows the main record: the table evaluates it afresh whenever the record
      // changes. Worked out once here, it would carry the record as it was loaded into every row.
      const relations = field.properties?.formsource?.relations;
      if (relations !== undefined && properties.formsource && typeof properties.formsource === 'object') {
        properties.formsource.relations = cloneDeep(relations);
      }
      const evaluated = cloneDeep(properties);
      evaluated.defaultValue = cloneDeep(field.properties?.defaultValue);
      next.push({ ...field, properties: evaluated });
      continue;
    }
    const properties = cloneDeep(field.properties ?? {});
    yield call(initProperty, properties, '', field);
    if (isRefStat(field) && properties.visible === false) {
      const answer: unknown = yield call(loadRefStatValue, params.appId, params.formId, field.id, properties.joinfieldvalue);
      // A failed request keeps the stored statistic.
      const stat = answer === STAT_FAILED ? properties.defaultValue : answer;
      properties.defaultValue = stat;
      yield call(initProperty, properties, '', field);
      const record: RecordData = yield select(getFormDataByState);
      if (!record[field.id]?.value) {
        yield call(formUpdateValue, {
          payload: {
            value: { [field.id]: { defaultValue: stat } },
            extraParam: {
              appId: params.appId,
              formId: params.formId,
              dataId: params.dataId,
              srcDataId: params.srcDataId,
            },
          },
        });
      }
    }
    next.push({ ...field, properties: cloneDeep(properties) });
  }
  yield put(fieldsGetSuccess(next));
}
