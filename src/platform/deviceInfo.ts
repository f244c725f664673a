import AsyncStorage from '@react-native-async-storage/async-storage';
import { NATIVE_APP_VERSION } from '../utils/settings';
import { randomId } from './randomValues';

// Device information. The default provider keeps a random id in the key-value
// store, made on first use and the same afterwards; the native app version is
// a build setting. The phone build may hand in a provider over the native
// facility instead.

export interface DeviceInfoProvider {
  getUniqueId(): Promise<string>;
  getVersion(): string;
}

const DEVICE_ID_KEY = 'velqDeviceId';

let pendingId: Promise<string> | null = null;


async function storedOrNewId(): Promise<string> {
  const stored = await AsyncStorage.getItem(DEVICE_ID_KEY);
  if (stored) {
    return stored;
  }
  const id = randomId();
  await AsyncStorage.setItem(DEVICE_ID_KEY, id);
  return id;
}

const storedProvider: DeviceInfoProvider = {
  getUniqueId() {
    // Calls that overlap the first one share its answer, so they never make two ids.
    pendingId ??= storedOrNewId().catch(error => {
      pendingId = null;
      throw error;
    });
    return pendingId;
  },
  getVersion: () => NATIVE_APP_VERSION,
};

let provider: DeviceInfoProvider = storedProvider;

/** Replaces the provider; null goes back to the stored one (and forgets its remembered id). */
export function setDeviceInfoProvider(next: DeviceInfoProvider | null): void {
  provider = next ?? storedProvider;
  pendingId = null;
}

/** The device's unique id; stable across runs. */
export function getUniqueId(): Promise<string> {
  return provider.getUniqueId();
}

/** The native app version, e.g. "1.0.0". */
export function getVersion(): string {
  return provider.getVersion();
}
