import { getUniqueId } from './deviceInfo';

// Device id of the push-notification service. The native shell's push module lies outside
// the script bundle; the browser and jest use the device's own unique id in its place,
// which is all the login needs to register the device with the server.

/** Hands the device id, or the empty text when there is none, to the callback. */
export function getDeviceId(callback: (id: string) => void): void {
  getUniqueId().then(
    id => callback(id ?? ''),
    () => callback(''),
  );
}
