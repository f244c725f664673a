import { bd09towgs84, positionOf } from '../../../utils/coordinates';
import { isSpecialProvince, placePoint, type ReplyPlace } from '../../../utils/mapPlaces';
import { geocoderLocationService, isMapSuccess, type GeocoderReply } from '../../../utils/mapWebService';
import type { AddressValue } from './addressRules';

// The location search's rules over the map web service: which radius a
// search uses and the address a chosen place becomes. Every point here is
// BD-09 except the stored value's, WGS-84.

export type SearchPlace = ReplyPlace;

const NEARBY_RADIUS = 50;

/**
 * The search radius: 50 m unless the field allows another distance. A
 * distance that is no number (the text "null" selects the region search)
 * keeps the 50 m.
 */
export function searchRadius(isAllowModify: boolean, allowDistance: string): number {
  if (!isAllowModify) return NEARBY_RADIUS;
  const radius = Number(allowDistance);
  return Number.isFinite(radius) ? radius : NEARBY_RADIUS;
}

export const isRegionSearch = (isAllowModify: boolean, allowDistance: string): boolean =>
  isAllowModify && allowDistance === 'null';

/** The address value a chosen place becomes, or null when its region cannot be looked up. */
export async function addressOfPlace(place: SearchPlace): Promise<AddressValue | null> {
  const { latitude, longitude, text } = placePoint(place);
  const reply = await geocoderLocationService(latitude, longitude);
  if (!isMapSuccess(reply)) return null;
  const component = (reply as GeocoderReply).result?.addressComponent ?? {};
  const province = component.province ?? '';
  // A place the service gives without a real position is kept as an address without one.
  const [lng, lat] = bd09towgs84(longitude, latitude);
  const stored = positionOf(latitude, longitude) ? positionOf(lat, lng) : undefined;
  return {
    country: '中国',
    province,
    city: isSpecialProvince(province) ? '市辖区' : (component.city ?? ''),
    area: component.district ?? '',
    room: text,
    place: place.name ?? '',
    lng: stored ? String(stored.lng) : '',
    lat: stored ? String(stored.lat) : '',
  };
}
