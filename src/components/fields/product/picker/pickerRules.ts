import { quoteFilterValue } from '../../../../store/list/filterText';
import { isExpression } from '../../../../store/runtime/expression';
import type { FormField } from '../../../../store/runtime/types';
import type { SubformRow } from '../../subform/model/types';
import { numberOf, readCell, type ProductProps } from '../productCells';
import type { RecordData } from '../productDataService';
import { decimalResult } from '../../../../utils/numberText';

/** The product list's filter: the typed search over the name and search columns, within the product filter. */
export function getQueryString(
  search: string,
  titleColumn: string | undefined,
  searchColumns: readonly string[] = [],
  productFilter?: unknown,
): string {
  let term = '';
  if (search) {
    const value = quoteFilterValue(search);
    const titleTerm = `(${titleColumn} like ${value})`;
    const others = searchColumns.filter(c => c !== titleColumn);
    term = others.length
      ? `(${titleTerm} or ${others.map(c => ` ${c} like ${value} or`).join('').slice(0, -2)}) `
      : titleTerm;
  }
  if (typeof productFilter !== 'string' || productFilter === '' || isExpression(productFilter)) return term;
  let filter = productFilter;
  if (filter.endsWith(' and ')) filter = filter.slice(0, -5);
  if (filter.endsWith(' or ')) filter = filter.slice(0, -4);
  return `( ${filter.trim()} ) ${term ? `and  ${term} ` : ''}`;
}

/** The columns every product request asks for; an empty place when the reference stores no column. */
export const columnList = (props: ProductProps, valueColumn: string | undefined) =>
  ['id', props.srctitle, props.srcquantity, props.srcprice, props.srcpic, valueColumn ?? ''].join(',');

/** The value a table row stores for a product: its value column, or its record id. */
export const productKey = (product: RecordData, valueColumn: string | undefined) =>
  product?.[valueColumn || 'id']?.value;

/** The first table row that references a product. */
export function matchingRow(
  rows: readonly SubformRow[],
  product: RecordData,
  props: ProductProps,
  refField: FormField | undefined,
  valueColumn: string | undefined,
): number {
  const key = productKey(product, valueColumn);
  if (key === undefined || key === null || key === '') return -1;
  return rows.findIndex(row => String(readCell(row, props.ref, refField) ?? '') === String(key));
}

/** Each product's quantity cell becomes the quantity of the first row that references it. */
export function mergeQuantity(
  products: RecordData[],
  rows: readonly SubformRow[],
  props: ProductProps,
  quantityField: FormField | undefined,
  refField: FormField | undefined,
  valueColumn: string | undefined,
): RecordData[] {
  if (!props.srcquantity) return products;
  return products.map(product => {
    const at = matchingRow(rows, product, props, refField, valueColumn);
    const value = at < 0 ? 0 : (readCell(rows[at], props.quantity, quantityField) ?? 0);
    return { ...product, [props.srcquantity as string]: { value, display: String(value) } };
  });
}

export interface Totals {
  amount: number;
  quantity: number;
}

/** The amount (price times quantity, row by row) and the quantity of the table's rows; unreadable counts 0. */
export function initTotals(
  rows: readonly SubformRow[],
  props: ProductProps,
  priceField?: FormField,
  quantityField?: FormField,
): Totals {
  let amount = 0;
  let quantity = 0;
  for (const row of rows) {
    const q = numberOf(readCell(row, props.quantity, quantityField));
    // Each step answers the decimal a person computes, so 0.1 + 0.2 stays 0.3.
    quantity = decimalResult(quantity + q);
    amount = decimalResult(amount + decimalResult(numberOf(readCell(row, props.price, priceField)) * q));
  }
  return { amount, quantity };
}

/** What a left quantity entry queues: a number above 0 as typed, anything else 0. */
export const leftQuantity = (text: unknown): string | number => (numberOf(text) > 0 ? String(text) : 0);
