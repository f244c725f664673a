/*
 * Lets the user pick a column and then edit that column's filter text or sort direction, in a
 * popup whose visibility follows from mode alone. Choosing a column copies its stored value into a
 * draft, and applying merges the draft into the map for the current mode, reports that map to the
 * parent and closes. Filters and sorts live in separate maps, so working on one leaves the other
 * alone. Closing resets the page and the drafts but not the maps, which last as long as the
 * component stays mounted.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Modal } from '../../utils/overlays';
import backArrow from '../../images/icon-arrow-previous-default.png';
import rightArrow from '../../lib/Image/icon-arrow-right-small-default.png';
import type { GridColumn } from './gridLayout';

/**
 * The empty label means that a column has no sort direction. It appears in reported maps once a
 * sort was cleared.
 */
export type SortLabel = '升序' | '降序' | '';
export type PanelMode = 'filter' | 'sort' | '';

export interface GridFilterPanelProps {
  /** Which panel is open; '' keeps it closed. */
  mode: PanelMode;
  /**
   * Each fid must be unique, because it is both the React key of the entry and the key under which
   * the filter and sort are stored.
   */
  columns: readonly GridColumn[];
  /**
   * The parent has to set mode back to '' here. The panel resets its own page and drafts but
   * cannot hide itself.
   */
  onClose: () => void;
  /**
   * Receives the filters of every column touched so far, not just the changed one. A cleared
   * column stays in the map with an empty string, so a reader must take '' as no filter.
   */
  changeFilterData?: (map: Record<string, string>) => void;
  changeOrdersData?: (map: Record<string, SortLabel>) => void;
}

/**
 * The table's filter and sort panel: first the columns, then the chosen
 * column's filter text or sort direction. It keeps every column's filter and
 * sort across openings and reports the whole map on each change.
 */
export function GridFilterPanel({ mode, columns, onClose, changeFilterData, changeOrdersData }: GridFilterPanelProps) {
  // Applied values, keyed by fid. They change in apply and nowhere else, so leaving the panel
  // halfway keeps the earlier filters and sorts.
  const [filterConfig, setFilterConfig] = useState<Record<string, string>>({});
  const [sortConfig, setSortConfig] = useState<Record<string, SortLabel>>({});
  // Page 0 lists the columns and page 1 edits the chosen one.
  const [pageIndex, setPageIndex] = useState<0 | 1>(0);
  // The chosen column is remembered per mode, so picking one to sort does not move the filter's
  // choice.
  const [filterCheck, setFilterCheck] = useState('');
  const [sortCheck, setSortCheck] = useState('');
  // Drafts of the edit page. They are filled by chooseColumn and dropped by close, and typing or
  // picking a direction reports nothing until apply runs.
  const [modalInputValue, setInputValue] = useState('');
  const [modalSegementValue, setSegmentValue] = useState<SortLabel>('');

  const filtering = mode === 'filter';
  // A column that was never set has no key in the map, and the fallback turns that into '', the
  // same value that a cleared column holds.
  const valueOf = (fid: string): string => (filtering ? filterConfig[fid] : sortConfig[fid]) ?? '';
  const chosen = filtering ? filterCheck : sortCheck;

  // The reset comes with every way of closing, including a press on the mask, so the next opening
  // starts at the column list with empty drafts.
  const close = () => {
    setPageIndex(0);
    setInputValue('');
    setSegmentValue('');
    onClose();
  };

  const chooseColumn = (fid: string) => {
    // Read from the applied map, so coming back to a column shows its last applied value and not
    // an abandoned draft.
    const current = valueOf(fid);
    if (filtering) setFilterCheck(fid);
    else setSortCheck(fid);
    setInputValue(current);
    // In filter mode this puts filter text into the sort draft despite the cast. Nothing reads it
    // there, and choosing a column in sort mode fills the draft anew.
    setSegmentValue(current as SortLabel);
    setPageIndex(1);
  };

  /** Sets (or with `clear`, empties) the chosen column's filter or sort. A sort needs a direction chosen. */
  const apply = (clear: boolean) => {
    if (filtering) {
      // With { a: 'x' } stored and 'y' typed for column b, next is { a: 'x', b: 'y' }; clearing b
      // later gives { a: 'x', b: '' }. The map is built first because the state variable keeps its
      // old value until the next render, and the parent needs the new one now.
      const next = { ...filterConfig, [filterCheck]: clear ? '' : modalInputValue };
      setFilterConfig(next);
      changeFilterData?.(next);
    } else {
      // Returns before close, so the panel stays open until a direction is picked. Clearing gets
      // past this check because its button shows for a stored direction, which chooseColumn has
      // already copied into the draft.
      if (!modalSegementValue) return;
      const next: Record<string, SortLabel> = { ...sortConfig, [sortCheck]: clear ? '' : modalSegementValue };
      setSortConfig(next);
      changeOrdersData?.(next);
    }
    close();
  };

  const title = mode === 'sort' ? '排序' : '筛选';
  // Looks at the applied value, not the draft, so typing does not switch the button from '添加' to
  // '修改' or bring up the clear button.
  const held = valueOf(chosen) !== '';
  return (
    <Modal popup visible={mode !== ''} animationType="slide-up" maskClosable onClose={close}>
      <View testID="grid-panel" style={styles.panel}>
        {pageIndex === 0 ? (
          <>
            <View style={styles.panelHeader}>
              <Text style={styles.panelTitle}>{title}</Text>
            </View>
            <ScrollView style={styles.panelBody}>
              {columns.map(column => (
                <TouchableOpacity
                  key={column.fid}
                  testID={`grid-panel-column-${column.fid}`}
                  style={styles.entry}
                  onPress={() => chooseColumn(column.fid)}
                >
                  <Text numberOfLines={1} style={styles.entryTitle}>
                    {column.title}
                  </Text>
                  {valueOf(column.fid) ? <Text style={styles.entryMark}>修改</Text> : <Image source={rightArrow} style={styles.entryArrow} />}
                </TouchableOpacity>
              ))}
            </ScrollView>
          </>
        ) : (
          <>
            <View style={styles.panelHeader}>
              <TouchableOpacity testID="grid-panel-back" style={styles.panelBack} onPress={() => setPageIndex(0)}>
                <Image source={backArrow} style={styles.backIcon} />
              </TouchableOpacity>
              <Text style={styles.panelTitle}>{title}</Text>
            </View>
            <View style={styles.panelBody}>
              {mode === 'sort' ? (
                <View style={styles.segments}>
                  {(['升序', '降序'] as const).map(label => (
                    <TouchableOpacity
                      key={label}
                      testID={`grid-sort-${label === '升序' ? 'asc' : 'desc'}`}
                      style={[styles.segment, modalSegementValue === label ? styles.segmentOn : null]}
                      onPress={() => setSegmentValue(label)}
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
                  onChangeText={setInputValue}
                />
              )}
              <TouchableOpacity testID="grid-panel-apply" style={styles.button} onPress={() => apply(false)}>
                <Text style={styles.buttonText}>{held ? '修改' : '添加'}</Text>
              </TouchableOpacity>
              {held ? (
                <TouchableOpacity testID="grid-panel-clear" style={[styles.button, styles.clearButton]} onPress={() => apply(true)}>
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

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff' },
  panelHeader: {
    height: 67,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  // 44 px each way; the arrow stays 12 px from the edge.
  panelBack: { position: 'absolute', left: 1, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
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
  segment: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  segmentOn: { backgroundColor: '#108ee9' },
  segmentText: { fontSize: 15, color: '#108ee9' },
  segmentTextOn: { color: '#fff' },
  input: {
    marginTop: 24,
    height: 44,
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
