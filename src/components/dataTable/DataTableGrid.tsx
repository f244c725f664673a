import React, { Component } from 'react';
import { FlatList, Image, Platform, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Modal } from '@ant-design/react-native';
import { rowStyle, tagColor } from '../../../velq-mobile-lib/lib/style/listStyles';
import { screenWidth } from '../../utils/envConfig';
import { isFormStatusComponent } from '../../store/runtime/componentTypes';
import type { FormField } from '../../store/runtime/types';
import type { ListRecord, TitleEntry } from '../../store/list/listTypes';
import backArrow from '../../images/icon-arrow-previous-default.png';
import rightArrow from '../../lib/Image/icon-arrow-right-small-default.png';
import { generalIconSet } from '../common/icons/iconSets';
import { isRowSelected, type RowPress } from './DataTableRow';
import { CHECK_WIDTH, cellDisplay, isPicture, changeTableWidth, statusTagWidth, thumbnailUrl, type GridColumn } from './gridLayout';
import type { DisplayRecord } from './pageRules';

const { Icon } = generalIconSet;

// Measured once, when the module loads: turning the screen does not widen the table.
const MIN_WIDTH = screenWidth;
const HEADER_HEIGHT = 36;
// A line is a control: the compact table keeps a finger's 44 px.
const COMPACT_LINE = 44;

export type SortLabel = '升序' | '降序' | '';
type Mode = 'filter' | 'sort' | '';

export interface DataTableGridProps {
  fields: readonly FormField[];
  columns: readonly TitleEntry[];
  datas: readonly ListRecord[];
  extraData?: unknown;
  mColWidth?: Record<string, number>;
  tableSize?: string;
  showChecked?: boolean;
  selectedRows?: readonly ListRecord[];
  isReference?: boolean;
  isRefMulti?: boolean;
  getDisplayCol: (columns: readonly TitleEntry[], row: ListRecord) => DisplayRecord;
  onClickRow?: (press: RowPress) => void;
  onEndReached?: () => void;
  ListFooterComponent?: React.ComponentType | React.ReactElement | null;
  height: number;
  screenDirection?: string;
  rotateScreen?: () => void;
  changeFilterData?: (map: Record<string, string>) => void;
  changeOrdersData?: (map: Record<string, SortLabel>) => void;
}

interface DataTableGridState {
  showColumns: GridColumn[];
  tableWidth: number;
  showChecked: boolean;
  filterConfig: Record<string, string>;
  sortConfig: Record<string, SortLabel>;
  modalMode: Mode;
  pageIndex: 0 | 1;
  filterCheck: string;
  sortCheck: string;
  modalInputValue: string;
  modalSegementValue: SortLabel;
}

const layoutOf = (props: DataTableGridProps) =>
  props.fields.length && props.columns.length
    ? changeTableWidth(props.fields, props.columns, MIN_WIDTH, props.mColWidth)
    : { showColumns: [], tableWidth: MIN_WIDTH };

/**
 * The records as a table: one column per title, one line per record, the
 * header and the lines scrolling sideways together; above it the filter and
 * sort commands, whose panel reports every column's filter or sort at once.
 */
export class DataTableGrid extends Component<DataTableGridProps, DataTableGridState> {
  constructor(props: DataTableGridProps) {
    super(props);
    const layout = layoutOf(props);
    this.state = {
      ...layout,
      tableWidth: layout.tableWidth + (props.showChecked ? CHECK_WIDTH : 0),
      showChecked: !!props.showChecked,
      filterConfig: {},
      sortConfig: {},
      modalMode: '',
      pageIndex: 0,
      filterCheck: '',
      sortCheck: '',
      modalInputValue: '',
      modalSegementValue: '',
    };
  }

  componentDidUpdate(prev: DataTableGridProps) {
    const p = this.props;
    if (p.fields.length !== prev.fields.length || p.columns !== prev.columns) {
      if (p.fields.length && p.columns.length) {
        const layout = layoutOf(p);
        this.setState({ ...layout, tableWidth: layout.tableWidth + (this.state.showChecked ? CHECK_WIDTH : 0) });
      }
    }
    if (!!p.showChecked !== !!prev.showChecked) {
      this.setState(state => ({
        showChecked: !!p.showChecked,
        tableWidth: state.tableWidth + (p.showChecked ? CHECK_WIDTH : -CHECK_WIDTH),
      }));
    }
  }

  private closePanel = () => this.setState({ modalMode: '', pageIndex: 0, modalInputValue: '', modalSegementValue: '' });

  private chosen(): string {
    return this.state.modalMode === 'filter' ? this.state.filterCheck : this.state.sortCheck;
  }

  private valueOf(fid: string): string {
    return (this.state.modalMode === 'filter' ? this.state.filterConfig[fid] : this.state.sortConfig[fid]) ?? '';
  }

  private chooseColumn(fid: string) {
    const current = this.valueOf(fid);
    const filtering = this.state.modalMode === 'filter';
    this.setState(state => ({
      filterCheck: filtering ? fid : state.filterCheck,
      sortCheck: filtering ? state.sortCheck : fid,
      modalInputValue: current,
      modalSegementValue: current as SortLabel,
      pageIndex: 1,
    }));
  }

  addFilterOrSort = () => {
    const { modalMode, filterCheck, sortCheck, modalInputValue, modalSegementValue } = this.state;
    if (modalMode === 'filter') {
      const filterConfig = { ...this.state.filterConfig, [filterCheck]: modalInputValue };
      this.setState({ filterConfig });
      this.props.changeFilterData?.(filterConfig);
    } else {
      if (!modalSegementValue) return;
      const sortConfig = { ...this.state.sortConfig, [sortCheck]: modalSegementValue };
      this.setState({ sortConfig });
      this.props.changeOrdersData?.(sortConfig);
    }
    this.closePanel();
  };

  resetFilterOrSort = () => {
    const { modalMode, filterCheck, sortCheck, modalSegementValue } = this.state;
    if (modalMode === 'filter') {
      const filterConfig = { ...this.state.filterConfig, [filterCheck]: '' };
      this.setState({ filterConfig });
      this.props.changeFilterData?.(filterConfig);
    } else {
      if (!modalSegementValue) return;
      const sortConfig: Record<string, SortLabel> = { ...this.state.sortConfig, [sortCheck]: '' };
      this.setState({ sortConfig });
      this.props.changeOrdersData?.(sortConfig);
    }
    this.closePanel();
  };

  private renderCell(column: GridColumn, row: ListRecord, statusColor?: string) {
    const field = this.props.fields.find(f => f.id === column.fid);
    const text = cellDisplay(row, column.fid);
    let content: React.ReactNode;
    if (field && isPicture(field)) {
      content = <Image testID="grid-cell-picture" source={{ uri: thumbnailUrl(text) }} style={styles.picture} />;
    } else if (field && isFormStatusComponent(field)) {
      const set = statusColor ? tagColor[statusColor] : undefined;
      content = text ? (
        <View
          style={[
            rowStyle.formStatus,
            { maxWidth: statusTagWidth(text) },
            set ? { backgroundColor: set.backgroundColor, borderColor: set.borderColor } : null,
          ]}
        >
          <Text numberOfLines={1} style={[rowStyle.formStatusFun, { color: set ? set.color : 'rgba(0,0,0,.65)' }]}>
            {text}
          </Text>
        </View>
      ) : null;
    } else {
      content = (
        <Text numberOfLines={1} style={styles.cellText}>
          {text}
        </Text>
      );
    }
    return (
      <View key={column.fid} style={[styles.cell, { width: column.width }]}>
        {content}
      </View>
    );
  }

  private renderLine = ({ item }: { item: ListRecord }) => {
    const p = this.props;
    const tmp = p.getDisplayCol(p.columns, item);
    const checked = isRowSelected(item, p.selectedRows, 'id');
    const lineHeight = p.tableSize === 'normal' ? 70 : COMPACT_LINE;
    const press = () =>
      p.onClickRow?.({
        checked,
        dataItem: item,
        id: tmp.id,
        isReference: p.isReference,
        isRefMulti: p.isRefMulti,
        screenDirection: p.screenDirection,
        rotateScreen: p.rotateScreen,
      });
    return (
      <TouchableOpacity
        testID={`grid-row-${String(tmp.id ?? '')}`}
        activeOpacity={1}
        style={[styles.line, { height: lineHeight, width: this.state.tableWidth }]}
        onPress={press}
      >
        {this.state.showChecked ? (
          <View style={styles.check}>
            <Icon name={checked ? 'ios-checkbox' : 'ios-square'} size={20} color={checked ? '#108ee9' : '#d9d9d9'} />
          </View>
        ) : null}
        {this.state.showColumns.map(column => this.renderCell(column, item, tmp.statusColor))}
        {!this.state.showChecked && !p.isReference ? <Image source={rightArrow} style={styles.lineArrow} /> : null}
      </TouchableOpacity>
    );
  };

  private renderPanel() {
    const { modalMode, pageIndex, showColumns, modalInputValue, modalSegementValue } = this.state;
    const title = modalMode === 'sort' ? '排序' : '筛选';
    const held = this.valueOf(this.chosen()) !== '';
    return (
      <Modal popup visible={modalMode !== ''} animationType="slide-up" maskClosable onClose={this.closePanel}>
        <View testID="grid-panel" style={styles.panel}>
          {pageIndex === 0 ? (
            <>
              <View style={styles.panelHeader}>
                <Text style={styles.panelTitle}>{title}</Text>
              </View>
              <ScrollView style={styles.panelBody}>
                {showColumns.map(column => (
                  <TouchableOpacity
                    key={column.fid}
                    testID={`grid-panel-column-${column.fid}`}
                    style={styles.entry}
                    onPress={() => this.chooseColumn(column.fid)}
                  >
                    <Text numberOfLines={1} style={styles.entryTitle}>
                      {column.title}
                    </Text>
                    {this.valueOf(column.fid) ? <Text style={styles.entryMark}>修改</Text> : <Image source={rightArrow} style={styles.entryArrow} />}
                  </TouchableOpacity>
                ))}
              </ScrollView>
            </>
          ) : (
            <>
              <View style={styles.panelHeader}>
                <TouchableOpacity testID="grid-panel-back" style={styles.panelBack} onPress={() => this.setState({ pageIndex: 0 })}>
                  <Image source={backArrow} style={styles.backIcon} />
                </TouchableOpacity>
                <Text style={styles.panelTitle}>{title}</Text>
              </View>
              <View style={styles.panelBody}>
                {modalMode === 'sort' ? (
                  <View style={styles.segments}>
                    {(['升序', '降序'] as const).map(label => (
                      <TouchableOpacity
                        key={label}
                        testID={`grid-sort-${label === '升序' ? 'asc' : 'desc'}`}
                        style={[styles.segment, modalSegementValue === label ? styles.segmentOn : null]}
                        onPress={() => this.setState({ modalSegementValue: label })}
                      >
                        <Text style={[styles.segmentText, modalSegementValue === label ? styles.segmentTextOn : null]}>{label}</Text>
                      </TouchableOpacity>
                    ))}
                  </View>
                ) : (
                  <TextInput
                    testID="grid-filter-input"
                    style={styles.input}
                    value={modalInputValue}
                    placeholder="请输入"
                    onChangeText={text => this.setState({ modalInputValue: text })}
                  />
                )}
                <TouchableOpacity testID="grid-panel-apply" style={styles.button} onPress={this.addFilterOrSort}>
                  <Text style={styles.buttonText}>{held ? '修改' : '添加'}</Text>
                </TouchableOpacity>
                {held ? (
                  <TouchableOpacity testID="grid-panel-clear" style={[styles.button, styles.clearButton]} onPress={this.resetFilterOrSort}>
                    <Text style={[styles.buttonText, styles.clearText]}>清除</Text>
                  </TouchableOpacity>
                ) : null}
              </View>
            </>
          )}
        </View>
      </Modal>
    );
  }

  render() {
    const p = this.props;
    const { tableWidth, showColumns, showChecked } = this.state;
    const lineHeight = p.tableSize === 'normal' ? 70 : COMPACT_LINE;
    return (
      <View testID="data-table-grid" style={styles.grid}>
        <View style={styles.operations}>
          <TouchableOpacity testID="grid-filter" style={styles.operation} onPress={() => this.setState({ modalMode: 'filter' })}>
            <Icon name="ios-funnel" size={16} color="#41454b" />
            <Text style={styles.operationText}>过滤</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="grid-sort" style={styles.operation} onPress={() => this.setState({ modalMode: 'sort' })}>
            <Icon name="ios-filter" size={16} color="#41454b" />
            <Text style={styles.operationText}>排序</Text>
          </TouchableOpacity>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={{ width: tableWidth }}>
            <View style={[styles.header, { width: tableWidth }]}>
              <View style={[styles.titles, showChecked ? styles.titlesIndented : null]}>
                {showColumns.map(column => (
                  <View key={column.fid} style={[styles.titleCell, { width: column.width }]}>
                    <Text numberOfLines={1} style={styles.titleText}>
                      {column.title}
                    </Text>
                  </View>
                ))}
              </View>
              {Platform.OS === 'android' ? <View style={[styles.shadow, { width: tableWidth }]} /> : null}
              <View style={[styles.headerLine, { width: tableWidth }]} />
            </View>
            <FlatList<ListRecord>
              testID="data-table-grid-rows"
              style={{ width: tableWidth, height: Math.max(0, p.height - 75) }}
              data={p.datas as ListRecord[]}
              extraData={[p.extraData, this.state, p.selectedRows]}
              keyExtractor={(row, index) => String((row.id as { value?: unknown } | undefined)?.value ?? index)}
              renderItem={this.renderLine}
              getItemLayout={(_data, index) => ({ length: lineHeight, offset: lineHeight * index, index })}
              onEndReached={p.onEndReached}
              onEndReachedThreshold={0.01}
              removeClippedSubviews={false}
              ListFooterComponent={p.ListFooterComponent}
            />
          </View>
        </ScrollView>
        {this.renderPanel()}
      </View>
    );
  }
}

export default DataTableGrid;

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: '#fff' },
  operations: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  operation: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 44 },
  operationText: { marginLeft: 4, fontSize: 14, color: '#41454b' },
  header: { height: HEADER_HEIGHT, justifyContent: 'flex-end', backgroundColor: '#fafafa' },
  titles: { height: 24, flexDirection: 'row', alignItems: 'center' },
  titlesIndented: { paddingLeft: 40 },
  titleCell: { paddingHorizontal: 6, justifyContent: 'center' },
  titleText: { fontSize: 10, color: '#8c8c8c' },
  shadow: { height: 2, backgroundColor: 'rgba(0,0,0,0.04)' },
  headerLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    backgroundColor: '#fff',
  },
  check: { width: 40, alignItems: 'center' },
  cell: { paddingHorizontal: 6, justifyContent: 'center', overflow: 'hidden' },
  cellText: { fontSize: 12, color: '#41454b' },
  picture: { width: 30, height: 30, backgroundColor: '#f5f5f5' },
  lineArrow: { width: 16, height: 16, position: 'absolute', right: 4 },
  panel: { backgroundColor: '#fff' },
  panelHeader: {
    height: 67,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  panelBack: { position: 'absolute', left: 12, height: 44, justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  panelTitle: { fontSize: 18, color: '#41454b' },
  panelBody: { height: 420, paddingHorizontal: 16 },
  entry: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  entryTitle: { flex: 1, flexBasis: 0, fontSize: 15, color: '#41454b' },
  entryMark: { fontSize: 13, color: '#108ee9' },
  entryArrow: { width: 16, height: 16 },
  segments: { flexDirection: 'row', marginTop: 24, borderWidth: 1, borderColor: '#108ee9', borderRadius: 4, overflow: 'hidden' },
  segment: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center' },
  segmentOn: { backgroundColor: '#108ee9' },
  segmentText: { fontSize: 15, color: '#108ee9' },
  segmentTextOn: { color: '#fff' },
  input: {
    marginTop: 24,
    height: 40,
    borderWidth: 1,
    borderColor: '#d9d9d9',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 0,
    fontSize: 15,
  },
  button: { marginTop: 24, height: 44, borderRadius: 4, backgroundColor: '#108ee9', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#fff' },
  clearButton: { marginTop: 12, backgroundColor: '#fff', borderWidth: 1, borderColor: '#d9d9d9' },
  clearText: { color: '#41454b' },
});
