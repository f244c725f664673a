/*
 * Ties one list screen's React lifecycle and state to the parts that do its work. The page hands
 * itself as host to the loader, the row actions and the plain functions for search, filters and
 * the tree, so they work against one shared state and one loader. Mounting starts the loader,
 * changed props restart or reload it, and the state is then drawn through the header, which gets
 * the row renderer and the callbacks. A press in the header or a row comes back through those
 * callbacks to the part concerned. Nothing but a blank view is drawn until `dataLoaded` is true.
 */
import React, { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal } from '../../utils/overlays';
import { screenHeight, screenWidth } from '../../utils/envConfig';
import { emptyView, type ListRecord, type RecordCell, type SavedView, type TitleEntry } from '../../store/list/listTypes';
import { withSideMenu, type SideMenuProps } from '../workspace/withSideMenu';
import { DataTableHeader } from './DataTableHeader';
import { DataTableRow, type RowPress } from './DataTableRow';
import { EmptyStateTiles } from './EmptyStateTiles';
import { TreeFilterPanel } from './TreeFilterPanel';
import { getDisplayCol, type Permission } from './pageRules';
import { freshState, type DataTablePageProps, type ListType, type PageHost, type PageState } from './pageTypes';
import { PageLoader } from './pageLoader';
import {
  changeColumnFilters,
  changeColumnSorts,
  exportRecords,
  searchByView,
  selectView,
  singleColumnFilter,
  singleColumnSort,
  textSearch,
} from './pageNarrowing';
import { loadTreeNode, loadTreeNodes, treeFieldProps } from './pageTree';
import { allowedOrWarn, permissionOf } from './pagePermissions';
import { PageRows } from './pageSelection';

export type { AddQuery, DataTablePageProps, ListType, PageOperations, SelectRow } from './pageTypes';

/**
 * The list screen of one form's records, in one of four modes: an app list,
 * the list of a record's list field, and the single and multiple pick of
 * referenced records. It loads its fields, titles, operations and views at
 * start, loads and reloads records through its query builder, and hands the
 * header and the list views what they draw. The work is done by its parts:
 * the loader (start and the list's query), the narrowing (search, filters,
 * sorts, views, export), the tree filter, the permissions and the rows.
 */
export class DataTablePage extends Component<DataTablePageProps, PageState> implements PageHost {
  private header = createRef<DataTableHeader>();
  /**
   * Field initialisers run in written order, right after `super(props)` and before the rest of the
   * constructor. The loader must therefore stand above `rows`, which takes it as an argument, and
   * neither constructor can count on `this.state` being set yet.
   */
  private loader = new PageLoader(this);
  /**
   * The header is passed as a getter because the ref is still null here, and is null again
   * whenever the loading view or the empty tiles are drawn in its place. Code behind the getter
   * has to cope with null.
   */
  private rows = new PageRows(this, this.loader, () => this.header.current);
  private unmounted = false;
  /** The query editor's view and whether it is open; the editor fills the view, no screen opens it yet. */
  editView: SavedView = emptyView();
  openQuerys = false;

  /**
   * The two flags have opposite defaults: the tree opens at start only for a literal `true`, while
   * scrolling is on unless the prop is exactly `false`, so a missing prop means closed tree and
   * enabled scrolling. The keys after the spread override whatever `freshState` returns under the
   * same names.
   */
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
    void this.loader.start();
  }

  /**
   * Requests may still be under way at this point; the flag lets the parts that hold the page as
   * host find out through `alive` that it has gone.
   */
  componentWillUnmount() {
    this.unmounted = true;
  }

  componentDidUpdate(prev: DataTablePageProps) {
    const p = this.props;
    // A new form or app takes precedence over the other comparisons. The early return keeps a
    // query that changed in the same update from starting a reload beside the restart.
    if (p.formId !== prev.formId || p.appId !== prev.appId) {
      void this.loader.restart();
      return;
    }
    // The default query has to be stored before `reload` is called, since the reload works through
    // the same loader. A query that was removed becomes an empty string, not undefined.
    if (p.query !== prev.query) {
      this.loader.defaultQuery = p.query ?? '';
      void this.reload();
    }
    if (p.enableScrollViewScroll !== prev.enableScrollViewScroll) {
      this.setState({ enableScrollViewScroll: p.enableScrollViewScroll !== false });
    }
    // `value` is compared by identity: a list changed in place goes unnoticed, while a new but
    // equal array picks the rows again. Only the multiple pick follows this prop.
    if (p.listType === 'refMulti' && p.value !== prev.value) this.pickedFromValue();
    if (p.treekey !== prev.treekey) this.setState({ treekey: p.treekey });
  }

  /**
   * A getter, so code that resumes after an await reads the present answer and not the one from
   * when it began.
   */
  get alive() {
    return !this.unmounted;
  }

  // ---- loading ----

  reload = (kind?: 'refresh') => this.loader.reload(kind);
  refresh = () => this.loader.refresh();
  /** "重试" under a first load that failed: the list's query loaded again. */
  retry = () => void this.reload();
  changePage = (page: number) => this.loader.changePage(page);
  changePageSize = (current: number, size: number) => this.loader.changePageSize(current, size);
  getCondition = () => this.loader.conditions;

  // ---- search, filters, sorts and views ----

  textSearchFun = (text: string) => textSearch(this, this.loader, text);
  changeFilterData = (map: unknown) => changeColumnFilters(this, this.loader, map);
  changeOrdersData = (labels: unknown) => changeColumnSorts(this.loader, labels);
  selectView = (viewId: string, keepPage = false) => selectView(this, this.loader, viewId, keepPage);
  /**
   * `editView` is read at the moment of the call, because `operationFunc` may have replaced the
   * object since the page was built. The callback lets `searchByView` decide when the editor
   * counts as closed.
   */
  searchByView = () =>
    searchByView(this, this.loader, this.editView, () => {
      this.openQuerys = false;
    });
  exportRecords = async () => {
    // The permission for operation '6' is asked first, so a refused user gets the warning and no
    // export begins. The header's route through `operationFunc` passes here as well.
    if (!allowedOrWarn(this, '6')) return;
    await exportRecords(this, this.loader);
  };
  oldchangeFilterData = (text: string, column: string) => singleColumnFilter(this.loader, text, column);
  oldchangeOrdersData = (column: string, direction: string) => singleColumnSort(this, this.loader, column, direction);

  // ---- tree filter ----

  toggleTreeHandle = () => this.setState(state => ({ treeIsOpen: !state.treeIsOpen }));
  openTreeHandle = () => this.setState({ treeIsOpen: true });
  closeTreeHandle = () => this.setState({ treeIsOpen: false });
  getTreeFieldProps = () => treeFieldProps(this);
  loadTreeData = () => loadTreeNodes(this);
  /**
   * The tree closes before the records are awaited, so the popup doesn't stay over the list during
   * a slow load.
   */
  selectTreeItem = async (id: string): Promise<void> => {
    this.closeTreeHandle();
    await loadTreeNode(this, this.loader, id);
  };

  // ---- permissions, rows and operations ----

  checkPrivByOperId = (operationId: string): Permission => permissionOf(this, operationId);
  pickedFromValue = () => this.rows.pickedFromValue();
  /**
   * These handlers are arrow fields, so `this` stays bound when they are passed as props and their
   * identity is the same in each render. The memoised row compares props shallowly and would see a
   * change each time if they were created inline.
   */
  onClickRow = (press: RowPress) => this.rows.onClickRow(press);
  handleAdd = (invocationFieldId?: string) => this.rows.handleAdd(invocationFieldId);
  handleDel = (id: unknown) => this.rows.handleDel(id);
  batchEdit = (data: Record<string, { value: unknown }>) => this.rows.batchEdit(data);
  goCopy = (fieldId: string) => this.rows.goCopy(fieldId);

  /**
   * Routes the header's operation ids to their handlers. Search, batch delete and export hand back
   * the handler's result, so a caller can await it where it is a promise; '15' and ids not listed
   * here give undefined. A search without text runs with an empty string.
   */
  operationFunc = (operationId: string, text?: string) => {
    if (operationId === '11') return this.textSearchFun(text ?? '');
    if (operationId === '14') return this.rows.batchDelete();
    if (operationId === '6') return this.exportRecords();
    if (operationId === '15') {
      // The query editor's entry: it starts from an empty condition tree.
      if (this.editView.id) this.editView = emptyView();
      this.openQuerys = true;
    }
    return undefined;
  };

  changeShowChecked = (on: boolean) => this.setState({ showChecked: on });

  /**
   * The columns come from the caller here, whereas `rowRender` takes them from the state; the form
   * settings and fields are read from the state in both.
   */
  displayColOf = (columns: readonly TitleEntry[], row: ListRecord) =>
    getDisplayCol(columns, row, this.state.sourceFormStateSetting, this.state.fields);

  /**
   * Called in two steps: `render` fixes the list type, and the list view later calls the result
   * for each row with its size. The inner function reads the state when it runs, so selection and
   * columns are current. Each page render makes a new inner function.
   */
  rowRender = (listType?: ListType) => (row: ListRecord, width: number, height: number, screenDirection: string, rotateScreen?: () => void) => {
    // A record without an id gets the empty string as its key, so two such records in one list
    // would share a key.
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
    // The tiles need both the 'LIST' form and an `emptyData` that is exactly `true`; an undefined
    // value, for instance, falls through to the normal page.
    if (p.newFormId === 'LIST' && s.emptyData === true) {
      return (
        <EmptyStateTiles
          mayAdd={this.checkPrivByOperId('2').isAuth}
          fields={s.fields}
          onAdd={this.handleAdd}
        />
      );
    }
    // Only fields named in `batcheditcolumn` are offered for batch editing: with ['a', 'c'] and
    // form operations a, b, c the header receives a and c. Without the prop the list is empty and
    // none are offered.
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
          formField={this.loader.formField}
          listTitle={p.listTitle}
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
