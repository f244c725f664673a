import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { formatMoney } from '../productDataService';
import { refModalStyle as styles } from './refModalStyle';

export interface PickerBarProps {
  /** The sheet of further columns is open: the bar is its one "确定". */
  sheetShown: boolean;
  cartOpen: boolean;
  cartEmpty: boolean;
  amount: number;
  rowCount: number;
  closing: boolean;
  onCloseSheet: () => void;
  onToggleCart: () => void;
  onConfirm: () => void;
}

/** The bottom bar: the amount, which opens the cart, and the confirm button with the row count. */
export function PickerBar(props: PickerBarProps) {
  const { sheetShown, cartOpen, closing } = props;
  return (
    <View style={[styles.bar, sheetShown && styles.barFull]}>
      {sheetShown ? (
        <Pressable testID="product-picker-sheet-confirm" style={styles.confirmFull} onPress={props.onCloseSheet}>
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      ) : (
        <>
          <Pressable testID="product-picker-total" style={styles.totalArea} disabled={!cartOpen && props.cartEmpty} onPress={props.onToggleCart}>
            <View>
              <Text style={styles.totalLabel}>金额总计</Text>
              <Text testID="product-picker-amount" style={styles.totalValue} numberOfLines={1}>
                {formatMoney(props.amount, 2)}
              </Text>
            </View>
            <Text style={[styles.totalArrow, cartOpen && { transform: [{ rotate: '180deg' }] }]}>▲</Text>
          </Pressable>
          <Pressable testID="product-picker-confirm" style={[styles.confirm, closing && styles.disabled]} disabled={closing} onPress={props.onConfirm}>
            <Text style={styles.confirmText}>{`确定 (${props.rowCount})`}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}
