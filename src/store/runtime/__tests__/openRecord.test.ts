import { runtimeEventBus, UPDATE_FORMDATA } from '../runtimeEventBus';
import { CUSTOMER_FORM_ID, ORDER_FORM_ID, SAMPLE_APP_ID } from '../../../../sample-server/seed/forms';
import { fakeHttp, settle, until } from '../../../testing/recordingStore';
import { openRecord, orderRoute, resetRuntimeBeforeEach, runtimeToast, startRuntime } from '../../../testing/runtimeHarness';
import { clearForm, formInit, formUpdateValueAction } from '../actions';
import { APP_NAV_UPDATETABTITLE, FORM_INIT_SUCCESS, PAGE_INIT_DONE } from '../actionTypes';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

resetRuntimeBeforeEach();

describe('opening each kind of record from the sample definitions', () => {
  test('a new order is built from its bindings, fills defaults and evaluates every property', async () => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '2' });
    const { data, submittable, refPropDatas } = rec.slice();
    expect(submittable).toBe(true);
    // The form's own entry gets no cell; expressions over other fields are followed to their values.
    expect(data['1']).toBeUndefined();
    expect(data.qty.value).toBe(1);
    expect(data.amount.value).toBe(10);
    expect(data.level.value).toBe('普通');
    expect(rec.prop('amount')).toBe(10);
    expect(rec.prop('orderNo', 'numberflag')).toBe('NO-10');
    // Component defaults complete what the definition leaves out, never what it holds.
    expect(rec.prop('qty', 'decimal')).toBe(2);
    expect(rec.prop('qty', 'label')).toBe('数量');
    // The taxed total comes from the server, and its cell takes it.
    expect(refPropDatas.total).toEqual({ value: 11.3 });
    expect(data.total.value).toBe(11.3);
    expect(rec.ofType(APP_NAV_UPDATETABTITLE).pop()?.payload).toEqual({
      title: '新增订单',
      key: `${ORDER_FORM_ID}_2_0`,
    });
    expect(runtimeToast.loading).toHaveBeenCalledWith('正在加载中...', 0);
    expect(runtimeToast.remove).toHaveBeenCalledWith(7);
  });

  test('a stored order carries its cells into the properties and is not rebuilt', async () => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '3', dataId: 'o1' });
    const { data, refDisplay } = rec.slice();
    expect(rec.prop('qty')).toBe(3);
    expect(rec.prop('amount')).toBe(60);
    expect(rec.prop('customer')).toBe('12');
    expect(refDisplay.customer).toBe('张三');
    // Button cells start unpressed; the serial prefix is worked out from the stored price.
    expect(data.save.value).toBe(false);
    expect(data.orderNo.prefix).toBe('NO-20');
    expect(data.orderNo.value).toBe('NO-20-0001');
    // The hidden statistic of the customer's orders is asked for and becomes the field's value.
    expect(rec.prop('custOrders')).toBe(1);
    expect(rec.ofType(APP_NAV_UPDATETABTITLE).pop()?.payload.title).toBe('订单详情');
    expect(fakeHttp.paths('GET').filter(p => p.includes('/datas/new/'))).toEqual([
      `/apps/${SAMPLE_APP_ID}/forms/${ORDER_FORM_ID}/datas/new/o1?$force=false`,
    ]);
  });

  test('a form id a page link carries that climbs the path stays one segment of the record request', async () => {
    const rec = startRuntime();
    rec.dispatch(clearForm());
    rec.dispatch(formInit({ appId: SAMPLE_APP_ID, formId: '../../../users/token', operator: '2' }));
    await until(() => fakeHttp.paths('GET').some(p => p.includes('/datas/new/')));
    await settle();
    const asked = fakeHttp.paths('GET');
    expect(asked).toContain(`/apps/${SAMPLE_APP_ID}/forms/..%2F..%2F..%2Fusers%2Ftoken/datas/new/0?$force=false`);
    expect(asked.filter(p => p.startsWith('/users/'))).toEqual([]);
  });

  test('a copy blanks disabled and serial cells, then rebuilds the record over the copied values', async () => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '9', dataId: 'o1' });
    const { data } = rec.slice();
    expect(data.qty.value).toBe(3);
    expect(data.amount.value).toBe(60);
    // The copy's number is blank (its field's own, empty), for the field to number it anew.
    expect(data.orderNo.value).toBe('');
    expect(data.customer.value).toBe('12');
    // The copy asks for the new-record template's fields as well.
    expect(fakeHttp.paths('GET').filter(p => p.includes('/datas/new/'))).toEqual([
      `/apps/${SAMPLE_APP_ID}/forms/${ORDER_FORM_ID}/datas/new/o1?$force=false`,
      `/apps/${SAMPLE_APP_ID}/forms/${ORDER_FORM_ID}/datas/new/0?$force=false`,
    ]);
  });

  test('a conversion takes the converted cells over the template and fetches what depends on them', async () => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '10', fromFormId: CUSTOMER_FORM_ID, srcDataId: '12', fieldId: 'toOrder' });
    const { data, refPropDatas } = rec.slice();
    expect(data.qty.value).toBe(2);
    expect(data.amount.value).toBe(20);
    expect(data.customer.value).toBe('12');
    expect(refPropDatas.custLevel).toEqual({ value: 'VIP' });
  });

  test('a refused conversion shows the server message instead of a blank converted record', async () => {
    const rec = startRuntime();
    rec.dispatch(formInit({ ...orderRoute, operator: '10', fromFormId: CUSTOMER_FORM_ID, srcDataId: 'nope', fieldId: 'toOrder' }));
    await until(() => runtimeToast.fail.mock.calls.length > 0);
    await settle();
    expect(runtimeToast.fail.mock.calls[0][0]).toBeTruthy();
    expect(rec.ofType(FORM_INIT_SUCCESS)).toHaveLength(0);
    expect(rec.ofType(PAGE_INIT_DONE)).toHaveLength(0);
    expect(rec.slice().submittable).toBe(false);
  });

  test('a refused template shows the server message and leaves the page not ready', async () => {
    const rec = startRuntime();
    rec.dispatch(formInit({ ...orderRoute, operator: '3', dataId: 'nope' }));
    await until(() => runtimeToast.fail.mock.calls.length > 0);
    expect(runtimeToast.fail.mock.calls[0][0]).toBe('数据不存在');
    expect(rec.slice().submittable).toBe(false);
    expect(rec.ofType(FORM_INIT_SUCCESS)).toHaveLength(0);
  });
});

describe('a change recomputes exactly its dependants', () => {
  test('changing the quantity recomputes amount, level and the server total, and nothing else', async () => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '2' });
    const priceBefore = rec.slice().fields.find(f => f.id === 'price');
    const relateCalls = () => fakeHttp.paths().filter(p => p.includes('relateFields')).length;
    const before = relateCalls();
    const heard = jest.fn();
    runtimeEventBus.on(UPDATE_FORMDATA, heard);
    rec.dispatch(formUpdateValueAction({ qty: { defaultValue: 20 } }, undefined, { ...orderRoute, operator: '2' }));
    await until(() => rec.slice().fields.find(f => f.id === 'qty')?.properties.defaultValue === 20);
    await settle();
    await new Promise(resolve => setTimeout(resolve, 5));
    runtimeEventBus.off(UPDATE_FORMDATA, heard);
    // Listeners hear every rewritten cell, after the change has gone on.
    expect(heard.mock.calls.map(c => c[0])).toEqual([
      { fieldId: 'qty', dataKey: 'value', value: 20 },
      { fieldId: 'amount', dataKey: 'value', value: 200 },
      { fieldId: 'level', dataKey: 'value', value: '大单' },
      // The computed field keeps its own (emptied) default; its cell follows it until the
      // field reports the server's value back as its new default.
      { fieldId: 'total', dataKey: 'value', value: '' },
    ]);
    expect(rec.slice().fields.find(f => f.id === 'total')?.properties.defaultValue).toBe('');
    const { data, cacheData, refPropDatas } = rec.slice();
    expect(cacheData.amount.value).toBe(200);
    expect(rec.prop('amount')).toBe(200);
    expect(rec.prop('level')).toBe('大单');
    expect(cacheData.level.value).toBe('大单');
    // The loaded record shares these cells, so the record a save sends has them too.
    expect(data.amount.value).toBe(200);
    expect(refPropDatas.total).toEqual({ value: 226 });
    expect(relateCalls() - before).toBe(1);
    // A field that reads nothing that changed keeps its very record.
    expect(rec.slice().fields.find(f => f.id === 'price')?.properties).toEqual(priceBefore?.properties);
  });

  test('a list of change maps applies each in order; a map with two fields applies only the first', async () => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '2' });
    rec.dispatch(
      formUpdateValueAction([{ qty: { defaultValue: 2 } }, { price: { defaultValue: 7 } }], undefined, orderRoute),
    );
    await until(() => rec.prop('price') === 7);
    await settle();
    expect(rec.slice().cacheData.amount.value).toBe(14);
    rec.dispatch(formUpdateValueAction({ qty: { defaultValue: 3 }, price: { defaultValue: 100 } }, undefined, orderRoute));
    await until(() => rec.prop('qty') === 3);
    await settle();
    expect(rec.prop('price')).toBe(7);
    expect(rec.slice().cacheData.amount.value).toBe(21);
  });

  test('re-evaluation that gives an equal value by isEqual stops there', async () => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '2' });
    const count = fakeHttp.calls.length;
    const events = rec.actions.length;
    rec.dispatch(formUpdateValueAction({ qty: { defaultValue: '1' } }, undefined, orderRoute));
    await until(() => rec.prop('qty') === '1');
    await settle();
    expect(fakeHttp.calls.length).toBe(count);
    expect(rec.types().slice(events)).toEqual([
      'APP/RUNTIME/FORM/FORM_UPDATE_VALUE',
      'APP/RUNTIME/DETAIL/PROPERTY_UPDATE_SUCCESS',
    ]);
  });
});

describe('a second opening while a load is under way', () => {
  test('the earlier load is dropped and the later record is the one the slice holds', async () => {
    const rec = startRuntime();
    const gate = fakeHttp.hold('GET', p => p.includes('/datas/new/o1'));
    rec.dispatch(clearForm());
    rec.dispatch(formInit({ ...orderRoute, operator: '3', dataId: 'o1' }));
    await settle();
    rec.dispatch(clearForm());
    rec.dispatch(formInit({ ...orderRoute, operator: '2' }));
    await until(() => rec.ofType(PAGE_INIT_DONE).length === 1);
    gate.resolve();
    await settle(30);
    await new Promise(resolve => setTimeout(resolve, 50));
    await settle(30);
    const { currentkey, data } = rec.slice();
    expect(currentkey).toBe(`${ORDER_FORM_ID}_0`);
    expect(data.qty.value).toBe(1);
    expect(rec.prop('amount')).toBe(10);
    expect(rec.ofType(PAGE_INIT_DONE)).toHaveLength(1);
    expect(rec.ofType(APP_NAV_UPDATETABTITLE).map(a => a.payload.key)).toEqual([`${ORDER_FORM_ID}_2_0`]);
  });

  test('a change still waiting for its lookup writes nothing into the record opened after it', async () => {
    const rec = startRuntime();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openRecord(rec, { operator: '3', dataId: 'o1' });
    const gate = fakeHttp.hold('GET', p => p.includes('/forms/form-customers/datas?'));
    rec.dispatch(formUpdateValueAction({ customer: { defaultValue: '13' } }, undefined, { ...orderRoute, dataId: 'o1' }));
    await settle();
    const before = rec.actions.length;
    await openRecord(rec, { operator: '2' });
    const opened = rec.actions.length;
    gate.resolve();
    await new Promise(resolve => setTimeout(resolve, 150));
    await settle(30);
    expect(rec.actions.slice(opened).map(a => a.type)).toEqual([]);
    expect(rec.prop('customer')).toBe('');
    expect(rec.slice().refDisplay.customer ?? '').toBe('');
    expect(before).toBeLessThan(opened);
    // The change ends as a dropped one, written to the debug console.
    expect(log.mock.calls).toEqual([[expect.objectContaining({ message: 'value update dropped: the record was opened again meanwhile' })]]);
    log.mockRestore();
  });
});
