import { createRecordingStore, fakeHttp, recordingToast, settle } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import { formViewData, formViewGoData } from '../actions';
import { FORM_VIEW_DATA_SUCCESS } from '../actionTypes';
import { goData, viewData } from '../routines';
import formDataState from '../reducer';
import {
  getComponents,
  getFormFields,
  getRelateFields,
  loadFields,
  loadRefstatDataService,
  refreshComponents,
} from '../services';
import type { FormDataState } from '../types';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const toast = recordingToast();

beforeEach(() => {
  fakeHttp.reset();
  refreshComponents();
  publishToast(toast);
  jest.clearAllMocks();
});

describe('paging from record to record', () => {
  const stored = {
    dataIds: ['a', 'b', 'c'],
    urlQuery: '$offset=10&$limit=3&$filter=x',
    count: 14,
    offset: 0,
  };

  async function placed(dataId: string) {
    const rec = createRecordingStore({ formDataState }, [viewData, goData]);
    rec.dispatch(formViewData({ appId: 'app', formId: 'f', dataId, queryCondtAndData: stored }));
    await settle();
    return { ...rec, paging: () => (rec.getState().formDataState as FormDataState).queryCondtAndData };
  }

  test('placing a record stores the parsed query and its absolute position', async () => {
    const rec = await placed('b');
    expect(rec.paging()).toEqual({ ...stored, urlQuery: { $offset: '10', $limit: '3', $filter: 'x' }, offset: 11 });
  });

  test.each([
    ['within the page', 'b', 1, [], 12],
    ['from the last of the page: the next page is fetched', 'c', 1, ['/apps/app/forms/f/datas/mobile'], 13],
    ['back from the first of the page: the page before is fetched', 'a', -1, ['/apps/app/forms/f/datas/mobile'], 9],
  ])('a step %s', async (_case, dataId, indexOffset, requests, offset) => {
    fakeHttp.on('GET', '/apps/app/forms/f/datas/mobile', {
      errorCode: '0',
      data: { items: [{ id: { value: 'd' } }, { id: { value: 'd' } }, { id: { value: 'e' } }] },
    });
    const rec = await placed(dataId);
    rec.dispatch(formViewGoData({ appId: 'app', formId: 'f', dataId, indexOffset }));
    await settle();
    expect(fakeHttp.paths()).toEqual(requests);
    if (requests.length) {
      expect(fakeHttp.calls[0].options?.data).toMatchObject({
        $offset: String(10 + indexOffset * 3),
        $count: 'false',
        $title: 'false',
      });
      expect(rec.paging()?.dataIds).toEqual(['d', 'e']);
    }
    expect(rec.paging()?.offset).toBe(offset);
  });

  test('a step back from the first record of the first page stays where it is', async () => {
    const rec = createRecordingStore({ formDataState }, [viewData, goData]);
    const first = { ...stored, urlQuery: '$offset=0&$limit=3' };
    rec.dispatch(formViewData({ appId: 'app', formId: 'f', dataId: 'a', queryCondtAndData: first }));
    rec.dispatch(formViewGoData({ appId: 'app', formId: 'f', dataId: 'a', indexOffset: -1 }));
    await settle();
    expect(fakeHttp.paths()).toEqual([]);
    expect((rec.getState().formDataState as FormDataState).queryCondtAndData?.offset).toBe(0);
  });

  test('a step past the last page of the whole list stops at the last record', async () => {
    const rec = await placed('c');
    rec.dispatch({ type: FORM_VIEW_DATA_SUCCESS, payload: { queryCondtAndData: { ...rec.paging(), count: 13 } } });
    rec.dispatch(formViewGoData({ appId: 'app', formId: 'f', dataId: 'c', indexOffset: 1 }));
    await settle();
    expect(rec.paging()?.offset).toBe(12);
  });

  test('an action the state cannot serve is skipped and later ones still work', async () => {
    const rec = createRecordingStore({ formDataState }, [viewData, goData]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    rec.dispatch(formViewGoData({ appId: 'app', formId: 'f', dataId: 'a', indexOffset: 1 }));
    await settle();
    // Skipped with its failure written to the debug console.
    expect(log.mock.calls).toEqual([[expect.any(TypeError)]]);
    log.mockRestore();
    rec.dispatch(formViewData({ appId: 'app', formId: 'f', dataId: 'a', queryCondtAndData: stored }));
    rec.dispatch(formViewGoData({ appId: 'app', formId: 'f', dataId: 'a', indexOffset: 1 }));
    await settle();
    expect((rec.getState().formDataState as FormDataState).queryCondtAndData?.offset).toBe(11);
  });
});

describe('form metadata services', () => {
  test('component defaults are asked once, and asked again after a failure or a refresh', async () => {
    fakeHttp.on('GET', '/metaDatas/components', { errorCode: 'REQUEST_FAIL', data: {} });
    expect(await getComponents()).toBeUndefined();
    fakeHttp.on('GET', '/metaDatas/components', { errorCode: '0', data: { components: [{ id: '1', type: 'Text', properties: [] }] } });
    expect(await getComponents()).toHaveLength(1);
    expect(await getComponents()).toHaveLength(1);
    expect(fakeHttp.paths()).toHaveLength(2);
    refreshComponents();
    await getComponents();
    expect(fakeHttp.paths()).toHaveLength(3);
  });

  test('field lists answer the fields, or show the server message and answer nothing', async () => {
    fakeHttp.on('GET', '/apps/a/forms/f', { errorCode: '0', data: { fields: [{ id: 'x' }] } });
    fakeHttp.on('GET', '/apps/a/forms/g/datas/new/0?$force=false', { errorCode: 'BRT-1', errorMsg: '没有权限' });
    expect(await loadFields('a', 'f')).toEqual([{ id: 'x' }]);
    expect(await getFormFields('a', 'g')).toBeUndefined();
    expect(toast.fail).toHaveBeenCalledWith('没有权限', undefined);
  });

  test('a statistic answers its value, or nothing with the reply code in a failure toast', async () => {
    fakeHttp.on('GET', /statvalue/, { errorCode: '0', data: { value: 5 } });
    expect(await loadRefstatDataService('a', 'f', 's', 'x&y=1')).toBe(5);
    // A value from a record is escaped, so it cannot add parameters of its own.
    expect(fakeHttp.paths()[0]).toBe('/apps/a/forms/f/dataStats/statvalue?$refStatFieldId=s&$relateValue=x%26y%3D1');
    fakeHttp.on('GET', /statvalue/, { errorCode: 'BRT-9', errorMsg: '失败' });
    expect(await loadRefstatDataService('a', 'f', 's', 'x')).toBeUndefined();
    expect(toast.fail).toHaveBeenCalledWith('BRT-9', undefined);
  });

  test('relate fields travel as query data for the client to escape', async () => {
    fakeHttp.on('GET', '/apps/a/forms/f/datas/relateFields', { errorCode: '0', data: {} });
    await getRelateFields('f', '{"q":1}', 'c1,c2', 'a');
    expect(fakeHttp.calls[0].options).toEqual({ data: { relateData: '{"q":1}', outFields: 'c1,c2' } });
  });
});
