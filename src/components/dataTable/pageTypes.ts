import type { Component } from 'react';
import type { FormField } from '../../store/runtime/types';
import { emptyView, type ListOperationRecord, type ListRecord, type SavedView, type TitleEntry } from '../../store/list/listTypes';
import type { TreeNode } from '../fields/choiceServices';
import type { pagingOf } from './listPaging';
import type { OperatorStatus, OrderMap, PickedEntry, StateSetting } from './pageRules';

// What the data table page is given, what it shows, and what its parts
// (loading, narrowing, tree, permissions, selection) see of it.

export type ListType = 'list' | 'dataTable' | 'reference' | 'refMulti' | string;

export interface AddQuery {
  refcolumn: string;
  refdataId?: string;
}

export type SelectRow = (
  idOrRow: unknown,
  operator?: string,
  isView?: boolean,
  query?: AddQuery,
  invocationFieldId?: string,
) => unknown;

export interface PageOperations {
  reload?: (kind?: 'refresh') => Promise<void> | void;
  getCondition?: () => { querys: string; orders: string };
  [name: string]: unknown;
}

export interface DataTablePageProps {
  appId?: string;
  formId?: string;
  newFormId?: string;
  /** The list's name until a view is chosen (the menu entry's); the listed form's name when absent. */
  listTitle?: string;
  ownerFormId?: string;
  dataId?: string;
  fieldId?: string;
  listType?: ListType;
  query?: string;
  orders?: OrderMap;
  displayColumns?: string[];
  mobileshowfields?: string[];
  viewvisiblecolumn?: string[];
  tableType?: string;
  pagination?: { page?: number; pageSize?: number };
  searchcolumn?: string[];
  statisticalColumn?: Array<{ fieldId: string; type: string }>;
  operationarea?: string[];
  authority?: ListOperationRecord[];
  extraParams?: string;
  ignoreEmpty?: boolean;
  addDefaultValue?: string;
  selectRow?: SelectRow;
  /** Told which page a record is opened from, so the record can step to its neighbours. */
  onViewRecord?: (dataId: string, paging: NonNullable<ReturnType<typeof pagingOf>>) => void;
  multiSelectFn?: (newRows: ListRecord[], kept: PickedEntry[], all: ListRecord[]) => void;
  value?: string[];
  valueData?: PickedEntry[];
  valueColumn?: string;
  goCreatPage?: () => void;
  /** A pick table opened from a record in view mode: rows are shown, nothing is picked or added. */
  readOnly?: boolean;
  customerBack?: boolean;
  closeModal?: (flag?: boolean, refresh?: unknown) => unknown;
  toggleMenu?: () => void;
  rotateScreen?: (direction: string) => void;
  operations?: PageOperations;
  isTab?: boolean;
  isSubForm?: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- record templates of the owner form and its sub-forms
  fieldConfig?: Record<string, any>;
  displaytype?: string;
  batcheditcolumn?: string[];
  mColWidth?: Record<string, number>;
  tableSize?: string;
  tree?: boolean;
  treekey?: string;
  treeField?: string;
  matchTreefield?: string;
  treeFilter?: boolean;
  enableScrollViewScroll?: boolean;
  [name: string]: unknown;
}

export interface PageState {
  datas: ListRecord[];
  columns: TitleEntry[];
  titles: TitleEntry[];
  fields: FormField[];
  allOperations: ListOperationRecord[] | null;
  formOperations: FormField[];
  sourceFormStateSetting: StateSetting[];
  pagination?: { current: number; pageSize: number };
  views: SavedView[];
  view: SavedView;
  selectedRows: ListRecord[];
  selectedRowKeys: string[];
  showConfirmBut: number;
  showChecked: boolean;
  valueData: PickedEntry[];
  searchPlaceholder: string;
  emptyData: true | null;
  /** The first load failed and nothing is shown. */
  loadFailed: boolean;
  dataLoaded: boolean;
  treeIsOpen: boolean;
  treeDatas: TreeNode[];
  treekey?: string;
  enableScrollViewScroll: boolean;
  formOperatorStaus: OperatorStatus;
}

export const freshState = (props: DataTablePageProps): Omit<PageState, 'dataLoaded' | 'treeIsOpen' | 'treeDatas' | 'treekey' | 'enableScrollViewScroll'> => ({
  datas: [],
  columns: [],
  titles: [],
  fields: [],
  allOperations: [],
  formOperations: [],
  sourceFormStateSetting: [],
  pagination: undefined,
  views: [],
  view: emptyView(),
  selectedRows: [],
  selectedRowKeys: [],
  showConfirmBut: 0,
  showChecked: false,
  valueData: props.valueData ?? [],
  searchPlaceholder: '',
  emptyData: null,
  loadFailed: false,
  formOperatorStaus: { hide: [], locked: [] },
});

export const paginationOf = (given?: { page?: number; pageSize?: number }, page?: number | null, size?: number | null) => ({
  current: page ?? given?.page ?? 1,
  pageSize: size ?? given?.pageSize ?? 10,
});

/** What the page's parts use of the page: its properties, its state and the steps they call on each other. */
export interface PageHost {
  readonly props: DataTablePageProps;
  readonly state: PageState;
  setState: Component<DataTablePageProps, PageState>['setState'];
  /** The page is still mounted. */
  readonly alive: boolean;
  reload(kind?: 'refresh'): Promise<boolean | undefined>;
  selectView(viewId: string, keepPage?: boolean): Promise<void>;
  /** Ticks the rows of the `value` property (multiple pick). */
  pickedFromValue(): void;
  loadTreeData(): Promise<void>;
}
