// The Android Wi-Fi scan: a rescan, then the visible networks as a JSON text
// of a list with `SSID` and `BSSID`. The phone build hands in the native
// scanner; where there is none (the browser, iOS, jest) a scan fails.

export type WifiScanner = () => Promise<string>;

let scanner: WifiScanner | undefined;

export function setWifiScanner(next: WifiScanner | undefined): void {
  scanner = next;
}

export function scanWifiNetworks(): Promise<string> {
  return scanner ? scanner() : Promise.reject(new Error('Wi-Fi scan is not available here'));
}
