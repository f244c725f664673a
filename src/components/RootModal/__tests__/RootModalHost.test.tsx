/*
 * Renders the modal host around a small element and checks what it hands down and how it slides,
 * closes, resizes, reloads and treats the back button. The element keeps its latest properties in
 * received, through which the tests act as a real one would. Fakes for the keyboard and for the
 * skipping of covered screens write to shared arrays, and spies watch the animation and the
 * navigation. These records are emptied before each test and the spies restored after it.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, BackHandler, Dimensions, Platform, StyleSheet, Text } from 'react-native';
import NavigationService from '../../../utils/NavigationService';
import { RootModalHost, type HostedElementProps } from '../RootModalHost';

const keyboard: Record<string, ((height: number) => void)[]> = { show: [], hide: [] };
const unsubscribed: string[] = [];
jest.mock('../../../platform/keyboard', () => ({
  addKeyboardListener: (change: 'show' | 'hide', handler: (height: number) => void) => {
    // The array is looked up at the time of the call, so beforeEach can put new arrays in place
    // and old handlers are no longer fired.
    keyboard[change].push(handler);
    return () => unsubscribed.push(change);
  },
}));

const skipped: string[] = [];
// Skipping logs 'skip' and undoing it logs 'show'. The tests for covering pages add their slides
// to the same array, which makes the order of the two kinds of event visible.
jest.mock('../../../platform/coveredScreens', () => ({
  skipScreensBelow: () => {
    skipped.push('skip');
    return () => skipped.push('show');
  },
}));

const { width: W, height: H } = Dimensions.get('window');

let received: HostedElementProps;
function Hosted(props: Partial<HostedElementProps>) {
  // Replaced at every render, so a test has to read received again after an act to see the new
  // height.
  received = props as HostedElementProps;
  return <Text>hosted</Text>;
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

let popAndRefresh: jest.SpyInstance;
let timing: jest.SpyInstance;
beforeEach(() => {
  keyboard.show = [];
  keyboard.hide = [];
  unsubscribed.length = 0;
  skipped.length = 0;
  // Replaced, so that no real navigation is needed; the spy on timing below has no implementation
  // and lets the real animation through.
  popAndRefresh = jest.spyOn(NavigationService, 'popAndRefresh').mockReturnValue(true);
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => jest.restoreAllMocks());

describe('RootModalHost', () => {
  test('hosts the element over a mask, sized to the window', () => {
    render(<RootModalHost>{<Hosted />}</RootModalHost>);
    expect(screen.getByText('hosted')).toBeTruthy();
    expect(styleOf('rootModal')).toMatchObject({ width: W, height: H, position: 'absolute', top: 0, left: 0 });
    expect(styleOf('rootModal-mask')).toMatchObject({ width: W, height: H, backgroundColor: '#000', opacity: 0 });
    expect(received.currentHeight).toBe(H);
    expect(received.operations).toEqual({});
  });

  test('a given opacity dims what lies behind', () => {
    render(<RootModalHost opacity={0.5}>{<Hosted />}</RootModalHost>);
    expect(styleOf('rootModal-mask').opacity).toBe(0.5);
  });

  // The last column is the starting offset. An element entering from the right starts a full width
  // to the right, at W, and one that slides down starts a full height above, at -H; both end at 0.
  test.each([
    [{}, 'slideInRight', 300, 'translateX', W],
    [{ animationIn: 'slideInUp' as const, animationTiming: 120 }, 'slideInUp', 120, 'translateY', H],
    [{ animationIn: 'slideInDown' as const }, 'slideInDown', 300, 'translateY', -H],
    [{ animationIn: 'slideInLeft' as const }, 'slideInLeft', 300, 'translateX', -W],
  ])('slides in with %j', (params, _name, duration, axis, from) => {
    render(<RootModalHost {...params}>{<Hosted />}</RootModalHost>);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 0, duration });
    const [transform] = styleOf('rootModal-content').transform as Record<string, Animated.Value>[];
    expect(Object.keys(transform)).toEqual([axis]);
    // it starts beyond the edge it comes from
    expect(transform[axis]).toBe(from);
  });

  // Only a flag of true passes the refresh value on. With false the second argument is dropped,
  // and the route is popped just as it is by a call without arguments.
  test.each([
    [[true, { formUpdate: 0.3 }], [{ refresh: { formUpdate: 0.3 } }]],
    [[false, { formUpdate: 0.3 }], []],
    [[], []],
  ])('closeModal(%j) slides out and pops with %j', (args, popArgs) => {
    render(<RootModalHost animationOut="slideOutDown" animationTiming={200}>{<Hosted />}</RootModalHost>);
    // Rendering has already started the slide in. Clearing it makes the first recorded call below
    // the slide out.
    timing.mockClear();
    let result: boolean | undefined;
    act(() => {
      result = received.closeModal(...(args as [boolean?, unknown?]));
    });
    expect(result).toBe(true);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: H, duration: 200 });
    expect(popAndRefresh).toHaveBeenCalledTimes(1);
    expect(popAndRefresh.mock.calls[0]).toEqual(popArgs);
  });

  test('the layer closes once: a second close, by its own button or the back button, goes back no further', () => {
    render(<RootModalHost>{<Hosted />}</RootModalHost>);
    // All three closes fall within one act, like very quick taps. The host marks itself closed in
    // a ref, which the second call sees at once; a state value would not change until the next
    // render. The later calls still return true, so a repeated back press counts as handled.
    act(() => {
      received.closeModal(true, { formUpdate: 0.1 });
      expect(received.closeModal()).toBe(true);
      received.closeModal(true, { formUpdate: 0.2 });
    });
    expect(popAndRefresh.mock.calls).toEqual([[{ refresh: { formUpdate: 0.1 } }]]);
  });

  test('the keyboard leaves the element the height above it', () => {
    const { unmount } = render(<RootModalHost>{<Hosted />}</RootModalHost>);
    act(() => keyboard.show.forEach(h => h(300)));
    expect(received.currentHeight).toBe(H - 300);
    expect(styleOf('rootModal-content').height).toBe(H - 300);
    // The height given on hiding plays no part: the host goes back to the full H.
    act(() => keyboard.hide.forEach(h => h(0)));
    expect(received.currentHeight).toBe(H);
    unmount();
    // Sorted because only the release of both listeners matters, not its order.
    expect(unsubscribed.sort()).toEqual(['hide', 'show']);
  });

  test('rotateScreen turns the area and the height', () => {
    render(<RootModalHost>{<Hosted />}</RootModalHost>);
    // Width and height are swapped from the first measurement, so the layer becomes H wide and W
    // high, and the element is told W as its height.
    act(() => received.rotateScreen('LANDSCAPE'));
    expect(styleOf('rootModal')).toMatchObject({ width: H, height: W });
    expect(received.currentHeight).toBe(W);
    act(() => received.rotateScreen('PORTRAIT'));
    expect(styleOf('rootModal')).toMatchObject({ width: W, height: H });
    expect(received.currentHeight).toBe(H);
  });

  test('a changed formUpdate asks the element to reload, once per change', () => {
    // Of the four renders that follow, the first repeats 0.1 and changes nothing. The step to 0.4
    // counts as seen although no reload exists yet, and is not made up for later. The step to 0.7
    // calls reload, and the repeated 0.7 does not.
    const { rerender } = render(<RootModalHost formUpdate={0.1}>{<Hosted />}</RootModalHost>);
    const reload = jest.fn();
    rerender(<RootModalHost formUpdate={0.1}>{<Hosted />}</RootModalHost>);
    // no reload registered yet: nothing to call
    rerender(<RootModalHost formUpdate={0.4}>{<Hosted />}</RootModalHost>);
    // The host keeps one operations object for its whole life, so a function put there between
    // renders is found at the next change.
    received.operations.reload = reload;
    rerender(<RootModalHost formUpdate={0.7}>{<Hosted />}</RootModalHost>);
    rerender(<RootModalHost formUpdate={0.7}>{<Hosted />}</RootModalHost>);
    expect(reload.mock.calls).toEqual([['refresh']]);
  });

  describe('a page that covers the whole screen', () => {
    // Each slide ends when the test says so.
    let slides: { toValue: number; end: () => void }[];
    beforeEach(() => {
      slides = [];
      // Starting a slide only records it and holds back its end callback, which lets a test act
      // while the element is still on its way in.
      timing.mockImplementation((_value, config: { toValue: number }) => ({
        start: (done?: (result: { finished: boolean }) => void) => {
          slides.push({ toValue: config.toValue, end: () => done?.({ finished: true }) });
          skipped.push(`slide to ${config.toValue}`);
        },
        stop: () => undefined,
        reset: () => undefined,
      }));
    });

    // In the first case 'show' comes before the slide to W, so the screen below is already drawn
    // when the layer starts to leave. The unmount that follows adds no second 'show', because the
    // undo function is dropped once used. In the second case nothing is closed, and the unmount
    // itself has to bring the screen back.
    test.each([
      ['closed by its own close', (close: () => void) => close(), ['slide to 0', 'skip', 'show', `slide to ${W}`]],
      ['taken away with its route', () => undefined, ['slide to 0', 'skip', 'show']],
    ])('what is below is skipped once the page has slid in, and shows again before it goes (%s)', (_case, leave, expected) => {
      const { unmount } = render(<RootModalHost covers>{<Hosted />}</RootModalHost>);
      expect(skipped).toEqual(['slide to 0']);
      act(() => slides[0].end());
      act(() => leave(() => received.closeModal()));
      unmount();
      expect(skipped).toEqual(expected);
    });

    test('closed while it slides in, nothing below is skipped', () => {
      const { unmount } = render(<RootModalHost covers>{<Hosted />}</RootModalHost>);
      act(() => {
        received.closeModal();
      });
      // The end of the slide in arrives only after the close. Skipping at that point would hide
      // the screen the user is returning to, so the host checks its closed mark first.
      act(() => slides.forEach(slide => slide.end()));
      unmount();
      expect(skipped).toEqual(['slide to 0', `slide to ${W}`]);
    });

    test('a layer that does not say it covers skips nothing', () => {
      const { unmount } = render(<RootModalHost>{<Hosted />}</RootModalHost>);
      act(() => slides[0].end());
      unmount();
      expect(skipped).toEqual(['slide to 0']);
    });
  });

  describe('on Android', () => {
    let handlers: (() => boolean | null | undefined)[];
    let removed: number;
    beforeEach(() => {
      // Put back by restoreAllMocks in the outer afterEach, so the other tests keep their own
      // platform.
      jest.replaceProperty(Platform, 'OS', 'android');
      handlers = [];
      removed = 0;
      // Collects the handlers instead of registering them, so a test presses the back button by
      // calling one, and counts the removals.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
        handlers.push(handler as unknown as () => boolean);
        return { remove: () => void removed++ };
      });
    });

    test('the back button closes the layer and sets nothing below', () => {
      const { unmount } = render(<RootModalHost>{<Hosted />}</RootModalHost>);
      expect(handlers).toHaveLength(1);
      let handled: boolean | null | undefined;
      act(() => {
        handled = handlers[0]();
      });
      // True tells the system that the press is dealt with; otherwise its own back action would
      // follow.
      expect(handled).toBe(true);
      expect(popAndRefresh.mock.calls).toEqual([[]]);
      unmount();
      expect(removed).toBe(1);
    });

    test('isCustomGoBack leaves the back button to the element', () => {
      render(<RootModalHost isCustomGoBack>{<Hosted />}</RootModalHost>);
      expect(handlers).toHaveLength(0);
    });
  });
});
