/*
 * Shows a list field in one of several forms and connects its table to the store. The early
 * returns near the end choose the form: an empty view, the table itself, a day log, or a row with
 * the count that opens the table in the root modal. Both table forms get their properties from
 * tableProps and share the operations object, through which selectRow finds the table's reload.
 * Callbacks read the newest props from a ref, so their identity stays stable and the opening
 * effect does not run again on ordinary renders.
 */
import React, { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { doOperation } from '../../store/list/actions';
import { isExpressionFilter } from '../../store/list/filterText';
import { getDataCount } from '../../store/list/listFieldServices';
import { GO_ROOTMODAL } from '../../utils/routeHelpers';
import { formViewData } from '../../store/runtime/actions';
import { getLoginCopyUserId } from '../../utils/appStorage';
import rowStyles from '../../lib/rowStyles';
import arrowRight from '../../lib/Image/icon-arrow-right-small-default.png';
import type { FieldHandle } from '../runtime/fieldContract';
import { useRowHeight } from '../fields/fieldRow';
import { DataTablePage, DataTablePageWithMenu, type AddQuery, type PageOperations } from './DataTablePage';
import { DayLogList } from './DayLogList';
import type { ListFieldProps } from './listFieldProps';
import { DAY_LOG_COMPONENT, preparedFilter, sortRecordOf } from './listFieldRules';
import type { pagingOf } from './listPaging';

/**
 * The paging type follows pagingOf's return type with null and undefined removed, so the two
 * cannot drift apart.
 */
type RecordPaging = NonNullable<ReturnType<typeof pagingOf>>;

export type { ListFieldProps };

// Passed on to the table unchanged.
const PASSED_ON = [
  'titlecolumn', 'searchcolumn', 'viewvisiblecolumn', 'statisticalColumn', 'changeESVS', 'enableScrollViewScroll',
  'listItemCount', 'tableSize', 'displaytype', 'batcheditcolumn', 'mColWidth', 'treeField', 'matchTreefield',
  'treeFilter', 'ignoreEmpty', 'isTab', 'mobileshowfields', 'addDefaultValue', 'operationarea', 'fieldConfig', 'authority',
  'listTitle',
] as const;

/** The table's properties for the list field's records. */
function tableProps(
  p: ListFieldProps,
  operations: PageOperations,
  selectRow: (...args: Parameters<SelectRowFn>) => void,
  onViewRecord: (dataId: string, paging: RecordPaging) => void,
) {
  // Spread first into the result, so the properties named explicitly below would win over a passed
  // one with the same key.
  const passed: Record<string, unknown> = {};
  // Undefined values are left out, so the table sees such a property as absent. False, 0 and ''
  // are still handed on.
  for (const key of PASSED_ON) if (p[key] !== undefined) passed[key] = p[key];
  // A height that is not a number counts as 0, which leads to the minimum scroll height of 1. A
  // height of 5 gives 80 * 5 - 180 = 220, while 2 gives -20 and is raised to 1.
  const height = typeof p.height === 'number' ? p.height : 0;
  return {
    ...passed,
    appId: p.appId,
    formId: String(p.source ?? ''),
    dataId: p.dataId,
    newFormId: p.formId,
    ownerFormId: p.formId,
    scroll: { x: true, y: Math.max(1, 80 * height - 180) },
    colWidth: true,
    pagination: {},
    operations,
    query: preparedFilter(p.filter),
    orders: sortRecordOf(p.orderby),
    showOperators: true,
    showAction: true,
    selectRow,
    onViewRecord,
    fieldId: p.fieldid || p.fieldId,
    showLable: !(p.hidelabel && p.isRunTime),
    listType: 'dataTable',
  };
}

/**
 * The first argument may be null or undefined when no record is concerned; selectRow then sends
 * undefined instead of the text 'null'.
 */
type SelectRowFn = (id: unknown, operationId?: string, isView?: boolean, query?: AddQuery) => void;

/**
 * A record's list of another form's records: a row with the number of
 * matching records that opens their table in the root modal, the table itself
 * on a tab of its own, or, as a day log, one day's records with their replies.
 * The menu also uses it to open a lone list field's table at once, whenever
 * its counter rises.
 */
export const ListField = forwardRef<FieldHandle, ListFieldProps>(function ListField(given, ref) {
  // The field's properties arrive with an open index, which `forwardRef` flattens.
  const props = given as ListFieldProps;
  useRowHeight(ref);
  const dispatch = useDispatch();
  // One mutable object for the whole life of the field. It is handed to the table by reference and
  // never replaced, so a reload function placed on it later is visible to selectRow.
  const operations = useRef<PageOperations>({}).current;
  const latest = useRef(props);
  // Assigned during render, before effects and presses can run, so they read the props of the
  // latest render.
  latest.current = props;
  const alive = useRef(true);
  // The cleanup runs at unmount, after which a count that arrives late is dropped.
  useEffect(() => () => void (alive.current = false), []);
  const { immediatelyToList = 0, filter, isTab, componentId } = props;
  // The count is shown in the row alone, so a table on a tab and a field opened at once send no
  // count request.
  const counting = !(immediatelyToList > 0) && !isTab;
  const [count, setCount] = useState<number | string>(0);
  const [userId, setUserId] = useState('');

  // Runs an operation for a record or for the table as a whole. The callback is set when a reload
  // exists at dispatch time, and it looks the function up again when called, so a table that has
  // replaced its reload meanwhile gets the current one.
  const selectRow = useCallback<SelectRowFn>(
    (id, operationId, isView, query) => {
      const p = latest.current;
      dispatch({
        ...doOperation({
          operationId: String(operationId),
          appId: p.appId,
          formId: String(p.source ?? ''),
          formName: p.formName,
          selectedIds: id === null || id === undefined ? undefined : String(id),
          callback: typeof operations.reload === 'function' ? () => operations.reload?.() : undefined,
          isView,
          query,
        }),
      });
    },
    [dispatch, operations],
  );

  // A record opened from the table can step to the records beside it on the table's pages.
  const onViewRecord = useCallback(
    (dataId: string, paging: RecordPaging) => {
      const p = latest.current;
      const source = String(p.source ?? '');
      dispatch(
        formViewData({
          appId: p.appId,
          formId: source,
          dataId,
          queryCondtAndData: { ...paging, offset: 0, appId: p.appId, formId: source },
        }),
      );
    },
    [dispatch],
  );

  // Builds the table element from the props at the moment of opening. It depends on stable
  // callbacks only, which matters because the effect on the counter lists it as a dependency: a
  // new identity on each render would open the table again and again.
  const openTable = useCallback(() => {
    const p = latest.current;
    if (isExpressionFilter(p.filter)) return;
    GO_ROOTMODAL({
      animationIn: 'slideInRight',
      animationOut: 'slideOutRight',
      isCustomGoBack: true,
      children: <DataTablePageWithMenu {...tableProps(p, operations, selectRow, onViewRecord)} />,
    });
  }, [operations, selectRow, onViewRecord]);

  // Fetches the user id that the day log receives. A failed read ends as an empty string, and an
  // answer after unmount is ignored.
  useEffect(() => {
    let current = true;
    void getLoginCopyUserId()
      .catch(() => '')
      .then(id => current && setUserId(id));
    return () => {
      current = false;
    };
  }, []);

  // A rising counter opens the table, at mount too; a new render with the same counter opens nothing.
  useEffect(() => {
    // With the default of 0 nothing opens at mount.
    if (immediatelyToList > 0) openTable();
  }, [immediatelyToList, openTable]);

  // Counted at mount and whenever the filter changes; only the latest count is shown.
  useEffect(() => {
    if (!counting) return;
    // Each run has its own flag. When the filter changes, the cleanup clears the old one, so a
    // slow answer to the earlier filter cannot overwrite the newer count.
    let current = true;
    const p = latest.current;
    void getDataCount(p.appId, String(p.source ?? ''), preparedFilter(filter), p.ignoreEmpty).then(n => {
      if (current && alive.current) setCount(n);
    });
    return () => {
      current = false;
    };
  }, [counting, filter]);

  const height = typeof props.height === 'number' ? props.height : 0;
  // True for a plain row whose height is below 2 or not a number. Once the parent stores the
  // reported 2 this turns false, so the report does not repeat.
  const reportsHeight = !isExpressionFilter(filter) && !(immediatelyToList > 0) && !isTab && height < 2 && !!props.changeValue;
  useEffect(() => {
    // The change is keyed by the field's id and carries the height alone.
    if (reportsHeight) latest.current.changeValue?.({ [String(latest.current.fieldId)]: { height: 2 } });
  }, [reportsHeight]);

  // The early returns come after all hooks, because React needs the same hooks in the same order
  // on every render. An expression filter is tested first and wins over a tab or a day log.
  if (isExpressionFilter(filter) || immediatelyToList > 0) return <View />;
  if (isTab) return <DataTablePage {...tableProps(props, operations, selectRow, onViewRecord)} />;
  if (componentId === DAY_LOG_COMPONENT) return <DayLogList {...props} userId={userId} />;

  const press = () => {
    const p = latest.current;
    // A workflow form with a count of 0 does not open. A count that is text without a numeric
    // value becomes NaN, for which the comparison is false, so the table still opens.
    if (p.isWorkFlowForm && Number(count) < 1) return;
    // When inputBlur is given, it receives openTable as its argument instead of the table being
    // opened here directly.
    if (p.inputBlur) p.inputBlur(openTable);
    else openTable();
  };
  const label = props.hidelabel && props.isRunTime ? '' : String(props.label ?? '');
  return (
    <TouchableOpacity testID={`field-${props.fieldId}`} style={[rowStyles.row, styles.row]} onPress={press}>
      <View style={styles.texts}>
        {label ? (
          <Text numberOfLines={1} style={styles.label}>
            {label}
          </Text>
        ) : null}
        <Text testID={`field-${props.fieldId}-count`} style={styles.count}>{`共 ${String(count)} 条`}</Text>
      </View>
      <Image source={arrowRight} style={styles.arrow} />
    </TouchableOpacity>
  );
});

export default ListField;

const styles = StyleSheet.create({
  row: { height: 70, alignItems: 'center' },
  texts: { flex: 1, flexBasis: 0, justifyContent: 'center', paddingLeft: 15 },
  label: { fontSize: 16, color: '#41454b' },
  count: { marginTop: 6, fontSize: 13, color: '#A0A2A5' },
  arrow: { width: 16, height: 16, marginRight: 15 },
});
