import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { RefreshableFlatList } from '../../platform/RefreshableFlatList';
import uiTheme from '../../lib/uiTheme';
import { getDataPage, rowId, type ListRow } from '../../store/dataView/widgetServices';
import NavigationService from '../../utils/NavigationService';
import { isFormField } from './formName';
import { followRowLink } from './pageLink';
import { getQueryString } from './picTableQuery';
import { picTableSelect } from './PicTable';
import { PicTableRow, type PicTableColumns } from './PicTableRow';
import { SearchHeader } from './SearchHeader';
import { useGoPage } from './useGoPage';
import { useSourceFields } from './useSourceFields';
import { WIDGET_WIDTH, widgetStyles } from './widgetStyles';
import type { FormField } from '../runtime/types';

const PAGE_SIZE = 10;

export interface PicTableViewProps extends PicTableColumns {
  appId: string;
  formId: string;
  dataId?: string;
  source?: string;
  filter?: string;
  searchcolumn?: string[];
  orderby?: string;
  ignoreEmpty?: boolean;
  items?: FormField[];
  openMenu?: () => void;
}

/** A picture table as the whole page: ten rows at a time, endless, searchable, pulled to refresh. */
export function PicTableView(props: PicTableViewProps) {
  const { appId, formId, dataId = '', source = '', filter = '', searchcolumn, items } = props;
  const goPage = useGoPage();
  const fields = useSourceFields(appId, source, formId);
  const [data, setData] = useState<ListRow[]>([]);
  const [searchText, setSearchText] = useState('');
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [searchOpen, setSearchOpen] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const page = useRef(0);
  const latch = useRef(false);
  const more = useRef(true);
  // Bumped by every first-page load: an answer for an older condition is dropped.
  const generation = useRef(0);
  // Further pages follow the first page in force; until it is shown there is nothing to follow.
  const firstShown = useRef(false);
  const searched = useRef('');

  /** A page of rows; undefined when the server refused it. */
  const loadPage = useCallback(async (condition: string, search: string, at: number): Promise<ListRow[] | undefined> => {
    const p = latest.current;
    const query = getQueryString(condition, search, p.searchcolumn);
    if (query === undefined) return [];
    return getDataPage({
      appId: p.appId,
      formId: p.source ?? '',
      select: picTableSelect(p),
      ignoreEmpty: p.ignoreEmpty,
      orderby: p.orderby ?? '',
      filter: query,
      limit: PAGE_SIZE,
      offset: PAGE_SIZE * at,
    });
  }, []);

  const loadFirst = useCallback(
    async (condition: string, search: string) => {
      const ticket = ++generation.current;
      page.current = 0;
      firstShown.current = false;
      const rows = await loadPage(condition, search, 0);
      if (ticket !== generation.current) return false;
      firstShown.current = true;
      setData(rows ?? []);
      more.current = true;
      setHasMore(true);
      return true;
    },
    [loadPage],
  );

  useEffect(() => {
    void loadFirst(filter, searched.current).then(() => setRefreshing(false));
  }, [filter, loadFirst]);

  const onEndReached = async () => {
    if (latch.current || !more.current || !firstShown.current) return;
    latch.current = true;
    setIsLoadingMore(true);
    const ticket = generation.current;
    const next = page.current + 1;
    const rows = await loadPage(latest.current.filter ?? '', searched.current, next);
    // A refused page leaves the paging where it was, so the next end asks for it again.
    if (ticket === generation.current && rows) {
      page.current = next;
      if (rows.length) {
        setData(shown => [...shown, ...rows]);
      } else {
        more.current = false;
        setHasMore(false);
      }
    }
    latch.current = false;
    setIsLoadingMore(false);
  };

  const onRefresh = async () => {
    setRefreshing(true);
    await loadFirst(latest.current.filter ?? '', searched.current);
    setRefreshing(false);
  };

  const search = (text: string) => {
    searched.current = text;
    void loadFirst(latest.current.filter ?? '', text);
  };

  const back = () => NavigationService.popAndRefresh({ refresh: { formUpdate: Math.random() } });
  const title = String((items ?? []).find(isFormField)?.properties?.label ?? '');
  const columns: PicTableColumns = { field1: props.field1, field2: props.field2, field3: props.field3, field4: props.field4 };
  const rowClick = (row: ListRow) =>
    void followRowLink(row, {
      place: { appId, formId, dataId },
      source,
      fields,
      columns: [columns.field1, columns.field2, columns.field3, columns.field4],
      goPage,
    });

  const footer = hasMore ? (
    isLoadingMore ? (
      <ActivityIndicator size="large" style={styles.busy} />
    ) : null
  ) : (
    <Text testID="view-no-more" style={widgetStyles.footerText}>
      没有更多了
    </Text>
  );

  return (
    <View style={styles.screen} testID="pic-table-view">
      <SearchHeader
        title={searchOpen ? '' : title}
        searchable={Array.isArray(searchcolumn) && searchcolumn.length > 0}
        placeholder="搜索"
        searchText={searchText}
        onChangeText={setSearchText}
        onSearch={search}
        onCancel={() => {
          setSearchText('');
          search('');
        }}
        onBack={back}
        onMenu={props.openMenu}
        onOpenChange={setSearchOpen}
      />
      <RefreshableFlatList<ListRow>
        testID="pic-table-view-list"
        style={styles.list}
        data={data}
        keyExtractor={row => rowId(row)}
        renderItem={({ item }) => <PicTableRow row={item} columns={columns} onPress={rowClick} />}
        onEndReached={() => void onEndReached()}
        onEndReachedThreshold={0.1}
        onPull={() => void onRefresh()}
        pulling={refreshing}
        ListFooterComponent={footer}
      />
    </View>
  );
}

export default PicTableView;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: uiTheme.fill_body },
  list: { flex: 1, width: WIDGET_WIDTH, marginHorizontal: 10, backgroundColor: '#fff' },
  busy: { paddingVertical: 12 },
});
