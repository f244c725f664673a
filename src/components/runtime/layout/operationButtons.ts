import type { FormField } from '../types';
import { COPY_FORM_DATA_CODE, FORM_OPERATION_TYPE, WORKFLOW_OPERATION_TYPE, hasCode, isSet } from './codes';

/** The header's buttons in field order; the copy button only while editing. */
export function getOperationButtons(fields: FormField[], operator: unknown): FormField[] {
  return fields.filter(
    f =>
      f.type === FORM_OPERATION_TYPE ||
      f.type === WORKFLOW_OPERATION_TYPE ||
      (hasCode(f, COPY_FORM_DATA_CODE) && String(operator) === '3'),
  );
}

/** Buttons the action sheet offers: shown and enabled. */
export function getMenuButtons(buttons: FormField[]): FormField[] {
  return buttons.filter(b => b.properties?.visible !== false && isSet(b.properties?.enabled));
}
