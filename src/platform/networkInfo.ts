// Information on the connected Wi-Fi. The phone build hands in a provider
// over the native facility; the browser and jest read values set with
// `setWifiInfo` (both empty by default, i.e. not connected to a Wi-Fi). In
// the browser a deployment or a test may also name the network in local
// storage under "velqWifi", as JSON of `ssid` and `bssid`.

export interface WifiInfo {
  ssid: string;
  bssid: string;
}

export interface NetworkInfoProvider {
  getSSID(): Promise<string | null | undefined>;
  getBSSID(): Promise<string | null | undefined>;
}

let wifi: WifiInfo = { ssid: '', bssid: '' };

export const BROWSER_WIFI_KEY = 'velqWifi';

function browserWifi(): Partial<WifiInfo> {
  try {
    const text = globalThis.localStorage?.getItem(BROWSER_WIFI_KEY);
    const parsed: unknown = text ? JSON.parse(text) : undefined;
    return parsed && typeof parsed === 'object' ? (parsed as Partial<WifiInfo>) : {};
  } catch {
    return {};
  }
}

const settableProvider: NetworkInfoProvider = {
  getSSID: async () => wifi.ssid || browserWifi().ssid,
  getBSSID: async () => wifi.bssid || browserWifi().bssid,
};

let provider: NetworkInfoProvider = settableProvider;

/** Sets what the default provider reports. */
export function setWifiInfo(next: Partial<WifiInfo>): void {
  wifi = { ...wifi, ...next };
}

/** Replaces the provider; null goes back to the settable one. */
export function setNetworkInfoProvider(next: NetworkInfoProvider | null): void {
  provider = next ?? settableProvider;
}

async function read(pick: () => Promise<string | null | undefined>): Promise<string> {
  try {
    const value = await pick();
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** BSSID of the connected Wi-Fi; the empty text when there is none or it cannot be read. */
export function getBSSID(): Promise<string> {
  return read(() => provider.getBSSID());
}

/** SSID (name) of the connected Wi-Fi; the empty text when there is none. */
export function getSSID(): Promise<string> {
  return read(() => provider.getSSID());
}

/** Both at once, for the attendance check-in. */
export async function getConnectedWifiInfo(): Promise<WifiInfo> {
  const [ssid, bssid] = await Promise.all([getSSID(), getBSSID()]);
  return { ssid, bssid };
}
