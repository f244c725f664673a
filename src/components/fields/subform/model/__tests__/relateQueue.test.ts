/* eslint-disable @typescript-eslint/no-explicit-any -- replies are untyped */
import { fakeHttp } from '../../../../../testing/recordingStore';
import { fakeFns, loadedModel, reported, resetModelBeforeEach, savedLines } from '../../../../../testing/subformHarness';
import { RELATE_QUIET_MS, RelateQueue } from '../relateQueue';
import { reportOf, type SubformReport } from '../report';
import type { SubformHelper } from '../SubformHelper';
import { TEMPLATE } from '../types';

jest.mock('../../../../../utils/request', () => jest.requireActual('../../../../../testing/recordingStore').fakeHttp.module);

/**
 * One pattern both picks the requests to hold back and counts those sent, so the two cannot drift
 * apart.
 */
const BATCH = /\/datas\/relateFields\/batch/;
const batchCalls = () => fakeHttp.calls.filter(c => BATCH.test(c.path));
/**
 * The rows travel as JSON text inside the request data and have to be parsed before their cells
 * can be compared.
 */
const sentRows = (call: any) => JSON.parse(call.options.data.relateArrData);

/**
 * The server's taxed totals (113 % of quantity × price), each request answered
 * only once the test calls its entry, in the order the requests went out.
 */
function heldAnswers(): Array<() => void> {
  const held: Array<() => void> = [];
  fakeHttp.on('GET', BATCH, async call => {
    // The resolver is pushed when the request arrives, so held[n] does not exist until request n
    // has gone out. Calling it earlier throws.
    await new Promise<void>(resolve => held.push(resolve));
    // Multiplying by 113 before rounding leaves whole hundredths: 4 × 15 × 113 = 6780, which gives
    // 67.8.
    const items = sentRows(call).map((row: any) => ({ taxed: { value: Math.round(row.qty * row.price * 113) / 100 } }));
    return { data: { items } };
  });
  return held;
}

/** Lets the promise chains that a flush started run to their end. */
async function drain() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('relate queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('more than 25 waiting entries go at once; the rest after 800 ms of quiet', () => {
    // The queue stands alone here, without a model: the callback notes just the size of each
    // flush, which is enough to check the count and the timing.
    const flushed: number[] = [];
    const queue = new RelateQueue(entries => flushed.push(entries.length));
    const entry = { target: TEMPLATE, fieldId: 'qty', propertykey: 'value' };
    // The same entry object goes in each time and still counts 26 times, so repeats are not merged
    // while waiting. The 26th passes the limit and flushes within add itself, before any timer
    // moves.
    for (let i = 0; i < 26; i++) queue.add(entry);
    expect(flushed).toEqual([26]);
    queue.add(entry);
    jest.advanceTimersByTime(RELATE_QUIET_MS - 1);
    // This add starts the quiet time over. Without that, the first of the two entries would flush
    // 1 ms into the next advance, and the check after it would fail.
    queue.add(entry);
    jest.advanceTimersByTime(RELATE_QUIET_MS - 1);
    expect(flushed).toEqual([26]);
    jest.advanceTimersByTime(1);
    // Both late entries leave in one flush, after a full quiet period counted from the second.
    expect(flushed).toEqual([26, 2]);
  });
});

describe('queued server values follow their rows', () => {
  resetModelBeforeEach();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('a row inserted and a row removed before the flush: the answer lands on the row that changed', async () => {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    await helper.formUpdateValue({ qty: { defaultValue: 5 } }, 1);
    // Before the flush: a row goes in at the top and the first saved row goes.
    helper.addRow(-1);
    // The edited row l2 moves from index 1 to 2 with the insert and back to 1 with this removal.
    // It is the insert made after the request that sets its index apart from the one it was edited
    // at.
    helper.removeRow(1);
    // The hold must be in place before the timer fires. The request still goes out and can be
    // inspected, but its answer waits for the gate.
    const gate = fakeHttp.hold('GET', BATCH);
    jest.advanceTimersByTime(RELATE_QUIET_MS);
    expect(batchCalls()).toHaveLength(1);
    // The placeholder at the top is not asked about; the one row sent carries its cells as they
    // are at the flush.
    expect(sentRows(batchCalls()[0])).toEqual([{ qty: 5, price: 8 }]);
    // Meanwhile another row goes in above it.
    helper.addRow(-1);
    gate.resolve();
    await drain();
    // The row is looked up by its saved id, because its index has changed three times since the
    // edit.
    const at = helper.rowDatas.findIndex(r => r.id?.value === 'l2');
    expect(at).toBe(2);
    // 5 × 8 × 1.13 = 45.2.
    expect(helper.refPropDatas[at].taxed).toEqual({ value: 45.2 });
    expect(helper.rowDatas[at].taxed.value).toBe(45.2);
    // Nothing was written into the rows that moved in around it.
    expect(helper.refPropDatas[0]).toEqual({});
    expect(helper.refPropDatas[1]).toEqual({});
  });

  test('a row removed while its request is out takes no answer, and the others still get theirs', async () => {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    await helper.formUpdateValue({ qty: { defaultValue: 5 } }, 0);
    await helper.formUpdateValue({ qty: { defaultValue: 7 } }, 1);
    const gate = fakeHttp.hold('GET', BATCH);
    jest.advanceTimersByTime(RELATE_QUIET_MS);
    expect(sentRows(batchCalls()[0])).toEqual([
      { qty: 5, price: 15 },
      { qty: 7, price: 8 },
    ]);
    // Row l2 moves to index 0 while the answer still lists two items, so the second item has to
    // find its row by something other than position.
    helper.removeRow(0);
    gate.resolve();
    await drain();
    expect(helper.rowDatas.map(r => r.id?.value)).toEqual(['l2']);
    // 7 × 8 × 1.13 = 63.28. The first item, 84.75 for the removed row, must not land here.
    expect(helper.rowDatas[0].taxed.value).toBe(63.28);
  });

  test('two flushes overlap: each answer is merged into its own rows, whichever comes first', async () => {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    const first = fakeHttp.hold('GET', BATCH);
    await helper.formUpdateValue({ qty: { defaultValue: 5 } }, 0);
    jest.advanceTimersByTime(RELATE_QUIET_MS);
    // A separate gate for the second request lets the test answer it while the first is still out.
    const second = fakeHttp.hold('GET', BATCH);
    await helper.formUpdateValue({ qty: { defaultValue: 7 } }, 1);
    jest.advanceTimersByTime(RELATE_QUIET_MS);
    expect(batchCalls()).toHaveLength(2);
    // The later request is answered first, so its rows must be remembered apart from those of the
    // request still waiting.
    second.resolve();
    await drain();
    first.resolve();
    await drain();
    // 5 × 15 × 1.13 = 84.75 for the first row and 7 × 8 × 1.13 = 63.28 for the second.
    expect(helper.rowDatas.map(r => r.taxed.value)).toEqual([84.75, 63.28]);
  });

  // The row's quantity goes 2 → 3 → 4 with the first request still out; 4 × 15 taxed is 67.8.
  // Each request is answered only when the test lets it, in the order of the case.
  test.each([
    { answers: 'the newer request first', order: [1, 0] },
    { answers: 'the older request first', order: [0, 1] },
  ])('a row asked about twice keeps the answer to its newest cells, with $answers', async ({ order }) => {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    const held = heldAnswers();
    await helper.formUpdateValue({ qty: { defaultValue: 3 } }, 0);
    jest.advanceTimersByTime(RELATE_QUIET_MS);
    await helper.formUpdateValue({ qty: { defaultValue: 4 } }, 0);
    jest.advanceTimersByTime(RELATE_QUIET_MS);
    await drain();
    // Each request carries the quantity at its own flush. The answer to the first would be 3 × 15
    // × 1.13 = 50.85, which must not be what the row ends with.
    expect(batchCalls().map(call => sentRows(call))).toEqual([[{ qty: 3, price: 15 }], [{ qty: 4, price: 15 }]]);
    // The numbers index the requests in sending order. Draining after each answer lets it be
    // written completely before the next one arrives.
    for (const n of order) {
      held[n]();
      await drain();
    }
    // The value held beside the row and the one in its cell are compared together, since an
    // outdated answer could spoil just one of them.
    expect([helper.refPropDatas[0].taxed, helper.rowDatas[0].taxed.value]).toEqual([{ value: 67.8 }, 67.8]);
    expect(reported(helper).value[0]).toMatchObject({ qty: { value: 4 }, taxed: { value: 67.8 } });
  });

  // Row l1 (2 × 15, taxed 33.9) edited in its page and cancelled, with each request answered
  // when the case says: the row ends with the server's values of the cells it holds.
  type Step = (helper: SubformHelper, held: Array<() => void>) => unknown;
  // The backup is taken with the edit index already on the row and before any typing, so it holds
  // the cells a later cancel returns to.
  const open: Step = helper => {
    helper.setEditIndex(0);
    helper.backup();
  };
  const type = (qty: number): Step => helper => helper.formUpdateValue({ qty: { defaultValue: qty } }, 0);
  // Ends the quiet period and lets the request go out; its answer still waits in held.
  const send: Step = async () => {
    jest.advanceTimersByTime(RELATE_QUIET_MS);
    await drain();
  };
  // Usable in a case only after n + 1 requests have been sent, since held fills in sending order.
  const answer = (n: number): Step => async (_helper, held) => {
    held[n]();
    await drain();
  };
  // Accepting keeps the typed cells: the backup is dropped without being restored.
  const accept: Step = helper => {
    helper.setEditIndex(-1);
    helper.resetBackupFlag();
  };
  // The row is restored while the edit index still points at it; the index is cleared last.
  const cancel: Step = helper => {
    helper.restore();
    helper.resetBackupFlag();
    helper.setEditIndex(-1);
  };
  // A quantity of 2 gives 33.9, 5 gives 84.75 and 7 gives 118.65. The last must never remain,
  // since typing 7 is cancelled. Where the sole edit is cancelled, no server value stays held
  // beside the row, and its cell shows the saved 33.9. An accepted 5 keeps its 84.75 even though
  // the row was opened and cancelled later.
  test.each([
    { name: 'the answer came before 取消', steps: [open, type(5), send, answer(0), cancel], qty: 2, taxed: 33.9, held: undefined },
    { name: 'the answer comes after 取消', steps: [open, type(5), send, cancel, answer(0)], qty: 2, taxed: 33.9, held: undefined },
    {
      name: 'an accepted edit answered after the row was opened again and cancelled',
      steps: [open, type(5), accept, send, open, cancel, answer(0)],
      qty: 5,
      taxed: 84.75,
      held: 84.75,
    },
    {
      name: 'an accepted edit, then a cancelled one, both out: the newer answers first',
      steps: [open, type(5), accept, send, open, type(7), send, cancel, answer(1), answer(0)],
      qty: 5,
      taxed: 84.75,
      held: 84.75,
    },
    {
      name: 'an accepted edit, then a cancelled one, both out: the older answers first',
      steps: [open, type(5), accept, send, open, type(7), send, cancel, answer(0), answer(1)],
      qty: 5,
      taxed: 84.75,
      held: 84.75,
    },
  ])('$name', async ({ steps, qty, taxed, held: heldTaxed }) => {
    // The expected value from the case is renamed to heldTaxed because held is taken by the list
    // of waiting answers.
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    const held = heldAnswers();
    for (const step of steps) await step(helper, held);
    await drain();
    // The optional access covers the cases where a cancelled edit leaves nothing held for this
    // column.
    expect([helper.rowDatas[0].qty.value, helper.rowDatas[0].taxed.value, helper.refPropDatas[0].taxed?.value]).toEqual([qty, taxed, heldTaxed]);
    expect(reported(helper).value[0]).toMatchObject({ qty: { value: qty }, taxed: { value: taxed } });
  });

  test('the table is drawn again once the answers are written: that report holds them; the repaint after it repeats it, and a flush with nothing to ask draws nothing', async () => {
    const reports: SubformReport[] = [];
    // The repaint callback is needed to load the model, before there is a model to report on. This
    // holder is filled afterwards, and repaints during loading record nothing.
    const drawn: { model?: SubformHelper } = {};
    const draw = () => drawn.model && reports.push(reportOf(drawn.model, 'lines', drawn.model.props.formsource, true));
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() }, fakeFns({ forceUpdate: jest.fn(draw) }));
    drawn.model = helper;
    await helper.formUpdateValue({ qty: { defaultValue: 5 } }, 0);
    reported(helper);
    const gate = fakeHttp.hold('GET', BATCH);
    // The repaint after the change finds nothing new.
    jest.advanceTimersByTime(RELATE_QUIET_MS);
    // Emptied in place, because draw pushes into this same array. From here on, just the repaints
    // that follow the answer count.
    reports.length = 0;
    gate.resolve();
    await drain();
    // One answer causes one repaint, and the cells must be written before it: the report made at
    // that moment already holds 5 × 15 × 1.13 = 84.75.
    expect(reports).toHaveLength(1);
    expect(reports[0].repeated).toBe(false);
    expect((reports[0].changes[0].lines.defaultValue as any[])[0]).toMatchObject({ qty: { value: 5 }, taxed: { value: 84.75 } });
    // The written answer waits for its own flush, though no group reads it.
    expect(helper.relateQueue.pending.map(e => e.fieldId)).toEqual(['taxed']);
    // The repaint the written answers asked for tells the form nothing new; that flush,
    // with nothing to ask, leaves the table as drawn.
    jest.runOnlyPendingTimers();
    await drain();
    expect(helper.relateQueue.pending).toEqual([]);
    // Exactly one more repaint is expected after the first. A second one would mean the flush
    // without a lookup had drawn the table too.
    expect(reports.slice(1).map(r => r.repeated)).toEqual([true]);
  });

  test('a cell no group reads, or an unchanged value, queues no lookup', async () => {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    // The saved quantity is the number 2, so the text '2' counts as the same value.
    await helper.formUpdateValue({ qty: { defaultValue: '2' } }, 0);
    // Entries for the template may be waiting as well, so the check is limited to those aimed at a
    // row.
    expect(helper.relateQueue.pending.filter(e => e.target.kind === 'row')).toEqual([]);
    // The note does change, but no lookup takes it as input, so the quiet period ends without a
    // request.
    await helper.formUpdateValue({ note: { defaultValue: '快' } }, 0);
    jest.advanceTimersByTime(RELATE_QUIET_MS);
    expect(batchCalls()).toHaveLength(0);
  });
});

describe('server values of a new row', () => {
  resetModelBeforeEach();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('the taxed total shown in the row being edited is the one it is saved with', async () => {
    const { helper } = await loadedModel();
    // With no rows yet, inserting after -1 puts the row at index 0.
    const at = helper.addRow(-1);
    helper.setEditIndex(at);
    await helper.startEdit(at);
    // The list form sets several cells in one call. The lookup then sees them together: 2 × 5 ×
    // 1.13 = 11.3.
    await helper.formUpdateValue([{ product: { defaultValue: '钢笔' } }, { qty: { defaultValue: 2 } }, { price: { defaultValue: 5 } }], at);
    jest.advanceTimersByTime(RELATE_QUIET_MS);
    await drain();
    expect(helper.refPropDatas[at].taxed).toEqual({ value: 11.3 });
    // The report must carry the same total that is held for display, beside the cells it was
    // worked out from.
    expect(reported(helper).value[0]).toMatchObject({ qty: { value: 2 }, price: { value: 5 }, taxed: { value: 11.3 } });
  });
});
