import { toast } from '../../utils/toast';
import { MALFORMED_TEXT_MESSAGE, isWellFormedText } from '../../utils/wellFormedText';
import { setSelectIds } from '../../utils/appStorage';
import { QueryBuilds } from '../../store/list/QueryBuilds';
import { exportList, getView } from '../../store/list/tableServices';
import type { SavedView } from '../../store/list/listTypes';
import { applyColumnFilters, applySingleColumnFilter, applySortLabels, exportQuery, searchText, validateViews, viewOrders } from './tableQuery';
import { ordersFun, titleKey, type OrderMap } from './pageRules';
import type { PageLoader } from './pageLoader';
import type { PageHost } from './pageTypes';

// How the page narrows and orders its records: the header's text search, the
// table display's column filters and sorts, the saved views, the query
// editor's search, the single-column filter and sort, and the export of
// what the page selects. Each ends in a fresh load.

/** A typed text that cannot go into an address is refused with a message; the query in force stays. */
function refusedText(texts: readonly unknown[]): boolean {
  if (texts.every(isWellFormedText)) return false;
  toast.info(MALFORMED_TEXT_MESSAGE);
  return true;
}

/** The header's text search; true when it is in force (the rows are its own, or a newer query's). */
export async function textSearch(host: PageHost, loader: PageLoader, text: string): Promise<boolean> {
  if (refusedText([text])) return false;
  const searchQuery = searchText(new QueryBuilds(), host.props.searchcolumn ?? [], text, host.state.fields);
  const shown = await loader.tryQuery({ searchQuery });
  if (shown) loader.searchText = text;
  return shown;
}

/** The table display's whole set of column filters. */
export async function changeColumnFilters(host: PageHost, loader: PageLoader, map: unknown) {
  if (map && typeof map === 'object' && refusedText(Object.values(map))) return;
  const queryBuilds = loader.queryBuilds.clone();
  if (!applyColumnFilters(queryBuilds, map, host.state.fields)) return;
  await loader.tryQuery({ queryBuilds });
}

/** The table display's whole set of column sorts, by "升序", "降序" or "" per column. */
export async function changeColumnSorts(loader: PageLoader, labels: unknown) {
  await loader.tryQuery({ ordersDatas: applySortLabels(loader.ordersDatas, labels) });
}

/**
 * Puts a saved view in force: its columns among the titles, its orders, no
 * selection; page 1 unless `keepPage`. The title names the view once its
 * rows show. A view whose rows the server refuses changes nothing: the
 * title, the query and the rows stay those shown before, and choosing the
 * refused view again asks for it again.
 */
export async function selectView(host: PageHost, loader: PageLoader, viewId: string, keepPage = false) {
  const p = host.props;
  if (viewId === loader.viewId) return;
  const loaded = await getView(p.appId as string, p.newFormId as string, viewId, p.fieldId as string);
  if (!loaded || !host.alive) return;
  const titleKeys = new Set(host.state.titles.map(titleKey));
  const columns = (p.tableType === 'reference' ? p.viewvisiblecolumn ?? [] : loaded.columns).filter(c => titleKeys.has(c));
  await loader.tryView({ ...loaded, columns }, viewOrders(p.orders, loaded.orders), p.displayColumns ? undefined : p.mobileshowfields, keepPage);
}

/**
 * The query editor's search: the edited view's condition tree in place of
 * the saved view. A tree that cannot be sent is refused with a message and
 * changes nothing: the filter and the rows shown stay as they were. A tree
 * that goes out closes the editor (`closeEditor`).
 */
export async function searchByView(host: PageHost, loader: PageLoader, editView: SavedView, closeEditor: () => void) {
  const p = host.props;
  if (!validateViews(editView.filter)) {
    toast.info('查询条件不正确!!!');
    return;
  }
  loader.applyOrders({ ...(p.orders ?? {}) });
  const view: SavedView = { ...editView, columns: host.state.view.columns, columnWidths: {}, orders: [] };
  closeEditor();
  host.setState({ view, selectedRowKeys: [] });
  if (p.fieldId) void setSelectIds(p.appId as string, p.newFormId as string, p.fieldId, []).catch(() => undefined);
  loader.useEditedView(view, editView.filter, p.mobileshowfields ?? p.displayColumns ?? view.columns);
  await host.reload();
}

/** The records the page's query, search and single-column filters select, as a workbook. */
export async function exportRecords(host: PageHost, loader: PageLoader) {
  if (refusedText([host.props.query, loader.searchQuery, ...Object.values(loader.filterData), loader.conditions.orders])) return;
  const querys = exportQuery(host.props.query, loader.searchQuery, loader.filterData, loader.conditions.orders);
  const reply = await exportList(host.props.appId as string, host.props.formId as string, querys);
  if (reply.errorCode !== '0') toast.fail(reply.errorMsg);
}

/** One column's text filter at a time, in place of the column filtered before; the export reads the texts. */
export async function singleColumnFilter(loader: PageLoader, text: string, column: string) {
  if (refusedText([text])) return;
  const queryBuilds = loader.queryBuilds.clone();
  const filtered = applySingleColumnFilter(queryBuilds, loader.checkFilterFiled, text, column);
  // A filter the server refuses leaves the one before in force, for the list and the export alike.
  if (!(await loader.tryQuery({ queryBuilds }))) return;
  loader.filterData = { ...loader.filterData, [column]: text };
  loader.checkFilterFiled = filtered;
}

/** One column's sort at a time, in place of the column sorted before. */
export async function singleColumnSort(host: PageHost, loader: PageLoader, column: string, direction: string) {
  const orders: OrderMap = { ...loader.orders };
  if (loader.checkOrderField) delete orders[loader.checkOrderField];
  if (direction) orders[column] = direction;
  else delete orders[column];
  const text = ordersFun(orders);
  loader.conditions = { ...loader.conditions, orders: text };
  loader.store.setOrders(text);
  await host.reload();
  loader.orders = orders;
  loader.checkOrderField = column;
}
