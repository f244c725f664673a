import { fakeHttp } from '../../../../testing/recordingStore';
import { formatMoney, getData, getPics } from '../productDataService';

jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);

describe('money format', () => {
  test.each([
    [1500, 2, '1,500.00'],
    [0, 2, '0.00'],
    [999.999, 2, '1,000.00'],
    ['¥1,500', 2, '1,500.00'],
    [-123, 2, '-123.00'],
    [-1500, 2, '-1,500.00'],
    [1234567.5, 2, '1,234,567.50'],
    [-999999, 2, '-999,999.00'],
    ['12.', 2, '12.00'],
    [1.005, 2, '1.01'],
    [0.000000001, 9, '0.000000001'],
    [0.125, 2, '0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1500, 0, '1,500'],
    ['abc', 2, 'NaN'],
    [undefined, 2, 'NaN'],
  ])('%p with %p decimals gives %p', (value, decimals, text) => {
    expect(formatMoney(value, decimals)).toBe(text);
  });
});

describe('product reads', () => {
  beforeEach(() => fakeHttp.reset());

  test('a page asks ten records from its offset, with the filter as given', async () => {
    fakeHttp.on('GET', '/apps/a1/forms/p1/datas', { errorCode: '0', errorMsg: '', data: { items: [{ id: { value: '7' } }] } });
    const items = await getData('a1', 'p1', 'id,name', 2, "(name like '笔')");
    expect(items).toEqual([{ id: { value: '7' } }]);
    const [call] = fakeHttp.calls;
    expect(call.options?.data).toEqual({
      $offset: 20,
      $limit: 10,
      $select: 'id,name',
      $items: true,
      $operations: false,
      $title: false,
      $filter: "(name like '笔')",
    });
  });

  test.each([
    ['a refusal', { errorCode: 'BUS-1', errorMsg: '无权限', data: {} }],
    ['a reply without items', { errorCode: '0', errorMsg: '', data: {} }],
  ])('%s gives an empty page', async (_, reply) => {
    fakeHttp.on('GET', '/apps/a1/forms/p1/datas', reply);
    expect(await getData('a1', 'p1', 'id')).toEqual([]);
  });

  test('pictures: one id is keyed by that id, several come as the reply maps them, a failure is empty', async () => {
    const list = [{ ossUrl: 'http://x/1.png' }];
    fakeHttp.on('GET', '/apps/a1/attachments', { errorCode: '0', errorMsg: '', data: { records: list } });
    expect(await getPics('a1', 'p1', '7', 'pic')).toEqual({ 7: list });
    expect(fakeHttp.calls[0].options?.data).toEqual({
      formId: 'p1',
      boRecordId: '7',
      attachmentId: 'pic',
    });
    const map = { 7: list, 8: [] };
    fakeHttp.on('GET', '/apps/a1/attachments', { errorCode: '0', errorMsg: '', data: { records: map } });
    expect(await getPics('a1', 'p1', '7,8', 'pic')).toEqual(map);
    fakeHttp.on('GET', '/apps/a1/attachments', { errorCode: 'REQUEST_FAIL', errorMsg: '', data: {} });
    expect(await getPics('a1', 'p1', '7,8', 'pic')).toEqual([]);
  });
});
