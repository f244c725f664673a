import { registerSeed } from '../state';
import { CUSTOMER_FORM_ID, ORDER_FORM_ID, forms, type SeedField } from './forms';

// What the record screen needs beyond the sample forms: a free-text field and
// a button that opens the saved record again on the order form, and values the
// server refuses with field-level error codes.

export interface RefusedValue {
  formId: string;
  fieldId: string;
  value: unknown;
  errorCode: 'BRT-01011' | 'BRT-01002';
  errorMsg: string;
}

export const refusedValues: RefusedValue[] = [
  { formId: ORDER_FORM_ID, fieldId: 'remark', value: '禁用', errorCode: 'BRT-01011', errorMsg: '备注不能为“禁用”' },
  { formId: CUSTOMER_FORM_ID, fieldId: 'name', value: '重复客户', errorCode: 'BRT-01002', errorMsg: '客户名称已存在' },
];

const orderExtras = (): SeedField[] => [
  {
    id: 'remark',
    componentId: '1',
    type: 'TextInput',
    setting: { value: 'value' },
    data: { value: { value: '${defaultValue}' } },
    properties: { label: '备注', visible: true, enabled: true, defaultValue: '' },
  },
  {
    id: 'saveView',
    componentId: '12',
    type: 'FormOperation',
    setting: { value: 'value' },
    data: { value: { value: '${defaultValue}' } },
    properties: { label: '保存并查看', visible: true, enabled: true, defaultValue: false, afteroperation: '2' },
  },
];

function seed(): void {
  const order = forms.get(ORDER_FORM_ID);
  if (!order) return;
  const base = order.fields;
  forms.set(ORDER_FORM_ID, {
    ...order,
    fields: () => {
      const list = base();
      const saveAt = list.findIndex(f => f.id === 'save');
      const at = saveAt < 0 ? list.length : saveAt;
      return [...list.slice(0, at), ...orderExtras(), ...list.slice(at)];
    },
  });
}

registerSeed('records', seed);
