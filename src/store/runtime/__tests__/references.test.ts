import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import { CUSTOMER_FORM_ID, ORDER_FORM_ID, SAMPLE_APP_ID } from '../../../../sample-server/seed/forms';
import { createRecordingStore, fakeHttp, recordingToast, settle, until } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../testing/sampleServerHttp';
import { publishToast } from '../../../utils/toast';
import { clearForm, formInit, formUpdateValueAction } from '../actions';
import { PAGE_INIT_DONE, PROPERTY_UPDATE_SUCCESS } from '../actionTypes';
import { resetRuntimeState } from '../moduleState';
import formDataState from '../reducer';
import { initFormData, updateEveryValue, updateValue } from '../sagas';
import { refreshComponents } from '../services';
import type { FormDataState } from '../types';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const toast = recordingToast();
const base = { appId: SAMPLE_APP_ID, formId: ORDER_FORM_ID };

function start() {
  const rec = createRecordingStore({ formDataState }, [initFormData, updateValue, updateEveryValue]);
  const slice = () => rec.getState().formDataState as FormDataState;
  const prop = (id: string, path = 'defaultValue') => slice().fields.find(f => f.id === id)?.properties?.[path];
  return { ...rec, slice, prop };
}

async function open(rec: ReturnType<typeof start>, payload: Record<string, unknown>) {
  const before = rec.ofType(PAGE_INIT_DONE).length;
  rec.dispatch(clearForm());
  rec.dispatch(formInit({ ...base, ...payload }));
  await until(() => rec.ofType(PAGE_INIT_DONE).length > before);
  await settle();
}

/** Applies one change and waits until its publication and everything it set off are done. */
async function change(rec: ReturnType<typeof start>, map: Record<string, Record<string, unknown>>) {
  const before = rec.ofType(PROPERTY_UPDATE_SUCCESS).filter(a => a.payload.field.id === Object.keys(map)[0]).length;
  rec.dispatch(formUpdateValueAction(map, undefined, { ...base, operator: '3', dataId: 'o1' }));
  await until(
    () => rec.ofType(PROPERTY_UPDATE_SUCCESS).filter(a => a.payload.field.id === Object.keys(map)[0]).length > before,
  );
  await new Promise(resolve => setTimeout(resolve, 150));
  await settle();
}

const lookups = () => fakeHttp.paths('GET').filter(p => p.includes(`/forms/${CUSTOMER_FORM_ID}/datas?`));

beforeEach(() => {
  fakeHttp.reset();
  resetSampleData();
  fakeHttp.setFallback(sampleServerHandler(registerFormRoutes));
  refreshComponents();
  resetRuntimeState();
  publishToast(toast);
  jest.clearAllMocks();
});

describe('a new reference value', () => {
  test('the stored value again, while the cell has its referenced record, is dropped without a lookup', async () => {
    const rec = start();
    await open(rec, { operator: '3', dataId: 'o1' });
    const published = rec.ofType(PROPERTY_UPDATE_SUCCESS).length;
    rec.dispatch(formUpdateValueAction({ customer: { defaultValue: '12' } }, undefined, base));
    await new Promise(resolve => setTimeout(resolve, 150));
    await settle();
    expect(lookups()).toEqual([]);
    expect(rec.ofType(PROPERTY_UPDATE_SUCCESS)).toHaveLength(published);
  });

  test('an empty value clears the referenced record and the display text', async () => {
    const rec = start();
    await open(rec, { operator: '3', dataId: 'o1' });
    await change(rec, { customer: { defaultValue: '' } });
    expect(rec.prop('customer')).toBe('');
    expect(rec.prop('customer', 'refValue')).toEqual({});
    expect(rec.slice().refDisplay.customer).toBe('');
    expect(lookups()).toEqual([]);
  });

  test('a looked-up record lands in refValue, and the new record id reaches the lookup as its source', async () => {
    const rec = start();
    await open(rec, { operator: '3', dataId: 'o1' });
    await change(rec, { customer: { defaultValue: '13' } });
    expect(rec.prop('customer')).toBe('13');
    expect(rec.prop('customer', 'refValue').name).toEqual({ value: '李四', display: '李四' });
    expect(rec.slice().refDisplay.customer).toBe('李四');
    expect(lookups()[0]).toContain(`srcFormId=${ORDER_FORM_ID}&srcDataId=o1`);
    // The reference property that reads the customer is computed by the server again.
    expect(rec.slice().refPropDatas.custLevel).toEqual({ value: '普通' });
  });

  test('a hidden statistic follows its join value: the customer of a new order', async () => {
    const rec = start();
    await open(rec, { operator: '2' });
    expect(rec.prop('custOrders')).toBe('');
    rec.dispatch(formUpdateValueAction({ customer: { defaultValue: '12' } }, undefined, { ...base, operator: '2' }));
    await until(() => rec.prop('custOrders') === 1);
    expect(rec.prop('custOrders', 'joinfieldvalue')).toBe('12');
  });
});

describe('a new reference filter', () => {
  const vip = "grade.value eq 'VIP'";
  const plain = "grade.value eq '普通'";

  test('under which the current value still holds changes nothing but the filter', async () => {
    const rec = start();
    await open(rec, { operator: '3', dataId: 'o1' });
    await change(rec, { customer: { filter: vip } });
    expect(rec.prop('customer')).toBe('12');
    expect(rec.prop('customer', 'filter')).toBe(vip);
  });

  test('that no longer admits the value clears it', async () => {
    const rec = start();
    await open(rec, { operator: '3', dataId: 'o1' });
    await change(rec, { customer: { filter: plain } });
    expect(rec.prop('customer')).toBe('');
    expect(rec.prop('customer', 'filter')).toBe(plain);
  });

  test('with a default taken from the list: a filter matching nothing leaves the old value', async () => {
    const rec = start();
    await open(rec, { operator: '3', dataId: 'o1' });
    await change(rec, { customer: { isDefaultValue: true } });
    await change(rec, { customer: { filter: "grade.value eq '无'" } });
    expect(rec.prop('customer')).toBe('12');
  });

  test('with a default taken from the list: the first record is checked under the old filter, so one only the new filter admits is cleared', async () => {
    const rec = start();
    await open(rec, { operator: '3', dataId: 'o1' });
    await change(rec, { customer: { filter: vip } });
    await change(rec, { customer: { isDefaultValue: true } });
    await change(rec, { customer: { filter: plain } });
    const firstRecordAsked = fakeHttp.paths('GET').find(p => p.includes('$count=true'));
    expect(firstRecordAsked).toContain(encodeURIComponent(plain));
    expect(rec.prop('customer')).toBe('');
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
    const rec = start();
    await open(rec, { formId: 'form-picks', operator: '2' });
    rec.dispatch(formUpdateValueAction({ code: { defaultValue: '13' } }, undefined, { ...base, formId: 'form-picks' }));
    await until(() => rec.slice().refDisplay.who === '李四');
    expect(rec.prop('who')).toBe('13');
    expect(rec.slice().cacheData.who.value).toBe('13');
    expect(lookups().length).toBeGreaterThan(0);
  });
});

