import { bmapServiceKey, bmapServiceUrl } from './envConfig';

// The one client of the map web service: reverse geocoding and place search.
// Requests go straight to the service, not through the platform's HTTP
// client, so they carry none of its headers. Every coordinate is BD-09, the
// service's own. Each operation resolves to the reply as parsed JSON, or to
// the failure itself (an Error, never thrown); neither has `status` 0, so
// callers that test `status` see a failure. The access key travels in the
// address, so the address is never logged.

export interface MapPoi {
  name: string;
  addr: string;
  point: { x: number; y: number };
}

export interface MapPlace {
  name: string;
  address: string;
  location: { lat: number; lng: number };
}

export interface GeocoderReply {
  status: number;
  result?: {
    location?: { lat: number; lng: number };
    formatted_address?: string;
    sematic_description?: string;
    addressComponent?: { province?: string; city?: string; district?: string };
    pois?: MapPoi[];
  };
  [passed: string]: unknown;
}

export interface PlaceSearchReply {
  status: number;
  results?: MapPlace[];
  [passed: string]: unknown;
}

type Query = Array<[string, string | number]>;

/** Swappable for tests; the browser's and the phone's `fetch` by default. */
let fetchImpl: typeof fetch = (...args) => fetch(...args);
export function setMapServiceFetch(next: typeof fetch | null): void {
  fetchImpl = next ?? ((...args) => fetch(...args));
}

async function ask<T>(path: string, query: Query): Promise<T | Error> {
  const search = [...query, ['ak', bmapServiceKey] as [string, string]]
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  try {
    const reply = await fetchImpl(`${bmapServiceUrl}${path}?${search}`, { method: 'GET' });
    return (await reply.json()) as T;
  } catch (error) {
    // The failure without the address: the address holds the key.
    return error instanceof Error ? new Error(`map service ${path}: ${error.message}`) : new Error(`map service ${path}`);
  }
}

/** The point's address and the places near it. */
export const geocoderLocationService = (latitude: number, longitude: number, radius = 500) =>
  ask<GeocoderReply>('/geocoder/v2/', [
    ['location', `${latitude},${longitude}`],
    ['radius', radius],
    ['output', 'json'],
    ['pois', 1],
  ]);

/** Places matching a text within a region (a province or city name); without one the service is sent the text "null". */
export const searchPositionService = (text: string, region?: string) =>
  ask<PlaceSearchReply>('/place/v2/search', [
    ['query', text],
    ['region', region ?? 'null'],
    ['scope', 2],
    ['page_size', 20],
    ['output', 'json'],
  ]);

/** Places matching a text around a point ("latitude,longitude"). */
export const searchLocationService = (text: string, location: string, radius: number) =>
  ask<PlaceSearchReply>('/place/v2/search', [
    ['query', text],
    ['location', location],
    ['radius', radius],
    ['scope', 2],
    ['page_size', 20],
    ['output', 'json'],
  ]);

export const isMapSuccess = (reply: unknown): boolean =>
  !!reply && !(reply instanceof Error) && (reply as { status?: unknown }).status === 0;

// What the pickers take from the replies.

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
