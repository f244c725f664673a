import type { FormField, RecordCell, RecordData } from '../../../../store/runtime/types';

/** One row of a sub-form: child field id to its cell, plus the client's row markers. */
export interface SubformRow {
  id?: RecordCell;
  $$id?: string;
  $$loaded?: true;
  $$updated?: true;
  $$emptyId?: string;
  $$operationIds?: string[];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a child field's cell, as the server sends it
  [fieldId: string]: any;
}

/** A field's properties, as the definition holds them and a row overrides them. */
export type FieldProperties = FormField['properties'];

/** Per row, aligned with the model's fields: that row's own properties of each field. */
export type FieldsRow = FieldProperties[];

/** Per row: field id to the value record the server computed for it. */
export type RefPropData = Record<string, RecordData>;

/** Where a change lands: one row, named by its stable key, or the new-row template. */
export type RowTarget = { kind: 'row'; key: string } | { kind: 'template' };

export const TEMPLATE: RowTarget = Object.freeze({ kind: 'template' }) as RowTarget;

export interface Relation {
  name: string;
  value: unknown;
  force?: boolean;
}

export interface SubformTotalSettings {
  sum?: string[];
  avg?: string[];
  count?: string[];
  min?: string[];
  max?: string[];
  value?: unknown;
}

export interface Formsource {
  formId?: string;
  relations?: Relation[];
  total?: SubformTotalSettings;
  defaultRefField?: string;
  blankColumn?: string;
  uniqueFields?: string[];
  columns?: unknown[];
  [key: string]: unknown;
}

/** What the model reads of its field's properties. */
export interface SubformModelProps {
  appId?: string;
  formId?: string;
  dataId?: string;
  copyDataId?: string;
  enabled?: boolean;
  defaultValue?: unknown;
  defaultFilter?: string;
  defaultOrderby?: string;
  scanColumn?: string;
  formsource?: Formsource;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the field's other properties, as the definition holds them
  [key: string]: any;
}

/** The field's callbacks into which the model reports. */
export interface SubformFns {
  forceUpdate: () => void;
  isNotHideColumn: (field: FormField) => boolean;
  commitFormByScan?: () => void;
  startEdit?: (row: SubformRow | undefined, index: number) => unknown;
}

/** A change: child field id to one property path and its value; or a list of them. */
export type RowChange = Record<string, Record<string, unknown>>;

export interface ValidationFlags {
  required?: boolean;
  format?: boolean;
}

/**
 * Whether a row is not blank, keeping the removal markers of saved rows in
 * step; `column` names the cell it reads, so that two checks reading the same
 * cell are known to give the same answer for the same row.
 */
export type BlankCheck = ((row: SubformRow) => boolean) & { readonly column: string };
