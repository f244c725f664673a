import React, { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal } from '@ant-design/react-native';
import { toast } from '../../utils/toast';
import NavigationService from '../../utils/NavigationService';
import { screenHeight, screenWidth } from '../../utils/envConfig';
import { GO_COPY, GO_FULLREPORTVIEW } from '../../utils/routeHelpers';
import { getCurrPage, getPageSize, getSelectView, setCurrPage, setPageSize, setSelectIds, setView } from '../../utils/appStorage';
import { isProductSubformComponent, isSubformComponent } from '../../store/runtime/componentTypes';
import type { FormField } from '../../store/runtime/types';
import { DataTableStore } from '../../store/list/DataTableStore';
import { newestAnswer } from '../../utils/newestAnswer';
import { actOnce } from '../../utils/actOnce';
import { QueryBuilds } from '../../store/list/QueryBuilds';
import { getTreeData, type TreeNode } from '../fields/choiceServices';
import { batchEditDatas, deleteData, exportList, getBtnsAndtitle, getFields, getView, getViews } from '../../store/list/tableServices';
import { emptyView, type ListOperationRecord, type ListRecord, type RecordCell, type SavedView, type TitleEntry } from '../../store/list/listTypes';
import { withSideMenu, type SideMenuProps } from '../workspace/withSideMenu';
import { DataTableHeader } from './DataTableHeader';
import { loadedPage, pagingOf, type LoadedPage } from './listPaging';
import { DataTableRow, type RowPress } from './DataTableRow';
import { EmptyStateTiles } from './EmptyStateTiles';
import { TreeFilterPanel } from './TreeFilterPanel';
import {
  applyColumnFilters,
  applySingleColumnFilter,
  applySortLabels,
  exportQuery,
  searchText,
  treeCondition,
  validateViews,
  viewOrders,
} from './tableQuery';
import {
  assembleFieldsAndTitles,
  checkPriv,
  getDisplayCol,
  keysAsText,
  operationStatus,
  ordersFun,
  searchPlaceholder,
  statFun,
  toggleSelection,
  titleKey,
  type OperatorStatus,
  type OrderMap,
  type Permission,
  type PickedEntry,
  type StateSetting,
  type SubFormSource,
} from './pageRules';
import { apiPath } from '../../utils/apiPath';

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

interface PageState {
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

const REFUSED_MESSAGE = '\n   对不起，您没有权限做此操作。';

const freshState = (props: DataTablePageProps): Omit<PageState, 'dataLoaded' | 'treeIsOpen' | 'treeDatas' | 'treekey' | 'enableScrollViewScroll'> => ({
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

const paginationOf = (given?: { page?: number; pageSize?: number }, page?: number | null, size?: number | null) => ({
  current: page ?? given?.page ?? 1,
  pageSize: size ?? given?.pageSize ?? 10,
});

/**
 * The list screen of one form's records, in one of four modes: an app list,
 * the list of a record's list field, and the single and multiple pick of
 * referenced records. It loads its fields, titles, operations and views at
 * start, loads and reloads records through its query builder, and hands the
 * header and the list views what they draw.
 */
export class DataTablePage extends Component<DataTablePageProps, PageState> {
  private store = new DataTableStore({ source: '' });
  private queryBuilds = new QueryBuilds();
  private defaultQuery = '';
  private searchQuery = '';
  private conditions = { querys: '', orders: '' };
  /** The single-column filters' texts by column, and the column filtered last. */
  private filterData: Record<string, string> = {};
  private checkFilterFiled = '';
  private ordersDatas: OrderMap = {};
  private formField?: FormField;
  /** The selected view's id as soon as it is chosen; the screen state follows at its next render. */
  private viewId = '';
  /** Opening a record, taking a picked reference or adding one: one act per tap. */
  private actOnce = actOnce((act: () => unknown) => act());
  private header = createRef<DataTableHeader>();
  // The list's query has one owner, this page. `store` is the query being
  // edited; each fresh load (page 1) takes a copy of it, and the copy whose
  // answer fills the list is the query in force, under which every further
  // page goes out. Only the newest fresh load may fill the list, a refresh
  // and a search alike; a further page asked before a fresh load filled the
  // list belongs to rows no longer shown.
  private freshLoads = newestAnswer();
  private furtherPages = newestAnswer();
  private inForce?: DataTableStore;
  /** The newest fresh load still out, which a refresh repeats. */
  private asked?: DataTableStore;
  // The pages loaded since the last fresh load, by page number less one, and the list's size.
  private loadedPages: Array<LoadedPage | undefined> = [];
  private listCount = 0;
  /** Counts starts; a start overtaken by another (a new form) stops where it is. */
  private startSeq = 0;
  private unmounted = false;
  /** The query editor's view and whether it is open; the editor fills the view, no screen opens it yet. */
  editView: SavedView = emptyView();
  openQuerys = false;
  /** The single-column sort: the orders and the column last set. */
  private orders: OrderMap = {};
  private checkOrderField = '';

  constructor(props: DataTablePageProps) {
    super(props);
    this.state = {
      ...freshState(props),
      dataLoaded: false,
      treeIsOpen: props.treeFilter === true,
      treeDatas: [],
      treekey: props.treekey,
      enableScrollViewScroll: props.enableScrollViewScroll !== false,
    };
  }

  componentDidMount() {
    void this.start();
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  componentDidUpdate(prev: DataTablePageProps) {
    const p = this.props;
    if (p.formId !== prev.formId || p.appId !== prev.appId) {
      void this.startFor(++this.startSeq, false).then(() => this.reload());
      return;
    }
    if (p.query !== prev.query) {
      this.defaultQuery = p.query ?? '';
      void this.reload();
    }
    if (p.enableScrollViewScroll !== prev.enableScrollViewScroll) {
      this.setState({ enableScrollViewScroll: p.enableScrollViewScroll !== false });
    }
    if (p.listType === 'refMulti' && p.value !== prev.value) this.pickedFromValue();
    if (p.treekey !== prev.treekey) this.setState({ treekey: p.treekey });
  }

  private get alive() {
    return !this.unmounted;
  }

  // ---- start ----

  private async start() {
    const key = toast.loading('加载中...', 0);
    const { appId, formId } = this.props;
    try {
      if (appId && formId) await this.startFor(++this.startSeq, true);
    } catch (error) {
      console.log('[dataTable] start failed:', error instanceof Error ? error.message : error);
    } finally {
      if (typeof key === 'number') toast.remove(key);
      if (this.alive) this.setState({ dataLoaded: true });
    }
  }

  /** Initialises for the current form; at the first start also reads views and stored settings and loads. */
  private async startFor(seq: number, first: boolean) {
    const p = this.props;
    this.setState({ ...freshState(p) });
    this.viewId = '';
    // Another form: nothing of the last one's query or its answers counts any more.
    this.inForce = undefined;
    this.asked = undefined;
    this.freshLoads.dropAll();
    this.furtherPages.dropAll();
    this.conditions = { querys: '', orders: '' };
    this.ordersDatas = { ...(p.orders ?? {}) };
    this.store = new DataTableStore({
      source: apiPath`/apps/${p.appId}/forms/${p.formId}/datas`,
      displayColumns: p.displayColumns,
      pagination: p.pagination,
      query: p.query,
      orders: ordersFun(this.ordersDatas),
      extraParams: p.extraParams,
      ignoreEmpty: p.ignoreEmpty,
    });
    this.queryBuilds = new QueryBuilds();
    this.filterData = {};
    this.checkFilterFiled = '';
    this.defaultQuery = p.query ?? '';
    this.searchQuery = '';
    if (p.pagination) this.setState({ pagination: paginationOf(p.pagination) });
    if (p.operations) {
      p.operations.reload = async (kind?: 'refresh') => {
        await this.reload(kind);
      };
      p.operations.getCondition = () => this.conditions;
    }
    await this.getAllfieldAndTitle();
    if (!this.alive || seq !== this.startSeq) return;
    this.conditions = { orders: ordersFun(this.ordersDatas), querys: p.query ?? '' };
    if (!first) return;

    let views: SavedView[] = [];
    if (p.newFormId !== 'LIST') views = (await getViews(p.appId as string, p.newFormId as string, p.fieldId as string)) ?? [];
    if (!this.alive || seq !== this.startSeq) return;
    let stored: { viewId: string | null; page: number | null; size: number | null } = { viewId: null, page: null, size: null };
    if (p.fieldId) {
      // Settings that cannot be read (no stored user, a broken entry) count as none.
      const [viewId, page, size] = await Promise.all([
        getSelectView(p.appId as string, p.newFormId as string, p.fieldId).catch(() => null),
        getCurrPage(p.appId as string, p.newFormId as string, p.fieldId).catch(() => null),
        getPageSize(p.appId as string, p.newFormId as string, p.fieldId).catch(() => null),
      ]);
      stored = { viewId, page, size };
    }
    if (!this.alive || seq !== this.startSeq) return;
    const stat = statFun(p.statisticalColumn);
    if (views.length) {
      this.setState({ views });
      const restored = views.find(v => v.id === stored.viewId);
      if (restored) {
        this.store.setViewId(restored.id).setPageSize(stored.size).setPage(stored.page).setStat(stat);
        this.setState({ pagination: paginationOf(p.pagination, stored.page, stored.size) });
        await this.selectView(restored.id, true);
      } else {
        await this.selectView(views[0].id, false);
      }
    } else {
      void this.reload();
    }
    if (!this.alive || seq !== this.startSeq) return;
    if (p.listType === 'refMulti') this.pickedFromValue();
    if (p.treeField && p.listType === 'dataTable') void this.loadTreeData();
    this.setState({ views, showChecked: p.isSubForm === true, treekey: p.treekey });
  }

  private pickedFromValue() {
    const keys = [...(this.props.value ?? [])];
    const column = this.props.valueColumn || 'id';
    this.setState({
      selectedRowKeys: keys,
      selectedRows: keys.map(k => ({ [column]: { value: k } })),
      showConfirmBut: keys.length,
      valueData: this.props.valueData ?? [],
    });
  }

  private async getAllfieldAndTitle() {
    const { appId = '', formId = '', fieldId, fieldConfig } = this.props;
    const entry = fieldId ? fieldConfig?.[fieldId] : undefined;
    const [answer, loaded] = await Promise.all([
      getBtnsAndtitle(appId, formId),
      entry?.config?.form?.fields ? Promise.resolve(entry.config.form.fields as FormField[]) : getFields(appId, formId),
    ]);
    const formFields = loaded ?? [];
    const subForms: SubFormSource[] = [];
    for (const field of formFields.filter(f => isSubformComponent(f) || isProductSubformComponent(f))) {
      const sub = entry?.[field.id]?.config?.form?.fields as FormField[] | undefined;
      const source = field.properties?.formsource?.formId;
      const fields = sub ?? (source ? await getFields(appId, source, formId) : undefined) ?? [];
      subForms.push({ field, fields });
    }
    const assembled = assembleFieldsAndTitles(formFields, subForms, answer.title);
    this.formField = assembled.formField;
    if (!this.alive) return;
    this.setState({
      fields: assembled.fields,
      titles: assembled.titles,
      formOperations: assembled.formOperations,
      sourceFormStateSetting: assembled.sourceFormStateSetting,
      allOperations: answer.operations,
    });
  }

  // ---- loading ----

  /** The fresh load: page 1 of the current filter; "refresh" applies the default query alone. */
  reload = (kind?: 'refresh'): Promise<boolean | undefined> =>
    this.loadFirstPage(kind === 'refresh' ? [this.defaultQuery] : [this.queryBuilds.sqlText, this.searchQuery, this.defaultQuery], true);

  /**
   * Page 1 of the filter made of the given parts. Only the answer to the latest
   * load fills the list; a refused or failed load shows the server's message
   * and leaves the rows and the query in force as they were.
   */
  private loadFirstPage(parts: readonly string[], keysToText: boolean): Promise<boolean | undefined> {
    this.store.setPage(1);
    this.store.setQuerys('');
    for (const part of parts) this.store.addQuerys(part);
    return this.loadFresh(this.store.clone(), keysToText);
  }

  /** The pull on the list: page 1 again of the newest query asked, the one in force when none is out. */
  refresh = (): Promise<boolean | undefined> => {
    const query = (this.asked ?? this.inForce)?.clone().setPage(1);
    return query ? this.loadFresh(query, true) : this.reload();
  };

  private async loadFresh(query: DataTableStore, keysToText: boolean): Promise<boolean | undefined> {
    const isNewest = this.freshLoads.begin();
    this.asked = query;
    const url = query.url;
    const reply = await query.load();
    if (!this.alive || !isNewest()) return undefined;
    this.asked = undefined;
    if (reply.errorCode !== '0') {
      toast.fail(reply.errorMsg);
      // With nothing shown the failure is all there is to show; with rows, they stay.
      if (!this.inForce) this.setState({ loadFailed: true });
      return false;
    }
    this.inForce = query;
    this.furtherPages.dropAll();
    this.writeStoredSettings();
    const p = this.props;
    const title = Array.isArray(reply.data?.title) ? reply.data.title : [];
    let items = Array.isArray(reply.data?.items) ? reply.data.items : [];
    this.loadedPages = [loadedPage(url, items)];
    this.listCount = Number(reply.data?.count) || items.length;
    const column = p.valueColumn || 'id';
    if (keysToText && p.listType === 'refMulti' && this.state.fields.find(f => f.id === column)?.type === 'Number') {
      items = keysAsText(items, column);
    }
    this.setState(state => ({
      searchPlaceholder: p.searchcolumn ? searchPlaceholder(title, p.searchcolumn) : state.searchPlaceholder,
      columns: title,
      datas: items,
      pagination: { current: 1, pageSize: state.pagination?.pageSize ?? this.store.pageSize },
      emptyData: items.length ? null : true,
      loadFailed: false,
    }));
    return true;
  }

  /** "重试" under a first load that failed: the list's query loaded again. */
  retry = () => void this.reload();

  private writeStoredSettings() {
    const { appId, newFormId, fieldId } = this.props;
    if (!fieldId) return;
    const a = appId as string;
    const f = newFormId as string;
    void setView(a, f, fieldId, this.viewId).catch(() => undefined);
    void setCurrPage(a, f, fieldId, this.store.page + 1).catch(() => undefined);
    void setPageSize(a, f, fieldId, this.store.pageSize || 10).catch(() => undefined);
  }

  /**
   * One further page for the list, under the query in force; it fills nothing
   * into the page's own rows. Resolves to the page's rows (none at the end),
   * or to nothing when the page could not be had.
   */
  changePage = async (page: number): Promise<ListRecord[] | undefined> => {
    const base = this.inForce;
    if (!base) return undefined;
    this.store.setPage(page);
    this.setState(state => ({ pagination: { current: page, pageSize: state.pagination?.pageSize ?? this.store.pageSize } }));
    const query = base.clone().setPage(page);
    const url = query.url;
    const isNewest = this.furtherPages.begin();
    const reply = await query.load();
    if (reply.errorCode !== '0') {
      toast.fail(reply.errorMsg);
      return undefined;
    }
    const items = Array.isArray(reply.data?.items) ? reply.data.items : [];
    // A page that answers after a fresh load belongs to the list before it.
    if (items.length && isNewest()) {
      this.loadedPages[page - 1] = loadedPage(url, items);
      if (reply.data?.count !== undefined) this.listCount = Number(reply.data.count) || this.listCount;
    }
    return items;
  };

  changePageSize = async (_current: number, size: number) => {
    this.store.setPageSize(size).setPage(1);
    this.setState({ pagination: { pageSize: size, current: 1 } });
    this.store.setOrders(ordersFun(this.ordersDatas));
    await this.store.load();
  };

  getCondition = () => this.conditions;

  // ---- search and views ----

  textSearchFun = async (text: string) => {
    const searchQuery = searchText(new QueryBuilds(), this.props.searchcolumn ?? [], text, this.state.fields);
    await this.tryQuery({ searchQuery });
  };

  /** The table display's whole set of column filters. */
  changeFilterData = async (map: unknown) => {
    const queryBuilds = this.queryBuilds.clone();
    if (!applyColumnFilters(queryBuilds, map, this.state.fields)) return;
    await this.tryQuery({ queryBuilds });
  };

  /** The table display's whole set of column sorts, by "升序", "降序" or "" per column. */
  changeOrdersData = async (labels: unknown) => {
    await this.tryQuery({ ordersDatas: applySortLabels(this.ordersDatas, labels) });
  };

  /**
   * Puts a new search, column filter or sort in force and loads page 1. When
   * the server refuses the query, the one in force before comes back, so the
   * rows shown and the query they were loaded with stay together and the next
   * load is not refused for the same reason.
   */
  private async tryQuery(next: { searchQuery?: string; queryBuilds?: QueryBuilds; ordersDatas?: OrderMap }): Promise<boolean> {
    const before = { searchQuery: this.searchQuery, queryBuilds: this.queryBuilds, ordersDatas: this.ordersDatas, conditions: this.conditions };
    if (next.searchQuery !== undefined) this.searchQuery = next.searchQuery;
    if (next.queryBuilds) this.queryBuilds = next.queryBuilds;
    if (next.ordersDatas) this.applyOrders(next.ordersDatas);
    const loaded = await this.reload();
    if (loaded !== false) return true;
    this.searchQuery = before.searchQuery;
    this.queryBuilds = before.queryBuilds;
    this.applyOrders(before.ordersDatas);
    this.conditions = before.conditions;
    return false;
  }

  private applyOrders(orders: OrderMap) {
    this.ordersDatas = orders;
    const text = ordersFun(orders);
    this.conditions = { ...this.conditions, orders: text };
    this.store.setOrders(text);
  }

  // ---- tree filter ----

  toggleTreeHandle = () => this.setState(state => ({ treeIsOpen: !state.treeIsOpen }));

  openTreeHandle = () => this.setState({ treeIsOpen: true });

  closeTreeHandle = () => this.setState({ treeIsOpen: false });

  /** The owner form's tree field's properties, or nothing when the field or its settings are missing. */
  getTreeFieldProps = async (): Promise<Record<string, unknown> | undefined> => {
    const { appId = '', ownerFormId, fieldId, fieldConfig, treeField } = this.props;
    const cached = fieldId ? (fieldConfig?.[fieldId]?.config?.form?.fields as FormField[] | undefined) : undefined;
    const fields = cached ?? (ownerFormId ? await getFields(appId, ownerFormId) : undefined) ?? [];
    return fields.find(f => f.id === treeField)?.properties ?? undefined;
  };

  loadTreeData = async () => {
    const properties = await this.getTreeFieldProps();
    if (!properties || !this.alive) return;
    const nodes = await getTreeData(this.props.appId ?? '', this.props.ownerFormId ?? '', String(properties.fieldid ?? ''), {
      filter: properties.filter,
      orderby: properties.orderby,
    });
    if (this.alive) this.setState({ treeDatas: nodes });
  };

  /** Loads page 1 narrowed to a tree node; "" loads without a tree condition. The condition is not kept. */
  selectTreeItem = async (id: string): Promise<void> => {
    this.closeTreeHandle();
    const condition = treeCondition(this.props.matchTreefield, id);
    await this.loadFirstPage([this.queryBuilds.sqlText, this.searchQuery, condition, this.defaultQuery], false);
  };

  selectView = async (viewId: string, keepPage = false) => {
    const p = this.props;
    if (viewId === this.viewId) return;
    if (!p.displayColumns) this.store.setDisplayColumns(p.mobileshowfields);
    const loaded = await getView(p.appId as string, p.newFormId as string, viewId, p.fieldId as string);
    if (!loaded || !this.alive) return;
    const titleKeys = new Set(this.state.titles.map(titleKey));
    const columns = (p.tableType === 'reference' ? p.viewvisiblecolumn ?? [] : loaded.columns).filter(c => titleKeys.has(c));
    const view = { ...loaded, columns };
    this.ordersDatas = viewOrders(p.orders, loaded.orders);
    this.viewId = view.id;
    this.store.setViewId(view.id).setViewQuery(undefined).setOrders(ordersFun(this.ordersDatas));
    this.setState({ view, selectedRows: [], selectedRowKeys: [], showConfirmBut: 0, formOperatorStaus: { hide: [], locked: [] } });
    if (!keepPage) {
      this.store.setPage(1);
      this.setState(state => ({ pagination: { current: 1, pageSize: state.pagination?.pageSize ?? this.store.pageSize } }));
    }
    await this.reload();
  };

  // ---- permissions ----

  checkPrivByOperId = (operationId: string): Permission =>
    checkPriv(operationId, {
      authority: this.props.authority,
      allOperations: this.state.allOperations,
      operationarea: this.props.operationarea,
    });

  private operCheckPriv(operationId: string): Permission | undefined {
    const answer = this.checkPrivByOperId(operationId);
    if (answer.isAuth) return answer;
    Modal.alert('权限警告', REFUSED_MESSAGE, [{ text: '确定', style: { fontWeight: 'bold' } }]);
    return undefined;
  }

  // ---- rows and operations ----

  private tick(row: ListRecord, checked: boolean, keyColumn: string, withStatus: boolean) {
    const next = toggleSelection(this.state.selectedRows, this.state.selectedRowKeys, row, checked, keyColumn);
    this.setState({ selectedRows: next.rows, selectedRowKeys: next.keys, showConfirmBut: next.keys.length });
    if (withStatus) this.setState({ formOperatorStaus: operationStatus(next.rows, next.keys, this.state.fields) });
  }

  onClickRow = async (press: RowPress) => {
    const { listType, selectRow, tree, valueColumn, readOnly } = this.props;
    if (readOnly && (listType === 'reference' || listType === 'refMulti')) return;
    if (this.state.showChecked) {
      this.tick(press.dataItem, press.checked, 'id', true);
      return;
    }
    if (listType === 'reference') {
      await this.actOnce(async () => {
        if (tree) this.setState({ treekey: String(press.id ?? '') });
        else NavigationService.back();
        await selectRow?.(press.dataItem);
      });
    } else if (listType === 'refMulti') {
      this.tick(press.dataItem, press.checked, valueColumn || 'id', false);
    } else {
      await this.actOnce(() => this.handleEdit(String(press.id ?? '')));
    }
    if (press.screenDirection && press.screenDirection !== 'PORTRAIT') press.rotateScreen?.();
  };

  private async handleEdit(id: string) {
    const answer = this.operCheckPriv('3');
    if (!answer) return;
    const visible = this.state.fields.filter(f => f.properties?.visible !== false);
    if (visible.length === 1 && visible[0].type === 'Report') {
      const report = visible[0];
      GO_FULLREPORTVIEW({
        label: report.properties?.label,
        url: '',
        appId: this.props.appId,
        item: [report],
        selectReport: report.properties?.selectReport,
        reportParameter: report.properties?.reportParameter,
      });
    } else {
      const paging = pagingOf(this.loadedPages, this.listCount, id);
      if (paging) this.props.onViewRecord?.(id, paging);
      this.props.selectRow?.(id, '3', answer.isView);
    }
    this.header.current?.reloadList();
  }

  handleAdd = (invocationFieldId?: string) =>
    void this.actOnce(() => {
      const answer = this.operCheckPriv('2');
      if (!answer) return;
      const { addDefaultValue, dataId } = this.props;
      const query = typeof addDefaultValue === 'string' && addDefaultValue !== '' ? { refcolumn: addDefaultValue, refdataId: dataId } : undefined;
      this.props.selectRow?.(null, '2', answer.isView, query, invocationFieldId);
    });

  handleDel = async (id: unknown) => {
    if (!this.operCheckPriv('4')) return;
    const key = String(id ?? '');
    await deleteData(this.props.appId as string, this.props.formId as string, [key]);
    if (!this.alive) return;
    const row = this.state.selectedRows.find(r => String((r.id as RecordCell | undefined)?.value) === key);
    if (row) this.tick(row, true, 'id', true);
    await this.reload();
  };

  private clearSelection() {
    this.setState({ selectedRows: [], selectedRowKeys: [], showConfirmBut: 0, formOperatorStaus: { hide: [], locked: [] } });
  }

  private async batchDelete() {
    const keys = [...this.state.selectedRowKeys];
    if (!keys.length) return;
    const done = await deleteData(this.props.appId as string, this.props.formId as string, keys);
    if (!done || !this.alive) return;
    this.clearSelection();
    this.store.setPage(1);
    this.setState(state => ({ pagination: { current: 1, pageSize: state.pagination?.pageSize ?? this.store.pageSize } }));
    await this.reload();
  }

  batchEdit = async (data: Record<string, { value: unknown }>) => {
    const ids = [...this.state.selectedRowKeys];
    const done = await batchEditDatas(this.props.appId as string, this.props.formId as string, { ids, data });
    if (!done || !this.alive) return;
    this.clearSelection();
    await this.reload();
  };

  goCopy = (fieldId: string) => {
    GO_COPY(undefined, this.props.appId as string, this.props.formId as string, this.state.selectedRowKeys[0], fieldId);
    this.clearSelection();
  };

  operationFunc = (operationId: string, text?: string) => {
    if (operationId === '11') return this.textSearchFun(text ?? '');
    if (operationId === '14') return this.batchDelete();
    if (operationId === '6') return this.exportRecords();
    if (operationId === '15') {
      // The query editor's entry: it starts from an empty condition tree.
      if (this.editView.id) this.editView = emptyView();
      this.openQuerys = true;
    }
    return undefined;
  };

  /**
   * The query editor's search: the edited view's condition tree in place of
   * the saved view. A tree that cannot be sent is refused with a message and
   * changes nothing: the filter and the rows shown stay as they were.
   */
  searchByView = async () => {
    const p = this.props;
    if (!validateViews(this.editView.filter)) {
      toast.info('查询条件不正确!!!');
      return;
    }
    this.applyOrders({ ...(p.orders ?? {}) });
    const view: SavedView = { ...this.editView, columns: this.state.view.columns, columnWidths: {}, orders: [] };
    this.openQuerys = false;
    this.setState({ view, selectedRowKeys: [] });
    if (p.fieldId) void setSelectIds(p.appId as string, p.newFormId as string, p.fieldId, []).catch(() => undefined);
    this.viewId = '';
    this.store.setViewId('').setViewQuery(this.editView.filter).setPage(1);
    this.store.setDisplayColumns(p.mobileshowfields ?? p.displayColumns ?? view.columns);
    await this.reload();
  };

  /** The records the page's query, search and single-column filters select, as a workbook. */
  exportRecords = async () => {
    if (!this.operCheckPriv('6')) return;
    const querys = exportQuery(this.props.query, this.searchQuery, this.filterData, this.conditions.orders);
    const reply = await exportList(this.props.appId as string, this.props.formId as string, querys);
    if (reply.errorCode !== '0') toast.fail(reply.errorMsg);
  };

  /** One column's text filter at a time, in place of the column filtered before; the export reads the texts. */
  oldchangeFilterData = async (text: string, column: string) => {
    const queryBuilds = this.queryBuilds.clone();
    const filtered = applySingleColumnFilter(queryBuilds, this.checkFilterFiled, text, column);
    // A filter the server refuses leaves the one before in force, for the list and the export alike.
    if (!(await this.tryQuery({ queryBuilds }))) return;
    this.filterData = { ...this.filterData, [column]: text };
    this.checkFilterFiled = filtered;
  };

  /** One column's sort at a time, in place of the column sorted before. */
  oldchangeOrdersData = async (column: string, direction: string) => {
    const orders: OrderMap = { ...this.orders };
    if (this.checkOrderField) delete orders[this.checkOrderField];
    if (direction) orders[column] = direction;
    else delete orders[column];
    const text = ordersFun(orders);
    this.conditions = { ...this.conditions, orders: text };
    this.store.setOrders(text);
    await this.reload();
    this.orders = orders;
    this.checkOrderField = column;
  };

  changeShowChecked = (on: boolean) => this.setState({ showChecked: on });

  displayColOf = (columns: readonly TitleEntry[], row: ListRecord) =>
    getDisplayCol(columns, row, this.state.sourceFormStateSetting, this.state.fields);

  rowRender = (listType?: ListType) => (row: ListRecord, width: number, height: number, screenDirection: string, rotateScreen?: () => void) => {
    const id = String((row.id as RecordCell | undefined)?.value ?? '');
    return (
      <DataTableRow
        key={id}
        tmp={getDisplayCol(this.state.columns, row, this.state.sourceFormStateSetting, this.state.fields)}
        dataItem={row}
        isReference={listType === 'reference'}
        isRefMulti={listType === 'refMulti'}
        onClickRow={this.onClickRow}
        valueColumn={this.props.valueColumn}
        selectedRows={this.state.selectedRows}
        checkPrivByOperId={this.checkPrivByOperId}
        handleDel={this.handleDel}
        showChecked={this.state.showChecked}
        tree={this.props.tree}
        treekey={this.state.treekey}
        width={width}
        height={height}
        screenDirection={screenDirection}
        rotateScreen={rotateScreen}
      />
    );
  };

  render() {
    const p = this.props;
    const s = this.state;
    if (!s.dataLoaded) return <View testID="data-table-loading" style={styles.loading} />;
    if (p.newFormId === 'LIST' && s.emptyData === true) {
      return (
        <EmptyStateTiles
          mayAdd={this.checkPrivByOperId('2').isAuth}
          fields={s.fields}
          onAdd={this.handleAdd}
        />
      );
    }
    const batchFields = p.batcheditcolumn ?? [];
    return (
      <View testID="data-table-page" style={styles.page}>
        {p.treeField ? (
          <Modal popup visible={s.treeIsOpen} animationType="slide-up" maskClosable={false} onClose={this.closeTreeHandle}>
            <View style={styles.treePopup}>
              <TreeFilterPanel treeDatas={s.treeDatas} selectTreeItem={this.selectTreeItem} closeTreeHandle={this.closeTreeHandle} />
            </View>
          </Modal>
        ) : null}
        <DataTableHeader
          ref={this.header}
          datas={s.datas}
          columns={s.columns}
          selectedRows={s.selectedRows}
          fields={s.fields}
          pagination={s.pagination}
          views={s.views}
          view={s.view}
          formField={this.formField}
          formOperations={s.formOperations.filter(f => batchFields.includes(f.id))}
          formOperatorStaus={s.formOperatorStaus}
          selectedRowKeys={s.selectedRowKeys}
          showConfirmBut={s.showConfirmBut}
          showChecked={s.showChecked}
          valueData={s.valueData}
          valueColumn={p.valueColumn}
          treekey={s.treekey}
          placeholder={s.searchPlaceholder}
          listType={p.listType}
          isReference={p.listType === 'reference'}
          isRefMulti={p.listType === 'refMulti'}
          showHeader={p.newFormId !== 'LIST'}
          isTab={p.isTab}
          displaytype={p.displaytype}
          mColWidth={p.mColWidth}
          tableSize={p.tableSize}
          changeFilterData={this.changeFilterData}
          changeOrdersData={this.changeOrdersData}
          onClickRow={this.onClickRow}
          getDisplayCol={this.displayColOf}
          treeField={p.treeField}
          customerBack={p.customerBack}
          scrollEnabled={s.enableScrollViewScroll}
          rowRender={this.rowRender(p.listType)}
          onLoading={this.changePage}
          onRefresh={this.refresh}
          loadFailed={s.loadFailed}
          onRetry={this.retry}
          operationFunc={this.operationFunc}
          checkPrivByOperId={id => this.checkPrivByOperId(id).isAuth}
          selectView={this.selectView}
          changeShowChecked={this.changeShowChecked}
          handleAdd={this.handleAdd}
          batchEdit={this.batchEdit}
          goCopy={this.goCopy}
          toggleTreeHandle={this.toggleTreeHandle}
          closeModal={p.closeModal}
          toggleMenu={p.toggleMenu}
          goCreatPage={p.goCreatPage}
          readOnly={p.readOnly}
          multiSelectFn={p.multiSelectFn}
          rotateScreen={p.rotateScreen}
        />
      </View>
    );
  }
}

function PageWithMenuProps(props: DataTablePageProps & SideMenuProps) {
  return <DataTablePage {...props} />;
}

export const DataTablePageWithMenu = withSideMenu(PageWithMenuProps);

export default DataTablePage;

const styles = StyleSheet.create({
  loading: { width: screenWidth, height: screenHeight, backgroundColor: '#fff' },
  page: { flex: 1, backgroundColor: '#fff' },
  treePopup: { width: screenWidth, height: screenHeight, backgroundColor: '#fff' },
});
