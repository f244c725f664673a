// Device id of the push-notification service. The native shell's push module is not part of
// the script bundle; the browser and jest get an id made once per run, which is all the
// login needs to register the device with the server.

let deviceId = '';

function makeId(): string {
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** Hands the device id (or the empty text when there is none) to the callback. */
export function getDeviceId(callback: (id: string) => void): void {
  if (!deviceId) {
    deviceId = makeId();
  }
  const id = deviceId;
  setTimeout(() => callback(id), 0);
}
