import React from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { NativeModal as Modal } from '../../utils/overlays';
import { addBackListener } from '../../platform/backHandler';
import { screenHeight, screenWidth } from '../../utils/envConfig';

export interface DownloadProgressModalProps {
  /** The first visibility only; afterwards `close()` hides the view. */
  visible: boolean;
  /** The percentage shown; none while the length is unknown. */
  progressValue: number | undefined;
  onAnimationEnd?: () => void;
}

export interface DownloadProgressModalHandle {
  close(): void;
}

const useNativeDriver = Platform.OS !== 'web';

/** The turning loading mark, a square of 29 % of the screen width. */
function LoadingMark() {
  const turn = React.useRef(new Animated.Value(0)).current;
  React.useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View testID="logo-loading" style={[styles.mark, { transform: [{ rotate }] }]} />;
}

/** The whole screen while a new package downloads; the back button does nothing here. */
export const DownloadProgressModal = React.forwardRef<DownloadProgressModalHandle, DownloadProgressModalProps>(
  function DownloadProgressModal({ visible, progressValue, onAnimationEnd }, ref) {
    const [shown, setShown] = React.useState(visible);
    React.useImperativeHandle(ref, () => ({ close: () => setShown(false) }), []);

    const wasShown = React.useRef(shown);
    React.useEffect(() => {
      if (wasShown.current && !shown) onAnimationEnd?.();
      wasShown.current = shown;
    }, [shown, onAnimationEnd]);

    React.useEffect(() => addBackListener(() => true), []);

    const percent = typeof progressValue === 'number' && Number.isFinite(progressValue) ? ` (${progressValue}%)` : '';
    return (
      <Modal visible={shown} transparent={false} animationType="none" onRequestClose={() => undefined}>
        <View style={styles.screen} testID="download-progress-view">
          <View style={styles.column}>
            <LoadingMark />
            <Text style={styles.text} testID="download-progress">{`下载中...${percent}`}</Text>
          </View>
        </View>
      </Modal>
    );
  },
);

const markSize = screenWidth * 0.29;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  column: { alignItems: 'center', paddingTop: screenHeight * 0.3 },
  mark: {
    width: markSize,
    height: markSize,
    borderRadius: markSize / 2,
    borderWidth: 6,
    borderColor: '#E5E5E5',
    borderTopColor: '#17A9FF',
  },
  text: { marginTop: screenHeight * 0.07, fontSize: 20, textAlign: 'center', color: '#1b1b1b' },
});

export default DownloadProgressModal;
