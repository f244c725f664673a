/*
 * Seeds two forms whose rows are filled by picking a line out of another form's sub-form, together
 * with a sample quote to pick from. Each picking field pairs a reference, which names the source
 * form and its sub-form column, with matchFields, which say which cell goes to which column of the
 * target rows. Importing the module registers seed, which sets the forms and their records and
 * extends the sample app's menu. The purchase rows reuse the product line form, so they depend on
 * the columns defined there.
 */
import { registerSeed } from '../state';
import { apps } from './apps';
import { ORDER_FORM_ID, SAMPLE_APP_ID, forms, records, type SeedField, type SeedRecord, seedField, VISIBLE_ENABLED } from './forms';
import { PRODUCT_LINES_FORM_ID } from './products';
import { LINES_FIELD_ID } from './subforms';

// Rows pulled from another form's sub-form. A return picks one line of a
// saved order, and the line's cells replace the return's rows. A purchase
// picks one line of a supplier's quote, whose cells are plain texts: the
// product's name finds the product, "1,200" becomes the number 1200, and the
// product's title, unit and amount follow from the found product.

export const RETURN_FORM_ID = 'form-returns';
export const RETURN_LINES_FORM_ID = 'form-return-lines';
export const QUOTE_FORM_ID = 'form-quotes';
export const QUOTE_LINES_FORM_ID = 'form-quote-lines';
export const PURCHASE_FORM_ID = 'form-purchases';

const field = (id: string, componentId: string, type: string, properties: Record<string, unknown>) =>
  seedField(id, componentId, type, properties, VISIBLE_ENABLED);

const saveAndView = () => field('save', '12', 'FormOperation', { label: '保存并查看', defaultValue: false, afteroperation: '2' });

/** Pull pairs for one sub-form: each of its columns takes the picked row's cell at the path. */
const pulls = (subformId: string, pairs: Array<[column: string, path: string]>) =>
  pairs.map(([column, path]) => ({ selectField: `${subformId}.${column}`, relativeField: path }));

/**
 * The ids product, qty and price are the targets of the pull pairs in returnFields, so rename them
 * in both places. The amount is not pulled but follows from the other two: 3 at 12.5 give 37.5.
 */
export function returnLineFields(): SeedField[] {
  return [
    field('product', '1', 'TextInput', { label: '品名', required: true, defaultValue: '' }),
    field('qty', '7', 'Number', { label: '数量', defaultValue: 1 }),
    field('price', '7', 'Number', { label: '单价', defaultValue: '' }),
    field('amount', '7', 'Number', { label: '金额', defaultValue: '${qty * price}', enabled: false }),
    field('reason', '1', 'TextInput', { label: '退货原因', defaultValue: '' }),
  ];
}

/**
 * The pairs join a target column to a source path: the qty pair becomes selectField
 * returnLines.qty with relativeField qty under LINES_FIELD_ID. The first argument of pulls must
 * therefore equal the id of the sub-form field declared below it.
 */
export function returnFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '退货单', type: '0' }),
    field('sourceLine', '13', 'Reference', {
      label: '原订单明细',
      defaultValue: '',
      // The list names this field, so the server lists one item per order line.
      securityscope: true,
      reference: {
        formId: ORDER_FORM_ID,
        subformColumn: LINES_FIELD_ID,
        currColumn: 'product',
        valueColumn: '',
        columns: ['orderNo', `${LINES_FIELD_ID}.product`, `${LINES_FIELD_ID}.qty`, `${LINES_FIELD_ID}.price`],
      },
      isPullData: true,
      matchFields: pulls('returnLines', [
        ['product', `${LINES_FIELD_ID}.product`],
        ['qty', `${LINES_FIELD_ID}.qty`],
        ['price', `${LINES_FIELD_ID}.price`],
      ]),
    }),
    field('returnLines', '14', 'SubForm', {
      label: '退货明细',
      defaultValue: [],
      mobileStyleFields: ['product', 'qty', 'price', 'amount', 'reason'],
      formsource: { formId: RETURN_LINES_FORM_ID, total: { sum: ['qty', 'amount'] }, blankColumn: 'product' },
    }),
    saveAndView(),
  ];
}

export function quoteLineFields(): SeedField[] {
  return [
    field('productName', '1', 'TextInput', { label: '商品', defaultValue: '' }),
    // As the supplier wrote it, thousands separators included.
    field('quantity', '1', 'TextInput', { label: '数量', defaultValue: '' }),
    field('price', '7', 'Number', { label: '单价', defaultValue: '' }),
    field('note', '1', 'TextInput', { label: '说明', defaultValue: '' }),
  ];
}

export function quoteFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '报价单', type: '0' }),
    field('quoteNo', '1', 'TextInput', { label: '报价单号', defaultValue: '' }),
    field('supplier', '1', 'TextInput', { label: '供应商', defaultValue: '' }),
    field('quoteLines', '14', 'SubForm', {
      label: '报价明细',
      defaultValue: [],
      mobileStyleFields: ['productName', 'quantity', 'price', 'note'],
      formsource: { formId: QUOTE_LINES_FORM_ID, blankColumn: 'productName' },
    }),
    saveAndView(),
  ];
}

/**
 * Only product, quantity, price and remark are pulled. Title, unit and amount are left out because
 * lineFields derives them from the product's record and from quantity times price: for 1200 at
 * 12.5 the amount is 15000. The price does come from the quote, although lineFields would
 * otherwise default it to the catalogue price.
 */
export function purchaseFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '采购单', type: '0' }),
    field('quoteLine', '13', 'Reference', {
      label: '报价明细',
      defaultValue: '',
      securityscope: true,
      reference: {
        formId: QUOTE_FORM_ID,
        subformColumn: 'quoteLines',
        currColumn: 'productName',
        valueColumn: '',
        columns: ['quoteNo', 'supplier', 'quoteLines.productName', 'quoteLines.quantity'],
      },
      isPullData: true,
      matchFields: pulls('purchaseItems', [
        ['product', 'quoteLines.productName'],
        ['quantity', 'quoteLines.quantity'],
        ['price', 'quoteLines.price'],
        ['remark', 'quoteLines.note'],
      ]),
    }),
    field('purchaseItems', '14', 'SubForm', {
      label: '采购明细',
      defaultValue: [],
      mobileStyleFields: ['product', 'title', 'price', 'quantity', 'unit', 'amount', 'remark'],
      formsource: { formId: PRODUCT_LINES_FORM_ID, total: { sum: ['quantity', 'amount'] }, blankColumn: 'product' },
    }),
    saveAndView(),
  ];
}

/**
 * Value and display are the same string with nothing parsed, so "1,200" is stored with its comma.
 */
const text = (value: string) => ({ value, display: value });

const quoteLine = (id: string, productName: string, quantity: string, price: number, note: string): SeedRecord => ({
  id: { value: id },
  productName: text(productName),
  quantity: text(quantity),
  price: { value: price, display: String(price) },
  note: text(note),
  $$operationIds: ['1', '5'],
});

function seed(): void {
  forms.set(RETURN_LINES_FORM_ID, { id: RETURN_LINES_FORM_ID, name: '退货明细', fields: returnLineFields });
  forms.set(RETURN_FORM_ID, { id: RETURN_FORM_ID, name: '退货单', fields: returnFields });
  forms.set(QUOTE_LINES_FORM_ID, { id: QUOTE_LINES_FORM_ID, name: '报价明细', fields: quoteLineFields });
  forms.set(QUOTE_FORM_ID, { id: QUOTE_FORM_ID, name: '报价单', fields: quoteFields });
  forms.set(PURCHASE_FORM_ID, { id: PURCHASE_FORM_ID, name: '采购单', fields: purchaseFields });
  // Both product names have to match names in the product catalogue exactly, since a line carries
  // no product id. The first quantity has a thousands separator and the second has none, so both
  // spellings occur in the samples.
  const lines = [quoteLine('ql1', '钢笔', '1,200', 12.5, '季度备货'), quoteLine('ql2', '订书机', '30', 35, '会议室')];
  records.set(RETURN_LINES_FORM_ID, new Map());
  records.set(RETURN_FORM_ID, new Map());
  // The same lines are stored twice: as records of their own under ql1 and ql2, and inside quote
  // q1 below. The clone keeps the two apart, so changing a line record in place does not alter the
  // quote's row.
  records.set(QUOTE_LINES_FORM_ID, new Map(lines.map(l => [String((l.id as { value: string }).value), structuredClone(l)])));
  records.set(
    QUOTE_FORM_ID,
    new Map([['q1', { id: { value: 'q1' }, quoteNo: text('BJ-0001'), supplier: text('文具批发'), quoteLines: { value: lines } }]]),
  );
  // Purchases start empty, as returns do above, so a second run drops those saved since the first.
  records.set(PURCHASE_FORM_ID, new Map());
  const sales = apps.get(SAMPLE_APP_ID)?.navigations?.[0];
  // The returns entry stands for all three: if it is present, none is added again. The optional
  // chaining skips the menu when the app or its first navigation group does not exist.
  if (sales && !sales.children.some(c => c.id === 'n-returns')) {
    sales.children.push(
      { id: 'n-returns', refId: RETURN_FORM_ID, name: '退货单', formType: 0, mobileIcon: 'Icons-Object-005' },
      { id: 'n-quotes', refId: QUOTE_FORM_ID, name: '报价单', formType: 0, mobileIcon: 'Icons-Office-007' },
      { id: 'n-purchases', refId: PURCHASE_FORM_ID, name: '采购单', formType: 0, mobileIcon: 'Icons-Business-002' },
    );
  }
}

registerSeed('pulledLines', seed);
