import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { recordingToast } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import { DEV_TRIGGER_WORD, PROD_TRIGGER_WORD } from '../../../utils/settings';
import { LoginScreen, type LoginScreenProps } from '../login/LoginScreen';
import { PRIVACY_PARAGRAPHS } from '../login/PrivacyNotice';
import { frontFree } from '../../../utils/modalTurns';
import { consentGiven } from '../login/privacyConsent';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so renaming either of these breaks the suite. The flag sits in an
 * object because the factory reads it at call time, after a test has changed it.
 */
const mockNet = { online: true };
const mockListeners: Array<(connected: boolean) => void> = [];

jest.mock('../../../platform/connectivity', () => ({
  fetchConnectivity: () => Promise.resolve(mockNet.online),
  addConnectivityListener: (listener: (connected: boolean) => void) => {
    // Kept so that a test can play a connection change by calling the listeners itself; the
    // function returned below takes the listener out again.
    mockListeners.push(listener);
    return () => mockListeners.splice(mockListeners.indexOf(listener), 1);
  },
}));

let toast = recordingToast();

function dispatchers() {
  return {
    login: jest.fn(),
    dispachGlobalUser: jest.fn(),
    dispachGenUserSettings: jest.fn(),
    getDefaultApp: jest.fn(),
    dispachLogOut: jest.fn(),
    refreshCaptcha: jest.fn(),
  };
}

/**
 * Spreads props after the handlers, so a test can replace a handler as well as add a prop. The
 * empty async act lets the promises started on mount, such as storage reads and the connectivity
 * query, settle before the first expectation.
 */
async function show(props: LoginScreenProps = {}) {
  const handlers = dispatchers();
  const view = render(<LoginScreen {...handlers} {...props} />);
  await act(async () => undefined);
  return { handlers, view };
}

beforeEach(async () => {
  mockNet.online = true;
  // Emptied in place, since the mocked module pushes into this same array; listeners left from an
  // earlier test would otherwise be called too.
  mockListeners.length = 0;
  await AsyncStorage.clear();
  // A new recorder for each test starts the call counts at zero, and it has to be published before
  // the screen is rendered.
  toast = recordingToast();
  publishToast(toast);
});

describe('the login form', () => {
  test('shows its texts, with the privacy notice over it on the first start', async () => {
    await show();
    // getAllByText, because getByText throws as soon as a text occurs more than once on the
    // screen.
    for (const text of ['登录', '立即注册', '点击登录代表您阅读并同意', '《服务协议》', '《隐私政策》', '忘记密码？', '立即找回']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByPlaceholderText('请输入手机号或者邮箱')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入密码')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();
    expect(screen.getByText('隐私保护政策')).toBeTruthy();
    PRIVACY_PARAGRAPHS.forEach(paragraph => expect(screen.getByText(paragraph)).toBeTruthy());
  });

  test('remembers the accepted privacy notice; what waits for consent goes on only then', async () => {
    // The first acceptance in this file: until now nothing has consented.
    let consented = false;
    // Started before the screen mounts, so the flag shows exactly when the promise resolves: still
    // false with the notice up, true after the press.
    void consentGiven().then(() => (consented = true));
    const { view } = await show();
    await act(async () => undefined);
    expect(consented).toBe(false);
    fireEvent.press(screen.getByText('我已知晓并同意上述条款'));
    await act(async () => undefined);
    expect(consented).toBe(true);
    expect(screen.queryByText('隐私保护政策')).toBeNull();
    // The write to storage is asynchronous and may finish after the notice has gone, hence the
    // polling.
    await waitFor(async () => expect(await AsyncStorage.getItem('PrivacyPolicy')).toBe('{"PrivacyPolicy":true}'));
    view.unmount();

    // A second mount within the same test plays the next app start: storage is cleared only
    // between tests, so the acceptance is still there.
    await show();
    expect(screen.queryByText('隐私保护政策')).toBeNull();
  });

  test('other modals wait while the notice is up, and get their turn once it is accepted or was accepted before', async () => {
    const turns: string[] = [];
    const { view } = await show();
    // Asked for after show(), when the notice already holds the front; the turn must stay pending
    // until the press.
    void frontFree().then(() => turns.push('first start'));
    await act(async () => undefined);
    expect(turns).toEqual([]);
    fireEvent.press(screen.getByText('我已知晓并同意上述条款'));
    await act(async () => undefined);
    expect(turns).toEqual(['first start']);
    view.unmount();

    await show();
    // This time the acceptance comes from storage, so the turn arrives without a press.
    void frontFree().then(() => turns.push('later start'));
    await act(async () => undefined);
    expect(turns).toEqual(['first start', 'later start']);
  });

  // The first value does not parse at all; the other three are valid JSON for false, 0 and an
  // empty string. None of them may count as acceptance, so neither a bare "key exists" check nor
  // an unguarded JSON.parse would do.
  test.each([['not json'], ['false'], ['0'], ['""']])('a stored acceptance of %s shows the notice again', async stored => {
    await AsyncStorage.setItem('PrivacyPolicy', stored);
    await show();
    expect(screen.getByText('隐私保护政策')).toBeTruthy();
  });

  test('shows the captcha row with its picture, and a tap asks for a new one', async () => {
    const { handlers } = await show({ showCaptcha: true, captchaImg: 'data:image/svg+xml;base64,AAAA' });
    expect(screen.getByText('验证码')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-captcha-image'));
    expect(handlers.refreshCaptcha).toHaveBeenCalledTimes(1);
  });
  test('a new picture, after a refused try or a tap, clears the characters read from the old one', async () => {
    const { handlers, view } = await show({ showCaptcha: true, captchaImg: 'data:image/svg+xml;base64,AAAA' });
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    fireEvent.changeText(screen.getByTestId('login-captcha'), 'Ab12');
    // Same picture string, so this is an ordinary re-render and the typed code has to survive it.
    // Only the changed string in the next rerender clears the code, and the password stays in both
    // cases.
    view.rerender(<LoginScreen {...handlers} showCaptcha captchaImg="data:image/svg+xml;base64,AAAA" />);
    expect(screen.getByTestId('login-captcha').props.value).toBe('Ab12');
    view.rerender(<LoginScreen {...handlers} showCaptcha captchaImg="data:image/svg+xml;base64,BBBB" />);
    await act(async () => undefined);
    expect(screen.getByTestId('login-captcha').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('secret1');
  });
});

describe('refusing what was typed', () => {
  // Each row gives password, code and the expected notice. Refusals are joined by a line break
  // with the password first: two empty fields give two lines, "abc" fails the minimum of 6 with
  // its 3 characters, and "ab1" is refused as a code while "ab12" in the row above passes.
  test.each([
    ['an empty password and an empty code', '', '', '密码不能为空\n验证码不能为空'],
    ['a short password', 'abc', 'ab12', '密码长度不能少于6位'],
    ['only a malformed code', 'secret1', 'ab1', '请输入正确的验证码'],
  ])('%s: one notice naming each refused field, nothing sent', async (_name, password, captcha, notice) => {
    const { handlers } = await show({ showCaptcha: true });
    fireEvent.changeText(screen.getByTestId('login-mobile'), '13800000001');
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.changeText(screen.getByTestId('login-captcha'), captcha);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(toast.fail).toHaveBeenCalledWith(notice, 2);
    expect(handlers.login).not.toHaveBeenCalled();
  });

  // Without showCaptcha the missing code is not complained about, so the mobile is the only field
  // in the notice.
  test('an empty mobile is named too', async () => {
    const { handlers } = await show();
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(toast.fail).toHaveBeenCalledWith('手机号码不能为空', 2);
    expect(handlers.login).not.toHaveBeenCalled();
  });

  test('sends mobile, password and, while the row shows, the code', async () => {
    const { handlers, view } = await show();
    fireEvent.changeText(screen.getByTestId('login-mobile'), 'li@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(handlers.login).toHaveBeenLastCalledWith({ mobile: 'li@example.com', password: 'secret1' });

    // A rerender of the same mounted screen, not a new one, so the mobile and password typed above
    // remain in its state and only the code has to be added.
    view.rerender(<LoginScreen {...handlers} showCaptcha />);
    fireEvent.changeText(screen.getByTestId('login-captcha'), 'Ab12');
    fireEvent.press(screen.getByTestId('login-submit'));
    // What was typed before the row appeared is still there.
    expect(handlers.login).toHaveBeenLastCalledWith({ mobile: 'li@example.com', password: 'secret1', captcha: 'Ab12' });
  });

  // The third row raises just the first lower-case letter, as the pattern has no g flag. It shows
  // that the word is matched regardless of that letter's case and stored in the constant's own
  // spelling.
  test.each([
    [DEV_TRIGGER_WORD, DEV_TRIGGER_WORD],
    [PROD_TRIGGER_WORD, PROD_TRIGGER_WORD],
    [PROD_TRIGGER_WORD.replace(/[a-z]/, c => c.toUpperCase()), PROD_TRIGGER_WORD],
  ])('the trigger word %s is noted and still sent as the mobile', async (typed, noted) => {
    const { handlers } = await show();
    fireEvent.changeText(screen.getByTestId('login-mobile'), typed);
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Noting the word is an asynchronous write beside the login call, so it is polled for; the
    // login itself receives the mobile exactly as typed.
    await waitFor(async () => expect(await AsyncStorage.getItem('EasterEgg')).toBe(JSON.stringify({ Pattern: noted })));
    expect(handlers.login).toHaveBeenCalledWith({ mobile: typed, password: 'secret1' });
  });
});

describe('restoring a stored session', () => {
  const user = { userId: 'u-1', nickname: '张伟' };

  // Runs after the outer beforeEach, so these entries are written once storage has been cleared.
  beforeEach(async () => {
    await AsyncStorage.setItem('globalToken', 'tok-1');
    await AsyncStorage.setItem('globalUser', JSON.stringify(user));
    await AsyncStorage.setItem('generalSettings', JSON.stringify({ msgShow: true }));
  });

  test('puts the stored user and settings into the store, asks for the default app and shows the spinner', async () => {
    const { handlers } = await show();
    expect(handlers.dispachGlobalUser).toHaveBeenCalledWith(user);
    expect(handlers.dispachGenUserSettings).toHaveBeenCalledWith({ msgShow: true });
    expect(handlers.getDefaultApp).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so comparing the numbers proves that the user is in the
    // store before the default app is asked for.
    expect(handlers.dispachGlobalUser.mock.invocationCallOrder[0]).toBeLessThan(handlers.getDefaultApp.mock.invocationCallOrder[0]);
    expect(screen.getByTestId('login-restoring')).toBeTruthy();
  });

  test('when the default app cannot be loaded, the form comes back with the server message', async () => {
    const { handlers, view } = await show({ defaultAppFailures: 0 });
    expect(screen.getByTestId('login-restoring')).toBeTruthy();

    // The parent reports a failed load by raising the counter from 0 to 1; the error text comes
    // along as a separate prop. The rise has to end the spinner and bring the form back.
    view.rerender(<LoginScreen {...handlers} defaultAppFailures={1} defaultAppError="默认应用已停用" />);
    await act(async () => undefined);

    expect(screen.queryByTestId('login-restoring')).toBeNull();
    expect(screen.getByText('默认应用已停用')).toBeTruthy();
    expect(screen.getByTestId('login-submit')).toBeTruthy();
  });

  test('offline, the restore waits for the connection and then runs again by itself', async () => {
    mockNet.online = false;
    const { handlers, view } = await show({ defaultAppFailures: 0 });
    expect(screen.getByText('网络不可用')).toBeTruthy();
    // The failure arrives while the screen is offline, so it must not end the restore for good:
    // the reconnect below still has to start it again.
    view.rerender(<LoginScreen {...handlers} defaultAppFailures={1} defaultAppError="F-网络请求异常" />);
    await act(async () => undefined);

    // Set before the listeners fire, so that a connectivity query made in response agrees with the
    // event.
    mockNet.online = true;
    await act(async () => mockListeners.forEach(listener => listener(true)));
    // Counted over the whole test, since the rerender keeps the same handlers.
    expect(handlers.getDefaultApp).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('login-restoring')).toBeTruthy();
  });
});

describe('the offline view', () => {
  test('shows its texts; "重试" while offline says "无法连接", and online brings the form back as it was', async () => {
    const { handlers } = await show();
    fireEvent.changeText(screen.getByTestId('login-mobile'), '13800000001');
    // Only the event says offline here, while the flag is still true; the view has to switch on
    // the event alone.
    await act(async () => mockListeners.forEach(listener => listener(false)));

    expect(screen.getByText('网络不可用')).toBeTruthy();
    expect(screen.getByText('请检查您的手机是否已经连接网络')).toBeTruthy();
    // Now the query agrees, so the retry finds no connection, shows the toast and leaves the
    // offline view up.
    mockNet.online = false;
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(toast.fail).toHaveBeenCalledWith('无法连接', 1);
    expect(screen.getByText('网络不可用')).toBeTruthy();

    mockNet.online = true;
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(screen.queryByText('网络不可用')).toBeNull();
    // The typed number outlives the offline view, so the form's values must not be lost when the
    // form is replaced.
    expect(screen.getByTestId('login-mobile').props.value).toBe('13800000001');
    expect(handlers.dispachLogOut).toHaveBeenCalledTimes(2);
  });
});
