import { dayStart, dayText } from '../calendar';
import { registerSeed } from '../state';
import { forms, records, type SeedField, type SeedRecord, seedField } from './forms';
import { listViews } from './lists';

// A project form whose record holds three list fields over other forms: the
// tasks of the project as a row with their count (with a tree filter on the
// task's region), the same tasks as a table, and a day log of work entries
// with replies. The day log's entries are stamped relative to the day the
// seed is laid, so that today always has entries.

export const LF_PROJECT_FORM_ID = 'lf-projects';
export const LF_TASK_FORM_ID = 'lf-tasks';
export const LF_LOG_FORM_ID = 'lf-logs';
export const LF_TASK_FIELD_ID = 'lfTasks';
export const LF_GRID_FIELD_ID = 'lfTaskGrid';
export const LF_DAY_LOG_FIELD_ID = 'lfDaily';
export const LF_TREE_FIELD_ID = 'lfRegion';
export const LF_REPLY_FIELD_ID = 'replies';

/** A reply as a day log's record lists it in its reply cell. */
export interface SeedReply {
  id: string;
  userName: string;
  content: string;
  creator: string;
}

const field = seedField;

function projectFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '项目', type: '0' }),
    field('name', '1', 'TextInput', { label: '项目名称' }),
    field(LF_TREE_FIELD_ID, '5', 'Select', { label: '区域', fieldid: 'region-tree', visible: false }),
    field(LF_TASK_FIELD_ID, '6', 'List', {
      label: '项目任务',
      fieldid: LF_TASK_FIELD_ID,
      source: LF_TASK_FORM_ID,
      // A stored filter may keep a link at its end.
      filter: "project eq 'p1' and ",
      orderby: 'hours desc',
      searchcolumn: ['title'],
      treeField: LF_TREE_FIELD_ID,
      matchTreefield: 'region',
      height: 1,
    }),
    field(LF_GRID_FIELD_ID, '6', 'List', {
      label: '任务表格',
      fieldid: LF_GRID_FIELD_ID,
      source: LF_TASK_FORM_ID,
      displaytype: '2',
      tableSize: 'small',
      height: 2,
    }),
    field(LF_DAY_LOG_FIELD_ID, '161', 'List', {
      label: '工作日志',
      fieldid: LF_DAY_LOG_FIELD_ID,
      source: LF_LOG_FORM_ID,
      timefilter: 'logTime',
      mobileshowfields: ['content', 'logTime', LF_REPLY_FIELD_ID],
      height: 4,
    }),
  ];
}

function taskFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '任务', type: '0' }),
    field('title', '1', 'TextInput', { label: '任务名称' }),
    field('project', '1', 'TextInput', { label: '项目' }),
    field('region', '1', 'TextInput', { label: '区域' }),
    field('hours', '7', 'Number', { label: '工时' }),
    field('save', '12', 'FormOperation', { label: '保存', defaultValue: false, afteroperation: '1' }),
  ];
}

function logFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '工作日志', type: '0' }),
    field('content', '2', 'MultiText', { label: '内容' }),
    field('logTime', '37', 'DateTime', { label: '时间' }),
    field(LF_REPLY_FIELD_ID, '62', 'CommentCmp', { label: '回复' }),
  ];
}

const cell = (value: unknown, componentId: string, display: unknown = value) => ({ value, display, componentId });

function task(id: string, title: string, project: string, region: string, hours: number): SeedRecord {
  return {
    id: { value: id },
    title: cell(title, '1'),
    project: cell(project, '1'),
    region: cell(region, '1'),
    hours: cell(hours, '7', String(hours)),
  };
}

const stamp = (time: number) => dayText(time, 'YYYY-MM-DD HH:mm');

function log(id: string, content: string, time: number, replies: SeedReply[]): SeedRecord {
  return {
    id: { value: id },
    content: cell(content, '2'),
    logTime: cell(time, '37', stamp(time)),
    // The server lists the newest reply first.
    [LF_REPLY_FIELD_ID]: cell('', '62', [...replies].reverse()),
  };
}

/** The start of today, in the deployment's zone, as the seed is laid. */
export const seedDayStart = () => dayStart(Date.now());

function seed(): void {
  forms.set(LF_PROJECT_FORM_ID, { id: LF_PROJECT_FORM_ID, name: '项目', fields: projectFields });
  forms.set(LF_TASK_FORM_ID, { id: LF_TASK_FORM_ID, name: '任务', fields: taskFields });
  forms.set(LF_LOG_FORM_ID, { id: LF_LOG_FORM_ID, name: '工作日志', fields: logFields });
  records.set(LF_PROJECT_FORM_ID, new Map([['lf-p1', { id: { value: 'lf-p1' }, name: cell('一号项目', '1') }]]));
  const tasks = [
    task('lf-t1', '需求调研', 'p1', 't11', 8),
    task('lf-t2', '方案设计', 'p1', 't11', 16),
    task('lf-t3', '接口开发', 'p1', 't2', 24),
    task('lf-t4', '上线验收', 'p1', 't2', 4),
    task('lf-t5', '其他项目任务', 'p2', 't11', 2),
    // The other project's further tasks: the table of every task pages.
    ...Array.from({ length: 8 }, (_x, i) => task(`lf-t${i + 6}`, `后续任务${i + 6}`, 'p2', 't3', i + 6)),
  ];
  records.set(LF_TASK_FORM_ID, new Map(tasks.map(t => [(t.id as { value: string }).value, t])));
  const today = seedDayStart();
  const hour = 3600000;
  const logs = [
    log('lf-l1', '上午整理需求', today + 9 * hour, [
      { id: 'lfc-1', content: '收到', userName: '李娜', creator: 'u-1002' },
      { id: 'lfc-2', content: '明天继续', userName: '张伟', creator: 'u-1001' },
    ]),
    log('lf-l2', '下午评审方案', today + 14 * hour, []),
    // Exactly the next midnight belongs to tomorrow.
    log('lf-l3', '次日零点的记录', today + 24 * hour, []),
    log('lf-l4', '昨天的记录', today - 10 * hour, []),
  ];
  records.set(LF_LOG_FORM_ID, new Map(logs.map(l => [(l.id as { value: string }).value, l])));
  listViews.set(`${LF_PROJECT_FORM_ID}:${LF_TASK_FIELD_ID}`, [
    {
      id: 'lf-vw-all',
      name: '全部任务',
      filter: '',
      columns: JSON.stringify(['title', 'region', 'hours']),
      columnWidths: '',
      orders: '',
    },
    {
      id: 'lf-vw-big',
      name: '大任务',
      filter: JSON.stringify({ querys: [{ field: 'hours', operator: 'ge', value: '10' }], groups: [] }),
      columns: JSON.stringify(['title', 'hours']),
      columnWidths: '',
      orders: JSON.stringify([{ column: 'hours', order: 'asc' }]),
    },
  ]);
}

/**
 * A reply written under a record's reply field is listed first in that
 * record's reply cell, as the server lists replies; comments under other
 * fields leave the records alone.
 */
export function recordReply(comment: { id: string; formId: string; dataId: string; fieldId: string; userId: string; userName: string; content: string }): void {
  const field = forms.get(comment.formId)?.fields().find(f => f.id === comment.fieldId);
  const record = records.get(comment.formId)?.get(comment.dataId);
  if (!record || field?.componentId !== '62') return;
  const cell = (record[comment.fieldId] ?? {}) as { display?: unknown };
  const listed = Array.isArray(cell.display) ? cell.display : [];
  const reply: SeedReply = { id: comment.id, userName: comment.userName, content: comment.content, creator: comment.userId };
  record[comment.fieldId] = { ...cell, value: '', componentId: '62', display: [reply, ...listed] };
}

/** Takes a reply out of its record's reply cell again. */
export function forgetReply(comment: { id: string; formId: string; dataId: string; fieldId: string }): void {
  const record = records.get(comment.formId)?.get(comment.dataId);
  const cell = record?.[comment.fieldId] as { display?: unknown } | undefined;
  if (!record || !cell || !Array.isArray(cell.display)) return;
  record[comment.fieldId] = { ...cell, display: (cell.display as SeedReply[]).filter(r => r.id !== comment.id) };
}

registerSeed('listFields', seed);
