import React from 'react';
import { Modal } from '@ant-design/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHttp, recordingToast } from '../../../../testing/recordingStore';
import { publishToast } from '../../../../utils/toast';
import NavigationService from '../../../../utils/NavigationService';
import * as routeHelpers from '../../../../utils/routeHelpers';
import { passwordTransform } from '../../../../utils/accountRules';
import { SignUpScreen, type SignUpScreenProps } from '../SignUpScreen';
import { SETTLE_MS } from '../../../../utils/actOnce';

jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);

const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => undefined as never);
const alertMessages = () => alert.mock.calls.map(([title, message]) => [title, message]);

async function show(props: SignUpScreenProps = {}) {
  const getCaptcha = jest.fn();
  render(<SignUpScreen getCaptcha={getCaptcha} {...props} />);
  await act(async () => undefined);
  return { getCaptcha };
}

function fill(values: Record<string, string>) {
  for (const [id, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`signup-${id}`), text);
  }
}

/** Each step's timer is set when the screen has drawn the last one, so time moves a second at a time. */
async function seconds(count: number) {
  for (let i = 0; i < count; i++) await act(async () => jest.advanceTimersByTime(1000));
}

const VALID = { mobile: '138 0000 0009', password: 'secret9', password1: 'secret9', captcha: 'ab12', 'check-code': '246810' };

beforeEach(() => {
  fakeHttp.reset();
  fakeHttp.on('GET', '/captcha/image', { data: { captcha: 'UElDVFVSRQ==' } });
  publishToast(recordingToast());
  alert.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('the sign-up and reset screen', () => {
  test.each([
    [false, '请输入密码', '请再次输入密码', '注册', true],
    [true, '请输入新密码', '请再次输入新密码', '确认', false],
  ])('isFindPassword %s: its placeholders, button and agreement line', async (isFindPassword, first, second, button, agreement) => {
    await show({ isFindPassword });
    expect(screen.getByPlaceholderText(first)).toBeTruthy();
    expect(screen.getByPlaceholderText(second)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.queryByText('点击注册代表您阅读并同意') !== null).toBe(agreement);
  });

  test('a refused SMS request brings a new picture and clears its characters; the rest stays', async () => {
    const getCaptcha = jest.fn();
    const { rerender } = render(<SignUpScreen getCaptcha={getCaptcha} smsRefusals={3} />);
    await act(async () => undefined);
    fill(VALID);
    const pictures = () => fakeHttp.paths('GET').filter(path => path === '/captcha/image').length;
    expect(pictures()).toBe(1);
    // The count the store held before the screen opened changes nothing.
    rerender(<SignUpScreen getCaptcha={getCaptcha} smsRefusals={3} />);
    await act(async () => undefined);
    expect(screen.getByTestId('signup-captcha').props.value).toBe('ab12');

    rerender(<SignUpScreen getCaptcha={getCaptcha} smsRefusals={4} />);
    await act(async () => undefined);
    expect(screen.getByTestId('signup-captcha').props.value).toBe('');
    expect(pictures()).toBe(2);
    expect(screen.getByTestId('signup-mobile').props.value).toBe('138 0000 0009');
    expect(screen.getByTestId('signup-check-code').props.value).toBe('246810');
  });

  test('"发送" with nothing typed names the mobile first, then the captcha; nothing is sent', async () => {
    const { getCaptcha } = await show();
    fireEvent.press(screen.getByTestId('signup-sms-send'));
    expect(alertMessages()).toEqual([['', '手机号码不能为空\n验证码不能为空']]);
    expect(getCaptcha).not.toHaveBeenCalled();
  });

  test('"发送" sends the mobile without blanks and counts 60 seconds down to "发送" again', async () => {
    jest.useFakeTimers();
    const { getCaptcha } = await show({ isFindPassword: true });
    fill(VALID);
    fireEvent.press(screen.getByTestId('signup-sms-send'));
    expect(getCaptcha).toHaveBeenCalledWith('13800000009', true, expect.stringMatching(/^\d+$/), 'ab12', '86');
    expect(screen.getByText('60秒')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('59秒')).toBeTruthy();
    await seconds(58);
    expect(screen.getByText('1秒')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup-sms-countdown'));
    expect(getCaptcha).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(screen.getByText('发送')).toBeTruthy();
  });

  test('a number of another calling code passes its own rule and travels with its code', async () => {
    let chosen: ((code: string, name: string) => void) | undefined;
    jest.spyOn(routeHelpers, 'GO_COUNTRYCODE').mockImplementation(params => {
      chosen = (params as { chooseCode: typeof chosen }).chooseCode;
    });
    const { getCaptcha } = await show();
    fill({ ...VALID, mobile: '2025550123' });
    fireEvent.press(screen.getByTestId('signup-sms-send'));
    expect(alertMessages()).toEqual([['', '请输入有效的手机号码']]);

    fireEvent.press(screen.getByTestId('signup-country-code'));
    await act(async () => chosen?.('1', '美国'));
    expect(screen.getByText('+1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup-sms-send'));
    expect(getCaptcha).toHaveBeenCalledWith('2025550123', false, expect.any(String), 'ab12', '1');

    fakeHttp.on('POST', '/users', { data: { userId: 'u-9' } });
    fireEvent.press(screen.getByTestId('signup-submit'));
    await act(async () => undefined);
    expect(fakeHttp.calls.find(c => c.path === '/users')?.options?.data).toEqual({
      mobile: '2025550123',
      checkCode: '246810',
      password: passwordTransform('secret9'),
      notionCode: '1',
    });
  });

  test.each([
    ['only the repeat empty', { password1: '' }, ['', '密码不能为空']],
    ['two different passwords', { password1: 'other99' }, ['错误警告', '两次密码输入不一致']],
  ])('submit with %s: one alert, nothing sent', async (_name, change, message) => {
    await show();
    fill({ ...VALID, ...change });
    fireEvent.press(screen.getByTestId('signup-submit'));
    await act(async () => undefined);
    expect(alertMessages()).toEqual([message]);
    expect(fakeHttp.paths('POST')).toEqual([]);
  });

  test('presses while the sign-up is out send nothing more; a refusal keeps the form for another try', async () => {
    fakeHttp.on('POST', '/users', { errorCode: 'BUS-02003', errorMsg: '该手机号已注册' });
    const gate = fakeHttp.hold('POST', '/users');
    await show();
    fill(VALID);
    fireEvent.press(screen.getByTestId('signup-submit'));
    fireEvent.press(screen.getByTestId('signup-submit'));
    fireEvent.press(screen.getByTestId('signup-submit'));
    await act(async () => gate.resolve());
    await act(async () => undefined);
    expect(fakeHttp.paths('POST')).toEqual(['/users']);
    expect(alertMessages()).toEqual([['', '该手机号已注册']]);
    expect(screen.getByTestId('signup-password').props.value).toBe('secret9');

    // A press once the refusal has had its moment on screen is a new try.
    await act(() => new Promise(resolve => setTimeout(resolve, SETTLE_MS)));
    fireEvent.press(screen.getByTestId('signup-submit'));
    await act(async () => undefined);
    expect(fakeHttp.paths('POST')).toEqual(['/users', '/users']);
  });

  test('a successful reset offers "去登录", which returns to the login screen', async () => {
    const back = jest.spyOn(NavigationService, 'goBackToLogin').mockImplementation(() => undefined);
    fakeHttp.on('PUT', '/users/password', {});
    await show({ isFindPassword: true });
    fill(VALID);
    fireEvent.press(screen.getByTestId('signup-submit'));
    await act(async () => undefined);
    const [title, message, buttons] = alert.mock.calls[0] as unknown as [string, string, Array<{ text: string; onPress: () => void }>];
    expect([title, message, buttons[0].text]).toEqual(['', '密码重置成功', '去登录']);
    buttons[0].onPress();
    expect(back).toHaveBeenCalled();
  });
});
