/* eslint-disable @typescript-eslint/no-explicit-any -- saga effects answer untyped values */
import { put, select } from 'redux-saga/effects';
import { formChangesApplied } from '../actions';
import { CACHE_PROPERTY_UPDATE_SUCCESS } from '../actionTypes';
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
//
// A field's working entry is written again by every cell of it that a change
// rewrites, each time as a whole from the change's own working properties,
// which the change reads instead of the entry. Such a write therefore waits in
// the draft until the field's cell is written (which marks the entry it left)
// or the draft is published, and one that a newer write of the same field
// replaces while it waits is dropped: the slice ends as the writes one by one
// would have left it.

interface ChangeDraft {
  /** The slice as the store held it when the draft began. */
  from: FormDataState;
  /** `from` with the draft's writes applied. */
  state: FormDataState;
  writes: RuntimeAction[];
  /** Working entries of fields not yet applied, by field id, each the newest one. */
  entries: Map<string, RuntimeAction>;
  /** What must see the writes in the store: listeners told of a rewritten cell. */
  afterPublish: Array<() => void>;
}

const drafts = new WeakMap<ChangeScope, ChangeDraft>();

/** The slice as the change sees it: the store's, with the change's own unpublished writes. */
export function* readSlice(scope: ChangeScope): Generator<any, FormDataState, any> {
  const draft = drafts.get(scope);
  if (draft) return draft.state;
  const state: FormDataState = yield select(getFormDataState);
  drafts.set(scope, { from: state, state, writes: [], entries: new Map(), afterPublish: [] });
  return state;
}

function apply(draft: ChangeDraft, action: RuntimeAction): void {
  draft.state = formDataState(draft.state, action);
  draft.writes.push(action);
}

/** Applies the field's waiting working entry, if any. */
function applyEntry(draft: ChangeDraft, fieldId: string): void {
  const entry = draft.entries.get(fieldId);
  if (!entry) return;
  draft.entries.delete(fieldId);
  apply(draft, entry);
}

/** Applies a write to the change's draft; it reaches the store with the next publication. */
export function* stageWrite(scope: ChangeScope, action: RuntimeAction): Generator<any, void, any> {
  yield* readSlice(scope);
  const draft = drafts.get(scope) as ChangeDraft;
  if (action.type === CACHE_PROPERTY_UPDATE_SUCCESS) {
    draft.entries.set(action.payload.field.id, action);
    return;
  }
  applyEntry(draft, action.payload?.id);
  apply(draft, action);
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
  for (const fieldId of [...draft.entries.keys()]) applyEntry(draft, fieldId);
  if (draft.writes.length > 0) yield put(formChangesApplied(draft.from, draft.state, draft.writes));
  for (const work of draft.afterPublish) work();
}
