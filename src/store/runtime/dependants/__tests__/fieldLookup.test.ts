/*
 * Checks that looking a field up by id stays right as lists change, both when the reducer derives
 * a new list and when a list is altered in place. Lookups are repeated after each kind of change,
 * so a position remembered from an earlier list would show.
 */
import { cachePropertyUpdateSuccess, fieldsGetSuccess, formUpdateValueSuccess } from '../../actions';
import formDataState, { initialState } from '../../reducer';
import { findField, indexOfField } from '../../selectors';
import type { FormField } from '../../types';

const field = (id: string, label = id): FormField => ({ id, componentId: '7', type: 'Number', properties: { label } });

describe('finding a field by id', () => {
  test('lists the reducer derives answer for the fields they now hold', () => {
    let state = formDataState(initialState, fieldsGetSuccess([field('a'), field('b'), field('c')]));
    expect(indexOfField(state.cacheFields, 'c')).toBe(2);
    state = formDataState(state, cachePropertyUpdateSuccess(field('c', 'changed'), 2));
    state = formDataState(state, formUpdateValueSuccess('b', { value: 1 }));
    expect(findField(state.cacheFields, 'c')?.properties.label).toBe('changed');
    // Writing the cell of 'b' also marks its field entry, so this lookup must find the new entry
    // and not the one loaded first.
    expect(findField(state.cacheFields, 'b')?.properties.$$isValidation).toBe(true);
    // A field put in the place of another is found under its own id only.
    state = formDataState(state, cachePropertyUpdateSuccess(field('d'), 0));
    expect([indexOfField(state.cacheFields, 'd'), indexOfField(state.cacheFields, 'a')]).toEqual([0, -1]);
  });

  test.each([
    ['the first of two fields with one id', [field('a', 'first'), field('a', 'second')], 'a', 'first'],
    ['nothing for an id the list lacks', [field('a')], 'x', undefined],
    ['nothing in an empty list', [], 'a', undefined],
  ])('answers %s', (_name, list, id, label) => {
    expect(findField(list, id)?.properties.label).toBe(label);
  });

  test('a list changed in place after a lookup still answers right', () => {
    const list = [field('a'), field('b')];
    expect(indexOfField(list, 'b')).toBe(1);
    // Moves 'b' from position 1 to 2 after it has been looked up, so the earlier answer no longer
    // holds.
    list.unshift(field('z'));
    list.push(field('c'));
    expect([indexOfField(list, 'b'), indexOfField(list, 'c'), indexOfField(list, 'z')]).toEqual([2, 3, 0]);
  });
});
