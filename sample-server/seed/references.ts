import { registerSeed } from '../state';
import { apps } from './apps';
import { CUSTOMER_FORM_ID, forms, records, SAMPLE_APP_ID, type SeedField, seedField, VISIBLE_ENABLED } from './forms';
import { PICTURE_FIELD_ID, PRODUCT_FORM_ID } from './products';

// A follow-up form whose fields point elsewhere: a customer picked from the
// customer list (pulling the phone and naming the grade), several customers as
// tags, an order count and a taxed total that follow their values, a product
// whose price (a number) and pictures it shows, a sales representative picked
// by name, and departments and members of the company; with the app's users
// and its organisation tree.

export const REF_DEMO_FORM_ID = 'form-refdemo';
export const REF_DEMO_MENU_ID = 'n-refdemo';

const bound = (id: string, componentId: string, type: string, properties: Record<string, unknown>) =>
  seedField(id, componentId, type, properties, VISIBLE_ENABLED);

export function refDemoFields(): SeedField[] {
  return [
    bound('1', '10', 'Form', { label: '客户跟进', type: '0' }),
    // The ids below match what the sample server computes: the customer's
    // grade, the taxed total of quantity and price, and the customer's orders.
    bound('customer', '13', 'Reference', {
      label: '客户',
      defaultValue: '',
      reference: { formId: CUSTOMER_FORM_ID, currColumn: 'name', valueColumn: '', columns: ['name', 'phone', 'grade'] },
      isPullData: true,
      matchFields: [{ selectField: 'custPhone', relativeField: 'phone' }],
      searchcolumn: ['name'],
    }),
    bound('custPhone', '1', 'TextInput', { label: '联系电话', defaultValue: '' }),
    {
      ...bound('custLevel', '30', 'RefProperty', {
        label: '客户等级',
        joinfield: 'customer',
        joinvalue: '${customer.value}',
        sql: '',
        defaultValue: { value: '', display: '' },
      }),
      // The property's value is a record of its value and display, kept in the cell's two keys.
      data: { value: { value: '${defaultValue.value}' }, display: { value: '${defaultValue.display}' } },
    },
    bound('custOrders', '46', 'RefDataStat', { label: '订单数', joinfieldvalue: '${customer.value}', enabled: false, defaultValue: '' }),
    bound('qty', '7', 'Number', { label: '数量', defaultValue: 1 }),
    bound('price', '7', 'Number', { label: '单价', defaultValue: 10 }),
    bound('total', '42', 'ComputedValue', { label: '含税合计', sql: 'total_with_tax', relatedfields: ['qty', 'price'], defaultValue: '' }),
    {
      ...bound('related', '1311', 'RefMultiSelect', {
        label: '关联客户',
        defaultValue: '',
        display: '',
        refValue: '',
        reference: { formId: CUSTOMER_FORM_ID, currColumn: 'name', valueColumn: '', columns: ['name', 'grade'] },
      }),
      // The labels and records are kept in the cell beside the keys.
      data: { value: { value: '${defaultValue}' }, display: { value: '${display}' }, refValue: { value: '${refValue}' } },
    },
    bound('product', '13', 'Reference', {
      label: '推荐商品',
      defaultValue: '',
      reference: { formId: PRODUCT_FORM_ID, currColumn: 'name', valueColumn: '', columns: ['name', 'code', 'price'] },
      searchcolumn: ['name', 'code'],
    }),
    {
      // A number property: the server works it out as the product changes; shown with grouped digits.
      ...bound('productPrice', '30', 'RefProperty', {
        label: '商品单价',
        displaytype: 'Number',
        thousands: true,
        joinfield: 'product',
        joinvalue: '${product.value}',
        source: PRODUCT_FORM_ID,
        joinformvaluefield: 'id',
        joinformdisplayfield: 'price',
        sql: '',
        defaultValue: { value: '', display: '' },
      }),
      data: { value: { value: '${defaultValue.value}' }, display: { value: '${defaultValue.display}' } },
    },
    // A picture property: the field lists the joined product's pictures itself.
    bound('productPics', '30', 'RefProperty', {
      label: '商品图片',
      displaytype: 'Picture',
      joinfield: 'product',
      joinfieldvalue: '${product.value}',
      source: PRODUCT_FORM_ID,
      joinformvaluefield: 'id',
      joinformdisplayfield: PICTURE_FIELD_ID,
      defaultValue: { value: '', display: '' },
    }),
    bound('owner', '1310', 'AppUser', { label: '负责人', defaultValue: '' }),
    bound('team', '1312', 'UserOrGroup', { label: '协作人', multiselect: true, defaultValue: { orgs: [], users: [] } }),
    bound('saveFollow', '12', 'FormOperation', { label: '保存', defaultValue: false, afteroperation: '2' }),
  ];
}

export interface SeedAppUser {
  id: string;
  name: string;
  phone?: string;
}

export const appUsers: SeedAppUser[] = [];

export interface SeedOrg {
  id: string;
  name: string;
  children: SeedOrg[];
  users: Array<{ id: string; nickname: string; mobile: string; name?: string }>;
}

export let orgTree: SeedOrg | undefined;

function seed(): void {
  forms.set(REF_DEMO_FORM_ID, { id: REF_DEMO_FORM_ID, name: '客户跟进', fields: refDemoFields });
  records.set(REF_DEMO_FORM_ID, new Map());
  appUsers.length = 0;
  appUsers.push(
    { id: 'au-1', name: '张伟', phone: '13800000001' },
    { id: 'au-2', name: '李娜', phone: '13800000002' },
    { id: 'au-3', name: '王小明', phone: '13900000003' },
    { id: 'au-4', name: 'Tom Lee' },
  );
  orgTree = {
    id: 'org-1',
    name: '维乐科技',
    children: [
      {
        id: 'org-2',
        name: '销售部',
        children: [],
        users: [
          { id: '101', nickname: '张伟', mobile: '13800000001' },
          { id: '102', nickname: '李娜', mobile: '13800000002' },
        ],
      },
      { id: 'org-3', name: '研发部', children: [], users: [{ id: '103', nickname: 'Tom', mobile: '13900000004', name: 'Tom Lee' }] },
    ],
    users: [{ id: '100', nickname: '赵总', mobile: '13900000000' }],
  };
  const sales = apps.get(SAMPLE_APP_ID);
  if (sales && !sales.navigations.some(d => d.name === '引用样例')) {
    sales.navigations.push({
      name: '引用样例',
      children: [{ id: REF_DEMO_MENU_ID, refId: REF_DEMO_FORM_ID, name: '客户跟进', formType: 0, mobileIcon: 'Icons-People-002' }],
    });
  }
}

registerSeed('references', seed);
