/* eslint-disable @typescript-eslint/no-explicit-any -- rows are untyped */
import { fakeHttp } from '../../../../../testing/recordingStore';
import { fakeFns, loadedModel, resetModelBeforeEach, savedLines } from '../../../../../testing/subformHarness';
import { RELATE_QUIET_MS } from '../relateQueue';

// jest.mock is hoisted above the imports, so the factory cannot use the imported fakeHttp and
// loads it through requireActual instead.
jest.mock('../../../../../utils/request', () => jest.requireActual('../../../../../testing/recordingStore').fakeHttp.module);

/**
 * Promise callbacks still run under fake timers while a setTimeout wait would hang, so this gives
 * them 30 turns. A longer chain would be cut off halfway.
 */
async function drain() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * addRow takes the index to insert after: on an empty table that is -1, and the row lands at 0.
 * The returned index stays right only while no row goes in or out above it.
 */
async function started(helper: any) {
  const at = helper.addRow(helper.rowDatas.length - 1);
  helper.setEditIndex(at);
  await helper.startEdit(at);
  return at;
}

describe('changes inside a row and relations from the main record', () => {
  resetModelBeforeEach();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // A quiet period still running at the end of a test is dropped here, before real timers
    // return, so that no flush reaches into the next test.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('a row total follows quantity and price, and the change stays in its row', async () => {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    // The saved rows hold 2 × 15 and 1 × 8. With the price at 20 the first total becomes 2 × 20 =
    // 40, and the second stays 8.
    await helper.formUpdateValue({ price: { defaultValue: 20 } }, 0);
    expect(helper.rowDatas[0].lineTotal).toEqual({ value: 40, display: 40 });
    expect(helper.rowDatas[1].lineTotal).toEqual({ value: 8, display: 8 });
    // The template for new rows must not pick up a total worked out for an existing row.
    expect(helper._newRowData.lineTotal.value).toBe(0);
  });

  test('new rows take the relation values; a changed relation reaches the next new row only', async () => {
    const { helper } = await loadedModel();
    const first = await started(helper);
    expect(helper.rowDatas[first].note.value).toBe('加急');
    // The new value is put into the props as well as announced by the call below. With force
    // false, rows already in the table keep what they took at their start.
    helper.props.formsource!.relations = [{ name: 'note', value: '普通', force: false }];
    helper.relationChange({ name: 'note', value: '普通', force: false });
    const second = await started(helper);
    expect(helper.rowDatas[second].note.value).toBe('普通');
    expect(helper.rowDatas[first].note.value).toBe('加急');
    // Without a change in between, the next row takes the same values.
    const third = await started(helper);
    expect(helper.rowDatas[third].note.value).toBe('普通');
  });

  test('a forced relation rewrites every row but placeholders and leaves the edit index', async () => {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    // The row goes in at index 2 and is never started, so it is still a placeholder when the
    // relation arrives.
    helper.addRow(1);
    helper.setEditIndex(1);
    helper.relationChange({ name: 'note', value: '统一', force: true });
    // Read before the promises run, so the index must hold while the rewrite is under way and not
    // just be put back after it.
    expect(helper.editIndex).toBe(1);
    await drain();
    expect(helper.rowDatas.map(r => r.note?.value)).toEqual(['统一', '统一', undefined]);
    expect(helper.rowDatas[2].$$emptyId).toBeDefined();
    expect(helper.forceUpdateFlag).toBe(false);
  });

  test('a disabled table takes no forced relation', async () => {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    helper.enabled = false;
    helper.relationChange({ name: 'note', value: '统一', force: true });
    await drain();
    expect(helper.rowDatas.map(r => r.note.value)).toEqual(['', '']);
  });

  test('a 0 typed into an empty price is written to the row', async () => {
    const { helper } = await loadedModel();
    const at = await started(helper);
    // The empty text matters: '' == 0 is true in JavaScript, so a loose comparison would take the
    // typed 0 for no change and drop it.
    expect(helper.rowDatas[at].price.value).toBe('');
    await helper.formUpdateValue({ price: { defaultValue: 0 } }, at);
    expect(helper.rowDatas[at].price.value).toBe(0);
    expect(helper.rowDatas[at].lineTotal.value).toBe(0);
  });

  test('server values reach the row open in the modal, in a shown column as in a hidden one', async () => {
    // The callback reads this variable at each call, so the column can be hidden halfway through
    // without loading the model again.
    let shown = true;
    const fns = fakeFns({ isNotHideColumn: () => shown });
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() }, fns);
    helper.setEditIndex(0);
    await helper.formUpdateValue({ qty: { defaultValue: 10 } }, 0);
    await jest.advanceTimersByTimeAsync(RELATE_QUIET_MS);
    await drain();
    // 10 × 15 with 13 % on top is 169.5. The server value is held beside the row as well as
    // written into its cell.
    expect(helper.refPropDatas[0].taxed).toEqual({ value: 169.5 });
    // The row is saved as it was shown, not with the total of its old quantity.
    expect(helper.rowDatas[0].taxed.value).toBe(169.5);
    shown = false;
    await helper.formUpdateValue({ qty: { defaultValue: 20 } }, 0);
    await jest.advanceTimersByTimeAsync(RELATE_QUIET_MS);
    await drain();
    // 20 × 15 × 1.13 = 339, now with the column hidden.
    expect(helper.rowDatas[0].taxed.value).toBe(339);
    expect(fns.forceUpdate).toHaveBeenCalled();
  });

  test('a started row gets its own number; rows written at once are numbered together after their server values', async () => {
    const { helper } = await loadedModel();
    const first = await started(helper);
    expect(helper.rowDatas[first].lineNo.number).toBe('L-0003');
    helper.setEditIndex(-1);
    // Index 1 is one past the only row, so the two rows written next take places 1 and 2 and leave
    // the started row alone.
    helper.setEditIndex(1);
    await helper.addMutiRow('qty', [{ defaultValue: 3 }, { defaultValue: 4 }]);
    helper.setEditIndex(-1);
    await jest.advanceTimersByTimeAsync(RELATE_QUIET_MS);
    await drain();
    expect(helper.rowDatas.map(r => r.lineNo.number)).toEqual(['L-0003', 'L-0004', 'L-0005']);
    const numbering = fakeHttp.paths('GET').filter(p => p.includes('/batch/serialNumber'));
    // The last numbering request asks for two numbers, which shows that the rows share one request
    // and that the first row keeps the number it already had.
    expect(numbering[numbering.length - 1]).toContain('numberPrefix=L&rowCount=2');
  });
});
