/*
 * Draws a remote picture and covers its loading and its failure. The image's own events drive two
 * states: `loading` lays a spinner over the picture, and `error` replaces the picture with a text
 * box.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageResizeMode,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  type ImageStyle,
} from 'react-native';
import { LOAD_FAILED } from './messages';

export interface ImageWithLoadingProps {
  src?: string;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  /**
   * Styles both the failure box and the spinner's cover, so it should carry the same size as
   * `style`; without it both are 45 by 45.
   */
  cententStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A picture with a grey box and a spinner while it loads, and "加载失败" when it cannot be shown. */
export function ImageWithLoading({ src, resizeMode, style, cententStyle, textStyle, testID }: ImageWithLoadingProps) {
  const [loading, setLoading] = useState(false);
  // Decided on the first render already, so that no image is mounted for a missing address.
  const [error, setError] = useState(src ? '' : LOAD_FAILED);
  // A new address clears the failure of the old one. Without this the image, which is not mounted
  // while `error` is set, could not try again.
  useEffect(() => {
    setError(src ? '' : LOAD_FAILED);
  }, [src]);
  if (error) {
    return (
      <View testID={testID ? `${testID}-error` : undefined} style={[styles.box, cententStyle]}>
        <Text style={[styles.error, textStyle]}>{error}</Text>
      </View>
    );
  }
  // The image stays mounted under the spinner, because its own events are what end the loading
  // state.
  return (
    <View>
      <Image
        testID={testID}
        source={{ uri: src }}
        resizeMode={resizeMode}
        style={[styles.picture, style]}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onError={() => {
          // Setting the error removes the image, so `loading` is ended here too and does not
          // depend on a later event.
          setError(LOAD_FAILED);
          setLoading(false);
        }}
      />
      {loading ? (
        <View style={[styles.box, styles.over, cententStyle]}>
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

export default ImageWithLoading;

const styles = StyleSheet.create({
  picture: { width: 45, height: 45 },
  box: { width: 45, height: 45, backgroundColor: '#f3f3f3', alignItems: 'center', justifyContent: 'center' },
  over: { position: 'absolute', top: 0, left: 0 },
  error: { fontSize: 10, color: '#999' },
});
