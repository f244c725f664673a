import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { width } from '../../../../velq-mobile-lib/lib/style/screenMetrics';
import { isExpression } from '../../../store/runtime/expression';
import { GO_ROOTMODAL } from '../../../utils/routeHelpers';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import type { RowChange, SubformRow } from '../subform/model/types';
import { SubformLoadFailure } from '../subform/SubformLoadFailure';
import { useDrawnRowCount } from '../subform/useDrawnRowCount';
import { useSubformModel } from '../subform/useSubformModel';
import { ProductPicker } from './picker/ProductPicker';
import type { ProductProps } from './productCells';
import { productRowShowing } from './ProductRow';
import { ProductRowBlock } from './ProductRowBlock';
import { RowBlocks, blockRuns, rowKeyOf } from '../subform/rowBlocks';
import { PRODUCT_ROW_HEIGHT } from './productStyles';
import { ProductTableHeader } from './ProductTableHeader';
import { productNumberDisplay } from './productTotals';

const isFilterText = (filter: unknown) => typeof filter === 'string' && !isExpression(filter);

const NO_PRODUCT_PROPS: ProductProps = {};

interface Block {
  id: number;
  rows: SubformRow[];
  keys: string[];
  shown: unknown[][];
  indexes: number[];
}

/** A record's product lines: the header with count and totals, one product row each, and the picker. */
export const SubFormProductField = forwardRef<{ cmpHeight?: number }, FieldComponentProps>(
  function SubFormProductField(props, ref) {
    const { fieldId, isRunTime, enabled, label, required, productFilter } = props;
    const productprops = (props.productprops as ProductProps | undefined) ?? NO_PRODUCT_PROPS;
    const model = useSubformModel(props, {
      kind: 2,
      totalsDisplay: productNumberDisplay,
      withExpColumns: false,
      fns: () => ({ startEdit }),
    });
    const { view, latest, helperRef, columnsOf, readModel, report, forceUpdate, removeRow, retryLoad } = model;
    const [showItems, setShowItems] = useState(false);
    useImperativeHandle(ref, () => ({ cmpHeight: 60 }), []);

    const pickerOpen = useRef(false);
    const height = useRef(new Animated.Value(0)).current;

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
      [helperRef, latest, readModel, report],
    );

    const updateValue = useCallback(
      async (change: RowChange | RowChange[], index: number) => {
        const helper = helperRef.current;
        if (!helper || !helper.rowDatas[index]) return;
        await helper.formUpdateValue(change, index);
        readModel();
        report();
      },
      [helperRef, readModel, report],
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
    }, [helperRef, latest, readModel, report]);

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
    }, [columnsOf, forceUpdate, helperRef, latest, removeRow, startEdit, updateValue]);

    // A new evaluated product filter empties the table: its rows may no longer be offered.
    const shownFilter = useRef(productFilter);
    useEffect(() => {
      const before = shownFilter.current;
      shownFilter.current = productFilter;
      if (before === productFilter || !isFilterText(before) || !isFilterText(productFilter)) return;
      if (helperRef.current?.rowDatas.length) clearDatas();
    }, [productFilter, clearDatas, helperRef]);

    useEffect(() => {
      Animated.timing(height, {
        toValue: showItems ? PRODUCT_ROW_HEIGHT * view.rowDatas.length : 0,
        duration: 200,
        useNativeDriver: false,
      }).start();
    }, [height, showItems, view.rowDatas.length]);

    const changeLine = useCallback(() => setShowItems(shown => !shown), []);
    const drawnRows = useDrawnRowCount(view.rowDatas.length);
    const [rowBlocks] = useState(() => new RowBlocks());
    const helper = helperRef.current;
    if (!isRunTime || !helper) return <View testID={`product-${fieldId}`} style={styles.frame} />;
    const colFields = helper.fields.filter(f => view.columns[f.id] !== undefined);
    const rows = view.rowDatas;
    const drawn = rows.slice(0, drawnRows);
    const keys = drawn.map(rowKeyOf);
    const blockOf = rowBlocks.assign(keys);
    const showing = productRowShowing(colFields, productprops);
    const blocks: Block[] = blockRuns(blockOf).map(({ block, start, end }) => {
      const rowsOf = drawn.slice(start, end);
      return { id: block, rows: rowsOf, keys: keys.slice(start, end), shown: rowsOf.map(showing), indexes: rowsOf.map((_, i) => start + i) };
    });
    return (
      <View testID={`product-${fieldId}`} style={styles.frame}>
        <ProductTableHeader
          testID={`product-${fieldId}-header`}
          label={label}
          required={!!required}
          fields={helper.fields}
          total={view.totalRow}
          totalRow={rows.length}
          showItems={showItems}
          changeLine={changeLine}
        />
        <Animated.View style={[styles.rows, { height }]}>
          {blocks.map(block => (
            <ProductRowBlock
              key={block.id}
              fieldId={fieldId}
              rows={block.rows}
              keys={block.keys}
              shown={block.shown}
              indexes={block.indexes}
              colFields={colFields}
              propductProps={productprops}
              startEdit={startEdit}
              updateValue={updateValue}
              removeRow={removeRow}
              disabled={enabled === false}
            />
          ))}
        </Animated.View>
        {view.failure !== null ? (
          <SubformLoadFailure testID={`product-${fieldId}`} label={label} failure={view.failure} onRetry={() => void retryLoad()} />
        ) : enabled === false ? null : rows.length === 0 ? (
          <View style={styles.addBlock}>
            <View style={styles.separator} />
            <Pressable
              testID={`product-${fieldId}-add`}
              disabled={!view.loaded}
              style={[styles.addButton, !view.loaded && styles.inactive]}
              onPress={openModal}>
              <Text style={styles.addPlus}>+</Text>
              <Text style={styles.addText}>新增</Text>
            </Pressable>
          </View>
        ) : (
          <Pressable
            testID={`product-${fieldId}-edit`}
            disabled={!view.loaded}
            style={[styles.editLine, !view.loaded && styles.inactive]}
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
    height: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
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
