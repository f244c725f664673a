import { loadedModel, resetModelBeforeEach, savedLines } from '../../../../../testing/subformHarness';

jest.mock('../../../../../utils/request', () => jest.requireActual('../../../../../testing/recordingStore').fakeHttp.module);

describe('loading the order lines', () => {
  resetModelBeforeEach();

  test('a new order: fields and template, no rows', async () => {
    const { helper, fields } = await loadedModel();
    expect(fields.map(f => f.id)).toEqual(['lineNo', 'product', 'qty', 'price', 'lineTotal', 'taxed', 'note']);
    expect(helper.rowDatas).toEqual([]);
    expect(helper.editIndex).toBe(-1);
    expect(helper._newRowData.qty).toMatchObject({ value: 1 });
  });

  test('a saved order: its rows in order, with their displays', async () => {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    expect(helper.rowDatas.map(r => r.product.value)).toEqual(['钢笔', '墨水']);
    expect(helper.rowDatas.every(r => r.$$loaded)).toBe(true);
  });
});
