import type { FormField, RecordData } from '../../runtime/types';

// Records of the shift schedule: the attendance-list field's properties, the
// periods, the shift definitions and the body of a save.

export interface AttendanceListProperties {
  appId: string;
  formId: string;
  label?: string;
  required?: boolean;
  showFields: string[];
  source: string;
  attendanceUserField: string;
  attendanceTimeField: string;
  banCiField: string;
  workSource: string;
  workBanCiField: string;
  workShowColumn: string;
  workHover: string;
  banciOrder?: string;
  workfilter?: string;
  periodfilter?: string;
  userfilter?: string;
  calendarSource: string;
  calendarDate: string;
  calendarfilter?: string;
  defaultPeriod?: string;
}

export interface SchedulePeriod {
  id: string;
  period: string;
  startDate: number | string;
  endDate: number | string;
}

export type ScheduleRecord = RecordData;
export type ShiftDefinition = RecordData;

/** A removed assignment: the stored record's id cell and the removal marker. */
export interface RemovedAssignment {
  id: unknown;
  $$delete: true;
}

export type ScheduleSaveEntry = RecordData | RemovedAssignment;

export interface ScheduleSaveRequest {
  attendanceTimeField: string;
  attendanceUserField: string;
  filter: string;
  datas: ScheduleSaveEntry[];
}

export interface ScheduleDay {
  /** Day of the month. */
  display: number;
  /** Epoch milliseconds of the local midnight. */
  value: number;
  /** "YYYYMMDD". */
  key: string;
}

export interface ShowColumn {
  kind: 'show';
  title: string;
  dataIndex: string;
  key: string;
  width: number;
}

export interface DayColumn {
  kind: 'day';
  type: 'dayColumn';
  title: number;
  extra: { d: string; m: string; isholiday: boolean };
  key: string;
  dataIndex: string;
  width: number;
}

export interface TotalColumn {
  kind: 'total';
  title: string;
  dataIndex: 'countDay' | 'sumHover';
  key: 'countDay' | 'sumHover';
  width: 100;
  fixed: 'right';
}

export type ScheduleColumn = ShowColumn | DayColumn | TotalColumn;

/** One user's row: show-field cells by field id, codes by day key, and the totals. */
export type ScheduleRow = Record<string, unknown> & { countDay: number | ''; sumHover: number | '' };

export type { FormField };
