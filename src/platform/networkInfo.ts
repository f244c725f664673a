// Information on the connected Wi-Fi. The phone build hands in a provider
// over the native facility; the browser and jest read values set with
// `setWifiInfo` (both empty by default, i.e. not connected to a Wi-Fi).

export interface WifiInfo {
  ssid: string;
  bssid: string;
}

export interface NetworkInfoProvider {
  getSSID(): Promise<string | null | undefined>;
  getBSSID(): Promise<string | null | undefined>;
}

let wifi: WifiInfo = { ssid: '', bssid: '' };

const settableProvider: NetworkInfoProvider = {
  getSSID: async () => wifi.ssid,
  getBSSID: async () => wifi.bssid,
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
