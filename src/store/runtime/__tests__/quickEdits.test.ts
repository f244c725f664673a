import { records, ORDER_FORM_ID } from '../../../../sample-server/seed/forms';
import { deferred, fakeHttp, settle, until } from '../../../testing/recordingStore';
import {
  openRecord,
  orderRoute,
  resetRuntimeBeforeEach,
  sampleFormServer,
  startRecordScreen,
  type RuntimeHarness,
} from '../../../testing/runtimeHarness';
import { formSubmit, formUpdateEveryValueAction, formUpdateValueAction } from '../actions';
import { FORM_SUBMIT_CHECKBOX_HIDE } from '../actionTypes';
import { settlePendingChanges } from '../pendingChanges';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../utils/NavigationService', () => ({
  __esModule: true,
  default: { popAndRefresh: jest.fn(() => true), navigate: jest.fn(), push: jest.fn() },
}));

resetRuntimeBeforeEach();

const editRoute = { ...orderRoute, operator: '3', dataId: 'o1' };
const isRelate = (path: string) => path.includes('/datas/relateFields');
const isCustomerLookup = (path: string) => path.includes('/forms/form-customers/datas?');
const number = (id: string, value: unknown) => formUpdateEveryValueAction({ [id]: { defaultValue: value } }, 0, editRoute);
const edit = (id: string, value: unknown) => formUpdateValueAction({ [id]: { defaultValue: value } }, undefined, editRoute);

/** Holds the first matching request until the test releases it; later ones are answered at once. */
function holdFirst(matcher: (path: string) => boolean) {
  const gate = deferred<void>();
  const answer = sampleFormServer();
  let first = true;
  fakeHttp.on('GET', matcher, async call => {
    if (first) {
      first = false;
      await gate.promise;
    }
    return answer(call);
  });
  return gate;
}

async function openO1(): Promise<RuntimeHarness> {
  const rec = startRecordScreen();
  await openRecord(rec, { operator: '3', dataId: 'o1' });
  return rec;
}

async function settled(): Promise<void> {
  await settlePendingChanges();
  await settle();
}

async function save(rec: RuntimeHarness): Promise<void> {
  const before = rec.ofType(FORM_SUBMIT_CHECKBOX_HIDE).length;
  rec.dispatch(formSubmit({ ...editRoute, editPage: true, fieldId: 'save' }));
  await until(() => rec.ofType(FORM_SUBMIT_CHECKBOX_HIDE).length > before);
}

const storedO1 = () => records.get(ORDER_FORM_ID)?.get('o1') as Record<string, Record<string, unknown>>;

describe('two quick edits while a relate-fields request is out', () => {
  test.each([
    ['qty 5 then qty 6', [number('qty', 5), number('qty', 6)], { qty: 6, price: 20, amount: 120 }, 135.6],
    ['qty 5 then price 7', [number('qty', 5), number('price', 7)], { qty: 5, price: 7, amount: 35 }, 39.55],
  ])('%s: the values follow the newest input, also when the first answer comes last', async (_c, edits, cells, total) => {
    const rec = await openO1();
    const gate = holdFirst(isRelate);
    rec.dispatch(edits[0]);
    await until(() => fakeHttp.paths('GET').filter(isRelate).length >= 1);
    rec.dispatch(edits[1]);
    await until(() => fakeHttp.paths('GET').filter(isRelate).length >= 2);
    await settle();
    gate.resolve();
    await settled();

    const { cacheData, data, refPropDatas } = rec.slice();
    for (const [id, value] of Object.entries(cells)) {
      expect([id, cacheData[id].value, data[id].value]).toEqual([id, value, value]);
    }
    expect(refPropDatas.total).toEqual({ value: total });
  });
});

describe('reference changes', () => {
  test('a quick change back to the stored customer wins over the lookup still under way', async () => {
    const rec = await openO1();
    const gate = holdFirst(isCustomerLookup);
    rec.dispatch(edit('customer', '13'));
    await until(() => fakeHttp.paths('GET').some(isCustomerLookup));
    rec.dispatch(edit('customer', '12'));
    await settle();
    gate.resolve();
    await settled();

    expect(rec.prop('customer')).toBe('12');
    expect(rec.slice().cacheData.customer).toMatchObject({ value: '12', display: '张三' });
    expect(rec.slice().refDisplay.customer ?? '张三').toBe('张三');
  });

  test('a late statistic for the customer picked before does not overwrite the one for the customer picked last', async () => {
    const rec = await openO1();
    const statOf = (customer: string) => (path: string) =>
      path.includes('/dataStats/statvalue') && path.endsWith(`$relateValue=${customer}`);
    const gate = holdFirst(statOf('13'));
    rec.dispatch(edit('customer', '13'));
    await until(() => fakeHttp.paths('GET').some(statOf('13')));
    const before = fakeHttp.paths('GET').filter(statOf('12')).length;
    rec.dispatch(edit('customer', '12'));
    await until(() => fakeHttp.paths('GET').filter(statOf('12')).length > before);
    await settle();
    gate.resolve();
    await settled();

    expect(rec.prop('customer')).toBe('12');
    const stat = rec.slice().cacheFields.find(f => f.id === 'custOrders')?.properties;
    expect(stat).toMatchObject({ joinfieldvalue: '12', defaultValue: 1 });
  });

  test('the saved cell carries the picked record, so reopening shows it', async () => {
    const rec = await openO1();
    rec.dispatch(edit('customer', '13'));
    await until(() => rec.prop('customer') === '13');
    await settled();
    await save(rec);

    expect(storedO1().customer).toMatchObject({ value: '13', display: '李四', ref: { id: { value: '13' } } });
    await openRecord(rec, { operator: '3', dataId: 'o1' });
    expect(rec.slice().cacheData.customer).toMatchObject({ value: '13', display: '李四' });
  });

  test('clearing the customer sends an empty display and no stale record', async () => {
    const rec = await openO1();
    rec.dispatch(edit('customer', ''));
    await until(() => rec.prop('customer') === '');
    await settled();
    await save(rec);
    expect(storedO1().customer).toEqual({ value: '', display: '' });
  });
});

test('an edit of a field the stored record has no cell for is saved', async () => {
  expect(storedO1().remark).toBeUndefined();
  const rec = await openO1();
  rec.dispatch(edit('remark', '加急'));
  await until(() => rec.prop('remark') === '加急');
  await settled();
  await save(rec);
  expect(storedO1().remark).toMatchObject({ value: '加急' });
});
