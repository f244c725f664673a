/*
 * Runs the home routines against a fake server and a recording store, then checks the requests
 * sent, the slice, the toasts and the navigation. A test registers its replies, starts a store,
 * dispatches and waits for `settle` before it asserts, because the routines finish asynchronously.
 * The fake server and the toast mock are shared by the tests and cleared before each one.
 */
import { ok, refused } from '../../../testing/replies';
import { fakeHttp, deferred, createRecordingStore, recordingToast, settle } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import homeState from '../reducer';
import { appsEffects } from '../sagas';
import { createApp, deleteApp, getApps, getAppTemplates } from '../actions';
import { CREATE_APP_SUCCESS, GET_APPS_SUCCESS } from '../actionTypes';

// Jest hoists this call above the imports, so the factory fetches the fake itself instead of using
// the imported `fakeHttp`.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
const mockServer = fakeHttp;
jest.mock('../../../utils/routeHelpers', () => ({ GO_APPS_HOME: jest.fn() }));

const toast = recordingToast();
/**
 * Keeps the first argument of each call, so checks made through it ignore the toast's duration.
 */
const shown = (fn: jest.Mock) => fn.mock.calls.map(call => call[0]);
const { GO_APPS_HOME } = jest.requireMock('../../../utils/routeHelpers');

const owned = [{ id: '11', name: '我的应用' }];
const joined = [{ id: '22', name: '加入的应用' }];

/**
 * Both lists come from one path and differ only in the `type` sent with the request, so a single
 * handler picks the reply. Calling it again later in a test changes what the next reload gets.
 */
function serveLists(joinedReply = ok({ apps: joined }), ownedReply = ok({ apps: owned })) {
  mockServer.on('GET', '/apps', ({ options }) =>
    (options?.data as { type: string }).type === 'joined' ? joinedReply : ownedReply,
  );
}

function start() {
  return createRecordingStore({ homeState }, appsEffects);
}

beforeEach(() => {
  // `clearAllMocks` empties the recorded calls of the mocks created once above; without it, toasts
  // from an earlier test could satisfy a later check.
  mockServer.reset();
  jest.clearAllMocks();
  publishToast(toast);
  // The failure handler logs the error, which would otherwise clutter the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('app lists', () => {
  test('both lists load side by side and land in the slice', async () => {
    serveLists();
    const rec = start();
    rec.dispatch(getApps());
    await settle();
    // The order follows flushApps, which names the joined request first.
    expect(mockServer.calls.map(c => (c.options?.data as { type: string }).type)).toEqual(['joined', 'owned']);
    expect(rec.getState().homeState).toMatchObject({ owned, joined });
  });

  test.each([
    ['joined fails', refused('加入列表失败'), ok({ apps: owned }), '加入列表失败'],
    ['owned fails', ok({ apps: joined }), refused('拥有列表失败'), '拥有列表失败'],
    ['both fail, joined message first', refused('甲'), refused('乙'), '甲'],
    ['joined fails silently, owned message shows', refused(''), refused('乙'), '乙'],
  ])('%s: neither list changes', async (_name, joinedReply, ownedReply, message) => {
    // The first load fills the slice, so the check below shows that old lists are kept; starting
    // from empty lists it could not tell keeping from clearing.
    serveLists();
    const rec = start();
    rec.dispatch(getApps());
    await settle();
    serveLists(joinedReply, ownedReply);
    rec.dispatch(getApps());
    await settle();
    // The one success action belongs to the first load; the failed reload adds none.
    expect(rec.ofType(GET_APPS_SUCCESS)).toHaveLength(1);
    expect(rec.getState().homeState).toMatchObject({ owned, joined });
    expect(shown(toast.fail)).toContain(message);
  });

  test('a reply without apps stores an empty list on that side', async () => {
    serveLists(ok({}), ok({ apps: owned }));
    const rec = start();
    rec.dispatch(getApps());
    await settle();
    expect(rec.getState().homeState).toMatchObject({ owned, joined: [] });
  });

  test('a second request while a reload runs starts no second reload', async () => {
    const slow = deferred<ReturnType<typeof ok>>();
    // Both requests of the reload hang on one promise, which holds the routine busy while the
    // second action arrives.
    mockServer.on('GET', '/apps', () => slow.promise);
    const rec = start();
    rec.dispatch(getApps());
    rec.dispatch(getApps());
    slow.resolve(ok({ apps: owned }));
    await settle();
    // One reload makes two requests, joined and owned; four would mean that the second action had
    // started its own.
    expect(mockServer.calls).toHaveLength(2);
    expect(rec.ofType(GET_APPS_SUCCESS)).toHaveLength(1);
  });

  test('a thrown failure shows the generic message and the routine keeps serving', async () => {
    mockServer.on('GET', '/apps', () => {
      throw new Error('boom');
    });
    const rec = start();
    rec.dispatch(getApps());
    await settle();
    expect(shown(toast.fail)).toContain('操作失败，请重试');
    // The second round is the real check: had the exception ended the routine, this dispatch would
    // go unanswered and the lists would stay empty.
    serveLists();
    rec.dispatch(getApps());
    await settle();
    expect(rec.getState().homeState).toMatchObject({ owned, joined });
  });
});

describe('creating an app', () => {
  // The ids are chosen to expose a numeric conversion: '0012' would turn into 12 and 'app-77' into
  // NaN, while '303' would merely change its type.
  test.each([['303'], ['0012'], ['app-77']])(
    'stores the new id %s as the text the server gave and opens its home under the typed name, even when the reload fails',
    async appId => {
      mockServer.on('POST', '/apps', ok({ appId }));
      // The refused joined list makes the reload toast and return normally, so the creation goes
      // on to store the id and open the home.
      serveLists(refused('列表失败'), ok({ apps: owned }));
      const rec = start();
      rec.dispatch(createApp({ templateId: '5', name: '新应用', description: '' }));
      await settle();
      // The creation is the first call because the reload starts after its reply.
      expect(mockServer.calls[0].options?.data).toEqual({ templateId: '5', name: '新应用', description: '' });
      expect(toast.success).toHaveBeenCalledWith('创建成功', 1);
      expect(shown(toast.fail)).toContain('列表失败');
      expect(rec.ofType(CREATE_APP_SUCCESS)[0].payload).toEqual({ createSuccessAppId: appId });
      expect((rec.getState().homeState as { createSuccessAppId: string }).createSuccessAppId).toBe(appId);
      expect(GO_APPS_HOME).toHaveBeenCalledWith(appId, '新应用');
    },
  );

  test('a refused creation shows the message and does nothing else', async () => {
    mockServer.on('POST', '/apps', refused('名称重复'));
    const rec = start();
    rec.dispatch(createApp({ name: 'x' }));
    await settle();
    expect(toast.fail).toHaveBeenCalledWith('名称重复', 1);
    // A single call means that no reload followed the refusal.
    expect(mockServer.calls).toHaveLength(1);
    expect(GO_APPS_HOME).not.toHaveBeenCalled();
    expect(rec.ofType(CREATE_APP_SUCCESS)).toHaveLength(0);
  });
});

describe('deleting an app', () => {
  test.each([
    ['accepted', ok(), true],
    ['refused', refused('无权删除'), false],
  ])('%s', async (_name, reply, reloaded) => {
    serveLists();
    mockServer.on('DELETE', '/apps/11', reply);
    const rec = start();
    rec.dispatch(deleteApp('11'));
    await settle();
    // A GET can only come from the list reload here, so its presence tells whether one ran.
    expect(mockServer.calls.some(c => c.method === 'GET')).toBe(reloaded);
    if (reloaded) expect(toast.success).toHaveBeenCalledWith('删除成功', 1);
    else expect(shown(toast.fail)).toContain('无权删除');
  });
});

describe('templates and icons', () => {
  test('store the template list whole, template "1" included', async () => {
    const templates = [{ id: '1', name: '空白' }, { id: '2', name: '进销存' }];
    mockServer.on('GET', '/apps/icons', ok({ icons: ['a'] }));
    mockServer.on('GET', '/apps/templates', ok({ templates }));
    const rec = start();
    rec.dispatch(getAppTemplates());
    await settle();
    expect(rec.getState().homeState).toMatchObject({ appTemplates: templates, appIcons: ['a'] });
  });

  // Both replies are refused with different texts, so the toast shows which message takes
  // precedence, and the slice still holds its initial empty lists.
  test('a failed icons reply stores nothing and shows its message first', async () => {
    mockServer.on('GET', '/apps/icons', refused('图标失败'));
    mockServer.on('GET', '/apps/templates', refused('模板失败'));
    const rec = start();
    rec.dispatch(getAppTemplates());
    await settle();
    expect(toast.fail).toHaveBeenCalledWith('图标失败', 1);
    expect(rec.getState().homeState).toMatchObject({ appTemplates: [], appIcons: [] });
  });
});
