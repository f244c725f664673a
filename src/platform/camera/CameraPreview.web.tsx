/*
 * Shows a camera stream in a video element. The stream is an object, not an address, so an effect
 * assigns it to the mounted node, again whenever `preview` changes.
 */
import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface CameraPreviewProps {
  preview?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The camera's stream in a video element that covers the area. */
export function CameraPreview({ preview, style, testID }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const node = video.current;
    if (!node) return;
    // Null detaches the old stream when `preview` goes away; its tracks are not stopped here.
    node.srcObject = (preview as MediaStream | undefined) ?? null;
    // `play` rejects when the browser refuses or interrupts playback.
    if (preview) node.play().catch(() => undefined);
  }, [preview]);
  return (
    <View testID={testID} style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]}>
      {React.createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

export default CameraPreview;
