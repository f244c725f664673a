import { PermissionsAndroid, type Permission } from 'react-native';
import { companyName } from './companyInfo';

const buttons = { buttonNeutral: '下次询问', buttonNegative: '不允许', buttonPositive: '允许' };

/** Resolves true when granted, false when refused, nothing when the request itself failed. */
async function ask(permission: Permission, title: string, message: string): Promise<boolean | undefined> {
  try {
    const answer = await PermissionsAndroid.request(permission, { title, message, ...buttons });
    const granted = answer === PermissionsAndroid.RESULTS.GRANTED;
    console.log(`permission ${permission}: ${answer}`);
    return granted;
  } catch (error) {
    console.warn(`permission ${permission} failed`, error);
    return undefined;
  }
}

export const CAMPERMISSIONS_CAMERAERA = () =>
  ask(PermissionsAndroid.PERMISSIONS.CAMERA, '申请摄像头权限', `${companyName}需要调用你的摄像头，用来拍照上传`);

export const CAMPERMISSIONS_RECORD_AUDIO = () =>
  ask(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, '申请麦克风权限', `${companyName}需要调用你的麦克风，用来拍摄视频`);

export const CAMPERMISSIONS_WRITE = () =>
  ask(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    '手机读写权限申请',
    `${companyName}需要有读写文件的权限，用来上传和下载附件`,
  );

export const CAMPERMISSIONS_LOCATION = () =>
  ask(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, '获取定位', `${companyName}需要获取你的定位`);
