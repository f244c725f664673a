import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// Video playback. The phone build hands in its native player
// (`setVideoPlayer`); without one nothing here can play, so the stand-in
// reports an error as soon as it is mounted and callers move on.

export interface VideoHandle {
  presentFullscreenPlayer(): void;
  seek(seconds: number): void;
}

export interface VideoProps {
  /** A packaged video (an asset reference or an address). */
  source: number | string;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain';
  fullscreen?: boolean;
  /** The player's own controls (play, pause, seek, full screen). */
  controls?: boolean;
  /** Starts paused instead of playing at once. */
  paused?: boolean;
  /** The player's full-screen view was closed by the user. */
  onFullscreenPlayerDidDismiss?: () => void;
  onEnd?: () => void;
  onError?: (error: unknown) => void;
  testID?: string;
}

export type VideoPlayer = React.ForwardRefExoticComponent<VideoProps & React.RefAttributes<VideoHandle>>;

const NoPlayer: VideoPlayer = React.forwardRef<VideoHandle, VideoProps>(function NoPlayer(
  { style, onError, testID },
  ref,
) {
  React.useImperativeHandle(ref, () => ({ presentFullscreenPlayer: () => undefined, seek: () => undefined }), []);
  React.useEffect(() => {
    onError?.(new Error('no video player in this build'));
  }, [onError]);
  return <View testID={testID} style={style} />;
});

let player: VideoPlayer = NoPlayer;

export function setVideoPlayer(next: VideoPlayer | null): void {
  player = next ?? NoPlayer;
}

/** The player handed in last, or the stand-in. */
export const Video = React.forwardRef<VideoHandle, VideoProps>(function Video(props, ref) {
  const Player = player;
  return <Player ref={ref} {...props} />;
});

export default Video;
