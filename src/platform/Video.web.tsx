import React from 'react';
import { View } from 'react-native';
import type { VideoHandle, VideoPlayer, VideoProps } from './Video';

export type { VideoHandle, VideoPlayer, VideoProps } from './Video';

/**
 * The browser's own player: a `<video>` element. Without controls it starts
 * by itself, muted and inline (the start video); with controls it waits for
 * the user, and its full-screen mode is the browser's.
 */
export const Video = React.forwardRef<VideoHandle, VideoProps>(function Video(
  { source, style, resizeMode = 'cover', controls = false, paused = false, onFullscreenPlayerDidDismiss, onEnd, onError, testID },
  ref,
) {
  const element = React.useRef<HTMLVideoElement>(null);
  const dismissed = React.useRef(onFullscreenPlayerDidDismiss);
  dismissed.current = onFullscreenPlayerDidDismiss;
  React.useImperativeHandle(
    ref,
    () => ({
      // Without controls the element already fills the page; the browser's own mode would add its controls.
      presentFullscreenPlayer: () => {
        if (controls) element.current?.requestFullscreen?.()?.catch(() => dismissed.current?.());
      },
      seek: seconds => {
        if (element.current) element.current.currentTime = seconds;
      },
    }),
    [controls],
  );
  React.useEffect(() => {
    // The page hears every player's full-screen changes: only the exit of this
    // player's own element dismisses it.
    let full = false;
    const onChange = () => {
      const nowFull = document.fullscreenElement != null && document.fullscreenElement === element.current;
      if (full && !nowFull) dismissed.current?.();
      full = nowFull;
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
  const autoPlay = !controls && !paused;
  return (
    <View testID={testID} style={style}>
      <video
        ref={element}
        src={String(source)}
        autoPlay={autoPlay}
        muted={autoPlay}
        playsInline
        controls={controls}
        disablePictureInPicture
        data-testid={testID ? `${testID}-element` : undefined}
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
