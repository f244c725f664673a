/*
 * Checks the copy that is kept of a field's properties: parts equal to the stored ones are the
 * stored objects themselves, and changed parts are copied, so later writes to the published
 * properties cannot reach them. Parts marked by settle are taken as they are, without a
 * comparison.
 */
import { copySharing, settle } from '../sharedCopy';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ qty: { value: i }, note: { value: `n${i}` } }));

describe('copySharing', () => {
  test('a change to one row copies that row; the others stay the stored objects', () => {
    const stored = { label: '明细', defaultValue: rows(3) };
    // The clone shares no object with the stored value, so whatever the copy shares was found by
    // comparing contents.
    const next = structuredClone(stored);
    next.defaultValue[1].qty.value = 9;
    const copy = copySharing(next, stored);
    expect(copy).toEqual(next);
    expect(copy).not.toBe(stored);
    expect(copy.defaultValue[0]).toBe(stored.defaultValue[0]);
    expect(copy.defaultValue[2]).toBe(stored.defaultValue[2]);
    expect(copy.defaultValue[1]).not.toBe(stored.defaultValue[1]);
    // Sharing goes below the row: only the path to the changed qty is copied.
    expect(copy.defaultValue[1].note).toBe(stored.defaultValue[1].note);
    // What is written into the published properties afterwards does not reach the copy.
    next.defaultValue[1].qty.value = 10;
    next.defaultValue[0].qty.value = 10;
    expect(copy.defaultValue[1].qty.value).toBe(9);
    expect(copy.defaultValue[0].qty.value).toBe(0);
  });

  // toEqual ignores keys that are undefined, so for the added key b it is the check against the
  // stored object that shows the difference was noticed. In the last case both values have the
  // single key 0 and differ only in being a list or a record.
  test.each([
    ['nothing stored', undefined, { a: [1, { b: 2 }] }],
    ['a key added', { a: 1 }, { a: 1, b: undefined }],
    ['a key removed', { a: 1, b: 2 }, { a: 1 }],
    ['a shorter list', { list: [1, 2, 3] }, { list: [1, 2] }],
    ['a list in place of a record', { v: { 0: 1 } }, { v: [1] }],
  ])('%s: an equal copy that shares nothing with the new properties', (_case, stored, next) => {
    const copy = copySharing(next, stored);
    expect(copy).toEqual(next);
    expect(copy).not.toBe(next);
    expect(copy).not.toBe(stored);
  });

  test('equal properties are the stored object itself; other kinds of value are copied', () => {
    const stored = { a: [1, { b: 'x' }], c: null };
    expect(copySharing(structuredClone(stored), stored)).toBe(stored);
    const when = new Date(0);
    const copy = copySharing({ when }, { when: new Date(0) });
    expect(copy.when).toEqual(when);
    expect(copy.when).not.toBe(when);
    // A part that is the stored one itself was taken from the store unwritten.
    const rowsStored = rows(2);
    expect(copySharing({ defaultValue: rowsStored, label: 'x' }, { defaultValue: rowsStored }).defaultValue).toBe(rowsStored);
  });

  test('a settled part is kept as it is, however the stored one looks', () => {
    // The stored row has equal contents, so by comparison alone the stored object would be chosen;
    // getting the entry back shows that the mark decides.
    const entry = settle({ qty: { value: 1 } });
    const copy = copySharing({ defaultValue: [entry, { qty: { value: 2 } }] }, { defaultValue: [{ qty: { value: 1 } }] });
    expect(copy.defaultValue[0]).toBe(entry);
    expect(copy.defaultValue[1]).toEqual({ qty: { value: 2 } });
    // Kept by the store, it is recognised by identity the next time.
    expect(copySharing({ defaultValue: [entry] }, { defaultValue: [entry] }).defaultValue[0]).toBe(entry);
  });
});
