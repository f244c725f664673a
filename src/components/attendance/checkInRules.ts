import type {
  AttendanceRuleGroup,
  CheckInPayload,
  CheckInPhoto,
  GpsRuleEntry,
  NumberLike,
  WifiRuleEntry,
} from './attendanceTypes';
import { positionOf } from '../../utils/coordinates';

// The check-in's plain rules: distance, rule matching, the payload and the
// status timings. The button and the tests share them.

const A = 6378137;
const F = 0.0033528131778969143;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Andoyer's approximation of the distance in metres between two points given in degrees. */
export function getFlatternDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const f = rad((lat1 + lat2) / 2);
  const g = rad((lat1 - lat2) / 2);
  const l = rad((lng1 - lng2) / 2);
  const sg = Math.sin(g) ** 2;
  const sl = Math.sin(l) ** 2;
  const sf = Math.sin(f) ** 2;
  const s = sg * (1 - sl) + (1 - sf) * sl;
  const c = (1 - sg) * (1 - sl) + sf * sl;
  if (s === 0) return 0;
  const w = Math.atan(Math.sqrt(s / c));
  const r = Math.sqrt(s * c) / w;
  const d = 2 * w * A;
  const h1 = (3 * r - 1) / (2 * c);
  const h2 = (3 * r + 1) / (2 * s);
  return d * (1 + F * (h1 * sf * (1 - sg) - h2 * (1 - sf) * sg));
}

/** A number from a status or rule value; NaN when it is none. */
export const toNumber = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;

/** A timing in seconds: the value, or `fallback` when it is missing, zero or not a number. */
export function secondsOr(value: NumberLike | undefined, fallback: number): number {
  const n = toNumber(value);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

/**
 * The first five octets of a BSSID, lower case and two digits each, or
 * undefined when the text is not such an address. Phones report "a:b:..."
 * as well as "0A:0B:...", so both sides are normalised before comparing.
 */
export function accessPointPrefix(mac: unknown): string | undefined {
  if (typeof mac !== 'string') return undefined;
  const octets = mac.trim().toLowerCase().split(/[:-]/);
  if (octets.length < 5 || octets.slice(0, 5).some(o => !/^[0-9a-f]{1,2}$/.test(o))) return undefined;
  return octets
    .slice(0, 5)
    .map(o => o.padStart(2, '0'))
    .join(':');
}

export interface ConnectedWifi {
  ssid: string;
  bssid: string;
}

/** The phone's position: WGS-84 longitude and latitude, with the address the location service gave. */
export interface CheckPosition {
  wgs84: [number, number] | undefined;
  address: string;
}

/**
 * Same network name, and the same access point up to its last octet. An
 * entry or a connection without a name or a valid address never matches,
 * so a phone with no Wi-Fi matches no Wi-Fi rule.
 */
export function wifiMatches(entry: WifiRuleEntry, wifi: ConnectedWifi): boolean {
  if (!entry?.name || !wifi.ssid || entry.name !== wifi.ssid) return false;
  const wanted = accessPointPrefix(entry.mac);
  return wanted !== undefined && wanted === accessPointPrefix(wifi.bssid);
}

export function gpsMatches(entry: GpsRuleEntry, position: [number, number] | undefined): boolean {
  if (entry?.unlimitedscope === 1) return true;
  const point = positionOf(entry?.latitude, entry?.longitude);
  if (!position || !point) return false;
  const [lng, lat] = position;
  const distance = getFlatternDistance(lat, lng, point.lat, point.lng);
  return distance <= toNumber(entry.range);
}

export type RuleMatch = { type: 'wifi'; entry: WifiRuleEntry } | { type: 'gps'; entry: GpsRuleEntry };

/** The first entry, in group order and then entry order, that the connection or the position satisfies. */
export function findMatchingRule(
  groups: AttendanceRuleGroup[] | undefined,
  wifi: ConnectedWifi,
  position: CheckPosition,
): RuleMatch | undefined {
  for (const group of groups ?? []) {
    for (const entry of Array.isArray(group?.data) ? group.data : []) {
      if (group.type === 'wifi' && wifiMatches(entry as WifiRuleEntry, wifi)) {
        return { type: 'wifi', entry: entry as WifiRuleEntry };
      }
      if (group.type === 'gps' && gpsMatches(entry as GpsRuleEntry, position.wgs84)) {
        return { type: 'gps', entry: entry as GpsRuleEntry };
      }
    }
  }
  return undefined;
}

/** The `photo` key of a check-in: the ids of the pictures that have one. */
export const photoIds = (photos: CheckInPhoto[]): string =>
  photos
    .map(p => p?.id)
    .filter((id): id is string => typeof id === 'string' && id !== '')
    .join(',');

export const takesPhotos = (isContainsPhoto: boolean | undefined, photoclock: unknown) =>
  !!isContainsPhoto && (photoclock === '1' || photoclock === '2');

/** The check-in body for a match, keys in the order the server reads them. */
export function checkInPayload(
  match: RuleMatch,
  wifi: ConnectedWifi,
  position: CheckPosition,
  photos: CheckInPhoto[] | undefined,
): CheckInPayload {
  const withPhotos = photos && photos.length > 0 ? { photo: photoIds(photos) } : {};
  if (match.type === 'wifi') return { type: '0', name: wifi.ssid, mac: wifi.bssid, ...withPhotos };
  const [lng, lat] = position.wgs84 ?? [NaN, NaN];
  return {
    type: '1',
    longitude: String(lng),
    latitude: String(lat),
    ...(position.address ? { address: position.address } : {}),
    ...withPhotos,
  };
}

/** What the matched rule shows: the network name or the position's address. */
export const matchDetail = (match: RuleMatch, wifi: ConnectedWifi, position: CheckPosition) =>
  match.type === 'wifi' ? wifi.ssid : position.address;
