import { toast } from '../../utils/toast';
import { apiPath } from '../../utils/apiPath';
import { getCurrPage, getPageSize, getSelectView, setCurrPage, setPageSize, setView } from '../../utils/appStorage';
import { newestAnswer } from '../../utils/newestAnswer';
import { isProductSubformComponent, isSubformComponent } from '../../store/runtime/componentTypes';
import type { FormField } from '../../store/runtime/types';
import { DataTableStore } from '../../store/list/DataTableStore';
import { QueryBuilds } from '../../store/list/QueryBuilds';
import { getBtnsAndtitle, getFields, getViews } from '../../store/list/tableServices';
import type { ListRecord, SavedView } from '../../store/list/listTypes';
import { loadedPage, pagingOf, type LoadedPage } from './listPaging';
import { assembleFieldsAndTitles, keysAsText, ordersFun, searchPlaceholder, statFun, type OrderMap, type SubFormSource } from './pageRules';
import { freshState, paginationOf, type PageHost } from './pageTypes';

/** What narrows the list: the saved view, the search, the filters and the orders. */
interface Narrowing {
  viewId: string;
  /** The saved view chosen, as its title and columns show; none before one is chosen. */
  view?: SavedView;
  store: DataTableStore;
  searchQuery: string;
  queryBuilds: QueryBuilds;
  ordersDatas: OrderMap;
  conditions: { querys: string; orders: string };
}

/**
 * The address of a query, or nothing, said as a failure, when a text in it
 * (from the server: a view's condition, a tree node) cannot be written there.
 */
function addressOf(query: DataTableStore): string | undefined {
  try {
    return query.url;
  } catch (error) {
    console.log('[dataTable] query not written:', error instanceof Error ? error.message : error);
    toast.fail('查询条件含有无法识别的字符');
    return undefined;
  }
}

/**
 * The page's loading: the start (fields, titles, operations, views and the
 * stored settings), and the list's query with the loads made under it.
 *
 * The list's query has one owner, this loader. `store` is the query being
 * edited; each fresh load (page 1) takes a copy of it, and the copy whose
 * answer fills the list is the query in force, under which every further
 * page goes out. Only the newest fresh load may fill the list, a refresh and
 * a search alike; a further page asked before a fresh load filled the list
 * belongs to rows no longer shown.
 */
export class PageLoader {
  store = new DataTableStore({ source: '' });
  queryBuilds = new QueryBuilds();
  defaultQuery = '';
  searchQuery = '';
  /** The text of the search in force, as typed. */
  searchText = '';
  conditions = { querys: '', orders: '' };
  /** The single-column filters' texts by column, and the column filtered last. */
  filterData: Record<string, string> = {};
  checkFilterFiled = '';
  ordersDatas: OrderMap = {};
  /** The single-column sort: the orders and the column last set. */
  orders: OrderMap = {};
  checkOrderField = '';
  formField?: FormField;
  /** The selected view's id as soon as it is chosen; the screen state follows at its next render. */
  viewId = '';
  /** The saved view chosen last, which the title shows once rows loaded under it do. */
  private chosenView?: SavedView;
  /** The narrowing the rows shown were loaded under. */
  private shown?: Narrowing;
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

  constructor(private host: PageHost) {}

  // ---- start ----

  /** The first start, under the loading toast; the page shows once it ends, however it ends. */
  async start() {
    const key = toast.loading('加载中...', 0);
    const { appId, formId } = this.host.props;
    try {
      if (appId && formId) await this.startFor(true);
    } catch (error) {
      console.log('[dataTable] start failed:', error instanceof Error ? error.message : error);
    } finally {
      if (typeof key === 'number') toast.remove(key);
      if (this.host.alive) this.host.setState({ dataLoaded: true });
    }
  }

  /** Another form: initialises for it and loads page 1. */
  async restart() {
    await this.startFor(false);
    await this.host.reload();
  }

  /** Initialises for the current form; at the first start also reads views and stored settings and loads. */
  private async startFor(first: boolean) {
    const seq = ++this.startSeq;
    const host = this.host;
    const p = host.props;
    const current = () => host.alive && seq === this.startSeq;
    host.setState({ ...freshState(p) });
    this.viewId = '';
    this.chosenView = undefined;
    this.shown = undefined;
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
    this.searchText = '';
    if (p.pagination) host.setState({ pagination: paginationOf(p.pagination) });
    if (p.operations) {
      p.operations.reload = async (kind?: 'refresh') => {
        await host.reload(kind);
      };
      p.operations.getCondition = () => this.conditions;
    }
    await this.getAllfieldAndTitle();
    if (!current()) return;
    this.conditions = { orders: ordersFun(this.ordersDatas), querys: p.query ?? '' };
    if (!first) return;

    let views: SavedView[] = [];
    // Saved views belong to a list field: a table shown without one has none to ask for.
    if (p.newFormId !== 'LIST' && p.fieldId) views = (await getViews(p.appId as string, p.newFormId as string, p.fieldId)) ?? [];
    if (!current()) return;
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
    if (!current()) return;
    const stat = statFun(p.statisticalColumn);
    if (views.length) {
      host.setState({ views });
      const restored = views.find(v => v.id === stored.viewId);
      if (restored) {
        this.store.setViewId(restored.id).setPageSize(stored.size).setPage(stored.page).setStat(stat);
        host.setState({ pagination: paginationOf(p.pagination, stored.page, stored.size) });
        await host.selectView(restored.id, true);
      } else {
        await host.selectView(views[0].id, false);
      }
    } else {
      void host.reload();
    }
    if (!current()) return;
    if (p.listType === 'refMulti') host.pickedFromValue();
    if (p.treeField && p.listType === 'dataTable') void host.loadTreeData();
    host.setState({ views, showChecked: p.isSubForm === true, treekey: p.treekey });
  }

  private async getAllfieldAndTitle() {
    const { appId = '', formId = '', fieldId, fieldConfig } = this.host.props;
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
    if (!this.host.alive) return;
    this.host.setState({
      fields: assembled.fields,
      titles: assembled.titles,
      formOperations: assembled.formOperations,
      sourceFormStateSetting: assembled.sourceFormStateSetting,
      allOperations: answer.operations,
    });
  }

  // ---- loading ----

  /** The fresh load: page 1 of the current filter; "refresh" applies the default query alone. */
  reload(kind?: 'refresh'): Promise<boolean | undefined> {
    return this.loadFirstPage(kind === 'refresh' ? [this.defaultQuery] : [this.queryBuilds.sqlText, this.searchQuery, this.defaultQuery], true);
  }

  /**
   * Page 1 of the filter made of the given parts. Only the answer to the latest
   * load fills the list; a refused or failed load shows the server's message
   * and leaves the rows and the query in force as they were.
   */
  loadFirstPage(parts: readonly string[], keysToText: boolean): Promise<boolean | undefined> {
    this.store.setPage(1);
    this.store.setQuerys('');
    for (const part of parts) this.store.addQuerys(part);
    return this.loadFresh(this.store.clone(), keysToText);
  }

  /** The pull on the list: page 1 again of the newest query asked, the one in force when none is out. */
  refresh(): Promise<boolean | undefined> {
    const query = (this.asked ?? this.inForce)?.clone().setPage(1);
    return query ? this.loadFresh(query, true) : this.host.reload();
  }

  private async loadFresh(query: DataTableStore, keysToText: boolean): Promise<boolean | undefined> {
    const host = this.host;
    const isNewest = this.freshLoads.begin();
    const narrowing = this.narrowing();
    this.asked = query;
    const url = addressOf(query);
    if (url === undefined) {
      this.asked = undefined;
      if (!this.inForce) host.setState({ loadFailed: true });
      return false;
    }
    const reply = await query.load();
    if (!host.alive || !isNewest()) return undefined;
    this.asked = undefined;
    if (reply.errorCode !== '0') {
      toast.fail(reply.errorMsg);
      // With nothing shown the failure is all there is to show; with rows, they stay.
      if (!this.inForce) host.setState({ loadFailed: true });
      return false;
    }
    this.inForce = query;
    this.shown = narrowing;
    this.furtherPages.dropAll();
    this.writeStoredSettings();
    const p = host.props;
    const title = Array.isArray(reply.data?.title) ? reply.data.title : [];
    let items = Array.isArray(reply.data?.items) ? reply.data.items : [];
    this.loadedPages = [loadedPage(url, items)];
    this.listCount = Number(reply.data?.count) || items.length;
    const column = p.valueColumn || 'id';
    if (keysToText && p.listType === 'refMulti' && host.state.fields.find(f => f.id === column)?.type === 'Number') {
      items = keysAsText(items, column);
    }
    host.setState(state => ({
      searchPlaceholder: p.searchcolumn ? searchPlaceholder(title, p.searchcolumn) : state.searchPlaceholder,
      columns: title,
      datas: items,
      pagination: { current: 1, pageSize: state.pagination?.pageSize ?? this.store.pageSize },
      emptyData: items.length ? null : true,
      loadFailed: false,
    }));
    // The title names the view these rows were loaded under; a view newly shown starts with nothing ticked.
    const view = narrowing.view;
    if (view && view !== host.state.view) {
      host.setState({ view, selectedRows: [], selectedRowKeys: [], showConfirmBut: 0, formOperatorStaus: { hide: [], locked: [] } });
    }
    return true;
  }

  private writeStoredSettings() {
    const { appId, newFormId, fieldId } = this.host.props;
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
  async changePage(page: number): Promise<ListRecord[] | undefined> {
    const base = this.inForce;
    if (!base) return undefined;
    this.store.setPage(page);
    this.host.setState(state => ({ pagination: { current: page, pageSize: state.pagination?.pageSize ?? this.store.pageSize } }));
    const query = base.clone().setPage(page);
    const url = addressOf(query);
    if (url === undefined) return undefined;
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
  }

  async changePageSize(_current: number, size: number) {
    this.store.setPageSize(size).setPage(1);
    this.host.setState({ pagination: { pageSize: size, current: 1 } });
    this.store.setOrders(ordersFun(this.ordersDatas));
    await this.store.load();
  }

  /** Page 1 again after a change of the rows (a deletion): the pagination record goes back to page 1. */
  backToFirstPage() {
    this.store.setPage(1);
    this.host.setState(state => ({ pagination: { current: 1, pageSize: state.pagination?.pageSize ?? this.store.pageSize } }));
  }

  /** Where the record of `id` stands among the pages loaded, for stepping to its neighbours. */
  pagingOf(id: string) {
    return pagingOf(this.loadedPages, this.listCount, id);
  }

  /**
   * Puts a new search, column filter or sort in force and loads page 1. When
   * the server refuses the query, the narrowing of the rows shown comes back,
   * so the rows and the query they were loaded with stay together and the
   * next load is not refused for the same reason. With nothing shown yet the
   * query before comes back. A load that a newer one overtook leaves
   * everything to the newer one.
   */
  async tryQuery(next: { searchQuery?: string; queryBuilds?: QueryBuilds; ordersDatas?: OrderMap }): Promise<boolean> {
    const before = this.narrowing();
    if (next.searchQuery !== undefined) this.searchQuery = next.searchQuery;
    if (next.queryBuilds) this.queryBuilds = next.queryBuilds;
    if (next.ordersDatas) this.applyOrders(next.ordersDatas);
    const loaded = await this.host.reload();
    if (loaded !== false) return true;
    this.restore(this.shown ?? before);
    return false;
  }

  /**
   * Puts a saved view in force and loads its page 1: its id, its orders and,
   * when given, the columns it asks for; the title names it once its rows
   * show. A refused view leaves the narrowing of the rows shown (the view,
   * the orders, the columns and the page); with no rows shown yet there is
   * none, and the refused view is what "重试" asks for.
   */
  async tryView(view: SavedView, ordersDatas: OrderMap, columns: unknown, keepPage: boolean): Promise<boolean> {
    if (columns !== undefined) this.store.setDisplayColumns(columns);
    this.ordersDatas = ordersDatas;
    this.viewId = view.id;
    this.chosenView = view;
    this.store.setViewId(view.id).setViewQuery(undefined).setOrders(ordersFun(ordersDatas));
    if (!keepPage) this.store.setPage(1);
    const loaded = await this.host.reload();
    if (loaded !== false || !this.shown) return true;
    this.restore(this.shown);
    return false;
  }

  /** The query editor's condition tree in place of a saved view, under `view`'s title. */
  useEditedView(view: SavedView, filter: unknown, columns: unknown) {
    this.viewId = '';
    this.chosenView = view;
    this.store.setViewId('').setViewQuery(filter).setPage(1);
    this.store.setDisplayColumns(columns);
  }

  private narrowing(): Narrowing {
    return {
      viewId: this.viewId,
      view: this.chosenView,
      store: this.store.clone(),
      searchQuery: this.searchQuery,
      queryBuilds: this.queryBuilds,
      ordersDatas: this.ordersDatas,
      conditions: this.conditions,
    };
  }

  private restore(n: Narrowing) {
    this.viewId = n.viewId;
    this.chosenView = n.view;
    this.store = n.store.clone();
    this.searchQuery = n.searchQuery;
    this.queryBuilds = n.queryBuilds;
    this.ordersDatas = n.ordersDatas;
    this.conditions = n.conditions;
  }

  applyOrders(orders: OrderMap) {
    this.ordersDatas = orders;
    const text = ordersFun(orders);
    this.conditions = { ...this.conditions, orders: text };
    this.store.setOrders(text);
  }
}
