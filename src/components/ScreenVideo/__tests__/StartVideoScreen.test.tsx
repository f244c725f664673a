/*
 * Tests the start video screen with a player made for the purpose, which keeps the properties it
 * receives in shown and offers mocked methods through its ref. A test puts this player in place
 * before rendering, and afterEach takes it out again, so a test that sets none runs without a
 * player. Leaving the screen is seen through a spy that replaces the navigation to the login.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import NavigationService from '../../../utils/NavigationService';
import { setVideoPlayer, type VideoHandle, type VideoProps } from '../../../platform/Video';
import { StartVideoScreen } from '../StartVideoScreen';

let goBackToLogin: jest.SpyInstance;
let shown: VideoProps | undefined;
const handle = { presentFullscreenPlayer: jest.fn(), seek: jest.fn() };

const FakePlayer = React.forwardRef<VideoHandle, VideoProps>(function FakePlayer(props, ref) {
  // The ref is filled before the screen's own effect runs, and that effect calls both methods on
  // it.
  React.useImperativeHandle(ref, () => handle, []);
  shown = props;
  return <View testID={props.testID} />;
});

beforeEach(() => {
  goBackToLogin = jest.spyOn(NavigationService, 'goBackToLogin').mockImplementation(() => undefined);
  handle.presentFullscreenPlayer.mockClear();
  handle.seek.mockClear();
});
afterEach(() => {
  setVideoPlayer(null);
  jest.restoreAllMocks();
});

describe('StartVideoScreen', () => {
  test('plays the packaged video full screen from the start, covering the screen', () => {
    setVideoPlayer(FakePlayer);
    render(<StartVideoScreen />);
    expect(handle.presentFullscreenPlayer).toHaveBeenCalledTimes(1);
    expect(handle.seek).toHaveBeenCalledWith(0);
    expect(shown).toMatchObject({ resizeMode: 'cover', fullscreen: true });
    expect(shown?.style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(goBackToLogin).not.toHaveBeenCalled();
  });

  test('the end of the video opens the login once, even when an error follows', () => {
    setVideoPlayer(FakePlayer);
    render(<StartVideoScreen />);
    act(() => {
      // The first end marks the screen as left; the second end and the late error then return
      // without opening the login again.
      shown?.onEnd?.();
      shown?.onEnd?.();
      shown?.onError?.(new Error('late'));
    });
    expect(goBackToLogin).toHaveBeenCalledTimes(1);
  });

  test('a video that cannot be played leads straight to the login', () => {
    // No player is set and no event is fired by the test, so rendering alone must lead to the
    // login.
    render(<StartVideoScreen />);
    expect(screen.getByTestId('start-video')).toBeTruthy();
    expect(goBackToLogin).toHaveBeenCalledTimes(1);
  });
});
