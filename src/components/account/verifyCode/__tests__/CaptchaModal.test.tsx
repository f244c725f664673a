/*
 * Drives the captcha dialog from launcher to confirm button against a recording fake of the
 * request module. Each test opens it through open with the same phone number and key, types
 * characters and presses confirm, then looks at the recorded calls, the start callback and whether
 * the dialog is still there. The fake is shared, so it is reset before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHttp } from '../../../../testing/recordingStore';
import { CaptchaModalHost, CaptchaModalLauncher } from '../CaptchaModal';

// Jest lifts this call above the imports, so the factory fetches the fake itself and does not use
// the imported name.
jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);

beforeEach(() => fakeHttp.reset());

async function open(start: jest.Mock) {
  render(<CaptchaModalHost />);
  // act lets the state changes caused by the launcher settle before a test looks at the screen.
  await act(async () =>
    CaptchaModalLauncher.showCaptchaModal(true, 'data:image/png;base64,AAAA', '13800000001', true, start, '86', 'key-1'),
  );
}

describe('the captcha dialog', () => {
  test('refuses anything but four characters, even six, without a request', async () => {
    const start = jest.fn();
    await open(start);
    fireEvent.changeText(screen.getByTestId('captcha-modal-input'), 'ab12cd');
    await act(async () => fireEvent.press(screen.getByTestId('captcha-modal-confirm')));
    // The opacity is checked because finding the text alone would not prove that the line can be
    // seen.
    expect(screen.getByText('错误信息').props.style).toEqual(expect.arrayContaining([{ opacity: 1 }]));
    expect(fakeHttp.calls).toEqual([]);
    expect(start).not.toHaveBeenCalled();
  });

  test('a sent code restarts the countdown and closes; a refusal keeps it open with the error line and a new picture', async () => {
    fakeHttp.on('GET', '/captcha/sms', { errorCode: 'BUS-02002', errorMsg: '验证码错误' });
    fakeHttp.on('GET', '/captcha/image', { data: { captcha: 'QkJCQg==' } });
    const start = jest.fn();
    await open(start);
    fireEvent.changeText(screen.getByTestId('captcha-modal-input'), 'ab12');
    await act(async () => fireEvent.press(screen.getByTestId('captcha-modal-confirm')));
    expect(screen.getByTestId('captcha-modal')).toBeTruthy();
    expect(start).not.toHaveBeenCalled();
    // The first try carries key-1, the key the dialog was opened with.
    expect(fakeHttp.calls[0].options?.data).toEqual({ mobile: '13800000001', type: 1, randomId: 'key-1', captcha: 'ab12', notionCode: '86' });
    // The server spent the picture on the refused try: a new one shows, the characters go.
    expect(screen.getByTestId('captcha-modal-input').props.value).toBe('');
    const [picture] = screen.getByTestId('captcha-modal-image').findAll(node => node.props.source !== undefined);
    expect(picture.props.source).toEqual({ uri: 'data:image/png;base64,QkJCQg==' });
    // The second call fetched the new picture under a new key, and the next SMS request has to
    // carry that key, not key-1.
    const newKey = (fakeHttp.calls[1].options?.data as { randomId: string }).randomId;

    fakeHttp.on('GET', '/captcha/sms', {});
    fireEvent.changeText(screen.getByTestId('captcha-modal-input'), 'cd34');
    await act(async () => fireEvent.press(screen.getByTestId('captcha-modal-confirm')));
    expect(fakeHttp.calls[2].options?.data).toMatchObject({ randomId: newKey, captcha: 'cd34' });
    expect(start).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('captcha-modal')).toBeNull();
  });

  test('presses before the answer send one SMS request', async () => {
    fakeHttp.on('GET', '/captcha/sms', {});
    // The answer is held back until gate.resolve, so both presses happen while the first request
    // is still open.
    const gate = fakeHttp.hold('GET', '/captcha/sms');
    const start = jest.fn();
    await open(start);
    fireEvent.changeText(screen.getByTestId('captcha-modal-input'), 'ab12');
    await act(async () => {
      fireEvent.press(screen.getByTestId('captcha-modal-confirm'));
      fireEvent.press(screen.getByTestId('captcha-modal-confirm'));
    });
    await act(async () => gate.resolve());
    expect(fakeHttp.paths('GET')).toEqual(['/captcha/sms']);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
