import { registerSeed } from '../state';
import { forms, records, type SeedField, type SeedRecord, seedField } from './forms';

// Records for the list screens: a visit form of two dozen records (three pages
// of ten), one of which holds a quote, parentheses and " or " in its subject,
// a lone-list form whose only phone field lists the visits, the saved views of
// that list and the operations each listed form allows.

export const VISIT_FORM_ID = 'form-followups';
export const VISIT_LIST_FORM_ID = 'ws-followup-list';
export const VISIT_LIST_FIELD_ID = 'visitList';
export const HOSTILE_SUBJECT = "周一'回访 (重点) or 复查";

export interface SeedView {
  id: string;
  name: string;
  /** JSON texts, as the server keeps them */
  filter: string;
  columns: string;
  columnWidths: string;
  orders: string;
}

/** Saved views by owner form and list field ("ownerFormId:fieldId"). */
export const listViews = new Map<string, SeedView[]>();
/** The operation ids each form's lists allow; a form not named here allows them all. */
export const listOperations = new Map<string, string[]>();
export const ALL_OPERATIONS = ['1', '2', '3', '4', '6', '7', '9', '11', '15'];

const field = seedField;

export function visitFields(): SeedField[] {
  return [
    field('1', '10', 'Form', {
      label: '拜访记录',
      type: '0',
      stateSetting: [
        { name: '待拜访', statusColor: 'orange' },
        { name: '已完成', statusColor: 'green' },
      ],
    }),
    field('subject', '1', 'TextInput', { label: '主题', required: true }),
    field('customerName', '1', 'TextInput', { label: '客户' }),
    field('visitDate', '1', 'TextInput', { label: '日期' }),
    field('markDone', '12', 'FormOperation', { label: '标记完成', visible: true, enabled: true, defaultValue: false, statusAfter: '已完成' }),
    field('save', '12', 'FormOperation', { label: '保存', visible: true, enabled: true, defaultValue: false, afteroperation: '1' }),
  ];
}

function visitListFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '拜访记录', type: '0', mobileFieldsConfig: [VISIT_LIST_FIELD_ID] }),
    field(VISIT_LIST_FIELD_ID, '6', 'List', {
      label: '拜访记录',
      fieldid: VISIT_LIST_FIELD_ID,
      source: VISIT_FORM_ID,
      searchcolumn: ['subject', 'customerName'],
      batcheditcolumn: ['markDone'],
    }),
  ];
}

const CUSTOMERS = ['张三', '李四', '王五', '赵六'];

function visit(n: number): SeedRecord {
  const id = `v${String(n).padStart(2, '0')}`;
  const subject = n === 7 ? HOSTILE_SUBJECT : n === 8 ? '周一回访' : n === 9 ? '复查' : `第${n}次拜访`;
  const customerName = CUSTOMERS[n % CUSTOMERS.length];
  const visitDate = `2026-03-${String(n).padStart(2, '0')}`;
  const status = n % 3 === 0 ? '已完成' : n % 3 === 1 ? '待拜访' : '已保存';
  return {
    id: { value: id },
    subject: { value: subject, display: subject },
    customerName: { value: customerName, display: customerName },
    visitDate: { value: visitDate, display: visitDate },
    form_status: { value: status, display: status },
  };
}

export const VISIT_COUNT = 23;

function seed(): void {
  forms.set(VISIT_FORM_ID, { id: VISIT_FORM_ID, name: '拜访记录', fields: visitFields });
  forms.set(VISIT_LIST_FORM_ID, { id: VISIT_LIST_FORM_ID, name: '拜访记录', fields: visitListFields });
  const visits = new Map<string, SeedRecord>();
  for (let n = 1; n <= VISIT_COUNT; n += 1) {
    const record = visit(n);
    visits.set((record.id as { value: string }).value, record);
  }
  records.set(VISIT_FORM_ID, visits);
  records.set(VISIT_LIST_FORM_ID, new Map());

  listViews.clear();
  listViews.set(`${VISIT_LIST_FORM_ID}:${VISIT_LIST_FIELD_ID}`, [
    {
      id: 'vw-all',
      name: '全部拜访',
      filter: '',
      columns: JSON.stringify(['subject', 'customerName', 'visitDate']),
      columnWidths: '',
      orders: JSON.stringify([{ column: 'visitDate', order: 'asc' }]),
    },
    {
      id: 'vw-todo',
      name: '待拜访',
      filter: JSON.stringify({ querys: [{ field: 'form_status', operator: 'eq', value: '待拜访' }], groups: [] }),
      columns: JSON.stringify(['subject', 'customerName']),
      columnWidths: '',
      orders: '',
    },
  ]);
  listOperations.clear();
}

registerSeed('lists', seed);
