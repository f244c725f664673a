import { dayOfKey } from '../calendar';
import { registerSeed } from '../state';
import { forms, records, type SeedField, type SeedRecord, seedField } from './forms';

// Shift schedules of the sample sales app: a form made of one attendance
// list, the assignment form it writes, the staff it schedules, the shifts
// with their hours, the holiday calendar and two periods of two weeks, with
// assignments already stored in both.

export const SCHEDULE_APP_ID = 'app-sales';
/** The form whose record screen is the schedule grid. */
export const SCHEDULE_FORM_ID = 'sch-form-schedule';
/** One record per assignment: a user, a day and a shift. */
export const ASSIGNMENT_FORM_ID = 'sch-form-assignments';
export const STAFF_FORM_ID = 'sch-form-staff';
export const SHIFT_FORM_ID = 'sch-form-shifts';
export const HOLIDAY_FORM_ID = 'sch-form-holidays';

export const ASSIGNMENT_FIELDS = { user: 'schUser', time: 'schDay', shift: 'schShift', dept: 'schDept' };

/** The first millisecond of a "YYYY-MM-DD" day, in the deployment's zone as the platform counts days. */
export const day = (iso: string): number => dayOfKey(iso) ?? NaN;

/** Two fortnights, Monday to Sunday; the first is the current one. */
export const SCHEDULE_PERIODS = [
  { id: 'sch-p1', period: '第一期', startDate: day('2026-12-07'), endDate: day('2026-12-20') },
  { id: 'sch-p2', period: '第二期', startDate: String(day('2026-12-21')), endDate: String(day('2027-01-03')) },
];
export const CURRENT_PERIOD_NAME = '第一期';

export const SHIFTS = [
  { id: 'sch-s1', code: 'A', label: '早班', hours: 8 },
  { id: 'sch-s2', code: 'AB', label: '长班', hours: 12 },
  { id: 'sch-s3', code: 'B', label: '晚班', hours: '7.5' },
];

export const STAFF = [
  { id: 'sch-u1', name: '赵一', dept: '销售部' },
  { id: 'sch-u2', name: '钱二', dept: '销售部' },
  { id: 'sch-u3', name: '孙三', dept: '客服部' },
];

export const HOLIDAYS = ['2026-12-12', '2027-01-01'];

const field = seedField;

export const attendanceListProperties = {
  label: '排班',
  required: false,
  showFields: [ASSIGNMENT_FIELDS.user, ASSIGNMENT_FIELDS.dept],
  source: ASSIGNMENT_FORM_ID,
  attendanceUserField: ASSIGNMENT_FIELDS.user,
  attendanceTimeField: ASSIGNMENT_FIELDS.time,
  banCiField: ASSIGNMENT_FIELDS.shift,
  workSource: SHIFT_FORM_ID,
  workBanCiField: 'code',
  workShowColumn: 'label',
  workHover: 'hours',
  banciOrder: 'code asc',
  workfilter: '',
  periodfilter: '',
  userfilter: '',
  calendarSource: HOLIDAY_FORM_ID,
  calendarDate: 'date',
  calendarfilter: '',
  defaultPeriod: '',
};

export function scheduleFormFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '排班表', type: '0' }),
    field('sch-list', '104', 'AttendanceList', { ...attendanceListProperties, visible: true, enabled: true }),
  ];
}

export function assignmentFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '排班记录', type: '0' }),
    field(ASSIGNMENT_FIELDS.user, '13', 'Reference', {
      label: '员工',
      reference: { formId: STAFF_FORM_ID, currColumn: 'name', valueColumn: '' },
      filter: '',
      orderby: 'id asc',
    }),
    field(ASSIGNMENT_FIELDS.dept, '30', 'RefProperty', { label: '部门', joinformdisplayfield: 'dept' }),
    field(ASSIGNMENT_FIELDS.time, '3', 'DateTime', { label: '日期' }),
    field(ASSIGNMENT_FIELDS.shift, '1', 'TextInput', { label: '班次' }),
  ];
}

const cell = (value: unknown, display: unknown = value) => ({ value, display });

let nextAssignment = 1;

export function assignmentRecord(userId: string, at: number, code: string): SeedRecord {
  const id = `sch-a${nextAssignment++}`;
  const user = STAFF.find(u => u.id === userId);
  return {
    id: { value: id },
    [ASSIGNMENT_FIELDS.user]: cell(userId, user?.name ?? userId),
    [ASSIGNMENT_FIELDS.time]: cell(at),
    [ASSIGNMENT_FIELDS.shift]: cell(code),
  };
}

export const newAssignmentId = () => `sch-a${nextAssignment++}`;

function seed(): void {
  nextAssignment = 1;
  forms.set(SCHEDULE_FORM_ID, { id: SCHEDULE_FORM_ID, name: '排班表', fields: scheduleFormFields });
  forms.set(ASSIGNMENT_FORM_ID, { id: ASSIGNMENT_FORM_ID, name: '排班记录', fields: assignmentFields });
  forms.set(STAFF_FORM_ID, {
    id: STAFF_FORM_ID,
    name: '员工',
    fields: () => [field('name', '1', 'TextInput', { label: '姓名' }), field('dept', '1', 'TextInput', { label: '部门' })],
  });
  forms.set(SHIFT_FORM_ID, {
    id: SHIFT_FORM_ID,
    name: '班次',
    fields: () => [
      field('code', '1', 'TextInput', { label: '代码' }),
      field('label', '1', 'TextInput', { label: '名称' }),
      field('hours', '7', 'Number', { label: '工时' }),
    ],
  });
  forms.set(HOLIDAY_FORM_ID, {
    id: HOLIDAY_FORM_ID,
    name: '节假日',
    fields: () => [field('date', '3', 'DateTime', { label: '日期' })],
  });
  records.set(SCHEDULE_FORM_ID, new Map());
  records.set(
    STAFF_FORM_ID,
    new Map(STAFF.map(u => [u.id, { id: { value: u.id }, name: cell(u.name), dept: cell(u.dept) }])),
  );
  records.set(
    SHIFT_FORM_ID,
    new Map(SHIFTS.map(s => [s.id, { id: { value: s.id }, code: cell(s.code), label: cell(s.label), hours: cell(s.hours) }])),
  );
  records.set(
    HOLIDAY_FORM_ID,
    new Map(HOLIDAYS.map((d, i) => [`sch-h${i + 1}`, { id: { value: `sch-h${i + 1}` }, date: cell(day(d)) }])),
  );
  // The first period: 赵一 works early shifts on Monday and Tuesday, 钱二 a late
  // shift on Monday; the second: 赵一 a long shift on its first day. Times are
  // during the day, as a record entered by hand holds them.
  const stored = [
    assignmentRecord('sch-u1', day('2026-12-07') + 9 * 3600000, 'A'),
    assignmentRecord('sch-u1', day('2026-12-08') + 9 * 3600000, 'A'),
    assignmentRecord('sch-u2', day('2026-12-07'), 'B'),
    assignmentRecord('sch-u1', day('2026-12-21'), 'AB'),
  ];
  records.set(ASSIGNMENT_FORM_ID, new Map(stored.map(r => [String((r.id as { value: string }).value), r])));
}

registerSeed('schedule', seed);
