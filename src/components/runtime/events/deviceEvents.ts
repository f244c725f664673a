import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';

/** Names of the process-wide device events that screens exchange. */
export const refreshCurrDatas = 'REFRESH_CURRENT_DATAS';
export const clickInvocationService = 'CLICK_INVOCATIONSERVICE_SERVICE';
export const attachmentSetFiles = 'ATTACHMENT_SET_FILES';
export const invocationServiceUploadReques = 'INVOCATIONSERVICE_SERVICE_UPLOAD_REQUES';

export function emitDeviceEvent(name: string, ...args: unknown[]): void {
  DeviceEventEmitter.emit(name, ...args);
}

/** Subscribes to a device event; the caller removes the subscription when it unmounts. */
// Listeners take whatever their event carries.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function onDeviceEvent(name: string, listener: (...args: any[]) => void): EmitterSubscription {
  return DeviceEventEmitter.addListener(name, listener);
}
