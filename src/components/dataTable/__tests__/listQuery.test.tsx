/*
 * Mounts DataTablePage over a fake HTTP layer and checks which query its list requests carry after
 * searches, paging, failed loads and view changes. A test gets the page through a ref, calls its
 * methods or fires events on the row list, and lets pending work finish with settle inside act. It
 * then compares two records: the rows in the list's data prop and the GET paths the fake server
 * has noted. Rules set with server.on or server.hold shape single replies, and the sample server
 * answers the rest. Server, sample data and toasts are set up anew before a test, so counts and
 * offsets start from the first load.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import { registerListRoutes } from '../../../../sample-server/routes/lists';
import { VISIT_FORM_ID } from '../../../../sample-server/seed/lists';
import { fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../testing/sampleServerHttp';
import { publishToast } from '../../../utils/toast';
import { MALFORMED_TEXT_MESSAGE } from '../../../utils/wellFormedText';
import { DataTablePage } from '../DataTablePage';

// Jest lifts this call above the imports, so the factory has to load recordingStore itself and
// cannot use the imported name server.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const APP = 'app-sales';
/**
 * A prefix match: $operations=false must be the first parameter, which keeps other requests for
 * the same form out of the counts.
 */
const isList = (path: string) => path.startsWith(`/apps/${APP}/forms/${VISIT_FORM_ID}/datas?$operations=false`);
/**
 * openList passes no default query, so a $filter in the path can come only from a search or a
 * column filter.
 */
const searched = (path: string) => isList(path) && path.includes('$filter=');
const REFUSED = { errorCode: 'BRT-00410', errorMsg: '查询条件不正确!!!' };

// The rows the list holds; the virtualised list draws only the first of them here.
const shown = (): string[] => (screen.queryByTestId('data-table-rows')?.props.data ?? []).map((r: { id: { value: string } }) => r.id.value);
/**
 * Paths stay in the order they were sent, so slice(-2) and at(-1) read the latest requests.
 */
const listAsked = () => server.paths('GET').filter(isList);

// The fallback is set after the reset and answers whatever a test's own rules do not catch.
beforeEach(() => {
  server.reset();
  resetSampleData();
  publishToast(recordingToast());
  server.setFallback(sampleServerHandler(registerFormRoutes, registerListRoutes));
});

/**
 * Returns the ref once the first page of 10 rows, or its failure, has been handled. Rules that
 * must affect that first load have to be registered before this call.
 */
async function openList() {
  const page = React.createRef<DataTablePage>();
  render(
    <DataTablePage
      ref={page}
      appId={APP}
      formId={VISIT_FORM_ID}
      newFormId="LIST"
      listType="list"
      searchcolumn={['subject', 'customerName']}
      pagination={{ page: 1, pageSize: 10 }}
    />,
  );
  // Settling inside act lets React apply the state set by the reply before a test reads the
  // screen.
  await act(() => settle(30));
  return page;
}

const rows = () => screen.getByTestId('data-table-rows');
/**
 * Calls the refresh handler directly and discards its promise with void. Waiting for it would
 * block the first test, where the refresh is held until after the search.
 */
const pull = () => act(async () => void rows().props.refreshControl?.props.onRefresh?.());
const endReached = async () => {
  await act(async () => void fireEvent(rows(), 'endReached'));
  await act(() => settle(10));
};

describe('the list owns its query', () => {
  test('a search made while a slow refresh is out wins over the refresh that answers after it', async () => {
    const page = await openList();
    expect(shown()).toHaveLength(10);
    // Holds just the unfiltered request, so the search sent later is answered while the refresh is
    // still waiting.
    const slowRefresh = server.hold('GET', path => isList(path) && !path.includes('$filter='));
    await pull();
    await act(async () => {
      await page.current!.textSearchFun('周一');
      await settle(10);
    });
    expect(shown()).toEqual(['v07', 'v08']);
    // Now the older request answers last. Its ten unfiltered rows must not replace the two the
    // search found.
    slowRefresh.resolve();
    await act(() => settle(20));
    expect(shown()).toEqual(['v07', 'v08']);
  });

  test('a failed search leaves the rows and the query in force: later pages go out without its filter', async () => {
    const page = await openList();
    // Refuses filtered requests alone, so the unfiltered pages asked for below still reach the
    // sample server.
    server.on('GET', searched, REFUSED);
    await act(async () => {
      await page.current!.textSearchFun('访');
      await settle(10);
    });
    expect(shown()).toHaveLength(10);
    await endReached();
    await endReached();
    const later = listAsked().slice(-2);
    // Ten rows are loaded at page size 10, so the next two pages start at offsets 10 and 20. A
    // page counter moved by the failed search would show here.
    expect(later.map(p => /\$offset=(\d+)/.exec(p)?.[1])).toEqual(['10', '20']);
    expect(later.some(p => p.includes('$filter='))).toBe(false);
    expect(shown()).toContain('v21');
    // Two full pages and a last one of three rows: 10 + 10 + 3 = 23.
    expect(shown()).toHaveLength(23);
  });

  test('a failed first load says so with "重试", not "暂无数据" or "没有更多了", and the retry shows the rows', async () => {
    let refused = true;
    const sample = sampleServerHandler(registerFormRoutes, registerListRoutes);
    // The rule reads the refused variable at the time of the call, so changing the variable later
    // lets the retry through without a new rule.
    server.on('GET', isList, call => (refused ? REFUSED : sample(call)));
    await openList();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText('没有更多了')).toBeNull();
    await endReached();
    // Still the one request of the first load: reaching the end of a list that never loaded asks
    // for nothing, and the retry is left to the user.
    expect(listAsked()).toHaveLength(1);
    refused = false;
    await act(async () => void fireEvent.press(screen.getByText('重试')));
    await act(() => settle(20));
    expect(shown()).toHaveLength(10);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  test('a further page that fails does not end the list; the next end asks for it again', async () => {
    await openList();
    // Refuses the second page alone; the first one, at offset 10 less, is already on screen.
    server.on('GET', path => isList(path) && path.includes('$offset=10'), REFUSED);
    await endReached();
    expect(screen.getByText('下一页加载失败')).toBeTruthy();
    expect(screen.queryByText('没有更多了')).toBeNull();
    // Registering the same match again takes the place of the refusal, so the retry gets real
    // rows.
    server.on('GET', path => isList(path) && path.includes('$offset=10'), sampleServerHandler(registerFormRoutes, registerListRoutes));
    await act(async () => void fireEvent.press(screen.getByText('重试')));
    await act(() => settle(10));
    // The retry appends the ten rows of offset 10 to the ten already there, so the first page is
    // neither lost nor doubled.
    expect(shown()).toHaveLength(20);
  });

  test('a view the server refuses changes neither the title nor the query; chosen again, it is asked for again', async () => {
    const page = React.createRef<DataTablePage>();
    // Rendered without openList because this case needs a fieldId, which makes the page load saved
    // views.
    render(<DataTablePage ref={page} appId={APP} formId={VISIT_FORM_ID} newFormId="ws-followup-list" fieldId="visitList" listType="list" pagination={{}} />);
    await act(() => settle(30));
    expect(page.current!.state.view.id).toBe('vw-all');
    const before = shown();
    server.on('GET', path => isList(path) && path.includes('viewId=vw-todo'), REFUSED);
    await act(async () => {
      await page.current!.selectView('vw-todo');
      await settle(10);
    });
    expect(page.current!.state.view.id).toBe('vw-all');
    expect(shown()).toEqual(before);
    // A refresh repeats the query in force, so its viewId tells whether the refused view was
    // stored in spite of the failure.
    await pull();
    await act(() => settle(10));
    expect(listAsked().at(-1)).toContain('viewId=vw-all');
    server.on('GET', path => isList(path) && path.includes('viewId=vw-todo'), sampleServerHandler(registerFormRoutes, registerListRoutes));
    await act(async () => {
      await page.current!.selectView('vw-todo');
      await settle(10);
    });
    expect(listAsked().at(-1)).toContain('viewId=vw-todo');
    expect(page.current!.state.view.id).toBe('vw-todo');
  });

  // A half of an emoji, pasted.
  const HALF = '访\uD83D';
  // Three ways for text to enter the query. A high surrogate without its low half has no UTF-8
  // form, and encodeURIComponent throws on it, so the text has to be stopped before a path is
  // built.
  test.each<[string, (page: DataTablePage) => unknown]>([
    ['a search', page => page.textSearchFun(HALF)],
    ['a column filter', page => page.changeFilterData({ subject: HALF })],
    ['a single-column filter', page => page.oldchangeFilterData(HALF, 'subject')],
  ])('%s holding a lone surrogate is refused with a message; nothing is sent and the query in force stays', async (_case, enter) => {
    // Replaces the recorder from beforeEach, which no variable holds, so that the message can be
    // read below.
    const toasts = recordingToast();
    publishToast(toasts);
    const page = await openList();
    // Counted after the first load, so any request caused by the refused text would raise the
    // number.
    const asked = listAsked().length;
    await act(async () => {
      await enter(page.current!);
      await settle(10);
    });
    expect(listAsked()).toHaveLength(asked);
    expect(toasts.info.mock.calls[0]?.[0]).toBe(MALFORMED_TEXT_MESSAGE);
    expect(shown()).toHaveLength(10);
    // Loading the next page shows that the refused text was not kept: the offset goes on from 10
    // and no $filter appears.
    await endReached();
    expect(listAsked().at(-1)).toMatch(/\$offset=10/);
    expect(listAsked().at(-1)).not.toContain('$filter=');
  });
});
