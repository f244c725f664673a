/*
 * Runs the template list and template detail routines against real reducers, with the HTTP client,
 * navigation and toasts replaced. A test dispatches an action, waits with `settle`, then reads the
 * slices, the recorded calls or the toast. The first two groups script single replies with
 * `server.on`; the last sends requests to the sample server's workspace routes, so a removal or
 * installation shows up in later requests.
 */
import { ok, refused } from '../../../testing/replies';
import { fakeHttp as server, createRecordingStore, recordingToast, settle } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import appStore from '../reducer';
import { templateListEffects } from '../sagas';
import { loadTemplates } from '../actions';
import appStoreDetail from '../../appStoreDetail/reducer';
import { templateDetailEffects } from '../../appStoreDetail/sagas';
import { clearTemplate, installTemplate, loadTemplate, removeTemplate } from '../../appStoreDetail/actions';

// Jest hoists this call above the imports, so the factory fetches the fake itself with
// `requireActual` instead of using the imported `server`.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../utils/routeHelpers', () => ({ GO_APPS_HOME: jest.fn() }));
jest.mock('../../../utils/NavigationService', () => ({ __esModule: true, default: { back: jest.fn() } }));

/**
 * `requireMock` returns the same mock functions the routines call, so their calls can be inspected
 * here.
 */
const { GO_APPS_HOME } = jest.requireMock('../../../utils/routeHelpers');
const NavigationService = jest.requireMock('../../../utils/NavigationService').default;
const toast = recordingToast();
const start = () =>
  createRecordingStore({ appStore, appStoreDetail }, [...templateDetailEffects, ...templateListEffects]);

// The fake server, the mocks and `toast` are shared by all tests in this file. `clearAllMocks`
// erases recorded calls but keeps implementations, so `toast.loading` still returns 1.
beforeEach(() => {
  server.reset();
  jest.clearAllMocks();
  publishToast(toast);
});

describe('template list', () => {
  test.each([
    ['drops template "1"', [{ id: '1' }, { id: '2' }, { id: '3' }], [{ id: '2' }, { id: '3' }]],
    ['only template "1" leaves an empty list', [{ id: '1' }], []],
  ])('%s', async (_name, templates, expected) => {
    server.on('GET', '/apps/templates', ok({ templates }));
    const rec = start();
    rec.dispatch(loadTemplates());
    await settle();
    // The second load shows that a list is replaced: appending would turn `[2, 3]` into `[2, 3, 2,
    // 3]`.
    rec.dispatch(loadTemplates());
    await settle();
    expect(rec.getState().appStore).toEqual(expected);
  });

  test('a failed load keeps the list and shows the server message', async () => {
    server.on('GET', '/apps/templates', ok({ templates: [{ id: '2' }] }));
    const rec = start();
    rec.dispatch(loadTemplates());
    await settle();
    // From here the same path answers with a refusal, so `loadList` stops before dispatching a new
    // list and the slice keeps template "2".
    server.on('GET', '/apps/templates', refused('模板服务不可用'));
    rec.dispatch(loadTemplates());
    await settle();
    expect(rec.getState().appStore).toEqual([{ id: '2' }]);
    expect(toast.fail.mock.calls[0][0]).toBe('模板服务不可用');
  });
});

describe('template detail', () => {
  // The reply's whole `data` becomes the slice, including `extra`; clearing leaves `template` in
  // place and only adds `editTemplate`.
  test('a loaded template replaces the slice; clearing adds an empty edit record', async () => {
    server.on('GET', '/apps/templates/7', ok({ template: { name: 'CRM' }, extra: 1 }));
    const rec = start();
    rec.dispatch(loadTemplate('7'));
    await settle();
    rec.dispatch(clearTemplate());
    expect(rec.getState().appStoreDetail).toEqual({ template: { name: 'CRM' }, extra: 1, editTemplate: {} });
  });

  test('installing posts the template as a new app and opens the home route', async () => {
    server.on('POST', '/apps', ok());
    const rec = start();
    rec.dispatch(installTemplate({ id: '7', name: 'CRM', description: '客户' }));
    await settle();
    // The template's `id` travels as `templateId`, leaving the new app without an id of its own in
    // the request.
    expect(server.calls[0].options?.data).toEqual({ name: 'CRM', description: '客户', templateId: '7' });
    expect(toast.success).toHaveBeenCalledWith('安装成功', 1);
    expect(GO_APPS_HOME).toHaveBeenCalled();
  });

  // Unlike a failed list load, which shows the bare message, a refused removal puts the message
  // and the error code on two lines.
  test('a refused removal shows message and code and stays on the screen', async () => {
    server.on('DELETE', '/apps/templates/7', refused('不能删除', 'BRT-1'));
    const rec = start();
    rec.dispatch(removeTemplate({ id: '7' }));
    await settle();
    expect(toast.fail.mock.calls[0][0]).toBe('message: 不能删除\nkey: BRT-1');
    expect(NavigationService.back).not.toHaveBeenCalled();
  });
});

describe('templates on the sample server', () => {
  const { registerWorkspaceRoutes } = jest.requireActual('../../../../sample-server/routes/workspace');
  const { sessions, users } = jest.requireActual('../../../../sample-server/seed/users');
  const { resetSampleData, sampleServerHandler } = jest.requireActual('../../../testing/sampleServerHttp');

  // This runs after the outer `beforeEach`, so the fallback is set on a server that has just been
  // reset.
  beforeEach(() => {
    resetSampleData();
    sessions.set('t-templates', users[0].userId);
    const handler = sampleServerHandler(registerWorkspaceRoutes);
    // The handler sees the token registered above in place of the headers a call came with, so
    // each request acts as `users[0]`.
    server.setFallback(call => handler({ ...call, options: { ...call.options, headers: { authToken: 't-templates' } } }));
  });

  test('a removed template goes back a screen and is gone from the next list; the blank one cannot go', async () => {
    const rec = start();
    rec.dispatch(removeTemplate({ id: 'tpl-sales' }));
    await settle();
    expect(toast.success).toHaveBeenCalledWith('删除成功', 1);
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
    rec.dispatch(removeTemplate({ id: '1' }));
    await settle();
    expect(toast.fail).toHaveBeenCalledWith('message: 模板不能删除\nkey: BAP-00009', undefined);
    rec.dispatch(loadTemplates());
    await settle();
    // `loadList` filters out template "1" whatever the server sends, so the toast above, not this
    // list, shows that its removal was refused.
    expect(rec.getState().appStore.map((t: { id: string }) => t.id)).toEqual(['tpl-hr']);
  });

  test('a template installs as a new app the user owns', async () => {
    const rec = start();
    rec.dispatch(installTemplate({ id: 'tpl-hr', name: '人事', description: '员工' }));
    await settle();
    expect(toast.success).toHaveBeenCalledWith('安装成功', 1);
    // Asks the server directly, past the store, with the same fallback and so as the same user.
    const owned = await server.module.get('/apps')({ data: { type: 'owned' } });
    expect(owned.data.apps.map((a: { name: string }) => a.name)).toContain('人事');
  });
});
