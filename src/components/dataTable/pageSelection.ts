/*
 * Turns taps and batch commands on the table's rows into navigation, service calls and changes of
 * the host's state. The ticks live in that state, not here: selectedRows, selectedRowKeys and
 * showConfirmBut are written together so that the count matches the keys. A tap goes through
 * onClickRow, which ticks, picks or opens depending on the tick mode and the list type. Deleting
 * and batch editing wait for the service, stop if the page has been unmounted meanwhile, then
 * adjust the ticks and reload through the host.
 */
import NavigationService from '../../utils/NavigationService';
import { GO_COPY, GO_FULLREPORTVIEW } from '../../utils/routeHelpers';
import { actOnce } from '../../utils/actOnce';
import { batchEditDatas, deleteData } from '../../store/list/tableServices';
import type { ListRecord, RecordCell } from '../../store/list/listTypes';
import type { RowPress } from './DataTableRow';
import { operationStatus, toggleSelection } from './pageRules';
import type { PageLoader } from './pageLoader';
import { allowedOrWarn } from './pagePermissions';
import type { PageHost } from './pageTypes';

/**
 * The page's rows and what is done with them: a tap opens, picks or ticks a
 * row; the ticked rows are deleted, edited or copied at once; a row is added
 * or deleted. Opening, picking and adding are one act per tap.
 */
export class PageRows {
  /**
   * One wrapper is shared by opening, picking and adding, so its limit holds across the three
   * together and not for each separately.
   */
  private actOnce = actOnce((act: () => unknown) => act());

  constructor(
    private host: PageHost,
    private loader: PageLoader,
    /** The header, whose list reloads after a record is opened. */
    private header: () => { reloadList(): void } | null,
  ) {}

  /** Ticks the rows of the `value` property (multiple pick). */
  pickedFromValue() {
    const { value, valueColumn, valueData } = this.host.props;
    // The keys are copied so that the state does not share the caller's array. Each row built from
    // them has just the value column: with valueColumn "code" and value ["a"], the row is { code:
    // { value: "a" } }, and its other columns are absent until the real row is ticked.
    const keys = [...(value ?? [])];
    const column = valueColumn || 'id';
    this.host.setState({
      selectedRowKeys: keys,
      selectedRows: keys.map(k => ({ [column]: { value: k } })),
      showConfirmBut: keys.length,
      valueData: valueData ?? [],
    });
  }

  /**
   * Works out the new ticks first and hands the same result to both updates. The status is
   * computed from that result because React may apply setState later, so host.state can still hold
   * the old ticks here.
   */
  private tick(row: ListRecord, checked: boolean, keyColumn: string, withStatus: boolean) {
    const host = this.host;
    const next = toggleSelection(host.state.selectedRows, host.state.selectedRowKeys, row, checked, keyColumn);
    host.setState({ selectedRows: next.rows, selectedRowKeys: next.keys, showConfirmBut: next.keys.length });
    if (withStatus) host.setState({ formOperatorStaus: operationStatus(next.rows, next.keys, host.state.fields) });
  }

  async onClickRow(press: RowPress) {
    const { listType, selectRow, tree, valueColumn, readOnly } = this.host.props;
    if (readOnly && (listType === 'reference' || listType === 'refMulti')) return;
    // Tick mode is tested before the list type, so while it is on a tap ticks by id in every kind
    // of list that gets past the read-only check.
    if (this.host.state.showChecked) {
      this.tick(press.dataItem, press.checked, 'id', true);
      return;
    }
    if (listType === 'reference') {
      await this.actOnce(async () => {
        // With a tree the page stays open and marks the node; without one it goes back first, and
        // selectRow then runs with the row.
        if (tree) this.host.setState({ treekey: String(press.id ?? '') });
        else NavigationService.back();
        await selectRow?.(press.dataItem);
      });
    } else if (listType === 'refMulti') {
      // Keys come from valueColumn here, matching the keys pickedFromValue sets, and the operation
      // status is left as it was.
      this.tick(press.dataItem, press.checked, valueColumn || 'id', false);
    } else {
      await this.actOnce(() => this.handleEdit(String(press.id ?? '')));
    }
    // Reached after picking or opening, not after a tick in tick mode. A missing direction counts
    // as portrait.
    if (press.screenDirection && press.screenDirection !== 'PORTRAIT') press.rotateScreen?.();
  }

  private async handleEdit(id: string) {
    const host = this.host;
    const answer = allowedOrWarn(host, '3');
    if (!answer) return;
    // A field without properties counts as visible. If three fields are listed, two have visible
    // false and the third is a Report, the report opens full screen in place of the record.
    const visible = host.state.fields.filter(f => f.properties?.visible !== false);
    if (visible.length === 1 && visible[0].type === 'Report') {
      const report = visible[0];
      GO_FULLREPORTVIEW({
        label: report.properties?.label,
        url: '',
        appId: host.props.appId,
        item: [report],
        selectReport: report.properties?.selectReport,
        reportParameter: report.properties?.reportParameter,
      });
    } else {
      // The paging is reported before selectRow, so the owner has it by the time the record is
      // asked for; an id without paging is opened all the same.
      const paging = this.loader.pagingOf(id);
      if (paging) host.props.onViewRecord?.(id, paging);
      host.props.selectRow?.(id, '3', answer.isView);
    }
    this.header()?.reloadList();
  }

  handleAdd(invocationFieldId?: string) {
    void this.actOnce(() => {
      const answer = allowedOrWarn(this.host, '2');
      if (!answer) return;
      const { addDefaultValue, dataId, selectRow } = this.host.props;
      // A preset reference is sent along just for a non-empty column name: "customer" with dataId
      // "7" gives { refcolumn: "customer", refdataId: "7" }.
      const query = typeof addDefaultValue === 'string' && addDefaultValue !== '' ? { refcolumn: addDefaultValue, refdataId: dataId } : undefined;
      selectRow?.(null, '2', answer.isView, query, invocationFieldId);
    });
  }

  async handleDel(id: unknown) {
    const host = this.host;
    if (!allowedOrWarn(host, '4')) return;
    const key = String(id ?? '');
    await deleteData(host.props.appId as string, host.props.formId as string, [key]);
    if (!host.alive) return;
    // A deleted row that was ticked goes through tick too, so keys, count and status are
    // recomputed before the reload. Ids are compared as strings because a cell may hold a number.
    const row = host.state.selectedRows.find(r => String((r.id as RecordCell | undefined)?.value) === key);
    if (row) this.tick(row, true, 'id', true);
    await host.reload();
  }

  /**
   * Resets the four selection fields in one update. Tick mode itself, showChecked, stays as it is.
   */
  private clearSelection() {
    this.host.setState({ selectedRows: [], selectedRowKeys: [], showConfirmBut: 0, formOperatorStaus: { hide: [], locked: [] } });
  }

  async batchDelete() {
    const host = this.host;
    const keys = [...host.state.selectedRowKeys];
    if (!keys.length) return;
    const done = await deleteData(host.props.appId as string, host.props.formId as string, keys);
    // A refused delete keeps the ticks, so the user can try again.
    if (!done || !host.alive) return;
    this.clearSelection();
    // Deleting can empty the current page: with 21 records at 10 a page, removing one leaves no
    // page 3. Batch editing removes no records and keeps the page.
    this.loader.backToFirstPage();
    await host.reload();
  }

  async batchEdit(data: Record<string, { value: unknown }>) {
    const host = this.host;
    const ids = [...host.state.selectedRowKeys];
    const done = await batchEditDatas(host.props.appId as string, host.props.formId as string, { ids, data });
    if (!done || !host.alive) return;
    this.clearSelection();
    await host.reload();
  }

  goCopy(fieldId: string) {
    // Copies from the first ticked key alone, and must run before clearSelection, which empties
    // the keys.
    GO_COPY(undefined, this.host.props.appId as string, this.host.props.formId as string, this.host.state.selectedRowKeys[0], fieldId);
    this.clearSelection();
  }
}
