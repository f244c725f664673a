/*
 * Tests the captcha hook through a small component that prints its picture and key. The two belong
 * together, since a typed code can be checked only against the key its picture was requested with.
 * Both tests guard that pair, once against answers arriving out of order and once against a
 * refused reload.
 */
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deferred, fakeHttp } from '../../../testing/recordingStore';
import { useCaptchaImage } from '../useCaptchaImage';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

function Probe() {
  const { captcha, randomId, reload } = useCaptchaImage();
  return (
    <TouchableOpacity testID="reload" onPress={() => reload()}>
      <Text testID="picture">{captcha}</Text>
      <Text testID="key">{randomId}</Text>
    </TouchableOpacity>
  );
}

const shown = () => [screen.getByTestId('picture').props.children, screen.getByTestId('key').props.children];
/**
 * Reads the randomId sent with the request of that index, to compare with the key on display.
 */
const keyOf = (index: number) => (fakeHttp.calls[index].options?.data as { randomId: string }).randomId;

beforeEach(() => fakeHttp.reset());

describe('the account captcha picture', () => {
  test('a late answer to an older load never replaces the newer picture and its key', async () => {
    const answers = [deferred<void>(), deferred<void>()];
    let calls = 0;
    fakeHttp.on('GET', '/captcha/image', async () => {
      // Numbers the requests in order of arrival: 0 is the load on mount, 1 the one from the
      // press.
      const mine = calls++;
      await answers[mine].promise;
      return { data: { captcha: mine === 0 ? 'FIRST' : 'SECOND' } };
    });
    render(<Probe />);
    fireEvent.press(screen.getByTestId('reload'));
    // The newer request is answered first; the older answer then comes late and must be dropped.
    await act(async () => answers[1].resolve());
    await act(async () => answers[0].resolve());
    expect(shown()).toEqual(['data:image/png;base64,SECOND', keyOf(1)]);
  });

  test('a refused load keeps the picture and the key shown before', async () => {
    fakeHttp.on('GET', '/captcha/image', { data: { captcha: 'ONE' } });
    render(<Probe />);
    await act(async () => undefined);
    const before = shown();
    // Replaces the scripted answer, so the reload is refused while the first picture is showing.
    fakeHttp.on('GET', '/captcha/image', { errorCode: 'BUS-01002', errorMsg: '验证码参数错误' });
    await act(async () => fireEvent.press(screen.getByTestId('reload')));
    expect(shown()).toEqual(before);
    expect(before[0]).toBe('data:image/png;base64,ONE');
  });
});
