/*
 * Shows one picture address or a swipeable series of them below a header, on a black page. The
 * header's arrow and the device's back button both lead back through `NavigationService`.
 */
import React, { useEffect } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { Carousel } from '@ant-design/react-native';
import { FormHeader, headerHeight } from '../../../lib/FormHeader';
import { addBackListener } from '../../../platform/backHandler';
import NavigationService from '../../../utils/NavigationService';

/**
 * A string is shown alone and an array in a carousel; `index` is the starting picture and counts
 * only for an array.
 */
export interface ImageViewerScreenProps {
  value?: string | string[];
  index?: number;
}

/** One picture, or several to swipe through, whole on black. */
export function ImageViewerScreen({ value, index = 0 }: ImageViewerScreenProps) {
  useEffect(
    () =>
      addBackListener(() => {
        // Returning `true` reports the press as handled, so that the default back action does not
        // follow as well.
        NavigationService.back();
        return true;
      }),
    [],
  );
  // Placed after the effect, since a hook must not be skipped on some renders.
  if (value === undefined || value === null || value === '') return null;
  const { width, height } = Dimensions.get('window');
  // The header's height is taken off so that the picture is centred in the space that is left.
  const area = { width, height: height - headerHeight };
  const header = <FormHeader centerText="" onPressLeft={() => NavigationService.back()} />;
  // `key` is passed only for pictures of a series; a single one takes 0 for its test id.
  const picture = (address: string, key?: number) => (
    <View key={key} style={[styles.page, area]}>
      <Image testID={`image-viewer-picture-${key ?? 0}`} source={{ uri: address }} resizeMode="contain" style={area} />
    </View>
  );
  // The start index is forced into the series: with three pictures 7 becomes 2, -1 becomes 0, and
  // a value that is not a number becomes 0.
  return (
    <View testID="image-viewer" style={styles.screen}>
      {header}
      {Array.isArray(value) ? (
        <Carousel
          infinite={false}
          selectedIndex={Math.min(Math.max(0, Number(index) || 0), Math.max(0, value.length - 1))}
          dotStyle={styles.dot}
          dotActiveStyle={styles.dotActive}
          style={area}
        >
          {value.map((address, i) => picture(address, i))}
        </Carousel>
      ) : (
        picture(String(value))
      )}
    </View>
  );
}

export default ImageViewerScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  page: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: 'rgba(255,255,255,0.4)' },
  dotActive: { backgroundColor: '#fff' },
});
