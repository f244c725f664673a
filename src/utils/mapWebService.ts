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
