/*
 * Plays saves whose reply gets lost after the sample server has stored the data, and checks that
 * saving again does not store it twice. The record screen runs against the sample server through
 * the HTTP fake; a wrapper lets the server do its work and swaps the first reply for a network
 * failure. Tests open a record, change it, wait until the change has settled, save, and then
 * compare the server's own records and the Idempotency-Key headers of the requests. One group
 * covers new records, the other updates with sub-form rows.
 */
import { ORDER_FORM_ID, records } from '../../../../sample-server/seed/forms';
import { LINES_FIELD_ID, LINES_FORM_ID } from '../../../../sample-server/seed/subforms';
import { fakeHttp, settle, until } from '../../../testing/recordingStore';
import {
  openRecord,
  orderRoute,
  resetRuntimeBeforeEach,
  runtimeToast,
  sampleFormServer,
  startRecordScreen,
  type RuntimeHarness,
} from '../../../testing/runtimeHarness';
import { formSubmit, formUpdateValueAction } from '../actions';
import { FORM_SUBMIT_CHECKBOX_HIDE } from '../actionTypes';
import { settlePendingChanges } from '../pendingChanges';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
// popAndRefresh returns true, so leaving the screen after a save counts as done without a real
// navigator.
jest.mock('../../../utils/NavigationService', () => ({
  __esModule: true,
  default: { popAndRefresh: jest.fn(() => true), navigate: jest.fn(), push: jest.fn() },
}));
jest.mock('../../../utils/routeHelpers', () => ({ GO_EDIT2: jest.fn(), GO_CREATE: jest.fn(), GO_CONVERT: jest.fn() }));

resetRuntimeBeforeEach();

const newRoute = { ...orderRoute, operator: '2' };
const isCreate = (path: string) => path === `/apps/${orderRoute.appId}/forms/${ORDER_FORM_ID}/datas`;
/**
 * Reads the server's live map, seeded records included, so tests compare it with a count taken at
 * their start.
 */
const orderCount = () => records.get(ORDER_FORM_ID)?.size ?? 0;
const creates = () => fakeHttp.calls.filter(c => c.method === 'POST' && isCreate(c.path));
const keyOf = (index: number) => creates()[index]?.options?.headers?.['Idempotency-Key'];

/** The server stores the first new record, then the connection resets before its reply arrives. */
function loseFirstReply() {
  const server = sampleFormServer();
  let lost = false;
  fakeHttp.on('POST', isCreate, async call => {
    // The real server runs before the failure is made up; without this the test would show a
    // request that never arrived, where a second create is right.
    const reply = await server(call);
    if (lost) return reply;
    lost = true;
    return { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常', data: {} };
  });
}

async function openNewOrder(rec: RuntimeHarness, remark: string) {
  await openRecord(rec, { operator: '2' });
  rec.dispatch(formUpdateValueAction({ remark: { defaultValue: remark } }, undefined, newRoute));
  // The property changes before the work that follows from it has ended, so pending changes are
  // awaited as well; otherwise a save could start halfway through a change.
  await until(() => rec.prop('remark') === remark);
  await settlePendingChanges();
  await settle();
}

async function save(rec: RuntimeHarness) {
  // Recorded actions add up over a test, so the end of this save is seen as one more than before.
  // The action comes after a failed save as well as a successful one, which lets both use this
  // helper.
  const before = rec.ofType(FORM_SUBMIT_CHECKBOX_HIDE).length;
  rec.dispatch(formSubmit({ ...newRoute, editPage: false, fieldId: 'save' }));
  await until(() => rec.ofType(FORM_SUBMIT_CHECKBOX_HIDE).length > before);
}

describe('a save whose reply is lost after the server stored the record', () => {
  test('saving again stores no second record and goes on with the first', async () => {
    const rec = startRecordScreen();
    const stored = orderCount();
    loseFirstReply();
    await openNewOrder(rec, '加急');

    await save(rec);
    expect(runtimeToast.fail.mock.calls.map(([message]) => message)).toEqual(['F-网络请求异常']);
    // The screen reported a failure, yet the record is there: this is the state the repeat has to
    // cope with.
    expect(orderCount()).toBe(stored + 1);

    await save(rec);
    expect(runtimeToast.success).toHaveBeenCalledWith('保存成功', 1);
    expect(orderCount()).toBe(stored + 1);
    expect(keyOf(0)).toMatch(/^[0-9a-f]{32}$/);
    // The shared key is what lets the server tie the repeat to the record it already has.
    expect(keyOf(1)).toBe(keyOf(0));
  });

  test('a value changed before the repeat lands in the record the first save created', async () => {
    const rec = startRecordScreen();
    const stored = orderCount();
    loseFirstReply();
    await openNewOrder(rec, '加急');
    await save(rec);

    // The repeat now carries a different body under the earlier key, so answering it with the
    // first result alone would lose 特急.
    rec.dispatch(formUpdateValueAction({ remark: { defaultValue: '特急' } }, undefined, newRoute));
    await until(() => rec.prop('remark') === '特急');
    await settlePendingChanges();
    await save(rec);

    expect(orderCount()).toBe(stored + 1);
    // A Map keeps insertion order, so the last value is the record created most recently.
    const created = [...(records.get(ORDER_FORM_ID)?.values() ?? [])].at(-1) as Record<string, { value?: unknown }>;
    expect(created.remark?.value).toBe('特急');
  });

  test('the next new record is saved under a key of its own', async () => {
    const rec = startRecordScreen();
    // Both saves succeed here. A key kept beyond a successful save would make the second order
    // look like a repeat of the first, and the count would grow by one instead of two.
    const stored = orderCount();
    await openNewOrder(rec, '一');
    await save(rec);
    await openNewOrder(rec, '二');
    await save(rec);
    expect(orderCount()).toBe(stored + 2);
    expect(keyOf(1)).not.toBe(keyOf(0));
  });
});

describe('an update whose reply is lost after the server stored it', () => {
  const editRoute = { ...orderRoute, operator: '3', dataId: 'o1' };
  const isUpdate = (path: string) => path === `/apps/${orderRoute.appId}/forms/${ORDER_FORM_ID}/datas/o1`;
  const updates = () => fakeHttp.calls.filter(c => c.method === 'PUT' && isUpdate(c.path));
  // Gives the product of each stored row in order, or an empty list when the order has no rows.
  const storedProducts = () =>
    ((records.get(ORDER_FORM_ID)?.get('o1')?.[LINES_FIELD_ID] as { value: Array<Record<string, { value?: unknown }>> })
      ?.value ?? []).map(row => row.product?.value);
  const lineCount = () => records.get(LINES_FORM_ID)?.size ?? 0;

  function loseFirstUpdateReply() {
    const server = sampleFormServer();
    let lost = false;
    fakeHttp.on('PUT', isUpdate, async call => {
      const reply = await server(call);
      if (lost) return reply;
      lost = true;
      return { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常', data: {} };
    });
  }

  /** What the sub-form reports once a row is added: the stored rows by id, then the new ones. */
  async function addRows(rec: RuntimeHarness, ...products: string[]) {
    // Stored rows are named by id alone, and new rows have no id. The list replaces the previous
    // one in the form, so a second call has to name the earlier additions again.
    const rows = [
      { id: { value: 'l1' }, $$operationIds: ['1', '5'] },
      { id: { value: 'l2' }, $$operationIds: ['1'] },
      ...products.map(product => ({ product: { value: product, display: product }, qty: { value: 1 } })),
    ];
    rec.dispatch(formUpdateValueAction({ [LINES_FIELD_ID]: { defaultValue: rows } }, undefined, editRoute));
    // When the same products are given twice the length already fits and this wait ends at once;
    // the two waits below then cover the change.
    await until(() => (rec.prop(LINES_FIELD_ID) as unknown[] | undefined)?.length === rows.length);
    await settlePendingChanges();
    await settle();
  }

  async function saveEdit(rec: RuntimeHarness) {
    const before = rec.ofType(FORM_SUBMIT_CHECKBOX_HIDE).length;
    rec.dispatch(formSubmit({ ...editRoute, editPage: true, fieldId: 'save' }));
    await until(() => rec.ofType(FORM_SUBMIT_CHECKBOX_HIDE).length > before);
  }

  test.each([
    ['saved again unchanged', ['a3'], ['a3'], ['钢笔', '墨水', 'a3']],
    ['saved again with another row added meanwhile', ['a3'], ['a3', 'a4'], ['钢笔', '墨水', 'a3', 'a4']],
  ])('%s, it stores each new row once', async (_case, first, second, expected) => {
    const rec = startRecordScreen();
    const linesBefore = lineCount();
    loseFirstUpdateReply();
    await openRecord(rec, editRoute);
    await addRows(rec, ...first);

    await saveEdit(rec);
    expect(runtimeToast.fail.mock.calls.map(([message]) => message)).toEqual(['F-网络请求异常']);
    expect(storedProducts()).toEqual(['钢笔', '墨水', ...first]);

    // After the lost reply the list still holds a3 without an id, just as before, so nothing in
    // the row itself says that it is already stored.
    await addRows(rec, ...second);
    await saveEdit(rec);
    expect(runtimeToast.success).toHaveBeenCalledWith('保存成功', 1);
    expect(storedProducts()).toEqual(expected);
    // In the second case the line count grows by two, for a3 and a4; a duplicate of a3 would make
    // it three.
    expect(lineCount()).toBe(linesBefore + second.length);
    const [one, two] = updates().map(call => call.options?.headers?.['Idempotency-Key']);
    expect(one).toMatch(/^[0-9a-f]{32}$/);
    // The key stays the same even when a row was added in between: it belongs to the unfinished
    // save, not to the content sent.
    expect(two).toBe(one);
  });

  test('the next save of the record, after one that succeeded, is a save of its own', async () => {
    const rec = startRecordScreen();
    await openRecord(rec, editRoute);
    await addRows(rec, 'a3');
    await saveEdit(rec);
    await openRecord(rec, editRoute);
    // This list leaves out a3, which is stored by now, and a3 must still be there afterwards: a
    // row missing from the list is not deleted.
    await addRows(rec, 'a4');
    await saveEdit(rec);
    // Sorted because the order of the rows does not matter here.
    expect([...storedProducts()].sort()).toEqual(['a3', 'a4', '墨水', '钢笔']);
    const [one, two] = updates().map(call => call.options?.headers?.['Idempotency-Key']);
    expect(two).not.toBe(one);
  });
});
