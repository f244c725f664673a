import AsyncStorage from '@react-native-async-storage/async-storage';
import { createRecordingStore, fakeHttp, recordingToast, settle, until } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler, withSessionHeader } from '../../../testing/sampleServerHttp';
import { registerAccountRoutes } from '../../../../sample-server/routes/account';
import { registerProfileRoutes } from '../../../../sample-server/routes/profile';
import { latestCaptcha, sessions, users } from '../../../../sample-server/seed/users';
import { passwordTransform } from '../../../utils/accountRules';
import { clearToken, getUserinfo, getUserSettings, setToken } from '../../../utils/appStorage';
import { publishToast } from '../../../utils/toast';
import app from '../../app/reducer';
import { dispachLogOut, dispachGlobalUser, setGlobalUser, updateGlobalUser } from '../../app/actions';
import { SET_GLOBAL_USER, SET_USET_SETTINGS } from '../../app/actionTypes';
import { getCaptchaImage } from '../../signup/services';
import { userSettingEffects } from '../sagas';
import { updateUserAction, updateUserSettingsAction } from '../actions';
import { GET_USER, GET_USER_SUCCESS } from '../actionTypes';
import { putPwdSett, putUsetSett, wechatSubmit } from '../services';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

let toast = recordingToast();
const SALES_TOKEN = 'token-sales';
const sales = () => users.find(u => u.userId === 'u-1001')!;
const STORED_USER = {
  userId: 'u-1001',
  userName: 'zhangwei',
  nickname: '张伟',
  mobile: '13800000001',
  email: 'zhangwei@example.com',
  unionId: 'wx-union-1001',
  defaultAppId: 'app-sales',
};

/** The routines start and wait for their first action before the test dispatches. */
async function startStore() {
  const rec = createRecordingStore({ app }, userSettingEffects);
  await settle();
  return rec;
}
const bodyOf = (path: string) => fakeHttp.calls.filter(c => c.path === path).map(c => c.options?.data as Record<string, unknown>);

beforeEach(async () => {
  fakeHttp.reset();
  resetSampleData();
  fakeHttp.setFallback(withSessionHeader(sampleServerHandler(registerAccountRoutes, registerProfileRoutes)));
  await AsyncStorage.clear();
  await AsyncStorage.setItem('globalUser', JSON.stringify(STORED_USER));
  sessions.set(SALES_TOKEN, 'u-1001');
  await setToken(SALES_TOKEN);
  toast = recordingToast();
  publishToast(toast);
});

describe('profile fields', () => {
  test('a name change saves on the server, merges the reply into the stored user and resolves to the reply', async () => {
    const reply = await putUsetSett('u-1001', { nickname: '张大伟' });
    expect(reply?.errorCode).toBe('0');
    expect(toast.success).toHaveBeenCalledWith('修改成功', undefined);
    expect(sales().nickname).toBe('张大伟');
    await settle(20);
    expect(await getUserinfo()).toMatchObject({ ...STORED_USER, nickname: '张大伟' });
  });

  test.each([
    ['a refusal', () => fakeHttp.on('PUT', '/users/u-1001', { errorCode: 'BUS-02008', errorMsg: '用户名已被使用' }), '用户名已被使用'],
    [
      'an exception',
      () =>
        fakeHttp.on('PUT', '/users/u-1001', () => {
          throw new Error('socket closed');
        }),
      '操作失败，请重试',
    ],
  ])('%s resolves to nothing with a failure toast and stores nothing', async (_name, arrange, message) => {
    arrange();
    const reply = await putUsetSett('u-1001', { userName: 'lina' });
    expect(reply).toBeUndefined();
    expect(toast.fail).toHaveBeenCalledWith(message, undefined);
    expect(await getUserinfo()).toEqual(STORED_USER);
  });

  test('another user\'s record is refused', async () => {
    expect(await putUsetSett('u-1002', { nickname: 'x' })).toBeUndefined();
    expect(toast.fail).toHaveBeenCalledWith('无权操作该用户', undefined);
  });
});

describe('password change', () => {
  async function captcha() {
    const randomId = '4242';
    await getCaptchaImage(randomId);
    return { randomId, checkCode: latestCaptcha().text };
  }

  test('sends both passwords transformed and never the repeat; the new password logs in', async () => {
    const { randomId, checkCode } = await captcha();
    const reply = await putPwdSett('u-1001', { oldPassword: 'velq1234', password: 'newpass1', password1: 'newpass1', checkCode }, randomId);
    expect(reply?.errorCode).toBe('0');
    expect(bodyOf('/users/u-1001/password')).toEqual([
      { checkCode, oldPassword: passwordTransform('velq1234'), password: passwordTransform('newpass1'), randomId },
    ]);
    const login = await sampleServerHandler(registerAccountRoutes)({
      method: 'POST',
      path: '/users/token',
      options: { data: { mobile: '13800000001', password: passwordTransform('newpass1') } },
    });
    expect(login.errorCode).toBe('0');
  });

  test.each([
    ['a wrong old password', 'nottheone', true, '原密码错误'],
    ['a wrong captcha', 'velq1234', false, '验证码错误'],
  ])('%s is refused: nothing comes back and the toast says why', async (_name, oldPassword, rightCaptcha, message) => {
    const { randomId, checkCode } = await captcha();
    const reply = await putPwdSett(
      'u-1001',
      { oldPassword, password: 'newpass1', password1: 'newpass1', checkCode: rightCaptcha ? checkCode : 'zzzz' },
      randomId,
    );
    expect(reply).toBeUndefined();
    expect(toast.fail).toHaveBeenCalledWith(message, undefined);
  });

  test('an exception resolves to nothing, not to a truthy value', async () => {
    fakeHttp.on('PUT', '/users/u-1001/password', () => Promise.reject(new Error('offline')));
    expect(await putPwdSett('u-1001', { oldPassword: 'velq1234', password: 'newpass1', checkCode: 'abcd' }, '1')).toBeUndefined();
    expect(toast.fail).toHaveBeenCalledWith('操作失败，请重试', undefined);
  });
});

describe('WeChat unbinding', () => {
  test('unbinds with the token in the header only; a second unbinding is refused', async () => {
    expect(await wechatSubmit()).toBe(true);
    expect(toast.success).toHaveBeenCalledWith('解除成功', undefined);
    expect(sales().unionId).toBe('');
    const [call] = fakeHttp.calls;
    expect(call.path).toBe('/users/unbind/weixin');
    expect(JSON.stringify(call.options ?? {})).not.toContain(SALES_TOKEN);

    expect(await wechatSubmit()).toBe(false);
    expect(toast.fail).toHaveBeenCalledWith('未绑定微信', undefined);
  });

  test('without a session the server refuses and nothing changes', async () => {
    await clearToken();
    expect(await wechatSubmit()).toBe(false);
    expect(sales().unionId).toBe('wx-union-1001');
  });
});

describe('the user routines', () => {
  test('UPDATE_USER puts the stored record with the update, the stored mobile and the id into the slice', async () => {
    const rec = await startStore();
    rec.dispatch(dispachGlobalUser(STORED_USER));
    rec.dispatch(updateUserAction({ nickname: '张大伟', sex: 1, headImage: '' }, 'u-1001'));
    await until(() => rec.ofType(SET_GLOBAL_USER).length === 2);

    expect(bodyOf('/users/u-1001')).toEqual([{ nickname: '张大伟', sex: 1, headImage: '' }]);
    expect(rec.getState().app.user).toEqual({ ...STORED_USER, nickname: '张大伟', sex: 1, headImage: '', userId: 'u-1001' });
    expect(toast.success).toHaveBeenCalledWith('更新成功', 1);
    await settle(20);
    expect(await getUserinfo()).toMatchObject({ nickname: '张大伟', sex: 1 });
    rec.stop();
  });

  test.each([
    ['nobody was signed in when the routines started', null],
    ['another user was signed in when the routines started', { ...STORED_USER, userId: 'u-1002', nickname: '李娜', mobile: '13800000002' }],
  ])('%s: a sign-in, then a name change keeps the signed-in user\'s mobile', async (_name, before) => {
    if (before) await AsyncStorage.setItem('globalUser', JSON.stringify(before));
    else await AsyncStorage.removeItem('globalUser');
    const rec = await startStore();
    rec.dispatch(setGlobalUser(SALES_TOKEN, STORED_USER));
    await settle(20);
    rec.dispatch(updateUserAction({ nickname: '张大伟' }, 'u-1001'));
    await until(() => rec.ofType(SET_GLOBAL_USER).length === 2);
    await settle(20);

    expect(rec.getState().app.user).toEqual({ ...STORED_USER, nickname: '张大伟' });
    expect(await getUserinfo()).toEqual({ ...STORED_USER, nickname: '张大伟' });
    rec.stop();
  });

  test('a refused update changes neither the slice nor the stored record', async () => {
    const rec = await startStore();
    rec.dispatch(dispachGlobalUser(STORED_USER));
    rec.dispatch(updateUserAction({ nickname: 'x' }, 'u-1002'));
    await until(() => toast.fail.mock.calls.length === 1);
    expect(rec.getState().app.user).toEqual(STORED_USER);
    expect(await getUserinfo()).toEqual(STORED_USER);
    rec.stop();
  });

  test('a sign-out while the update is out: the late reply does not bring the user back', async () => {
    const gate = fakeHttp.hold('PUT', '/users/u-1001');
    const rec = await startStore();
    rec.dispatch(dispachGlobalUser(STORED_USER));
    rec.dispatch(updateUserAction({ nickname: '张大伟' }, 'u-1001'));
    await settle();
    // A second update while the first is out is not seen.
    rec.dispatch(updateUserAction({ nickname: '第二次' }, 'u-1001'));
    rec.dispatch(dispachLogOut());
    gate.resolve();
    await until(() => sales().nickname === '张大伟');
    await settle(20);

    expect(rec.getState().app).toEqual({ logined: false });
    expect(rec.ofType(SET_GLOBAL_USER)).toHaveLength(1);
    expect(bodyOf('/users/u-1001')).toHaveLength(1);
    rec.stop();
  });

  test('GET_USER asks for the record and changes no slice', async () => {
    const rec = await startStore();
    rec.dispatch(dispachGlobalUser(STORED_USER));
    const before = rec.getState();
    rec.dispatch({ type: GET_USER, payload: { userId: 'u-1001' } });
    await until(() => rec.ofType(GET_USER_SUCCESS).length === 1);
    expect(rec.ofType(GET_USER_SUCCESS)[0].payload.user).toMatchObject({ userId: 'u-1001', nickname: '张伟' });
    expect(rec.ofType(GET_USER_SUCCESS)[0].payload.user.password).toBeUndefined();
    expect(rec.getState()).toBe(before);
    rec.stop();
  });

  test('UPDATE_USERSETTINGS merges into the stored record and replaces the slice\'s settings', async () => {
    await AsyncStorage.setItem('generalSettings', JSON.stringify({ msgShow: true, fontSize: 'large' }));
    const rec = await startStore();
    rec.dispatch({ type: SET_USET_SETTINGS, payload: { msgShow: true, other: 1 } });
    rec.dispatch(updateUserSettingsAction({ msgShow: false }));
    rec.dispatch(updateUserSettingsAction({ msgShow: true }));
    rec.dispatch(updateUserSettingsAction({ msgShow: false }));
    await settle(30);
    expect(rec.getState().app.userSettings).toEqual({ msgShow: false });
    expect(await getUserSettings()).toEqual({ msgShow: false, fontSize: 'large' });
    rec.stop();
  });
});

describe('the session record changes through the reducer', () => {
  test('changed fields give a new user record; the old one is left as it was', () => {
    const before = app({}, dispachGlobalUser(STORED_USER));
    const after = app(before, updateGlobalUser('u-1001', { unionId: '' }));
    expect(after.user).not.toBe(before.user);
    expect(after.user).toEqual({ ...STORED_USER, unionId: '' });
    expect(before.user?.unionId).toBe('wx-union-1001');
  });

  test.each([
    ['nobody is signed in', {}, 'u-1001'],
    ['another user has signed in since', app({}, dispachGlobalUser({ ...STORED_USER, userId: 'u-1002' })), 'u-1001'],
    ['the change names no user', app({}, dispachGlobalUser(STORED_USER)), undefined],
  ])('a change arriving when %s leaves the slice alone', (_name, state, userId) => {
    expect(app(state, updateGlobalUser(userId, { nickname: 'x' }))).toBe(state);
  });

  test('a late name reply writes nothing into the next user\'s stored record', async () => {
    const gate = fakeHttp.hold('PUT', '/users/u-1001');
    const saving = putUsetSett('u-1001', { nickname: '张大伟' });
    await settle();
    const next = { ...STORED_USER, userId: 'u-1002', nickname: '李娜', mobile: '13800000002' };
    await AsyncStorage.setItem('globalUser', JSON.stringify(next));
    gate.resolve();
    expect((await saving)?.errorCode).toBe('0');
    await settle(20);
    expect(await getUserinfo()).toEqual(next);
  });
});
