import AsyncStorage from '@react-native-async-storage/async-storage';
import { Modal } from '@ant-design/react-native';
import { createRecordingStore, fakeHttp, recordingToast, settle, until } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../testing/sampleServerHttp';
import { registerAccountRoutes } from '../../../../sample-server/routes/account';
import { registerProfileRoutes } from '../../../../sample-server/routes/profile';
import { SAMPLE_SMS_CODE } from '../../../../sample-server/seed/sms';
import { latestCaptcha, users } from '../../../../sample-server/seed/users';
import { passwordTransform } from '../../../utils/accountRules';
import { publishToast } from '../../../utils/toast';
import signupReducer from '../reducer';
import { signupFlowEffects } from '../sagas';
import { sendCaptcha, signup } from '../actions';
import { CLEAR, SIGNUP_SUCCESS } from '../actionTypes';
import { changePassword, getCaptchaImage, getModalSms, getSms, signUp } from '../services';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => undefined as never);
let toast = recordingToast();

const sent = (path: string) => fakeHttp.calls.filter(c => c.path === path).map(c => c.options?.data as Record<string, unknown>);
const startStore = () => createRecordingStore({ signup: signupReducer }, signupFlowEffects);

/** Loads a captcha picture as the screens do and gives its key with the characters on it. */
async function readCaptcha(randomId = String(Math.random()).slice(2)) {
  expect(await getCaptchaImage(randomId)).not.toBe('');
  return { randomId, captcha: latestCaptcha().text };
}

beforeEach(async () => {
  fakeHttp.reset();
  resetSampleData();
  fakeHttp.setFallback(sampleServerHandler(registerAccountRoutes, registerProfileRoutes));
  await AsyncStorage.clear();
  toast = recordingToast();
  publishToast(toast);
  alert.mockClear();
});

describe('the SMS-code routine', () => {
  test.each([
    ['a sign-up', false, '13900000009', 0],
    ['a reset', true, '13800000001', 1],
  ])('%s sends its type and the calling code as nationCode; success shows nothing', async (_name, isFindPassword, mobile, type) => {
    const rec = startStore();
    const { randomId, captcha } = await readCaptcha();

    rec.dispatch(sendCaptcha(mobile, isFindPassword, randomId, captcha, '86'));
    await until(() => toast.remove.mock.calls.length === 1);

    expect(sent('/captcha/sms')).toEqual([{ mobile, type, randomId, captcha, nationCode: '86' }]);
    expect(toast.loading).toHaveBeenCalledWith('', 0);
    expect(toast.remove).toHaveBeenCalledWith(7);
    expect(alert).not.toHaveBeenCalled();
    expect(rec.getState().signup.smsRefusals).toBe(0);
    rec.stop();
  });

  test.each([
    ['a used mobile for a sign-up', false, '13800000001', true, '该手机号已注册'],
    ['an unknown mobile for a reset', true, '13900000009', true, '该手机号未注册'],
    ['a wrong captcha', false, '13900000009', false, '验证码错误'],
  ])('%s: the loading toast goes and an alert shows the refusal', async (_name, isFindPassword, mobile, rightCaptcha, message) => {
    const rec = startStore();
    const { randomId, captcha } = await readCaptcha();

    rec.dispatch(sendCaptcha(mobile, isFindPassword, randomId, rightCaptcha ? captcha : 'zzzz', '86'));
    await until(() => alert.mock.calls.length === 1);

    expect(toast.remove).toHaveBeenCalledWith(7);
    expect(alert).toHaveBeenCalledWith('', message, [{ text: '确定' }]);
    // The screen counts the refusal, for the captcha it spent is no good for the next try.
    await until(() => rec.getState().signup.smsRefusals === 1);
    rec.dispatch(sendCaptcha('13900000008', isFindPassword, randomId, captcha, '86'));
    await until(() => alert.mock.calls.length === 2);
    expect(alert).toHaveBeenLastCalledWith('', '验证码错误', [{ text: '确定' }]);
    expect(rec.getState().signup.smsRefusals).toBe(2);
    rec.stop();
  });

  test('a second request while the first is out is not seen', async () => {
    const gate = fakeHttp.hold('GET', '/captcha/sms');
    const rec = startStore();
    const first = await readCaptcha('1111');
    rec.dispatch(sendCaptcha('13900000009', false, first.randomId, first.captcha, '86'));
    await settle();
    rec.dispatch(sendCaptcha('13900000008', false, first.randomId, first.captcha, '86'));
    gate.resolve();
    await until(() => toast.remove.mock.calls.length === 1);
    await settle(20);

    expect(sent('/captcha/sms').map(q => q.mobile)).toEqual(['13900000009']);
    rec.stop();
  });

  test('an exception in a pass shows the generic failure and the routine goes on', async () => {
    const rec = startStore();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    toast.loading.mockImplementationOnce(() => {
      throw new Error('no widget');
    });
    rec.dispatch(sendCaptcha('13900000009', false, '1', 'abcd', '86'));
    await until(() => toast.fail.mock.calls.length === 1);
    expect(toast.fail).toHaveBeenCalledWith('操作失败，请重试', 1);
    expect(log.mock.calls).toEqual([['sign-up failed:', 'no widget']]);
    log.mockRestore();

    const { randomId, captcha } = await readCaptcha();
    rec.dispatch(sendCaptcha('13900000009', false, randomId, captcha, '86'));
    await until(() => sent('/captcha/sms').length === 1);
    rec.stop();
  });
});

describe('the sign-up routine', () => {
  async function smsFor(mobile: string, isFindPassword: boolean) {
    const { randomId, captcha } = await readCaptcha();
    expect((await getSms(mobile, isFindPassword, randomId, captcha, '86')).errorCode).toBe('0');
  }

  test('a sign-up with the SMS code creates the user and marks the slice ready', async () => {
    await smsFor('13900000009', false);
    const rec = startStore();
    rec.dispatch(signup({ mobile: '13900000009', password: 'secret9', checkCode: SAMPLE_SMS_CODE, password1: 'x' }, false));
    await until(() => rec.ofType(SIGNUP_SUCCESS).length === 1);

    expect(sent('/users')).toEqual([
      { mobile: '13900000009', checkCode: SAMPLE_SMS_CODE, password: passwordTransform('secret9') },
    ]);
    expect(rec.getState().signup.readyToLogin).toBe(true);
    expect(rec.ofType(SIGNUP_SUCCESS)[0].payload).toBe(users.find(u => u.mobile === '13900000009')?.userId);
    rec.dispatch({ type: CLEAR });
    expect(rec.getState().signup.readyToLogin).toBe(false);
    rec.stop();
  });

  test('a reset goes to the password path; a wrong code is refused with a toast', async () => {
    await smsFor('13800000001', true);
    const rec = startStore();
    rec.dispatch(signup({ mobile: '13800000001', password: 'newpass1', checkCode: '000000' }, true));
    await until(() => toast.fail.mock.calls.length === 1);

    expect(fakeHttp.calls.filter(c => c.path === '/users/password').map(c => c.method)).toEqual(['PUT']);
    expect(toast.fail).toHaveBeenCalledWith('短信验证码错误', undefined);
    expect(rec.getState().signup.readyToLogin).toBe(false);
    rec.stop();
  });
});

describe('the sign-up services', () => {
  test('sign-up, login with the new password, and a second sign-up of the same mobile', async () => {
    const { randomId, captcha } = await readCaptcha();
    expect(await getModalSms('2025550123', false, randomId, captcha, '1')).toBe('短信发送成功');
    expect(sent('/captcha/sms')[0]).toEqual({ mobile: '2025550123', type: 0, randomId, captcha, notionCode: '1' });

    expect(await signUp('2025550123', 'secret9', SAMPLE_SMS_CODE, '1')).toBe('注册成功');
    expect(sent('/users')[0]).toEqual({
      mobile: '2025550123',
      checkCode: SAMPLE_SMS_CODE,
      password: passwordTransform('secret9'),
      notionCode: '1',
    });
    const login = await sampleServerHandler(registerAccountRoutes)({
      method: 'POST',
      path: '/users/token',
      options: { data: { mobile: '2025550123', password: passwordTransform('secret9') } },
    });
    expect(login.errorCode).toBe('0');

    // The code is used up, and the mobile is taken now.
    const again = await signUp('2025550123', 'secret9', SAMPLE_SMS_CODE, '1');
    expect(again).toMatchObject({ errorMsg: '该手机号已注册' });
  });

  test('a reset with a wrong code keeps the old password; with the right one the new password logs in', async () => {
    const { randomId, captcha } = await readCaptcha();
    await getModalSms('13800000002', true, randomId, captcha, '86');
    expect(await changePassword('13800000002', 'newpass2', '999999', '86')).toMatchObject({ errorMsg: '短信验证码错误' });
    expect(await changePassword('13800000002', 'newpass2', SAMPLE_SMS_CODE, '86')).toBe('密码重置成功');
    const login = (password: string) =>
      sampleServerHandler(registerAccountRoutes)({
        method: 'POST',
        path: '/users/token',
        options: { data: { mobile: '13800000002', password: passwordTransform(password) } },
      });
    expect((await login('velq1234')).errorCode).not.toBe('0');
    expect((await login('newpass2')).errorCode).toBe('0');
  });

  test('without a calling code the body holds mobile, checkCode and password only', async () => {
    await signUp('13900000009', 'secret9', '1');
    expect(JSON.parse(JSON.stringify(sent('/users')[0]))).toEqual({
      mobile: '13900000009',
      checkCode: '1',
      password: passwordTransform('secret9'),
    });
  });

  test('a refused captcha picture gives the empty text; a failed SMS of getSms shows its toast for 1 s', async () => {
    expect(await getCaptchaImage('')).toBe('');
    const reply = await getSms('13900000009', false, 'nope', 'abcd', '86');
    expect(reply.errorMsg).toBe('验证码错误');
    expect(toast.fail).toHaveBeenCalledWith('验证码错误', 1);
  });
});
