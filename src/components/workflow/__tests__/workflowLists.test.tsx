/*
 * Renders the workflow box, the message centre and the floating message button, and checks what
 * they show against what they asked of a fake HTTP server. Components reach the shared `server`
 * through the mocked request module. A test registers replies first, then renders, then lets
 * pending answers settle inside `act` before it looks at the screen or the recorded paths.
 * Deferred and held replies put a late answer behind a newer one, which is how the races are
 * played. The table tests call the small rule functions directly, without rendering.
 */
import React from 'react';
import { ActionSheet } from '@ant-design/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { ok } from '../../../testing/replies';
import { advance, deferred, fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import { emitDeviceEvent, refreshCurrDatas } from '../../runtime/events/deviceEvents';
import { WorkflowBoxBody } from '../WorkflowBoxScreen';
import { MessageCenterBody } from '../MessageCenterScreen';
import { FloatingMessageButton, POLL_INTERVAL_MS } from '../FloatingMessageButton';
import { badgeText, titleLayout } from '../messageRules';
import { nextCounts, targetAppId } from '../messageCounts';
import type { ResponseEnvelope } from '../../../utils/request';

// Jest lifts this call above the imports, so the factory cannot use the imported `server` name. It
// loads the module itself, and `requireActual` yields the same instance, so components talk to the
// very object the tests configure.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
// With these spies no press navigates anywhere. A test reads the recorded arguments instead, such
// as the element given to `GO_MODAL`.
jest.mock('../../../utils/routeHelpers', () => ({
  GO_MODAL: jest.fn(),
  GO_EDIT: jest.fn(),
  GO_MESSAGEBOX: jest.fn(),
  GO_WORKFLOWBOX: jest.fn(),
}));

const routes = jest.requireMock('../../../utils/routeHelpers');
const toast = recordingToast();

// The server, the spies and the toast are shared by the whole module, so leftovers of one test
// would count in the next. Real timers are restored here as well, because a fake-timer test that
// fails halfway never reaches its own last line.
beforeEach(() => {
  server.reset();
  jest.clearAllMocks();
  jest.useRealTimers();
  publishToast(toast);
});

/**
 * The prefix goes into `taskId` and `title` only: `task(7, 'done')` has the title 任务done7 but
 * still the record id d7. That lets a test tell a to-do row from a done row by its text.
 */
const task = (n: number, prefix = 't') => ({ appId: 'a1', formId: 'f1', dataId: `d${n}`, instId: `i${n}`, taskId: `${prefix}${n}`, title: `任务${prefix}${n}`, fields: [] });
const page = (rows: unknown[], listCount: number, key = 'todoTaskList') => ok({ [key]: rows, listCount, canDelete: false });
const endReached = () => fireEvent(screen.getByTestId('wf-list'), 'endReached');
/**
 * Gives the offsets as strings in the order they were asked, so comparing the whole array catches
 * a page asked twice as well as one skipped.
 */
const offsets = (needle: string) => server.paths('GET').filter(p => p.includes(needle)).map(p => /\$offset=(\d+)/.exec(p)?.[1]);

describe('workflow box', () => {
  test('pages of ten to the end: one page per end while a page loads, then "没有更多了"', async () => {
    // Answers by the offset in the path: 0 and 10 give ten rows each, and 20 gives min(10, 25 -
    // 20) = 5, the short last page.
    server.on('GET', /todolist/, ({ path }) => {
      const offset = Number(/\$offset=(\d+)/.exec(path)?.[1]);
      return page(Array.from({ length: Math.min(10, 25 - offset) }, (_, i) => task(offset + i)), 25);
    });
    render(<WorkflowBoxBody currentAppId="a1" />);
    await act(() => settle());
    // Two ends with no settling between them: the second falls while offset 10 is still loading
    // and must ask nothing. Otherwise the offsets compared below would hold an extra entry.
    endReached();
    endReached();
    await act(() => settle());
    endReached();
    await act(() => settle());
    expect(offsets('todolist')).toEqual(['0', '10', '20']);
    // All 25 rows are loaded by now, so this end can bring no further page and has to produce the
    // closing text instead.
    endReached();
    await act(() => settle());
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  // One row of one puts the list in its finished state. The reload then brings ten of 25, so the
  // finished state has to be dropped together with the old rows, or the list would claim an end it
  // has not reached.
  test('a reload after the end was reached shows no "没有更多了" over a list with more', async () => {
    server.on('GET', /todolist/, page([task(1)], 1));
    render(<WorkflowBoxBody currentAppId="a1" />);
    await act(() => settle());
    endReached();
    await act(() => settle());
    expect(screen.getByText('没有更多了')).toBeTruthy();
    server.on('GET', /todolist/, page(Array.from({ length: 10 }, (_, i) => task(i)), 25));
    fireEvent(screen.getByTestId('wf-list'), 'refresh');
    await act(() => settle());
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  test.each([
    ['a reload', () => fireEvent(screen.getByTestId('wf-list'), 'refresh')],
    ['a tab change', () => fireEvent.press(screen.getByTestId('wf-tab-done'))],
  ])('a next page that arrives after %s is dropped', async (_name, change) => {
    // Offset 10 stays unanswered until the test resolves this promise, so the reload or the tab
    // change happens while that page is still out.
    const late = deferred<Partial<ResponseEnvelope>>();
    server.on('GET', /todolist/, ({ path }) => (path.includes('$offset=10') ? late.promise : page(Array.from({ length: 10 }, (_, i) => task(i)), 30)));
    server.on('GET', /donelist/, page([task(1, 'done')], 1, 'doneTaskList'));
    render(<WorkflowBoxBody currentAppId="a1" />);
    await act(() => settle());
    endReached();
    await act(() => settle());
    await act(async () => change());
    await act(() => settle());
    // The row t99 exists in this late page only. Its absence has to be checked before the next
    // `endReached`, because after a reload a rightful request for offset 10 gets this same,
    // already resolved answer.
    late.resolve(page([task(99)], 30));
    await act(() => settle());
    expect(screen.queryByText('任务t99')).toBeNull();
    // The query moved on from the new first page only.
    endReached();
    await act(() => settle());
    // Had the dropped page still advanced the query, a reloaded list would now ask for offset 20
    // instead of 10. Requests for categories are filtered out so that the last path is one of a
    // list.
    const asked = server.paths('GET').filter(p => !p.includes('categorys'));
    expect(asked[asked.length - 1]).not.toContain('$offset=20');
  });

  test('two first pages in a row: the late answer of the earlier one does not replace the newer list', async () => {
    const slowDone = deferred<Partial<ResponseEnvelope>>();
    server.on('GET', /todolist/, page([task(1)], 1));
    server.on('GET', /donelist/, () => slowDone.promise);
    render(<WorkflowBoxBody currentAppId="a1" />);
    await act(() => settle());
    // Both tabs are pressed before anything settles, so the done list is asked first and answered
    // last. Row done7 must then not push out the to-do row, although its request was a valid first
    // page when it was sent.
    fireEvent.press(screen.getByTestId('wf-tab-done'));
    fireEvent.press(screen.getByTestId('wf-tab-todo'));
    await act(() => settle());
    slowDone.resolve(page([task(7, 'done')], 1, 'doneTaskList'));
    await act(() => settle());
    expect(screen.getByText('任务t1')).toBeTruthy();
    expect(screen.queryByText('任务done7')).toBeNull();
  });

  test('a failed first page says so with "重试" instead of "暂无数据"; the retry shows the list', async () => {
    // A reply with an `errorCode` is a failure, not an empty list. The empty text and the closing
    // text must both stay away, since either would tell the user that there is nothing to load.
    server.on('GET', /todolist/, { errorCode: 'BAP-09999', errorMsg: '服务器繁忙' });
    render(<WorkflowBoxBody currentAppId="a1" />);
    await act(() => settle());
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText('没有更多了')).toBeNull();
    // The good reply has to be registered before the retry is pressed, because the press sends its
    // request with whatever the server holds then. One row of one also ends the list, hence the
    // closing text without a scroll.
    server.on('GET', /todolist/, page([task(1)], 1));
    fireEvent.press(screen.getByText('重试'));
    await act(() => settle());
    expect(screen.getByText('任务t1')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  test('a first page that does not fill the list brings the next one without a scroll', async () => {
    server.on('GET', /todolist/, ({ path }) => {
      const offset = Number(/\$offset=(\d+)/.exec(path)?.[1]);
      return page(Array.from({ length: Math.min(10, 25 - offset) }, (_, i) => task(offset + i)), 25);
    });
    render(<WorkflowBoxBody currentAppId="a1" />);
    await act(() => settle());
    const list = screen.getByTestId('wf-list');
    // The test renderer measures nothing, so both sizes are sent by hand. Content of 600 in a list
    // 700 high cannot be scrolled and no end would be reported, so the component has to ask for
    // offset 10 by itself.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 390, 600);
    await act(() => settle());
    expect(offsets('todolist')).toEqual(['0', '10']);
    // At 1200 the content is taller than the 700 of the list, so the filling stops although 25
    // rows are promised; further pages wait for a scroll.
    fireEvent(list, 'contentSizeChange', 390, 1200);
    await act(() => settle());
    expect(offsets('todolist')).toEqual(['0', '10']);
  });

  test('no valid app: nothing asked, "暂无数据"; leaving a record reloads the to-do list only', async () => {
    // The id "0" counts as no valid app here: opening sends no request and shows the empty text.
    // The refresh event below does send one, even with this id.
    render(<WorkflowBoxBody currentAppId="0" />);
    await act(() => settle());
    expect(server.calls).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    server.on('GET', /todolist/, page([], 0));
    server.on('GET', /statuslist/, page([], 0, 'startInstList'));
    await act(async () => emitDeviceEvent(refreshCurrDatas, true));
    expect(server.paths('GET')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('wf-segment-process'));
    await act(() => settle());
    await act(async () => emitDeviceEvent(refreshCurrDatas, true));
    // The array is compared as a whole, so the segment press and the second event together account
    // for exactly one `statuslist` request. The event must not reload the process list.
    expect(server.paths('GET')).toEqual([expect.stringContaining('todolist'), expect.stringContaining('statuslist?$offset=0&$limit=10&status=UNFINISHED')]);
  });

  test('pressing the shown tab does nothing; from "已完成" the task segment shows "待办"; the filter opens once until it answers', async () => {
    server.on('GET', /todolist/, page([], 0));
    server.on('GET', /statuslist/, page([], 0, 'startInstList'));
    render(<WorkflowBoxBody currentAppId="a1" />);
    await act(() => settle());
    fireEvent.press(screen.getByTestId('wf-tab-todo'));
    // Opening the box made the one call there is, so pressing the tab already shown must not add a
    // second.
    expect(server.calls).toHaveLength(1);
    fireEvent.press(screen.getByTestId('wf-segment-process'));
    fireEvent.press(screen.getByTestId('wf-tab-done'));
    await act(() => settle());
    expect(screen.getByText('已完成')).toBeTruthy();
    expect(server.paths('GET')[2]).toContain('status=FINISHED');
    fireEvent.press(screen.getByTestId('wf-segment-task'));
    await act(() => settle());
    expect(screen.getByText('待办')).toBeTruthy();
    expect(server.paths('GET')[3]).toContain('todolist');
    fireEvent.press(screen.getByTestId('wf-filter'));
    fireEvent.press(screen.getByTestId('wf-filter'));
    expect(routes.GO_MODAL).toHaveBeenCalledTimes(1);
    // The mocked `GO_MODAL` never shows the filter, so its answer is given by calling the prop of
    // the element passed in. Until that happens a further press is ignored; afterwards the filter
    // opens again.
    act(() => routes.GO_MODAL.mock.calls[0][0].children.props.changeClick());
    fireEvent.press(screen.getByTestId('wf-filter'));
    expect(routes.GO_MODAL).toHaveBeenCalledTimes(2);
  });
});

/**
 * The record id is derived from the message id, so opening m1 has to lead to the record dm1.
 */
const message = (id: string, isRead: 0 | 1 = 0) => ({ id, name: `消息${id}`, message: '内容', sendTime: '2024-01-01 10:00:00', isRead, formId: 'f1', dataId: `d${id}` });

/**
 * `pages` is keyed by the full path including its query, and a path without an entry gets an empty
 * list. The 120 unread messages of a2 lie above what a badge prints as a number. Tests register
 * narrower replies after this call.
 */
function serveMessages(pages: Record<string, unknown>) {
  server.on('GET', '/apps?type=all', ok({ apps: [{ id: 'a1', name: '销售管理' }, { id: 'a2', name: '行政办公' }] }));
  server.on('GET', /\/notifications\/count$/, ok({ msgCount: 3 }));
  server.on('GET', '/apps/0/notifications/appCounts', ok({ datas: [{ appId: 'a2', msgCount: 120 }] }));
  server.on('GET', /\/notifications\?/, ({ path }) => (pages[path] as Partial<ResponseEnvelope>) ?? ok({ notifications: [], totalCount: 0 }));
}

describe('message centre', () => {
  const first = '/apps/a1/notifications?$offset=0&$limit=10';
  test('opening an unread message marks it read, takes it off the list and opens its record', async () => {
    serveMessages({ [first]: ok({ notifications: [message('m1'), message('m2', 1)], totalCount: 2 }) });
    server.on('PUT', '/apps/a1/notifications', ok());
    render(<MessageCenterBody currentAppId="a1" />);
    await act(() => settle());
    expect(screen.getByText(' 销售管理 ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('msg-check-m1'));
    await act(() => settle());
    expect(server.calls.find(c => c.method === 'PUT')?.options?.data).toEqual([{ id: 'm1', isRead: 1 }]);
    expect(screen.queryByTestId('msg-m1')).toBeNull();
    expect(routes.GO_EDIT).toHaveBeenCalledWith(undefined, 'a1', 'f1', undefined, 'dm1', false);
    // Message m2 arrives as read, so pressing it must send no mark; the number of PUT requests
    // stays at one.
    fireEvent.press(screen.getByTestId('msg-check-m2'));
    await act(() => settle());
    expect(server.calls.filter(c => c.method === 'PUT')).toHaveLength(1);
  });

  test('a double tap on "查看" while the mark is out marks once and opens the record once', async () => {
    serveMessages({ [first]: ok({ notifications: [message('m1')], totalCount: 1 }) });
    server.on('PUT', '/apps/a1/notifications', ok());
    // Holding the reply keeps the mark in flight during both taps. Answered at once, the first tap
    // could already have removed the row, and the second would prove nothing.
    const mark = server.hold('PUT', '/apps/a1/notifications');
    render(<MessageCenterBody currentAppId="a1" />);
    await act(() => settle());
    fireEvent.press(screen.getByTestId('msg-check-m1'));
    fireEvent.press(screen.getByTestId('msg-check-m1'));
    mark.resolve();
    await act(() => settle());
    expect(server.calls.filter(c => c.method === 'PUT')).toHaveLength(1);
    expect(routes.GO_EDIT).toHaveBeenCalledTimes(1);
  });

  test('batch: nothing chosen says so; a message pressed twice is not chosen; marking reloads', async () => {
    serveMessages({ [first]: ok({ notifications: [message('m1'), message('m2')], totalCount: 2 }) });
    server.on('PUT', '/apps/a1/notifications', ok());
    const sheet = jest.spyOn(ActionSheet, 'showActionSheetWithOptions');
    render(<MessageCenterBody currentAppId="a1" />);
    await act(() => settle());
    // Outside edit mode the batch button opens no sheet. Only after the edit switch does the same
    // press reach it.
    fireEvent.press(screen.getByTestId('msg-batch'));
    expect(sheet).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('edit-switch'));
    // The sheet is never drawn; the mock calls back at once with the chosen index.
    // `mockImplementationOnce` limits that answer to one press, so the later press can choose
    // differently.
    sheet.mockImplementationOnce((_o, callback) => void callback(0));
    fireEvent.press(screen.getByTestId('msg-batch'));
    await act(() => settle());
    expect(toast.info).toHaveBeenCalledWith('请选择消息', 1);
    fireEvent.press(screen.getByTestId('msg-select-m1'));
    fireEvent.press(screen.getByTestId('msg-select-m2'));
    // Pressing m1 again takes it out of the choice, so the body below holds m2 alone. Choice 1
    // sends `isRead: 0`, and the first page is then asked a second time.
    fireEvent.press(screen.getByTestId('msg-select-m1'));
    sheet.mockImplementationOnce((_o, callback) => void callback(1));
    fireEvent.press(screen.getByTestId('msg-batch'));
    await act(() => settle());
    expect(server.calls.find(c => c.method === 'PUT')?.options?.data).toEqual([{ id: 'm2', isRead: 0 }]);
    expect(server.paths('GET').filter(p => p === first)).toHaveLength(2);
  });

  test('switching apps while a next page loads drops the late page', async () => {
    const late = deferred<Partial<ResponseEnvelope>>();
    serveMessages({
      [first]: ok({ notifications: Array.from({ length: 10 }, (_, i) => message(`a${i}`)), totalCount: 20 }),
      '/apps/a1/notifications?$offset=10&$limit=10': late.promise,
      '/apps/a2/notifications?$offset=0&$limit=10': ok({ notifications: [message('b1')], totalCount: 1 }),
    });
    server.on('GET', '/apps/a1/notifications?$offset=10&$limit=10', () => late.promise);
    render(<MessageCenterBody currentAppId="a1" />);
    await act(() => settle());
    // Ten of 20 messages are loaded, so this end asks a1 for offset 10, which stays out. The
    // answer arrives after a2 shows its own list and must neither add a row nor change the title.
    fireEvent(screen.getByTestId('msg-list'), 'endReached');
    fireEvent.press(screen.getByTestId('msg-app-chooser'));
    expect(screen.getByText('...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('msg-app-a2'));
    await act(() => settle());
    late.resolve(ok({ notifications: [message('late')], totalCount: 20 }));
    await act(() => settle());
    expect(screen.queryByTestId('msg-late')).toBeNull();
    expect(screen.getByTestId('msg-b1')).toBeTruthy();
    expect(screen.getByText(' 行政办公 ')).toBeTruthy();
  });

  test('an unread count of the previous app that comes back late is not shown for the new one', async () => {
    const lateCount = deferred<Partial<ResponseEnvelope>>();
    serveMessages({ [first]: ok({ notifications: [message('m1')], totalCount: 1 }) });
    server.on('GET', '/apps/a2/notifications/count', ok({ msgCount: 0 }));
    render(<MessageCenterBody currentAppId="a1" />);
    await act(() => settle());
    expect(screen.getByTestId('msg-unread-badge')).toHaveTextContent('3');
    // The first count has been answered with 3, so this reply serves the next request only, the
    // one the refresh sends. App a2 has no unread messages and shows no badge; accepting the late
    // 50 would make one appear.
    server.on('GET', '/apps/a1/notifications/count', () => lateCount.promise);
    fireEvent(screen.getByTestId('msg-list'), 'refresh');
    fireEvent.press(screen.getByTestId('msg-app-chooser'));
    fireEvent.press(screen.getByTestId('msg-app-a2'));
    await act(() => settle());
    lateCount.resolve(ok({ msgCount: 50 }));
    await act(() => settle());
    expect(screen.queryByTestId('msg-unread-badge')).toBeNull();
  });

  test('the first page is asked at once; leaving before the answers asks nothing more and takes the loading down', async () => {
    serveMessages({ [first]: ok({ notifications: [message('m1')], totalCount: 1 }) });
    // Holding the app list and the first page apart shows that the page does not wait for the
    // apps: both are among the requests before either is answered.
    const apps = server.hold('GET', '/apps?type=all');
    const page = server.hold('GET', first);
    const view = render(<MessageCenterBody currentAppId="a1" />);
    await act(() => settle());
    expect(server.paths('GET')).toEqual(expect.arrayContaining([first, '/apps?type=all', '/apps/a1/notifications/count']));
    view.unmount();
    // Both requests are still held here, so the loading toast has to come down through the unmount
    // itself and not through an answer.
    expect(toast.remove).toHaveBeenCalledWith(7);
    const asked = server.calls.length;
    apps.resolve();
    page.resolve();
    await act(() => settle());
    expect(server.calls).toHaveLength(asked);
  });

  // The whole array is compared, so a page or count request built with the empty app id would fail
  // the test.
  test('without a valid app only the per-app counts are asked', async () => {
    serveMessages({});
    render(<MessageCenterBody currentAppId="" />);
    await act(() => settle());
    expect(server.paths('GET')).toEqual(['/apps/0/notifications/appCounts']);
  });

  test.each([
    [undefined, undefined],
    [0, undefined],
    [99, '99'],
    [120, '...'],
  ])('an unread count of %p shows %p', (count, shown) => {
    // Zero and a missing count both give no badge at all, not the text 0. In these cases 99 is
    // still printed, while 120 becomes dots.
    expect(badgeText(count)).toBe(shown);
  });

  test.each([
    ['销售管理', 18, 1],
    ['七个字的应用名', 18, 1],
    ['八个字的应用名字', 14, 2],
    ['一个很长的应用名字', 14, 2],
  ])('the app name %p is drawn at %p points', (name, fontSize, numberOfLines) => {
    // The size follows the number of characters: a name of seven stays at 18 points on one line,
    // one of eight drops to 14 and may take two.
    expect(titleLayout(name)).toEqual({ fontSize, numberOfLines });
  });
});

describe('floating message button', () => {
  type App = { logined?: boolean; userSettings?: object; user?: object; currentAppId?: string };
  // SET replaces the whole `app` object and merges nothing, so a logout with only `logined: false`
  // also drops the user, the settings and the current app.
  const storeOf = (app: App) =>
    createStore((state: { app: App } = { app }, action: { type: string; app?: App }) => (action.type === 'SET' ? { app: action.app ?? {} } : state));
  const counts = () => server.paths('GET').filter(p => p === '/apps/0/notifications/count').length;

  test('polls at login and every minute, keeps counts on a failed poll, stops and clears at logout', async () => {
    jest.useFakeTimers();
    // The replies are used up in order: counts at login, a failure one minute later, zeros after
    // another minute. The 9 of the fallback would show up if there were a fourth request.
    const replies = [ok({ count: '5', msgCount: 2, todoTaskCount: 3 }), { errorCode: 'X', errorMsg: '' }, ok({ count: '0', msgCount: 0, todoTaskCount: 0 })];
    server.on('GET', '/apps/0/notifications/count', () => replies.shift() ?? ok({ count: '9', msgCount: 4, todoTaskCount: 5 }));
    const store = storeOf({ logined: false, userSettings: { msgShow: true } });
    render(
      <Provider store={store}>
        <FloatingMessageButton />
      </Provider>,
    );
    await act(() => advance(100));
    expect(counts()).toBe(0);
    // The default app is made of blanks only, so it does not count and the current app a7 is the
    // target. The press on the task item below shows this.
    await act(async () => store.dispatch({ type: 'SET', app: { logined: true, userSettings: { msgShow: true }, user: { defaultAppId: '  ' }, currentAppId: 'a7' } }));
    await act(() => advance(100));
    expect(counts()).toBe(1);
    expect(screen.getByTestId('floating-badge-count')).toHaveTextContent('5');
    // This poll gets the failure, and the badge has to keep its 5; the next poll gets a real
    // answer of zero, which does replace it.
    await act(() => advance(POLL_INTERVAL_MS));
    expect(counts()).toBe(2);
    expect(screen.getByTestId('floating-badge-count')).toHaveTextContent('5');
    await act(() => advance(POLL_INTERVAL_MS));
    expect(screen.getByTestId('floating-badge-count')).toHaveTextContent('0');

    fireEvent.press(screen.getByTestId('floating-message-button'));
    fireEvent.press(screen.getByTestId('floating-task-item'));
    expect(routes.GO_WORKFLOWBOX).toHaveBeenCalledWith('a7');

    await act(async () => store.dispatch({ type: 'SET', app: { logined: false } }));
    // Two whole intervals pass after the logout and the number of requests stays at three, so the
    // timer really is gone.
    await act(() => advance(POLL_INTERVAL_MS * 2));
    expect(counts()).toBe(3);
    // A new user starts from nothing, not from the last user's counts.
    server.on('GET', '/apps/0/notifications/count', () => new Promise(() => undefined));
    await act(async () => store.dispatch({ type: 'SET', app: { logined: true, userSettings: { msgShow: true } } }));
    await act(() => advance(100));
    expect(screen.getByTestId('floating-badge-count')).toHaveTextContent('0');
    jest.useRealTimers();
  });

  test('hidden by the setting, the polling goes on', async () => {
    jest.useFakeTimers();
    server.on('GET', '/apps/0/notifications/count', ok({ count: '1', msgCount: 1, todoTaskCount: 0 }));
    render(
      <Provider store={storeOf({ logined: true, userSettings: { msgShow: false } })}>
        <FloatingMessageButton />
      </Provider>,
    );
    // One request at the start and one after a minute make two; the extra 100 ms carry the clock
    // past the edge of the interval. The setting removes the button, not the timer behind it.
    await act(() => advance(POLL_INTERVAL_MS + 100));
    expect(screen.queryByTestId('floating-message-button')).toBeNull();
    expect(counts()).toBe(2);
    jest.useRealTimers();
  });

  test.each([
    ['a change of the total alone keeps the counts', { count: 1, msgCount: 1, todoTaskCount: 1 }, { count: 9, msgCount: 1, todoTaskCount: 1 }, false],
    ['a change of the tasks replaces them', { count: 1, msgCount: 1, todoTaskCount: 1 }, { count: 2, msgCount: 1, todoTaskCount: 2 }, true],
    ['no answer keeps them', { count: 1, msgCount: 1, todoTaskCount: 1 }, undefined, false],
  ])('%s', (_name, shown, answer, replaced) => {
    // When the counts are kept, the same object has to come back, hence `toBe`. A total that goes
    // from 1 to 9 with messages and tasks unchanged is not taken as a change.
    const next = nextCounts(shown, answer);
    if (replaced) expect(next).toEqual(answer);
    else expect(next).toBe(shown);
  });

  test.each([
    [{ defaultAppId: 'a1' }, 'a9', 'a1'],
    [{ defaultAppId: '  ' }, 'a9', 'a9'],
    [undefined, 'a9', ''],
  ])('items lead to %p with current %p: %p', (user, current, target) => {
    // Without a user the target is empty even though a current app a9 is known; the fallback to
    // the current app needs a user whose default is blank.
    expect(targetAppId(user, current)).toBe(target);
  });
});
