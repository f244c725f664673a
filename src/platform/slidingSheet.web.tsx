import { Portal } from '@ant-design/react-native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Easing, StyleSheet, TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';

// The widget kit's action sheet slides up from the bottom over a fading mask,
// and away again, in the kit's own modal view, which moves it with the
// framework's Animated: in the browser that is a redraw by React and a frame
// of the page's main thread for each step of the slide, over whatever screen
// lies behind. The browser build hands the action sheet this view instead
// (vite.config.mts): the same motion, written as the browser's own animations
// of transform and opacity, which its compositor runs without the main thread.

/** What the kit's action sheet hands its modal view; it always slides in as it is drawn. */
export interface SlidingSheetProps {
  visible: boolean;
  animationDuration?: number;
  maskClosable?: boolean;
  onClose?: () => void;
  /** after a slide in (true) or out (false) has ended */
  onAnimationEnd?: (visible: boolean) => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

type Keyframe = Record<string, string | number>;
type Motion = { cancel(): void; onfinish: (() => void) | null };
type Animating = { animate?: (frames: Keyframe[], options: { duration: number; fill: 'both' }) => Motion };

// Samples of a curve, so the browser's straight runs between them follow it.
const STEPS = 24;

/** Keyframes of a value going from `from` to `to` along `easing`, written as `style`. */
function keyframesOf(from: number, to: number, easing: (t: number) => number, style: (value: number) => Keyframe): Keyframe[] {
  return Array.from({ length: STEPS + 1 }, (_, i) => {
    const t = i / STEPS;
    return { ...style(from + (to - from) * easing(t)), offset: t };
  });
}

// The kit's curves: the sheet overshoots a little as it comes and eases as it
// goes; the mask eases both ways.
const easeInOut = Easing.inOut(Easing.ease);
const entering = Easing.elastic(0.8);
const slideTo = (y: number) => ({ transform: `translateY(${y}px)` });
const fadeTo = (opacity: number) => ({ opacity });

/** The kit's sliding modal view for its action sheet, moved by the browser's compositor. */
export default function SlidingSheet(props: SlidingSheetProps) {
  const { visible, onAnimationEnd } = props;
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);
  const latest = useRef(onAnimationEnd);
  latest.current = onAnimationEnd;
  const slid = useCallback((coming: boolean) => {
    if (!coming) setDrawn(false);
    latest.current?.(coming);
  }, []);
  if (!drawn) return null;
  // Over every screen, as the kit's own view is. The portal draws its content a
  // moment later, so the layers start their own slides once they are there.
  return (
    <Portal>
      <SheetLayers {...props} onSlid={slid} />
    </Portal>
  );
}

function SheetLayers({
  visible,
  animationDuration = 300,
  maskClosable = true,
  onClose,
  onSlid,
  style,
  children,
}: SlidingSheetProps & { onSlid: (coming: boolean) => void }) {
  const content = useRef<View>(null);
  const mask = useRef<View>(null);
  const motions = useRef<Motion[]>([]);
  const latest = useRef({ onSlid, animationDuration });
  latest.current = { onSlid, animationDuration };
  const shown = useRef(false);

  const stop = useCallback(() => {
    for (const motion of motions.current) {
      motion.onfinish = null;
      motion.cancel();
    }
    motions.current = [];
  }, []);

  const slide = useCallback(
    (coming: boolean) => {
      stop();
      const { animationDuration: duration } = latest.current;
      const away = Dimensions.get('window').height;
      const frames = {
        content: keyframesOf(coming ? away : 0, coming ? 0 : away, coming ? entering : easeInOut, slideTo),
        mask: keyframesOf(coming ? 0 : 1, coming ? 1 : 0, easeInOut, fadeTo),
      };
      // A finished motion holds its last frame until the next slide takes it away.
      const ended = () => latest.current.onSlid(coming);
      const started = [
        (content.current as unknown as Animating | null)?.animate?.(frames.content, { duration, fill: 'both' }),
        (mask.current as unknown as Animating | null)?.animate?.(frames.mask, { duration, fill: 'both' }),
      ].filter((motion): motion is Motion => !!motion);
      if (started.length === 0) {
        ended();
        return;
      }
      motions.current = started;
      // The two run side by side over the same time; the content's end is the sheet's.
      started[0].onfinish = ended;
    },
    [stop],
  );

  // Before the first paint, so the sheet is never seen where it is about to leave from.
  useLayoutEffect(() => {
    if (shown.current === visible) return;
    shown.current = visible;
    slide(visible);
  }, [visible, slide]);

  useEffect(() => stop, [stop]);

  return (
    <View style={styles.wrap}>
      <View ref={mask} style={styles.absolute}>
        <TouchableWithoutFeedback testID="sliding-sheet-mask" onPress={() => maskClosable && onClose?.()}>
          <View style={[styles.absolute, styles.mask]} />
        </TouchableWithoutFeedback>
      </View>
      <View ref={content} style={[styles.content, style]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: 'rgba(0,0,0,0)' },
  mask: { backgroundColor: 'black', opacity: 0.5 },
  content: { backgroundColor: 'white' },
  absolute: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
