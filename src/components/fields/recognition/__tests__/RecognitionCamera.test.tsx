/*
 * Checks the frame and crop arithmetic on its own, then drives the whole camera page through its
 * buttons. The camera is a fake source, while cropping, the album, navigation and toasts are
 * replaced by recorders, so each test reads its result from the calls made. Waits use real time,
 * because opening the camera, taking a picture and cropping all settle asynchronously.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setCameraSource } from '../../../../platform/camera/cameraSource';
import { cropImage, launchImageLibrary } from '../../../../platform/imagePicker';
import { createFakeCamera } from '../../../../testing/fakeCamera';
import { recordingToast } from '../../../../testing/recordingStore';
import NavigationService from '../../../../utils/NavigationService';
import { publishToast } from '../../../../utils/toast';
import { emitDeviceEvent, invocationServiceUploadReques } from '../../../runtime/events/deviceEvents';
import { NO_UPLOAD_MESSAGE, RecognitionCamera } from '../RecognitionCamera';
import { cropRect, stylesFun } from '../recognitionFrame';

// Jest lifts this call above the imports, so the page and this test receive the same mock
// functions.
jest.mock('../../../../platform/imagePicker', () => ({
  cropImage: jest.fn(),
  launchImageLibrary: jest.fn(),
  removeCroppedImage: jest.fn(),
}));

const crop = cropImage as jest.Mock;
const pick = launchImageLibrary as jest.Mock;
/**
 * Stays in place for the whole run; only its recorded calls are cleared between tests.
 */
const back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
const toast = recordingToast();
let camera: ReturnType<typeof createFakeCamera>;

// A new camera per test keeps a failure switched on in one test out of the next. The crop mock is
// fully reset, which also drops its answer, so the default answer is given again.
beforeEach(() => {
  camera = createFakeCamera();
  setCameraSource(camera.source);
  crop.mockReset();
  crop.mockResolvedValue('data:image/jpeg;base64,cropped');
  pick.mockReset();
  back.mockClear();
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
});
afterEach(() => {
  setCameraSource();
  publishToast();
});

/**
 * Waiting inside `act` lets React apply the state changes that arrive meanwhile.
 */
const pause = (ms: number) => act(() => new Promise(resolve => setTimeout(resolve, ms)));

/**
 * The first wait lets the camera session open, since a shot without one counts as failed; the
 * second lets the photo and its crop finish.
 */
async function shoot() {
  await pause(20);
  await act(async () => fireEvent.press(screen.getByTestId('recognition-shutter')));
  await pause(20);
}

describe('recognition frame and crop', () => {
  // The ratio is width to height: a 360 wide frame for type '13' is 360 / 1.42, about 253.5 high,
  // and no type at all gives a square.
  test.each([
    ['2', 1.54],
    ['13', 1.42],
    ['17', 1.32],
    [undefined, 1],
  ])('service type %s frames at the ratio %s', (type, ratio) => {
    const { imagePosition } = stylesFun(type, 400, 800, 'ios');
    expect(imagePosition).toEqual({ left: 20, top: 0.1 * (800 - 64), width: 360, height: 360 / ratio });
  });

  // On Android the factor depends on the photo's width, yet the expected height is a share of 720
  // in both rows: 419.76 for a 720 wide photo and 288 for a 1080 wide one.
  test.each([
    ['13', 'ios', 720, 446.4],
    ['13', 'android', 720, 0.583 * 720],
    ['13', 'android', 1080, 0.4 * 720],
    ['2', 'ios', 720, 0.5764 * 720],
    // a type without its own factor keeps the frame's proportion
    ['99', 'ios', 720, 648],
  ])('type %s on %s, a photo %s wide is cut %s high', (type, os, width, height) => {
    const rect = cropRect(type, width, os);
    expect(rect.height).toBeCloseTo(height, 5);
    expect(rect.width).toBeCloseTo(0.9 * width, 5);
    // The cut starts at a sixth of the width on iOS and an eighth elsewhere: 120 and 90 for a 720
    // wide photo.
    expect(rect.y).toBeCloseTo(os === 'ios' ? width / 6 : width / 8, 5);
  });
});

describe('recognition camera', () => {
  test('without an upload function the accepted picture says what is missing and the preview stays', async () => {
    render(<RecognitionCamera invocationServiceField={{ serviceType: '13' }} />);
    await shoot();
    // React Native's Jest setup reports iOS as the platform, hence the iOS rectangle.
    expect(crop).toHaveBeenCalledWith('data:image/jpeg;base64,photo', cropRect('13', 720, 'ios'));
    fireEvent.press(screen.getByTestId('recognition-accept'));
    expect(toast.fail).toHaveBeenCalledWith(NO_UPLOAD_MESSAGE, 3);
    expect(toast.fail).not.toHaveBeenCalledWith('网络请求异常！', 3);
    expect(screen.getByTestId('recognition-preview')).toBeTruthy();
    expect(back).not.toHaveBeenCalled();
  });

  test('the accepted crop goes to the opener, then the page is left', async () => {
    const upload = jest.fn();
    const hideCamera = jest.fn();
    render(<RecognitionCamera uploadReques={upload} hideCamera={hideCamera} />);
    await shoot();
    fireEvent.press(screen.getByTestId('recognition-accept'));
    // The name is the time in milliseconds, so only its pattern can be checked.
    expect(upload).toHaveBeenCalledWith({ uri: 'data:image/jpeg;base64,cropped', fileName: expect.stringMatching(/^\d+\.jpg$/) });
    expect(hideCamera).toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('"重拍" returns to the camera; an upload function can also come by device event', async () => {
    const upload = jest.fn();
    render(<RecognitionCamera />);
    // Sent after rendering, because the page starts listening only once it is mounted.
    act(() => emitDeviceEvent(invocationServiceUploadReques, upload));
    await shoot();
    fireEvent.press(screen.getByTestId('recognition-retake'));
    expect(screen.getByTestId('recognition-shutter')).toBeTruthy();
    await shoot();
    fireEvent.press(screen.getByTestId('recognition-accept'));
    expect(upload).toHaveBeenCalledTimes(1);
  });

  test('an album picture skips the preview and is handed over as the picker gave it', async () => {
    const picked = { uri: 'data:image/jpeg;base64,album', fileName: 'a.jpg', width: 10, height: 10 };
    pick.mockResolvedValue(picked);
    const upload = jest.fn();
    render(<RecognitionCamera uploadReques={upload} />);
    await act(async () => fireEvent.press(screen.getByTestId('recognition-album')));
    expect(pick).toHaveBeenCalledWith({ quality: 0.95, maxWidth: 1500, maxHeight: 1500 });
    expect(upload).toHaveBeenCalledWith(picked);
    // Album pictures are never cut to the frame.
    expect(crop).not.toHaveBeenCalled();
  });

  test('a failed crop says so and the camera stays; a failed shot says so and leaves after 3 seconds', async () => {
    // Only the first crop is rejected, so the second failure can come from the camera alone.
    crop.mockRejectedValueOnce(new Error('editor'));
    render(<RecognitionCamera uploadReques={jest.fn()} />);
    await shoot();
    expect(toast.fail).toHaveBeenCalledWith('识别失败', 3);
    expect(screen.getByTestId('recognition-shutter')).toBeTruthy();
    camera.failPictures();
    await shoot();
    expect(toast.fail).toHaveBeenCalledWith('打开相机失败', 3);
    expect(back).not.toHaveBeenCalled();
    // Just past the three seconds the page waits before leaving, and within Jest's usual five
    // second limit for a test.
    await pause(3100);
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('the torch switches with each press', async () => {
    render(<RecognitionCamera />);
    // The torch presses reach the camera only once its session is open.
    await pause(20);
    fireEvent.press(screen.getByTestId('recognition-torch'));
    fireEvent.press(screen.getByTestId('recognition-torch'));
    expect(camera.torch).toEqual([true, false]);
  });
});
