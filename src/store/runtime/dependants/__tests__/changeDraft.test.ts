/*
 * Runs a change's draft over the real reducer in a recording store. Writes are staged inside a
 * routine and published once, and the resulting slice is compared with the one the same writes
 * give when reduced one by one. A second case checks what the change and the store each see before
 * publication, and when waiting work runs.
 */
import { createRecordingStore } from '../../../../testing/recordingStore';
import { cachePropertyUpdateSuccess, fieldsGetSuccess, formInitSuccess, formUpdateValueSuccess } from '../../actions';
import { FORM_CHANGES_APPLIED } from '../../actionTypes';
import formDataState from '../../reducer';
import type { FormDataState, FormField, RuntimeAction } from '../../types';
import { afterPublish, publishDraft, readSlice, stageWrite } from '../changeDraft';
import { newScope } from '../working';

const field = (id: string, label: string): FormField => ({ id, componentId: '7', type: 'Number', properties: { label } });
/**
 * The index follows the order in which `opened` loads the fields: 'a' at 0 and 'b' at 1.
 */
const entry = (id: string, label: string) => cachePropertyUpdateSuccess(field(id, label), id === 'a' ? 0 : 1);
const cell = (id: string, value: number) => formUpdateValueSuccess(id, { value });

function opened() {
  const rec = createRecordingStore({ formDataState }, []);
  rec.dispatch(fieldsGetSuccess([field('a', 'a0'), field('b', 'b0')]));
  rec.dispatch(formInitSuccess({ a: { value: 0 }, b: { value: 0 } }));
  return rec;
}

/**
 * Compares by content: the round trip through JSON turns the record into plain objects, however it
 * was built.
 */
const shape = (state: FormDataState) => ({
  fields: state.cacheFields.map(f => f.properties),
  record: JSON.parse(JSON.stringify(state.cacheData)),
});

describe("a change's draft", () => {
  // In the fourth case the first entry of 'a' waits, the cell of 'b' is applied, and the second
  // entry replaces the waiting one, so two writes are published instead of three.
  test.each<[string, RuntimeAction[]]>([
    ['an entry written twice', [entry('a', 'x'), entry('a', 'y')]],
    ["an entry, then its field's cell", [entry('a', 'x'), cell('a', 1)]],
    ["the field's cell, then its entry", [cell('a', 1), entry('a', 'x')]],
    ['an entry around the cell of another field', [entry('a', 'x'), cell('b', 2), entry('a', 'y')]],
    ['entries and cells of both fields', [entry('b', 'p'), cell('a', 1), entry('a', 'x'), cell('b', 2), entry('b', 'q')]],
  ])('leaves the slice as the writes one by one would: %s', async (_name, writes) => {
    const rec = opened();
    const expected = shape(writes.reduce<FormDataState>((state, write) => formDataState(state, write), rec.getState().formDataState));
    const scope = newScope();
    await rec.run(function* change() {
      yield* readSlice(scope);
      for (const write of writes) yield* stageWrite(scope, write);
      yield* publishDraft(scope);
    });
    expect(shape(rec.getState().formDataState)).toEqual(expected);
    // However many writes were staged, the store gets a single action.
    expect(rec.ofType(FORM_CHANGES_APPLIED)).toHaveLength(1);
  });

  test('is read by the change before it is published, and what waits for the store runs after it', async () => {
    const rec = opened();
    const scope = newScope();
    const heard: number[] = [];
    await rec.run(function* change() {
      yield* stageWrite(scope, cell('a', 5));
      afterPublish(scope, () => heard.push(rec.getState().formDataState.cacheData.a.value));
      const seen: FormDataState = yield* readSlice(scope);
      expect(seen.cacheData.a.value).toBe(5);
      // The staged 5 must stay invisible to the store until the draft is published.
      expect(rec.getState().formDataState.cacheData.a.value).toBe(0);
      yield* publishDraft(scope);
    });
    // Hearing 5 and not 0 proves that the work ran after the dispatch.
    expect(heard).toEqual([5]);
  });
});
