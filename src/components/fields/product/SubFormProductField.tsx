/* eslint-disable @typescript-eslint/no-explicit-any -- rows and properties are untyped server data */
import cloneDeep from 'lodash/cloneDeep';
import isEqualDeep from 'lodash/isEqual';
import React, { forwardRef, useCallback, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { width } from '../../../../velq-mobile-lib/lib/style/screenMetrics';
import { isExpression } from '../../../store/runtime/expression';
import type { FormField } from '../../../store/runtime/types';
import { GO_ROOTMODAL } from '../../../utils/routeHelpers';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { FormContext } from '../../runtime/FormContext';
import type { ChangeMap, ChangeMessage } from '../../runtime/types';
import { computeColumns, isShownColumn } from '../subform/columns';
import { SubformHelper } from '../subform/model/SubformHelper';
import { attachSubformHelper } from '../subform/model/attachHelper';
import { buildSubformValue, buildTotalRow, computeTotals, type TotalRow } from '../subform/model/subformValue';
import type { Relation, RowChange, SubformFns, SubformRow } from '../subform/model/types';
import { resolveRelations } from '../subform/relations';
import { ProductPicker } from './picker/ProductPicker';
import type { ProductProps } from './productCells';
import { ProductRow } from './ProductRow';
import { PRODUCT_ROW_HEIGHT } from './productStyles';
import { ProductTableHeader } from './ProductTableHeader';
import { productNumberDisplay } from './productTotals';


interface ViewState {
  columns: Record<string, number>;
  rowDatas: SubformRow[];
  refPropDatas: Array<Record<string, any>>;
  totalRow: TotalRow | null;
  showItems: boolean;
  isLoaded: boolean;
}

const isFilterText = (filter: unknown) => typeof filter === 'string' && !isExpression(filter);

/** A record's product lines: the header with count and totals, one product row each, and the picker. */
export const SubFormProductField = forwardRef<{ cmpHeight?: number }, FieldComponentProps>(
  function SubFormProductField(props, ref) {
    const { fieldId, isRunTime, enabled, label, required, productprops = {}, productFilter } = props;
    const context = useContext(FormContext);
    const formData = typeof context === 'object' ? context.formData : undefined;
    const latest = useRef(props);
    latest.current = props;
    const contextRef = useRef(context);
    contextRef.current = context;
    const formDataRef = useRef(formData);
    formDataRef.current = formData;

    const [view, setView] = useState<ViewState>({
      columns: {},
      rowDatas: [],
      refPropDatas: [],
      totalRow: null,
      showItems: false,
      isLoaded: false,
    });
    useImperativeHandle(ref, () => ({ cmpHeight: 60 }), []);

    const mounted = useRef(true);
    const helperRef = useRef<SubformHelper | null>(null);
    const cloneRelations = useRef<Relation[]>([]);
    const updateValuesQueue = useRef<ChangeMap[]>([]);
    const pickerOpen = useRef(false);
    const height = useRef(new Animated.Value(0)).current;

    const columnsOf = useCallback(
      (helper: SubformHelper) => computeColumns(helper.originFields, latest.current.mobileStyleFields ?? [], undefined),
      [],
    );

    /** Value and totals from the model, to the form in one change list. */
    const report = useCallback((withTotals = true) => {
      const helper = helperRef.current;
      if (!helper) return;
      const p = latest.current;
      const rows = helper.rowDatas;
      const notBlank = new Map(rows.map(row => [row, helper.checkIsNotBlankRow(row)]));
      const isNotBlank = (row: SubformRow) => notBlank.get(row) ?? true;
      updateValuesQueue.current.push({
        [p.fieldId]: { defaultValue: buildSubformValue(rows, helper.removedDatas, isNotBlank) },
      });
      if (withTotals) {
        const totals = computeTotals(helper.fields, rows, p.formsource, isNotBlank);
        const totalRow = buildTotalRow(helper.fields, totals, productNumberDisplay);
        if (mounted.current) setView(v => ({ ...v, totalRow }));
        if (totals) {
          const source = cloneDeep(p.formsource ?? {});
          source.total = { ...(source.total ?? {}), value: totals };
          updateValuesQueue.current.push({ [p.fieldId]: { formsource: source } });
        }
      }
      const counted = rows.filter(row => row.$$emptyId === undefined && isNotBlank(row)).length;
      p.updateValidation?.({ [p.fieldId]: { required: !!p.required && counted === 0 } });
      const queue = updateValuesQueue.current;
      updateValuesQueue.current = [];
      if (queue.length) p.changeValue?.(queue as ChangeMessage);
    }, []);

    const readModel = useCallback(() => {
      const helper = helperRef.current;
      if (!helper || !mounted.current) return;
      setView(v => ({
        ...v,
        columns: columnsOf(helper),
        rowDatas: [...helper.rowDatas],
        refPropDatas: [...helper.refPropDatas],
      }));
    }, [columnsOf]);

    const forceUpdate = useCallback(() => {
      readModel();
      report();
    }, [readModel, report]);

    const isNotHideColumn = useCallback(
      (field: FormField) => isShownColumn(field, latest.current.mobileStyleFields ?? [], undefined),
      [],
    );

    /** Makes a row the edit row: a placeholder becomes a new row, a saved row gets its full cells. */
    const startEdit = useCallback(
      async (row: SubformRow | undefined, index: number): Promise<boolean> => {
        const helper = helperRef.current;
        if (!helper || latest.current.enabled === false || helper.forceUpdateFlag || !row) return false;
        helper.setEditIndex(index);
        if (row.$$emptyId !== undefined) {
          await helper.startEdit(index);
          readModel();
          report();
        } else if (row.id && !row.$$loaded) {
          await helper.loadData();
        }
        return true;
      },
      [readModel, report],
    );

    const updateValue = useCallback(
      async (change: RowChange | RowChange[], index: number) => {
        const helper = helperRef.current;
        if (!helper || !helper.rowDatas[index]) return;
        await helper.formUpdateValue(change, index);
        readModel();
        report();
      },
      [readModel, report],
    );

    const removeRow = useCallback(
      (index: number) => {
        const helper = helperRef.current;
        if (!helper || !helper.rowDatas[index]) return;
        latest.current.updateEditedFlag?.(latest.current.fieldId);
        helper.removeRow(index);
        helper.setEditIndex(-1);
        readModel();
        report();
      },
      [readModel, report],
    );

    const clearDatas = useCallback(() => {
      const helper = helperRef.current;
      if (!helper) return;
      latest.current.updateEditedFlag?.(latest.current.fieldId);
      while (helper.rowDatas.length) helper.removeRow(0);
      readModel();
      report(false);
      helper.setEditIndex(-1);
      report();
    }, [readModel, report]);

    const openModal = useCallback(() => {
      const helper = helperRef.current;
      if (!helper || pickerOpen.current) return;
      pickerOpen.current = true;
      helper.backup();
      const colFields = helper.fields.filter(f => columnsOf(helper)[f.id] !== undefined);
      GO_ROOTMODAL({
        isCustomGoBack: true,
        children: (
          <ProductPicker
            {...latest.current}
            productprops={latest.current.productprops ?? {}}
            helper={helper}
            colFields={colFields}
            rowDatas={helper.rowDatas}
            refPropDatas={helper.refPropDatas}
            startEdit={startEdit}
            updateValue={updateValue}
            remove={removeRow}
            close={forceUpdate}
            cb={() => {
              pickerOpen.current = false;
            }}
          />
        ),
      });
    }, [columnsOf, forceUpdate, removeRow, startEdit, updateValue]);

    // Mount: take the model back from an earlier showing, so unsaved rows and removals stay as they were.
    useEffect(() => {
      mounted.current = true;
      if (!isRunTime) return undefined;
      const fns: SubformFns = { forceUpdate, isNotHideColumn, startEdit };
      const relationsReady = resolveRelations(latest.current.formsource?.relations, formDataRef.current).then(list => {
        cloneRelations.current = list;
        return list;
      });
      const afterLoad = () => {
        const helper = helperRef.current;
        if (!helper || !mounted.current) return;
        readModel();
        if (latest.current.dataId && helper.rowDatas.length) report(false);
        report();
        setView(v => ({ ...v, isLoaded: true }));
      };
      const detach = attachSubformHelper({
        held: latest.current.extraProps?.helper,
        create: () => new SubformHelper({ ...latest.current }, contextRef.current, fns, 2),
        fns,
        relationsReady,
        isMounted: () => mounted.current,
        handOver: helper => latest.current.updateExtraProps?.({ fieldId: latest.current.fieldId, props: { helper } }),
        onHelper: helper => {
          helperRef.current = helper;
        },
        afterLoad,
      });
      return () => {
        mounted.current = false;
        detach();
      };
      // Mount-time wiring; every handler reads the latest props.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // A new evaluated product filter empties the table: its rows may no longer be offered.
    const shownFilter = useRef(productFilter);
    useEffect(() => {
      const before = shownFilter.current;
      shownFilter.current = productFilter;
      if (before === productFilter || !isFilterText(before) || !isFilterText(productFilter)) return;
      if (helperRef.current?.rowDatas.length) clearDatas();
    }, [productFilter, clearDatas]);

    const relationRound = useRef(0);
    const relations = props.formsource?.relations;
    useEffect(() => {
      if (!isRunTime) return;
      const round = ++relationRound.current;
      void resolveRelations(relations, formData).then(list => {
        const helper = helperRef.current;
        if (round !== relationRound.current || !helper || !mounted.current) return;
        const before = cloneRelations.current;
        list.forEach((relation, i) => {
          if (!isEqualDeep(relation.value, before[i]?.value)) helper.relationChange(relation);
        });
        cloneRelations.current = cloneDeep(list);
        helper.props.formsource = { ...(helper.props.formsource ?? {}), relations: cloneDeep(list) };
      });
    }, [isRunTime, relations, formData]);

    useEffect(() => {
      Animated.timing(height, {
        toValue: view.showItems ? PRODUCT_ROW_HEIGHT * view.rowDatas.length : 0,
        duration: 200,
        useNativeDriver: false,
      }).start();
    }, [height, view.showItems, view.rowDatas.length]);

    const helper = helperRef.current;
    if (!isRunTime || !helper) return <View testID={`product-${fieldId}`} style={styles.frame} />;
    const colFields = helper.fields.filter(f => view.columns[f.id] !== undefined);
    const rows = view.rowDatas;
    return (
      <View testID={`product-${fieldId}`} style={styles.frame}>
        <ProductTableHeader
          testID={`product-${fieldId}-header`}
          label={label}
          required={!!required}
          fields={helper.fields}
          total={view.totalRow}
          totalRow={rows.length}
          showItems={view.showItems}
          changeLine={() => setView(v => ({ ...v, showItems: !v.showItems }))}
        />
        <Animated.View style={[styles.rows, { height }]}>
          {rows.map((row, index) => (
            <ProductRow
              key={row.$$id ?? row.$$emptyId ?? String(row.id?.value ?? index)}
              testID={`product-${fieldId}-row-${index}`}
              first={index === 0}
              colFields={colFields}
              row={row}
              index={index}
              propductProps={productprops as ProductProps}
              startEdit={startEdit}
              remove={() => removeRow(index)}
              updateValue={updateValue}
              disabled={enabled === false}
            />
          ))}
        </Animated.View>
        {enabled === false ? null : rows.length === 0 ? (
          <View style={styles.addBlock}>
            <View style={styles.separator} />
            <Pressable
              testID={`product-${fieldId}-add`}
              disabled={!view.isLoaded}
              style={[styles.addButton, !view.isLoaded && styles.inactive]}
              onPress={openModal}>
              <Text style={styles.addPlus}>+</Text>
              <Text style={styles.addText}>新增</Text>
            </Pressable>
          </View>
        ) : (
          <Pressable
            testID={`product-${fieldId}-edit`}
            disabled={!view.isLoaded}
            style={[styles.editLine, !view.isLoaded && styles.inactive]}
            onPress={openModal}>
            <Text style={styles.editText}>修改</Text>
            <Text style={styles.editArrow}>›</Text>
          </Pressable>
        )}
      </View>
    );
  },
);

export default SubFormProductField;

const styles = StyleSheet.create({
  frame: { backgroundColor: '#fff' },
  rows: { overflow: 'hidden' },
  addBlock: { height: 110, alignItems: 'center' },
  separator: {
    width: width - 40,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#e5e5e5',
    marginBottom: 34,
  },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    paddingHorizontal: 18,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: '#2d8cf0',
  },
  addPlus: { fontSize: 18, color: '#2d8cf0', marginRight: 4 },
  addText: { fontSize: 15, color: '#2d8cf0' },
  inactive: { opacity: 0.4 },
  editLine: {
    height: 50,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  editText: { fontSize: 15, color: '#999' },
  editArrow: { fontSize: 20, color: '#999', marginLeft: 6 },
});
