/*
 * Shows an organisation's users in a list that loads page by page, with either one row chosen or
 * many ticked. A change of appId or query gives load a new identity, which makes the effect clear
 * the list and fetch the first page; reaching the end of the list fetches the next. The generation
 * ref ties every reply to the filter it was asked under. In single mode a press goes straight to
 * selectRow, while in multiple mode presses gather in ticked until the confirm button hands the
 * rows to multiSelectFn.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ActivityIndicator } from '@ant-design/react-native';
import uiTheme from '../../lib/uiTheme';
import { getOrgUsers, type UserRow } from '../../store/workflow/services';

/**
 * The limit sent with each request. The next offset comes from the number of rows held, not from a
 * page number.
 */
const PAGE_SIZE = 20;

export interface WorkflowUserListProps {
  appId: string;
  /** the filter text of the departments or the search; empty lists everyone */
  query: string;
  /**
   * Switches between single choice, where the parent owns the selection through treekey, and
   * ticking, where this component owns it.
   */
  multiple: boolean;
  /** the id of the row chosen in single mode */
  treekey?: string;
  /** users ticked before, ticked again when the list comes back */
  chosenIds?: string[];
  /**
   * Called on each press in single mode. The marked row does not change until the parent passes a
   * new treekey.
   */
  selectRow?: (row: UserRow) => void;
  /**
   * Receives whole rows, in list order, when the confirm button is pressed; with nothing ticked it
   * gets an empty array.
   */
  multiSelectFn?: (rows: UserRow[]) => void;
}

/**
 * Ids are compared as strings throughout, so a numeric 7 in a row matches a treekey or chosen id
 * of '7'. A row without an id yields ''.
 */
const idOf = (row: UserRow) => String(row.id?.value ?? '');

/**
 * The organisation's users, one page after another. Each first-page load
 * starts a new generation: a page asked for under an older filter is dropped
 * when it arrives.
 */
export function WorkflowUserList({ appId, query, multiple, treekey, chosenIds, selectRow, multiSelectFn }: WorkflowUserListProps) {
  const [rows, setRows] = useState<UserRow[]>([]);
  const [count, setCount] = useState(0);
  const [loading, setLoading] = useState(false);
  // chosenIds is read once, at mount; later changes to the prop do not alter the ticks. Ticks are
  // held by id rather than by row, so a tick takes hold whenever its row loads.
  const [ticked, setTicked] = useState<Record<string, boolean>>(() =>
    Object.fromEntries((chosenIds ?? []).map(id => [id, true])),
  );
  const generation = useRef(0);
  // Guards against a second request for the same offset, which would append the same rows twice. A
  // ref is needed because the list can report its end again before a render.
  const loadingMore = useRef(false);

  const load = useCallback(
    async (offset: number) => {
      // Taken before the await, then compared with the current value once the reply is in.
      const mine = generation.current;
      setLoading(true);
      const page = await getOrgUsers(appId, query, offset, PAGE_SIZE);
      // A stale reply leaves before touching loading as well, because the spinner now belongs to
      // the newer request.
      if (mine !== generation.current) return;
      setLoading(false);
      // A failed page keeps the rows and count already held, so reaching the end again asks for
      // the same offset.
      if (!page) return;
      // Offset 0 replaces the list and any other offset appends to it.
      setRows(previous => (offset === 0 ? page.items : [...previous, ...page.items]));
      setCount(page.count);
    },
    [appId, query],
  );

  useEffect(() => {
    // Must come before load(0), which captures this number as its own.
    generation.current += 1;
    // A page still on its way under the old filter will not clear this flag, since its generation
    // no longer matches. Without the reset here, paging could stay blocked under the new filter.
    loadingMore.current = false;
    setRows([]);
    setCount(0);
    void load(0);
  }, [load]);

  const onEndReached = async () => {
    // With 45 users the offsets asked for are 0, 20 and 40; at 45 rows the count is reached and
    // requests stop. An empty list is skipped because the effect is already fetching its first
    // page.
    if (loadingMore.current || rows.length === 0 || rows.length >= count) return;
    loadingMore.current = true;
    const mine = generation.current;
    await load(rows.length);
    // Only the generation that set the flag may clear it, or an old page would release a newer
    // one's guard.
    if (mine === generation.current) loadingMore.current = false;
  };

  const press = (row: UserRow) => {
    const id = idOf(row);
    // An id not seen before is undefined, which negates to true, so the first press ticks it and
    // the second unticks it.
    if (multiple) setTicked(previous => ({ ...previous, [id]: !previous[id] }));
    else selectRow?.(row);
  };

  // Computed from the loaded rows on each render, and used both for the number on the button and
  // for what is confirmed.
  const tickedRows = rows.filter(row => ticked[idOf(row)]);
  return (
    <View style={styles.container} testID="wf-user-list">
      <FlatList
        data={rows}
        keyExtractor={row => idOf(row)}
        onEndReached={() => void onEndReached()}
        onEndReachedThreshold={0.1}
        ListEmptyComponent={loading ? null : <Text style={styles.empty}>暂无数据</Text>}
        ListFooterComponent={loading ? <ActivityIndicator /> : null}
        renderItem={({ item: row }) => {
          const chosen = multiple ? ticked[idOf(row)] === true : treekey === idOf(row);
          return (
            <TouchableOpacity
              testID={`wf-user-${idOf(row)}`}
              style={[styles.row, chosen ? styles.chosen : null]}
              onPress={() => press(row)}
            >
              <Text style={styles.box}>{multiple ? (chosen ? '☑' : '☐') : chosen ? '●' : '○'}</Text>
              <Text style={styles.name} numberOfLines={1}>
                {row.name?.display ?? ''}
              </Text>
              <Text style={styles.cell} numberOfLines={1}>
                {row.category?.display ?? ''}
              </Text>
              <Text style={styles.cell} numberOfLines={1}>
                {row.depart?.display ?? ''}
              </Text>
            </TouchableOpacity>
          );
        }}
      />
      {multiple ? (
        <TouchableOpacity
          testID="wf-user-multi-confirm"
          style={styles.confirm}
          onPress={() => multiSelectFn?.(tickedRows)}
        >
          <Text style={styles.confirmText}>{`确定(${tickedRows.length})`}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export default WorkflowUserList;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  chosen: { backgroundColor: '#e6f4ff' },
  box: { width: 24, color: uiTheme.brand_primary, fontSize: 16 },
  name: { flex: 2, flexBasis: 0, color: '#333', fontSize: uiTheme.font_size_base },
  cell: { flex: 1, flexBasis: 0, color: '#888', fontSize: 13 },
  empty: { textAlign: 'center', color: '#999', padding: 24 },
  confirm: { height: 48, backgroundColor: uiTheme.brand_primary, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#fff', fontSize: 16 },
});
