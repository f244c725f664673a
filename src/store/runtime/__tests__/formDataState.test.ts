/*
 * Exercises the runtime slice's reducer, and the designer slice's answers to the same runtime
 * actions, by calling both as plain functions. The runtime slice holds a shown record and field
 * list (`data`, `fields`) beside working ones (`cacheData`, `cacheFields`), and many cases check
 * which of the pair an action touches. Others check object identity, since an unchanged slice must
 * stay the same object.
 */
import formDesignState, { initialState as designInitial } from '../../formDesign/reducer';
import * as A from '../actions';
import { NAV_CLEAR } from '../actionTypes';
import formDataState, { initialState } from '../reducer';
import type { FormDataState, FormField } from '../types';

const field = (id: string, properties: Record<string, unknown> = {}): FormField => ({
  id,
  componentId: '1',
  type: 'Text',
  properties,
});

const paging = { dataIds: ['a'], urlQuery: {}, count: 1, offset: 0 };

describe('formDataState', () => {
  test('the record clear keeps the paging state; the navigation clear resets it too', () => {
    const state: FormDataState = { ...initialState, currentkey: 'f_1', queryCondtAndData: paging };
    // `currentkey` goes back to its initial value while the paging object survives, because a
    // record clear does not end the walk through the list's records.
    expect(formDataState(state, A.clearForm())).toEqual({ ...initialState, queryCondtAndData: paging });
    expect(formDataState(state, { type: NAV_CLEAR })).toEqual(initialState);
  });

  test('FORM_INIT names the record by form id and record id, 0 for a new record', () => {
    expect(formDataState(initialState, A.formInit({ formId: 'f', dataId: 'd9' })).currentkey).toBe('f_d9');
    expect(formDataState(initialState, A.formInit({ formId: 'f' })).currentkey).toBe('f_0');
  });

  test('only the first field of a validation report counts, merged with what it had', () => {
    const state = { ...initialState, validates: { a: { required: true, format: false } } };
    // The report names a and b, but b is dropped. For a, `required` stays true from before and
    // `format` goes from false to true.
    const next = formDataState(state, A.updateValidation({ a: { format: true }, b: { required: true } }));
    expect(next.validates).toEqual({ a: { required: true, format: true } });
  });

  test.each([
    [false, 'x'],
    [true, ''],
  ])('FORM_UPDATE_FLAG with edited %s remembers "%s" as the field in edit', (edited, expected) => {
    // `startEdit` is set either way; the field's id is remembered only while nothing has been
    // edited yet.
    const next = formDataState({ ...initialState, edited }, A.formUpdateFlag('x'));
    expect(next).toMatchObject({ startEdit: true, currEditFieldId: expected });
  });

  test('a value update copies startEdit into edited as it arrives', () => {
    // The payload is empty on purpose: the flag comes from `startEdit`, not from the values sent.
    const next = formDataState({ ...initialState, startEdit: true }, A.formUpdateValueAction({}));
    expect(next.edited).toBe(true);
  });

  // Every report of a table repeats its required flag and every change arrives as a value update:
  // a slice that stays the same object leaves the record screen undrawn.
  test.each([
    ['flags as they stood', true, { a: { required: true } }],
    ['no flags', true, { a: {} }],
    ['a changed flag', false, { a: { required: false } }],
    ['a flag not held before', false, { a: { format: true } }],
    ['a field not reported before', false, { b: { required: true } }],
  ])('a validation report of %s keeps the slice: %s', (_case, same, report) => {
    const state = { ...initialState, validates: { a: { required: true } } };
    // Compared with `===`, because an equal copy would still count as a change for whoever watches
    // the slice.
    expect(formDataState(state, A.updateValidation(report)) === state).toBe(same);
  });

  test.each([
    [false, false, true],
    [true, true, true],
    [true, false, false],
  ])('a value update with startEdit %s over edited %s keeps the slice: %s', (startEdit, edited, same) => {
    const state = { ...initialState, startEdit, edited };
    // The slice is kept exactly when the two flags already agree, as copying one into the other
    // then changes nothing.
    expect(formDataState(state, A.formUpdateValueAction({})) === state).toBe(same);
  });

  test('a cell the load brought changes in the shown record too; a new one lives in the working record only', () => {
    const loaded = formDataState(
      { ...initialState, cacheFields: [field('a'), field('b')] },
      A.formInitSuccess({ a: { value: 1 } }),
    );
    // The load brought a cell for a but none for b, so the two updates take different paths: a
    // goes from 1 to 2 in both records, and b appears with 3 in `cacheData` alone.
    const one = formDataState(loaded, A.formUpdateValueSuccess('a', { value: 2 }));
    const two = formDataState(one, A.formUpdateValueSuccess('b', { value: 3 }));
    expect(two.data).toEqual({ a: { value: 2 } });
    expect(two.cacheData).toEqual({ a: { value: 2 }, b: { value: 3 } });
    // Each value update also marks its field in the working list, whether or not the shown record
    // has the cell.
    expect(two.cacheFields.map(f => f.properties.$$isValidation)).toEqual([true, true]);
  });

  test("a change's batch of writes stands as worked out, and is applied again over anything that came in between", () => {
    const from = formDataState(
      { ...initialState, cacheFields: [field('a'), field('b')] },
      A.formInitSuccess({ a: { value: 1 } }),
    );
    // The second argument of the property write is the field's position in the working list, so 1
    // stands for b.
    const writes = [A.formUpdateValueSuccess('a', { value: 2 }), A.cachePropertyUpdateSuccess(field('b', { label: 'x' }), 1)];
    const to = writes.reduce(formDataState, from);
    // The state is still the very object the batch started from, so the finished result is taken
    // over as it is, with no second run of the writes.
    expect(formDataState(from, A.formChangesApplied(from, to, writes))).toBe(to);

    // This validation change makes the current state differ from `from`. Taking `to` over now
    // would lose b's flag, so the writes have to run again on top of it.
    const between = formDataState(from, A.formUpdateValidate('b', { required: false }));
    const applied = formDataState(between, A.formChangesApplied(from, to, writes));
    expect(applied.validates).toEqual({ b: { required: false } });
    expect(applied.data).toEqual({ a: { value: 2 } });
    // The value write marks a. The property write puts in a newly built field for b, which brings
    // its label but no mark.
    expect(applied.cacheFields.map(f => [f.properties.$$isValidation, f.properties.label])).toEqual([
      [true, undefined],
      [undefined, 'x'],
    ]);
  });

  test('extra props stay in the shown list only until the working list is published', () => {
    const list = [field('a'), field('b')];
    let state = formDataState(initialState, A.fieldsGetSuccess(list));
    state = formDataState(state, A.updateExtraProps('b', { helper: 1 }));
    expect(state.fields[1].extraProps).toEqual({ helper: 1 });
    // A cached property write touches the working list alone, so the shown label stays undefined
    // until the publishing write two steps on.
    state = formDataState(state, A.cachePropertyUpdateSuccess(field('a', { label: 'x' }), 0));
    expect(state.fields[0].properties.label).toBeUndefined();
    state = formDataState(state, A.propertyUpdateSuccess(field('a', { label: 'y' }), 0));
    expect(state.fields[0].properties.label).toBe('y');
    expect(state.fields[1].extraProps).toBeUndefined();
    // Publishing makes both names point to one array. The extra props were never in the working
    // list, so they are gone from the shown one.
    expect(state.fields).toBe(state.cacheFields);
  });

  test('the submit box: shown and loading keeps its list, the list shows, hiding empties it', () => {
    const listed = formDataState(initialState, A.formSubmitCheckboxShow([field('a')]));
    // Submitting over a box already shown switches on loading and keeps the listed fields; hiding
    // it afterwards resets both flags along with the list.
    const submitting = formDataState(listed, A.formSubmit({}));
    expect(submitting.submitInfoBox).toEqual({ isShow: true, isLoading: true, fields: [field('a')] });
    expect(submitting.isSubmit).toBe(true);
    expect(formDataState(submitting, A.formSubmitCheckboxHide()).submitInfoBox).toEqual({
      isShow: false,
      isLoading: false,
      fields: [],
    });
  });
});

describe('formDesignState', () => {
  // The designer slice receives the runtime's actions as well: a value update marks the one field
  // it names, an update of all values marks every field, and a record clear leaves no fields.
  test('marks, and after a record clear empties, the designer fields that the runtime names', () => {
    const state = { ...designInitial, fields: [field('a'), field('b')] };
    const marked = formDesignState(state, A.formUpdateValueSuccess('b', {}));
    expect(marked.fields.map(f => !!f.properties.$$isValidation)).toEqual([false, true]);
    expect(formDesignState(marked, A.formUpdateAllValue()).fields.every(f => f.properties.$$isValidation)).toBe(true);
    expect(formDesignState(marked, A.clearForm()).fields).toEqual([]);
  });

  test("marks the designer fields that a change's batch of writes names", () => {
    const state = { ...designInitial, fields: [field('a'), field('b')] };
    const writes = [A.formUpdateValueSuccess('b', {})];
    // The same state is passed as start and result, so the mark on b can come only from the write
    // listed in the batch.
    const batch = A.formChangesApplied(initialState, initialState, writes);
    expect(formDesignState(state, batch).fields.map(f => !!f.properties.$$isValidation)).toEqual([false, true]);
  });
});
