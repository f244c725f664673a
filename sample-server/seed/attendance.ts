import { registerSeed } from '../state';
import { forms, records, type SeedField, type SeedRecord, seedField } from './forms';

// Attendance of the sample sales app: one attendance point with its Wi-Fi and
// GPS rules, the form whose record screen holds the check-in field, and the
// attendance record form the server writes a check-in into. The server keeps
// its own clock, which tests move forward instead of waiting.

export const ATTENDANCE_APP_ID = 'app-sales';
/** The form whose screen shows the check-in field. */
export const CHECKIN_FORM_ID = 'form-checkin';
/** The attendance record form. */
export const ATTENDANCE_LOG_FORM_ID = 'form-attendance-log';

/** Field ids of the attendance record form, as the status names them. */
export const LOG_FIELDS = {
  user_id: 'atdUser',
  log_datetime: 'atdTime',
  detail: 'atdDetail',
  photo: 'atdPhoto',
};

export interface SeedRuleGroup {
  type: string;
  name: string;
  data: Array<Record<string, unknown>>;
}

export interface SeedPoint {
  name: string;
  deviceId: string;
  frequency: string;
  interval: string;
  datas: SeedRuleGroup[];
  /** Users whose check-ins this point judges. */
  memberIds: string[];
}

/** The head office: a place on Chang'an Avenue in WGS-84, and its office networks. */
export const HEAD_OFFICE = { latitude: 39.908823, longitude: 116.39747, range: '300', address: '北京市东城区东长安街1号' };
export const OFFICE_WIFI = { name: 'VELQ-Office', mac: 'a4:5e:60:0b:1c:2d' };
export const GUEST_WIFI = { name: 'VELQ-Guest', mac: '0c:1a:2b:3c:4d:5e' };

export const points = new Map<string, SeedPoint[]>();
/** Epoch ms of each user's last check-in, by "appId:userId". */
export const lastCheckIns = new Map<string, number>();
/** Whether the attendance record form stores photos. */
export const photoSettings = { isContainsPhoto: true };

let clockOffsetMs = 0;
/** The server's clock: the machine's, moved on by the tests. */
export const serverNow = () => Date.now() + clockOffsetMs;
export function advanceServerClock(ms: number): void {
  clockOffsetMs += ms;
}

const field = seedField;

export function checkInFormFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '考勤打卡', type: '0' }),
    field('checkin', '103', 'CheckingAttendance', {
      label: '打卡',
      visible: true,
      enabled: true,
      relativeOper: '',
      photoclock: '2',
      fromAlbum: false,
    }),
  ];
}

export function attendanceLogFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '考勤记录', type: '0' }),
    field(LOG_FIELDS.user_id, '1', 'TextInput', { label: '打卡人' }),
    field(LOG_FIELDS.log_datetime, '7', 'Number', { label: '打卡时间' }),
    field(LOG_FIELDS.detail, '1', 'TextInput', { label: '打卡详情' }),
    field(LOG_FIELDS.photo, '47', 'Picture', { label: '打卡照片' }),
  ];
}

let nextLogId = 1;

/** A stored check-in record. */
export function logRecord(userId: string, at: number, detail: string, photo: string[] = []): SeedRecord {
  const id = `atd-${nextLogId++}`;
  return {
    id: { value: id },
    [LOG_FIELDS.user_id]: { value: userId, display: userId },
    [LOG_FIELDS.log_datetime]: { value: at },
    [LOG_FIELDS.detail]: { value: detail, display: detail },
    [LOG_FIELDS.photo]: { value: photo },
  };
}

export function addLogRecord(record: SeedRecord): void {
  const id = String((record.id as { value: unknown }).value);
  records.get(ATTENDANCE_LOG_FORM_ID)?.set(id, record);
}

export function removeLogRecord(id: string): void {
  records.get(ATTENDANCE_LOG_FORM_ID)?.delete(id);
}

function seed(): void {
  clockOffsetMs = 0;
  nextLogId = 1;
  photoSettings.isContainsPhoto = true;
  forms.set(CHECKIN_FORM_ID, { id: CHECKIN_FORM_ID, name: '考勤打卡', fields: checkInFormFields });
  forms.set(ATTENDANCE_LOG_FORM_ID, { id: ATTENDANCE_LOG_FORM_ID, name: '考勤记录', fields: attendanceLogFields });
  records.set(CHECKIN_FORM_ID, new Map());
  records.set(ATTENDANCE_LOG_FORM_ID, new Map());
  // Yesterday's check-ins of the sales user, a record written without a check-in,
  // and today's check-in of another user whose id holds the sales user's.
  const yesterday = Date.now() - 24 * 3600 * 1000;
  const gpsDetail = JSON.stringify({ type: '1', address: HEAD_OFFICE.address });
  addLogRecord(logRecord('u-1001', yesterday, gpsDetail));
  addLogRecord(logRecord('u-1001', yesterday + 60000, JSON.stringify({ type: '0', name: OFFICE_WIFI.name })));
  addLogRecord(logRecord('u-1001', Date.now() - 1000, '{detail}'));
  addLogRecord(logRecord('u-10011', Date.now() - 1000, gpsDetail));

  points.clear();
  points.set(ATTENDANCE_APP_ID, [
    {
      name: '总部',
      deviceId: 'dev-hq',
      frequency: '10',
      interval: '60',
      datas: [
        { type: 'wifi', name: 'Wi-Fi', data: [{ ...OFFICE_WIFI }, { ...GUEST_WIFI }] },
        {
          type: 'gps',
          name: 'GPS',
          data: [
            {
              address: HEAD_OFFICE.address,
              range: HEAD_OFFICE.range,
              latitude: String(HEAD_OFFICE.latitude),
              longitude: String(HEAD_OFFICE.longitude),
              altitude: 0,
              unlimitedscope: 0,
            },
          ],
        },
      ],
      memberIds: ['u-1001', 'u-1002'],
    },
  ]);
  lastCheckIns.clear();
}

registerSeed('attendance', seed);
