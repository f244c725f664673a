/*
 * Compares layered records with a model made of plain objects. Random runs of steps are applied to
 * both sides, and at the end every record made on the way is read in many ways and must match its
 * model. The fixed cases after that pin down key order after a deletion, independence from the
 * source record, and the plain look of a derived one.
 */
import fc from 'fast-check';
import cloneDeep from 'lodash/cloneDeep';
import omit from 'lodash/omit';
import { MAX_LAYERED_CELLS, withCell } from '../layeredRecord';
import type { RecordData } from '../../types';

// Every record the reducer derives must answer exactly as a plain copy would:
// the model below does the same steps on plain objects.
type Step =
  | { kind: 'cell'; id: string; value: number }
  | { kind: 'set'; id: string; value: number }
  | { kind: 'delete'; id: string };

// Integer-like ids sort before the others on a plain object; "config" is the
// key a save removes.
const ids = [...Array.from({ length: MAX_LAYERED_CELLS + 16 }, (_v, i) => `f${i}`), '2', '12', 'config'];
const anyId = fc.constantFrom(...ids);
// Most steps land on a few ids, so deletions are often followed by rewrites of the same key.
const someId = fc.oneof(anyId, fc.constantFrom('f0', 'f1', '2', 'config'));
/**
 * Of nine steps about six derive a new record, one writes in place and two delete in place, which
 * gives long chains of derived records with gaps in them.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('cell' as const), id: someId, value: fc.integer() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('set' as const), id: someId, value: fc.integer() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete' as const), id: someId }) },
);
/**
 * Each cell holds its position as its value, so two loaded cells are never mistaken for each
 * other. The record may also be empty.
 */
const loaded = fc.uniqueArray(anyId, { maxLength: 30 }).map(keys => {
  const record: RecordData = {};
  keys.forEach((key, i) => (record[key] = { value: i }));
  return record;
});

/**
 * The model copies the keys in order and then assigns: a key already there keeps its place, and a
 * new one goes to the end unless it is integer-like.
 */
function plainWithCell(record: RecordData, id: string, cell: unknown): RecordData {
  const next: RecordData = {};
  for (const key of Object.keys(record)) next[key] = record[key];
  next[id] = cell;
  return next;
}

/**
 * Each check reads the record by another route, since key listing, serializing, spreading, cloning
 * and direct access could each go wrong alone. Ids the record lacks are tried as well.
 */
function expectSame(record: RecordData, plain: RecordData) {
  expect(Object.keys(record)).toEqual(Object.keys(plain));
  expect(JSON.stringify(record)).toBe(JSON.stringify(plain));
  expect({ ...record }).toEqual(plain);
  expect(cloneDeep(record)).toEqual(plain);
  expect(omit(record, 'config')).toEqual(omit(plain, 'config'));
  for (const id of ids) {
    expect([id in record, Object.prototype.hasOwnProperty.call(record, id), record[id]]).toEqual([
      id in plain,
      Object.prototype.hasOwnProperty.call(plain, id),
      plain[id],
    ]);
  }
}

test('every record of a run of rewrites, writes and deletions reads as its plain copy, and none sees the others', () => {
  fc.assert(
    fc.property(loaded, fc.array(step, { maxLength: 220 }), (start, steps) => {
      // The model starts as a copy, so an in-place step on the record can't change both sides at
      // once. Such steps alter the newest pair; only a 'cell' step adds one.
      const history: Array<[RecordData, RecordData]> = [[start, { ...start }]];
      for (const s of steps) {
        const [record, plain] = history[history.length - 1];
        if (s.kind === 'cell') {
          const cell = { value: s.value };
          history.push([withCell(record, s.id, cell), plainWithCell(plain, s.id, cell)]);
        } else if (s.kind === 'set') {
          record[s.id] = { value: s.value };
          plain[s.id] = { value: s.value };
        } else {
          delete record[s.id];
          delete plain[s.id];
        }
      }
      // Compared only after the last step, so that a later write leaking into an earlier record is
      // caught.
      history.forEach(([record, plain]) => expectSame(record, plain));
    }),
    { numRuns: 150 },
  );
});

test.each([
  ['a rewrite of a deleted key', (r: RecordData) => (delete r.a, withCell(r, 'a', { value: 3 }))],
  ['a write of a deleted key', (r: RecordData) => (delete r.a, (r.a = { value: 3 }), r)],
])('%s puts it at the end, as on a plain object', (_name, change) => {
  // Rewriting 'b' keeps the order a, b; deleting 'a' leaves b, and writing 'a' again gives b, a.
  const record = change(withCell({ a: { value: 1 }, b: { value: 2 } }, 'b', { value: 5 }));
  expect(Object.keys(record)).toEqual(['b', 'a']);
  expect(JSON.stringify(record)).toBe('{"b":{"value":5},"a":{"value":3}}');
});

test('a record written in place after a rewrite was derived from it does not leak into the rewrite', () => {
  const shown: RecordData = { a: { value: 1 } };
  const working = withCell(shown, 'b', { value: 2 });
  // Both changes hit the source after `working` was derived: the new key must not appear there,
  // and the deleted 'a' must survive.
  shown.button = {};
  delete shown.a;
  expect(working).toEqual({ a: { value: 1 }, b: { value: 2 } });
});

test('a rewritten record is a new object that still looks like a plain one', () => {
  const loadedRecord: RecordData = { a: { value: 1 } };
  const next = withCell(loadedRecord, 'b', { value: 2 });
  expect(next).not.toBe(loadedRecord);
  expect(loadedRecord).toEqual({ a: { value: 1 } });
  // Code that tests for plain objects looks at the prototype, so layering must not show there.
  expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
  expect(next).toStrictEqual({ a: { value: 1 }, b: { value: 2 } });
  expect(String(next)).toBe('[object Object]');
});
