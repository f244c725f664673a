/*
 * Seeds a product catalogue with rendered pictures, and the forms built on it. Importing the
 * module registers seed, which fills the shared forms and records maps, stores a PNG for each
 * product that has a picture and adds two menu entries to the sample app. Field functions are
 * handed over uncalled, so a field list is built when a form's fields are asked for. The sales
 * order's table and the restocking list take their columns from the same line form, so a change in
 * lineFields reaches both.
 */
import { Resvg } from '@resvg/resvg-js';
import { registerSeed } from '../state';
import { apps } from './apps';
import { SAMPLE_APP_ID, forms, records, type SeedField, type SeedRecord, seedField, VISIBLE_ENABLED } from './forms';
import { FILE_BUCKET } from '../storage/routes';
import { putObject } from '../storage/service';

// The product catalogue and the sales order that lists products: a product
// form with a picture, price, unit and stock per product (enough for three
// pages of ten), the order lines as a product table, and the order itself,
// whose lines stand on a tab of their own and whose price limit narrows the
// products offered; and a restocking list that starts with the products
// running low.

export const PRODUCT_FORM_ID = 'form-products';
export const PRODUCT_LINES_FORM_ID = 'form-sales-lines';
export const SALES_ORDER_FORM_ID = 'form-sales-orders';
export const PRODUCT_TABLE_FIELD_ID = 'items';
export const PICTURE_FIELD_ID = 'pic';

const field = (id: string, componentId: string, type: string, properties: Record<string, unknown>) =>
  seedField(id, componentId, type, properties, VISIBLE_ENABLED);

export interface SeedProduct {
  id: string;
  name: string;
  code: string;
  price: number;
  unit: string;
  stock: number;
  /** Colour and shape of the drawn picture; none for a product without one. */
  picture?: [color: string, shape: 'circle' | 'square' | 'diamond'];
}

/**
 * NAMES, UNITS and the price list in seedProducts are read by the same index and hold 23 entries
 * each. Insert or remove at the same place in all three, or later products take a neighbour's unit
 * and price.
 */
const NAMES = [
  '钢笔', '铅笔', '圆珠笔', '记号笔', '荧光笔', '毛笔', '橡皮', '直尺', '圆规', '订书机',
  '回形针', '便签纸', '笔记本', '文件夹', '档案盒', '胶水', '剪刀', '美工刀', '计算器', '墨水',
  '白板', '白板笔', '打印纸',
];
const UNITS = ['支', '支', '支', '支', '支', '支', '块', '把', '个', '台', '盒', '本', '本', '个', '个', '瓶', '把', '把', '台', '瓶', '块', '支', '包'];
const COLORS = ['#3c97dd', '#f28b00', '#e15d76', '#20caa0', '#7f8de1', '#ecb46c'];
const SHAPES = ['circle', 'square', 'diamond'] as const;

/**
 * Ids and codes come from the position, so reordering NAMES moves them to other products. Index 9
 * gives p10, SP-1010, 订书机 at 35 per 台, stock 163 and a #20caa0 circle. Three shapes divide six
 * colours evenly, so the pairs repeat every six products and only six distinct pictures arise.
 */
export function seedProducts(): SeedProduct[] {
  return NAMES.map((name, i) => ({
    id: `p${String(i + 1).padStart(2, '0')}`,
    name,
    code: `SP-${String(1001 + i)}`,
    price: [12.5, 2, 3.8, 6, 5.5, 18, 1.5, 4, 9.9, 35, 3, 4.5, 8.8, 6.6, 15, 3.5, 12, 7, 49, 9.5, 128, 5, 26][i],
    unit: UNITS[i],
    stock: 100 + i * 7,
    // The last product has no picture.
    picture: i === NAMES.length - 1 ? undefined : [COLORS[i % COLORS.length], SHAPES[i % SHAPES.length]],
  }));
}

export const pictureKey = (productId: string) => `${SAMPLE_APP_ID}/${PRODUCT_FORM_ID}/pictures/${productId}.png`;

/** A product's picture: a coloured figure on a light tile, drawn once per process. */
const drawn = new Map<string, Buffer>();
/**
 * Colour and shape together are the cache key, so products sharing both get one and the same
 * Buffer; callers must not write into it.
 */
export function drawPicture(color: string, shape: 'circle' | 'square' | 'diamond'): Buffer {
  const id = `${color}|${shape}`;
  const known = drawn.get(id);
  if (known) return known;
  // The three figures share the tile's centre at (70, 70): the square runs from 32 to 108, the
  // diamond from 22 to 118.
  const figure =
    shape === 'circle'
      ? `<circle cx="70" cy="70" r="42" fill="${color}"/>`
      : shape === 'square'
        ? `<rect x="32" y="32" width="76" height="76" rx="10" fill="${color}"/>`
        : `<path d="M70 22 L118 70 L70 118 L22 70 Z" fill="${color}"/>`;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140">' +
    `<rect width="140" height="140" fill="#f4f6fa"/>${figure}` +
    '<circle cx="100" cy="40" r="10" fill="#ffffff" fill-opacity="0.7"/></svg>';
  const png = Buffer.from(new Resvg(svg).render().asPng());
  drawn.set(id, png);
  return png;
}

export function productFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '商品', type: '0' }),
    field('name', '1', 'TextInput', { label: '商品名称', required: true }),
    field('code', '1', 'TextInput', { label: '商品编码' }),
    field('price', '7', 'Number', { label: '单价' }),
    field('unit', '1', 'TextInput', { label: '单位' }),
    field('stock', '7', 'Number', { label: '库存' }),
    field(PICTURE_FIELD_ID, '20', 'Picture', { label: '图片' }),
  ];
}

/**
 * The default expressions read product.ref by the ids used in productFields (name, price, unit),
 * so renaming one there breaks the fill here. The amount is quantity times price: 4 at 12.5 give
 * 50.
 */
export function lineFields(): SeedField[] {
  return [
    {
      // The cell keeps the picked product too, so the line's columns can read it.
      ...field('product', '13', 'Reference', {
        label: '商品',
        defaultValue: '',
        refValue: {},
        reference: { formId: PRODUCT_FORM_ID, currColumn: 'name', valueColumn: '' },
        searchcolumn: ['name', 'code'],
      }),
      data: { value: { value: '${defaultValue}' }, ref: { value: '${refValue}' } },
    },
    field('title', '1', 'TextInput', { label: '品名', defaultValue: '${product.ref.name.value}', enabled: false }),
    field('price', '7', 'Number', { label: '单价', defaultValue: '${product.ref.price.value}' }),
    field('quantity', '7', 'Number', { label: '数量', defaultValue: '' }),
    field('unit', '1', 'TextInput', { label: '单位', defaultValue: '${product.ref.unit.value}', enabled: false }),
    field('amount', '7', 'Number', {
      label: '金额',
      defaultValue: '${quantity * price}',
      enabled: false,
      displayMode: '1',
      decimalLength: 2,
      thousands: true,
    }),
    field('remark', '1', 'TextInput', { label: '备注', defaultValue: '' }),
  ];
}

/**
 * In productprops the src entries name columns of the product form, and the others name columns of
 * the line. The filter reads maxPrice, so a form holding this table needs a field with that id: a
 * limit of 10 yields "price le 10", while 0 takes the branch without a price condition.
 */
export const productTableField = (): SeedField => ({
  ...field(PRODUCT_TABLE_FIELD_ID, '53', 'SubFormProduct', {
    label: '商品明细',
    defaultValue: [],
    mobileStyleFields: ['product', 'title', 'price', 'quantity', 'unit', 'amount', 'remark'],
    productprops: {
      ref: 'product',
      title: 'title',
      price: 'price',
      quantity: 'quantity',
      otherField: ['remark'],
      srctitle: 'name',
      srcprice: 'price',
      srcquantity: 'stock',
      srcpic: PICTURE_FIELD_ID,
    },
    // The picker lists only the products up to the order's price limit, when one is set.
    productFilter: '${IF(maxPrice.value > 0, "price le " + maxPrice.value, "")}',
    formsource: { formId: PRODUCT_LINES_FORM_ID, total: { sum: ['quantity', 'amount'] }, blankColumn: 'product' },
  }),
});

export function salesOrderFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '销售单', type: '0' }),
    field('buyer', '1', 'TextInput', { label: '客户名称', defaultValue: '' }),
    field('memo', '1', 'TextInput', { label: '备注', defaultValue: '' }),
    field('maxPrice', '7', 'Number', { label: '单价上限', defaultValue: '' }),
    productTableField(),
    field('tabs', '32', 'Tab', { label: '分页', tabs: [{ name: '商品明细', fields: [PRODUCT_TABLE_FIELD_ID] }] }),
    field('save', '12', 'FormOperation', { label: '保存并查看', defaultValue: false, afteroperation: '2' }),
  ];
}

export const RESTOCK_FORM_ID = 'form-restock';

/** A restocking list: a new one starts with a row for every product that runs low, the lowest stock first. */
export function restockFields(): SeedField[] {
  // Stock is 100 plus 7 per index, so the filter matches the first five products, p01 (100) to p05
  // (128); p06 already has 135. Changing the stock formula changes the rows a new list starts
  // with.
  return [
    field('1', '10', 'Form', { label: '补货单', type: '0' }),
    field('note', '1', 'TextInput', { label: '备注', defaultValue: '' }),
    field('restockItems', '14', 'SubForm', {
      label: '补货明细',
      defaultValue: [],
      mobileStyleFields: ['product', 'title', 'price', 'quantity', 'unit', 'amount'],
      defaultFilter: 'stock lt 130',
      defaultOrderby: 'stock asc',
      formsource: { formId: PRODUCT_LINES_FORM_ID, defaultRefField: 'product', total: { sum: ['quantity', 'amount'] }, blankColumn: 'product' },
    }),
    field('save', '12', 'FormOperation', { label: '保存并查看', defaultValue: false, afteroperation: '2' }),
  ];
}

/**
 * The display is the plain string form, so 2 shows as 2. The price builds its own cell instead, to
 * show ¥2.00.
 */
const cell = (value: unknown) => ({ value, display: String(value) });

/**
 * The picture cell holds a list of attachment ids such as att-p01, not the image bytes, which seed
 * stores under pictureKey. A product without a picture gets an empty list, so the value is an
 * array either way.
 */
function productRecord(p: SeedProduct): SeedRecord {
  return {
    id: { value: p.id },
    name: cell(p.name),
    code: cell(p.code),
    price: { value: p.price, display: `¥${p.price.toFixed(2)}` },
    unit: cell(p.unit),
    stock: cell(p.stock),
    [PICTURE_FIELD_ID]: { value: p.picture ? [`att-${p.id}`] : [], display: '' },
  };
}

/**
 * Each set replaces what the id held before, so running this again restores the products and
 * empties the orders and restocking lists.
 */
function seed(): void {
  const products = seedProducts();
  forms.set(PRODUCT_FORM_ID, { id: PRODUCT_FORM_ID, name: '商品', fields: productFields });
  forms.set(PRODUCT_LINES_FORM_ID, { id: PRODUCT_LINES_FORM_ID, name: '销售明细', fields: lineFields });
  forms.set(SALES_ORDER_FORM_ID, { id: SALES_ORDER_FORM_ID, name: '销售单', fields: salesOrderFields });
  records.set(PRODUCT_FORM_ID, new Map(products.map(p => [p.id, productRecord(p)])));
  records.set(PRODUCT_LINES_FORM_ID, new Map());
  records.set(SALES_ORDER_FORM_ID, new Map());
  forms.set(RESTOCK_FORM_ID, { id: RESTOCK_FORM_ID, name: '补货单', fields: restockFields });
  records.set(RESTOCK_FORM_ID, new Map());
  for (const p of products) if (p.picture) putObject(FILE_BUCKET, pictureKey(p.id), drawPicture(...p.picture), 'image/png', true);
  const sales = apps.get(SAMPLE_APP_ID)?.navigations?.[0];
  // One check on the first entry guards both, so they must be added together; it keeps a second
  // run from listing them twice. Without the app or its first navigation group the menu is left
  // alone, though the forms and records are set.
  if (sales && !sales.children.some(c => c.id === 'n-sales-orders')) {
    sales.children.push({ id: 'n-sales-orders', refId: SALES_ORDER_FORM_ID, name: '销售单', formType: 0, mobileIcon: 'Icons-Business-003' });
    sales.children.push({ id: 'n-restock', refId: RESTOCK_FORM_ID, name: '补货单', formType: 0, mobileIcon: 'Icons-Object-004' });
  }
}

registerSeed('products', seed);
