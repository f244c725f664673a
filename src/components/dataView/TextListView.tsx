import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { RefreshableFlatList } from '../../platform/RefreshableFlatList';
import uiTheme from '../../lib/uiTheme';
import { DataListStore } from '../../store/dataView/DataListStore';
import { loadSearchFields } from '../../store/dataView/sourceFields';
import { rowId, type ListRow } from '../../store/dataView/widgetServices';
import NavigationService from '../../utils/NavigationService';
import type { FormField } from '../runtime/types';
import { isFormField } from './formName';
import { SearchHeader } from './SearchHeader';
import { textListStore } from './TextList';
import { TextListLine } from './TextListLine';
import { searchPlaceholder, textSearchQuery } from './textListSearch';
import { useGoPage } from './useGoPage';
import { WIDGET_WIDTH, widgetStyles } from './widgetStyles';

export const TEXT_LIST_PAGE_SIZE = 20;

export interface TextListViewProps {
  appId: string;
  source?: string;
  filter?: string;
  orderby?: string;
  ignoreEmpty?: boolean;
  viewvisiblecolumn?: string[];
  searchcolumn?: string[];
  morelabel?: string;
  items?: FormField[];
  openMenu?: () => void;
}

/** A text list as the whole page: twenty lines at a time by record offset, endless, searchable. */
export function TextListView(props: TextListViewProps) {
  const { appId, source, morelabel, items } = props;
  const searchColumns = Array.isArray(props.searchcolumn) ? props.searchcolumn : [];
  const columns = Array.isArray(props.viewvisiblecolumn) ? props.viewvisiblecolumn : [];
  const goPage = useGoPage();
  const [dataSource, setDataSource] = useState<ListRow[]>([]);
  const [placeholder, setPlaceholder] = useState('');
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [searchOpen, setSearchOpen] = useState(false);
  const [count, setCount] = useState(0);
  const store = useRef<DataListStore | undefined>(undefined);
  const fields = useRef<FormField[]>([]);
  const offset = useRef(0);
  const shownCount = useRef(0);
  const total = useRef(0);
  const searchQuery = useRef('');
  const filterQuery = useRef(props.filter ?? '');
  const latch = useRef(false);
  const more = useRef(true);
  const generation = useRef(0);
  // Before the first page is in there is no count to page against.
  const firstShown = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  const show = (rows: ListRow[]) => {
    shownCount.current = rows.length;
    setDataSource(rows);
  };

  /** The first page again; `fresh` when the user asked for it, past the 5-second cache. */
  const reload = useCallback(async (fresh = false) => {
    const held = store.current;
    if (!held) return undefined;
    const ticket = ++generation.current;
    firstShown.current = false;
    const page = await held.setFilter('').addFilter(searchQuery.current).addFilter(filterQuery.current).load({ fresh });
    if (ticket !== generation.current) return undefined;
    firstShown.current = true;
    if (Array.isArray(page.items)) {
      total.current = Number(page.count) || 0;
      setCount(total.current);
      show(page.items);
    } else {
      show([]);
    }
    return page;
  }, []);

  const restart = useCallback(
    async (fresh: boolean) => {
      offset.current = 0;
      store.current?.setPage(0);
      await reload(fresh);
      more.current = true;
      setHasMore(true);
    },
    [reload],
  );

  useEffect(() => {
    const start = async () => {
      if (source) {
        filterQuery.current = latest.current.filter ?? '';
        store.current = textListStore(latest.current, TEXT_LIST_PAGE_SIZE);
        void loadSearchFields(appId, source).then(found => (fields.current = found));
        const page = await reload();
        if (Array.isArray(page?.title)) setPlaceholder(searchPlaceholder(page.title, searchColumns));
      }
    };
    void start();
    // Started once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shownProps = useRef({ filter: props.filter, orderby: props.orderby, ignoreEmpty: props.ignoreEmpty });
  useEffect(() => {
    const before = shownProps.current;
    if (before.filter === props.filter && before.orderby === props.orderby && before.ignoreEmpty === props.ignoreEmpty) return;
    shownProps.current = { filter: props.filter, orderby: props.orderby, ignoreEmpty: props.ignoreEmpty };
    if (!store.current) return;
    filterQuery.current = props.filter ?? '';
    store.current.setIgnoreEmpty(props.ignoreEmpty).setOrders(props.orderby);
    void restart(false);
  }, [props.filter, props.orderby, props.ignoreEmpty, restart]);

  const onRefresh = async () => {
    setRefreshing(true);
    await restart(true);
    setRefreshing(false);
  };

  const onEndReached = async () => {
    const held = store.current;
    if (!held || latch.current || !more.current || !firstShown.current) return;
    latch.current = true;
    setIsLoadingMore(true);
    if (shownCount.current === total.current) {
      offset.current = 0;
      more.current = false;
      setHasMore(false);
    } else {
      const next = offset.current + TEXT_LIST_PAGE_SIZE;
      if (next < total.current) {
        const ticket = generation.current;
        const page = await held.setPage(next).load();
        if (ticket === generation.current && Array.isArray(page.items)) {
          const rows = page.items;
          setDataSource(shown => {
            const joined = [...shown, ...rows];
            shownCount.current = joined.length;
            return joined;
          });
          offset.current = next;
        } else if (ticket === generation.current) {
          // A failed page is asked for again at the next end.
          held.setPage(offset.current);
        }
      }
    }
    latch.current = false;
    setIsLoadingMore(false);
  };

  const textSearchFun = (text: string) => {
    const query = textSearchQuery(text, searchColumns, fields.current);
    if (query === undefined) return;
    searchQuery.current = query;
    void restart(false);
  };

  const back = () => NavigationService.popAndRefresh({ refresh: { formUpdate: Math.random() } });
  const title = morelabel || String((items ?? []).find(isFormField)?.properties?.label ?? '');
  const rowClick = (row: ListRow) => goPage({ appId, formId: source ?? '', operator: '2', dataId: rowId(row) });

  let footer: React.ReactNode = null;
  if (!dataSource.length) {
    footer = (
      <Text testID="view-empty" style={widgetStyles.footerText}>
        暂无数据
      </Text>
    );
  } else if (!hasMore) {
    footer = (
      <Text testID="view-no-more" style={widgetStyles.footerText}>
        没有更多了
      </Text>
    );
  } else if (isLoadingMore && dataSource.length < count) {
    footer = <ActivityIndicator size="large" style={styles.busy} />;
  }

  return (
    <View style={styles.screen} testID="text-list-view">
      <SearchHeader
        title={searchOpen ? '' : title}
        searchable={searchColumns.length > 0}
        placeholder={placeholder}
        searchText={searchText}
        onChangeText={setSearchText}
        onSearch={textSearchFun}
        onCancel={() => {
          setSearchText('');
          searchQuery.current = '';
          textSearchFun('');
        }}
        onBack={back}
        onMenu={props.openMenu}
        onOpenChange={setSearchOpen}
      />
      <RefreshableFlatList<ListRow>
        testID="text-list-view-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={dataSource}
        keyExtractor={row => rowId(row)}
        renderItem={({ item }) => <TextListLine row={item} columns={columns} onPress={rowClick} />}
        onEndReached={() => void onEndReached()}
        onEndReachedThreshold={0.1}
        onPull={() => void onRefresh()}
        pulling={refreshing}
        ListFooterComponent={footer}
      />
    </View>
  );
}

export default TextListView;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: uiTheme.fill_body },
  list: { flex: 1, width: WIDGET_WIDTH, marginHorizontal: 10, backgroundColor: '#fff' },
  content: { paddingHorizontal: 10 },
  busy: { paddingVertical: 12 },
});
