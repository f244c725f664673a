import { registerSeed } from '../state';
import { defaultApps, type SeedNavGroup } from './users';

export interface SeedNavItem {
  id: string;
  refId: string;
  name: string;
  formType: number | string;
  filter?: string;
  mobileIcon?: string;
}

export interface SeedDirectory {
  name: string;
  children: SeedNavItem[];
}

export interface SeedApp {
  id: string;
  name: string;
  icon: string;
  description?: string;
  /** Bottom-tab groups; an app without them opens on its home page. */
  navGroups: SeedNavGroup[];
  navigations: SeedDirectory[];
  /** App-setting operations the members get; "14" lets them set attendance points. */
  operations: Array<{ id: string }>;
  ownerIds: string[];
  memberIds: string[];
}

export interface SeedField {
  id: string;
  componentId: string;
  type: string;
  /** The cell key that holds the field's value, and the bindings that fill a new record's cells. */
  setting?: { value: string };
  data?: Record<string, { value: unknown }>;
  properties: Record<string, unknown>;
}

const valueBinding = () => ({ setting: { value: 'value' }, data: { value: { value: '${defaultValue}' } } });

/** A form of the workspace's demonstration menu, with the records its menu entries open. */
export interface SeedForm {
  id: string;
  name: string;
  fields: SeedField[];
  records: Array<{ id: string; title: string }>;
  /** The record the entry's filter selects, when it selects one. */
  filterMatch?: string;
}

export interface SeedTemplate {
  id: string;
  name: string;
  icon: string;
  decription: string;
}

export const apps = new Map<string, SeedApp>();
export const forms = new Map<string, SeedForm>();
/** Favourite menu ids per user and app ("userId:appId"). */
export const favourites = new Map<string, string[]>();
export const templates: SeedTemplate[] = [];
// App icons are the platform's bare names; the tile picks the glyph of the running platform.
export const appIcons: string[] = ['appstore', 'briefcase', 'cart', 'people'];

/** Whether the user owns the app. */
export const isAppOwner = (appId: string | undefined, userId: string): boolean =>
  Boolean(appId && apps.get(appId)?.ownerIds.includes(userId));

/** Whether the user owns or has joined the app: what the platform asks before it hands out anything of the app. */
export const isAppMember = (appId: string | undefined, userId: string): boolean => {
  const app = appId ? apps.get(appId) : undefined;
  return Boolean(app && (app.ownerIds.includes(userId) || app.memberIds.includes(userId)));
};

// New apps get numeric ids, as the platform gives them; the client stores the last one as a number.
let nextAppNumber = 1;
export const newAppId = () => String(9000 + nextAppNumber++);

const formField = (name: string, mobileFieldsConfig: string[]): SeedField => ({
  id: '1',
  componentId: '10',
  type: 'Form',
  ...valueBinding(),
  properties: { label: name, type: '0', mobileFieldsConfig },
});

const titleField: SeedField = {
  id: 'title',
  componentId: '1',
  type: 'TextInput',
  ...valueBinding(),
  properties: { label: '标题', required: false },
};

// The button that saves a record and goes back to the screen below, as the platform's forms carry it.
const saveButton: SeedField = {
  id: 'save',
  componentId: '12',
  type: 'FormOperation',
  ...valueBinding(),
  properties: { label: '保存', defaultValue: false, afteroperation: '1' },
};

const noteField: SeedField = {
  id: 'note',
  componentId: '1',
  type: 'TextInput',
  ...valueBinding(),
  properties: { label: '备注' },
};

function demoForms(): SeedForm[] {
  return [
    {
      id: 'ws-customer-list',
      name: '客户列表',
      fields: [
        formField('客户列表', ['customerList']),
        {
          id: 'customerList',
          componentId: '6',
          type: 'List',
          // The list's filter is an expression the menu evaluates before the list opens.
          properties: { label: '客户', source: 'form-customers', filter: "${'status eq 1'}" },
        },
      ],
      records: [],
    },
    {
      id: 'ws-order-list',
      name: '订单列表',
      fields: [
        formField('订单列表', ['orderList']),
        { id: 'orderList', componentId: '6', type: 'List', properties: { label: '订单', source: 'form-orders' } },
      ],
      records: [],
    },
    {
      id: 'ws-contract-list',
      name: '合同',
      fields: [
        formField('合同', ['contractList']),
        // The contracts with their attachments, pictures, media and comments; a row opens its record.
        { id: 'contractList', componentId: '6', type: 'List', properties: { label: '合同', source: 'form-contracts' } },
      ],
      records: [],
    },
    {
      id: 'ws-product-list',
      name: '商品',
      fields: [
        formField('商品', ['productList']),
        { id: 'productList', componentId: '6', type: 'List', properties: { label: '商品', source: 'form-products' } },
      ],
      records: [],
    },
    {
      id: 'ws-sales-report',
      name: '销售报表',
      fields: [
        formField('销售报表', ['salesReport']),
        {
          id: 'salesReport',
          componentId: '4',
          type: 'Report',
          properties: { label: '销售报表', selectReport: 'rep-sales', reportParameter: [{ name: 'year', value: '2026' }] },
        },
      ],
      records: [],
    },
    {
      id: 'ws-my-tasks',
      name: '我的待办',
      fields: [formField('我的待办', ['title', 'note']), titleField, noteField, saveButton],
      records: [
        { id: 'rec-task-1', title: '回访客户' },
        { id: 'rec-task-2', title: '整理合同' },
      ],
      filterMatch: 'rec-task-2',
    },
    {
      id: 'ws-empty-filter',
      name: '过期任务',
      fields: [formField('过期任务', []), titleField, saveButton],
      records: [],
    },
    {
      id: 'ws-monthly',
      name: '月度汇总',
      fields: [formField('月度汇总', ['title']), titleField, saveButton],
      records: [],
    },
    {
      id: 'ws-company',
      name: '公司信息',
      fields: [formField('公司信息', ['title']), titleField, saveButton],
      records: [{ id: 'rec-company-1', title: '示例科技有限公司' }],
    },
    {
      id: 'ws-leave',
      name: '请假申请',
      fields: [formField('请假申请', ['title', 'note']), titleField, noteField, saveButton],
      records: [],
    },
  ];
}

const entry = (id: string, refId: string, name: string, formType: number | string, extra: Partial<SeedNavItem> = {}) => ({
  id,
  refId,
  name,
  formType,
  ...extra,
});

function seed(): void {
  forms.clear();
  demoForms().forEach(form => forms.set(form.id, form));

  apps.clear();
  const salesGroups = defaultApps.get('app-sales')?.navGroups ?? [];
  apps.set('app-sales', {
    id: 'app-sales',
    name: '销售管理',
    icon: 'cart',
    description: '订单与客户',
    navGroups: salesGroups.map(group => ({ ...group })),
    navigations: [
      {
        name: '销售',
        children: [
          entry('n-orders', 'form-orders', '订单', 0, { mobileIcon: 'action|action_list_component' }),
          entry('n-customers', 'form-customers', '客户', 0, { mobileIcon: 'Icons-People-001' }),
          entry('n-customer-list', 'ws-customer-list', '客户列表', 0, { mobileIcon: 'Icons-People-002' }),
          entry('n-sales-report', 'ws-sales-report', '销售报表', 0, { mobileIcon: 'Icons-Graph-001' }),
          entry('n-followups', 'ws-followup-list', '回访记录', 0, { mobileIcon: 'Icons-Office-003' }),
          entry('n-lf-project', 'lf-projects', '项目看板', 0, { mobileIcon: 'Icons-Office-004' }),
          entry('n-order-list', 'ws-order-list', '订单列表', 0, { mobileIcon: 'Icons-Office-006' }),
          entry('n-contracts', 'ws-contract-list', '合同', 0, { mobileIcon: 'Icons-Office-005' }),
          entry('n-products', 'ws-product-list', '商品', 0, { mobileIcon: 'Icons-Object-003' }),
        ],
      },
      {
        name: '日常',
        children: [
          // The filter outranks the report form type: this entry opens the matching record.
          entry('n-my-tasks', 'ws-my-tasks', '我的待办', 1, { filter: "${'owner eq 1'}", mobileIcon: 'Icons-Office-001' }),
          entry('n-empty-filter', 'ws-empty-filter', '过期任务', 0, { filter: 'due lt 0', mobileIcon: 'Icons-Office-002' }),
          entry('n-monthly', 'ws-monthly', '月度汇总', '1', { mobileIcon: 'Icons-Graph-002' }),
          entry('n-company', 'ws-company', '公司信息', '2', { mobileIcon: 'Icons-Building-001' }),
          entry('n-leave', 'ws-leave', '请假申请', 0, { mobileIcon: 'no-such-picture' }),
          entry('n-wz-onboarding', 'wz-onboarding', '入职登记', 0, { mobileIcon: 'Icons-People-001' }),
        ],
      },
      {
        name: '考勤',
        children: [
          entry('n-checkin', 'form-checkin', '考勤打卡', 0, { mobileIcon: 'Icons-Office-003' }),
          entry('n-sch-schedule', 'sch-form-schedule', '排班', 0, { mobileIcon: 'Icons-Office-002' }),
        ],
      },
    ],
    operations: [{ id: '14' }],
    ownerIds: ['u-1001'],
    memberIds: ['u-1002'],
  });
  apps.set('app-office', {
    id: 'app-office',
    name: '行政办公',
    icon: 'briefcase',
    navGroups: (defaultApps.get('app-office')?.navGroups ?? []).map(group => ({ ...group })),
    navigations: [
      {
        name: '行政',
        children: [
          entry('o-leave', 'ws-leave', '请假申请', 0, { mobileIcon: 'Icons-Office-003' }),
          entry('o-company', 'ws-company', '公司信息', 2, { mobileIcon: 'Icons-Building-001' }),
          entry('o-monthly', 'ws-monthly', '月度汇总', 1, { mobileIcon: 'Icons-Graph-002' }),
        ],
      },
    ],
    operations: [],
    ownerIds: ['u-1002'],
    memberIds: ['u-1001'],
  });
  apps.set('app-crm', {
    id: 'app-crm',
    name: '客户关系',
    icon: 'people',
    navGroups: [
      { refId: 'form-customers', name: '客户', mobileIcon: 'action|customers' },
      { refId: '1111', name: '首页', mobileIcon: 'action|home' },
    ],
    navigations: [
      {
        name: '客户',
        children: [entry('c-customer-list', 'ws-customer-list', '客户列表', 0, { mobileIcon: 'Icons-People-002' })],
      },
    ],
    operations: [],
    ownerIds: ['u-1001'],
    // 王芳 has joined this app without making it her default one.
    memberIds: ['u-1003'],
  });

  favourites.clear();
  favourites.set('u-1001:app-sales', ['n-orders', 'n-customer-list', 'n-gone']);
  favourites.set('u-1002:app-office', ['o-leave']);

  templates.length = 0;
  templates.push(
    { id: '1', name: '空白应用', icon: 'appstore', decription: '从零开始' },
    { id: 'tpl-sales', name: '进销存', icon: 'cart', decription: '采购、销售与库存' },
    { id: 'tpl-hr', name: '人事管理', icon: 'people', decription: '员工与考勤' },
  );
  nextAppNumber = 1;
}

registerSeed('apps', seed);
