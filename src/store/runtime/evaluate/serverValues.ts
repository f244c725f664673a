/* eslint-disable @typescript-eslint/no-explicit-any -- definitions and records are untyped server data, and saga effects answer untyped values */
import type { ResponseEnvelope } from '../../../utils/request';
import get from 'lodash/get';
import uniq from 'lodash/uniq';
import { call, put, select } from 'redux-saga/effects';
import { updateRefPropDatas } from '../actions';
import { isComputedComponent, isExpression, isRefComponent, isRefPropComponent } from '../engine';
import { getFormDataState } from '../selectors';
import { getRefStatReply, getRelateFields } from '../services';
import { toast } from '../../../utils/toast';
import { newestAnswersByKey, type IsNewest } from '../../../utils/newestAnswer';
import type { FormDataState, FormField, RecordData } from '../types';
import { isBlank } from '../../../utils/emptyValues';

export interface RelateTarget {
  fieldId: string;
  dataKey: string;
  formId?: string;
  appId?: string;
}

// Only a value that is really absent goes out as the empty text; 0 and false
// are values the server must compute with.

// Requests for server-computed values go out side by side and may answer in
// any order. A value is taken from an answer only while no later request has
// asked for the same field, so a late answer to older input never overwrites
// one computed, or about to be computed, from newer input.
const relateAnswers = newestAnswersByKey<string>();

export type RelateRequest = Map<string, IsNewest>;

/** Starts a relate-fields request for the fields it asks for. */
export function nextRelateRequest(fieldIds: readonly string[]): RelateRequest {
  return new Map(fieldIds.map(id => [id, relateAnswers.begin(id)]));
}

/** The values of an answer that no later request has asked for again. */
export function newerRelateValues(request: RelateRequest, data: Record<string, unknown>): Record<string, unknown> {
  const fresh: Record<string, unknown> = {};
  for (const [id, value] of Object.entries(data)) {
    const isNewest = request.get(id);
    if (isNewest && !isNewest()) continue;
    fresh[id] = value;
  }
  return fresh;
}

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
      relateData[name] = value ?? '';
    }
  }
  const asked = uniq(groups.flatMap(g => g.refId));
  const outFields = asked.join(',');
  const request = nextRelateRequest(asked);
  const reply: ResponseEnvelope = yield call(
    getRelateFields,
    target.formId as string,
    JSON.stringify(relateData),
    outFields,
    target.appId as string,
  );
  if (reply?.errorCode === '0') yield put(updateRefPropDatas(newerRelateValues(request, reply.data ?? {})));
}

/** What a statistic request that failed answers: the value it would replace stays as it is. */
export const STAT_FAILED: unique symbol = Symbol('statistic request failed');

/**
 * The statistic for a join value; the empty text when it cannot or need not be
 * asked, and `STAT_FAILED` (after the server's message) when the request failed.
 */
export function* loadRefStatValue(
  appId: string | undefined,
  formId: string | undefined,
  fieldId: string,
  joinValue: unknown,
): Generator<any, unknown, any> {
  if (!appId || isBlank(joinValue) || isExpression(joinValue)) return '';
  const reply: ResponseEnvelope = yield call(getRefStatReply, appId, formId as string, fieldId, String(joinValue));
  if (reply.errorCode !== '0') {
    toast.fail(reply.errorMsg);
    return STAT_FAILED;
  }
  const value: unknown = reply.data?.value;
  // A count of 0 is a statistic like any other.
  return value === undefined || value === null || value === '' ? '' : value;
}
