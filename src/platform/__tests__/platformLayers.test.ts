import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomValues, installRandomValues, setRandomByteSource } from '../randomValues';
import { BROWSER_WIFI_KEY, getConnectedWifiInfo, getBSSID, setNetworkInfoProvider, setWifiInfo } from '../networkInfo';
import { getUniqueId, getVersion, setDeviceInfoProvider } from '../deviceInfo';

describe('random values', () => {
  const realCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

  afterEach(() => {
    setRandomByteSource(null);
    if (realCrypto) {
      Object.defineProperty(globalThis, 'crypto', realCrypto);
    }
  });

  test('installs getRandomValues where the runtime has no crypto, and leaves a real one alone', () => {
    const existing = globalThis.crypto.getRandomValues;
    installRandomValues();
    expect(globalThis.crypto.getRandomValues).toBe(existing);

    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    installRandomValues();
    setRandomByteSource(bytes => bytes.fill(7));
    const words = globalThis.crypto.getRandomValues(new Uint16Array(3));
    expect(Array.from(words)).toEqual([0x0707, 0x0707, 0x0707]);
  });

  test('fills only the view it is given, and refuses what the web API refuses', () => {
    const buffer = new Uint8Array(8);
    getRandomValues(new Uint8Array(buffer.buffer, 2, 4));
    expect([buffer[0], buffer[1], buffer[6], buffer[7]]).toEqual([0, 0, 0, 0]);

    expect(() => getRandomValues(new Float64Array(2))).toThrow(TypeError);
    expect(() => getRandomValues(new Uint8Array(65537))).toThrow(RangeError);
  });
});

describe('network information', () => {
  afterEach(() => {
    setNetworkInfoProvider(null);
    setWifiInfo({ ssid: '', bssid: '' });
  });

  test('is empty by default and reports what is set', async () => {
    expect(await getBSSID()).toBe('');
    setWifiInfo({ ssid: 'office', bssid: 'aa:bb:cc:dd:ee:ff' });
    expect(await getConnectedWifiInfo()).toEqual({ ssid: 'office', bssid: 'aa:bb:cc:dd:ee:ff' });
  });

  test.each([
    ['the network named in the browser', '{"ssid":"VELQ-Office","bssid":"a4:5e:60:0b:1c:2d"}', { ssid: 'VELQ-Office', bssid: 'a4:5e:60:0b:1c:2d' }],
    ['a stored text that is not JSON', 'VELQ-Office', { ssid: '', bssid: '' }],
    ['nothing stored', null, { ssid: '', bssid: '' }],
  ])('in the browser reads %s', async (_case, stored, expected) => {
    const holder = globalThis as { localStorage?: unknown };
    holder.localStorage = { getItem: (key: string) => (key === BROWSER_WIFI_KEY ? stored : null) };
    try {
      expect(await getConnectedWifiInfo()).toEqual(expected);
    } finally {
      delete holder.localStorage;
    }
  });

  test('a provider that fails or gives nothing reads as the empty text', async () => {
    setNetworkInfoProvider({
      getSSID: async () => null,
      getBSSID: () => Promise.reject(new Error('no permission')),
    });
    expect(await getConnectedWifiInfo()).toEqual({ ssid: '', bssid: '' });
  });
});

describe('device information', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    setDeviceInfoProvider(null);
  });

  test('the unique id is made once, shared by overlapping calls and kept across runs', async () => {
    const [first, second] = await Promise.all([getUniqueId(), getUniqueId()]);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toBe(first);

    setDeviceInfoProvider(null); // forget the remembered id, as a new start would
    expect(await getUniqueId()).toBe(first);
  });

  test('the native version comes from the build setting, and a provider can stand in', async () => {
    expect(getVersion()).toMatch(/^\d+\.\d+\.\d+$/);
    setDeviceInfoProvider({ getUniqueId: async () => 'native-id', getVersion: () => '2.3.4' });
    expect([await getUniqueId(), getVersion()]).toEqual(['native-id', '2.3.4']);
  });
});
