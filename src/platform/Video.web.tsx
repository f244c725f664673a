import React from 'react';
import { View } from 'react-native';
import type { VideoHandle, VideoPlayer, VideoProps } from './Video';

export type { VideoHandle, VideoPlayer, VideoProps } from './Video';

/** The browser's own player: a muted, inline `<video>` element that starts by itself. */
export const Video = React.forwardRef<VideoHandle, VideoProps>(function Video(
  { source, style, resizeMode = 'cover', onEnd, onError, testID },
  ref,
) {
  const element = React.useRef<HTMLVideoElement>(null);
  React.useImperativeHandle(
    ref,
    () => ({
      // The element already fills the page; the browser's own full-screen mode would add its controls.
      presentFullscreenPlayer: () => undefined,
      seek: seconds => {
        if (element.current) element.current.currentTime = seconds;
      },
    }),
    [],
  );
  return (
    <View testID={testID} style={style}>
      <video
        ref={element}
        src={String(source)}
        autoPlay
        muted
        playsInline
        controls={false}
        disablePictureInPicture
        onEnded={() => onEnd?.()}
        onError={() => onError?.(element.current?.error ?? new Error('the video cannot be played'))}
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: resizeMode }}
      />
    </View>
  );
});

export function setVideoPlayer(_next: VideoPlayer | null): void {
  // The browser always plays with its own element.
}

export default Video;
