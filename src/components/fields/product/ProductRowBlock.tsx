import React from 'react';
import { View } from 'react-native';
import { useNearScreen } from '../../../platform/nearScreen';
import { offscreenBlockOf } from '../../../platform/offscreenRows';
import type { FormField } from '../../../store/runtime/types';
import type { RowChange, SubformRow } from '../subform/model/types';
import type { ProductProps } from './productCells';
import { sameList, sameLists } from '../subform/rowBlocks';
import { ROWS_PER_FRAME } from '../subform/useDrawnRowCount';
import { ProductRow } from './ProductRow';
import { PRODUCT_ROW_HEIGHT } from './productStyles';

export interface ProductRowBlockProps {
  fieldId: string;
  rows: readonly SubformRow[];
  /** Each row's key, at the same places. */
  keys: readonly string[];
  /** What each row shows, at the same places (see productRowShowing). */
  shown: readonly (readonly unknown[])[];
  /** Where each row stands in the table. */
  indexes: readonly number[];
  colFields: FormField[];
  propductProps: ProductProps;
  disabled: boolean;
  startEdit: (row: SubformRow, index: number) => Promise<unknown> | unknown;
  updateValue: (change: RowChange | RowChange[], index: number) => Promise<unknown> | unknown;
  removeRow: (index: number) => unknown;
}

// A block is drawn again only when one of its rows is, so a change to one row of a
// long table draws that row's block and passes over the others as a whole.
function sameBlock(prev: ProductRowBlockProps, next: ProductRowBlockProps): boolean {
  return (
    prev.fieldId === next.fieldId &&
    prev.disabled === next.disabled &&
    prev.propductProps === next.propductProps &&
    prev.startEdit === next.startEdit &&
    prev.updateValue === next.updateValue &&
    prev.removeRow === next.removeRow &&
    sameList(prev.rows, next.rows) &&
    sameList(prev.keys, next.keys) &&
    sameList(prev.indexes, next.indexes) &&
    sameList(prev.colFields, next.colFields) &&
    sameLists(prev.shown, next.shown)
  );
}

/**
 * A run of a product table's rows, built once it comes near the screen (the
 * first rows at once) and a space of its height until then; built but off
 * screen, the browser neither lays it out nor paints it.
 */
export const ProductRowBlock = React.memo(function ProductRowBlock(props: ProductRowBlockProps) {
  const { fieldId, rows, keys, shown, indexes, colFields, propductProps, disabled, startEdit, updateValue, removeRow } = props;
  const { near, watch } = useNearScreen(indexes[0] < ROWS_PER_FRAME);
  const height = PRODUCT_ROW_HEIGHT * rows.length;
  if (!near) return <View ref={watch} testID={`product-${fieldId}-unbuilt-${indexes[0]}`} style={{ height }} />;
  return (
    <View style={offscreenBlockOf(height)}>
      {rows.map((row, i) => {
        const index = indexes[i];
        return (
          <ProductRow
            key={keys[i]}
            testID={`product-${fieldId}-row-${index}`}
            first={index === 0}
            colFields={colFields}
            row={row}
            index={index}
            propductProps={propductProps}
            shown={shown[i]}
            offscreen={false}
            startEdit={startEdit}
            remove={() => removeRow(index)}
            updateValue={updateValue}
            disabled={disabled}
          />
        );
      })}
    </View>
  );
}, sameBlock);
