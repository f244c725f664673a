/*
 * Turns one cell of a row into what its column shows. The first kind the field matches decides the
 * result, and a field of none of these kinds shows its raw value. Kinds that need a format,
 * reference or label read it through propertyOf, so a row's own setting wins over the
 * definition's.
 */
import {
  isAppUserComponent,
  isDateComponent,
  isOptionComponent,
  isRefComponent,
  isRefPropComponent,
  isSwitchComponent,
  isTimeComponent,
} from '../../../../store/runtime/componentTypes';
import { datesGroup } from '../../../../store/runtime/formula/dates';
import type { FormField, RecordCell } from '../../../../store/runtime/types';
import { readMilliseconds, shownText } from '../../dateTimeRules';
import { isBlank } from '../../../../utils/emptyValues';
import type { FieldProperties } from './types';

/** The row's own property first, the definition's when the row's is empty. */
const propertyOf = (name: string, own: FieldProperties | undefined, field: FormField) =>
  isBlank(own?.[name]) ? field.properties?.[name] : own?.[name];

/** The text a row shows for a field's cell, by the field's kind. */
export function displayOf(
  field: FormField,
  own: FieldProperties | undefined,
  cell: RecordCell,
  appUsers: Array<{ id: unknown; name?: unknown }> | undefined,
): unknown {
  const value = cell[field.setting?.value ?? 'value'];
  // Several choices join with commas, so ['a', 'b'] shows as "a,b".
  if (isOptionComponent(field)) return Array.isArray(value) ? value.join(',') : isBlank(value) ? '' : String(value);
  if (isDateComponent(field) || isTimeComponent(field)) {
    const format = propertyOf('format', own, field);
    // A stored time reads as the date field shows it (a date-only one as the deployment's day).
    if (readMilliseconds(value) !== undefined) return shownText(value, format);
    // A value that does not read as a time goes through the formula function DATEFORMAT instead.
    return (datesGroup.DATEFORMAT as (args: unknown[]) => unknown)([value, format]);
  }
  if (isRefComponent(field)) {
    const reference = propertyOf('reference', own, field) ?? {};
    const refValue = propertyOf('refValue', own, field);
    const column = reference.currColumn;
    // The row's refValue property wins over the copy in cell.ref; with neither, the cell shows an
    // empty text.
    const fromRefValue = column && refValue && typeof refValue === 'object' ? refValue[column]?.display : undefined;
    if (!isBlank(fromRefValue)) return fromRefValue;
    const fromCell = column ? cell.ref?.[column]?.value : undefined;
    return isBlank(fromCell) ? '' : fromCell;
  }
  if (isRefPropComponent(field)) return propertyOf('defaultValue', own, field)?.display;
  if (isAppUserComponent(field)) return (appUsers ?? []).find(u => u.id === value)?.name;
  // Only the boolean true shows the open label; 1 or 'true' shows the close one.
  if (isSwitchComponent(field)) return value === true ? propertyOf('open', own, field) : propertyOf('close', own, field);
  return value;
}
