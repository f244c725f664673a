import { fakeHttp } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import { recordingToast } from '../../../testing/recordingStore';
import { DataStatStore, getDefaultDataSetInfo, getMockData, type DataStat } from '../dataStat';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const A = { title: 'A', field: 'region' };
const B = { title: 'B', field: 'channel' };
const S = { title: 'S', fn: 'sum', name: 'amount' };
const T = { title: 'T', fn: 'count', name: 'orders' };
const datastat: DataStat = { group: [A, B], stat: [S, T] };

const store = (over: Partial<ConstructorParameters<typeof DataStatStore>[0]> = {}) =>
  new DataStatStore({ appId: 'app1', formId: 'f1', selFormId: 'src', stats: datastat, row: '', col: '', stat: 'S', ...over });

const toastSpy = recordingToast();
beforeEach(() => {
  fakeHttp.reset();
  publishToast(toastSpy);
  jest.clearAllMocks();
});

describe('statistics query', () => {
  test.each([
    ['legend and stat, no axis: no col key', { row: 'A', col: '' }, { row: [A], stat: [S] }],
    ['an axis title that names no group gives an empty col', { row: '', col: 'Z' }, { row: [], col: [], stat: [S] }],
    ['all statistics', { row: 'A', col: '', allStats: true }, { row: [A], stat: [S, T] }],
    ['bar roles', { row: 'B', col: 'A' }, { row: [B], col: [A], stat: [S] }],
  ])('%s', (_name, over, stats) => {
    const query = store(over).data;
    expect(query.$stats).toBe(JSON.stringify(stats));
    expect(Object.keys(JSON.parse(query.$stats))).toEqual(Object.keys(stats));
    expect(query.$selFormId).toBe('src');
  });

  test.each([
    ['', false],
    [undefined, false],
    ['region eq \'东\'', true],
  ])('filter %p is sent: %p', (filter, sent) => {
    expect('$filter' in store({ filter }).data).toBe(sent);
  });
});

describe('reload', () => {
  const answer = { A: ['东', '西'], S: [[1], [2]] };

  test('a non-refreshing store answers repeated and all-stat queries from its cache', async () => {
    fakeHttp.on('GET', '/apps/app1/forms/f1/dataStats', { data: answer });
    const s = store({ row: 'A', allStats: true });
    await expect(s.reload()).resolves.toEqual(answer);
    s.setStat('T');
    await expect(s.reload()).resolves.toEqual(answer);
    expect(fakeHttp.calls).toHaveLength(1);
  });

  test('an auto-refreshing store asks the server at every reload', async () => {
    fakeHttp.on('GET', '/apps/app1/forms/f1/dataStats', { data: answer });
    const s = store({ row: 'A', autoRefresh: true });
    await s.reload();
    await s.reload();
    expect(fakeHttp.calls).toHaveLength(2);
  });

  test('an empty answer is no data, shows nothing and is asked again', async () => {
    fakeHttp.on('GET', '/apps/app1/forms/f1/dataStats', { data: {} });
    const s = store();
    await expect(s.reload()).resolves.toBeUndefined();
    await s.reload();
    expect(fakeHttp.calls).toHaveLength(2);
    expect(toastSpy.fail).not.toHaveBeenCalled();
  });

  test('a failure shows its message for a second and keeps the role set before it', async () => {
    fakeHttp.on('GET', '/apps/app1/forms/f1/dataStats', { errorCode: 'REQUEST_TIMEOUT', errorMsg: 'F-网络请求超时' });
    const s = store();
    s.setRow('B');
    await expect(s.reload()).resolves.toBeUndefined();
    expect(toastSpy.fail).toHaveBeenCalledWith('F-网络请求超时', 1);
    expect(s.row).toBe('B');
  });
});

describe('defaults', () => {
  test('default roles and their failures', () => {
    expect(getDefaultDataSetInfo({ group: [A], stat: [S, T] })).toEqual({
      xAxisTitle: 'A',
      legendTitle: '',
      statTitle: 'S',
      stats: [S, T],
    });
    expect(() => getDefaultDataSetInfo(undefined)).toThrow('数据源配置datastat 不能为空');
    expect(() => getDefaultDataSetInfo({ group: [A] })).toThrow('数据统计必须配置统计字段');
    expect(() => getDefaultDataSetInfo({ group: [A], stat: [] })).toThrow('数据统计必须配置统计字段');
  });

  test.each([
    [datastat, { A: ['A1', 'A2', 'A3'], B: ['B-1', 'B-2'], S: [[1000, 2000, 3000], [5000, 6000, 7000]] }],
    [{ group: [A], stat: [S] }, { A: ['A1', 'A2', 'A3'], S: [[1000, 2000, 3000]] }],
    [{ stat: [S] }, { S: [[1000]] }],
  ])('sample data %#', (set, expected) => {
    expect(getMockData(set)).toEqual(expected);
  });
});
