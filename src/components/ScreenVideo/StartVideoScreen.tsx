import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GO_LOGIN } from '../../utils/routeHelpers';
import { Video, type VideoHandle } from '../../platform/Video';
import startVideo from './start-video.mp4';

/** Plays the packaged start video over the whole screen, then hands over to a fresh login screen. */
export function StartVideoScreen() {
  const player = React.useRef<VideoHandle>(null);
  const left = React.useRef(false);

  // The end and an error may both be reported; the login opens once.
  const leave = React.useCallback(() => {
    if (left.current) return;
    left.current = true;
    GO_LOGIN();
  }, []);

  React.useEffect(() => {
    player.current?.presentFullscreenPlayer();
    player.current?.seek(0);
  }, []);

  return (
    <View style={styles.screen} testID="start-video">
      <Video
        ref={player}
        source={startVideo}
        style={styles.player}
        resizeMode="cover"
        fullscreen
        onEnd={leave}
        onError={leave}
        testID="start-video-player"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  player: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

export default StartVideoScreen;
