import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface CameraPreviewProps {
  preview?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Where the camera's picture shows; a shell without a camera module shows the dark area alone. */
export function CameraPreview({ style, testID }: CameraPreviewProps) {
  return <View testID={testID} style={[{ backgroundColor: '#000' }, style]} />;
}

export default CameraPreview;
