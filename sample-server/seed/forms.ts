import { registerSeed } from '../state';

// Form definitions, component defaults and records of the sample sales app.
// The order form exercises expressions over other fields, a formula, a
// reference with a server-side lookup, a reference property and a computed
// value that the server works out, a serial-number prefix, a hidden reference
// statistic and a button that saves.

export const SAMPLE_APP_ID = 'app-sales';
export const ORDER_FORM_ID = 'form-orders';
export const CUSTOMER_FORM_ID = 'form-customers';

type Cell = { value: unknown; display?: unknown; [key: string]: unknown };
export type SeedRecord = Record<string, Cell | unknown>;

export interface SeedField {
  id: string;
  componentId: string;
  type: string;
  setting: { value: string };
  data: Record<string, { value: unknown }>;
  properties: Record<string, unknown>;
}


/** A field bound to its default value; its own properties win over `defaults`. */
export function seedField(
  id: string,
  componentId: string,
  type: string,
  properties: Record<string, unknown> = {},
  defaults: Record<string, unknown> = {},
): SeedField {
  return {
    id,
    componentId,
    type,
    setting: { value: 'value' },
    data: { value: { value: '${defaultValue}' } },
    properties: { ...defaults, ...properties },
  };
}

/** The properties of a field that is shown and can be edited. */
export const VISIBLE_ENABLED = { visible: true, enabled: true };

const field = seedField;

export const components = [
  { id: '10', type: 'Form', properties: [{ name: 'label', value: '表单' }] },
  {
    id: '1',
    type: 'TextInput',
    properties: [
      { name: 'label', value: '单行文本' },
      { name: 'visible', value: true },
      { name: 'enabled', value: true },
      { name: 'required', value: false },
      { name: 'placeholder', value: '请输入' },
      { name: 'defaultValue', value: '' },
    ],
  },
  {
    id: '7',
    type: 'Number',
    properties: [
      { name: 'label', value: '数字' },
      { name: 'visible', value: true },
      { name: 'enabled', value: true },
      { name: 'required', value: false },
      { name: 'decimal', value: 2 },
      { name: 'defaultValue', value: '' },
    ],
  },
  {
    id: '13',
    type: 'Reference',
    properties: [
      { name: 'label', value: '引用' },
      { name: 'visible', value: true },
      { name: 'enabled', value: true },
      { name: 'filter', value: '' },
    ],
  },
  { id: '30', type: 'RefProperty', properties: [{ name: 'visible', value: true }] },
  { id: '42', type: 'ComputedValue', properties: [{ name: 'visible', value: true }, { name: 'enabled', value: false }] },
  { id: '27', type: 'FormNumber', properties: [{ name: 'visible', value: true }, { name: 'enabled', value: false }] },
  { id: '46', type: 'RefDataStat', properties: [{ name: 'visible', value: false }] },
  {
    id: '12',
    type: 'FormOperation',
    // A button is shown and pressable unless its form says otherwise, as on the platform.
    properties: [
      { name: 'label', value: '按钮' },
      { name: 'visible', value: true },
      { name: 'enabled', value: true },
      { name: 'defaultValue', value: false },
    ],
  },
];

export function orderFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '订单', tabname: '订单详情', type: '0' }),
    field('qty', '7', 'Number', { label: '数量', defaultValue: 1, required: true }),
    field('price', '7', 'Number', { label: '单价', defaultValue: 10 }),
    // Bare field ids: the runtime qualifies them with their value key on opening.
    field('amount', '7', 'Number', { label: '金额', defaultValue: '${qty * price}', enabled: false }),
    field('level', '1', 'TextInput', {
      label: '订单级别',
      defaultValue: '${IF(amount.value > 100, "大单", "普通")}',
      enabled: false,
    }),
    field('customer', '13', 'Reference', {
      label: '客户',
      defaultValue: '',
      reference: { formId: CUSTOMER_FORM_ID, currColumn: 'name', valueColumn: '' },
    }),
    field('custLevel', '30', 'RefProperty', { label: '客户等级', joinvalue: '${customer.value}', sql: '' }),
    field('total', '42', 'ComputedValue', {
      label: '含税合计',
      sql: 'total_with_tax',
      relatedfields: ['qty', 'price'],
      defaultValue: '${qty.value}',
    }),
    {
      ...field('orderNo', '27', 'FormNumber', { label: '订单编号', numberflag: '${"NO-" + price.value}', serialnumber: '' }),
      // The cell holds the number the field shows and the prefix it was issued under.
      data: { value: { value: '${serialnumber}' }, prefix: { value: '${numberflag}' } },
    },
    field('custOrders', '46', 'RefDataStat', {
      label: '客户订单数',
      visible: false,
      joinfieldvalue: '${customer.value}',
    }),
    field('save', '12', 'FormOperation', { label: '保存', defaultValue: false, afteroperation: '1' }),
  ];
}

export function customerFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '客户', type: '0' }),
    field('name', '1', 'TextInput', { label: '客户名称', required: true }),
    field('phone', '1', 'TextInput', { label: '电话' }),
    field('grade', '1', 'TextInput', { label: '等级' }),
    field('save', '12', 'FormOperation', { label: '保存', defaultValue: false, afteroperation: '1' }),
    field('toOrder', '12', 'FormOperation', {
      label: '转订单',
      defaultValue: false,
      fieldoperation: { formId: ORDER_FORM_ID },
    }),
  ];
}

const customer = (id: string, name: string, phone: string, grade: string): SeedRecord => ({
  id: { value: id },
  name: { value: name, display: name },
  phone: { value: phone, display: phone },
  grade: { value: grade, display: grade },
});

export const forms = new Map<string, { id: string; name: string; fields: () => SeedField[] }>();
export const records = new Map<string, Map<string, SeedRecord>>();
let nextId = 100;

export function newRecordId(): string {
  nextId += 1;
  return String(nextId);
}

function seed(): void {
  nextId = 100;
  forms.clear();
  forms.set(ORDER_FORM_ID, { id: ORDER_FORM_ID, name: '订单', fields: orderFields });
  forms.set(CUSTOMER_FORM_ID, { id: CUSTOMER_FORM_ID, name: '客户', fields: customerFields });
  records.clear();
  records.set(
    CUSTOMER_FORM_ID,
    new Map([
      ['12', customer('12', '张三', '13800000012', 'VIP')],
      ['13', customer('13', '李四', '13800000013', '普通')],
      ['abc', customer('abc', '王五', '13800000099', '普通')],
      // Enough further customers that a pick of them pages.
      ...Array.from({ length: 10 }, (_x, i): [string, SeedRecord] => {
        const n = String(i + 4).padStart(2, '0');
        return [`c${n}`, customer(`c${n}`, `样例客户${n}`, `139000000${n}`, '普通')];
      }),
    ]),
  );
  records.set(
    ORDER_FORM_ID,
    new Map<string, SeedRecord>([
      [
        'o1',
        {
          id: { value: 'o1' },
          qty: { value: 3 },
          price: { value: 20 },
          amount: { value: 60 },
          level: { value: '普通' },
          customer: { value: '12', display: '张三', ref: { name: { value: '张三' } } },
          custLevel: { value: 'VIP' },
          total: { value: 67.8 },
          orderNo: { value: 'NO-20-0001', prefix: 'NO-20' },
          save: { value: true },
          form_status: '1',
        },
      ],
    ]),
  );
}

/** Server-side values: the customer's grade and the product's price for the reference properties, the taxed total. */
export function computeRelateFields(relateData: Record<string, unknown>, outFields: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const qty = Number(relateData.qty) || 0;
  const price = Number(relateData.price) || 0;
  for (const id of outFields) {
    if (id === 'total') out.total = { value: Math.round(qty * price * 113) / 100 };
    if (id === 'productPrice') {
      const found = records.get('form-products')?.get(String(relateData['product.value'] ?? ''));
      const price = (found?.price as Cell | undefined)?.value;
      out.productPrice = price === undefined ? { value: '', display: '' } : { value: price, display: String(price) };
    }
    if (id === 'custLevel') {
      const found = records.get(CUSTOMER_FORM_ID)?.get(String(relateData['customer.value'] ?? ''));
      out.custLevel = { value: (found?.grade as Cell | undefined)?.value ?? '' };
    }
  }
  return out;
}

/** The number of orders of a customer, for the reference statistic. */
export function orderCountOf(customerId: string): number {
  let count = 0;
  for (const record of records.get(ORDER_FORM_ID)?.values() ?? []) {
    if ((record.customer as Cell | undefined)?.value === customerId) count += 1;
  }
  return count;
}

registerSeed('forms', seed);
