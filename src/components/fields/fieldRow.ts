import { useImperativeHandle, type ForwardedRef } from 'react';
import { isTrue } from '../../store/runtime/validation';
import { toast } from '../../utils/toast';
import type { FieldHandle } from '../runtime/fieldContract';
import type { FieldComponentProps } from '../runtime/fieldContract';

// What the one-line input fields share: their row's height, label, required
// mark and the rule for whether the value may be changed.

export const FIELD_ROW_HEIGHT = 50;

/** Only the boolean true, or no setting at all, lets the value be changed. */
export const isEditable = (isView: unknown, enabled: unknown): boolean =>
  !isView && (enabled === undefined || enabled === true);

/** The row's label; a field that hides its label shows none at run time. */
export const rowLabel = (label: unknown, hidelabel: unknown, isRunTime: unknown): string =>
  hidelabel && isRunTime ? '' : label === undefined || label === null ? '' : String(label);

// Partial, since a component's props reach here as the contract with `ref` left out.
type RowProps = Partial<Pick<FieldComponentProps, 'fieldId' | 'label' | 'hidelabel' | 'isRunTime' | 'required'>>;

/** The row's test id, label, required mark and placeholder, shown alike by every one-line field. */
export const rowBasics = ({ fieldId, label, hidelabel, isRunTime, required }: RowProps) => ({
  testID: `field-${fieldId}`,
  label: rowLabel(label, hidelabel, isRunTime),
  isRequire: isTrue(required),
  placeholder: '请输入',
});

/** The answer to a press on a row whose value may not be changed. */
export const showNotEditable = (): void => toast.info('不可更改', 1);

/** Tells the layout the row's height. */
export function useRowHeight(ref: ForwardedRef<FieldHandle>): void {
  useImperativeHandle(ref, () => ({ cmpHeight: FIELD_ROW_HEIGHT }), []);
}
