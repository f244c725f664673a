import { registerSeed } from '../state';
import { ORDER_FORM_ID, forms, records, type SeedField, type SeedRecord, seedField, VISIBLE_ENABLED } from './forms';

// The order lines: a child form of the order, shown in the order as a
// sub-form with a computed row total, a taxed total the server works out, a
// line number per row from the server and the order's remark carried into
// new rows; one saved row may be removed, the other may not. A copy button
// makes a new order from a saved one, rows included.

export const LINES_FORM_ID = 'form-order-lines';
export const LINES_FIELD_ID = 'lines';
/** Operations the server allows on a saved row: "5" is removal. */
export const REMOVABLE_ROW = ['1', '5'];

const valueBinding = { value: { value: '${defaultValue}' } };

const child = (id: string, componentId: string, type: string, properties: Record<string, unknown>) =>
  seedField(id, componentId, type, properties, VISIBLE_ENABLED);

export function lineFields(): SeedField[] {
  return [
    {
      id: 'lineNo',
      componentId: '27',
      type: 'FormNumber',
      setting: { value: 'number' },
      data: { number: { value: '${serialnumber}' }, prefix: { value: '${numberflag}' } },
      properties: { label: '行号', visible: true, enabled: false, numberflag: 'L', serialnumber: '' },
    },
    child('product', '1', 'TextInput', { label: '品名', required: true, defaultValue: '' }),
    child('qty', '7', 'Number', { label: '数量', defaultValue: 1 }),
    child('price', '7', 'Number', { label: '单价', defaultValue: '' }),
    child('lineTotal', '7', 'Number', { label: '小计', defaultValue: '${qty * price}', enabled: false }),
    child('taxed', '42', 'ComputedValue', {
      label: '含税小计',
      sql: 'line_with_tax',
      relatedfields: ['qty', 'price'],
      defaultValue: '',
      enabled: false,
    }),
    child('note', '1', 'TextInput', { label: '备注', defaultValue: '' }),
  ];
}

export const linesField = (): SeedField => ({
  id: LINES_FIELD_ID,
  componentId: '14',
  type: 'SubForm',
  setting: { value: 'value' },
  data: valueBinding,
  properties: {
    label: '订单明细',
    visible: true,
    enabled: true,
    defaultValue: [],
    mobileStyleFields: ['lineNo', 'product', 'qty', 'price', 'lineTotal', 'taxed', 'note'],
    // Each code scanned into the table becomes a new row's product.
    scanColumn: 'product',
    formsource: {
      formId: LINES_FORM_ID,
      relations: [{ name: 'note', value: '${remark.value}', force: false }],
      total: { sum: ['qty', 'lineTotal'] },
      blankColumn: 'product',
    },
  },
});

const line = (id: string, no: string, product: string, qty: number, price: number, operations: string[]) => ({
  id: { value: id },
  lineNo: { number: no, prefix: 'L', display: no },
  product: { value: product, display: product },
  qty: { value: qty, display: qty },
  price: { value: price, display: price },
  lineTotal: { value: qty * price, display: qty * price },
  taxed: { value: Math.round(qty * price * 113) / 100, display: Math.round(qty * price * 113) / 100 },
  note: { value: '', display: '' },
  $$operationIds: operations,
});

/** Offered while an order is edited: a new order with the same cells and copies of its rows. */
const copyOrderButton = (): SeedField => seedField('copyOrder', '23', 'CopyFormData', { label: '复制订单', ...VISIBLE_ENABLED });

/** Serial numbers handed out per form, field and prefix. */
export const serialCounters = new Map<string, number>();

function seed(): void {
  serialCounters.clear();
  forms.set(LINES_FORM_ID, { id: LINES_FORM_ID, name: '订单明细', fields: lineFields });
  const rows = [line('l1', 'L-0001', '钢笔', 2, 15, REMOVABLE_ROW), line('l2', 'L-0002', '墨水', 1, 8, ['1'])];
  records.set(LINES_FORM_ID, new Map(rows.map(r => [String(r.id.value), r as SeedRecord])));
  serialCounters.set(`${LINES_FORM_ID}|lineNo|L`, 2);
  const o1 = records.get(ORDER_FORM_ID)?.get('o1');
  if (o1) o1[LINES_FIELD_ID] = { value: structuredClone(rows) };
  const order = forms.get(ORDER_FORM_ID);
  if (!order) return;
  const base = order.fields;
  forms.set(ORDER_FORM_ID, {
    ...order,
    fields: () => {
      const list = base();
      const before = list.findIndex(f => f.id === 'remark' || f.id === 'save');
      const at = before < 0 ? list.length : before;
      return [...list.slice(0, at), linesField(), copyOrderButton(), ...list.slice(at)];
    },
  });
}

registerSeed('subforms', seed);
