/* eslint-disable @typescript-eslint/no-explicit-any -- saga effects answer untyped values */
import { put, select } from 'redux-saga/effects';
import { formChangesApplied } from '../actions';
import formDataState from '../reducer';
import { getFormDataState } from '../selectors';
import type { FormDataState, RuntimeAction } from '../types';
import type { ChangeScope } from './working';

// One change rewrites a few cells and field entries, and as a dispatch each it
// ran every reducer and woke every subscriber of the store several times over,
// and read the store again after each. Between two waits a change runs alone,
// so what it writes there is worked out by the slice's own reducer over a
// draft that the change reads instead of the store, and reaches the store in
// one dispatch when the change next waits or ends.
//
// The rule that keeps this sound: a change publishes its draft before anything
// that lets other work run (a promise, a request, a routine of another area)
// and reads the store afresh after it.

interface ChangeDraft {
  /** The slice as the store held it when the draft began. */
  from: FormDataState;
  /** `from` with the draft's writes applied. */
  state: FormDataState;
  writes: RuntimeAction[];
  /** What must see the writes in the store: listeners told of a rewritten cell. */
  afterPublish: Array<() => void>;
}

const drafts = new WeakMap<ChangeScope, ChangeDraft>();

/** The slice as the change sees it: the store's, with the change's own unpublished writes. */
export function* readSlice(scope: ChangeScope): Generator<any, FormDataState, any> {
  const draft = drafts.get(scope);
  if (draft) return draft.state;
  const state: FormDataState = yield select(getFormDataState);
  drafts.set(scope, { from: state, state, writes: [], afterPublish: [] });
  return state;
}

/** Applies a write to the change's draft; it reaches the store with the next publication. */
export function* stageWrite(scope: ChangeScope, action: RuntimeAction): Generator<any, void, any> {
  yield* readSlice(scope);
  const draft = drafts.get(scope) as ChangeDraft;
  draft.state = formDataState(draft.state, action);
  draft.writes.push(action);
}

/** Runs once the writes staged so far are in the store. */
export function afterPublish(scope: ChangeScope, work: () => void): void {
  const draft = drafts.get(scope);
  if (draft) draft.afterPublish.push(work);
  else work();
}

/** Hands the staged writes to the store in one dispatch; the next read goes to the store again. */
export function* publishDraft(scope: ChangeScope): Generator<any, void, any> {
  const draft = drafts.get(scope);
  if (!draft) return;
  drafts.delete(scope);
  if (draft.writes.length > 0) yield put(formChangesApplied(draft.from, draft.state, draft.writes));
  for (const work of draft.afterPublish) work();
}
