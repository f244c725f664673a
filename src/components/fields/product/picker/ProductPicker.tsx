/* eslint-disable @typescript-eslint/no-explicit-any -- records and properties are untyped server data */
import cloneDeep from 'lodash/cloneDeep';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Keyboard, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { generalIconSet } from '../../../common/icons/iconSets';
import KeyboardAwareScrollView from '../../../../platform/KeyboardAwareScrollView';
import { RefreshScrollList } from '../../../../lib/RefreshScrollList';
import NavigationService from '../../../../utils/NavigationService';
import { fileStorage } from '../../../../utils/fileStorage';
import { textOf } from '../../../../utils/emptyValues';
import { NUMBER_REFUSAL_MESSAGES } from '../../../../utils/numberText';
import { toast } from '../../../../utils/toast';
import type { FormField } from '../../../../store/runtime/types';
import type { SubformHelper } from '../../subform/model/SubformHelper';
import type { RowChange, SubformRow } from '../../subform/model/types';
import { SubformCellField, type FocusSlot } from '../../subform/SubformCellField';
import { changeOf, numberOf, readNumberText, type ProductProps } from '../productCells';
import { formatMoney, getData, getPics, type RecordData } from '../productDataService';
import { ProductRow } from '../ProductRow';
import { productStyles } from '../productStyles';
import { columnList, getQueryString, initTotals, leftQuantity, matchingRow, mergeQuantity, productKey } from './pickerRules';
import { QuantityBatch } from './quantityBatch';
import { refModalStyle as styles } from './refModalStyle';
import { boundedSearchText } from '../../../../lib/searchText';

export const SEARCH_DELAY_MS = 500;
export const PULSE_MS = 700;

export interface ProductPickerProps {
  helper: SubformHelper;
  productprops: ProductProps;
  productFilter?: unknown;
  appId?: string;
  formsource?: any;
  colFields: FormField[];
  startEdit: (row: SubformRow | undefined, index: number) => Promise<boolean>;
  updateValue: (change: RowChange | RowChange[], index: number) => Promise<unknown>;
  remove: (index: number) => unknown;
  close: () => unknown;
  cb: () => unknown;
  [key: string]: any;
}

interface QuantityEntry {
  quantity: unknown;
  $$editState: boolean;
}

const idOf = (product: RecordData) => String(product?.id?.value ?? '');

/** The full address of a stored picture: the record's own, else the storage client's. */
export function pictureAddress(record: any): string | undefined {
  if (!record || typeof record !== 'object') return undefined;
  if (typeof record.ossUrl === 'string' && record.ossUrl) return record.ossUrl;
  const key = record.objectKey ?? record.fileKey;
  return typeof key === 'string' && key ? fileStorage.getFileUrl(key, String(record.type ?? '')) : undefined;
}

/** Finds products, sets their quantities in the table's rows, and edits the rows' further columns. */
export function ProductPicker(props: ProductPickerProps) {
  const { helper, productprops: pp, appId = '' } = props;
  const latest = useRef(props);
  latest.current = props;
  // The picker works with the properties it was opened with.
  const opened = useRef(props).current;
  const refField = useMemo(() => helper.findFieldByFieldId(pp.ref ?? '').field, [helper, pp.ref]);
  const quantityField = helper.findFieldByFieldId(pp.quantity ?? '').field;
  const priceField = helper.findFieldByFieldId(pp.price ?? '').field;
  const reference = (refField?.properties?.reference ?? {}) as { formId?: string; valueColumn?: string };
  const productForm = reference.formId ?? '';
  const valueColumn = reference.valueColumn || undefined;
  const searchColumns: string[] = Array.isArray(refField?.properties?.searchcolumn) ? refField.properties.searchcolumn : [];
  const otherField = pp.otherField ?? [];
  const quantityEnabled = !!quantityField && quantityField.properties?.enabled !== false;

  const [products, setProducts] = useState<RecordData[]>([]);
  const productsRef = useRef<RecordData[]>([]);
  const [numbers, setNumbers] = useState<Record<string, QuantityEntry>>({});
  const numbersRef = useRef<Record<string, QuantityEntry>>({});
  const [search, setSearch] = useState('');
  const [focused, setFocused] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [totals, setTotals] = useState(() => initTotals(helper.rowDatas, pp, priceField, quantityField));
  const [cartRows, setCartRows] = useState<SubformRow[]>(() => [...helper.rowDatas]);
  const [cartOpen, setCartOpen] = useState(false);
  const [unfolded, setUnfolded] = useState(-1);
  const [editRow, setEditRow] = useState<{ row: SubformRow; refData: any } | null>(null);
  const editIndex = useRef(-1);
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetCloses = useRef(0);
  const closeSheet = () => {
    sheetCloses.current += 1;
    setSheetOpen(false);
  };
  const [selected, setSelected] = useState<RecordData | null>(null);
  const [sheetEntry, setSheetEntry] = useState(false);
  const [preview, setPreview] = useState<string | null>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const popupOpen = useRef(false);
  popupOpen.current = cartOpen || sheetOpen;
  const pulse = useRef(new Animated.Value(1)).current;
  const keyboardRef = useRef(false);
  const [closing, setClosing] = useState(false);
  const closed = useRef(false);
  const page = useRef(0);
  const loading = useRef(false);
  const more = useRef(true);
  const query = useRef(0);
  const focusSlots = useRef<Array<FocusSlot | undefined>>([]).current;
  const batchRef = useRef<QuantityBatch | null>(null);

  const rebuildNumbers = useCallback((list: RecordData[]) => {
    const before = numbersRef.current;
    const next: Record<string, QuantityEntry> = {};
    for (const product of list) {
      const id = idOf(product);
      // A quantity still waiting for its batch stays what the entry shows, so further presses build on it.
      const quantity = batchRef.current?.has(id) ? batchRef.current.pendingOf(id) : (product[pp.srcquantity ?? '']?.value ?? 0);
      next[id] = { quantity, $$editState: before[id]?.$$editState ?? false };
    }
    numbersRef.current = next;
    setNumbers(next);
  }, [pp.srcquantity]);

  const showProducts = useCallback((list: RecordData[]) => {
    productsRef.current = list;
    setProducts(list);
    rebuildNumbers(list);
  }, [rebuildNumbers]);

  const merge = useCallback(
    (list: RecordData[]) => mergeQuantity(list, helper.rowDatas, pp, quantityField, refField, valueColumn),
    [helper, pp, quantityField, refField, valueColumn],
  );

  /** One page with its pictures and the table's quantities; null when a newer query has begun. */
  const fetchPage = useCallback(async (number: number, round: number): Promise<RecordData[] | null> => {
    const filter = getQueryString(searchRef.current, pp.srctitle, searchColumns, opened.productFilter);
    const columns = columnList(pp, valueColumn);
    const list = await getData(appId, productForm, columns, number, filter);
    if (round !== query.current) return null;
    const ids = list.map(idOf).join(',');
    const pics = list.length && pp.srcpic ? await getPics(appId, productForm, ids, pp.srcpic) : [];
    if (round !== query.current) return null;
    const withPics = list.map(product => {
      const files = Array.isArray(pics) ? undefined : pics[idOf(product)];
      return pp.srcpic ? { ...product, [pp.srcpic]: (Array.isArray(files) && files[0]) || {} } : product;
    });
    return merge(withPics);
    // The search columns and filter are those of the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appId, productForm, pp, valueColumn, merge]);

  const searchRef = useRef('');

  const refresh = useCallback(async () => {
    const round = ++query.current;
    page.current = 0;
    loading.current = true;
    more.current = true;
    setRefreshing(true);
    const list = await fetchPage(0, round);
    if (list === null) return;
    if (!list.length) more.current = false;
    showProducts(list);
    loading.current = false;
    setRefreshing(false);
  }, [fetchPage, showProducts]);

  const loadMore = useCallback(async () => {
    if (loading.current || !more.current) return;
    const round = query.current;
    loading.current = true;
    page.current += 1;
    const list = await fetchPage(page.current, round);
    if (list === null) return;
    if (list.length) showProducts([...productsRef.current, ...list]);
    else more.current = false;
    loading.current = false;
  }, [fetchPage, showProducts]);

  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onSearch = (typed: string) => {
    const text = boundedSearchText(typed);
    setSearch(text);
    searchRef.current = text;
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => void refresh(), SEARCH_DELAY_MS);
  };

  /** Reads the table's rows again: quantities in the list, totals, the cart and, when asked, the edit row. */
  const renew = useCallback((withEditRow: boolean) => {
    showProducts(merge(productsRef.current));
    setTotals(initTotals(helper.rowDatas, pp, priceField, quantityField));
    setCartRows([...helper.rowDatas]);
    if (withEditRow) {
      const row = helper.rowDatas[editIndex.current];
      setEditRow(row ? { row, refData: helper.refPropDatas[editIndex.current] } : null);
    }
  }, [helper, merge, pp, priceField, quantityField, showProducts]);

  const setEntry = (id: string, patch: Partial<QuantityEntry>) => {
    const entry: QuantityEntry = { quantity: 0, $$editState: false };
    const next = { ...numbersRef.current, [id]: Object.assign(entry, numbersRef.current[id], patch) };
    numbersRef.current = next;
    setNumbers(next);
  };

  const changeQuantity = useCallback(async (quantity: unknown, productId: string, fromList: boolean) => {
    const p = latest.current;
    const closesBefore = sheetCloses.current;
    setEntry(productId, { quantity });
    const product = productsRef.current.find(item => idOf(item) === productId);
    if (!product) return;
    const q = numberOf(quantity);
    const at = matchingRow(helper.rowDatas, product, pp, refField, valueColumn);
    if (at >= 0) {
      if (q > 0) {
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
      const n = helper.rowDatas.length;
      helper.addRow(n - 1);
      if (!(await p.startEdit(helper.rowDatas[n], n))) {
        p.remove(n);
        renew(false);
        return;
      }
      const key = productKey(product, valueColumn);
      await p.updateValue([{ [pp.ref as string]: { defaultValue: key } }, { [pp.ref as string]: { refValue: cloneDeep(product) } }], n);
      await p.updateValue(changeOf(quantityField, q), n);
      editIndex.current = n;
      renew(fromList);
    }
    // A sheet that the user closed while the change was applied stays closed.
    if (fromList && q !== 0 && otherField.length && sheetCloses.current === closesBefore) setSheetOpen(true);
  }, [helper, otherField.length, pp, quantityField, refField, renew, valueColumn]);

  const batch = useMemo(() => new QuantityBatch((q, id, mark) => changeQuantityRef.current(q, id, mark)), []);
  batchRef.current = batch;
  const changeQuantityRef = useRef(changeQuantity);
  changeQuantityRef.current = changeQuantity;

  // A quantity set while a batch runs is kept for the next one.
  const changeEditNumValue = (id: string, quantity: unknown, fromList: boolean) => {
    setEntry(id, { quantity });
    batch.set(id, quantity, fromList);
  };

  const minus = (id: string) => changeEditNumValue(id, Math.max(numberOf(numbersRef.current[id]?.quantity) - 1, 0), false);
  const plus = (product: RecordData, inList: boolean) => {
    const id = idOf(product);
    if (inList) {
      setSelected(product);
      setEditRow(null);
    }
    const entry = numbersRef.current[id];
    changeEditNumValue(id, entry ? numberOf(entry.quantity) + 1 : 1, inList);
  };
  const typeQuantity = (id: string, text: string) => {
    const read = readNumberText(text);
    if ('refused' in read) toast.info(NUMBER_REFUSAL_MESSAGES[read.refused], 1);
    else setEntry(id, { quantity: read.text });
  };
  const leaveEntry = (id: string, inList: boolean) => {
    if (inList) setEditRow(null);
    const value = leftQuantity(numbersRef.current[id]?.quantity);
    setEntry(id, { quantity: value, $$editState: false });
    if (!inList) setSheetEntry(false);
    changeEditNumValue(id, value, inList);
  };

  const updateFromCart = async (change: RowChange | RowChange[], index: number) => {
    await latest.current.updateValue(change, index);
    renew(false);
    const changes = Array.isArray(change) ? change : [change];
    if (changes.length === 1 && Object.keys(changes[0]).length === 1 && pp.quantity && pp.quantity in changes[0]) {
      pulse.setValue(1);
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.25, duration: PULSE_MS / 2, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS / 2, useNativeDriver: false }),
      ]).start();
    }
  };
  const removeRow = () => {
    latest.current.remove(helper.editIndex);
    renew(false);
  };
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

  const close = () => {
    if (keyboardRef.current || closed.current) return;
    closed.current = true;
    setClosing(true);
    setCartOpen(false);
    latest.current.cb();
    latest.current.close();
    helper.resetBackupFlag();
    NavigationService.back();
  };

  useEffect(() => {
    void refresh();
    const shown = Keyboard.addListener('keyboardDidShow', event => {
      keyboardRef.current = true;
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
      query.current += 1;
      if (searchTimer.current) clearTimeout(searchTimer.current);
      if (!closed.current) latest.current.cb();
    };
    // Opening steps, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const screenHeight = Dimensions.get('window').height;
  // On Android the popups give the keyboard its room themselves.
  const androidKeyboard = Platform.OS === 'android' ? keyboardHeight : 0;
  const cartHeight = screenHeight * 0.8 - androidKeyboard;
  const sheetHeight = androidKeyboard
    ? cartHeight + 40
    : Math.min(Math.max(50 * otherField.length + 185, screenHeight * 0.6), screenHeight * 0.9);
  const screenWidth = Dimensions.get('window').width;

  const renderControls = (product: RecordData, inList: boolean) => {
    const id = idOf(product);
    const entry = numbers[id];
    const editing = inList ? !!entry?.$$editState : sheetEntry;
    const tid = `product-picker-${inList ? 'item' : 'sheet'}-${id}`;
    return (
      <View style={styles.controls}>
        <Pressable
          testID={`${tid}-minus`}
          disabled={!quantityEnabled}
          style={[productStyles.stepButton, !quantityEnabled && productStyles.stepDisabled]}
          onPress={() => minus(id)}>
          <Text style={productStyles.stepSign}>−</Text>
        </Pressable>
        {editing ? (
          <TextInput
            testID={`${tid}-input`}
            style={styles.quantityInput}
            value={textOf(entry?.quantity)}
            keyboardType="decimal-pad"
            autoFocus
            selectTextOnFocus
            onChangeText={text => typeQuantity(id, text)}
            onBlur={() => leaveEntry(id, inList)}
          />
        ) : (
          <Pressable
            testID={`${tid}-number`}
            disabled={!quantityEnabled}
            style={styles.quantity}
            onPress={() => (inList ? setEntry(id, { $$editState: true }) : setSheetEntry(true))}>
            <Text style={styles.quantityText}>{textOf(entry?.quantity ?? 0)}</Text>
          </Pressable>
        )}
        <Pressable
          testID={`${tid}-plus`}
          disabled={!quantityEnabled}
          style={[productStyles.stepButton, productStyles.stepPlus, !quantityEnabled && productStyles.stepDisabled]}
          onPress={() => plus(product, inList)}>
          <Text style={[productStyles.stepSign, productStyles.stepPlusSign]}>+</Text>
        </Pressable>
      </View>
    );
  };

  const renderProduct = (product: RecordData, inList: boolean) => {
    const address = pictureAddress(product[pp.srcpic ?? '']);
    const picture = address ? (
      <Image
        testID={`product-picker-pic-${idOf(product)}`}
        style={styles.picture}
        source={{ uri: fileStorage.scaledPictureUrl(address, 'h_70') }}
      />
    ) : (
      <View style={styles.noPicture} testID={`product-picker-nopic-${idOf(product)}`}>
        <generalIconSet.Icon name="ios-image" size={30} color="#c5c9d0" />
      </View>
    );
    return (
      <View style={styles.entry} testID={`product-picker-${inList ? 'item' : 'sheet'}-${idOf(product)}`}>
        {inList && address ? <Pressable testID={`product-picker-pic-${idOf(product)}-open`} onPress={() => setPreview(address)}>
            {picture}
          </Pressable> : picture}
        <View style={styles.entryMain}>
          <Text style={styles.name} numberOfLines={2}>
            {String(product[pp.srctitle ?? '']?.display ?? '')}
          </Text>
          <View style={styles.entryBottom}>
            <Text style={styles.price} numberOfLines={1}>
              {String(product[pp.srcprice ?? '']?.display ?? '')}
            </Text>
            {renderControls(product, inList)}
          </View>
        </View>
      </View>
    );
  };

  const renderRealField = (rowIndex?: number) => {
    if (!editRow) return otherField.map(id => <View key={id} style={styles.skeleton} />);
    return otherField.map((id, index) => {
      const field = helper.findFieldByFieldId(id).field;
      if (!field) return null;
      const fieldRow = (helper.fieldsRows[editIndex.current] ?? []).find(entry => entry?.fieldid === id);
      const apply = (change: any, i?: number) => {
        const at = i ?? rowIndex ?? helper.editIndex;
        return updateFromCart(change, at);
      };
      return (
        <SubformCellField
          key={id}
          field={field}
          enabled={field.properties?.enabled !== false}
          appId={appId}
          formsource={props.formsource}
          fieldRow={fieldRow ? cloneDeep(fieldRow) : {}}
          record={editRow.row}
          viewData={editRow.row as any}
          index={index}
          updateValidation={state => helper.updateValidation(state)}
          inputBlur={next => next?.()}
          refPropDatas={editRow.refData?.[id]}
          isChangeUpdate
          updateValue={apply}
          cmpFocusArray={focusSlots}
        />
      );
    });
  };

  const sheetProduct = editRow
    ? products.find(product => matchingRow([editRow.row], product, pp, refField, valueColumn) === 0)
    : selected;
  const hasSheet = otherField.length > 0;
  const rowCount = helper.rowDatas.length;
  const amount = Number.isFinite(totals.amount) ? totals.amount : 0;

  const bar = (
    <View style={[styles.bar, sheetOpen && hasSheet && styles.barFull]}>
      {sheetOpen && hasSheet ? (
        <Pressable testID="product-picker-sheet-confirm" style={styles.confirmFull} onPress={closeSheet}>
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      ) : (
        <>
          <Pressable
            testID="product-picker-total"
            style={styles.totalArea}
            disabled={!cartOpen && cartRows.length === 0}
            onPress={() => setCartOpen(open => !open)}>
            <View>
              <Text style={styles.totalLabel}>金额总计</Text>
              <Text testID="product-picker-amount" style={styles.totalValue} numberOfLines={1}>
                {formatMoney(amount, 2)}
              </Text>
            </View>
            <Text style={[styles.totalArrow, cartOpen && { transform: [{ rotate: '180deg' }] }]}>▲</Text>
          </Pressable>
          <Pressable
            testID="product-picker-confirm"
            style={[styles.confirm, closing && styles.disabled]}
            disabled={closing}
            onPress={close}>
            <Text style={styles.confirmText}>{`确定 (${rowCount})`}</Text>
          </Pressable>
        </>
      )}
    </View>
  );

  return (
    <View style={styles.screen} testID="product-picker">
      <View style={styles.header}>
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
        <View style={styles.mask} testID="product-picker-cart">
          <Pressable style={{ flex: 1 }} testID="product-picker-cart-mask" onPress={() => setCartOpen(false)} />
          <View style={[styles.popup, { height: cartHeight }]}>
            <View style={styles.popupHeader}>
              <Animated.Text
                style={[styles.popupTitle, { transform: [{ scale: pulse }] }]}
                testID="product-picker-cart-quantity">{`数量合计: ${totals.quantity}`}</Animated.Text>
            </View>
            <PopupScroll>
              {cartRows.map((row, index) => (
                <ProductRow
                  key={String(row.id?.value ?? row.$$id ?? index)}
                  testID={`product-picker-cart-row-${index}`}
                  row={row}
                  index={index}
                  colFields={props.colFields}
                  propductProps={pp}
                  startEdit={props.startEdit}
                  remove={removeRow}
                  updateValue={updateFromCart}
                  isLast={index === cartRows.length - 1}
                  canShowFields={hasSheet}
                  showFields={unfolded === index}
                  renderFields={renderRealField}
                  changeShowField={changeShowField}
                />
              ))}
            </PopupScroll>
            {bar}
          </View>
        </View>
      ) : null}
      {sheetOpen && hasSheet ? (
        <View style={styles.mask} testID="product-picker-sheet">
          <Pressable style={{ flex: 1 }} testID="product-picker-sheet-mask" onPress={closeSheet} />
          <View
            style={[
              styles.popup,
              { height: sheetHeight },
            ]}>
            <PopupScroll>
              {editRow || selected ? (
                <>
                  {sheetProduct ? renderProduct(sheetProduct, false) : null}
                  <View style={styles.separator} />
                  {renderRealField()}
                </>
              ) : null}
            </PopupScroll>
            {bar}
          </View>
        </View>
      ) : null}
      {preview ? (
        <Pressable style={styles.preview} testID="product-picker-preview" onPress={() => setPreview(null)}>
          <Image
            testID="product-picker-preview-image"
            style={styles.previewImage}
            resizeMode="contain"
            source={{ uri: fileStorage.scaledPictureUrl(preview, `w_${Math.floor(screenWidth * 1.5)}`) }}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

export default ProductPicker;

/** The scrolling part of the cart and the sheet: on iOS it keeps the focused entry above the keyboard. */
function PopupScroll({ children }: { children: React.ReactNode }) {
  if (Platform.OS === 'ios') return <KeyboardAwareScrollView style={{ flex: 1 }}>{children}</KeyboardAwareScrollView>;
  return (
    <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}
