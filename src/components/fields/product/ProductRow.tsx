import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';
import type { FormField } from '../../../store/runtime/types';
import { offscreenRowOf } from '../../../platform/offscreenRows';
import { NUMBER_REFUSAL_MESSAGES, plainNumberText } from '../../../utils/numberText';
import { toast } from '../../../utils/toast';
import type { RowChange, SubformRow } from '../subform/model/types';
import { sameList } from '../subform/rowBlocks';
import { changeOf, numberOf, readCell, readNumberText, type ProductProps } from './productCells';
import { formatMoney } from './productDataService';
import { PRODUCT_ROW_HEIGHT, productStyles as styles } from './productStyles';
import { QuantityStepper } from './QuantityStepper';

export interface ProductRowProps {
  row: SubformRow;
  index: number;
  colFields: FormField[];
  propductProps: ProductProps;
  disabled?: boolean;
  first?: boolean;
  isLast?: boolean;
  canShowFields?: boolean;
  showFields?: boolean;
  renderFields?: (index: number) => React.ReactNode;
  startEdit: (row: SubformRow, index: number) => Promise<unknown> | unknown;
  updateValue: (change: RowChange | RowChange[], index: number) => Promise<unknown> | unknown;
  remove: () => unknown;
  changeShowField?: (index: number) => unknown;
  testID?: string;
  /** What the row shows, worked out by the table as it draws (see productRowShowing). */
  shown?: readonly unknown[];
  /** The row skips layout while off screen; false when what holds it already does. Default true. */
  offscreen?: boolean;
}

// A folded row is a product line's height; an unfolded one keeps the height it was last laid out at.
const offscreen = offscreenRowOf(PRODUCT_ROW_HEIGHT);

const isEnabled = (field: FormField | undefined) => !!field && field.properties?.enabled !== false;

/**
 * What a product row shows: title, price, quantity and whether price and
 * quantity take edits. The columns are looked up once for all rows of a table.
 */
export function productRowShowing(colFields: readonly FormField[], propductProps: ProductProps): (row: SubformRow) => unknown[] {
  const priceField = colFields.find(f => f.id === propductProps.price);
  const quantityField = colFields.find(f => f.id === propductProps.quantity);
  const priceEnabled = isEnabled(priceField);
  const quantityEnabled = isEnabled(quantityField);
  return row => {
    const titleCell = propductProps.title ? row[propductProps.title] : undefined;
    return [
      String(titleCell?.display ?? ''),
      readCell(row, propductProps.price, priceField),
      numberOf(readCell(row, propductProps.quantity, quantityField)),
      priceEnabled,
      quantityEnabled,
    ];
  };
}

// The row model changes rows in place, so a row cannot be told unchanged by its
// identity: a row is drawn again when what it shows changed. A row whose fields
// are unfolded draws them through the table and is always drawn again.
function sameDrawing(prev: ProductRowProps, next: ProductRowProps): boolean {
  if (!prev.shown || !next.shown || next.showFields) return false;
  return (
    prev.row === next.row &&
    prev.index === next.index &&
    prev.first === next.first &&
    prev.isLast === next.isLast &&
    prev.disabled === next.disabled &&
    prev.canShowFields === next.canShowFields &&
    prev.showFields === next.showFields &&
    prev.propductProps === next.propductProps &&
    prev.startEdit === next.startEdit &&
    prev.updateValue === next.updateValue &&
    prev.testID === next.testID &&
    prev.offscreen === next.offscreen &&
    sameList(prev.colFields, next.colFields) &&
    sameList(prev.shown, next.shown)
  );
}

/** One product of a product table: title, a price edited in place and the quantity stepper. */
export const ProductRow = React.memo(function ProductRow(props: ProductRowProps) {
  const { row, index, colFields, propductProps, disabled = false, first, isLast, canShowFields, showFields } = props;
  const priceField = colFields.find(f => f.id === propductProps.price);
  const quantityField = colFields.find(f => f.id === propductProps.quantity);
  const rowPrice = readCell(row, propductProps.price, priceField);
  const [price, setPrice] = useState(() => numberOf(rowPrice));
  const [priceText, setPriceText] = useState('');
  const [priceOpen, setPriceOpen] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  // `started` is the table's answer to making this row the edit row; the price is written only if it agreed.
  const entry = useRef<{ open: boolean; number: number; started: Promise<unknown> }>({
    open: false,
    number: 0,
    started: Promise.resolve(),
  });

  useEffect(() => {
    if (!entry.current.open) setPrice(numberOf(rowPrice));
  }, [rowPrice]);

  const openPrice = () => {
    if (!isEnabled(priceField) || disabled) return;
    const started = Promise.resolve(latest.current.startEdit(latest.current.row, latest.current.index));
    entry.current = { open: true, number: price, started };
    setPriceText(plainNumberText(price));
    setPriceOpen(true);
  };

  const onPriceText = (text: string) => {
    const read = readNumberText(text, true);
    if ('refused' in read) {
      toast.info(NUMBER_REFUSAL_MESSAGES[read.refused], 1);
      return;
    }
    entry.current.number = read.number;
    setPriceText(read.text);
    setPrice(read.number);
  };

  const closePrice = async () => {
    const { open, number, started } = entry.current;
    if (!open) return;
    entry.current.open = false;
    setPriceOpen(false);
    if ((await started) === false) return;
    const { updateValue, index: at } = latest.current;
    await updateValue(changeOf(priceField, number), at);
  };
  const closePriceRef = useRef(closePrice);
  closePriceRef.current = closePrice;

  useEffect(() => {
    const listener = Keyboard.addListener('keyboardDidHide', () => void closePriceRef.current());
    return () => listener.remove();
  }, []);

  // A table that refuses the edit (disabled, or rewriting its rows) leaves its edit row elsewhere:
  // then nothing is written or removed, so no other row is reached.
  const onQuantity = async (value: number) => {
    const p = latest.current;
    if ((await p.startEdit(p.row, p.index)) === false) return;
    if (value <= 0) p.remove();
    else await p.updateValue(changeOf(quantityField, value), p.index);
  };

  const onFold = async () => {
    const p = latest.current;
    if (!p.showFields && (await p.startEdit(p.row, p.index)) === false) return;
    p.changeShowField?.(p.index);
  };

  const tid = (part: string) => (props.testID ? `${props.testID}-${part}` : undefined);
  const titleCell = propductProps.title ? row[propductProps.title] : undefined;
  return (
    <View testID={props.testID} style={props.offscreen === false ? undefined : offscreen}>
      <View style={[styles.row, first && styles.first, isLast && styles.last]}>
        <View style={styles.main}>
          <View style={styles.titleLine}>
            <Text testID={tid('title')} style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {String(titleCell?.display ?? '')}
            </Text>
            {canShowFields ? (
              <Pressable testID={tid('fold')} accessibilityLabel="展开" style={styles.tap} onPress={() => void onFold()}>
                <Text style={[styles.arrow, showFields && { transform: [{ rotate: '180deg' }] }]}>▼</Text>
              </Pressable>
            ) : null}
          </View>
          {priceOpen ? (
            <TextInput
              testID={tid('price-input')}
              style={styles.priceInput}
              value={priceText}
              keyboardType="decimal-pad"
              autoFocus
              selectTextOnFocus
              onChangeText={onPriceText}
              onBlur={() => void closePrice()}
              onEndEditing={() => void closePrice()}
            />
          ) : (
            <Pressable testID={tid('price')} style={styles.priceTap} onPress={openPrice} disabled={!isEnabled(priceField) || disabled}>
              <Text style={styles.price} numberOfLines={1}>
                {formatMoney(price, 2)}
              </Text>
            </Pressable>
          )}
        </View>
        <QuantityStepper
          testID={tid('stepper')}
          value={numberOf(readCell(row, propductProps.quantity, quantityField))}
          index={index}
          update
          disabled={!isEnabled(quantityField) || disabled}
          onChange={onQuantity}
        />
      </View>
      {showFields && props.renderFields ? props.renderFields(index) : null}
    </View>
  );
}, sameDrawing);

export default ProductRow;
