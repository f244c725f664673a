/*
 * Runs the verification-code screen in both its uses, password reset and registration, against a
 * fake HTTP module that records each request. Modal.alert and goBackToLogin are replaced by spies,
 * so a test reads the alerts from recorded calls and presses their buttons by hand. The usual path
 * is show, fill, submit, then a look at the requests and alerts. All three recorders are emptied
 * before each test.
 */
import React from 'react';
import { Modal } from '@ant-design/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHttp } from '../../../testing/recordingStore';
import { passwordTransform } from '../../../utils/accountRules';
import NavigationService from '../../../utils/NavigationService';
import { VerifyCodeScreen } from '../VerifyCodeScreen';

// The factory is hoisted above the imports, so it fetches the fake itself instead of using the
// imported name; both lead to the same fakeHttp object that the tests script.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => undefined as never);
const back = jest.spyOn(NavigationService, 'goBackToLogin').mockImplementation(() => undefined);
/**
 * Reduces each alert to title, message and first button label, leaving out the onPress functions,
 * which could not be compared by value.
 */
const alerts = () => alert.mock.calls.map(([title, message, buttons]) => [title, message, (buttons as Array<{ text: string }>)[0].text]);

async function show(isFindPassword: boolean) {
  render(<VerifyCodeScreen mobile="13800000002" isFindPassword={isFindPassword} countryCode="86" />);
  await act(async () => undefined);
}

function fill(checkCode: string, password: string) {
  fireEvent.changeText(screen.getByTestId('verify-check-code'), checkCode);
  fireEvent.changeText(screen.getByTestId('verify-password'), password);
}

const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('verify-submit'));
  });

beforeEach(() => {
  fakeHttp.reset();
  alert.mockClear();
  back.mockClear();
});

// Only the countdown test switches to fake timers; restoring them here also works when that test
// fails halfway.
afterEach(() => jest.useRealTimers());

describe('the verification-code screen', () => {
  test.each([
    ['both empty', '', '', '密码不能为空\n验证码不能为空'],
    ['a short password', '246810', 'abc', '密码长度不能少于6位'],
    ['no code', '', 'secret9', '验证码不能为空'],
  ])('%s: one alert, the password first, nothing sent', async (_name, checkCode, password, message) => {
    await show(true);
    fill(checkCode, password);
    await submit();
    expect(alerts()).toEqual([['', message, '确定']]);
    expect(fakeHttp.calls).toEqual([]);
  });

  test.each([
    [true, 'PUT', '/users/password', '密码重置成功', '新密码'],
    [false, 'POST', '/users', '注册成功', '设置密码'],
  ])('isFindPassword %s sends %s %s and offers "去登录" after %s', async (isFindPassword, method, path, done, label) => {
    fakeHttp.on(method as 'PUT' | 'POST', path, {});
    await show(isFindPassword);
    expect(screen.getByText(label)).toBeTruthy();
    fill('246810', 'secret9');
    await submit();
    // The password leaves the screen transformed, never as typed, and the countryCode prop travels
    // as notionCode.
    expect(fakeHttp.calls.map(c => [c.method, c.path, c.options?.data])).toEqual([
      [method, path, { mobile: '13800000002', checkCode: '246810', password: passwordTransform('secret9'), notionCode: '86' }],
    ]);
    expect(alerts()).toEqual([['', done, '去登录']]);
    // With the alert stubbed no button exists on screen, so its handler is called directly.
    (alert.mock.calls[0][2] as Array<{ onPress: () => void }>)[0].onPress();
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('presses while the request is out send nothing more; a refusal shows the server\'s message', async () => {
    fakeHttp.on('PUT', '/users/password', { errorCode: 'BUS-02007', errorMsg: '短信验证码错误' });
    // Holds the answer back so that the second submit falls while the first request is still out;
    // one recorded PUT proves that press was ignored.
    const gate = fakeHttp.hold('PUT', '/users/password');
    await show(true);
    fill('000000', 'secret9');
    await submit();
    await submit();
    await act(async () => gate.resolve());
    await act(async () => undefined);
    expect(fakeHttp.paths('PUT')).toEqual(['/users/password']);
    expect(alerts()).toEqual([['', '短信验证码错误', '确定']]);
  });

  test('opening sends nothing; when the countdown ends a press opens the dialog on a fresh captcha', async () => {
    jest.useFakeTimers();
    fakeHttp.on('GET', '/captcha/image', { data: { captcha: 'RlJFU0g=' } });
    await show(true);
    expect(fakeHttp.calls).toEqual([]);
    // Sixty separate one-second steps, each in its own act, let React apply the state change of a
    // tick before the next tick is due.
    for (let i = 0; i < 60; i++) await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByTestId('verify-resend')));
    expect(fakeHttp.paths('GET')).toEqual(['/captcha/image']);
    expect(screen.getByTestId('captcha-modal')).toBeTruthy();
    // The testID sits on a wrapper, so the picture is found as the first node inside it that has a
    // source.
    const [picture] = screen.getByTestId('captcha-modal-image').findAll(node => node.props.source !== undefined);
    expect(picture.props.source).toEqual({ uri: 'data:image/png;base64,RlJFU0g=' });
  });
});
