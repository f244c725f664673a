import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RefreshableFlatList } from '../../platform/RefreshableFlatList';
import uiTheme from '../../lib/uiTheme';
import { PagedFooter } from '../../lib/paging/PagedFooter';
import type { PageLoader } from '../../lib/paging/pagedRows';
import { usePagedRows } from '../../lib/paging/usePagedRows';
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
import { WIDGET_WIDTH } from './widgetStyles';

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
  const [placeholder, setPlaceholder] = useState('');
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const store = useRef<DataListStore | undefined>(undefined);
  const fields = useRef<FormField[]>([]);
  // The search and the condition the user and the page asked for last; each load reads both.
  const searchQuery = useRef('');
  const filterQuery = useRef(props.filter ?? '');
  const latest = useRef(props);
  latest.current = props;
  const { state, pager, listProps } = usePagedRows<ListRow>();

  /** The pages of the search and condition now asked for, by record offset; `fresh` asks past the 5-second cache. */
  const currentQuery = useCallback((fresh: boolean): PageLoader<ListRow> => {
    const search = searchQuery.current;
    const condition = filterQuery.current;
    return async at => {
      const held = store.current;
      if (!held) return undefined;
      const page = await held
        .setFilter('')
        .addFilter(search)
        .addFilter(condition)
        .setPage(at * TEXT_LIST_PAGE_SIZE)
        .load({ fresh: fresh && at === 0 });
      if (!Array.isArray(page.items)) return undefined;
      if (at === 0 && Array.isArray(page.title)) setPlaceholder(searchPlaceholder(page.title, latest.current.searchcolumn ?? []));
      return { rows: page.items, total: Number(page.count) || 0 };
    };
  }, []);

  useEffect(() => {
    if (!source) return;
    filterQuery.current = latest.current.filter ?? '';
    store.current = textListStore(latest.current, TEXT_LIST_PAGE_SIZE);
    void loadSearchFields(appId, source).then(found => (fields.current = found));
    void pager.load(currentQuery(false));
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
    void pager.load(currentQuery(false));
  }, [props.filter, props.orderby, props.ignoreEmpty, pager, currentQuery]);

  const textSearchFun = (text: string) => {
    const query = textSearchQuery(text, searchColumns, fields.current);
    if (query === undefined) return;
    searchQuery.current = query;
    void pager.load(currentQuery(false));
  };

  const back = () => NavigationService.popAndRefresh({ refresh: { formUpdate: Math.random() } });
  const title = morelabel || String((items ?? []).find(isFormField)?.properties?.label ?? '');
  const rowClick = (row: ListRow) => goPage({ appId, formId: source ?? '', operator: '2', dataId: rowId(row) });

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
        data={state.rows as ListRow[]}
        keyExtractor={row => rowId(row)}
        renderItem={({ item }) => <TextListLine row={item} columns={columns} onPress={rowClick} />}
        {...listProps}
        // A page is drawn whole at once, so its first measure tells whether it fills the window.
        initialNumToRender={TEXT_LIST_PAGE_SIZE}
        onPull={() => void pager.load(currentQuery(true), { pulled: true })}
        pulling={state.refreshing}
        ListFooterComponent={<PagedFooter state={state} onRetry={() => void pager.retry()} />}
      />
    </View>
  );
}

export default TextListView;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: uiTheme.fill_body },
  list: { flex: 1, width: WIDGET_WIDTH, marginHorizontal: 10, backgroundColor: '#fff' },
  content: { paddingHorizontal: 10 },
});
