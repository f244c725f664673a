import React, { Component } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from '@ant-design/react-native';
import { ActionSheet, Modal } from '../../utils/overlays';
import { RefreshableFlatList } from '../../platform/RefreshableFlatList';
import NavigationService from '../../utils/NavigationService';
import { actOnce } from '../../utils/actOnce';
import { newestAnswer } from '../../utils/newestAnswer';
import { FAILED_TEXT, LoadFailed } from '../../lib/paging/PagedFooter';
import { WindowFill, nextPageWanted, type FillCause } from '../../lib/paging/windowFill';
import { isCopyFormDataComponent } from '../../store/runtime/componentTypes';
import type { FormField } from '../../store/runtime/types';
import type { ListRecord, TitleEntry } from '../../store/list/listTypes';
import { DataTableGrid } from './DataTableGrid';
import type { SortLabel } from './GridFilterPanel';
import type { RowPress } from './DataTableRow';
import { generalIconSet } from '../common/icons/iconSets';
import { listAreaHeight } from './layout';
import { getDisplayCol, multiPick, type DisplayRecord, type OperatorStatus, type PickedEntry } from './pageRules';

const { Icon } = generalIconSet;

export type RowRender = (
  row: ListRecord,
  width: number,
  height: number,
  screenDirection: string,
  rotateScreen?: () => void,
) => React.ReactElement | null;

export interface DataTableListProps {
  datas: readonly ListRecord[];
  pagination?: { current?: number; pageSize?: number };
  /** A further page's rows (none at the end), or nothing when it could not be had. */
  onLoading?: (page: number) => Promise<ListRecord[] | undefined>;
  /** The pull: the page loads page 1 again and hands the rows over. */
  onRefresh?: () => Promise<unknown>;
  /** The first load failed and nothing is shown: said so, with "重试". */
  loadFailed?: boolean;
  onRetry?: () => void;
  rowRender: RowRender;
  displaytype?: string;
  listType?: string;
  showConfirmBut?: number;
  showChecked?: boolean;
  isRefMulti?: boolean;
  isTab?: boolean;
  width: number;
  height: number;
  screenDirection: string;
  rotateScreen?: () => void;
  checkPrivByOperId: (operationId: string) => boolean;
  handleAdd?: () => void;
  /** For the text search "11": false when the search was refused and the one before stays in force. */
  operationFunc?: (operationId: string, text?: string) => unknown;
  batchEdit?: (data: Record<string, { value: unknown }>) => void;
  goCopy?: (fieldId: string) => void;
  formOperations?: readonly FormField[];
  fields?: readonly FormField[];
  formOperatorStaus?: OperatorStatus;
  selectedRowKeys?: readonly string[];
  valueData?: readonly PickedEntry[];
  valueColumn?: string;
  multiSelectFn?: (newRows: ListRecord[], kept: PickedEntry[], all: ListRecord[]) => void;
  /** Nothing may be picked: the pick's confirm button is not offered. */
  readOnly?: boolean;
  customerBack?: boolean;
  treekey?: unknown;
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  /** the table display's: titles, widths, line size, the page's row handlers and its filter and sort entries */
  columns?: readonly TitleEntry[];
  selectedRows?: readonly ListRecord[];
  mColWidth?: Record<string, number>;
  tableSize?: string;
  getDisplayCol?: (columns: readonly TitleEntry[], row: ListRecord) => DisplayRecord;
  onClickRow?: (press: RowPress) => void;
  changeFilterData?: (map: Record<string, string>) => void;
  changeOrdersData?: (map: Record<string, SortLabel>) => void;
}

interface DataTableListState {
  data: readonly ListRecord[];
  current: number;
  hasMore: boolean;
  isLoadingMore: boolean;
  /** The last further page could not be had; the next end asks for it again. */
  moreFailed: boolean;
  refreshing: boolean;
}

/**
 * The scrolling body of the data table: the page's first page of rows, further
 * pages as the user scrolls, a pull refresh, and the bottom button. The page
 * owns the query: a pull asks it to load page 1 again, and the rows it hands
 * over replace everything loaded so far; a further page asked for before such
 * a replacement belongs to rows no longer shown and is dropped.
 */
export class DataTableList extends Component<DataTableListProps, DataTableListState> {
  private furtherPages = newestAnswer();
  private loadingMore = false;
  private unmounted = false;
  /** The list's measures: a window that its rows do not fill, or whose end is in sight, asks for the next page. */
  private fill = new WindowFill(cause => this.fillWindow(cause));

  constructor(props: DataTableListProps) {
    super(props);
    this.state = {
      data: props.datas ?? [],
      current: props.pagination?.current ?? 1,
      hasMore: true,
      isLoadingMore: false,
      moreFailed: false,
      refreshing: false,
    };
  }

  componentDidMount() {
    this.fill.drawn(this.state.data.length);
  }

  componentDidUpdate(prev: DataTableListProps) {
    // The rows of this state are on screen; whatever changed, the window may want more.
    this.fill.drawn(this.state.data.length);
    this.fill.check();
    // Every new list of rows from the page replaces the rows, even when its
    // first row and its length are those of the last one.
    if (this.props.datas !== prev.datas) this.replace(this.props.datas ?? []);
    if (this.state.refreshing && this.props.pagination?.current !== prev.pagination?.current) {
      this.setState({ refreshing: false, hasMore: true });
    }
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.furtherPages.dropAll();
    ActionSheet.close();
  }

  private replace(rows: readonly ListRecord[]) {
    this.furtherPages.dropAll();
    this.loadingMore = false;
    // New rows end a pull too: a newer load than the pull's own has filled the list.
    this.setState({ data: rows, current: 1, hasMore: true, isLoadingMore: false, moreFailed: false, refreshing: false });
  }

  private fillWindow(cause: FillCause) {
    const s = this.state;
    // A further page that failed is asked for again at the next scroll to the end, not by a measure.
    const ready =
      !!this.props.onLoading && !this.loadingMore && s.hasMore && (!s.moreFailed || cause === 'end') && !s.refreshing && !this.props.loadFailed;
    if (nextPageWanted(this.fill.metrics, { rows: s.data.length, ready }, cause)) void this.onEndReached();
  }

  onEndReached = async () => {
    const { onLoading } = this.props;
    // An empty list has no further page; a failed first load is retried from its own button.
    if (!onLoading || this.loadingMore || !this.state.hasMore || this.state.data.length === 0) return;
    const next = this.state.current + 1;
    const isNewest = this.furtherPages.begin();
    this.loadingMore = true;
    this.setState({ isLoadingMore: true, moreFailed: false });
    const rows = await onLoading(next);
    if (this.unmounted || !isNewest()) return;
    // The next load may start only once this answer is in the state: an end
    // reached before that would read the old page number or a list that
    // still seems to have more.
    const release = () => {
      if (isNewest()) this.loadingMore = false;
    };
    if (!rows) this.setState({ isLoadingMore: false, moreFailed: true }, release);
    else if (rows.length) this.setState(state => ({ data: [...state.data, ...rows], current: next, isLoadingMore: false }), release);
    else this.setState({ hasMore: false, isLoadingMore: false }, release);
  };

  onRefresh = async () => {
    const { onRefresh } = this.props;
    if (!onRefresh) return;
    this.setState({ refreshing: true });
    try {
      await onRefresh();
    } finally {
      if (!this.unmounted) this.setState({ refreshing: false });
    }
  };

  private turnBack() {
    const { screenDirection, rotateScreen } = this.props;
    if (screenDirection !== 'PORTRAIT' && rotateScreen) rotateScreen();
  }

  showFormOperation = () => {
    const { formOperations = [], fields = [], selectedRowKeys = [], formOperatorStaus, checkPrivByOperId } = this.props;
    const entries: FormField[] = formOperations.filter(f => !f.properties?.addForm);
    if (selectedRowKeys.length === 1 && checkPrivByOperId('2')) entries.push(...fields.filter(f => isCopyFormDataComponent(f)));
    const out = new Set([...(formOperatorStaus?.hide ?? []), ...(formOperatorStaus?.locked ?? [])]);
    const shown = entries.filter(f => !out.has(f.id));
    const options = [...shown.map(f => String(f.properties?.label ?? f.id)), '删除', '取消'];
    ActionSheet.showActionSheetWithOptions(
      { options, cancelButtonIndex: options.length - 1, destructiveButtonIndex: options.length - 2 },
      index => {
        if (index < shown.length) {
          const field = shown[index];
          if (isCopyFormDataComponent(field)) this.props.goCopy?.(field.id);
          else this.props.batchEdit?.({ [field.id]: { value: true } });
        } else if (index === shown.length) {
          Modal.alert('删除', '确定删除?', [
            { text: '取消', onPress: () => undefined },
            { text: '确定', onPress: () => void this.props.operationFunc?.('14') },
          ]);
        }
      },
    );
  };

  private confirmOnce = actOnce((action: () => void) => action());

  multiSelectOpt = () => {
    const { valueData, selectedRowKeys = [], valueColumn, multiSelectFn, customerBack } = this.props;
    const { newRows, kept } = multiPick(valueData, selectedRowKeys, this.state.data, valueColumn || 'id');
    multiSelectFn?.(newRows, kept, [...this.state.data]);
    if (!customerBack) NavigationService.back();
  };

  private renderButton() {
    const { showConfirmBut = 0, showChecked, isRefMulti, listType, checkPrivByOperId, handleAdd, screenDirection } = this.props;
    const dataTableMode = listType === 'dataTable';
    const placement = [
      styles.button,
      Platform.OS === 'ios' && screenDirection === 'PORTRAIT' && this.props.height === 812 ? styles.buttonTall : null,
      Platform.OS === 'ios' && screenDirection !== 'PORTRAIT' ? styles.buttonLandscape : null,
    ];
    // The confirm button acts (and for a pick goes back) once per tap.
    const act = (action: () => void) => () =>
      void this.confirmOnce(() => {
        action();
        this.turnBack();
      });
    // A multiple pick is confirmed with nothing ticked too, so that a value can be emptied.
    const confirmable = isRefMulti ? !this.props.readOnly : showConfirmBut > 0 && showChecked;
    if (confirmable) {
      const onPress = dataTableMode ? this.showFormOperation : isRefMulti ? this.multiSelectOpt : () => undefined;
      return (
        <TouchableOpacity testID="list-confirm-button" style={placement} onPress={act(onPress)}>
          {dataTableMode ? <Icon name="ios-list-circle" size={20} color="#fff" /> : null}
          <Text style={styles.buttonText}>{`${dataTableMode ? '操作' : '确定'}(${showConfirmBut})`}</Text>
        </TouchableOpacity>
      );
    }
    if (dataTableMode && checkPrivByOperId('2')) {
      return (
        <TouchableOpacity testID="list-add-button" style={placement} onPress={act(() => handleAdd?.())}>
          <Icon name="ios-add-circle" size={20} color="#fff" />
          <Text style={styles.buttonText}>新增</Text>
        </TouchableOpacity>
      );
    }
    return null;
  }

  private renderFooter = () => {
    if (this.state.data.length === 0) {
      return this.props.loadFailed ? <LoadFailed text={FAILED_TEXT.first} onRetry={() => this.props.onRetry?.()} /> : null;
    }
    if (this.state.moreFailed) return <LoadFailed text={FAILED_TEXT.more} onRetry={() => void this.onEndReached()} />;
    if (!this.state.hasMore) return <Text style={styles.note}>没有更多了</Text>;
    if (this.state.isLoadingMore) return <ActivityIndicator size="large" />;
    return null;
  };

  render() {
    const { width, height, isTab, listType, showConfirmBut = 0, showChecked, isRefMulti, checkPrivByOperId, scrollEnabled } = this.props;
    const withButton = (showConfirmBut > 0 && (showChecked || isRefMulti)) || (listType === 'dataTable' && checkPrivByOperId('2'));
    const areaHeight = listAreaHeight(height, { withButton, isTab: !!isTab });
    const { rowRender, screenDirection, rotateScreen } = this.props;
    return (
      <View testID="data-table-list" style={[styles.list, { width }, this.props.style]}>
        <View style={{ height: areaHeight, width }}>
          {this.props.displaytype === '2' ? (
            <DataTableGrid
              fields={this.props.fields ?? []}
              columns={this.props.columns ?? []}
              datas={this.state.data}
              extraData={this.state}
              mColWidth={this.props.mColWidth}
              tableSize={this.props.tableSize}
              showChecked={showChecked}
              selectedRows={this.props.selectedRows}
              isReference={listType === 'reference'}
              isRefMulti={isRefMulti}
              getDisplayCol={this.props.getDisplayCol ?? ((columns, row) => getDisplayCol(columns, row))}
              onClickRow={this.props.onClickRow}
              pagingProps={this.fill.listProps}
              ListFooterComponent={this.renderFooter}
              height={areaHeight}
              screenDirection={screenDirection}
              rotateScreen={rotateScreen}
              changeFilterData={this.props.changeFilterData}
              changeOrdersData={this.props.changeOrdersData}
            />
          ) : (
          <RefreshableFlatList<ListRecord>
            testID="data-table-rows"
            data={this.state.data as ListRecord[]}
            extraData={this.state}
            keyExtractor={(_row, index) => String(index)}
            renderItem={({ item }) => rowRender(item, width, height, screenDirection, rotateScreen)}
            ItemSeparatorComponent={Separator}
            ListHeaderComponent={<View style={styles.spacer} />}
            ListFooterComponent={this.renderFooter}
            ListEmptyComponent={this.props.loadFailed ? null : <Text style={styles.note}>暂无数据</Text>}
            {...this.fill.listProps}
            // A page is drawn whole at once, so its first measure tells whether it fills the window.
            initialNumToRender={Math.max(10, this.props.pagination?.pageSize ?? 10)}
            removeClippedSubviews={false}
            scrollEnabled={scrollEnabled !== false}
            onPull={this.onRefresh}
            pulling={this.state.refreshing}
          />
          )}
        </View>
        {this.renderButton()}
      </View>
    );
  }
}

function Separator() {
  return <View style={styles.separator} />;
}

export default DataTableList;

const styles = StyleSheet.create({
  list: { backgroundColor: '#F8F7F7', flex: 1 },
  spacer: { height: 0, borderBottomWidth: 1, borderBottomColor: '#E5E5E5' },
  separator: {
    width: '90%',
    marginLeft: '5%',
    height: Platform.OS === 'ios' ? 0.5 : 0.6,
    backgroundColor: '#E5E5E5',
  },
  note: { textAlign: 'center', fontSize: 12, color: '#A0A2A5', paddingVertical: 12 },
  button: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    backgroundColor: '#108ee9',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonTall: { bottom: 34 },
  buttonLandscape: { bottom: -15 },
  buttonText: { color: '#fff', fontSize: 17, marginLeft: 6 },
});
