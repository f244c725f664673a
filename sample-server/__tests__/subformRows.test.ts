/* eslint-disable @typescript-eslint/no-explicit-any -- replies are untyped */
import { inProcessServer } from '../inProcess';
import { resetState } from '../state';
import { registerFormRoutes } from '../routes/forms';
import { registerRecordRoutes } from '../routes/records';
import { registerSubformRoutes } from '../routes/subforms';
import { ORDER_FORM_ID, records, SAMPLE_APP_ID } from '../seed/forms';
import { PRODUCT_LINES_FORM_ID, PRODUCT_TABLE_FIELD_ID, SALES_ORDER_FORM_ID } from '../seed/products';
import { LINES_FORM_ID } from '../seed/subforms';
import { PURCHASE_FORM_ID, QUOTE_FORM_ID, RETURN_FORM_ID } from '../seed/pulledLines';
import { registerListRoutes } from '../routes/lists';

const serve = inProcessServer(registerSubformRoutes, registerRecordRoutes, registerFormRoutes);
const base = `/apps/${SAMPLE_APP_ID}/forms/${ORDER_FORM_ID}/datas`;
const send = (method: string, path: string, data: unknown) => serve({ method, path, options: { data } as any });
const open = async (id: string) => ((await serve({ method: 'GET', path: `${base}/new/${id}` })) as any).data;
const products = (record: any) => record.lines.value.map((row: any) => row.product.value);

describe('sample server: sub-form rows of a saved record', () => {
  beforeEach(resetState);

  test('a save holding a placeholder row is refused and stores nothing', async () => {
    const reply = await send('PUT', `${base}/o1`, { lines: { value: [{ $$emptyId: '123' }] } });
    expect(reply.errorCode).not.toBe('0');
    expect(products(await open('o1'))).toEqual(['钢笔', '墨水']);
  });

  test('rows and removal markers are stored as sent; a row sent as its id alone stays as stored', async () => {
    const reply = await send('PUT', `${base}/o1`, {
      lines: {
        value: [
          { id: { value: 'l1' } },
          { product: { value: '纸' }, qty: { value: 3 } },
          { id: { value: 'l2' }, $$delete: true },
        ],
      },
    });
    expect(reply.errorCode).toBe('0');
    const rows = (await open('o1')).lines.value;
    expect(rows.map((row: any) => row.product.value)).toEqual(['钢笔', '纸']);
    expect(rows[0].qty.value).toBe(2);
    expect(rows[1].id.value).toEqual(expect.any(String));
    expect(rows.every((row: any) => row.$$operationIds.includes('5'))).toBe(true);
    expect((await serve({ method: 'GET', path: `/apps/${SAMPLE_APP_ID}/forms/form-order-lines/datas/new/l2` })).errorCode).not.toBe('0');
  });

  test('a repeated first save with changed rows leaves the rows of the repeat, not both saves\' rows', async () => {
    const save = (rows: unknown[]) =>
      serve({
        method: 'POST',
        path: base,
        options: { data: { lines: { value: rows } }, headers: { 'Idempotency-Key': 'k1' } } as any,
      });
    const first = (await save([{ product: { value: '钢笔' } }])) as any;
    const again = (await save([{ product: { value: '钢笔' } }, { product: { value: '纸' } }])) as any;
    expect(again.data.id).toBe(first.data.id);
    expect(products(await open(first.data.id))).toEqual(['钢笔', '纸']);
  });

  describe('an update sent again under its key', () => {
    const put = (formId: string, id: string, data: unknown, key?: string) =>
      serve({
        method: 'PUT',
        path: `/apps/${SAMPLE_APP_ID}/forms/${formId}/datas/${id}`,
        options: { data, headers: key ? { 'Idempotency-Key': key } : {} } as any,
      });
    const rowsOf = async (formId: string, id: string, fieldId: string) => {
      const reply = (await serve({ method: 'GET', path: `/apps/${SAMPLE_APP_ID}/forms/${formId}/datas/new/${id}` })) as any;
      return reply.data[fieldId].value.map((row: any) => row.product.value);
    };
    /** A stored sales order with one product row, saved the way the app saves a new one. */
    const storedSalesOrder = async () => {
      const path = `/apps/${SAMPLE_APP_ID}/forms/${SALES_ORDER_FORM_ID}/datas`;
      const made = (await send('POST', path, { [PRODUCT_TABLE_FIELD_ID]: { value: [{ product: { value: '钢笔' } }] } })) as any;
      const saved = records.get(SALES_ORDER_FORM_ID)?.get(made.data.id) as any;
      return { id: made.data.id as string, kept: saved[PRODUCT_TABLE_FIELD_ID].value.map((row: any) => ({ id: row.id })) };
    };

    test.each([
      ['订单明细', ORDER_FORM_ID, 'lines', LINES_FORM_ID],
      ['商品明细', SALES_ORDER_FORM_ID, PRODUCT_TABLE_FIELD_ID, PRODUCT_LINES_FORM_ID],
    ])('%s: a repeat stands for the one save, changed or not; without a key each save is its own', async (_name, formId, fieldId, childFormId) => {
      const { id, kept } =
        formId === ORDER_FORM_ID
          ? { id: 'o1', kept: [{ id: { value: 'l1' } }, { id: { value: 'l2' } }] }
          : await storedSalesOrder();
      const before = await rowsOf(formId, id, fieldId);
      const childRows = records.get(childFormId)?.size ?? 0;
      const body = (...products: string[]) => ({ [fieldId]: { value: [...kept, ...products.map(p => ({ product: { value: p } }))] } });

      expect(((await put(formId, id, body('荧光笔'), 'k1')) as any).errorCode).toBe('0');
      expect(((await put(formId, id, body('荧光笔'), 'k1')) as any).errorCode).toBe('0');
      expect(await rowsOf(formId, id, fieldId)).toEqual([...before, '荧光笔']);
      await put(formId, id, body('荧光笔', '便签'), 'k1');
      expect(await rowsOf(formId, id, fieldId)).toEqual([...before, '荧光笔', '便签']);
      expect(records.get(childFormId)?.size).toBe(childRows + 2);

      await put(formId, id, body('胶水'), 'k2');
      expect(await rowsOf(formId, id, fieldId)).toEqual([...before, '胶水', '荧光笔', '便签']);
      await put(formId, id, body('胶水'));
      await put(formId, id, body('胶水'));
      expect((await rowsOf(formId, id, fieldId)).filter((p: string) => p === '胶水')).toHaveLength(3);
    });

    test('a refused update is not remembered: its repeat is carried out', async () => {
      const path = `/apps/${SAMPLE_APP_ID}/forms/${ORDER_FORM_ID}/datas/o1`;
      const placeholder = { lines: { value: [{ $$emptyId: '1' }] } };
      expect(((await serve({ method: 'PUT', path, options: { data: placeholder, headers: { 'Idempotency-Key': 'k3' } } as any })) as any).errorCode).not.toBe('0');
      await put(ORDER_FORM_ID, 'o1', { lines: { value: [{ id: { value: 'l1' } }, { product: { value: '纸' } }] } }, 'k3');
      expect(await rowsOf(ORDER_FORM_ID, 'o1', 'lines')).toEqual(['钢笔', '纸', '墨水']);
    });
  });

  test('numbers are handed out per prefix, one per listed prefix in order', async () => {
    const path = `/apps/${SAMPLE_APP_ID}/forms/form-order-lines/fields/lineNo`;
    const one = (await serve({ method: 'GET', path: `${path}/batch/serialNumber?numberPrefix=L&rowCount=2` })) as any;
    expect(one.data.serialNumbers).toEqual([{ serialNumber: 'L-0003' }, { serialNumber: 'L-0004' }]);
    const many = (await serve({ method: 'GET', path: `${path}/batchPrefixs/serialNumber?numberPrefixs=A,L` })) as any;
    expect(many.data.serialNumbers).toEqual([{ serialNumber: 'A-0001' }, { serialNumber: 'L-0005' }]);
  });
});

describe('sample server: a list of sub-form rows for a reference that picks them', () => {
  const list = inProcessServer(registerListRoutes);
  const get = async (formId: string, query: string) =>
    ((await list({ method: 'GET', path: `/apps/${SAMPLE_APP_ID}/forms/${formId}/datas?${query}` })) as any).data;
  beforeEach(resetState);

  test.each([
    ['the return\'s order line', ORDER_FORM_ID, RETURN_FORM_ID, 'sourceLine', ['lines', 'product', 'orderNo'],
      [['l1', 'l1', '钢笔', 'NO-20-0001'], ['l2', 'l2', '墨水', 'NO-20-0001']]],
    ['the purchase\'s quote line', QUOTE_FORM_ID, PURCHASE_FORM_ID, 'quoteLine', ['quoteLines', 'productName', 'quoteNo'],
      [['ql1', 'ql1', '钢笔', 'BJ-0001'], ['ql2', 'ql2', '订书机', 'BJ-0001']]],
  ])('%s: one item per row, with the record\'s cells and the row under the sub-form', async (_, formId, srcFormId, fieldId, [subform, cell, own], expected) => {
    const data = await get(formId, `$count=true&srcFormId=${srcFormId}&srcFormFieldId=${fieldId}`);
    expect(data.items.map((item: any) => [item.id.value, item[subform].id.value, item[subform][cell].value, item[own].value])).toEqual(expected);
    expect(data.count).toBe(2);
    expect(Object.keys(data.items[0][subform]).filter(k => k.startsWith('$$'))).toEqual([]);
  });

  test('without the reference, or for another form\'s field, the list holds the records', async () => {
    expect((await get(ORDER_FORM_ID, '')).items.map((item: any) => item.id.value)).toEqual(['o1']);
    expect((await get(ORDER_FORM_ID, `srcFormId=${PURCHASE_FORM_ID}&srcFormFieldId=quoteLine`)).items.map((item: any) => item.id.value)).toEqual(['o1']);
  });

  test('a sub-form column is titled by its child field; a pulled text is searched with fulllike', async () => {
    const data = await get(ORDER_FORM_ID, `$select=orderNo,lines.product,lines.nothing&srcFormId=${RETURN_FORM_ID}&srcFormFieldId=sourceLine`);
    expect(data.title).toEqual([{ orderNo: '订单编号' }, { 'lines.product': '品名' }]);
    const found = await get('form-products', `$filter=${encodeURIComponent("(name fulllike '订书' or code fulllike '订书')")}`);
    expect(found.items.map((item: any) => item.name.value)).toEqual(['订书机']);
  });
});
