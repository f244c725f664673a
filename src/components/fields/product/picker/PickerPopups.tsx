import React from 'react';
import { Animated, Pressable, View } from 'react-native';
import type { FormField } from '../../../../store/runtime/types';
import { useSettleOnShown } from '../../../../utils/overlays';
import type { RowChange, SubformRow } from '../../subform/model/types';
import type { ProductProps } from '../productCells';
import { ProductRow } from '../ProductRow';
import { PopupScroll } from './PopupScroll';
import { refModalStyle as styles } from './refModalStyle';

export interface CartPopupProps {
  height: number;
  /** Scales the quantity total when a row's quantity changes. */
  pulse: Animated.Value;
  totalQuantity: number;
  rows: readonly SubformRow[];
  colFields: FormField[];
  pp: ProductProps;
  startEdit: (row: SubformRow | undefined, index: number) => Promise<boolean>;
  removeRow: () => void;
  updateValue: (change: RowChange | RowChange[], index: number) => Promise<unknown>;
  /** Rows unfold to their further columns. */
  canShowFields: boolean;
  unfolded: number;
  renderFields: (index: number) => React.ReactNode;
  changeShowField: (index: number) => void;
  bar: React.ReactNode;
  onClose: () => void;
}

/** The cart: the table's rows with their quantities, over a mask that closes it. */
export function CartPopup(props: CartPopupProps) {
  // Each popup is drawn only while it shows: its coming and going settle the front.
  useSettleOnShown(true);
  const { rows } = props;
  return (
    <View style={styles.mask} testID="product-picker-cart">
      <Pressable style={{ flex: 1 }} testID="product-picker-cart-mask" onPress={props.onClose} />
      <View style={[styles.popup, { height: props.height }]}>
        <View style={styles.popupHeader}>
          <Animated.Text
            style={[styles.popupTitle, { transform: [{ scale: props.pulse }] }]}
            testID="product-picker-cart-quantity">{`数量合计: ${props.totalQuantity}`}</Animated.Text>
        </View>
        <PopupScroll>
          {rows.map((row, index) => (
            <ProductRow
              key={String(row.id?.value ?? row.$$id ?? index)}
              testID={`product-picker-cart-row-${index}`}
              row={row}
              index={index}
              colFields={props.colFields}
              propductProps={props.pp}
              startEdit={props.startEdit}
              remove={props.removeRow}
              updateValue={props.updateValue}
              isLast={index === rows.length - 1}
              canShowFields={props.canShowFields}
              showFields={props.unfolded === index}
              renderFields={props.renderFields}
              changeShowField={props.changeShowField}
            />
          ))}
        </PopupScroll>
        {props.bar}
      </View>
    </View>
  );
}

/** The sheet of a product's further columns, over a mask that closes it. */
export function ColumnsSheet({ height, bar, onClose, children }: { height: number; bar: React.ReactNode; onClose: () => void; children: React.ReactNode }) {
  useSettleOnShown(true);
  return (
    <View style={styles.mask} testID="product-picker-sheet">
      <Pressable style={{ flex: 1 }} testID="product-picker-sheet-mask" onPress={onClose} />
      <View style={[styles.popup, { height }]}>
        <PopupScroll>{children}</PopupScroll>
        {bar}
      </View>
    </View>
  );
}
