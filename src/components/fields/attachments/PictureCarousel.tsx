/*
 * Shows a field's pictures in place, with a counting row above and a swipeable area below. The
 * files come from the parent; the only state kept here is the index of the page last swiped to.
 * Presses go through `blurThen` and then open the gallery, retry the loading or report that the
 * field cannot be edited. The area shows the failure notice, a carousel, a single page or a
 * placeholder, decided in that order.
 */
import React, { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Carousel, Progress } from '@ant-design/react-native';
import { SimpleLine } from '../../../../velq-mobile-lib/lib';
import { fileStorage } from '../../../utils/fileStorage';
import { GO_PICTURELIST } from '../../../utils/routeHelpers';
import { showNotEditable } from '../fieldRow';
import { Glyph } from './Glyph';
import type { AttachmentFileItem } from './attachmentRecords';
import { LoadFailedNotice } from './LoadFailedNotice';

/**
 * `enabled` and `required` arrive untyped and are compared strictly below, so a string such as
 * "true" does not count as `true`.
 */
export interface PictureCarouselProps {
  files: AttachmentFileItem[];
  fieldId: string;
  label?: string;
  required?: unknown;
  enabled?: unknown;
  isPrivate: boolean;
  inputBlur?: (next: () => void) => void;
  /** The pictures could not be read: the area says so, and every press reads them again. */
  loadFailed?: boolean;
  onRetry?: () => void;
  /**
   * Further properties are not read here but travel on to the gallery with the spread in
   * `openGallery`.
   */
  [property: string]: unknown;
}

/** The pictures the carousel shows: those whose version is not "0", the newest first. */
export const carouselPictures = (files: readonly AttachmentFileItem[]) =>
  files.filter(file => file.version !== '0').reverse();

/** A dot is 20 wide, narrower when more than eleven pictures share the row. */
export const dotWidth = (count: number, windowWidth: number) => (count > 11 ? (0.8 * windowWidth) / count - 10 : 20);

/** The field's pictures, 16:9, under a row that counts them; every press leads to the gallery. */
export function PictureCarousel(props: PictureCarouselProps) {
  const { files, label, required, enabled, isPrivate, inputBlur, fieldId, loadFailed, onRetry } = props;
  // Set by the carousel after a swipe, and may lie beyond the end once pictures have gone;
  // `position` corrects for that.
  const [currIndex, setCurrIndex] = useState(0);
  const W = Dimensions.get('window').width;
  // 0.5625 is 9 / 16: a window 400 wide gives an area 225 high.
  const areaHeight = 0.5625 * W;
  // The filter makes a new array, so reversing it leaves the parent's `files` in their order.
  const pictures = carouselPictures(files);

  // With an `inputBlur` the action is handed over for it to run; otherwise the action runs at
  // once.
  const blurThen = (next: () => void) => (inputBlur ? inputBlur(next) : next());
  // The gallery gets the unfiltered `files`, not just the pictures shown here. `showActionButton`
  // is added only when asked for, and makes the gallery open its source sheet straight away.
  const openGallery = (showActionButton?: boolean) =>
    GO_PICTURELIST({ ...props, existFile: files, ...(showActionButton ? { showActionButton: true } : {}) });

  // The gallery would report its own pictures as the value, losing those that could not be read.
  const onRow = () =>
    blurThen(() => {
      // The failure is tested first, as an empty list then does not mean that the field has no
      // pictures. After that an empty field opens the gallery for adding unless it is disabled,
      // and existing files may be looked at even when it is.
      if (loadFailed) onRetry?.();
      else if (enabled !== false && files.length === 0) openGallery(true);
      else if (files.length > 0) openGallery();
      else showNotEditable();
    });
  // The placeholder is drawn only when loading did not fail and no picture passed the filter.
  const onPlaceholder = () => blurThen(() => (enabled === true ? openGallery(true) : showNotEditable()));

  // Progress 0 or 100 shows the picture, anything between shows the bar. A private address is used
  // as it stands; otherwise a scaled one is requested at 1.2 times the area's height, so an area
  // 225 high asks for `h_270`.
  const page = (picture: AttachmentFileItem) => (
    <Pressable
      key={picture.uid}
      testID={`carousel-page-${picture.name}`}
      style={{ width: W, height: areaHeight }}
      onPress={() => blurThen(() => openGallery())}
    >
      {picture.progress === 0 || picture.progress === 100 ? (
        <Image
          source={{ uri: isPrivate ? picture.url : fileStorage.scaledPictureUrl(picture.url, `h_${Math.floor(areaHeight * 1.2)}`) }}
          resizeMode="contain"
          style={{ width: W, height: areaHeight }}
        />
      ) : (
        <View style={[styles.uploading, { width: W, height: areaHeight }]}>
          <View style={{ width: 0.8 * W, height: 5, marginTop: areaHeight / 2 }}>
            <Progress percent={picture.progress} barStyle={styles.bar} style={styles.track} />
          </View>
        </View>
      )}
    </Pressable>
  );

  // Counts from one and stays within the list: index 4 with three pictures left gives min(4, 2) +
  // 1 = 3. Without pictures it is 0, and the row reads "0/0".
  const position = pictures.length ? Math.min(currIndex, pictures.length - 1) + 1 : 0;
  // On a window 400 wide, eleven pictures keep dots of 20, while twelve get 320 / 12 - 10, about
  // 16.7.
  const width = dotWidth(pictures.length, W);
  // The outer height leaves 50 above the picture area for the row. The carousel is keyed by the
  // number of pictures, so it is mounted afresh when one is added or removed. A single picture is
  // drawn without a carousel and so has no dots.
  return (
    <View testID={`field-${fieldId}`} style={{ height: areaHeight + 50 }}>
      <SimpleLine
        testID={`field-${fieldId}-row`}
        label={label ?? ''}
        isRequire={required === true}
        editable={false}
        onPress={onRow}
      >
        <Text style={styles.counter}>{loadFailed ? '' : `${position}/${pictures.length}`}</Text>
      </SimpleLine>
      <View style={{ width: W, height: areaHeight }}>
        {loadFailed ? (
          <LoadFailedNotice
            testID={`field-${fieldId}-load-failed`}
            style={[styles.placeholder, { width: W, height: areaHeight }]}
            onRetry={() => onRetry?.()}
          />
        ) : pictures.length > 1 ? (
          <Carousel
            key={pictures.length}
            afterChange={setCurrIndex}
            dotStyle={[styles.dot, { width }]}
            dotActiveStyle={[styles.dotActive, { width }]}
            style={{ width: W, height: areaHeight }}
          >
            {pictures.map(page)}
          </Carousel>
        ) : pictures.length === 1 ? (
          page(pictures[0])
        ) : (
          <Pressable testID={`field-${fieldId}-placeholder`} style={[styles.placeholder, { width: W, height: areaHeight }]} onPress={onPlaceholder}>
            <Glyph name="md-images" size={64} color="#d9d9d9" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

export default PictureCarousel;

const styles = StyleSheet.create({
  counter: { fontSize: 15, color: '#41454B', textAlign: 'right' },
  uploading: { backgroundColor: '#fff', alignItems: 'center' },
  track: { height: 5, backgroundColor: '#eee' },
  bar: { borderBottomWidth: 5, borderColor: '#1890ff' },
  dot: { height: 2, borderRadius: 0, backgroundColor: 'rgba(255,255,255,0.6)' },
  dotActive: { height: 2, borderRadius: 0, backgroundColor: '#17A9FF' },
  placeholder: { backgroundColor: '#fafafa', alignItems: 'center', justifyContent: 'center' },
});
