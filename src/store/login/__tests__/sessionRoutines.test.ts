/*
 * Exercises the login, default-app and logout routines end to end against the real reducers, with
 * HTTP, navigation and toasts replaced by recorders. A test registers server replies, dispatches
 * an action, waits for the routines to settle, and then checks requests, store state, AsyncStorage
 * and navigation together. Two logout tests swap the canned replies for the sample server's route
 * handlers, so that its session table can be checked too. The replies, storage, toast and
 * navigation tree are shared by the tests, and beforeEach renews them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Modal } from '@ant-design/react-native';
import { createHmac } from 'node:crypto';
import { registerAccountRoutes } from '../../../../sample-server/routes/account';
import { registerWorkspaceRoutes } from '../../../../sample-server/routes/workspace';
import { sessions } from '../../../../sample-server/seed/users';
import { createRecordingStore, fakeHttp, recordingToast, settle, until } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler, withSessionHeader } from '../../../testing/sampleServerHttp';
import { publishToast } from '../../../utils/toast';
import NavigationService from '../../../utils/NavigationService';
import { resetPreviousGroups } from '../../../utils/routeHelpers';
import { PASSWORD_TRANSFORM_KEY } from '../../../utils/settings';
import loginState from '../reducer';
import app from '../../app/reducer';
import { loginEffects } from '../sagas';
import { logoutEffects } from '../../app/sagas';
import { GET_DEFAULT_APPS_SUCCESS, GET_FAVOR_NAV, LOGIN } from '../actionTypes';
import { LOGOUT_ACTION, SET_CURRENTAPPID, SET_GLOBAL_USER } from '../../app/actionTypes';

// Jest hoists this call above the imports, so the factory cannot use the imported fakeHttp and has
// to fetch it through requireActual.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

type Tree = { index: number; routes: Array<{ name: string; key: string; state?: Tree }> };

/**
 * Builds the navigation state with the login screen at the root. The inner index has to point at
 * the last route: 'auth' gives index 0 with one route, 'hotFixModal' gives index 1 with the dialog
 * on top of auth.
 */
const loginStack = (front: 'auth' | 'hotFixModal' = 'auth'): Tree => ({
  index: 0,
  routes: [
    {
      name: 'login',
      key: 'login',
      state: {
        index: front === 'auth' ? 0 : 1,
        routes: [
          { name: 'auth', key: 'auth-1' },
          ...(front === 'hotFixModal' ? [{ name: 'hotFixModal', key: 'hot-1' }] : []),
        ],
      },
    },
  ],
});

let rootState: Tree = loginStack();
/**
 * getRootState reads the variable at call time, so a test can assign another tree to rootState
 * after the navigator has been handed over.
 */
const navigator = { dispatch: jest.fn(), getRootState: () => rootState };
let toast = recordingToast();

const SALES_USER = {
  userId: 'u-1',
  nickname: '张伟',
  mobile: '13800000001',
  defaultAppId: 'app-sales',
  appName: '销售管理',
};
const GROUPS = [
  { refId: '1111', name: '首页', mobileIcon: 'action|home' },
  { refId: 'f-1', name: '订单', mobileIcon: 'action|order' },
  { refId: 'f-2', name: '客户', mobileIcon: 'action|customer' },
];

/**
 * Login and logout routines run side by side in each store, because the logout tests begin with a
 * real login. The reducer keys loginState and app are the ones the assertions read.
 */
function startStore() {
  return createRecordingStore({ loginState, app }, [...loginEffects, ...logoutEffects]);
}

/**
 * Lists the data sent to one path in call order, whatever the HTTP method; index 1 of
 * '/users/token' is therefore the second login as long as no logout came between.
 */
const body = (path: string) => fakeHttp.calls.filter(c => c.path === path).map(c => c.options?.data as Record<string, unknown>);
const navigations = () => navigator.dispatch.mock.calls.map(([action]) => action);

beforeEach(async () => {
  // The reset has to come before the two default replies registered at the end, which it would
  // otherwise discard.
  fakeHttp.reset();
  await AsyncStorage.clear();
  toast = recordingToast();
  // The routines use the published toast, so a new recorder must be published for each test, or
  // calls from an earlier test would be counted.
  publishToast(toast);
  rootState = loginStack();
  navigator.dispatch.mockClear();
  NavigationService.setTopLevelNavigator(navigator as never);
  resetPreviousGroups();
  // Push registration and logout get an empty success by default, so that tests about other things
  // need not mention them.
  fakeHttp.on('POST', '/users/push/init', {});
  fakeHttp.on('DELETE', '/users/token', {});
});

describe('login', () => {
  test('a successful login stores the session, registers push and opens the bottom-tab shell', async () => {
    fakeHttp.on('POST', '/users/token', { data: { token: 'tok-1', user: SALES_USER } });
    fakeHttp.on('GET', '/apps/app-sales/navs', { data: { navGroups: GROUPS } });
    const rec = startStore();

    rec.dispatch({ type: LOGIN, payload: { mobile: '13800000001', password: 'secret1' } });
    // dispatch returns before the chain of token request, storage writes and menu request has run,
    // so the assertions have to wait.
    await settle(30);

    const [sent] = body('/users/token');
    // The digest is worked out here with Node's own HMAC-SHA256 as a check independent of the
    // app's code: the request must carry the hex digest and not the typed password.
    const expectedDigest = createHmac('sha256', PASSWORD_TRANSFORM_KEY).update('secret1').digest('hex');
    // randomId is the empty text because no captcha picture has been loaded yet. toEqual treats an
    // undefined property like a missing one, so captcha may be either.
    expect(sent).toEqual({ mobile: '13800000001', password: expectedDigest, randomId: '', captcha: undefined, type: 2 });
    // Comparing the whole list fixes the order as well as the content: an extra, missing or moved
    // action fails the test.
    expect(rec.types()).toEqual([LOGIN, GET_DEFAULT_APPS_SUCCESS, SET_GLOBAL_USER, SET_CURRENTAPPID, GET_FAVOR_NAV]);
    expect(rec.ofType(GET_FAVOR_NAV)[0].payload).toEqual({ navs: GROUPS });
    expect(rec.getState().app).toEqual({ logined: true, user: SALES_USER, currentAppId: 'app-sales' });
    expect(rec.getState().loginState).toMatchObject({ defaultAppId: 'app-sales', appName: '销售管理' });

    // The token is stored as bare text, while the user is stored as JSON, under both 'globalUser'
    // and 'result'.
    expect(await AsyncStorage.getItem('globalToken')).toBe('tok-1');
    expect(JSON.parse((await AsyncStorage.getItem('globalUser')) ?? 'null')).toEqual(SALES_USER);
    expect(JSON.parse((await AsyncStorage.getItem('result')) ?? 'null')).toEqual(SALES_USER);
    expect(await AsyncStorage.getItem('currentAppId')).toBe('app-sales');
    expect(body('/users/push/init')[0]).toEqual({ deviceId: expect.any(String), deviceType: 'iOS' });
    expect(body('/users/push/init')[0].deviceId).not.toBe('');

    // The number of menu groups selects the shell: the three in GROUPS open 'bottomTabThree', and
    // the two used in the restored-session test open 'bottomTabTwo'.
    const shell = navigations().find(a => a.type === 'RESET');
    expect(shell.payload.routes[0].name).toBe('bottomTabThree');
    expect(toast.loading).toHaveBeenCalledTimes(1);
    expect(toast.remove).toHaveBeenCalledWith(7);
    rec.stop();
  });

  // Without usable menu groups the login still succeeds but falls back to the app's home page,
  // reached by NAVIGATE instead of RESET. An empty menu and a refused one are treated alike.
  test.each([
    ['an empty menu', 'app-sales', { data: { navGroups: [] } }, 'app-sales'],
    ['a refused menu', 'app-sales', { errorCode: 'BAP-1', errorMsg: '应用不存在' }, 'app-sales'],
    ['no default app ("0")', '0', { errorCode: 'BAP-1', errorMsg: '应用不存在' }, '0'],
  ])('%s opens the app home page', async (_name, defaultAppId, menuReply, homeAppId) => {
    const user = { ...SALES_USER, defaultAppId };
    fakeHttp.on('POST', '/users/token', { data: { token: 'tok-2', user } });
    fakeHttp.on('GET', `/apps/${defaultAppId}/navs`, menuReply);
    const rec = startStore();

    rec.dispatch({ type: LOGIN, payload: { mobile: '13800000001', password: 'secret1' } });
    await settle(30);

    // The menu is requested even for the default app '0', and no other GET is sent.
    expect(fakeHttp.paths('GET')).toEqual([`/apps/${defaultAppId}/navs`]);
    expect(rec.ofType(GET_FAVOR_NAV)).toHaveLength(0);
    // With '0' as the default app the success action is left out, though the home page still opens
    // with appId '0'.
    expect(rec.ofType(GET_DEFAULT_APPS_SUCCESS)).toHaveLength(defaultAppId === '0' ? 0 : 1);
    const home = navigations().find(a => a.type === 'NAVIGATE');
    expect(home.payload).toMatchObject({ name: 'app', params: { screen: 'home', params: { appId: homeAppId } } });
    rec.stop();
  });

  test('a login while the update dialog is in front stores the session but opens nothing', async () => {
    // The reply is that of an ordinary successful login; the front route of the navigation tree is
    // what makes the difference.
    rootState = loginStack('hotFixModal');
    fakeHttp.on('POST', '/users/token', { data: { token: 'tok-3', user: SALES_USER } });
    fakeHttp.on('GET', '/apps/app-sales/navs', { data: { navGroups: GROUPS } });
    const rec = startStore();

    rec.dispatch({ type: LOGIN, payload: { mobile: '13800000001', password: 'secret1' } });
    await settle(30);

    expect(rec.getState().app.logined).toBe(true);
    expect(navigations()).toEqual([]);
    rec.stop();
  });

  // The rows fix the threshold for the captcha: errorTimes 2 leaves it hidden, 3 shows it, and the
  // text '4' counts as a number. A refusal whose data is undefined or empty counts as below the
  // threshold and must not break the routine.
  test.each([
    ['errorTimes 2', { errorCode: 'BUS-1', errorMsg: '账号或密码错误', data: { errorTimes: 2 } }, false],
    ['errorTimes 3', { errorCode: 'BUS-1', errorMsg: '账号或密码错误', data: { errorTimes: 3 } }, true],
    ['errorTimes "4" as text', { errorCode: 'BUS-1', errorMsg: '验证码错误', data: { errorTimes: '4' } }, true],
    ['a refusal without data', { errorCode: 'BUS-1', errorMsg: '账号或密码错误', data: undefined }, false],
    ['a timed-out request', { errorCode: 'REQUEST_TIMEOUT', errorMsg: 'F-网络请求超时', data: {} }, false],
  ])('a refused login with %s: failure toast for 3 s; captcha only from three failures on', async (_name, reply, captcha) => {
    fakeHttp.on('POST', '/users/token', reply);
    fakeHttp.on('GET', '/captcha/image', { data: { captcha: 'data:image/svg+xml;base64,AAAA' } });
    const rec = startStore();

    rec.dispatch({ type: LOGIN, payload: { mobile: '13800000001', password: 'secret1' } });
    await settle(30);

    expect(toast.fail).toHaveBeenCalledWith(reply.errorMsg, 3);
    expect(toast.remove).toHaveBeenCalledWith(7);
    // A refused login leaves the app state as it started; not even logined: false is written.
    expect(rec.getState().app).toEqual({});
    const state = rec.getState().loginState;
    expect(state.showCaptcha).toBe(captcha);
    if (captcha) {
      const [asked] = body('/captcha/image');
      expect(asked).toEqual({ randomId: expect.stringMatching(/^\d+$/), type: 0 });
      // The key sent with the picture request must be the one kept in the state, since the next
      // login has to name the picture the user is looking at.
      expect(state).toMatchObject({ randomId: asked.randomId, captchaImg: 'data:image/svg+xml;base64,AAAA' });
    } else {
      expect(fakeHttp.paths('GET')).toEqual([]);
    }
    rec.stop();
  });

  test('the next login sends the captcha key of the picture on screen with the typed code', async () => {
    fakeHttp.on('POST', '/users/token', { errorCode: 'BUS-1', errorMsg: '账号或密码错误', data: { errorTimes: 3 } });
    fakeHttp.on('GET', '/captcha/image', { data: { captcha: 'img-1' } });
    const rec = startStore();
    rec.dispatch({ type: LOGIN, payload: { mobile: '13800000001', password: 'secret1' } });
    await settle(30);
    // Read before the second try, because that try is refused with errorTimes 3 as well and
    // fetches another picture, which changes the key in the state.
    const key = rec.getState().loginState.randomId;

    rec.dispatch({ type: LOGIN, payload: { mobile: '13800000001', password: 'secret1', captcha: 'ab12' } });
    await settle(30);

    expect(body('/users/token')[1]).toMatchObject({ randomId: key, captcha: 'ab12' });
    rec.stop();
  });

  // A captcha may be used up even when the reply is lost or brings no errorTimes, so a failed try
  // that carried one fetches a new picture without looking at the count.
  test.each([
    ['a lost reply', { errorCode: 'F-网络请求异常', errorMsg: '网络请求异常' }],
    ['a server fault without a count', { errorCode: 'E503', errorMsg: '服务繁忙', data: {} }],
  ])('%s to a try with a captcha brings a new picture', async (_case, answer) => {
    fakeHttp.on('POST', '/users/token', { errorCode: 'BUS-1', errorMsg: '账号或密码错误', data: { errorTimes: 3 } });
    fakeHttp.on('GET', '/captcha/image', { data: { captcha: 'img-1' } });
    const rec = startStore();
    rec.dispatch({ type: LOGIN, payload: { mobile: '13800000001', password: 'secret1' } });
    await settle(30);
    const spent = rec.getState().loginState.randomId;

    // From here on the token request gets the failure under test and the picture request a
    // different image, so that 'img-2' in the state can only come from a second fetch.
    fakeHttp.on('POST', '/users/token', answer);
    fakeHttp.on('GET', '/captcha/image', { data: { captcha: 'img-2' } });
    rec.dispatch({ type: LOGIN, payload: { mobile: '13800000001', password: 'secret1', captcha: 'ab12' } });
    await settle(30);

    expect(rec.getState().loginState.captchaImg).toBe('img-2');
    // A new image under the old key would not be enough: the key has to change together with the
    // picture.
    expect(rec.getState().loginState.randomId).not.toBe(spent);
    rec.stop();
  });

  // The counterpart of the lost-reply case above: the same failure, but with no code typed there
  // is no picture to replace.
  test('a failed try without a captcha asks for no picture', async () => {
    fakeHttp.on('POST', '/users/token', { errorCode: 'F-网络请求异常', errorMsg: '网络请求异常' });
    const rec = startStore();
    rec.dispatch({ type: LOGIN, payload: { mobile: '13800000001', password: 'secret1' } });
    await settle(30);
    expect(fakeHttp.calls.filter(c => c.path === '/captcha/image')).toEqual([]);
    rec.stop();
  });

  test('a refused captcha picture shows the server message and keeps the earlier picture', async () => {
    // The refusal is shown in a modal alert and not in a toast, so the alert is replaced to record
    // its arguments.
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => undefined as never);
    fakeHttp.on('GET', '/captcha/image', { data: { captcha: 'img-1' } });
    const rec = startStore();
    rec.dispatch({ type: 'APP/LOGIN/REFRESH_CAPTCHA' });
    await settle(20);
    // Key and picture are remembered as a pair. If a refused refresh changed the key alone, the
    // code read from the old picture would be sent with the wrong key.
    const before = rec.getState().loginState;

    fakeHttp.on('GET', '/captcha/image', { errorCode: 'BUS-2', errorMsg: '验证码生成失败' });
    rec.dispatch({ type: 'APP/LOGIN/REFRESH_CAPTCHA' });
    await settle(20);

    expect(alert).toHaveBeenCalledWith('', '验证码生成失败', [{ text: '确定' }]);
    expect(rec.getState().loginState).toMatchObject({ randomId: before.randomId, captchaImg: 'img-1' });
    alert.mockRestore();
    rec.stop();
  });

  test('a second tap while the login request is under way sends nothing more', async () => {
    fakeHttp.on('POST', '/users/token', { errorCode: 'BUS-1', errorMsg: '账号或密码错误', data: { errorTimes: 1 } });
    // The held reply keeps the first login in progress until the gate opens, which gives the
    // second dispatch a request to collide with.
    const gate = fakeHttp.hold('POST', '/users/token');
    const rec = startStore();

    rec.dispatch({ type: LOGIN, payload: { mobile: '13800000001', password: 'secret1' } });
    // Lets the first login reach its request before the second tap arrives.
    await settle(5);
    rec.dispatch({ type: LOGIN, payload: { mobile: '13800000001', password: 'secret1' } });
    gate.resolve();
    await settle(20);

    // The list covers POSTs to any path, so it also shows that a refused login does not register
    // for push.
    expect(fakeHttp.paths('POST')).toEqual(['/users/token']);
    rec.stop();
  });

  test('a success answer without a user ends the pass cleanly and the next login is heard', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The envelope reports success but lacks the user, so the routine has to cope with an
    // incomplete answer and not with a refusal.
    fakeHttp.on('POST', '/users/token', { data: { token: 'tok-4' } });
    const rec = startStore();

    rec.dispatch({ type: LOGIN, payload: { mobile: '13800000001', password: 'secret1' } });
    await settle(20);
    expect(rec.ofType(SET_GLOBAL_USER)).toHaveLength(0);
    // The loading toast has to go even when the pass ends early, or it would stay over the login
    // screen.
    expect(toast.remove).toHaveBeenCalledWith(7);

    fakeHttp.on('POST', '/users/token', { data: { token: 'tok-5', user: SALES_USER } });
    fakeHttp.on('GET', '/apps/app-sales/navs', { data: { navGroups: [] } });
    // An error escaping from the first pass could end the watcher for good; a second login that
    // succeeds proves it is still listening.
    rec.dispatch({ type: LOGIN, payload: { mobile: '13800000001', password: 'secret1' } });
    await settle(30);
    expect(rec.getState().app.logined).toBe(true);
    log.mockRestore();
    rec.stop();
  });
});

describe('default app after a restored session', () => {
  test('loads the default app and opens it', async () => {
    fakeHttp.on('GET', '/users/defaultApp', { data: { defaultAppId: 'app-sales', appName: '销售管理' } });
    // Two groups in place of three, so the smaller tab shell is expected below.
    fakeHttp.on('GET', '/apps/app-sales/navs', { data: { navGroups: GROUPS.slice(0, 2) } });
    const rec = startStore();

    rec.dispatch({ type: 'APP/APP/GET_DEFAULT_APPS' });
    await settle(30);

    expect(rec.getState().app.currentAppId).toBe('app-sales');
    expect(navigations().find(a => a.type === 'RESET').payload.routes[0].name).toBe('bottomTabTwo');
    // A restored session opens its app without a loading toast, unlike a typed login, which shows
    // one.
    expect(toast.loading).not.toHaveBeenCalled();
    rec.stop();
  });

  test('a refusal shows the server message and tells the login screen, which opens nothing', async () => {
    fakeHttp.on('GET', '/users/defaultApp', { errorCode: 'BUS-3', errorMsg: '默认应用已停用' });
    const rec = startStore();

    rec.dispatch({ type: 'APP/APP/GET_DEFAULT_APPS' });
    await settle(20);

    expect(toast.fail).toHaveBeenCalledWith('默认应用已停用', undefined);
    // The state holds a failure count beside the message, so a repeated refusal with the same text
    // can still be told from the first.
    expect(rec.getState().loginState).toMatchObject({ defaultAppError: '默认应用已停用', defaultAppFailures: 1 });
    expect(navigations()).toEqual([]);

    // A new attempt clears the message the screen shows.
    rec.dispatch({ type: LOGIN, payload: { mobile: 'x', password: 'y' } });
    // Checked without waiting: the reducer clears the message while LOGIN is being dispatched,
    // before any reply can arrive.
    expect(rec.getState().loginState.defaultAppError).toBe('');
    rec.stop();
  });
});

describe('logout', () => {
  test('after a login over the sample server nothing of the user stays on the phone; the phone\'s own settings do', async () => {
    // Drops the canned replies from beforeEach, so that login and logout requests reach the sample
    // server's handlers through the fallback.
    fakeHttp.reset();
    resetSampleData();
    fakeHttp.setFallback(withSessionHeader(sampleServerHandler(registerAccountRoutes, registerWorkspaceRoutes)));
    // Two of these keys, PrivacyPolicy and generalSettings, belong to the phone and must survive
    // the logout; userPhotos and currappUserId belong to the user and must be gone.
    for (const [key, value] of [
      ['PrivacyPolicy', JSON.stringify({ PrivacyPolicy: true })],
      ['generalSettings', JSON.stringify({ msgShow: true })],
      ['userPhotos', 'file:///photos/avatar.jpg'],
      ['currappUserId', 'au-7'],
    ]) {
      await AsyncStorage.setItem(key, value);
    }
    const rec = startStore();
    rec.dispatch({ type: LOGIN, payload: { mobile: '13800000001', password: 'velq1234' } });
    await until(() => rec.getState().app.logined === true);
    await settle(20);
    // The token has to be read before the logout, which removes it from storage.
    const token = String(await AsyncStorage.getItem('globalToken'));
    expect(JSON.parse(String(await AsyncStorage.getItem('result')))).toMatchObject({ mobile: '13800000001' });
    // Shows that the session exists first; without this the later check for its absence would pass
    // even if login had never created it.
    expect(sessions.has(token)).toBe(true);

    rec.dispatch({ type: LOGOUT_ACTION });
    await settle(20);

    expect(sessions.has(token)).toBe(false);
    for (const key of ['globalToken', 'globalUser', 'result', 'currappUserId', 'userPhotos']) {
      // Comparing pairs of key and value makes a failure name the key that was left behind.
      expect([key, await AsyncStorage.getItem(key)]).toEqual([key, null]);
    }
    // The current app was written by the login itself, yet it is kept on purpose while the token
    // and user are removed.
    expect(await AsyncStorage.getItem('currentAppId')).toBe('app-sales');
    expect(await AsyncStorage.getItem('generalSettings')).toBe(JSON.stringify({ msgShow: true }));
    expect(await AsyncStorage.getItem('PrivacyPolicy')).not.toBeNull();
    rec.stop();
  });

  test('a slow server: the phone forgets the session at once, and the server ends it under the old token when it gets to it', async () => {
    fakeHttp.reset();
    resetSampleData();
    fakeHttp.setFallback(withSessionHeader(sampleServerHandler(registerAccountRoutes, registerWorkspaceRoutes)));
    const rec = startStore();
    rec.dispatch({ type: LOGIN, payload: { mobile: '13800000001', password: 'velq1234' } });
    await until(() => rec.getState().app.logined === true);
    await settle(20);
    const token = String(await AsyncStorage.getItem('globalToken'));
    // Holds back the server's part of the logout, so that the phone's part can be checked on its
    // own.
    const gate = fakeHttp.hold('DELETE', '/users/token');
    // The login has already navigated; without clearing, the search for a RESET below could find
    // the login's and not the logout's.
    navigator.dispatch.mockClear();

    rec.dispatch({ type: LOGOUT_ACTION });
    await settle(20);

    expect(rec.getState().app).toEqual({ logined: false });
    expect(await AsyncStorage.getItem('globalToken')).toBeNull();
    expect(navigations().find(a => a.type === 'RESET')?.payload.routes[0]).toMatchObject({ name: 'login' });
    // The held request has not reached the server's handler, so the session is still open there
    // although the phone has forgotten it.
    expect(sessions.has(token)).toBe(true);
    // A second tap meanwhile has no session left to end.
    rec.dispatch({ type: LOGOUT_ACTION });
    await settle(20);
    // Two logouts, one DELETE: the second finds no stored token and sends nothing.
    expect(fakeHttp.paths('DELETE')).toEqual(['/users/token']);

    gate.resolve();
    await settle(20);
    // The phone had deleted its token long before this point, so the request must have carried the
    // old token along from the start for the server to find the session.
    expect(sessions.has(token)).toBe(false);
    expect(rec.getState().app).toEqual({ logined: false });
    rec.stop();
  });

  // Both replies lead to the same expectations, because leaving the session on the phone must not
  // depend on the server's answer.
  test.each([
    ['the server accepts', {}],
    ['the server cannot be reached', { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常' }],
  ])('when %s, the phone forgets token and user, keeps the current app, and shows the login screen', async (_name, reply) => {
    fakeHttp.on('DELETE', '/users/token', reply);
    // The session is written straight into storage and the store instead of through a login, so
    // the navigator has recorded nothing before the logout.
    await AsyncStorage.setItem('globalToken', 'tok-9');
    await AsyncStorage.setItem('globalUser', JSON.stringify(SALES_USER));
    await AsyncStorage.setItem('currentAppId', 'app-sales');
    const rec = startStore();
    rec.dispatch({ type: SET_GLOBAL_USER, payload: SALES_USER });
    rec.dispatch({ type: SET_CURRENTAPPID, payload: { appId: 'app-sales' } });

    rec.dispatch({ type: LOGOUT_ACTION });
    await settle(20);

    expect(fakeHttp.paths('DELETE')).toEqual(['/users/token']);
    // The exact comparison shows that user and currentAppId have left the store, although the app
    // id stays in storage.
    expect(rec.getState().app).toEqual({ logined: false });
    expect(await AsyncStorage.getItem('globalToken')).toBeNull();
    expect(await AsyncStorage.getItem('globalUser')).toBeNull();
    expect(await AsyncStorage.getItem('currentAppId')).toBe('app-sales');
    const reset = navigations().find(a => a.type === 'RESET');
    expect(reset.payload.routes[0]).toMatchObject({ name: 'login' });
    // The reset names the nested auth route with its params, so the login screen opens on auth
    // with failFlag set.
    expect(reset.payload.routes[0].state.routes[0]).toEqual({ name: 'auth', params: { failFlag: true } });
    rec.stop();
  });
});
