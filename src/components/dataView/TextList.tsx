import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { DataListStore } from '../../store/dataView/DataListStore';
import { datasPath, rowId, type ListRow } from '../../store/dataView/widgetServices';
import { toast } from '../../utils/toast';
import { followMoreLink, isPageLink, type PageLink } from './pageLink';
import { LINE_HEIGHT, TextListLine } from './TextListLine';
import { useGoPage } from './useGoPage';
import { widgetStyles } from './widgetStyles';
import { newestAnswer } from '../../utils/newestAnswer';

export interface TextListProps {
  appId: string;
  formId: string;
  dataId?: string;
  source?: string;
  label?: string;
  hidelabel?: boolean;
  morelabel?: string;
  viewvisiblecolumn?: string[];
  filter?: string;
  orderby?: string;
  ignoreEmpty?: boolean;
  minRows?: number;
  maxRows?: number;
  setUrl?: PageLink;
  fieldId?: string;
}

/** The store of a text list over its source form, at offset 0. */
export function textListStore(p: Pick<TextListProps, 'appId' | 'source' | 'filter' | 'ignoreEmpty' | 'orderby' | 'viewvisiblecolumn'>, pageSize?: number) {
  return new DataListStore({
    source: datasPath(p.appId, p.source ?? ''),
    filter: p.filter,
    ignoreEmpty: p.ignoreEmpty,
    orderby: p.orderby,
    page: 0,
    maxRows: pageSize,
    viewvisiblecolumn: p.viewvisiblecolumn,
  });
}

/** One page of a source form's records as short text lines, under a title with "查看更多". */
export function TextList(props: TextListProps) {
  const { appId, formId, dataId = '', source, label = '', hidelabel, morelabel = '', minRows = 0, maxRows, setUrl, fieldId } = props;
  const goPage = useGoPage();
  const [loaded, setLoaded] = useState(false);
  const [dataSource, setDataSource] = useState<ListRow[]>([]);
  const store = useRef<DataListStore | undefined>(undefined);
  const filterQuery = useRef(props.filter ?? '');
  // Held in a ref: the loads below run from effects that start once.
  const loads = useRef(newestAnswer());
  const shown = useRef({ filter: props.filter, orderby: props.orderby, ignoreEmpty: props.ignoreEmpty });

  const reload = async () => {
    const held = store.current;
    if (!held) return;
    const isNewest = loads.current.begin();
    const page = await held.setFilter('').addFilter(filterQuery.current).load();
    if (isNewest()) setDataSource(Array.isArray(page.items) ? page.items : []);
  };

  useEffect(() => {
    let live = true;
    const key = toast.loading('加载中...', 0);
    const start = async () => {
      if (source) {
        store.current = textListStore(props, maxRows);
        await reload();
      }
      if (typeof key === 'number') toast.remove(key);
      if (live) setLoaded(true);
    };
    void start();
    return () => {
      live = false;
      if (typeof key === 'number') toast.remove(key);
    };
    // Started once, when the widget is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const before = shown.current;
    if (before.filter === props.filter && before.orderby === props.orderby && before.ignoreEmpty === props.ignoreEmpty) return;
    shown.current = { filter: props.filter, orderby: props.orderby, ignoreEmpty: props.ignoreEmpty };
    const held = store.current;
    if (!held) return;
    filterQuery.current = props.filter ?? '';
    held.setIgnoreEmpty(props.ignoreEmpty).setOrders(props.orderby).setPage(0);
    void reload();
  }, [props.filter, props.orderby, props.ignoreEmpty]);

  const rows = Number(maxRows) > 0 ? Number(maxRows) : 10;
  const columns = Array.isArray(props.viewvisiblecolumn) ? props.viewvisiblecolumn : [];
  const rowClick = (row: ListRow) => goPage({ appId, formId: source ?? '', operator: '2', dataId: rowId(row) });
  const showMore = isPageLink(setUrl) && !!setUrl.formState;

  return (
    <View testID={`text-list-${fieldId ?? ''}`} style={widgetStyles.box}>
      <View style={widgetStyles.titleRow}>
        <Text style={[widgetStyles.title, styles.title]} numberOfLines={1}>
          {hidelabel ? morelabel : label}
        </Text>
        {showMore ? (
          <TouchableOpacity testID="text-list-more" onPress={() => followMoreLink({ appId, formId, dataId }, setUrl, goPage)}>
            <Text style={widgetStyles.more}>查看更多</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={[styles.lines, { minHeight: LINE_HEIGHT * minRows, maxHeight: LINE_HEIGHT * rows }]}>
        {loaded ? dataSource.map(row => <TextListLine key={rowId(row)} row={row} columns={columns} onPress={rowClick} />) : null}
      </View>
    </View>
  );
}

export default TextList;

const styles = StyleSheet.create({
  title: { fontWeight: '600' },
  lines: { overflow: 'hidden', paddingHorizontal: 10 },
});
