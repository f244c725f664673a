import React, { useState } from 'react';
import { Image, Pressable, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { revealsLongLabel } from '../../velq-mobile-lib/lib/style/rowStyles';
import asterisk from './Image/icon-asterisk-default.png';
import rowStyles from './rowStyles';

/**
 * The label area of a labelled row and the overlay that shows a long label whole while the
 * finger rests on it. The label area takes the press, so it never reaches the value.
 */
export function useLongLabel(label: string | undefined) {
  const [revealed, setRevealed] = useState(false);
  const long = revealsLongLabel(label);
  return {
    revealed,
    pressHandlers: {
      onPressIn: () => long && setRevealed(true),
      onPressOut: () => long && setRevealed(false),
      // Taking the press here keeps it from the value area's handler.
      onPress: () => undefined,
    },
  };
}

export function RequiredMark({ isRequire }: { isRequire?: boolean }) {
  return (
    <View style={rowStyles.markBox}>
      {isRequire ? <Image testID="row-required-mark" source={asterisk} style={rowStyles.mark} /> : null}
    </View>
  );
}

export function LabelArea({
  label,
  isRequire,
  labelStyle,
  pressHandlers,
  testID,
}: {
  label?: string;
  isRequire?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  pressHandlers: { onPressIn: () => void; onPressOut: () => void; onPress: () => void };
  testID?: string;
}) {
  return (
    <Pressable testID={testID} style={rowStyles.labelArea} {...pressHandlers}>
      <RequiredMark isRequire={isRequire} />
      <Text style={[rowStyles.label, labelStyle]} numberOfLines={1}>
        {label ?? ''}
      </Text>
    </Pressable>
  );
}

export function LabelOverlay({
  label,
  isRequire,
  labelStyle,
}: {
  label?: string;
  isRequire?: boolean;
  labelStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View testID="row-label-overlay" style={rowStyles.overlay} pointerEvents="none">
      <View style={rowStyles.markBox}>
        {isRequire ? <Image source={asterisk} style={rowStyles.overlayMark} /> : null}
      </View>
      <Text style={[rowStyles.overlayLabel, labelStyle]} numberOfLines={1}>
        {label ?? ''}
      </Text>
    </View>
  );
}
