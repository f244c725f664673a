import { bd09towgs84, positionOf } from '../../../utils/coordinates';
import { isMapSuccess, type PlaceSearchReply } from '../../../utils/mapWebService';

// The map location field's value and the value a place search gives.

export interface MapLocationValue {
  lat: number;
  lng: number;
  locationText: string;
  locationTitle: string;
}

export const DEFAULT_LOCATION: Readonly<MapLocationValue> = Object.freeze({
  lng: 116.402544,
  lat: 39.928216,
  locationText: '标题',
  locationTitle: '内容',
});

/** Whether the field holds a location of its own: both coordinates name a place on the earth. */
export function hasStoredLocation(value: unknown): value is MapLocationValue {
  const { lat, lng } = (value ?? {}) as Partial<Record<'lat' | 'lng', unknown>>;
  return positionOf(lat, lng) !== undefined;
}

/** The stored location, or the default point. */
export function shownLocation(value: unknown): MapLocationValue {
  if (!hasStoredLocation(value)) return { ...DEFAULT_LOCATION };
  const stored = value as Partial<MapLocationValue>;
  return {
    lat: Number(stored.lat),
    lng: Number(stored.lng),
    locationText: String(stored.locationText ?? ''),
    locationTitle: String(stored.locationTitle ?? ''),
  };
}

/** The first place of a search as a value, or nothing when the search found none. */
export function locationFromSearch(reply: PlaceSearchReply | Error, text: string): MapLocationValue | undefined {
  if (!isMapSuccess(reply)) return undefined;
  const first = (reply as PlaceSearchReply).results?.[0];
  if (!first?.location) return undefined;
  const [lng, lat] = bd09towgs84(Number(first.location.lng), Number(first.location.lat));
  if (!positionOf(lat, lng) || !positionOf(first.location.lat, first.location.lng)) return undefined;
  return { lat, lng, locationText: first.address || text, locationTitle: first.name || text };
}

/** The map's height: a 16:9 box as wide as the window. */
export const mapHeightFor = (windowWidth: number): number => Math.ceil((windowWidth * 9) / 16);
