import { bd09towgs84 } from '../../../utils/coordinates';
import {
  geocoderLocationService,
  isMapSuccess,
  searchLocationService,
  searchPositionService,
  type GeocoderReply,
  type MapPlace,
  type MapPoi,
  type PlaceSearchReply,
} from '../../../utils/mapWebService';
import type { AddressValue } from './addressRules';

// The location search's rules over the map web service: which radius and
// region a search uses, which replies count, and the address a chosen place
// becomes. Every point here is BD-09 except the stored value's, WGS-84.

export type SearchPlace = MapPoi | MapPlace;

const SPECIAL_PROVINCES = ['北京市', '上海市', '天津市', '重庆市', '台湾省', '香港特别行政区', '澳门特别行政区'];

/** The provinces whose city level in the region tree is "市辖区". */
export const isSpecialProvince = (name: unknown): boolean => typeof name === 'string' && SPECIAL_PROVINCES.includes(name);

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

/** The region of a region search: none without a province, the province when it is special, else the city. */
export function searchRegion(address: Partial<AddressValue>): string | undefined {
  if (!address.province) return undefined;
  return isSpecialProvince(address.province) ? address.province : address.city || undefined;
}

/** A place search's list, when its first entry carries more than a name and one other member. */
export function acceptedPlaces(reply: PlaceSearchReply | Error): MapPlace[] {
  if (!isMapSuccess(reply)) return [];
  const results = (reply as PlaceSearchReply).results;
  if (!Array.isArray(results) || results.length === 0) return [];
  const first = results[0] as unknown;
  return first && typeof first === 'object' && Object.keys(first).length > 2 ? results : [];
}

/** The places near a point, from reverse geocoding; undefined when the reply is no success. */
export function nearbyPois(reply: GeocoderReply | Error): MapPoi[] | undefined {
  if (!isMapSuccess(reply)) return undefined;
  const pois = (reply as GeocoderReply).result?.pois;
  return Array.isArray(pois) ? pois : [];
}

/** The place's point and address text, whichever reply it came from. */
export function placePoint(place: SearchPlace): { latitude: number; longitude: number; text: string } {
  if ('point' in place && place.point) return { latitude: Number(place.point.y), longitude: Number(place.point.x), text: place.addr ?? '' };
  const { location, address } = place as MapPlace;
  return { latitude: Number(location?.lat), longitude: Number(location?.lng), text: address ?? '' };
}

/** The address value a chosen place becomes, or null when its region cannot be looked up. */
export async function addressOfPlace(place: SearchPlace): Promise<AddressValue | null> {
  const { latitude, longitude, text } = placePoint(place);
  const reply = await geocoderLocationService(latitude, longitude);
  if (!isMapSuccess(reply)) return null;
  const component = (reply as GeocoderReply).result?.addressComponent ?? {};
  const province = component.province ?? '';
  const [lng, lat] = bd09towgs84(longitude, latitude);
  return {
    country: '中国',
    province,
    city: isSpecialProvince(province) ? '市辖区' : (component.city ?? ''),
    area: component.district ?? '',
    room: text,
    place: place.name ?? '',
    lng: String(lng),
    lat: String(lat),
  };
}

export { geocoderLocationService, searchLocationService, searchPositionService };
