/* eslint-disable @typescript-eslint/no-explicit-any -- records are untyped server data */
import React from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';
import { generalIconSet } from '../../../common/icons/iconSets';
import { fileStorage } from '../../../../utils/fileStorage';
import { textOf } from '../../../../utils/emptyValues';
import type { ProductProps } from '../productCells';
import type { RecordData } from '../productDataService';
import { productStyles } from '../productStyles';
import { refModalStyle as styles } from './refModalStyle';

/**
 * A missing record or id gives an empty string. Numeric and text ids come out alike, so 7 and '7'
 * name the same product in keys and comparisons.
 */
export const idOf = (product: RecordData) => String(product?.id?.value ?? '');

/** The full address of a stored picture: the record's own, else the storage client's. */
export function pictureAddress(record: any): string | undefined {
  // A cell that holds no object has no picture; ProductEntry then draws the placeholder icon.
  if (!record || typeof record !== 'object') return undefined;
  // A non-empty ossUrl wins and is returned unchanged, without asking the storage client.
  if (typeof record.ossUrl === 'string' && record.ossUrl) return record.ossUrl;
  // fileKey is read only when objectKey is null or undefined. A key that is not text, or is empty,
  // gives no address.
  const key = record.objectKey ?? record.fileKey;
  return typeof key === 'string' && key ? fileStorage.getFileUrl(key, String(record.type ?? '')) : undefined;
}

/**
 * The entry keeps no state of its own: quantity and editing come from the parent, and each press
 * or keystroke goes back through a callback.
 */
export interface ProductEntryProps {
  product: RecordData;
  /** In the list, else in the sheet; the test ids say which. */
  inList: boolean;
  /**
   * Names the product columns that the entry reads for picture, title and price.
   */
  pp: ProductProps;
  /**
   * May be undefined for a product without an entry; the number then reads 0.
   */
  quantity: unknown;
  /** The quantity is being typed. */
  editing: boolean;
  /**
   * When false, minus, plus and the press that starts typing are disabled; an input that is
   * already open does not look at it.
   */
  quantityEnabled: boolean;
  onMinus: () => void;
  onPlus: () => void;
  onStartEntry: () => void;
  /**
   * Gets the raw text. The input shows the quantity passed in, so text that the parent refuses
   * does not stay in the box.
   */
  onType: (text: string) => void;
  /**
   * Runs when the input loses focus, which is where the parent turns the typed text into a queued
   * quantity.
   */
  onLeaveEntry: () => void;
  /** Opens the picture large; only the list offers it. */
  onPreview?: (address: string) => void;
}

/** One product: its picture, name and price, and the minus, quantity and plus controls. */
export function ProductEntry(props: ProductEntryProps) {
  const { product, inList, pp, quantityEnabled } = props;
  const id = idOf(product);
  // The picture cell holds a file record, not an address, so it is resolved first; without an
  // address the icon takes the picture's place.
  const address = pictureAddress(product[pp.srcpic ?? '']);
  const picture = address ? (
    <Image testID={`product-picker-pic-${id}`} style={styles.picture} source={{ uri: fileStorage.scaledPictureUrl(address, 'h_70') }} />
  ) : (
    <View style={styles.noPicture} testID={`product-picker-nopic-${id}`}>
      <generalIconSet.Icon name="ios-image" size={30} color="#c5c9d0" />
    </View>
  );
  // The same product can be mounted in the list and in the sheet at once, so the ids differ:
  // product 12 is product-picker-item-12 in one and product-picker-sheet-12 in the other.
  const tid = `product-picker-${inList ? 'item' : 'sheet'}-${id}`;
  return (
    <View style={styles.entry} testID={tid}>
      {inList && address && props.onPreview ? (
        <Pressable testID={`product-picker-pic-${id}-open`} onPress={() => props.onPreview?.(address)}>
          {picture}
        </Pressable>
      ) : (
        picture
      )}
      <View style={styles.entryMain}>
        <Text style={styles.name} numberOfLines={2}>
          {String(product[pp.srctitle ?? '']?.display ?? '')}
        </Text>
        <View style={styles.entryBottom}>
          <Text style={styles.price} numberOfLines={1}>
            {String(product[pp.srcprice ?? '']?.display ?? '')}
          </Text>
          <View style={styles.controls}>
            <Pressable
              testID={`${tid}-minus`}
              disabled={!quantityEnabled}
              style={[productStyles.stepButton, !quantityEnabled && productStyles.stepDisabled]}
              onPress={props.onMinus}>
              <Text style={productStyles.stepSign}>−</Text>
            </Pressable>
            {props.editing ? (
              <TextInput
                testID={`${tid}-input`}
                style={styles.quantityInput}
                value={textOf(props.quantity)}
                keyboardType="decimal-pad"
                autoFocus
                selectTextOnFocus
                onChangeText={props.onType}
                onBlur={props.onLeaveEntry}
              />
            ) : (
              <Pressable testID={`${tid}-number`} disabled={!quantityEnabled} style={styles.quantity} onPress={props.onStartEntry}>
                <Text style={styles.quantityText}>{textOf(props.quantity ?? 0)}</Text>
              </Pressable>
            )}
            <Pressable
              testID={`${tid}-plus`}
              disabled={!quantityEnabled}
              style={[productStyles.stepButton, productStyles.stepPlus, !quantityEnabled && productStyles.stepDisabled]}
              onPress={props.onPlus}>
              <Text style={[productStyles.stepSign, productStyles.stepPlusSign]}>+</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}
