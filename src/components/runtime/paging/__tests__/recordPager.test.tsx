import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { registerFormRoutes } from '../../../../../sample-server/routes/forms';
import { registerListRoutes } from '../../../../../sample-server/routes/lists';
import { VISIT_FORM_ID } from '../../../../../sample-server/seed/lists';
import { createRecordingStore, fakeHttp as server, settle } from '../../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../../testing/sampleServerHttp';
import { formViewData } from '../../../../store/runtime/actions';
import { goData, viewData } from '../../../../store/runtime/routines';
import formDataState from '../../../../store/runtime/reducer';
import { loadedPage, pagingOf } from '../../../dataTable/listPaging';
import { RecordPager } from '../RecordPager';
import { positionOf } from '../recordPosition';

jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../utils/NavigationService', () => ({ __esModule: true, default: { refresh: jest.fn() } }));
const NavigationService = jest.requireMock('../../../../utils/NavigationService').default;

beforeEach(() => {
  server.reset();
  resetSampleData();
  jest.clearAllMocks();
  server.setFallback(sampleServerHandler(registerFormRoutes, registerListRoutes));
});

const ids = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_v, i) => `v${String(from + i).padStart(2, '0')}`);
const pageQuery = (offset: number) => `$operations=false&$count=true&$offset=${offset}&$limit=10&$ignoreEmpty=false`;

describe('list pages a record is opened from', () => {
  const rows = (list: string[]) => list.map(id => ({ id: { value: id } }));
  const pages = [
    loadedPage(`/apps/a/forms/f/datas?${pageQuery(0)}`, rows(ids(1, 10))),
    loadedPage(`/apps/a/forms/f/datas?${pageQuery(10)}`, rows(ids(11, 20))),
  ];

  test.each([
    ['a record of the first page', 'v03', pageQuery(0)],
    ['a record of a later page', 'v12', pageQuery(10)],
  ])('%s carries its own page', (_name, id, query) => {
    expect(pagingOf(pages, 23, id)).toEqual({ dataIds: expect.arrayContaining([id]), urlQuery: query, count: 23 });
  });

  test('a record on no loaded page has no position', () => {
    expect(pagingOf(pages, 23, 'v99')).toBeUndefined();
  });

  test('a position stored for another form is not this record’s', () => {
    const state = { dataIds: ['v01'], urlQuery: { $offset: '0' }, count: 1, offset: 0, appId: 'a', formId: 'f' };
    expect(positionOf(state, 'a', 'f', 'v01')).toMatchObject({ number: 1, hasPrevious: false, hasNext: false });
    expect(positionOf(state, 'a', 'other', 'v01')).toBeUndefined();
  });
});

async function openAt(dataId: string, pageOffset: number, pageIds: string[]) {
  const rec = createRecordingStore({ formDataState }, [viewData, goData]);
  const queryCondtAndData = { dataIds: pageIds, urlQuery: pageQuery(pageOffset), count: 23, offset: 0, appId: 'app-sales', formId: VISIT_FORM_ID };
  rec.dispatch(formViewData({ appId: 'app-sales', formId: VISIT_FORM_ID, dataId, queryCondtAndData }));
  await settle();
  const view = render(
    <Provider store={rec.store}>
      <RecordPager appId="app-sales" formId={VISIT_FORM_ID} dataId={dataId} />
    </Provider>,
  );
  return { rec, view };
}

const position = () => screen.getByTestId('record-position').props.children;

describe('record pager', () => {
  test('the last record of a page steps to the first of the next page, fetched from the list', async () => {
    await openAt('v10', 0, ids(1, 10));
    expect(position()).toBe('10/23');
    fireEvent.press(screen.getByTestId('record-next'));
    await act(() => settle());
    expect(NavigationService.refresh).toHaveBeenCalledWith({ dataId: 'v11' });
    expect(server.paths('GET').some(p => p.includes(`/forms/${VISIT_FORM_ID}/datas/mobile`))).toBe(true);
  });

  test('a refused next page leaves the record, and a later paging update does not move it', async () => {
    const { rec } = await openAt('v10', 0, ids(1, 10));
    server.on('GET', path => path.includes(`/forms/${VISIT_FORM_ID}/datas/mobile`), { errorCode: '500', errorMsg: '查询失败' });
    fireEvent.press(screen.getByTestId('record-next'));
    await act(() => settle());
    expect(position()).toBe('10/23');
    // The list the record came from is opened again at another of its records.
    const queryCondtAndData = { dataIds: ids(1, 10), urlQuery: pageQuery(0), count: 23, offset: 0, appId: 'app-sales', formId: VISIT_FORM_ID };
    await act(async () => {
      rec.dispatch(formViewData({ appId: 'app-sales', formId: VISIT_FORM_ID, dataId: 'v03', queryCondtAndData }));
      await settle();
    });
    expect(NavigationService.refresh).not.toHaveBeenCalled();
  });

  test('a step back within the page opens the record before it without asking the server', async () => {
    await openAt('v05', 0, ids(1, 10));
    fireEvent.press(screen.getByTestId('record-previous'));
    await act(() => settle());
    expect(NavigationService.refresh).toHaveBeenCalledWith({ dataId: 'v04' });
    expect(server.calls).toEqual([]);
  });

  test.each([
    ['the first record cannot step back', 'v01', 0, ids(1, 10), 'record-previous'],
    ['the last record cannot step on', 'v23', 20, ids(21, 23), 'record-next'],
  ])('%s', async (_name, dataId, offset, pageIds, button) => {
    await openAt(dataId, offset, pageIds);
    expect(screen.getByTestId(button).props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId(button));
    await act(() => settle());
    expect(NavigationService.refresh).not.toHaveBeenCalled();
  });
});
