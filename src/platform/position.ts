import { positionOf, wgs84tobd09 } from '../utils/coordinates';
import { geocoderLocationService, isMapSuccess, type GeocoderReply } from '../utils/mapWebService';

// The phone's current position, as the map facility's location service gives
// it: BD-09 latitude and longitude with an address. The phone build hands in
// the map SDK's service; the browser asks the Geolocation API (WGS-84),
// converts the point and asks the map web service for its address. Jest and
// other runtimes without a position report none.

export interface LocatedPosition {
  latitude: number;
  longitude: number;
  address: string;
}

export interface PositionProvider {
  getCurrentPosition(): Promise<LocatedPosition | null>;
}

const TIMEOUT_MS = 10000;

function browserPoint(): Promise<{ latitude: number; longitude: number } | null> {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return Promise.resolve(null);
  return new Promise(resolve => {
    geolocation.getCurrentPosition(
      found => resolve({ latitude: found.coords.latitude, longitude: found.coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout: TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

const browserProvider: PositionProvider = {
  async getCurrentPosition() {
    const point = await browserPoint();
    if (!point) return null;
    const [longitude, latitude] = wgs84tobd09(point.longitude, point.latitude);
    const reply = await geocoderLocationService(latitude, longitude);
    const address = isMapSuccess(reply) ? ((reply as GeocoderReply).result?.formatted_address ?? '') : '';
    return { latitude, longitude, address };
  },
};

let provider: PositionProvider = browserProvider;

/** Replaces the provider; null goes back to the browser's. */
export function setPositionProvider(next: PositionProvider | null): void {
  provider = next ?? browserProvider;
}

/** The current position, or null when it cannot be had. */
export async function getCurrentPosition(): Promise<LocatedPosition | null> {
  try {
    const found = await provider.getCurrentPosition();
    return found && positionOf(found.latitude, found.longitude) ? found : null;
  } catch {
    return null;
  }
}
