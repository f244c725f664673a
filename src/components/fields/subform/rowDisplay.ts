/* eslint-disable @typescript-eslint/no-explicit-any -- rows and properties are untyped server data */
import { getDisplayValue, thousandsFun } from '../../../store/runtime/validation';
import type { FormField } from '../../../store/runtime/types';
import type { SubformRow } from './model/types';
import { isBlank, textOf } from '../../../utils/emptyValues';

/** The text a row block shows for one column. */
export function rowDisplayValue(field: FormField, row: SubformRow | undefined, rowRefPropData?: Record<string, any>): string {
  const cell = row?.[field.id];
  let value: unknown = cell && typeof cell === 'object' ? cell.display : undefined;
  if (field.type === 'RefProperty' && isBlank(value)) value = rowRefPropData?.[field.id]?.display;
  // A value the server computed for the row shows until the row's own cell holds one.
  if (field.type === 'ComputedValue' && isBlank(value)) value = rowRefPropData?.[field.id]?.value;
  if (isBlank(value)) return '';
  if (field.componentId !== '7') return textOf(value);
  const { displayMode, decimalLength, displayFormat } = field.properties ?? {};
  if (displayMode === undefined || decimalLength === undefined) return textOf(value);
  const rounded = getDisplayValue(value, displayMode, decimalLength) ?? '';
  if (String(displayFormat) === '1') return thousandsFun(rounded);
  if (String(displayFormat) === '2') {
    const places = Math.max(0, (Number(decimalLength) || 0) - 2);
    return `${Number((Number(rounded) * 100).toFixed(places))}%`;
  }
  return rounded;
}
