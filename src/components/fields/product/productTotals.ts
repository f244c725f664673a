/* eslint-disable @typescript-eslint/no-explicit-any -- field properties are untyped server data */
import { getDisplayValue, thousandsFun } from '../../../store/runtime/validation/numberDisplay';

/** A product table's total as text: rounded by the column's display settings, grouped when it asks for it. */
export function productNumberDisplay(value: unknown, properties: Record<string, any> = {}): string {
  if (value === null || value === undefined) return '';
  const { displayMode, decimalLength, thousands } = properties;
  if (displayMode === undefined || decimalLength === undefined || thousands === undefined) return String(value);
  const rounded = getDisplayValue(value, displayMode, decimalLength) ?? '';
  return thousands === true ? thousandsFun(rounded) : rounded;
}
