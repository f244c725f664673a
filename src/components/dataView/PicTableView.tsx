import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RefreshableFlatList } from '../../platform/RefreshableFlatList';
import uiTheme from '../../lib/uiTheme';
import { PagedFooter } from '../../lib/paging/PagedFooter';
import type { PageLoader } from '../../lib/paging/pagedRows';
import { usePagedRows } from '../../lib/paging/usePagedRows';
import { useActOnce } from '../../lib/useActOnce';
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
import { WIDGET_WIDTH } from './widgetStyles';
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
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const { state, pager, listProps } = usePagedRows<ListRow>();

  /** The pages of one condition and search; a page the server refused is none. */
  const queryOf = useCallback(
    (condition: string, search: string): PageLoader<ListRow> =>
      async at => {
        const p = latest.current;
        const query = getQueryString(condition, search, p.searchcolumn);
        if (query === undefined) return { rows: [] };
        const rows = await getDataPage({
          appId: p.appId,
          formId: p.source ?? '',
          select: picTableSelect(p),
          ignoreEmpty: p.ignoreEmpty,
          orderby: p.orderby ?? '',
          filter: query,
          limit: PAGE_SIZE,
          offset: PAGE_SIZE * at,
        });
        return rows ? { rows } : undefined;
      },
    [],
  );
  // The search the user last asked for; a filter that changes keeps it.
  const searched = useRef('');

  useEffect(() => {
    void pager.load(queryOf(filter, searched.current));
  }, [filter, pager, queryOf]);

  const search = (text: string) => {
    searched.current = text;
    void pager.load(queryOf(latest.current.filter ?? '', text));
  };

  const back = () => NavigationService.popAndRefresh({ refresh: { formUpdate: Math.random() } });
  const title = String((items ?? []).find(isFormField)?.properties?.label ?? '');
  const columns: PicTableColumns = { field1: props.field1, field2: props.field2, field3: props.field3, field4: props.field4 };
  const [rowClick] = useActOnce((row: ListRow) =>
    followRowLink(row, {
      place: { appId, formId, dataId },
      source,
      fields,
      columns: [columns.field1, columns.field2, columns.field3, columns.field4],
      goPage,
    }),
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
        data={state.rows as ListRow[]}
        keyExtractor={row => rowId(row)}
        renderItem={({ item }) => <PicTableRow row={item} columns={columns} onPress={row => void rowClick(row)} />}
        {...listProps}
        onPull={() => void pager.load(undefined, { pulled: true })}
        pulling={state.refreshing}
        ListFooterComponent={<PagedFooter state={state} onRetry={() => void pager.retry()} />}
      />
    </View>
  );
}

export default PicTableView;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: uiTheme.fill_body },
  list: { flex: 1, width: WIDGET_WIDTH, marginHorizontal: 10, backgroundColor: '#fff' },
});
