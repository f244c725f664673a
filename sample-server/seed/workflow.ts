import { registerSeed } from '../state';
import { ORDER_FORM_ID, SAMPLE_APP_ID, forms, records, type SeedField, type SeedRecord, seedField } from './forms';
import { listOperations } from './lists';

// Workflow processes over the sample order form, their tasks per user, the
// organisation's departments and people, and the messages of each app.

export interface WfNode {
  nodeId: string;
  name: string;
  /** Who takes the node; the starter for the first node. */
  assigneeId?: string;
}

export interface WfInstance {
  instId: string;
  appId: string;
  formId: string;
  dataId: string;
  title: string;
  category: string;
  startUserId: string;
  startDate: string;
  endDate: string;
  status: 'UNFINISHED' | 'FINISHED';
  /** After a send-back without re-run, the node the flow returns to. */
  returnTo?: string;
}

export interface WfTask {
  taskId: string;
  instId: string;
  nodeId: string;
  assigneeId: string;
  status: 'todo' | 'done';
  /** A circulated copy: it is read, not approved. */
  circulated?: boolean;
  startTime: string;
  endTime: string;
  oprName?: string;
  innerOprId?: string;
  comment?: string;
}

export interface SeedMessage {
  id: string;
  appId: string;
  userId: string;
  name: string;
  message: string;
  sendTime: string;
  isRead: 0 | 1;
  formId: string;
  dataId: string;
}

export interface SeedDepartment {
  id: string;
  value: string;
  display: string;
  children?: SeedDepartment[];
}

export interface SeedStaff {
  id: string;
  name: string;
  category: string;
  depart: string;
}

/** The order approval: submitted by the starter, then the sales manager, then finance. */
export const ORDER_PROCESS: WfNode[] = [
  { nodeId: 'n-submit', name: '提交订单' },
  { nodeId: 'n-manager', name: '部门审批', assigneeId: 'u-1001' },
  { nodeId: 'n-finance', name: '财务审批', assigneeId: 'u-1002' },
];

export const CATEGORIES = ['销售流程', '行政流程'];

export interface WfStep {
  id: string;
  innerOprId: string;
  name: string;
}

// The steps a to-do task offers, as operation fields of the form.
export const STEPS: WfStep[] = [
  { id: 'wfApprove', innerOprId: 'approve', name: '同意' },
  { id: 'wfBack', innerOprId: 'appointBack', name: '驳回' },
  { id: 'wfDelegate', innerOprId: 'delegate', name: '传阅' },
  { id: 'wfTurn', innerOprId: 'turn', name: '交办' },
];
export const READ_STEP: WfStep = { id: 'wfRead', innerOprId: 'read', name: '已阅' };
export const RECALL_STEP: WfStep = { id: 'wfRecall', innerOprId: 'recall', name: '撤回' };
export const ALL_STEPS = [...STEPS, READ_STEP, RECALL_STEP];

/**
 * The step as a button of the form: it asks for a comment first (required
 * but for reading a circulated copy) and opens the record again, so its
 * timeline and buttons show the step taken. The server enables it for the
 * task's holder when the record is opened.
 */
const stepButton = (step: WfStep): SeedField =>
  seedField(step.id, '12', 'WorkFlowOperation', {
    label: step.name,
    innerOprId: step.innerOprId,
    isWfComment: true,
    wfCommentRequired: step.innerOprId !== 'read',
    visible: true,
    enabled: false,
    defaultValue: false,
    afteroperation: '0',
  });

/** The order form as the approval's form: its record screen offers the steps and shows the timeline. */
function makeOrderWorkflowForm(): void {
  const order = forms.get(ORDER_FORM_ID);
  if (!order) return;
  const base = order.fields;
  forms.set(ORDER_FORM_ID, {
    ...order,
    fields: () =>
      [
        ...base().map(f => (f.id === '1' ? { ...f, properties: { ...f.properties, isWorkFlowForm: true } } : f)),
        ...ALL_STEPS.map(stepButton),
      ],
  });
}

export const instances = new Map<string, WfInstance>();
export const tasks: WfTask[] = [];
export const messages: SeedMessage[] = [];
export const departments: SeedDepartment[] = [];
export const staff: SeedStaff[] = [];

let counter = 0;
export const nextWfId = (prefix: string) => `${prefix}-${(counter += 1)}`;

/** Server time in the platform's text form. */
export function nowText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

export const nodeOf = (nodeId: string) => ORDER_PROCESS.find(n => n.nodeId === nodeId);

export function addMessage(userId: string, appId: string, inst: WfInstance, name: string, message: string): void {
  messages.push({
    id: nextWfId('msg'),
    appId,
    userId,
    name,
    message,
    sendTime: nowText(),
    isRead: 0,
    formId: inst.formId,
    dataId: inst.dataId,
  });
}

/** Opens a to-do task at a node; its assignee hears of it. */
export function openTask(inst: WfInstance, nodeId: string, assigneeId: string, circulated = false): WfTask {
  const task: WfTask = {
    taskId: nextWfId('task'),
    instId: inst.instId,
    nodeId,
    assigneeId,
    status: 'todo',
    circulated,
    startTime: nowText(),
    endTime: '',
  };
  tasks.push(task);
  const what = circulated ? '传阅' : '待办';
  addMessage(assigneeId, inst.appId, inst, `${what}：${inst.title}`, `${nodeOf(nodeId)?.name ?? ''}等待您处理`);
  return task;
}

/** A saved order starts its approval at the manager's node. */
export function startProcess(appId: string, formId: string, dataId: string, startUserId: string, title?: string): WfInstance {
  const inst: WfInstance = {
    instId: nextWfId('inst'),
    appId,
    formId,
    dataId,
    title: title ?? `订单审批 ${dataId}`,
    category: CATEGORIES[0],
    startUserId,
    startDate: nowText(),
    endDate: '',
    status: 'UNFINISHED',
  };
  instances.set(inst.instId, inst);
  tasks.push({
    taskId: nextWfId('task'),
    instId: inst.instId,
    nodeId: 'n-submit',
    assigneeId: startUserId,
    status: 'done',
    startTime: inst.startDate,
    endTime: inst.startDate,
    oprName: '提交',
    innerOprId: 'submit',
  });
  openTask(inst, 'n-manager', ORDER_PROCESS[1].assigneeId as string);
  return inst;
}

function seedOrder(id: string): void {
  records.get(ORDER_FORM_ID)?.set(id, {
    id: { value: id },
    qty: { value: 2 },
    price: { value: 50 },
    amount: { value: 100 },
    level: { value: '普通' },
  });
}

function seed(): void {
  counter = 0;
  instances.clear();
  tasks.length = 0;
  messages.length = 0;
  departments.length = 0;
  departments.push(
    {
      id: 'd-sales',
      value: 'd-sales',
      display: '销售部',
      children: [
        { id: 'd-east', value: 'd-east', display: '华东组' },
        { id: 'd-north', value: 'd-north', display: '华北组', children: [{ id: 'd-bj', value: 'd-bj', display: '北京小组' }] },
      ],
    },
    { id: 'd-admin', value: 'd-admin', display: '行政部' },
    { id: 'd-fin', value: 'd-fin', display: '财务部' },
  );
  staff.length = 0;
  staff.push(
    { id: 'u-1001', name: '张伟', category: '经理', depart: 'd-sales' },
    { id: 'u-1002', name: '李娜', category: '主管', depart: 'd-admin' },
    { id: 'u-1003', name: '王芳', category: '专员', depart: 'd-east' },
    { id: 'u-1004', name: '赵敏', category: '会计', depart: 'd-fin' },
    { id: 'u-1005', name: "O'Neil 陈", category: '专员', depart: 'd-bj' },
  );
  // Two orders of 李娜 wait for 张伟; one of his own waits for finance.
  for (const id of ['o2', 'o3', 'o4']) seedOrder(id);
  startProcess(SAMPLE_APP_ID, ORDER_FORM_ID, 'o2', 'u-1002', '订单审批 o2（李娜）');
  startProcess(SAMPLE_APP_ID, ORDER_FORM_ID, 'o3', 'u-1002', '订单审批 o3（李娜）');
  const own = startProcess(SAMPLE_APP_ID, ORDER_FORM_ID, 'o4', 'u-1001', '订单审批 o4（张伟）');
  const managerTask = tasks.find(t => t.instId === own.instId && t.status === 'todo');
  if (managerTask) {
    Object.assign(managerTask, { status: 'done', endTime: nowText(), oprName: '同意', innerOprId: 'approve', comment: '同意' });
    openTask(own, 'n-finance', 'u-1002');
  }
  // Read and unread notes of two apps for 张伟.
  for (const [appId, name, isRead] of [
    ['app-sales', '客户拜访提醒', 1],
    ['app-sales', '月度销售已汇总', 1],
    ['app-office', '会议室预订成功', 0],
    ['app-office', '行政通知', 1],
  ] as const) {
    messages.push({
      id: nextWfId('msg'),
      appId,
      userId: 'u-1001',
      name,
      message: `${name}，请查看。`,
      sendTime: nowText(),
      isRead,
      formId: ORDER_FORM_ID,
      dataId: 'o1',
    });
  }
}

/** The platform's system user form: one record per person, the department as its key and name. */
export const USER_FORM_ID = '60102';

const userField = (id: string, componentId: string, type: string, label: string) =>
  seedField(id, componentId, type, { label });

const userFields = (): SeedField[] => [
  userField('1', '10', 'Form', '用户'),
  userField('name', '1', 'TextInput', '姓名'),
  userField('category', '1', 'TextInput', '类别'),
  userField('depart', '1', 'TextInput', '部门'),
];

function departName(key: string, list: SeedDepartment[] = departments): string | undefined {
  for (const d of list) {
    if (d.value === key) return d.display;
    const inner = d.children ? departName(key, d.children) : undefined;
    if (inner) return inner;
  }
  return undefined;
}

function seedUserForm(): void {
  forms.set(USER_FORM_ID, { id: USER_FORM_ID, name: '用户', fields: userFields });
  // Members read the organisation's users; they neither add nor change them here.
  listOperations.set(USER_FORM_ID, []);
  const rows = staff.map((s): [string, SeedRecord] => [
    s.id,
    {
      id: { value: s.id, display: s.id },
      name: { value: s.name, display: s.name },
      category: { value: s.category, display: s.category },
      depart: { value: s.depart, display: departName(s.depart) ?? '' },
    },
  ]);
  records.set(USER_FORM_ID, new Map(rows));
}

registerSeed('workflow', () => {
  seed();
  seedUserForm();
  makeOrderWorkflowForm();
});
