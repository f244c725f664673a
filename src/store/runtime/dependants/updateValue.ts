/* eslint-disable @typescript-eslint/no-explicit-any -- definitions and records are untyped server data, and saga effects answer untyped values */
import { cancel, delay, put, select, spawn } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import { formSubmit } from '../actions';
import { runtimeState } from '../moduleState';
import { recordKey, writesInto } from '../reducer';
import { getFormDataState } from '../selectors';
import type { ChangeMap, ChangeMessage, ExtraParam, FormDataState, RuntimeAction } from '../types';
import { trackChange } from '../pendingChanges';
import { formUpdateValue } from './formUpdateValue';
import { asUserEdit } from './working';

export const AUTO_SUBMIT_DELAY_MS = 1000;

const changeMaps = (message: ChangeMessage | undefined): ChangeMap[] =>
  Array.isArray(message) ? message : message ? [message] : [];

export const submitKey = (extraParam: ExtraParam = {}) =>
  [extraParam.appId, extraParam.formId, extraParam.operator].join('_');

/** A button id names a submit; a numeric text or a number is a sub-form row index. */
export const armsSubmit = (submitField: unknown): submitField is string =>
  typeof submitField === 'string' && submitField.trim() !== '' && Number.isNaN(Number(submitField));

function* applyChangeMessage(message: ChangeMessage | undefined, extraParam: ExtraParam): Generator<any, void, any> {
  for (const map of changeMaps(message)) {
    yield* formUpdateValue({ payload: { value: map, extraParam: asUserEdit(extraParam) } });
  }
}

/**
 * Presses the button a second after the change, unless the screen has gone on
 * meanwhile: left, moved to another record, or opened its record anew (a
 * reopened new record has the same key but is not the record the change was for).
 */
export function* delayedSubmit(buttonId: string, extraParam: ExtraParam, armedForLoad = runtimeState.loadGeneration) {
  yield delay(AUTO_SUBMIT_DELAY_MS);
  const slice: FormDataState = yield select(getFormDataState);
  if (slice.currentkey !== recordKey(extraParam.formId, extraParam.dataId)) return;
  if (!writesInto(slice, extraParam.screenKey)) return;
  if (runtimeState.loadGeneration !== armedForLoad) return;
  yield put(
    formSubmit({
      editPage: !!extraParam.dataId,
      appId: extraParam.appId,
      formId: extraParam.formId,
      operator: extraParam.operator,
      dataId: extraParam.dataId,
      fieldId: buttonId,
      srcFieldId: extraParam.fieldId,
      fromFormId: extraParam.fromFormId,
      srcDataId: extraParam.srcDataId,
      screenKey: extraParam.screenKey,
    }),
  );
}

/**
 * A change waits for its task to start; by then another screen may have opened
 * its record in the slice, and the change is not for that record.
 */
function* fromSliceOwner(extraParam: ExtraParam): Generator<any, boolean, any> {
  const slice: FormDataState = yield select(getFormDataState);
  return writesInto(slice, extraParam.screenKey);
}

export function* applyValue(action: RuntimeAction) {
  const { value, submitField, extraParam = {} } = action.payload ?? {};
  if (!(yield* fromSliceOwner(extraParam))) return;
  const key = submitKey(extraParam);
  const armed: Task | undefined = runtimeState.pendingSubmits[key];
  if (armed?.isRunning()) yield cancel(armed);
  yield* trackChange(applyChangeMessage, value, extraParam);
  if (armsSubmit(submitField)) {
    runtimeState.pendingSubmits[key] = yield spawn(delayedSubmit, submitField, extraParam, runtimeState.loadGeneration);
  }
}

export function* applyEveryValue(action: RuntimeAction) {
  const { value, extraParam = {} } = action.payload ?? {};
  if (!(yield* fromSliceOwner(extraParam))) return;
  yield* trackChange(applyChangeMessage, value, extraParam);
}

