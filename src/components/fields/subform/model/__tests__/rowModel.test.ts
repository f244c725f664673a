/*
 * Runs the row model through sequences of calls as the field and its row modal make them, then
 * compares the reported value and totals with those expected. Each case is a list of steps that
 * share one loaded helper and are awaited in turn, because starting a row and writing a cell are
 * asynchronous. The edit index links the steps: adding or opening sets it, an edit names no row
 * and so relies on it, and accepting or cancelling puts it back to -1. A backup taken on opening
 * is what a cancel returns to, so the order within a step matters.
 */
import {
  loadedModel,
  phoneRow,
  reported,
  resetModelBeforeEach,
  savedLines,
} from '../../../../../testing/subformHarness';
import type { SubformHelper } from '../SubformHelper';

jest.mock('../../../../../utils/request', () => jest.requireActual('../../../../../testing/recordingStore').fakeHttp.module);

type Step = (h: SubformHelper) => unknown;

// The steps the field and its row modal take.
const add: Step = async h => {
  const at = h.addRow(h.rowDatas.length - 1);
  h.setEditIndex(at);
  await h.startEdit(at);
  // The backup comes after the start, when the row has its first values.
  h.backup();
};
const insertAfter = (index: number): Step => async h => {
  const at = h.addRow(index);
  h.setEditIndex(at);
  await h.startEdit(at);
  h.backup();
};
const open = (index: number): Step => h => {
  h.setEditIndex(index);
  h.backup();
};
/**
 * No index is passed, so a step that opens or adds a row has to come before this one.
 */
const edit = (fieldId: string, value: unknown): Step => h => h.formUpdateValue({ [fieldId]: { defaultValue: value } });
const accept: Step = h => {
  h.setEditIndex(-1);
  h.resetBackupFlag();
};
const cancel: Step = h => {
  // Restoring must come while the edit index still names the row. For a row just added, the cancel
  // takes the row out again.
  h.restore();
  h.resetBackupFlag();
  h.setEditIndex(-1);
};
const remove = (index: number): Step => h => h.removeRow(index);
const removeMany = (indexes: number[], again = false): Step => h => h.removeMutiRow(indexes, again);
const multiAdd = (fieldId: string, values: string[]): Step => async h => {
  // One past the last row, so the values go into new rows and no existing row is overwritten.
  h.setEditIndex(h.rowDatas.length);
  await h.addMutiRow(fieldId, values.map(defaultValue => ({ defaultValue })));
  h.setEditIndex(-1);
};

const l1 = () => savedLines()[0];
const l2 = () => savedLines()[1];
const removed = (id: string) => ({ id: { value: id }, $$delete: true });
/**
 * The table sets up sums alone, yet the report carries the other kinds as empty objects.
 */
const sums = (qty: number, lineTotal: number) => ({ sum: { qty, lineTotal }, avg: {}, max: {}, min: {}, count: {} });

interface Case {
  name: string;
  saved: boolean;
  steps: Step[];
  value: () => unknown[];
  totals: ReturnType<typeof sums>;
}

const cases: Case[] = [
  {
    name: 'a row added and filled in',
    saved: false,
    steps: [add, edit('product', '纸'), edit('qty', 3), edit('price', 5), accept],
    value: () => [phoneRow({ lineNo: 'L-0003', product: '纸', qty: 3, price: 5 })],
    totals: sums(3, 15),
  },
  {
    name: 'a new row cancelled',
    saved: false,
    steps: [add, edit('product', '纸'), cancel],
    value: () => [],
    totals: sums(0, 0),
  },
  {
    name: 'an edit of a saved row cancelled',
    saved: true,
    steps: [open(0), edit('qty', 5), cancel],
    value: () => [l1(), l2()],
    totals: sums(3, 38),
  },
  {
    name: 'a row added between saved rows and cancelled: the added row goes, not the last',
    saved: true,
    steps: [insertAfter(0), edit('product', '纸'), cancel],
    value: () => [l1(), l2()],
    totals: sums(3, 38),
  },
  {
    name: 'a saved row edited: its total follows',
    saved: true,
    steps: [open(1), edit('qty', 4), accept],
    // 4 × 8 = 32, and with the 30 of the first row the total is 62.
    value: () => [l1(), { ...l2(), qty: { value: 4, display: 4 }, lineTotal: { value: 32, display: 32 } }],
    totals: sums(6, 62),
  },
  {
    name: 'a saved row removed leaves one marker',
    saved: true,
    steps: [remove(0), remove(5)],
    // Index 5 is past the end: that removal changes nothing and leaves no marker.
    value: () => [l2(), removed('l1')],
    totals: sums(1, 8),
  },
  {
    name: 'a row made on the phone removed leaves nothing',
    saved: false,
    steps: [add, edit('product', '纸'), accept, remove(0)],
    value: () => [],
    totals: sums(0, 0),
  },
  {
    name: 'a saved row emptied is removed with the record, and kept again once filled',
    saved: true,
    steps: [open(1), edit('product', ''), accept],
    // Without its product the row counts as blank. It is reported as removed and drops out of the
    // totals, but stays in the table.
    value: () => [l1(), removed('l2')],
    totals: sums(2, 30),
  },
  {
    name: 'a blanked row filled again',
    saved: true,
    steps: [open(1), edit('product', ''), accept, open(1), edit('product', '墨'), accept],
    // The row is sent in full again, and the marker from the blank state is gone.
    value: () => [l1(), { ...l2(), product: { value: '墨', display: '墨' } }],
    totals: sums(3, 38),
  },
  {
    name: 'several rows written at once',
    saved: false,
    steps: [multiAdd('product', ['甲', '乙'])],
    value: () => [phoneRow({ product: '甲', qty: 1, price: '' }), phoneRow({ product: '乙', qty: 1, price: '' })],
    totals: sums(2, 0),
  },
  {
    name: 'several rows removed: exactly those',
    saved: true,
    steps: [add, edit('product', '纸'), accept, removeMany([0, 2], true)],
    // Both indexes mean positions before the removal. Taken one after the other, 2 would be out of
    // range once row 0 is gone. The added row has no saved id and so leaves no marker.
    value: () => [l2(), removed('l1')],
    totals: sums(1, 8),
  },
];

describe('row model operation sequences', () => {
  resetModelBeforeEach();

  test.each(cases)('$name', async ({ saved, steps, value, totals }) => {
    // No case advances the clock, so lookups queued by the edits stay unsent and the expected rows
    // keep their saved taxed totals.
    jest.useFakeTimers();
    try {
      const { helper } = await loadedModel(saved ? { dataId: 'o1', defaultValue: savedLines() } : {});
      for (const step of steps) await step(helper);
      expect(reported(helper).value).toEqual(value());
      expect(reported(helper).totals).toEqual(totals);
      // The per-row lists stay in step.
      expect(helper.fieldsRows).toHaveLength(helper.rowDatas.length);
      // These lists are matched to the rows by index, so one that misses an insert or a removal
      // would give later rows the wrong data.
      expect(helper.refPropDatas).toHaveLength(helper.rowDatas.length);
      expect(helper.rowKeys).toHaveLength(helper.rowDatas.length);
    } finally {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  test('placeholders are counted nowhere and never sent', async () => {
    const { helper } = await loadedModel();
    // Adding without starting leaves the row a placeholder, with no cells to report.
    helper.addRow(-1);
    expect(helper.rowDatas[0]).toEqual({ $$emptyId: expect.any(String) });
    expect(reported(helper)).toEqual({ value: [], totals: sums(0, 0) });
  });
});
