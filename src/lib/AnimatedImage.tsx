import React, { memo, useRef } from 'react';
import {
  Animated,
  Platform,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import defaultIcon from './Image/icon-awsome-button.png';
import styles from './AnimatedImage.styles';

export interface AnimatedImageProps {
  onPress?: () => void;
  /** called at the start of a press in place of growing the picture */
  onPressIn?: () => void;
  /** called at the end of a press in place of shrinking the picture */
  onPressOut?: () => void;
  source?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const GROW_MS = 20;
const doNothing = () => undefined;
const useNativeDriver = Platform.OS !== 'web';

/** A 14 by 14 icon that grows to twice its size while pressed. */
function AnimatedImageView({ onPress = doNothing, onPressIn, onPressOut, source = defaultIcon, style, testID }: AnimatedImageProps) {
  // a fresh scale of 1 for every new icon
  const scale = useRef(new Animated.Value(1)).current;
  // a new animation of the same value stops the one still running
  const scaleTo = (toValue: number) => Animated.timing(scale, { toValue, duration: GROW_MS, useNativeDriver }).start();

  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={1}
      style={style}
      onPress={onPress}
      onPressIn={() => (onPressIn ? onPressIn() : scaleTo(2))}
      onPressOut={() => (onPressOut ? onPressOut() : scaleTo(1))}>
      <View style={styles.box}>
        <Animated.Image source={source} style={[styles.picture, { transform: [{ scale }] }]} />
      </View>
    </TouchableOpacity>
  );
}

export const AnimatedImage = memo(AnimatedImageView);
export default AnimatedImage;
