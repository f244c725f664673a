import type { AttendancePoint, AttendanceRuleGroup, GpsRuleEntry, WifiRuleEntry } from '../attendanceTypes';
import { positionOf } from '../../../utils/coordinates';

// Attendance points as the administration edits them: completed from the
// default point, edited locally, and saved point by point.

export const DEFAULT_POINT = {
  frequency: '10',
  interval: '10',
  datas: [
    { type: 'wifi', data: [], name: 'Wi-Fi' },
    { type: 'gps', data: [], name: 'GPS' },
  ] as AttendanceRuleGroup[],
};

export const FREQUENCY_CHOICES = [
  { label: '10秒', value: '10' },
  { label: '30秒', value: '30' },
  { label: '一分钟', value: '60' },
];

export const INTERVAL_CHOICES = [
  { label: '一分钟', value: '60' },
  { label: '十分钟', value: '600' },
  { label: '半小时', value: '1800' },
  { label: '一小时', value: '3600' },
];

const missing = (value: unknown) => value === undefined || value === null || value === '';

/**
 * A loaded point completed from the default one: a missing frequency or
 * interval takes the default's; the rule groups are the default's two, each
 * overlaid by the loaded group at its position. Every point gets copies of
 * its own, so an edit of one point never reaches another.
 */
export function completePoint(loaded: Partial<AttendancePoint>): AttendancePoint {
  const groups = Array.isArray(loaded.datas) ? loaded.datas : [];
  const datas = DEFAULT_POINT.datas.map((fallback, i) => {
    const group = groups[i] && typeof groups[i] === 'object' ? groups[i] : undefined;
    const merged = { ...fallback, ...group };
    return { ...merged, data: Array.isArray(merged.data) ? merged.data.map(entry => ({ ...entry })) : [] };
  });
  return {
    ...loaded,
    name: String(loaded.name ?? ''),
    deviceId: String(loaded.deviceId ?? ''),
    frequency: missing(loaded.frequency) ? DEFAULT_POINT.frequency : String(loaded.frequency),
    interval: missing(loaded.interval) ? DEFAULT_POINT.interval : String(loaded.interval),
    datas,
  };
}

/** The point with one of its groups moved one place up; the first group stays. */
export function shiftUp(point: AttendancePoint, group: number): AttendancePoint {
  if (group <= 0 || group >= point.datas.length) return point;
  const datas = [...point.datas];
  [datas[group - 1], datas[group]] = [datas[group], datas[group - 1]];
  return { ...point, datas };
}

export type RuleEntry = WifiRuleEntry | GpsRuleEntry;

/** The point with an entry appended (item undefined) or laid over the entry at `item`. */
export function withEntry(point: AttendancePoint, group: number, item: number | undefined, entry: RuleEntry): AttendancePoint {
  const target = point.datas[group];
  if (!target || !Array.isArray(target.data)) return point;
  const data =
    item === undefined ? [...target.data, entry] : target.data.map((old, i) => (i === item ? { ...old, ...entry } : old));
  return { ...point, datas: point.datas.map((g, i) => (i === group ? { ...g, data } : g)) };
}

export function withoutEntry(point: AttendancePoint, group: number, item: number): AttendancePoint {
  const target = point.datas[group];
  if (!target || !Array.isArray(target.data)) return point;
  const data = target.data.filter((_, i) => i !== item);
  return { ...point, datas: point.datas.map((g, i) => (i === group ? { ...g, data } : g)) };
}

// ---- checks of a new entry ----

const BSSID = /^[0-9a-f]{2}([:-][0-9a-f]{2}){5}$/i;

/** What is wrong with a typed Wi-Fi entry, or undefined when it can be stored. */
export function wifiEntryProblem(entry: { name?: string; mac?: string }): string | undefined {
  if (!entry.name?.trim()) return '请输入WI-FI名称';
  if (!BSSID.test(entry.mac?.trim() ?? '')) return '请输入正确的MAC地址';
  return undefined;
}

/** What is wrong with a picked place, or undefined when it can be stored. */
export function gpsEntryProblem(entry: GpsRuleEntry): string | undefined {
  if (!positionOf(entry.latitude, entry.longitude)) return '请选择地点';
  if (Number(entry.unlimitedscope) === 1) return undefined;
  const range = String(entry.range ?? '').trim();
  if (range === '' || !Number.isFinite(Number(range)) || Number(range) <= 0) return '请输入正确的范围';
  return undefined;
}

/**
 * The list after a reload: the server's points, with each point that has
 * unsaved edits kept as edited (matched by its device id), so adding a point
 * loses nothing.
 */
export function mergeReloaded(loaded: AttendancePoint[], local: AttendancePoint[], changed: ReadonlySet<string>): AttendancePoint[] {
  return loaded.map(point => (changed.has(point.deviceId) ? local.find(p => p.deviceId === point.deviceId) ?? point : point));
}
