/*
 * Shows one picture, fitted without cropping, on a pressable layer whose press calls the parent's
 * onClose.
 */
import React from 'react';
import { Dimensions, Image, Pressable } from 'react-native';
import { fileStorage } from '../../../../utils/fileStorage';
import { refModalStyle as styles } from './refModalStyle';

/** A product's picture over the whole picker; a tap closes it. */
export function PicturePreview({ address, onClose }: { address: string; onClose: () => void }) {
  // The picture is requested at 1.5 times the window width, rounded down: a width of 375 asks for
  // w_562.
  const screenWidth = Dimensions.get('window').width;
  return (
    <Pressable style={styles.preview} testID="product-picker-preview" onPress={onClose}>
      <Image
        testID="product-picker-preview-image"
        style={styles.previewImage}
        resizeMode="contain"
        source={{ uri: fileStorage.scaledPictureUrl(address, `w_${Math.floor(screenWidth * 1.5)}`) }}
      />
    </Pressable>
  );
}
