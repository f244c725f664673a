/*
 * Exercises the session and login reducers as pure functions, with no store or routines. `run`
 * folds a list of actions through the session reducer, each result being the next action's state;
 * the login cases call their reducer directly. Beyond the resulting values, the cases check that
 * earlier states and dispatched records stay separate from the slice.
 */
import app, { initialState as appInitial } from '../reducer';
import loginState, { initialState as loginInitial } from '../../login/reducer';
import { LOGOUT_ACTION_SUCCESS, SET_CURRENTAPPID, SET_GLOBAL_USER, SET_USET_SETTINGS } from '../actionTypes';

const run = (actions: Array<{ type: string; payload?: unknown }>, state = appInitial) =>
  actions.reduce((current, action) => app(current, action), state);

describe('the session slice', () => {
  // Each row is a title, the actions and the whole expected slice. In the log-out row, three
  // actions fill user, app and settings, then the last returns a fresh `{ logined: false }`; any
  // leftover value would fail `toEqual`. A missing user payload becomes `{}`, while an empty app
  // id is kept as `''`.
  test.each([
    ['a log-out of the empty slice', [{ type: LOGOUT_ACTION_SUCCESS }], { logined: false }],
    ['a stored token without a stored user', [{ type: SET_GLOBAL_USER }], { logined: true, user: {} }],
    [
      'a log-out drops user, app and settings',
      [
        { type: SET_GLOBAL_USER, payload: { userId: 'u-1' } },
        { type: SET_CURRENTAPPID, payload: { appId: 'a-1' } },
        { type: SET_USET_SETTINGS, payload: { msgShow: true } },
        { type: LOGOUT_ACTION_SUCCESS },
      ],
      { logined: false },
    ],
    [
      'a current app after a log-out',
      [{ type: LOGOUT_ACTION_SUCCESS }, { type: SET_CURRENTAPPID, payload: { appId: 'a-2' } }],
      { logined: false, currentAppId: 'a-2' },
    ],
    ['an empty app id', [{ type: SET_CURRENTAPPID, payload: { appId: '' } }], { currentAppId: '' }],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });

  // The reducer spreads each payload into a new object, one level deep, which is enough for the
  // top-level fields changed here.
  test('holds copies: changing the dispatched records later does not reach the slice', () => {
    const user = { userId: 'u-1', nickname: '张伟' };
    const settings = { msgShow: true };
    const state = run([
      { type: SET_GLOBAL_USER, payload: user },
      { type: SET_USET_SETTINGS, payload: settings },
    ]);
    user.nickname = '改了';
    settings.msgShow = false;
    expect(state.user?.nickname).toBe('张伟');
    expect(state.userSettings?.msgShow).toBe(true);
  });
});

describe('the login slice', () => {
  test('a new captcha picture shows the row and replaces key and picture together', () => {
    const first = loginState(loginInitial, { type: 'APP/LOGIN/REFRESH_CAPTCHA_SUCCEED', payload: { randomId: '1', captchaImg: 'a' } });
    const second = loginState(first, { type: 'APP/LOGIN/REFRESH_CAPTCHA_SUCCEED', payload: { randomId: '2', captchaImg: 'b' } });
    expect(second).toMatchObject({ showCaptcha: true, randomId: '2', captchaImg: 'b' });
    // The first state must still hold its own key and picture, which fails if the reducer writes
    // into the old state.
    expect(first).toMatchObject({ randomId: '1', captchaImg: 'a' });
  });

  // `randomId` is also the captcha key's field, so a default app that carries one overwrites it in
  // the slice.
  test('the default app merges over the slice, whatever its fields are called', () => {
    const state = loginState(loginInitial, {
      type: 'APP/APP/GET_DEFAULT_APPS_SUCCESS',
      payload: { defaultAppId: 'a-1', appName: '销售', randomId: 'x' },
    });
    expect(state).toMatchObject({ defaultAppId: 'a-1', appName: '销售', randomId: 'x' });
  });

  test.each(['APP/LOGIN/CHECK_LOGINED', 'APP/LOGIN/SHOW_CAPTCHA', 'APP/LOGIN/GET_REMEMBER_MOBILE', 'APP/LOGIN/CHECK_NEED_CAPTCHA', 'APP/APP/EMPTY_ACTION'])(
    '%s changes neither slice',
    type => {
      // Identity matters here: both reducers must hand back the same object, not an equal one.
      expect(loginState(loginInitial, { type })).toBe(loginInitial);
      expect(app(appInitial, { type })).toBe(appInitial);
    },
  );
});
