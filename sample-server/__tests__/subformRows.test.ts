/* eslint-disable @typescript-eslint/no-explicit-any -- replies are untyped */
import { inProcessServer } from '../inProcess';
import { resetState } from '../state';
import { registerFormRoutes } from '../routes/forms';
import { registerRecordRoutes } from '../routes/records';
import { registerSubformRoutes } from '../routes/subforms';
import { ORDER_FORM_ID, SAMPLE_APP_ID } from '../seed/forms';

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

  test('numbers are handed out per prefix, one per listed prefix in order', async () => {
    const path = `/apps/${SAMPLE_APP_ID}/forms/form-order-lines/fields/lineNo`;
    const one = (await serve({ method: 'GET', path: `${path}/batch/serialNumber?numberPrefix=L&rowCount=2` })) as any;
    expect(one.data.serialNumbers).toEqual([{ serialNumber: 'L-0003' }, { serialNumber: 'L-0004' }]);
    const many = (await serve({ method: 'GET', path: `${path}/batchPrefixs/serialNumber?numberPrefixs=A,L` })) as any;
    expect(many.data.serialNumbers).toEqual([{ serialNumber: 'A-0001' }, { serialNumber: 'L-0005' }]);
  });
});
