/* eslint-disable @typescript-eslint/no-explicit-any -- rows are untyped */
import fc from 'fast-check';
import type { FormField } from '../../../../../store/runtime/types';
import { buildSubformValue, computeTotals } from '../subformValue';

const field = (id: string): FormField => ({ id, componentId: '7', type: 'Number', setting: { value: 'value' }, properties: {} });
const fields = [field('qty'), field('price'), field('note')];
/**
 * The kinds overlap on purpose: qty goes through three of them and price through two, so one
 * changed cell has to show in several totals.
 */
const formsource = { total: { sum: ['qty', 'price'], avg: ['qty'], max: ['price'], min: ['qty'], count: ['note'] } } as any;
/**
 * A note reading 'blank' takes its row out of the value and the totals, so a single edit can make
 * a row vanish or come back.
 */
const notBlank = (row: any) => row.note?.value !== 'blank';

/**
 * Texts that are no number, a numeric text, the empty text and null are mixed in, since cells may
 * hold them and totals must cope. 'blank' is in the list to trigger the predicate above.
 */
const cellValue = fc.oneof(fc.integer({ min: -50, max: 50 }), fc.double({ min: -10, max: 10, noNaN: true }), fc.constantFrom('', 'abc', '3.5', 'blank', null));
/**
 * The position is any natural number; apply reduces it to the rows present at that moment, so
 * every generated step can be carried out.
 */
const edit = fc.oneof(
  // the table's model writes into a row's cell in place
  fc.record({ kind: fc.constant('inPlace' as const), at: fc.nat(), id: fc.constantFrom('qty', 'price', 'note'), value: cellValue }),
  // or gives the row a new cell
  fc.record({ kind: fc.constant('newCell' as const), at: fc.nat(), id: fc.constantFrom('qty', 'price', 'note'), value: cellValue }),
  fc.record({ kind: fc.constant('flag' as const), at: fc.nat(), flag: fc.constantFrom('$$updated', '$$loaded', 'id', '$$emptyId') }),
  fc.record({ kind: fc.constant('add' as const), at: fc.nat(), value: cellValue }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
);

function apply(rows: any[], removed: any[], step: any, serial: number): void {
  // An empty table turns any step into an add, which also keeps the remainder below from dividing
  // by zero.
  if (step.kind === 'add' || !rows.length) {
    // The remainder is taken over length + 1 so that the end is a possible place: with 2 rows, 5 %
    // 3 = 2 appends. A null value becomes 1, and the serial keeps each $$id different.
    rows.splice(step.at % (rows.length + 1), 0, { $$id: `n${serial}`, $$updated: true, qty: { value: step.value ?? 1, display: step.value ?? 1 } });
    return;
  }
  const at = step.at % rows.length;
  const row = rows[at];
  if (step.kind === 'remove') {
    rows.splice(at, 1);
    // A row without an id was never saved, so its removal leaves no marker.
    if (row.id) removed.push({ id: row.id, $$delete: true });
  } else if (step.kind === 'inPlace') {
    // Added rows start with just a quantity, so the cell may have to be made first. An existing
    // cell object is kept, and the change cannot be noticed by comparing cell references.
    row[step.id] ??= {};
    row[step.id].value = step.value;
    row[step.id].display = step.value;
  } else if (step.kind === 'newCell') {
    row[step.id] = { value: step.value, display: step.value };
  } else if (row[step.flag] === undefined) {
    // Flags toggle: a missing one is set to a value of its own form and a present one is deleted,
    // so rows move in and out of the saved and placeholder states.
    row[step.flag] = step.flag === 'id' ? { value: `saved${serial}` } : step.flag === '$$emptyId' ? `e${serial}` : true;
  } else {
    delete row[step.flag];
  }
}

describe('reported rows after a run of edits', () => {
  test('value and totals are those worked out afresh, and an earlier report keeps what it said', () => {
    fc.assert(
      fc.property(fc.array(edit, { maxLength: 40 }), fc.integer({ min: 0, max: 8 }), (steps, start) => {
        // Prices are multiples of 1.1, which brings float noise into the sums: 1.1 × 3 is
        // 3.3000000000000003.
        const rows: any[] = Array.from({ length: start }, (_, i) => ({
          $$id: `r${i}`,
          $$loaded: true,
          id: { value: `s${i}` },
          qty: { value: i, display: i },
          price: { value: 1.1 * i, display: 1.1 * i },
        }));
        const removed: any[] = [];
        let earlier: { value: unknown; sent: unknown } | undefined;
        steps.forEach((step, serial) => {
          apply(rows, removed, step, serial);
          const value = buildSubformValue(rows, removed, notBlank);
          // Fresh records have never been reported: their value is built from nothing.
          const fresh = structuredClone(rows);
          // The clones are new objects, so nothing remembered per row object applies to them. Any
          // difference means the value of the live rows was out of date.
          expect(value).toEqual(buildSubformValue(fresh, structuredClone(removed), notBlank));
          expect(computeTotals(fields, rows, formsource, notBlank)).toEqual(computeTotals(fields, fresh, formsource, notBlank));
          // The rows have been changed in place since that report. If it shared cells with them,
          // it would no longer match the deep copy taken when it was made.
          if (earlier) expect(earlier.value).toEqual(earlier.sent);
          earlier = { value, sent: structuredClone(value) };
        });
      }),
      { numRuns: 150 },
    );
  }, 30_000);

  test('an unchanged row is reported as the same entry, a changed one as a new entry', () => {
    const rows: any[] = [0, 1, 2].map(i => ({ $$id: `r${i}`, $$updated: true, qty: { value: i, display: i } }));
    const first = buildSubformValue(rows, [], () => true);
    // Just the value is written, inside the existing cell, so display stays at 1 and the change
    // has to be found without a new object.
    rows[1].qty.value = 9;
    const second = buildSubformValue(rows, [], () => true);
    // Compared by identity: equal content in a new object would not pass for the unchanged rows.
    expect(second.map((entry, i) => entry === first[i])).toEqual([true, false, true]);
    expect(second[1]).toEqual({ qty: { value: 9, display: 1 } });
  });
});
