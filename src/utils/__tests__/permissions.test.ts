import { PermissionsAndroid } from 'react-native';
import { companyName } from '../companyInfo';
import {
  CAMPERMISSIONS_CAMERAERA,
  CAMPERMISSIONS_LOCATION,
  CAMPERMISSIONS_RECORD_AUDIO,
  CAMPERMISSIONS_WRITE,
} from '../permissions';

const operations = [
  [CAMPERMISSIONS_CAMERAERA, PermissionsAndroid.PERMISSIONS.CAMERA, '申请摄像头权限', '需要调用你的摄像头，用来拍照上传'],
  [CAMPERMISSIONS_RECORD_AUDIO, PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, '申请麦克风权限', '需要调用你的麦克风，用来拍摄视频'],
  [CAMPERMISSIONS_WRITE, PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, '手机读写权限申请', '需要有读写文件的权限，用来上传和下载附件'],
  [CAMPERMISSIONS_LOCATION, PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, '获取定位', '需要获取你的定位'],
] as const;

let request: jest.SpyInstance;
beforeEach(() => {
  request = jest.spyOn(PermissionsAndroid, 'request');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(operations)('%p', (operation, permission, title, message) => {
  test('asks for its permission with its rationale and the three buttons', async () => {
    request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await operation();
    expect(request).toHaveBeenCalledWith(permission, {
      title,
      message: `${companyName}${message}`,
      buttonNeutral: '下次询问',
      buttonNegative: '不允许',
      buttonPositive: '允许',
    });
  });

  test.each([
    ['granted', PermissionsAndroid.RESULTS.GRANTED, true],
    ['refused', PermissionsAndroid.RESULTS.DENIED, false],
    ['refused for good', PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('resolves %s as %s', async (_case, answer, expected) => {
    request.mockResolvedValue(answer);
    await expect(operation()).resolves.toBe(expected);
  });

  test('resolves to nothing, never failing, when the request itself fails', async () => {
    request.mockRejectedValue(new Error('no activity'));
    await expect(operation()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalled();
  });
});
