/*
 * Runs the record screen's routines against the sample server's own routes, mounted behind the
 * fake HTTP client, and checks that the serial number an order shows is the one sent and stored. A
 * screen test opens a record, asks for a number under the prefix the field then holds, writes it
 * into the field and saves. The later tests call the number service directly. The seed's record
 * map is shared by the server routes and the assertions, so stored cells can be read, and changed,
 * in place.
 */
import { registerEntryFieldRoutes } from '../../../../sample-server/routes/entryFields';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import { registerRecordRoutes } from '../../../../sample-server/routes/records';
import { ORDER_FORM_ID, records, SAMPLE_APP_ID } from '../../../../sample-server/seed/forms';
import { getSerialNumber } from '../../../components/fields/serialNumberServices';
import { fakeHttp, settle, until } from '../../../testing/recordingStore';
import { openRecord, orderRoute, resetRuntimeBeforeEach, startRecordScreen, type RuntimeHarness } from '../../../testing/runtimeHarness';
import { sampleServerHandler } from '../../../testing/sampleServerHttp';
import { formSubmit, formUpdateEveryValueAction, formUpdateValueAction } from '../actions';
import { FORM_SUBMIT_CHECKBOX_HIDE } from '../actionTypes';
import { settlePendingChanges } from '../pendingChanges';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../utils/NavigationService', () => ({
  __esModule: true,
  default: { popAndRefresh: jest.fn(() => true), navigate: jest.fn(), push: jest.fn() },
}));

resetRuntimeBeforeEach();
// Jest runs these hooks in the order they are registered, so the server is attached after the
// reset above has run.
beforeEach(() => fakeHttp.setFallback(sampleServerHandler(registerRecordRoutes, registerFormRoutes, registerEntryFieldRoutes)));

type Cells = Record<string, { value?: unknown; prefix?: unknown }>;
const newOrder = { ...orderRoute, operator: '2' };
const o1 = { ...orderRoute, operator: '3', dataId: 'o1' };
/**
 * Hands out the server's own cells, not a copy: the gap test relies on that when it writes another
 * number into o1.
 */
const stored = (id: string) => records.get(ORDER_FORM_ID)?.get(id) as Cells;

/** What the serial-number field does when its prefix is known: asks for a number and reports it. */
async function numberAsTheFieldDoes(rec: RuntimeHarness, route: Record<string, unknown>): Promise<string> {
  // The prefix is read as it is at this moment, so a caller that has just changed the price must
  // first wait for the new one.
  const prefix = rec.prop('orderNo', 'numberflag');
  const issued = await getSerialNumber(SAMPLE_APP_ID, ORDER_FORM_ID, 'orderNo', prefix, route.dataId);
  rec.dispatch(formUpdateValueAction({ orderNo: { serialnumber: issued } }, undefined, route));
  // The number has to be in the field before a caller saves, or the save could go out with the old
  // one.
  await settlePendingChanges();
  await settle();
  return issued!;
}

async function save(rec: RuntimeHarness, route: Record<string, unknown>): Promise<Cells> {
  // The recorder keeps the actions of earlier saves, so the wait is for one more than there were,
  // not for the first one.
  const before = rec.ofType(FORM_SUBMIT_CHECKBOX_HIDE).length;
  rec.dispatch(formSubmit({ ...route, editPage: Boolean(route.dataId), fieldId: 'save' }));
  await until(() => rec.ofType(FORM_SUBMIT_CHECKBOX_HIDE).length > before);
  // Searches a copy from the end for the latest write; reverse() on the list itself would reorder
  // the recorded calls. Requests for numbers are GETs and are passed over.
  const call = [...fakeHttp.calls].reverse().find(c => c.method !== 'GET' && c.path.includes(`/forms/${ORDER_FORM_ID}/datas`));
  return (call?.options?.data ?? {}) as Cells;
}

describe('an order is saved with the number it shows', () => {
  test('a new order: the number issued under its prefix', async () => {
    const rec = startRecordScreen();
    await openRecord(rec, newOrder);
    expect(await numberAsTheFieldDoes(rec, newOrder)).toBe('0001');
    const sent = await save(rec, newOrder);
    expect(sent.orderNo).toMatchObject({ value: '0001', prefix: 'NO-10' });
    // The test is not told the new record's id, so it finds the record by its number.
    const saved = [...(records.get(ORDER_FORM_ID)?.values() ?? [])].find(r => (r as Cells).orderNo?.value === '0001') as Cells;
    expect(saved.orderNo).toMatchObject({ value: '0001', prefix: 'NO-10' });
  });

  test('o1 under a changed price: renumbered under the new prefix, and reopened with it', async () => {
    const rec = startRecordScreen();
    await openRecord(rec, o1);
    expect(rec.prop('orderNo', 'serialnumber')).toBe('NO-20-0001');
    rec.dispatch(formUpdateEveryValueAction({ price: { defaultValue: 30 } }, 0, o1));
    // The prefix follows the price (30 gives NO-30) but not within the dispatch; asking sooner
    // could number the order under NO-20.
    await until(() => rec.prop('orderNo', 'numberflag') === 'NO-30');
    expect(await numberAsTheFieldDoes(rec, o1)).toBe('0001');
    expect(fakeHttp.paths('GET').filter(p => p.includes('/serialNumber'))).toEqual([
      `/apps/${SAMPLE_APP_ID}/forms/${ORDER_FORM_ID}/fields/orderNo/serialNumber?numberPrefix=NO-30&dataId=o1`,
    ]);
    expect((await save(rec, o1)).orderNo).toMatchObject({ value: '0001', prefix: 'NO-30' });
    expect(stored('o1').orderNo).toMatchObject({ value: '0001', prefix: 'NO-30' });

    // A second screen loads o1 from the server, which shows that the number was stored and not
    // merely left in the first screen's state.
    const again = startRecordScreen();
    await openRecord(again, o1);
    expect(again.prop('orderNo', 'serialnumber')).toBe('0001');
  });
});

describe('the numbers the server issues', () => {
  const ask = (prefix: string, dataId?: string) => getSerialNumber(SAMPLE_APP_ID, ORDER_FORM_ID, 'orderNo', prefix, dataId);

  // Under NO-20 the seed's o1 holds number 1. A new record therefore gets 0002, as does o9, which
  // no record has; o1 itself gets its whole stored value back.
  test.each<[string, string, string | undefined, string]>([
    ['a number a saved record holds is not issued again', 'NO-20', undefined, '0002'],
    ['a record asking under the prefix it is saved with keeps its number', 'NO-20', 'o1', 'NO-20-0001'],
    ['a record asking under another prefix is numbered there', 'NO-30', 'o1', '0001'],
    ['an unsaved record id is numbered like a new record', 'NO-20', 'o9', '0002'],
  ])('%s', async (_name, prefix, dataId, issued) => {
    expect(await ask(prefix, dataId)).toBe(issued);
  });

  test('a gap is filled below the numbers records hold, never with one of them', async () => {
    // With o1 moved to 2, number 1 is free: the fill request returns 0001, while an ordinary
    // request goes past the highest number held and returns 0003.
    stored('o1').orderNo = { value: 'NO-20-0002', prefix: 'NO-20' };
    const fill = await fakeHttp.module.get(`/apps/${SAMPLE_APP_ID}/forms/${ORDER_FORM_ID}/fields/orderNo/serialNumber/fillNumber?numberPrefix=NO-20`)();
    expect(fill.data.serialNumber).toBe('0001');
    expect(await ask('NO-20')).toBe('0003');
  });
});
