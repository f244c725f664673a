import React, { Component } from 'react';
import type { WindowFillProps } from '../../lib/paging/windowFill';
import { FlatList, Image, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { rowStyle, tagColor } from '../../../velq-mobile-lib/lib/style/listStyles';
import { screenWidth } from '../../utils/envConfig';
import { isFormStatusComponent } from '../../store/runtime/componentTypes';
import type { FormField } from '../../store/runtime/types';
import type { ListRecord, TitleEntry } from '../../store/list/listTypes';
import rightArrow from '../../lib/Image/icon-arrow-right-small-default.png';
import { generalIconSet } from '../common/icons/iconSets';
import { isRowSelected, type RowPress } from './DataTableRow';
import { CHECK_WIDTH, cellDisplay, isPicture, changeTableWidth, statusTagWidth, thumbnailUrl, type GridColumn } from './gridLayout';
import type { DisplayRecord } from './pageRules';
import { GridFilterPanel, type PanelMode, type SortLabel } from './GridFilterPanel';

const { Icon } = generalIconSet;

// Measured once, when the module loads: turning the screen does not widen the table.
const MIN_WIDTH = screenWidth;
const HEADER_HEIGHT = 36;
// A line is a control: the compact table keeps a finger's 44 px.
const COMPACT_LINE = 44;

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
  /** The paging's measures of the lines' list and its end event. */
  pagingProps?: Partial<WindowFillProps>;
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
  modalMode: PanelMode;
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
      modalMode: '',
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
              {...p.pagingProps}
              onEndReachedThreshold={0.01}
              removeClippedSubviews={false}
              ListFooterComponent={p.ListFooterComponent}
            />
          </View>
        </ScrollView>
        <GridFilterPanel
          mode={this.state.modalMode}
          columns={showColumns}
          onClose={() => this.setState({ modalMode: '' })}
          changeFilterData={p.changeFilterData}
          changeOrdersData={p.changeOrdersData}
        />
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
});
