/*
 * Draws one record as a row of fixed height that can be pressed, or swiped to delete. The row
 * keeps no state of its own: it works out from the selected records whether it is ticked, picks
 * the tree or the plain layout, and wraps either in the same swipe and touch handling. A press
 * only reports the record and its present tick to the caller, which owns the selection. Deleting
 * goes through a permission check, the swipe button and a confirmation before the caller's handler
 * runs.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { SwipeAction } from '@ant-design/react-native';
import { Modal } from '../../utils/overlays';
import { rowStyle, tagColor } from '../../../velq-mobile-lib/lib/style/listStyles';
import { screenWidth } from '../../utils/envConfig';
import arrowRight from '../../lib/Image/icon-arrow-right-small-default.png';
import { generalIconSet } from '../common/icons/iconSets';
import type { ListRecord, RecordCell } from '../../store/list/listTypes';
import type { DisplayRecord, Permission } from './pageRules';
import { blockWidth, rowBlocks } from './rowLayout';

const { Icon } = generalIconSet;

export interface RowPress {
  checked: boolean;
  dataItem: ListRecord;
  id: unknown;
  isReference?: boolean;
  isRefMulti?: boolean;
  screenDirection?: string;
  rotateScreen?: () => void;
}

export interface DataTableRowProps {
  tmp: DisplayRecord;
  dataItem: ListRecord;
  isReference?: boolean;
  isRefMulti?: boolean;
  onClickRow?: (press: RowPress) => void;
  selectedRows?: readonly ListRecord[];
  checkPrivByOperId: (operationId: string) => Permission;
  handleDel?: (id: unknown) => void;
  showChecked?: boolean;
  valueColumn?: string;
  tree?: boolean;
  treekey?: unknown;
  width: number;
  height?: number;
  screenDirection?: string;
  rotateScreen?: () => void;
}

const HIGHLIGHT = '#0091FF';
// Measured once, as the list styles are.
const TREE_BLOCK = (screenWidth - 36 - 38) / 2;

/**
 * A missing row, or a row without the key, gives undefined instead of throwing.
 */
const cellValue = (row: ListRecord | undefined, key: string) => (row?.[key] as RecordCell | undefined)?.value;

/** Whether a selected record has the row's value under the comparison key. */
export function isRowSelected(row: ListRecord, selectedRows: readonly ListRecord[] | undefined, key: string): boolean {
  // Values are compared strictly, so 5 and '5' are different records. A row whose value is
  // undefined never counts as selected; otherwise it would match each selected record that also
  // lacks the key.
  const value = cellValue(row, key);
  return (selectedRows ?? []).some(r => cellValue(r, key) === value && value !== undefined);
}

/**
 * A colour name that is absent or not found in `tagColor` leaves the base style's border and
 * background and uses dark grey text.
 */
function StatusTag({ text, color }: { text: string; color?: string }) {
  const set = color ? tagColor[color] : undefined;
  return (
    <View testID="row-status" style={[rowStyle.formStatus, set ? { backgroundColor: set.backgroundColor, borderColor: set.borderColor } : null]}>
      <Text numberOfLines={1} style={[rowStyle.formStatusFun, { color: set ? set.color : 'rgba(0,0,0,.65)' }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `onConfirm` runs only from the confirm button; the cancel button does nothing beyond what the
 * dialog does itself.
 */
function confirmDelete(onConfirm: () => void) {
  Modal.alert('删除', '确定删除?', [
    { text: '取消', onPress: () => undefined },
    { text: '确定', onPress: onConfirm, style: { fontWeight: 'bold' } },
  ]);
}

function DataTableRowView(props: DataTableRowProps) {
  const { tmp, dataItem, isReference, isRefMulti, showChecked, tree, treekey, width, selectedRows } = props;
  // In a multiple pick the selection may be stored by another column than the id. With
  // `valueColumn` 'code', a row whose code is 'A1' is ticked when a selected record has code 'A1',
  // whatever the ids are. All other modes compare by id.
  const key = isRefMulti && props.valueColumn ? props.valueColumn : 'id';
  const checked = isRowSelected(dataItem, selectedRows, key);
  // `checked` is the tick before this press, so the receiver can tell selecting from deselecting.
  const press = () =>
    props.onClickRow?.({
      checked,
      dataItem,
      id: tmp.id,
      isReference,
      isRefMulti,
      screenDirection: props.screenDirection,
      rotateScreen: props.rotateScreen,
    });
  // Operation '4' decides whether the row can be swiped at all; without it the delete button can't
  // be reached.
  const mayDelete = props.checkPrivByOperId('4').isAuth;
  const rowId = String(tmp.id ?? '');

  // In the tree layout a selected row and the row of the current tree key both get the highlight
  // colour, but only the latter gets the radio mark. The comparison with `treekey` is strict, so
  // its type has to match the id's.
  const body = tree ? (
    <TreeRow {...props} highlighted={tmp.id === treekey || checked} marked={tmp.id === treekey} />
  ) : (
    <PlainRow tmp={tmp} width={width} selecting={!!showChecked} ticked={checked} showTick={!!showChecked || !!isRefMulti} showArrow={!showChecked && !isReference && !isRefMulti} />
  );

  return (
    <SwipeAction
      closeOnAction
      enabled={mayDelete}
      right={[
        { text: '取消', backgroundColor: '#ddd', color: '#fff', onPress: () => undefined },
        { text: '删除', backgroundColor: '#F4333C', color: '#fff', onPress: () => confirmDelete(() => props.handleDel?.(tmp.id)) },
      ]}>
      <TouchableWithoutFeedback testID={`list-row-${rowId}`} onPress={press}>
        <View style={[styles.row, { width }]}>{body}</View>
      </TouchableWithoutFeedback>
    </SwipeAction>
  );
}

function PlainRow({
  tmp,
  width,
  selecting,
  ticked,
  showTick,
  showArrow,
}: {
  tmp: DisplayRecord;
  width: number;
  selecting: boolean;
  ticked: boolean;
  showTick: boolean;
  /**
   * The arrow and the tick never appear together: the arrow needs both selecting and multiple pick
   * to be off, and the tick needs one of them on.
   */
  showArrow: boolean;
}) {
  // The width of both halves depends on whether rows are being selected, and the same `w` must go
  // to `rowBlocks` and to the two views, so that the text is divided for the space it really gets.
  const w = blockWidth(width, selecting);
  // At most the first three values reach the layout; further columns of the record are not drawn
  // in this row.
  const blocks = rowBlocks(tmp.value.slice(0, 3), tmp.formStatus, w);
  const status = tmp.formStatus ? <StatusTag text={tmp.formStatus} color={tmp.statusColor} /> : null;
  // A defined `second`, or a status on the left, selects the two-line layout. An empty string
  // counts as defined: it keeps the one-line first value but draws no second text. With neither,
  // the first value may wrap over two lines.
  const { left, right } = blocks;
  return (
    <View style={[rowStyle.displayRow, styles.fill]}>
      {showTick ? (
        ticked ? (
          <Icon testID="row-ticked" name="ios-checkbox" size={20} color={HIGHLIGHT} />
        ) : (
          <View testID="row-unticked" style={styles.box} />
        )
      ) : null}
      <View style={[styles.block, { width: w }]}>
        {left.second !== undefined || left.status ? (
          <>
            <Text numberOfLines={1} style={rowStyle.viewLeftValue0}>
              {left.first}
            </Text>
            <View style={rowStyle.viewLeftFun}>
              {left.second ? (
                <Text numberOfLines={1} style={rowStyle.viewLeftValue1}>
                  {left.second}
                </Text>
              ) : null}
              {left.status ? status : null}
            </View>
          </>
        ) : (
          <Text numberOfLines={2} style={rowStyle.viewLeftText}>
            {left.first}
          </Text>
        )}
      </View>
      <View style={[rowStyle.viewRightView, styles.block, { width: w }]}>
        {right.value !== undefined ? (
          <Text numberOfLines={1} style={[styles.rightValue, right.status ? styles.rightValueSmall : null]}>
            {right.value}
          </Text>
        ) : null}
        {right.status ? status : null}
      </View>
      {showArrow ? <Image source={arrowRight} style={styles.arrow} /> : null}
    </View>
  );
}

/**
 * The halves take their width from the screen measured at load, not from the row's `width`: a
 * screen 375 wide gives (375 - 36 - 38) / 2 = 150.5 each. A missing third value is drawn as
 * blanks, so the word "undefined" never shows.
 */
function TreeRow({ tmp, highlighted, marked }: DataTableRowProps & { highlighted: boolean; marked: boolean }) {
  const [first, second, third] = tmp.value;
  const colour = (normal: string) => ({ color: highlighted ? HIGHLIGHT : normal });
  return (
    <View style={[rowStyle.displayRow, styles.fill]}>
      <View style={[styles.block, { width: TREE_BLOCK }]}>
        <Text numberOfLines={1} style={[styles.treeFirst, colour('#1b1b1b')]}>
          {first}
        </Text>
        <Text numberOfLines={1} style={[styles.treeSecond, colour('#A0A2A5')]}>
          {second}
        </Text>
      </View>
      <View style={[styles.block, styles.treeRight, { width: TREE_BLOCK }]}>
        <Text numberOfLines={1} style={[styles.treeThird, colour('#A0A2A5')]}>
          {` ${third ?? ''} `}
        </Text>
        {marked ? <Icon testID="row-marked" name="ios-radio-button-on" size={20} color={HIGHLIGHT} /> : <View style={styles.noMark} />}
      </View>
    </View>
  );
}

/**
 * `memo` compares props shallowly. A change made inside the `selectedRows` array, without a new
 * array, does not by itself redraw the row.
 */
export const DataTableRow = memo(DataTableRowView);
export default DataTableRow;

const styles = StyleSheet.create({
  row: { height: 70, backgroundColor: '#fff' },
  fill: { flex: 1 },
  block: { height: 42, overflow: 'hidden' },
  box: { width: 18, height: 18, borderWidth: 1, borderColor: '#C7C7CC', borderRadius: 3, backgroundColor: '#fff' },
  rightValue: { fontSize: 16, color: '#A0A2A5', textAlign: 'right' },
  rightValueSmall: { fontSize: 14 },
  arrow: { width: 20, height: 20 },
  treeFirst: { fontSize: 14, fontWeight: '600' },
  treeSecond: { fontSize: 14 },
  treeThird: { fontSize: 16 },
  treeRight: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  noMark: { width: 48 },
});
