/*
 * Exercises the menu page against a fake HTTP server, with the route helpers mocked and toasts
 * recorded. Each test registers its replies, renders the unwrapped page, lets pending work settle
 * and then presses entries by test id. Results are read from three places: what is on screen, the
 * requests the server logged and the calls made to the route mocks. Replies can be registered
 * again midway, which is how a save or a load is made to change its outcome.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ok, refused } from '../../../testing/replies';
import { fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import { AppMenuPageContent } from '../AppMenuPage';

// The module is required inside the factory because Jest hoists `jest.mock` above the imports,
// where an imported name is not yet available.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../utils/routeHelpers', () => ({
  GO_CREATE: jest.fn(),
  GO_EDIT: jest.fn(),
  GO_REPORT: jest.fn(),
  GO_FULLREPORTVIEW: jest.fn(),
  GO_ATTENDANCECONFIG: jest.fn(),
}));

/**
 * Fetches the mocked module itself, so the tests can inspect the calls the page's code made.
 */
const routes = jest.requireMock('../../../utils/routeHelpers');
const toast = recordingToast();
/**
 * The `refId` is the form id that appears in request paths and route calls: entry "e1" leads to
 * form "f-e1".
 */
const entry = (id: string, name: string) => ({ id, refId: `f-${id}`, name, formType: 0, mobileIcon: 'Icons-Office-001' });
/**
 * Three entries and eleven more make fourteen, enough to go past the limit of twelve favourites.
 */
const menu = [
  { name: '销售', children: [entry('e1', '订单'), entry('e2', '客户'), entry('e3', '合同')] },
  { name: '日常', children: Array.from({ length: 11 }, (_, i) => entry(`d${i}`, `表单${i}`)) },
];

/**
 * Registers the replies a page load needs, plus a save that answers with the ids it was sent.
 */
function serve(favourites: string[], operations: Array<{ id: string }> = []) {
  server.on('GET', '/apps/a1/navs?isMobile=true', ok({ navigations: menu }));
  server.on('GET', '/apps/a1/navs/favorite', ok({ navigations: favourites }));
  server.on('GET', '/apps/a1/forms/60005/permissions/operations', ok({ operations }));
  server.on('POST', '/apps/a1/navs/favorite', ({ options }) => ok({ navigations: options?.data }));
}

/**
 * Settling inside `act` lets the load effect finish, so the tests start from a filled page.
 */
async function renderPage() {
  render(<AppMenuPageContent appId="a1" appName="销售管理" />);
  await act(() => settle());
}

/**
 * Reads favourites in either mode, as "favourite-e1" and "favourite-edit-e1" both give "e1". The
 * pattern allows no further hyphen, which keeps out badge images such as
 * "favourite-edit-e1-remove".
 */
const favouriteIds = () =>
  screen.queryAllByTestId(/^favourite-(edit-)?[a-z0-9]+$/).map(node => String(node.props.testID).replace(/^favourite-(edit-)?/, ''));
/**
 * The body of each save, in the order sent; an empty list means nothing was saved.
 */
const savedIds = () => server.calls.filter(c => c.method === 'POST').map(c => c.options?.data);

beforeEach(() => {
  server.reset();
  jest.clearAllMocks();
  // One test switches to fake timers, and a failure in it could otherwise leave them on for the
  // next test.
  jest.useRealTimers();
  publishToast(toast);
});

describe('app menu page', () => {
  test('shows the favourites found in the menu, in their order, and every directory', async () => {
    // "gone" is in no directory, so it must drop out without disturbing the order of the other
    // two.
    serve(['e3', 'gone', 'e1']);
    await renderPage();
    expect(favouriteIds()).toEqual(['e3', 'e1']);
    expect(screen.getByText('销售')).toBeTruthy();
    expect(screen.getByText('日常')).toBeTruthy();
    expect(screen.getByText('应用设置')).toBeTruthy();
    expect(screen.queryByText('考勤点设置')).toBeNull();
  });

  test('the attendance-point entry shows with operation "14"', async () => {
    serve(['e1'], [{ id: '14' }]);
    await renderPage();
    fireEvent.press(screen.getByTestId('menu-attendance-config'));
    expect(routes.GO_ATTENDANCECONFIG).toHaveBeenCalledWith('a1');
  });

  test('favourites chosen in edit mode are saved without the unknown id and shown after the save', async () => {
    serve(['e1', 'gone']);
    await renderPage();
    fireEvent.press(screen.getByText('编辑'));
    // The new favourite is added before the old one is removed: the reverse order would be
    // refused, because "e1" would be the last one left.
    fireEvent.press(screen.getByTestId('menu-entry-e2'));
    fireEvent.press(screen.getByTestId('favourite-edit-e1'));
    fireEvent.press(screen.getByText('保存'));
    await act(() => settle());
    expect(savedIds()).toEqual([['e2']]);
    expect(toast.success.mock.calls[0][0]).toBe('保存成功！');
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(favouriteIds()).toEqual(['e2']);
  });

  test('the last favourite stays and a thirteenth is refused', async () => {
    serve(['e1']);
    await renderPage();
    fireEvent.press(screen.getByText('编辑'));
    fireEvent.press(screen.getByTestId('favourite-edit-e1'));
    expect(toast.info.mock.calls[0][0]).toBe('最少需要设置1个常用菜单');
    // One favourite plus these eleven makes twelve, so the press on "e2" that follows is the
    // thirteenth.
    for (let i = 0; i < 11; i++) fireEvent.press(screen.getByTestId(`menu-entry-d${i}`));
    fireEvent.press(screen.getByTestId('menu-entry-e2'));
    expect(toast.info.mock.calls[1][0]).toBe('最多能设置12个常用菜单');
    expect(favouriteIds()).toHaveLength(12);
  });

  test('a refused save keeps edit mode and the unsaved choice', async () => {
    serve(['e1']);
    await renderPage();
    // Registered after the page has loaded and in place of the accepting reply from `serve`.
    server.on('POST', '/apps/a1/navs/favorite', refused('保存失败了'));
    fireEvent.press(screen.getByText('编辑'));
    fireEvent.press(screen.getByTestId('menu-entry-e3'));
    fireEvent.press(screen.getByText('保存'));
    await act(() => settle());
    expect(toast.fail.mock.calls[0][0]).toBe('保存失败了');
    expect(screen.getByText('保存')).toBeTruthy();
    expect(favouriteIds()).toEqual(['e1', 'e3']);
  });

  test('taps are ignored for 500 ms after a tap', async () => {
    serve(['e1']);
    server.on('GET', '/apps/a1/forms/f-e1/datas/new/0?$force=false', ok({ config: { form: { fields: [] } } }));
    server.on('GET', '/apps/a1/forms/f-e2/datas/new/0?$force=false', ok({ config: { form: { fields: [] } } }));
    await renderPage();
    // Switched on once the page has loaded, so the lock's timer is a fake one and its 500 ms pass
    // without waiting.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('favourite-e1'));
    // Falls within the lock and must be lost, not queued: the expected calls below hold "f-e2"
    // once although "e2" is pressed twice.
    fireEvent.press(screen.getByTestId('menu-entry-e2'));
    act(() => jest.advanceTimersByTime(500));
    jest.useRealTimers();
    await act(() => settle());
    fireEvent.press(screen.getByTestId('menu-entry-e2'));
    await act(() => settle());
    // The third argument of `GO_CREATE` is the form id.
    expect(routes.GO_CREATE.mock.calls.map((c: unknown[]) => c[2])).toEqual(['f-e1', 'f-e2']);
  });

  test('while a tap waits for its form, taps send nothing and the page shows it is loading', async () => {
    serve(['e1']);
    server.on('GET', '/apps/a1/forms/f-e1/datas/new/0?$force=false', ok({ config: { form: { fields: [] } } }));
    server.on('GET', '/apps/a1/forms/f-e2/datas/new/0?$force=false', ok({ config: { form: { fields: [] } } }));
    // Holds back the reply for the first form until the gate is resolved, which keeps the open
    // under way.
    const gate = server.hold('GET', '/apps/a1/forms/f-e1/datas/new/0?$force=false');
    await renderPage();
    fireEvent.press(screen.getByTestId('favourite-e1'));
    await act(() => settle());
    expect(screen.getByTestId('menu-tap-loading')).toBeTruthy();
    // Well past the fixed lock: the open is still under way.
    await act(() => new Promise(resolve => setTimeout(resolve, 600)));
    fireEvent.press(screen.getByTestId('favourite-e1'));
    fireEvent.press(screen.getByTestId('menu-entry-e2'));
    await act(() => settle());
    const formRequests = () => server.paths('GET').filter(path => path.includes('/datas/new/'));
    // A single request shows that neither the repeated press nor the press on another entry
    // started a second open.
    expect(formRequests()).toEqual(['/apps/a1/forms/f-e1/datas/new/0?$force=false']);

    gate.resolve();
    await act(() => settle());
    expect(routes.GO_CREATE.mock.calls.map((c: unknown[]) => c[2])).toEqual(['f-e1']);
    expect(screen.queryByTestId('menu-tap-loading')).toBeNull();
    // With the first open finished, the same entry that was ignored before responds again.
    fireEvent.press(screen.getByTestId('menu-entry-e2'));
    await act(() => settle());
    expect(routes.GO_CREATE.mock.calls.map((c: unknown[]) => c[2])).toEqual(['f-e1', 'f-e2']);
  });

  test('a menu that fails to load offers to load it again', async () => {
    server.on('GET', '/apps/a1/navs?isMobile=true', refused('服务器繁忙'));
    server.on('GET', '/apps/a1/navs/favorite', ok({ navigations: ['e1'] }));
    server.on('GET', '/apps/a1/forms/60005/permissions/operations', ok({ operations: [] }));
    const onRetry = jest.fn();
    render(<AppMenuPageContent appId="a1" appName="销售管理" onRetry={onRetry} />);
    await act(() => settle());
    expect(screen.getByTestId('menu-load-failed')).toBeTruthy();

    // The server recovers before the retry, so the second load succeeds.
    server.on('GET', '/apps/a1/navs?isMobile=true', ok({ navigations: menu }));
    fireEvent.press(screen.getByTestId('menu-retry'));
    await act(() => settle());
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('menu-load-failed')).toBeNull();
    // The favourite id was served the first time too, but it can be shown only once the menu holds
    // its entry.
    expect(favouriteIds()).toEqual(['e1']);
  });

  test('a form that fails to load shows the message and opens nothing', async () => {
    serve(['e1']);
    server.on('GET', '/apps/a1/forms/f-e1/datas/new/0?$force=false', refused('表单不存在'));
    await renderPage();
    fireEvent.press(screen.getByTestId('favourite-e1'));
    await act(() => settle());
    expect(toast.fail.mock.calls[0][0]).toBe('表单不存在');
    // The error message alone would not prove this: the tap must also end without a navigation.
    expect(routes.GO_CREATE).not.toHaveBeenCalled();
  });
});
