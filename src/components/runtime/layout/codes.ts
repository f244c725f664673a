/**
 * Component codes and type keys the record screen lays out by. Codes are
 * compared as texts, exactly.
 */
export const FORM_FIELD_ID = '1';
export const SYSTEM_CODES = ['10', '35', '36', '37', '38', '39', '40', '41'];
export const MUST_RENDER_CODES = ['13', '30'];
export const TAB_CODE = '32';
export const REPORT_CODE = '4';
export const LIST_CODE = '6';
export const COPY_FORM_DATA_CODE = '23';
export const DAY_LOG_LIST_CODE = '161';
export const ATTENDANCE_LIST_CODE = '104';
export const PIC_TABLE_CODE = '144';
export const TEXT_LIST_CODE = '52';
export const WIZARD_CODE = '180';
export const STAT_OPERATION_CODE = '51';
/** Kinds that never stand in the untabbed first tab: buttons, validation, copy, data set, statistic. */
export const NOT_TABBED_CODES = ['12', '26', '23', '33', '51'];

export const FORM_OPERATION_TYPE = 'FormOperation';
export const WORKFLOW_OPERATION_TYPE = 'WorkFlowOperation';
export const COPY_FORM_DATA_TYPE = 'CopyFormData';
export const FORM_TYPE = 'Form';

interface Coded {
  componentId?: unknown;
  type?: unknown;
}

export const hasCode = (field: Coded | undefined, ...codes: string[]): boolean =>
  !!field && typeof field.componentId === 'string' && codes.includes(field.componentId);

export const isSystemField = (field: Coded | undefined): boolean => hasCode(field, ...SYSTEM_CODES);

/** Truthiness as definitions use it: false, empty, zero and missing all count as off. */
export const isSet = (value: unknown): boolean => !!value;
