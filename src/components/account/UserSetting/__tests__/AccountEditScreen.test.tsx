/*
 * Checks the edit screen from typed text to the request sent and the callbacks run, with HTTP
 * replaced by `fakeHttp` and toasts by a recorder. Tests set a reply where they need one, render
 * with `show`, type with `fill`, press with `submit`, and then read the recorded calls. The
 * recorders are shared by the whole module, so `beforeEach` renews them before a test runs.
 */
import React from 'react';
import { Modal } from '@ant-design/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHttp, recordingToast } from '../../../../testing/recordingStore';
import { publishToast } from '../../../../utils/toast';
import { AccountEditScreen, type AccountEditScreenProps } from '../AccountEditScreen';
import { SETTLE_MS } from '../../../../utils/actOnce';

// Jest lifts this call above the imports, so the factory cannot use the imported `fakeHttp` and
// requires it itself. Both routes reach the same object, which is why replies set in a test are
// seen by the screen.
jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);

/**
 * The screen takes `Modal` from the `overlays` module, so this spy on the kit's `Modal` counts on
 * that one ending in the same `alert`.
 */
const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => undefined as never);
let toast = recordingToast();

/**
 * The given props come last and can replace a default or a handler. The empty `act` lets the
 * captcha request made on mount finish, so a test starts with the first picture in place.
 */
async function show(props: AccountEditScreenProps) {
  const handlers = { logout: jest.fn(), updateUser: jest.fn(), navigation: { goBack: jest.fn() } };
  render(<AccountEditScreen userId="u-1001" userName="zhangwei" nickname="张伟" {...handlers} {...props} />);
  await act(async () => undefined);
  return handlers;
}

/**
 * The keys are the ends of the test ids: `old-password` types into `edit-old-password`. A key
 * whose input is not shown in the current mode makes `getByTestId` throw.
 */
function fill(values: Record<string, string>) {
  for (const [id, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`edit-${id}`), text);
}

async function submit() {
  await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
}

beforeEach(() => {
  // The reset has to come before the captcha reply is set. That reply is needed in the name mode
  // too, since the screen asks for a picture in both.
  fakeHttp.reset();
  fakeHttp.on('GET', '/captcha/image', { data: { captcha: 'UElD' } });
  toast = recordingToast();
  publishToast(toast);
  // Clears the recorded calls but keeps the empty implementation, so no real alert opens.
  alert.mockClear();
});

describe('the password edit', () => {
  // With nothing typed, three password messages and one captcha message are joined by line breaks
  // in the order of the inputs. In the last case `short` has 5 characters and also differs from
  // `newpass1`, yet the length rule is reported, because the comparison comes after the rules.
  test.each([
    ['everything empty', {}, '密码不能为空\n密码不能为空\n密码不能为空\n验证码不能为空'],
    ['only the captcha missing', { 'old-password': 'velq1234', password: 'newpass1', password1: 'newpass1' }, '验证码不能为空'],
    ['a short repeat', { 'old-password': 'velq1234', password: 'newpass1', password1: 'short', 'check-code': 'ab12' }, '密码长度不能少于6位'],
  ])('%s: one toast for 2 s, nothing sent', async (_name, values, message) => {
    await show({ type: 'pwd' });
    fill(values);
    await submit();
    expect(toast.fail).toHaveBeenCalledWith(message, 2);
    expect(fakeHttp.paths('PUT')).toEqual([]);
  });

  test('different new passwords: the alert, no request', async () => {
    await show({ type: 'pwd' });
    // Both new passwords satisfy the rules, so only the comparison can stop this attempt.
    fill({ 'old-password': 'velq1234', password: 'newpass1', password1: 'newpass2', 'check-code': 'ab12' });
    await submit();
    expect(alert).toHaveBeenCalledWith('错误警告', '两次密码输入不一致', [{ text: '确定' }]);
    expect(fakeHttp.paths('PUT')).toEqual([]);
  });

  test.each([
    ['a refusal', { errorCode: 'BUS-02009', errorMsg: '原密码错误' }, '原密码错误'],
    ['a thrown failure', () => Promise.reject(new Error('offline')), '操作失败，请重试'],
  ])('%s keeps the session and what was typed', async (_name, reply, message) => {
    fakeHttp.on('PUT', '/users/u-1001/password', reply as never);
    const { logout } = await show({ type: 'pwd' });
    fill({ 'old-password': 'velq1234', password: 'newpass1', password1: 'newpass1', 'check-code': 'ab12' });
    await submit();
    // The screen's own toast passes a duration of 2; the undefined one here marks a message raised
    // by the service it calls.
    expect(toast.fail).toHaveBeenCalledWith(message, undefined);
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-password').props.value).toBe('newpass1');
  });

  test.each([
    ['the server refuses', { errorCode: 'BUS-02003', errorMsg: '原密码错误' }],
    ['gets no answer', { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常' }],
  ])('a try that %s brings a new picture and clears the characters; the next try sends the new key', async (_case, reply) => {
    // Both codes differ from '0', so the screen treats the captcha as spent even when no answer
    // came.
    fakeHttp.on('PUT', '/users/u-1001/password', reply);
    const { logout } = await show({ type: 'pwd' });
    fill({ 'old-password': 'wrong99', password: 'newpass1', password1: 'newpass1', 'check-code': 'ab12' });
    await submit();
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-check-code').props.value).toBe('');
    expect(screen.getByTestId('edit-password').props.value).toBe('newpass1');
    // Collects the key of each picture request: one from the mount and one from the reload after
    // the failed try.
    const keys = () => fakeHttp.calls.filter(c => c.method === 'GET').map(c => (c.options?.data as { randomId: string }).randomId);
    expect(keys()).toHaveLength(2);

    fakeHttp.on('PUT', '/users/u-1001/password', {});
    // The press guard holds for `SETTLE_MS` after a save has ended; without this wait the next
    // press would be ignored.
    await act(() => new Promise(resolve => setTimeout(resolve, SETTLE_MS)));
    // Only the wrong password and the cleared characters are typed again, as the two new passwords
    // are still in their inputs.
    fill({ 'old-password': 'velq1234', 'check-code': 'cd34' });
    await submit();
    const sent = fakeHttp.calls.filter(c => c.method === 'PUT').map(c => (c.options?.data as { randomId: string }).randomId);
    // The first try carried the key of the first picture and the second try that of the second, so
    // no key was sent twice.
    expect(sent).toEqual([keys()[0], keys()[1]]);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('a changed password signs out; the captcha key of the picture goes with it', async () => {
    fakeHttp.on('PUT', '/users/u-1001/password', {});
    const { logout } = await show({ type: 'pwd' });
    fill({ 'old-password': 'velq1234', password: 'newpass1', password1: 'newpass1', 'check-code': 'ab12' });
    await submit();
    expect(toast.success).toHaveBeenCalledWith('修改成功', undefined);
    expect(logout).toHaveBeenCalledTimes(1);
    const sentKey = (fakeHttp.calls.find(c => c.method === 'PUT')?.options?.data as { randomId: string }).randomId;
    // The first recorded call is the picture request made on mount, and its key must be the one
    // sent with the password.
    expect(sentKey).toBe((fakeHttp.calls[0].options?.data as { randomId: string }).randomId);
  });
});

describe('the name edits', () => {
  test('an empty name is sent as the empty text; success tells the account screen and goes back', async () => {
    fakeHttp.on('PUT', '/users/u-1001', { data: { nickname: '' } });
    const { updateUser, navigation } = await show({ type: 'nickname' });
    expect(screen.getByTestId('edit-name').props.value).toBe('张伟');
    fill({ name: '' });
    await submit();
    // The request is looked up by method because the captcha request comes before it. The exact
    // match also proves that no password or captcha field slips into a name edit.
    expect(fakeHttp.calls.find(c => c.method === 'PUT')?.options?.data).toEqual({ nickname: '' });
    expect(updateUser).toHaveBeenCalledWith('nickname', '');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a second press while the save is out sends nothing more; the first reply is the one acted on', async () => {
    fakeHttp.on('PUT', '/users/u-1001', { data: { nickname: '小张' } });
    // Holds the reply back until `gate.resolve()`, which keeps the first save open while the
    // second press arrives.
    const gate = fakeHttp.hold('PUT', '/users/u-1001');
    const { updateUser, navigation } = await show({ type: 'nickname' });
    fill({ name: '小张' });
    // Pressed without waiting for the save: the reply is held.
    const press = () => act(async () => void fireEvent.press(screen.getByTestId('edit-submit')));
    await press();
    await press();
    expect(fakeHttp.paths('PUT')).toEqual(['/users/u-1001']);
    // Resolved inside `act` so that the rest of `submit` has run before the callbacks are counted.
    await act(async () => gate.resolve());
    expect(updateUser).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // A press once the reply has had its moment on screen is a new try.
    await act(() => new Promise(resolve => setTimeout(resolve, SETTLE_MS)));
    // The screen is still rendered because `goBack` is only a mock, so this press makes the second
    // request.
    await submit();
    expect(fakeHttp.paths('PUT')).toHaveLength(2);
  });

    test('a failed save stays with the typed name and tells nobody', async () => {
    // The rejected request does not escape as an error: the screen sees a result without the code
    // '0', and so skips both `updateUser` and `goBack`.
    fakeHttp.on('PUT', '/users/u-1001', () => Promise.reject(new Error('offline')));
    const { updateUser, navigation } = await show({ type: 'userName' });
    fill({ name: 'zw2' });
    await submit();
    expect(toast.fail).toHaveBeenCalledWith('操作失败，请重试', undefined);
    expect(updateUser).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-name').props.value).toBe('zw2');
  });
});
