/* eslint-disable @typescript-eslint/no-explicit-any -- records and properties are untyped server data */
import cloneDeep from 'lodash/cloneDeep';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Keyboard, Platform, Pressable, Text, TextInput, View } from 'react-native';
import { generalIconSet } from '../../../common/icons/iconSets';
import { RefreshScrollList } from '../../../../lib/RefreshScrollList';
import NavigationService from '../../../../utils/NavigationService';
import { NUMBER_REFUSAL_MESSAGES } from '../../../../utils/numberText';
import { toast } from '../../../../utils/toast';
import type { FormField } from '../../../../store/runtime/types';
import type { SubformHelper } from '../../subform/model/SubformHelper';
import type { RowChange, SubformRow } from '../../subform/model/types';
import type { FocusSlot } from '../../subform/SubformCellField';
import { changeOf, numberOf, readNumberText, type ProductProps } from '../productCells';
import type { RecordData } from '../productDataService';
import { initTotals, leftQuantity, matchingRow, mergeQuantity, productKey } from './pickerRules';
import { refModalStyle as styles } from './refModalStyle';
import { ProductEntry, idOf } from './ProductEntry';
import { ExtraFields, type EditedRow } from './ExtraFields';
import { PickerBar } from './PickerBar';
import { CartPopup, ColumnsSheet } from './PickerPopups';
import { PicturePreview } from './PicturePreview';
import { useProductSearch } from './useProductSearch';
import { useQuantityEntries } from './useQuantityEntries';

/**
 * Length of the whole pulse in milliseconds; updateFromCart spends half of it, 350, growing and
 * half shrinking.
 */
export const PULSE_MS = 700;

/**
 * The helper gives the table's rows, and the callbacks change them by index in helper.rowDatas.
 * The picker's own state is a copy that renew() refreshes after a change.
 */
export interface ProductPickerProps {
  helper: SubformHelper;
  productprops: ProductProps;
  productFilter?: unknown;
  appId?: string;
  formsource?: any;
  colFields: FormField[];
  /**
   * Resolving to false refuses the edit: changeQuantity then leaves an existing row as it was, or
   * removes the row it has just added.
   */
  startEdit: (row: SubformRow | undefined, index: number) => Promise<boolean>;
  updateValue: (change: RowChange | RowChange[], index: number) => Promise<unknown>;
  remove: (index: number) => unknown;
  close: () => unknown;
  /**
   * Called once for each opening: by close(), or on unmount when close() has not run.
   */
  cb: () => unknown;
  [key: string]: any;
}

/** Finds products, sets their quantities in the table's rows, and edits the rows' further columns. */
export function ProductPicker(props: ProductPickerProps) {
  const { helper, productprops: pp, appId = '' } = props;
  // Async work and the unmount cleanup outlive the render that created them, so they read the
  // current callbacks through this ref.
  const latest = useRef(props);
  latest.current = props;
  // The picker works with the properties it was opened with.
  const opened = useRef(props).current;
  const refField = useMemo(() => helper.findFieldByFieldId(pp.ref ?? '').field, [helper, pp.ref]);
  const quantityField = helper.findFieldByFieldId(pp.quantity ?? '').field;
  const priceField = helper.findFieldByFieldId(pp.price ?? '').field;
  const reference = (refField?.properties?.reference ?? {}) as { formId?: string; valueColumn?: string };
  // An empty column name becomes undefined, which makes productKey use the record id.
  const valueColumn = reference.valueColumn || undefined;
  const searchColumns: string[] = Array.isArray(refField?.properties?.searchcolumn) ? refField.properties.searchcolumn : [];
  const otherField = pp.otherField ?? [];
  // Quantities can be set only when the table has the quantity column and it is not explicitly
  // disabled; a missing enabled property counts as enabled.
  const quantityEnabled = !!quantityField && quantityField.properties?.enabled !== false;

  const [focused, setFocused] = useState(false);
  const [totals, setTotals] = useState(() => initTotals(helper.rowDatas, pp, priceField, quantityField));
  // A copy, because the helper's array may change in place; a new array on each renewal is what
  // makes React draw the cart again.
  const [cartRows, setCartRows] = useState<SubformRow[]>(() => [...helper.rowDatas]);
  const [cartOpen, setCartOpen] = useState(false);
  // Index of the cart row whose further columns are shown; -1 means none.
  const [unfolded, setUnfolded] = useState(-1);
  // Null while the sheet's product has no row yet; the sheet then shows the selected product
  // instead.
  const [editRow, setEditRow] = useState<EditedRow | null>(null);
  // Index of the edit row in helper.rowDatas. A ref, so that renew() sees the value set just
  // before it without waiting for a render.
  const editIndex = useRef(-1);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Counts the closes made through closeSheet. changeQuantity compares the count before and after
  // its awaits, and its own setSheetOpen(false) is deliberately not counted.
  const sheetCloses = useRef(0);
  const closeSheet = () => {
    sheetCloses.current += 1;
    setSheetOpen(false);
  };
  // The product whose plus was last pressed in the list.
  const [selected, setSelected] = useState<RecordData | null>(null);
  // Typing in the sheet has its own flag, so it does not also open the input of the same product
  // in the list.
  const [sheetEntry, setSheetEntry] = useState(false);
  const [preview, setPreview] = useState<string | null>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // The keyboard listeners are registered once, so they learn through this ref whether a popup is
  // open now.
  const popupOpen = useRef(false);
  popupOpen.current = cartOpen || sheetOpen;
  const pulse = useRef(new Animated.Value(1)).current;
  // True while the keyboard is up; close() does nothing during that time.
  const keyboardRef = useRef(false);
  const [closing, setClosing] = useState(false);
  // Set at once, unlike the closing state, so a second press before the next render finds the
  // picker already closed.
  const closed = useRef(false);
  const focusSlots = useRef<Array<FocusSlot | undefined>>([]).current;

  // useQuantityEntries needs its apply callback before changeQuantity can exist, since
  // changeQuantity uses what that hook returns. The ref breaks this circle and is filled further
  // down.
  const changeQuantityRef = useRef<(quantity: unknown, productId: string, fromList: boolean) => Promise<void>>(async () => undefined);
  const { numbers, numbersRef, rebuildNumbers, setEntry, queueQuantity, batch } = useQuantityEntries(pp.srcquantity, (q, id, mark) =>
    changeQuantityRef.current(q, id, mark),
  );

  const merge = useCallback(
    (list: RecordData[]) => mergeQuantity(list, helper.rowDatas, pp, quantityField, refField, valueColumn),
    [helper, pp, quantityField, refField, valueColumn],
  );

  const { products, productsRef, search, refreshing, refresh, loadMore, onSearch, showProducts } = useProductSearch({
    appId,
    productForm: reference.formId ?? '',
    pp,
    valueColumn,
    searchColumns,
    productFilter: opened.productFilter,
    merge,
    onShown: rebuildNumbers,
  });

  /** Reads the table's rows again: quantities in the list, totals, the cart and, when asked, the edit row. */
  const renew = useCallback((withEditRow: boolean) => {
    // Only the quantities are laid over the pages already loaded; nothing is requested again.
    showProducts(merge(productsRef.current));
    setTotals(initTotals(helper.rowDatas, pp, priceField, quantityField));
    setCartRows([...helper.rowDatas]);
    // An index without a row, such as one past the end after a removal, clears the edit row.
    if (withEditRow) {
      const row = helper.rowDatas[editIndex.current];
      setEditRow(row ? { row, refData: helper.refPropDatas[editIndex.current] } : null);
    }
  }, [helper, merge, pp, priceField, productsRef, quantityField, showProducts]);

  // Applies one queued quantity to the table. A row that references the product is updated, or
  // removed at 0; without a row, a quantity above 0 adds one and 0 adds nothing. The mark fromList
  // decides whether the edit row is renewed and the sheet may open.
  const changeQuantity = useCallback(async (quantity: unknown, productId: string, fromList: boolean) => {
    const p = latest.current;
    // Read before the first await, so a close during the change can be noticed at the end.
    const closesBefore = sheetCloses.current;
    setEntry(productId, { quantity });
    const product = productsRef.current.find(item => idOf(item) === productId);
    if (!product) return;
    const q = numberOf(quantity);
    const at = matchingRow(helper.rowDatas, product, pp, refField, valueColumn);
    if (at >= 0) {
      if (q > 0) {
        // The value is written only after startEdit has agreed. The renewal below runs either way,
        // so a refused change shows the table's own quantity again.
        if (await p.startEdit(helper.rowDatas[at], at)) await p.updateValue(changeOf(quantityField, q), at);
      } else {
        p.remove(at);
        setCartOpen(false);
        setSheetOpen(false);
      }
      editIndex.current = at;
      renew(fromList);
    } else if (q > 0) {
      if (otherField.length) setSheetOpen(true);
      // The new row is expected right after the last one: with 3 rows, n is 3, addRow gets 2 and
      // the row is read at index 3. An empty table passes -1.
      const n = helper.rowDatas.length;
      helper.addRow(n - 1);
      if (!(await p.startEdit(helper.rowDatas[n], n))) {
        // A refused edit must not leave the blank row behind.
        p.remove(n);
        renew(false);
        return;
      }
      const key = productKey(product, valueColumn);
      // Sets the stored key and the full product record for the reference. The record is cloned so
      // that changes to the row's copy do not reach the product in the list.
      await p.updateValue([{ [pp.ref as string]: { defaultValue: key } }, { [pp.ref as string]: { refValue: cloneDeep(product) } }], n);
      // Waits for the reference to be in place, so the quantity lands in a row that already names
      // its product.
      await p.updateValue(changeOf(quantityField, q), n);
      editIndex.current = n;
      renew(fromList);
    }
    // A sheet that the user closed while the change was applied stays closed.
    if (fromList && q !== 0 && otherField.length && sheetCloses.current === closesBefore) setSheetOpen(true);
  }, [helper, otherField.length, pp, productsRef, quantityField, refField, renew, setEntry, valueColumn]);
  // Renewed on each render, so a batch that runs later uses the current fields and callbacks.
  changeQuantityRef.current = changeQuantity;

  // Stops at 0: 2 becomes 1, 1 becomes 0, and the queued 0 later removes the row. The false mark
  // keeps minus from opening the sheet.
  const minus = (id: string) => queueQuantity(id, Math.max(numberOf(numbersRef.current[id]?.quantity) - 1, 0), false);
  // From the list, the product also becomes the sheet's subject; clearing the edit row keeps the
  // sheet from showing the row of an earlier product.
  const plus = (product: RecordData, inList: boolean) => {
    const id = idOf(product);
    if (inList) {
      setSelected(product);
      setEditRow(null);
    }
    // A product without an entry starts at 1; an entry of 2 goes to 3.
    const entry = numbersRef.current[id];
    queueQuantity(id, entry ? numberOf(entry.quantity) + 1 : 1, inList);
  };
  // Accepted text only updates the entry; nothing is queued until the input is left. Refused text
  // leaves the entry unchanged and shows the reason.
  const typeQuantity = (id: string, text: string) => {
    const read = readNumberText(text);
    if ('refused' in read) toast.info(NUMBER_REFUSAL_MESSAGES[read.refused], 1);
    else setEntry(id, { quantity: read.text });
  };
  // Ends typing and queues the result: "12" is queued as typed, while 0 or less becomes 0 and so
  // removes an existing row.
  const leaveEntry = (id: string, inList: boolean) => {
    if (inList) setEditRow(null);
    const value = leftQuantity(numbersRef.current[id]?.quantity);
    setEntry(id, { quantity: value, $$editState: false });
    if (!inList) setSheetEntry(false);
    queueQuantity(id, value, inList);
  };

  // The totals pulse only for a single change that holds just the quantity column; a change with
  // two columns, or of another one, renews without it.
  const updateFromCart = async (change: RowChange | RowChange[], index: number) => {
    await latest.current.updateValue(change, index);
    renew(false);
    const changes = Array.isArray(change) ? change : [change];
    if (changes.length === 1 && Object.keys(changes[0]).length === 1 && pp.quantity && pp.quantity in changes[0]) {
      // Starts from normal size even if an earlier pulse is still under way.
      pulse.setValue(1);
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.25, duration: PULSE_MS / 2, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS / 2, useNativeDriver: false }),
      ]).start();
    }
  };
  // The row is the one the helper has in edit, not the one in this component's editIndex ref.
  const removeRow = () => {
    latest.current.remove(helper.editIndex);
    renew(false);
  };
  // Unfolds one cart row at a time: pressing row 2 replaces whichever was unfolded, and pressing
  // row 2 again folds it.
  const changeShowField = (i: number) => {
    if (unfolded !== i) {
      editIndex.current = i;
      setEditRow({ row: helper.rowDatas[i], refData: helper.refPropDatas[i] });
      setUnfolded(i);
    } else {
      editIndex.current = -1;
      setUnfolded(-1);
    }
  };

  // Leaves the picker once. A press while the keyboard is up is ignored, so it has to be hidden
  // first.
  const close = () => {
    if (keyboardRef.current || closed.current) return;
    // Must come before the callbacks and the navigation, or the unmount cleanup would call cb a
    // second time.
    closed.current = true;
    setClosing(true);
    setCartOpen(false);
    latest.current.cb();
    latest.current.close();
    helper.resetBackupFlag();
    NavigationService.back();
  };

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', event => {
      keyboardRef.current = true;
      // The keyboard of the main search box needs no room in the popups, so its height is kept
      // only while one is open.
      if (popupOpen.current) setKeyboardHeight(event?.endCoordinates?.height ?? 0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardRef.current = false;
      setKeyboardHeight(0);
      setSheetEntry(false);
    });
    return () => {
      shown.remove();
      hidden.remove();
      // Quantities still waiting are applied all the same: the table keeps every change made here.
      batch.flush();
      // Covers leaving by a way other than close(), which has already called cb itself.
      if (!closed.current) latest.current.cb();
    };
    // Opening steps, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const screenHeight = Dimensions.get('window').height;
  // On Android the popups give the keyboard its room themselves.
  const androidKeyboard = Platform.OS === 'android' ? keyboardHeight : 0;
  // On a screen 800 high the cart takes 640, or 340 with an Android keyboard of 300.
  const cartHeight = screenHeight * 0.8 - androidKeyboard;
  // Without that keyboard the height follows the number of further columns, between 60% and 90% of
  // the screen. At 800 high, 2 columns give 285, raised to 480; 10 give 685; 11 give 735, cut to
  // 720.
  const sheetHeight = androidKeyboard
    ? cartHeight + 40
    : Math.min(Math.max(50 * otherField.length + 185, screenHeight * 0.6), screenHeight * 0.9);

  // Draws a product for the list or the sheet. Both share one quantity entry and differ in the
  // editing flag and the preview.
  const renderProduct = (product: RecordData, inList: boolean) => {
    const id = idOf(product);
    const entry = numbers[id];
    return (
      <ProductEntry
        product={product}
        inList={inList}
        pp={pp}
        quantity={entry?.quantity}
        editing={inList ? !!entry?.$$editState : sheetEntry}
        quantityEnabled={quantityEnabled}
        onMinus={() => minus(id)}
        onPlus={() => plus(product, inList)}
        onStartEntry={() => (inList ? setEntry(id, { $$editState: true }) : setSheetEntry(true))}
        onType={text => typeQuantity(id, text)}
        onLeaveEntry={() => leaveEntry(id, inList)}
        onPreview={inList ? setPreview : undefined}
      />
    );
  };

  // The sheet calls it without a row index; the cart gets it as renderFields.
  const renderRealField = (rowIndex?: number) => (
    <ExtraFields
      helper={helper}
      otherField={otherField}
      editRow={editRow}
      editIndex={editIndex.current}
      rowIndex={rowIndex}
      appId={appId}
      formsource={props.formsource}
      focusSlots={focusSlots}
      onChange={updateFromCart}
    />
  );

  // The edit row is matched as a list of one, so a match is index 0. If its product is not among
  // those loaded, the sheet shows only the further columns.
  const sheetProduct = editRow
    ? products.find(product => matchingRow([editRow.row], product, pp, refField, valueColumn) === 0)
    : selected;
  // Without further columns the sheet stays hidden, whatever sheetOpen says.
  const hasSheet = otherField.length > 0;

  // One bar, drawn at the bottom of the screen while no popup shows and handed to the popup
  // otherwise. An amount that is not finite is shown as 0.
  const bar = (
    <PickerBar
      sheetShown={sheetOpen && hasSheet}
      cartOpen={cartOpen}
      cartEmpty={cartRows.length === 0}
      amount={Number.isFinite(totals.amount) ? totals.amount : 0}
      rowCount={helper.rowDatas.length}
      closing={closing}
      onCloseSheet={closeSheet}
      onToggleCart={() => setCartOpen(open => !open)}
      onConfirm={close}
    />
  );

  return (
    <View style={styles.screen} testID="product-picker">
      <View testID="screen-header" style={styles.header}>
        <Pressable testID="product-picker-back" accessibilityLabel="返回" style={styles.back} disabled={closing} onPress={close}>
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <View style={styles.searchBox}>
          {!focused && !search ? (
            <generalIconSet.Icon name="ios-search" size={15} color="#999" style={styles.magnifier} />
          ) : null}
          <TextInput
            testID="product-picker-search"
            style={styles.searchInput}
            placeholder="搜索"
            returnKeyType="search"
            value={search}
            onChangeText={onSearch}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </View>
      </View>
      <View style={styles.list}>
        <RefreshScrollList
          testID="product-picker-list"
          data={products}
          keyExtractor={({ item }) => idOf(item)}
          renderItem={({ item }) => renderProduct(item, true)}
          onRefresh={() => void refresh()}
          onEndReached={() => void loadMore()}
          refreshing={refreshing}
        />
      </View>
      {cartOpen || (sheetOpen && hasSheet) ? null : bar}
      {cartOpen ? (
        <CartPopup
          height={cartHeight}
          pulse={pulse}
          totalQuantity={totals.quantity}
          rows={cartRows}
          colFields={props.colFields}
          pp={pp}
          startEdit={props.startEdit}
          removeRow={removeRow}
          updateValue={updateFromCart}
          canShowFields={hasSheet}
          unfolded={unfolded}
          renderFields={renderRealField}
          changeShowField={changeShowField}
          bar={bar}
          onClose={() => setCartOpen(false)}
        />
      ) : null}
      {sheetOpen && hasSheet ? (
        <ColumnsSheet height={sheetHeight} bar={bar} onClose={closeSheet}>
          {editRow || selected ? (
            <>
              {sheetProduct ? renderProduct(sheetProduct, false) : null}
              <View style={styles.separator} />
              {renderRealField()}
            </>
          ) : null}
        </ColumnsSheet>
      ) : null}
      {preview ? <PicturePreview address={preview} onClose={() => setPreview(null)} /> : null}
    </View>
  );
}

export default ProductPicker;
