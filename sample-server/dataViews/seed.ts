import { addDays, monthStart } from '../calendar';
import { apps } from '../seed/apps';
import { forms, records, type SeedField, type SeedRecord, seedField } from '../seed/forms';
import { registerSeed } from '../state';

// A dashboard of every chart kind over sales figures, a meeting calendar with
// its rooms, and a form whose report follows the record's values.

export const SALES_FIGURES_FORM_ID = 'form-sales-figures';
export const DASHBOARD_FORM_ID = 'form-dashboard';
export const MEETING_FORM_ID = 'form-meetings';
export const ROOM_FORM_ID = 'form-rooms';
export const MEETING_CALENDAR_FORM_ID = 'form-meeting-calendar';
export const REPORT_FORM_ID = 'form-region-report';
export const REGION_BOARD_FORM_ID = 'form-region-board';

const field = (id: string, componentId: string, type: string, properties: Record<string, unknown>) =>
  seedField(id, componentId, type, properties, { visible: true });

const formField = (label: string) => field('1', '10', 'Form', { label, type: '0' });
const saveButton = field('save', '12', 'FormOperation', { label: '保存', defaultValue: false, afteroperation: '1' });

export const salesDataSet = {
  group: [
    { title: '地区', field: 'region' },
    { title: '渠道', field: 'channel' },
  ],
  stat: [
    { title: '销售额', name: 'amount', field: 'amount', fn: 'sum' },
    { title: '订单数', name: 'orders', field: 'id', fn: 'count' },
  ],
};

const CHART_KINDS: Array<[string, string, string]> = [
  ['pie', 'PieChart', '销售额占比'],
  ['bar', 'BarChart', '各地区销售额'],
  ['simpleBar', 'SimpleBarChart', '地区销售额'],
  ['line', 'LineChart', '销售趋势'],
  ['radar', 'RadarChart', '销售雷达'],
  ['horizontalBar', 'HorizontalBarChart', '地区排行'],
];

function dashboardFields(): SeedField[] {
  return [
    formField('数据看板'),
    field('salesSet', '33', 'DataSet', { label: '销售数据', visible: false, datastat: salesDataSet, source: SALES_FIGURES_FORM_ID }),
    ...CHART_KINDS.map(([id, type, label], index) =>
      field(id, String(70 + index), type, {
        label,
        dataset: 'salesSet',
        ...(type === 'RadarChart' ? { maxValue: [{ name: 'amount', v: 1000 }, { name: 'orders', v: 5 }] } : {}),
      }),
    ),
  ];
}

function figureFields(): SeedField[] {
  return [
    formField('销售明细'),
    field('region', '1', 'TextInput', { label: '地区' }),
    field('channel', '1', 'TextInput', { label: '渠道' }),
    field('amount', '7', 'Number', { label: '金额' }),
  ];
}

const figure = (id: string, region: string, channel: string, amount: number): SeedRecord => ({
  id: { value: id },
  region: { value: region, display: region },
  channel: { value: channel, display: channel },
  amount: { value: amount, display: String(amount) },
});

function meetingFields(): SeedField[] {
  return [
    formField('会议'),
    field('subject', '1', 'TextInput', { label: '主题', required: true, defaultValue: '' }),
    field('room', '1', 'TextInput', { label: '会议室', defaultValue: '' }),
    field('start', '7', 'Number', { label: '开始', defaultValue: '' }),
    field('end', '7', 'Number', { label: '结束', defaultValue: '' }),
    saveButton,
  ];
}

// A room is in use from `start` to `end`: the calendar bounds its rooms by the meetings' period fields.
function roomFields(): SeedField[] {
  return [
    formField('会议室'),
    field('code', '1', 'TextInput', { label: '编号' }),
    field('name', '1', 'TextInput', { label: '会议室' }),
    field('seats', '7', 'Number', { label: '座位' }),
    field('start', '7', 'Number', { label: '启用' }),
    field('end', '7', 'Number', { label: '停用' }),
  ];
}

const ROOM_IN_USE_UNTIL = 4102444800000; // 2100-01-01

function calendarFields(): SeedField[] {
  return [
    formField('会议日历'),
    field('meetingCalendar', '80', 'Calendar', {
      label: '会议日历',
      multiForm: false,
      source: MEETING_FORM_ID,
      startfield: 'start',
      endfield: 'end',
      showfields: ['subject', 'room'],
      filter: '',
      orderby: 'start',
      ignoreEmpty: false,
      groupField: 'room',
      groupsource: ROOM_FORM_ID,
      groupjoinfield: 'code',
      groupshowfield: 'name',
      groupfilter: '',
      groupignoreEmpty: false,
      // Rooms of twenty seats or more stand out.
      groupcolor: [{ field: 'seats', op: 'gt', value: 20, color: '#E8684A' }],
      showType: '2',
      sourcelist: [],
      calendarColors: [],
    }),
  ];
}

function reportFields(): SeedField[] {
  return [
    formField('地区报表'),
    field('year', '7', 'Number', { label: '年份', defaultValue: 2026 }),
    field('region', '1', 'TextInput', { label: '地区', defaultValue: '华东' }),
    field('regionReport', '4', 'Report', {
      label: '地区销售报表',
      selectReport: 'rep-region',
      fieldid: 'regionReport',
      filterField: ['region'],
      reportParameter: [
        { parameter: 'year', value: '${year}' },
        { parameter: 'region', value: '${region}' },
        { parameter: '', value: 'skipped' },
      ],
    }),
  ];
}

/** One report beside nothing but its filter field and a hidden one: the record is the report page. */
function regionBoardFields(): SeedField[] {
  return [
    formField('地区看板'),
    field('year', '7', 'Number', { label: '年份', defaultValue: 2026, visible: false }),
    field('region', '1', 'TextInput', { label: '地区', defaultValue: '华南' }),
    field('boardReport', '4', 'Report', {
      label: '地区看板报表',
      selectReport: 'rep-region',
      fieldid: 'boardReport',
      filterField: ['region'],
      reportParameter: [
        { parameter: 'year', value: '${year}' },
        { parameter: 'region', value: '${region}' },
      ],
    }),
  ];
}

const room = (id: string, code: string, name: string, seats: number): SeedRecord => ({
  id: { value: id },
  code: { value: code, display: code },
  name: { value: code, display: name },
  seats: { value: seats, display: String(seats) },
  start: { value: 0, display: '0' },
  end: { value: ROOM_IN_USE_UNTIL, display: String(ROOM_IN_USE_UNTIL) },
});

/** Meetings on fixed days of this month and the next, so that a calendar always has some to show. */
function meetings(now = Date.now()): Array<[string, SeedRecord]> {
  // On the deployment's calendar, as the platform counts days.
  const thisMonth = monthStart(now);
  const at = (monthOffset: number, day: number, hour: number) =>
    addDays(monthStart(addDays(thisMonth, 31 * monthOffset)), day - 1) + hour * 3600000;
  const meeting = (id: string, subject: string, roomCode: string, start: number): [string, SeedRecord] => [
    id,
    {
      id: { value: id },
      subject: { value: subject, display: subject },
      room: { value: roomCode, display: roomCode === 'r1' ? '大会议室' : '小会议室' },
      start: { value: start, display: String(start) },
      end: { value: start + 3600000, display: String(start + 3600000) },
    },
  ];
  return [
    meeting('m1', '周例会', 'r1', at(0, 3, 9)),
    meeting('m2', '客户拜访', 'r2', at(0, 3, 14)),
    meeting('m3', '季度复盘', 'r1', at(0, 20, 10)),
    meeting('m4', '预算评审', 'r2', at(1, 12, 9)),
    meeting('m5', '新品发布', 'r1', at(1, 12, 15)),
  ];
}

function seed(): void {
  forms.set(SALES_FIGURES_FORM_ID, { id: SALES_FIGURES_FORM_ID, name: '销售明细', fields: figureFields });
  forms.set(DASHBOARD_FORM_ID, { id: DASHBOARD_FORM_ID, name: '数据看板', fields: dashboardFields });
  forms.set(MEETING_FORM_ID, { id: MEETING_FORM_ID, name: '会议', fields: meetingFields });
  forms.set(ROOM_FORM_ID, { id: ROOM_FORM_ID, name: '会议室', fields: roomFields });
  forms.set(MEETING_CALENDAR_FORM_ID, { id: MEETING_CALENDAR_FORM_ID, name: '会议日历', fields: calendarFields });
  forms.set(REPORT_FORM_ID, { id: REPORT_FORM_ID, name: '地区报表', fields: reportFields });
  forms.set(REGION_BOARD_FORM_ID, { id: REGION_BOARD_FORM_ID, name: '地区看板', fields: regionBoardFields });
  records.set(
    SALES_FIGURES_FORM_ID,
    new Map(
      [
        figure('s1', '华东', '线上', 320),
        figure('s2', '华东', '线下', 180),
        figure('s3', '华南', '线上', 260),
        figure('s4', '华北', '线下', 150),
        figure('s5', '华北', '线上', 90),
        figure('s6', '华南', '线下', 40),
      ].map(r => [String((r.id as { value: string }).value), r]),
    ),
  );
  records.set(MEETING_FORM_ID, new Map(meetings()));
  records.set(ROOM_FORM_ID, new Map([['rm1', room('rm1', 'r1', '大会议室', 30)], ['rm2', room('rm2', 'r2', '小会议室', 8)]]));
  records.set(DASHBOARD_FORM_ID, new Map());
  records.set(MEETING_CALENDAR_FORM_ID, new Map());
  records.set(REPORT_FORM_ID, new Map());
  records.set(REGION_BOARD_FORM_ID, new Map());

  apps.get('app-sales')?.navigations.push({
    name: '数据',
    children: [
      { id: 'n-dashboard', refId: DASHBOARD_FORM_ID, name: '数据看板', formType: 0, mobileIcon: 'Icons-Graph-001' },
      { id: 'n-meetings', refId: MEETING_CALENDAR_FORM_ID, name: '会议日历', formType: 0, mobileIcon: 'Icons-Office-001' },
      { id: 'n-region-report', refId: REPORT_FORM_ID, name: '地区报表', formType: 0, mobileIcon: 'Icons-Graph-002' },
      { id: 'n-region-board', refId: REGION_BOARD_FORM_ID, name: '地区看板', formType: 0, mobileIcon: 'Icons-Graph-001' },
    ],
  });
}

registerSeed('dataViews', seed);
