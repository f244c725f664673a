/* eslint-disable @typescript-eslint/no-explicit-any -- definitions and records are untyped server data, and saga effects answer untyped values */
import type { ResponseEnvelope } from '../../../utils/request';
import cloneDeep from 'lodash/cloneDeep';
import { call, put, select } from 'redux-saga/effects';
import { updateRefDisplayData } from '../actions';
import { assertSameLoad, scopeOf } from '../dependants/working';
import { isEqual, isRefComponent, isRefStat } from '../engine';
import { getCacheFormDataByState } from '../selectors';
import { getCurrentAppId } from '../services';
import type { ExtraParam, FormField, RecordData, UpdateValueAction } from '../types';
import { getFormListData, getValue, readRefStat, type LookupAnswer } from './lookup';
import { isBlank } from '../../../utils/emptyValues';
import { newestAnswersByKey, type IsNewest } from '../../../utils/newestAnswer';

/** The extra entry that names the filter a change is about to bring. */
const PENDING_FILTER = '$$pendingRefFilter';

const wrapFilter = (filter: unknown) => (filter ? `( ${filter} )` : '');

/** After a lookup: the screen may have opened another record meanwhile. */
function checkSameLoad(extraParam: ExtraParam): void {
  const scope = scopeOf(extraParam);
  if (scope) assertSameLoad(scope);
}

// Changes run side by side, and the hook of one may wait on a lookup while a
// newer change of the same property of the same field arrives. The user's
// last choice must win: every change the hook looks at is numbered per field
// and property, and one that a newer change has overtaken while it waited
// writes nothing and is dropped.
const changes = newestAnswersByKey<string>();

const changeKey = (fieldId: string, propKey: string) => `${fieldId}|${propKey}`;

/** Starts a change of one property of one field; the check tells whether it is still the newest. */
const numberChange = (fieldId: string, propKey: string): IsNewest => changes.begin(changeKey(fieldId, propKey));

/** Whether a newer change of the same field and property began while this one waited. */
const overtaken = (change: IsNewest) => !change();

// The hook's follow-up changes run through the change routine that consults
// the hook; that routine hands itself in when its module loads, so this module
// needs nothing above it.
type ChangeRoutine = (action: UpdateValueAction) => Generator<any, void, any>;
let changeRoutine: ChangeRoutine | undefined;

export function setChangeRoutine(routine: ChangeRoutine): void {
  changeRoutine = routine;
}

function* submitChange(fieldId: string, path: string, value: unknown, extraParam: ExtraParam) {
  if (!changeRoutine) throw new Error('no change routine handed to the property hook');
  yield call(changeRoutine, { payload: { value: { [fieldId]: { [path]: value } }, extraParam } });
}

/** A new reference value: resolve it to its record, or refuse it and leave the field empty. */
export function* updateRefDefaultValue(
  field: FormField,
  value: unknown,
  extraParam: ExtraParam,
  change: IsNewest = numberChange(field.id, 'defaultValue'),
): Generator<any, boolean, any> {
  const record: RecordData = yield select(getCacheFormDataByState);
  const cell = record[field.id];
  const valueKey = field.setting?.value ?? 'value';
  if (cell && cell.ref && cell[valueKey] === value) return false;
  if (isBlank(value)) {
    yield call(submitChange, field.id, 'refValue', {}, extraParam);
    yield put(updateRefDisplayData({ [field.id]: '' }));
    return true;
  }
  // A record taken under a filter that is about to replace the field's own is
  // looked up under that new filter, which admits it.
  const pending = extraParam[PENDING_FILTER] as { fieldId: string; filter: unknown } | undefined;
  const filter = pending && pending.fieldId === field.id ? pending.filter : field.properties?.filter;
  const answer: LookupAnswer = yield call(
    getValue,
    extraParam.appId as string,
    extraParam.formId,
    extraParam.dataId,
    value,
    field.properties?.reference ?? {},
    undefined,
    wrapFilter(filter),
  );
  checkSameLoad(extraParam);
  if (overtaken(change)) return false;
  // Keys travel as numbers from some fields and as texts from the server; the
  // record is the same when the two read as the same value.
  if (answer.data && isEqual(answer.realValue, value)) {
    yield call(submitChange, field.id, 'refValue', cloneDeep(answer.data), extraParam);
    yield put(updateRefDisplayData({ [field.id]: answer.value as string }));
    return true;
  }
  yield call(submitChange, field.id, 'defaultValue', '', extraParam);
  return false;
}

function* updateRefStat(field: FormField, value: unknown, extraParam: ExtraParam, change: IsNewest) {
  const appId: string | null = yield call(getCurrentAppId);
  const answer: { ok: boolean; value?: unknown } = yield call(readRefStat, appId as string, extraParam.formId as string, field.id, value);
  checkSameLoad(extraParam);
  if (overtaken(change)) return false;
  // The last statistic belongs to the join value before; kept, it would be saved for this one.
  const stat = answer.ok ? answer.value : '';
  yield call(submitChange, field.id, 'defaultValue', isBlank(stat) ? '' : stat, extraParam);
  return true;
}

function* updateRefFilter(field: FormField, filter: unknown, extraParam: ExtraParam, change: IsNewest) {
  const properties = field.properties ?? {};
  const reference = properties.reference ?? {};
  const current = properties.defaultValue;
  let holds = false;
  if (!isBlank(current)) {
    const answer: LookupAnswer = yield call(
      getValue,
      extraParam.appId as string,
      extraParam.formId,
      extraParam.dataId,
      current,
      reference,
      undefined,
      wrapFilter(filter),
    );
    holds = !!answer.data && !isBlank(answer.value) && !isBlank(answer.realValue);
    checkSameLoad(extraParam);
    if (overtaken(change)) return false;
  }
  if (holds) return true;
  if (properties.isDefaultValue) {
    const reply: ResponseEnvelope = yield call(
      getFormListData,
      extraParam.appId as string,
      reference.formId,
      ['id', reference.valueColumn],
      (filter as string) ?? '',
      properties.orderby,
      '',
    );
    checkSameLoad(extraParam);
    if (overtaken(change)) return false;
    const first = reply?.errorCode === '0' ? reply.data?.items?.[0] : undefined;
    if (first) {
      const next = reference.valueColumn ? first[reference.valueColumn]?.value : first.id?.value;
      yield call(submitChange, field.id, 'defaultValue', next, { ...extraParam, [PENDING_FILTER]: { fieldId: field.id, filter } });
    }
  } else if (!isBlank(current) || current === 0) {
    yield call(submitChange, field.id, 'defaultValue', '', extraParam);
  }
  return true;
}

/** Consulted before any property change is applied; false drops the change. */
export function* propertyUpdateHook(
  field: FormField,
  propKey: string,
  value: unknown,
  extraParam: ExtraParam = {},
): Generator<any, boolean, any> {
  if (isRefComponent(field) && propKey === 'defaultValue') {
    return yield call(updateRefDefaultValue, field, value, extraParam, numberChange(field.id, propKey));
  }
  if (isRefStat(field) && propKey === 'joinfieldvalue' && field.properties?.visible === false) {
    return yield call(updateRefStat, field, value, extraParam, numberChange(field.id, propKey));
  }
  if (isRefComponent(field) && propKey === 'filter') {
    return yield call(updateRefFilter, field, value, extraParam, numberChange(field.id, propKey));
  }
  return true;
}
