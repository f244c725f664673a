// Records exchanged with the server for attendance check-ins.

export type NumberLike = number | string;

export interface WifiRuleEntry {
  name: string;
  mac: string;
}

export interface GpsRuleEntry {
  address: string;
  range: NumberLike;
  latitude: NumberLike;
  longitude: NumberLike;
  altitude?: number;
  unlimitedscope?: number | string;
}

export interface AttendanceRuleGroup {
  type: string;
  name?: string;
  data?: Array<WifiRuleEntry | GpsRuleEntry>;
}

export interface AttendanceMobileFields {
  user_id: string;
  log_datetime: string;
  detail: string;
  photo: string;
}

export interface AttendanceStatus {
  currentTime: NumberLike;
  lastTime?: NumberLike;
  frequency?: NumberLike;
  interval?: NumberLike;
  isContainsPhoto?: boolean;
  formId?: string;
  userId?: string;
  mobile_fields?: AttendanceMobileFields;
  datas?: AttendanceRuleGroup[];
}

export interface AttendancePoint {
  name: string;
  deviceId: string;
  frequency: string;
  interval: string;
  datas: AttendanceRuleGroup[];
  [kept: string]: unknown;
}

export type CheckInPayload =
  | { type: '0'; name: string; mac: string; photo?: string }
  | { type: '1'; longitude: string; latitude: string; address?: string; photo?: string };

/** A record row as the list answers it: cells by field id. */
export type RecordRow = Record<string, { value?: unknown; display?: unknown } | unknown>;

export interface ListDataResult {
  flag: boolean;
  data: RecordRow[];
  count?: number | string;
}

/** What the record list is told to show. */
export interface AttendanceRecordDisplay {
  timeField: string;
  detailField: string;
  userField: string;
  currentUserId: string;
}

/** A picture as the photo strip holds it. */
export interface CheckInPhoto {
  id?: string;
  url?: string;
  uid?: string;
  progress?: number;
  version?: string;
}
