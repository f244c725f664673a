// The shared vocabulary of record lists: what a record-list answer holds and
// what a saved view is.

export interface RecordCell {
  value?: unknown;
  display?: unknown;
  componentId?: string;
  [key: string]: unknown;
}

export interface RowStatus {
  hide?: string[];
  show?: string[];
  locked?: string[];
  unlocked?: string[];
}

/** One listed record: cells by column id, `id.value` its id, `$$status` its operation-field statuses. */
export type ListRecord = Record<string, RecordCell | RowStatus | unknown> & {
  id?: RecordCell;
  form_status?: RecordCell;
  $$status?: RowStatus;
};

/** One column of a list: a record with one key, the column id, holding the label. */
export type TitleEntry = Record<string, string>;

export interface ListOperationRecord {
  id: string;
  [key: string]: unknown;
}

export interface RecordList {
  items?: ListRecord[];
  title?: TitleEntry[];
  count?: number | string;
  operations?: ListOperationRecord[];
}

export interface FilterTree {
  querys?: Array<{ field: string; operator: string; [key: string]: unknown }>;
  groups?: FilterTree[];
  [key: string]: unknown;
}

export interface SavedView {
  id: string;
  name: string;
  filter: FilterTree;
  columns: string[];
  columnWidths: Record<string, number>;
  orders: Array<{ column: string; order: 'asc' | 'desc' | string }>;
}

export const emptyView = (): SavedView => ({ id: '', name: '', filter: {}, columns: [], columnWidths: {}, orders: [] });
