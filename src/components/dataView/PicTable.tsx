import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useNewestAnswer } from '../../lib/useNewestAnswer';
import { Text, TouchableOpacity, View } from 'react-native';
import { isExpressionFilter } from '../../store/list/filterText';
import { getData, type ListRow, rowId } from '../../store/dataView/widgetServices';
import { followRowLink, followTitleLink, type PageLink } from './pageLink';
import { PicTableRow, type PicTableColumns } from './PicTableRow';
import { useGoPage } from './useGoPage';
import { useSourceFields } from './useSourceFields';
import { widgetStyles } from './widgetStyles';

export interface PicTableProps extends PicTableColumns {
  label?: string;
  morelabel?: string;
  rows?: number;
  source?: string;
  appId: string;
  formId: string;
  dataId?: string;
  ignoreEmpty?: unknown;
  filter?: string;
  orderby?: string;
  setUrl?: PageLink;
  fieldId?: string;
}

/** "id" and the four columns, comma-joined. */
export const picTableSelect = (c: PicTableColumns): string => ['id', c.field1, c.field2, c.field3, c.field4].join(',');

/** The first few records of a source form as thumbnail rows, under a title with a "more" link. */
export function PicTable(props: PicTableProps) {
  const { label = '', morelabel = 'more', source = '', appId, formId, dataId = '', filter = '', setUrl, fieldId } = props;
  const goPage = useGoPage();
  const fields = useSourceFields(appId, source, formId);
  const [datas, setDatas] = useState<ListRow[]>([]);
  const latest = useRef(props);
  latest.current = props;
  const loads = useNewestAnswer();

  const loadData = useCallback(async (condition: string) => {
    // An expression the runtime has not worked out yet is no condition to send.
    if (isExpressionFilter(condition)) return;
    const p = latest.current;
    const isNewest = loads.begin();
    const found = await getData({
      appId: p.appId,
      formId: p.source ?? '',
      select: picTableSelect(p),
      ignoreEmpty: p.ignoreEmpty,
      orderby: p.orderby ?? '',
      filter: condition,
      limit: p.rows ?? 4,
      offset: 0,
    });
    // Only the answer to the newest condition is shown.
    if (isNewest()) setDatas(found);
  }, [loads]);

  useEffect(() => {
    void loadData(filter);
  }, [filter, loadData]);

  const place = { appId, formId, dataId };
  const columns: PicTableColumns = { field1: props.field1, field2: props.field2, field3: props.field3, field4: props.field4 };
  const rowClick = (row: ListRow) =>
    void followRowLink(row, { place, source, fields, columns: [columns.field1, columns.field2, columns.field3, columns.field4], goPage });

  return (
    <View testID={`pic-table-${fieldId ?? ''}`} style={widgetStyles.box}>
      <View style={widgetStyles.titleRow}>
        <Text style={widgetStyles.title} numberOfLines={1}>
          {label}
        </Text>
        <TouchableOpacity testID="pic-table-more" onPress={() => followTitleLink(place, setUrl, goPage)}>
          <Text style={widgetStyles.more}>{morelabel}</Text>
        </TouchableOpacity>
      </View>
      {datas.map(row => (
        <PicTableRow key={rowId(row)} row={row} columns={columns} onPress={rowClick} />
      ))}
    </View>
  );
}

export default PicTable;
