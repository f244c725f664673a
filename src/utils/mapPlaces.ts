import { positionOf } from './coordinates';
import { isMapSuccess, type GeocoderReply, type MapPlace, type MapPoi, type PlaceSearchReply } from './mapWebService';

// What the place pickers (the address field's location search and the
// check-in point picker) take from the map web service's replies, and the
// region a search names.

/** A place from either reply: a reverse geocoding's point of interest or a search's place. */
export type ReplyPlace = MapPoi | MapPlace;

const MUNICIPALITIES = ['北京市', '上海市', '天津市', '重庆市', '台湾省', '香港特别行政区', '澳门特别行政区'];

/** The provinces searched by their own name; their city level in the region tree is "市辖区". */
export const isSpecialProvince = (name: unknown): boolean => typeof name === 'string' && MUNICIPALITIES.includes(name);

/** The region of a region search: none without a province, the province when it is special, else the city. */
export function searchRegion(address: { province?: unknown; city?: unknown } | undefined): string | undefined {
  const province = address?.province;
  if (!province) return undefined;
  if (isSpecialProvince(province)) return String(province);
  return address.city ? String(address.city) : undefined;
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
export function placePoint(place: ReplyPlace): { latitude: number; longitude: number; text: string } {
  if ('point' in place && place.point) return { latitude: Number(place.point.y), longitude: Number(place.point.x), text: place.addr ?? '' };
  const { location, address } = place as MapPlace;
  return { latitude: Number(location?.lat), longitude: Number(location?.lng), text: address ?? '' };
}

/** What the caption says while no place is chosen: saving then hands back no position. */
export const NO_SAVED_POSITION = '未选择地点';

/**
 * The caption's position line: the WGS-84 position that saving hands back, as
 * stored (not the map's BD-09 point, which lies several hundred metres off it).
 */
export function savedPositionText(lat: unknown, lng: unknown): string {
  const position = positionOf(lat, lng);
  return position ? `WGS-84 ${position.lat.toFixed(6)}, ${position.lng.toFixed(6)}` : NO_SAVED_POSITION;
}
