import type { FormField } from '../../../store/runtime/types';
import { readTypedNumber, type NumberRefusal } from '../../../utils/numberText';
import { valueKeyOf, valuePropOf } from '../subform/model/rowMarkers';
import type { RowChange, SubformRow } from '../subform/model/types';

/** Which columns of the sub-form and of the product form play which part in a product table. */
export interface ProductProps {
  ref?: string;
  title?: string;
  price?: string;
  quantity?: string;
  otherField?: string[];
  srctitle?: string;
  srcprice?: string;
  srcquantity?: string;
  srcpic?: string;
}

/** A row's value of a column: under the column's own value key when the cell holds it, else `value`. */
export function readCell(row: SubformRow | undefined, columnId: string | undefined, field?: FormField): unknown {
  const cell = columnId ? row?.[columnId] : undefined;
  if (!cell || typeof cell !== 'object') return undefined;
  const key = valueKeyOf(field);
  return key in cell ? cell[key] : cell.value;
}

/** A value read as a number; 0 when it is missing or no number. */
export function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : 0;
}

/** The change that sets a column to `value`, through the property its value cell is bound to. */
export function changeOf(field: FormField | undefined, value: unknown): RowChange {
  if (!field) return {};
  return { [field.id]: { [valuePropOf(field) ?? 'defaultValue']: value } };
}

export interface NumberEntry {
  /** What the entry shows: the text as typed. */
  text: string;
  /** What it is worth: 0 for an empty or unfinished text. */
  number: number;
}

/**
 * One keystroke of a numeric entry. The text stays as typed, so "12." can
 * become "12.5"; a text that is no number in the making, or names a number
 * that cannot be held exactly, is refused and the entry keeps what it had.
 */
export function readNumberText(text: string, allowNegative = false): NumberEntry | { refused: NumberRefusal } {
  const typed = readTypedNumber(text, { negative: allowNegative });
  if (!typed.accepted) return { refused: typed.reason };
  return { text: typed.text, number: typed.number ?? 0 };
}
