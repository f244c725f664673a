import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { addBackListener } from '../../platform/backHandler';
import NavigationService from '../../utils/NavigationService';
import { settleFront } from '../../utils/settleFront';
import { skipScreensBelow } from '../../platform/coveredScreens';
import { addKeyboardListener } from '../../platform/keyboard';
import {
  AnimatableView,
  type AnimatableHandle,
  type SlideInAnimation,
  type SlideOutAnimation,
} from '../../platform/animatable';
import styles from './RootModalHost.styles';

export type ScreenDirection = 'PORTRAIT' | 'LANDSCAPE';

/** Functions the hosted element puts here for the host to call. */
export interface HostedOperations {
  reload?: (why: 'refresh') => void;
  [name: string]: unknown;
}

/** What the hosted element receives over its own properties. */
export interface HostedElementProps {
  closeModal: (flag?: boolean, refresh?: unknown) => boolean;
  currentHeight: number;
  operations: HostedOperations;
  rotateScreen: (direction: ScreenDirection | string) => void;
}

export interface RootModalParams {
  children?: React.ReactElement;
  /** opacity of the black mask; none when absent */
  opacity?: number;
  animationTiming?: number;
  animationIn?: SlideInAnimation;
  animationOut?: SlideOutAnimation;
  /** the hosted element handles the Android back button itself */
  isCustomGoBack?: boolean;
  /** a change asks the hosted element to reload */
  formUpdate?: unknown;
  /** the hosted element fills the screen and hides all of it: what is below need not be drawn once it has come in */
  covers?: boolean;
  style?: StyleProp<ViewStyle>;
}

// Measured once, when the host is first loaded; a rotation is told by the
// hosted element through rotateScreen, not measured again.
const { width: W, height: H } = Dimensions.get('window');

/** Shows one element from the route's parameters as a layer over the current screen. */
export function RootModalHost({
  children,
  opacity,
  animationTiming = 300,
  animationIn = 'slideInRight',
  animationOut = 'slideOutRight',
  isCustomGoBack = false,
  formUpdate,
  covers = false,
  style,
}: RootModalParams) {
  const [animatedViewHeight, setAnimatedViewHeight] = useState(H);
  const [screenDirection, setScreenDirection] = useState<string>('PORTRAIT');
  const operations = useRef<HostedOperations>({}).current;
  const content = useRef<AnimatableHandle>(null);
  const outer = useRef<View>(null);
  const showBelow = useRef<(() => void) | null>(null);
  const uncover = useCallback(() => {
    showBelow.current?.();
    showBelow.current = null;
  }, []);

  // The layer closes once: a second close (a quick second tap on the element's own close, the back button
  // pressed again) would go back past the screen below.
  const closed = useRef(false);
  const closeModal = useCallback(
    (flag?: unknown, refresh?: unknown) => {
      if (closed.current) return true;
      closed.current = true;
      // what is below shows from the first frame of the slide out
      uncover();
      settleFront();
      content.current?.animate(animationOut, animationTiming);
      // the route closes with the stack's own transition, without waiting for the slide
      if (flag === true) {
        NavigationService.popAndRefresh({ refresh });
      } else {
        NavigationService.popAndRefresh();
      }
      return true;
    },
    [animationOut, animationTiming, uncover],
  );

  // Skipped only once the element has slid over all of the screen, and shown
  // again in the very update that takes the layer away.
  const onAnimationEnd = useCallback(
    (name: string) => {
      if (!covers || name !== animationIn || closed.current || showBelow.current) return;
      showBelow.current = skipScreensBelow(outer.current);
    },
    [animationIn, covers],
  );
  useLayoutEffect(() => uncover, [uncover]);

  // A layer that comes up settles the front: a tap of the gesture that opened it must not land on it.
  useEffect(() => settleFront(), []);

  useLayoutEffect(() => {
    const offShown = addKeyboardListener('show', keyboardHeight => setAnimatedViewHeight(H - keyboardHeight));
    const offHidden = addKeyboardListener('hide', () => setAnimatedViewHeight(H));
    // Handlers added later run first, so the topmost of stacked hosts closes first.
    const offBack = Platform.OS === 'android' && !isCustomGoBack ? addBackListener(() => closeModal()) : undefined;
    return () => {
      offShown();
      offHidden();
      offBack?.();
    };
  }, [closeModal, isCustomGoBack]);

  const lastFormUpdate = useRef(formUpdate);
  useEffect(() => {
    if (formUpdate !== lastFormUpdate.current) {
      lastFormUpdate.current = formUpdate;
      if (typeof operations.reload === 'function') {
        operations.reload('refresh');
      }
    }
  }, [formUpdate, operations]);

  const rotateScreen = useCallback((direction: string) => {
    setScreenDirection(direction);
    setAnimatedViewHeight(direction === 'PORTRAIT' ? H : W);
  }, []);

  const portrait = screenDirection === 'PORTRAIT';
  const area = portrait ? { width: W, height: H } : { width: H, height: W };
  const hosted: HostedElementProps = { closeModal, currentHeight: animatedViewHeight, operations, rotateScreen };

  return (
    <View ref={outer} testID="rootModal" style={[styles.outer, area, style]}>
      <View testID="rootModal-mask" style={[styles.mask, area, { opacity: opacity ?? 0 }]} />
      <AnimatableView
        ref={content}
        testID="rootModal-content"
        animation={animationIn}
        duration={animationTiming}
        onAnimationEnd={onAnimationEnd}
        style={[styles.content, { height: animatedViewHeight }]}>
        <View style={[styles.holder, { width: area.width }]}>
          {React.isValidElement(children)
            ? React.cloneElement(children as React.ReactElement<Partial<HostedElementProps>>, hosted)
            : null}
        </View>
      </AnimatableView>
    </View>
  );
}

export default RootModalHost;
