import gcoord, { type CRSTypes } from 'gcoord';

// The one conversion between the three coordinate systems the app meets:
// WGS-84 (what is stored and what the check-in sends), GCJ-02 and BD-09 (the
// map view's, the location service's and the map web service's). Every
// conversion takes and gives longitude first, then latitude, and always passes
// through GCJ-02. The published transforms come from `gcoord`; outside China
// GCJ-02 equals WGS-84, while BD-09 keeps its fixed offset.

export type LngLat = [longitude: number, latitude: number];

const convert = (lng: number, lat: number, from: CRSTypes, to: CRSTypes): LngLat => {
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return [NaN, NaN];
  const [x, y] = gcoord.transform([lng, lat], from, to) as [number, number];
  return [x, y];
};

export const wgs84togcj02 = (lng: number, lat: number): LngLat => convert(lng, lat, gcoord.WGS84, gcoord.GCJ02);
export const gcj02towgs84 = (lng: number, lat: number): LngLat => convert(lng, lat, gcoord.GCJ02, gcoord.WGS84);
export const gcj02tobd09 = (lng: number, lat: number): LngLat => convert(lng, lat, gcoord.GCJ02, gcoord.BD09);
export const bd09togcj02 = (lng: number, lat: number): LngLat => convert(lng, lat, gcoord.BD09, gcoord.GCJ02);

/** WGS-84 to BD-09, through GCJ-02. */
export const wgs84tobd09 = (lng: number, lat: number): LngLat => gcj02tobd09(...wgs84togcj02(lng, lat));

/** BD-09 to WGS-84, through GCJ-02. */
export const bd09towgs84 = (lng: number, lat: number): LngLat => gcj02towgs84(...bd09togcj02(lng, lat));

/** A place on the earth, in whichever of the three systems it was given. */
export interface Position {
  lat: number;
  lng: number;
}

const coordinateOf = (value: unknown): number | undefined => {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return Number(value);
};

/**
 * The position two stored or received values name (numbers, or texts of numbers), or nothing
 * when they name no place: absent, not finite, a latitude outside ±90 or a longitude outside
 * ±180. Every position that comes from a record, the server, a map service or the phone is read
 * through this, so a bad one is shown as no position instead of reaching a map.
 */
export function positionOf(lat: unknown, lng: unknown): Position | undefined {
  const latitude = coordinateOf(lat);
  const longitude = coordinateOf(lng);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { lat: latitude, lng: longitude };
}
