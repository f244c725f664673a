/* eslint-disable @typescript-eslint/no-explicit-any -- rows are untyped */
import fc from 'fast-check';
import { loadedModel, reported, resetModelBeforeEach, savedLines } from '../../../../../testing/subformHarness';
import type { SubformHelper } from '../SubformHelper';
import { reportOf } from '../report';
import { sameList } from '../../rowBlocks';
import { RowWrites } from '../rowWrites';
import { buildSubformValue, computeTotals } from '../subformValue';

jest.mock('../../../../../utils/request', () => jest.requireActual('../../../../../testing/recordingStore').fakeHttp.module);

// A report passes over the rows nothing wrote since the last one. What it says
// must still be what a fresh look at every row says, whatever ran in between.
// A report that says it repeats the last one (so the form is not told again) must tell what that one told.
const lastChanges = new WeakMap<SubformHelper, unknown>();

function reportChecked(helper: SubformHelper, withTotals: boolean) {
  const report = reportOf(helper, 'lines', helper.props.formsource, withTotals);
  if (report.repeated) expect(report.changes).toEqual(lastChanges.get(helper));
  lastChanges.set(helper, structuredClone(report.changes));
  return report;
}

// A table's read that stands for the last one (nothing written since, the same
// lists) must find rows, properties and server values as that read copied them.
type Read = Pick<SubformHelper, 'rowDatas' | 'fieldsRows' | 'refPropDatas'>;
const lastReads = new WeakMap<SubformHelper, { lists: Read; copy: Read }>();

function readChecked(helper: SubformHelper) {
  const lists: Read = { rowDatas: [...helper.rowDatas], fieldsRows: [...helper.fieldsRows], refPropDatas: [...helper.refPropDatas] };
  const unchanged = helper.rowWrites.readUnchanged();
  helper.rowWrites.read();
  const last = lastReads.get(helper);
  const same = !!last && (['rowDatas', 'fieldsRows', 'refPropDatas'] as const).every(list => sameList(last.lists[list], lists[list]));
  if (unchanged && last && same) expect(structuredClone(lists)).toEqual(last.copy);
  else lastReads.set(helper, { lists, copy: structuredClone(lists) });
}

function expectFreshReport(helper: SubformHelper) {
  readChecked(helper);
  reportChecked(helper, true);
  const { value, totals } = reported(helper);
  const rows = structuredClone(helper.rowDatas);
  // Every row is asked first, as the check keeps the removal markers in step.
  const checked = new Map(rows.map(row => [row, helper.checkIsNotBlankRow(row)]));
  const notBlank = (row: any) => checked.get(row) as boolean;
  expect(value).toEqual(buildSubformValue(rows, helper.removedDatas, notBlank));
  expect(totals).toEqual(computeTotals(helper.fields, rows, helper.props.formsource, notBlank));
  const counted = rows.filter(row => row.$$emptyId === undefined && notBlank(row)).length;
  expect(reportChecked(helper, false).counted).toBe(counted);
  for (const [index, key] of helper.rowKeys.entries()) expect(helper.indexOfKey(key)).toBe(index);
}

type Step =
  | { kind: 'add'; product: string; qty: number }
  | { kind: 'edit'; at: number; field: 'product' | 'qty' | 'price'; value: string | number }
  | { kind: 'editWhileReported'; at: number; qty: number }
  | { kind: 'cancelEdit'; at: number; qty: number }
  | { kind: 'remove'; at: number }
  | { kind: 'serverValues'; reportWhileWaiting: boolean }
  | { kind: 'settings'; blankColumn: string | undefined; total: Record<string, string[]> }
  | { kind: 'reportWithoutTotals' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), product: fc.constantFrom('钢笔', '墨水', ''), qty: fc.integer({ min: 0, max: 9 }) }),
  fc.record({
    kind: fc.constant('edit' as const),
    at: fc.nat(),
    field: fc.constantFrom('product' as const, 'qty' as const, 'price' as const),
    value: fc.oneof(fc.integer({ min: 0, max: 99 }), fc.constantFrom('', '纸')),
  }),
  fc.record({ kind: fc.constant('editWhileReported' as const), at: fc.nat(), qty: fc.integer({ min: 0, max: 99 }) }),
  fc.record({ kind: fc.constant('cancelEdit' as const), at: fc.nat(), qty: fc.integer({ min: 0, max: 99 }) }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('serverValues' as const), reportWhileWaiting: fc.boolean() }),
  // What the table's settings name as its blank column and its totals, read again by the next report.
  fc.record({
    kind: fc.constant('settings' as const),
    blankColumn: fc.constantFrom('product', 'note', undefined),
    total: fc.constantFrom<Record<string, string[]>>({ sum: ['qty', 'lineTotal'] }, { sum: ['qty'], max: ['price'], count: ['product'] }, {}),
  }),
  fc.constant({ kind: 'reportWithoutTotals' as const }),
);

async function run(helper: SubformHelper, s: Step) {
  const count = helper.rowDatas.length;
  if (s.kind === 'settings') {
    helper.props.formsource = { ...helper.props.formsource, blankColumn: s.blankColumn, total: s.total };
    return;
  }
  if (s.kind === 'reportWithoutTotals') {
    reportChecked(helper, false);
    return;
  }
  if (s.kind === 'add' || (s.kind !== 'serverValues' && count === 0)) {
    const at = helper.addRow(count - 1);
    helper.setEditIndex(at);
    await helper.startEdit(at);
    await helper.formUpdateValue({ product: { defaultValue: s.kind === 'add' ? s.product : '笔' } });
    if (s.kind === 'add') await helper.formUpdateValue({ qty: { defaultValue: s.qty } });
    helper.setEditIndex(-1);
    return;
  }
  if (s.kind === 'serverValues') {
    // The queued cells' server values, as the queue sends them once the edits pause.
    const entries = [...helper.relateQueue.pending];
    helper.relateQueue.cancel();
    const answers = helper.updateBatchRefData(entries);
    // The table reports while the server's values are still on their way.
    if (s.reportWhileWaiting) expectFreshReport(helper);
    await answers;
    return;
  }
  const at = s.at % count;
  if (s.kind === 'remove') {
    helper.removeRow(at);
    return;
  }
  helper.setEditIndex(at);
  if (s.kind === 'edit') {
    await helper.formUpdateValue({ [s.field]: { defaultValue: s.value } });
  } else if (s.kind === 'editWhileReported') {
    // The table reports while the change still works out the row's cells.
    const change = helper.formUpdateValue({ qty: { defaultValue: s.qty } });
    expectFreshReport(helper);
    await change;
  } else {
    helper.backup();
    await helper.formUpdateValue({ qty: { defaultValue: s.qty } });
    expectFreshReport(helper);
    helper.restore();
  }
  helper.setEditIndex(-1);
}

describe('reports over rows nothing touched', () => {
  resetModelBeforeEach();

  test('after any run of edits, removals, cancelled edits and server values, each report is a fresh one', async () => {
    jest.useFakeTimers();
    try {
      await fc.assert(
        fc.asyncProperty(fc.boolean(), fc.array(step, { minLength: 1, maxLength: 10 }), async (saved, steps) => {
          const { helper } = await loadedModel(saved ? { dataId: 'o1', defaultValue: savedLines() } : {});
          expectFreshReport(helper);
          for (const s of steps) {
            await run(helper, s);
            expectFreshReport(helper);
          }
          helper.relateQueue.cancel();
        }),
        { numRuns: 60 },
      );
    } finally {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  test('a report with nothing written since repeats the last one, the same list; an edit, a removal or new totals do not', async () => {
    jest.useFakeTimers();
    try {
      const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
      helper.setEditIndex(-1);
      const report = () => reportOf(helper, 'lines', helper.props.formsource, true);
      const first = report();
      const again = report();
      expect(again.repeated).toBe(true);
      expect(again.changes[0].lines.defaultValue).toBe(first.changes[0].lines.defaultValue);
      // The last report held no totals: the next one with them tells the form something new.
      reportOf(helper, 'lines', helper.props.formsource, false);
      expect(report().repeated).toBe(false);
      helper.setEditIndex(1);
      await helper.formUpdateValue({ qty: { defaultValue: 7 } });
      helper.setEditIndex(-1);
      expect(report().repeated).toBe(false);
      expect(report().repeated).toBe(true);
      // The edit page drawn again reads the edited row and its properties; it writes neither,
      // so the table's last read still stands and it is not drawn again.
      helper.rowWrites.read();
      helper.setEditIndex(1);
      helper.getEditRowData();
      helper.getEditFieldsRow();
      expect([helper.rowWrites.readUnchanged(), report().repeated]).toEqual([true, true]);
      helper.setEditIndex(-1);
      helper.removeRow(0);
      expect(report().repeated).toBe(false);
      helper.props.formsource = { ...helper.props.formsource, total: { sum: ['qty'] } };
      expect(report().repeated).toBe(false);
      helper.relateQueue.cancel();
    } finally {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  test('one edit gives its row a new entry; the other rows are reported as the same entries', async () => {
    jest.useFakeTimers();
    try {
      const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
      helper.setEditIndex(-1);
      const before = reported(helper).value as any[];
      helper.setEditIndex(1);
      await helper.formUpdateValue({ qty: { defaultValue: 7 } });
      const after = reported(helper).value as any[];
      expect(after[0]).toBe(before[0]);
      expect(after[1]).not.toBe(before[1]);
      expect(after[1].qty.value).toBe(7);
      expect(after[1].lineTotal.value).toBe(7 * Number(before[1].price.value));
      helper.relateQueue.cancel();
    } finally {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });
});

describe('removal markers of rows nothing touched', () => {
  resetModelBeforeEach();

  test('a saved id held by two rows: one turned blank, the untouched one still clears its marker', async () => {
    jest.useFakeTimers();
    try {
      const lines = savedLines();
      lines[1].id = structuredClone(lines[0].id);
      const { helper } = await loadedModel({ dataId: 'o1', defaultValue: lines });
      helper.setEditIndex(-1);
      expectFreshReport(helper);
      helper.setEditIndex(0);
      await helper.formUpdateValue({ product: { defaultValue: '' } });
      helper.setEditIndex(-1);
      expectFreshReport(helper);
      expect(helper.removedDatas).toEqual([]);
      helper.relateQueue.cancel();
    } finally {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });
});

describe('rows handed out to writes that wait', () => {
  // A write that reaches rows only as they are handed out keeps just those
  // rows from being passed over; one that may reach any row keeps every row.
  test.each([
    { kind: 'holding' as const, otherWhileWaiting: true },
    { kind: 'during' as const, otherWhileWaiting: false },
  ])('a report taken while a $kind write waits; the written row waits for the report after it', async ({ kind, otherWhileWaiting }) => {
    const writes = new RowWrites();
    const row = {};
    const other = {};
    let release = () => {};
    const wait = new Promise<void>(resolve => (release = resolve));
    const write = writes[kind](async () => {
      writes.handOut(row);
      await wait;
    });
    expect([writes.unchanged(row), writes.unchanged(other)]).toEqual([false, otherWhileWaiting]);
    writes.reported();
    expect(writes.unchanged(row)).toBe(false);
    release();
    await write;
    expect([writes.unchanged(row), writes.unchanged(other)]).toEqual([false, true]);
    writes.reported();
    expect(writes.unchanged(row)).toBe(true);
  });

  // What a read may stand for, seen before a write, while it waits, after a read taken
  // while it waits, once it wrote, once it ended, and after a read then.
  test.each([
    { kind: 'holding' as const, handsOut: 'its row before it waits' as const, says: [true, false, false, false, false, true] },
    { kind: 'holding' as const, handsOut: 'its properties before it waits' as const, says: [true, false, false, false, false, true] },
    { kind: 'holding' as const, handsOut: 'its row after it waits' as const, says: [true, true, true, false, false, true] },
    { kind: 'during' as const, handsOut: 'nothing' as const, says: [true, false, false, false, false, true] },
  ])('a read beside a $kind write that hands out $handsOut', async ({ kind, handsOut, says }) => {
    const writes = new RowWrites();
    writes.read();
    const seen = [writes.readUnchanged()];
    let release = () => {};
    const wait = new Promise<void>(resolve => (release = resolve));
    let wrote = () => {};
    const written = new Promise<void>(resolve => (wrote = resolve));
    const write = writes[kind](async () => {
      if (handsOut === 'its row before it waits') writes.handOut({});
      if (handsOut === 'its properties before it waits') writes.handOutBeside([]);
      await wait;
      if (handsOut === 'its row after it waits') writes.handOut({});
      wrote();
      await new Promise<void>(resolve => setTimeout(resolve, 0));
    });
    seen.push(writes.readUnchanged());
    writes.read();
    seen.push(writes.readUnchanged());
    release();
    await written;
    seen.push(writes.readUnchanged());
    await write;
    seen.push(writes.readUnchanged());
    writes.read();
    seen.push(writes.readUnchanged());
    expect(seen).toEqual(says);
  });

  test('a write that fails ends as one that succeeds', async () => {
    const writes = new RowWrites();
    await expect(writes.during(() => Promise.reject(new Error('服务器无响应')))).rejects.toThrow('服务器无响应');
    await expect(writes.holding(() => Promise.reject(new Error('服务器无响应')))).rejects.toThrow('服务器无响应');
    expect(writes.unchanged({})).toBe(true);
  });
});
