import React from 'react';
import { View } from 'react-native';

/** Stands in for a field kind that has no component: an empty view. */
export function DefaultField(): React.JSX.Element {
  return <View testID="field-default" />;
}

/** The split line draws nothing at run time. */
export function SplitField(): React.JSX.Element {
  return <View testID="field-split" />;
}
