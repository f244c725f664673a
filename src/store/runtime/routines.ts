import type { Task } from 'redux-saga';
import { call, cancel, fork, put, take, takeEvery } from 'redux-saga/effects';
import { toast } from '../../utils/toast';
import {
  FORM_INIT,
  FORM_SUBMIT,
  FORM_SUBMIT_CHECKBOX_HIDE,
  FORM_UPDATE_EVERY_VALUE,
  FORM_UPDATE_VALUE,
  FORM_VIEW_DATA,
  FORM_VIEW_GODATA,
} from './actionTypes';
import { loadRuntimeWork, type RuntimeWork } from './runtimeWork';
import type { RuntimeAction } from './types';
import type { SubmitPayload } from './submit';

// The form runtime's root routines. They wait for their actions from the start;
// the work they run for an action is reached through `loadRuntimeWork`, which
// answers at once when the work is there (always in the phone build).

type Step = 'viewDataStep' | 'goDataStep';

/**
 * Opens records. A FORM_INIT that comes while a load is under way belongs to
 * the screen that now owns the slice: the earlier load is stopped, so none of
 * its results reach the slice, and the later record is loaded.
 */
export function* initFormData() {
  let running: Task | undefined;
  while (true) {
    const action: RuntimeAction = yield take(FORM_INIT);
    if (running?.isRunning()) yield cancel(running);
    running = yield fork(openRecord, action);
  }
}

function* openRecord(action: RuntimeAction) {
  const work: RuntimeWork = yield call(loadRuntimeWork);
  yield call(work.loadRecord, action);
}

/** One save at a time. */
export function* submitForm() {
  while (true) {
    const action: { payload?: SubmitPayload } = yield take(FORM_SUBMIT);
    try {
      const work: RuntimeWork = yield call(loadRuntimeWork);
      yield call(work.saveRecord, (action.payload ?? {}) as SubmitPayload);
    } catch (error) {
      console.log('[runtime] save failed:', error instanceof Error ? error.message : error);
      // The spinner must not outlive the save, and the user must learn it failed.
      yield put({ type: FORM_SUBMIT_CHECKBOX_HIDE });
      yield call([toast, toast.fail], '保存失败，请稍后重试');
      const failCallback = action.payload?.failCallback;
      if (failCallback) yield call(failCallback);
    }
  }
}

function* changeValue(action: RuntimeAction) {
  const work: RuntimeWork = yield call(loadRuntimeWork);
  yield call(work.applyValue, action);
}

function* changeEveryValue(action: RuntimeAction) {
  const work: RuntimeWork = yield call(loadRuntimeWork);
  yield call(work.applyEveryValue, action);
}

/** Every change starts at once in a task of its own. */
export function* updateValue() {
  yield takeEvery(FORM_UPDATE_VALUE, changeValue);
}

export function* updateEveryValue() {
  while (true) {
    const action: RuntimeAction = yield take(FORM_UPDATE_EVERY_VALUE);
    yield fork(changeEveryValue, action);
  }
}

// A paging action the stored state cannot serve is logged and skipped, so one
// bad step does not stop paging for the rest of the run.
function* guarded(step: Step, action: RuntimeAction) {
  try {
    const work: RuntimeWork = yield call(loadRuntimeWork);
    yield call(work[step], action);
  } catch (error) {
    console.log(error);
  }
}

export function* viewData() {
  while (true) {
    const action: RuntimeAction = yield take(FORM_VIEW_DATA);
    yield call(guarded, 'viewDataStep', action);
  }
}

export function* goData() {
  while (true) {
    const action: RuntimeAction = yield take(FORM_VIEW_GODATA);
    yield call(guarded, 'goDataStep', action);
  }
}
