import { CUSTOMER_FORM_ID, ORDER_FORM_ID, records, SAMPLE_APP_ID } from '../../../../sample-server/seed/forms';
import { fakeHttp, settle, until } from '../../../testing/recordingStore';
import {
  openRecord,
  orderRoute,
  resetRuntimeBeforeEach,
  runtimeToast,
  sampleFormServer,
  startRuntime,
  type RuntimeHarness,
} from '../../../testing/runtimeHarness';
import { formUpdateValueAction } from '../actions';
import { PROPERTY_UPDATE_SUCCESS } from '../actionTypes';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

/** Applies one change and waits until its publication and everything it set off are done. */
async function change(rec: RuntimeHarness, map: Record<string, Record<string, unknown>>) {
  const before = rec.ofType(PROPERTY_UPDATE_SUCCESS).filter(a => a.payload.field.id === Object.keys(map)[0]).length;
  rec.dispatch(formUpdateValueAction(map, undefined, { ...orderRoute, operator: '3', dataId: 'o1' }));
  await until(
    () => rec.ofType(PROPERTY_UPDATE_SUCCESS).filter(a => a.payload.field.id === Object.keys(map)[0]).length > before,
  );
  await new Promise(resolve => setTimeout(resolve, 150));
  await settle();
}

const lookups = () => fakeHttp.paths('GET').filter(p => p.includes(`/forms/${CUSTOMER_FORM_ID}/datas?`));

resetRuntimeBeforeEach();

describe('a referenced record without display texts', () => {
  const saveCustomer = async () => {
    const reply = await sampleFormServer()({
      method: 'POST',
      path: `/apps/${SAMPLE_APP_ID}/forms/${CUSTOMER_FORM_ID}/datas`,
      options: { data: { name: { value: '赵六' }, phone: { value: '13900000006' } } },
    });
    return String((reply.data as { id: string }).id);
  };
  const storeBare = async () => {
    records.get(CUSTOMER_FORM_ID)?.set('r9', { id: { value: 'r9' }, name: { value: '赵六' } });
    return 'r9';
  };

  test.each([
    ['saved through the 客户 form', saveCustomer],
    ['stored without any display text', storeBare],
  ])('%s: once picked, the field shows and keeps its name', async (_case, customer) => {
    const id = await customer();
    const rec = startRuntime();
    await openRecord(rec, { operator: '3', dataId: 'o1' });
    await change(rec, { customer: { defaultValue: id } });
    expect(rec.slice().refDisplay.customer).toBe('赵六');
    expect(rec.slice().cacheData.customer).toMatchObject({ value: id, display: '赵六' });
  });

  test('the sample server answers a typed name with its display text, as the platform does', async () => {
    const id = await saveCustomer();
    const list = await sampleFormServer()({ method: 'GET', path: `/apps/${SAMPLE_APP_ID}/forms/${CUSTOMER_FORM_ID}/datas`, options: {} });
    const saved = (list.data as { items: Array<Record<string, { value?: unknown; display?: unknown }>> }).items.find(r => r.id.value === id);
    expect(saved?.name).toEqual({ value: '赵六', display: '赵六' });
  });
});

describe('a new reference value', () => {
  test('the stored value again, while the cell has its referenced record, is dropped without a lookup', async () => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '3', dataId: 'o1' });
    const published = rec.ofType(PROPERTY_UPDATE_SUCCESS).length;
    rec.dispatch(formUpdateValueAction({ customer: { defaultValue: '12' } }, undefined, orderRoute));
    await new Promise(resolve => setTimeout(resolve, 150));
    await settle();
    expect(lookups()).toEqual([]);
    expect(rec.ofType(PROPERTY_UPDATE_SUCCESS)).toHaveLength(published);
  });

  test('an empty value clears the referenced record and the display text', async () => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '3', dataId: 'o1' });
    await change(rec, { customer: { defaultValue: '' } });
    expect(rec.prop('customer')).toBe('');
    expect(rec.prop('customer', 'refValue')).toEqual({});
    expect(rec.slice().refDisplay.customer).toBe('');
    expect(lookups()).toEqual([]);
  });

  test('a looked-up record lands in refValue, and the new record id reaches the lookup as its source', async () => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '3', dataId: 'o1' });
    await change(rec, { customer: { defaultValue: '13' } });
    expect(rec.prop('customer')).toBe('13');
    expect(rec.prop('customer', 'refValue').name).toEqual({ value: '李四', display: '李四' });
    expect(rec.slice().refDisplay.customer).toBe('李四');
    expect(lookups()[0]).toContain(`srcFormId=${ORDER_FORM_ID}&srcDataId=o1`);
    // The reference property that reads the customer is computed by the server again.
    expect(rec.slice().refPropDatas.custLevel).toEqual({ value: '普通' });
  });

  test('a hidden statistic follows its join value: the customer of a new order', async () => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '2' });
    expect(rec.prop('custOrders')).toBe('');
    rec.dispatch(formUpdateValueAction({ customer: { defaultValue: '12' } }, undefined, { ...orderRoute, operator: '2' }));
    await until(() => rec.prop('custOrders') === 1);
    expect(rec.prop('custOrders', 'joinfieldvalue')).toBe('12');
  });

  test('a hidden statistic whose request fails clears the count of the customer before and says so', async () => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '2' });
    await change(rec, { customer: { defaultValue: '12' } });
    await until(() => rec.prop('custOrders') === 1);
    fakeHttp.on('GET', /dataStats\/statvalue/, { errorCode: 'BRT-00500', errorMsg: '统计服务不可用' });
    await change(rec, { customer: { defaultValue: '13' } });
    expect(rec.prop('custOrders', 'joinfieldvalue')).toBe('13');
    expect(rec.prop('custOrders')).toBe('');
    expect(runtimeToast.fail).toHaveBeenCalledWith('统计服务不可用', undefined);
  });
});

describe('a new reference filter', () => {
  const vip = "grade.value eq 'VIP'";
  const plain = "grade.value eq '普通'";

  test.each([
    ['under which the current value still holds changes nothing but the filter', vip, '12'],
    ['that no longer admits the value clears it', plain, ''],
  ])('%s', async (_case, filter, value) => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '3', dataId: 'o1' });
    await change(rec, { customer: { filter } });
    expect(rec.prop('customer')).toBe(value);
    expect(rec.prop('customer', 'filter')).toBe(filter);
  });

  test('with a default taken from the list: a filter matching nothing leaves the old value', async () => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '3', dataId: 'o1' });
    await change(rec, { customer: { isDefaultValue: true } });
    await change(rec, { customer: { filter: "grade.value eq '无'" } });
    expect(rec.prop('customer')).toBe('12');
  });

  test('with a default taken from the list: the first record under the new filter is kept, with its record and name', async () => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '3', dataId: 'o1' });
    await change(rec, { customer: { filter: vip } });
    await change(rec, { customer: { isDefaultValue: true } });
    await change(rec, { customer: { filter: plain } });
    const firstRecordAsked = fakeHttp.paths('GET').find(p => p.includes('$count=true'));
    expect(firstRecordAsked).toContain(encodeURIComponent(plain));
    expect(rec.prop('customer')).toBe('13');
    expect(rec.prop('customer', 'refValue')).toMatchObject({ id: { value: '13' } });
    expect(rec.prop('customer', 'filter')).toBe(plain);
  });
});

describe('a reference whose value reads another field', () => {
  test('goes through a fresh lookup when that cell changes', async () => {
    const field = (id: string, componentId: string, type: string, properties: Record<string, unknown>) => ({
      id,
      componentId,
      type,
      setting: { value: 'value' },
      data: { value: { value: '${defaultValue}' } },
      properties,
    });
    fakeHttp.on('GET', '/apps/app-sales/forms/form-picks/datas/new/0?$force=false', {
      errorCode: '0',
      data: {
        config: {
          form: {
            fields: [
              field('1', '10', 'Form', { label: '挑选' }),
              field('code', '1', 'Text', { defaultValue: '' }),
              field('who', '13', 'Reference', {
                defaultValue: '${code}',
                reference: { formId: CUSTOMER_FORM_ID, currColumn: 'name' },
              }),
            ],
          },
        },
      },
    });
    const rec = startRuntime();
    await openRecord(rec, { formId: 'form-picks', operator: '2' });
    rec.dispatch(formUpdateValueAction({ code: { defaultValue: '13' } }, undefined, { ...orderRoute, formId: 'form-picks' }));
    await until(() => rec.slice().refDisplay.who === '李四');
    expect(rec.prop('who')).toBe('13');
    expect(rec.slice().cacheData.who.value).toBe('13');
    expect(lookups().length).toBeGreaterThan(0);
  });
});

