import { Portal } from '@ant-design/react-native';
import React from 'react';
import { Dimensions, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import SlidingSheet, { type SlidingSheetProps } from '../slidingSheet.web';

// The browser's animations of an element, as the test sees them: every one
// started, whether it was taken away, and a way to let it finish. The views
// of the test's framework are given the browser's animate() of an element.
type Frame = Record<string, string | number>;
interface FakeMotion {
  frames: Frame[];
  duration: number;
  cancelled: boolean;
  onfinish: (() => void) | null;
  cancel(): void;
}
let motions: FakeMotion[] = [];
const browserElement = {
  animate(frames: Frame[], options: { duration: number }) {
    const motion: FakeMotion = {
      frames,
      duration: options.duration,
      cancelled: false,
      onfinish: null,
      cancel() {
        motion.cancelled = true;
      },
    };
    motions.push(motion);
    return motion;
  },
};
const viewPrototype = View.prototype as unknown as Record<string, unknown>;

const slides = () => motions.filter(m => 'transform' in m.frames[0]);
const fades = () => motions.filter(m => 'opacity' in m.frames[0]);
const ends = (m: FakeMotion) => [m.frames[0], m.frames[m.frames.length - 1]];
const finish = (m: FakeMotion) => act(() => m.onfinish?.());
const height = Dimensions.get('window').height;

function sheet(props: Partial<SlidingSheetProps>) {
  return (
    <Portal.Host>
      <SlidingSheet visible animationDuration={200} {...props}>
        <Text>确定</Text>
      </SlidingSheet>
    </Portal.Host>
  );
}

beforeEach(() => {
  motions = [];
  viewPrototype.animate = browserElement.animate;
});
afterEach(() => {
  delete viewPrototype.animate;
});

describe('the action sheet in the browser', () => {
  test('slides up over a fading mask, then away, and is taken away and told ended only once it has left', () => {
    const ended = jest.fn();
    const { rerender } = render(sheet({ onAnimationEnd: ended }));

    const [coming] = slides();
    expect(ends(coming)).toEqual([
      expect.objectContaining({ transform: `translateY(${height}px)`, offset: 0 }),
      expect.objectContaining({ transform: 'translateY(0px)', offset: 1 }),
    ]);
    // the kit's sheet overshoots its place a little as it arrives
    expect(coming.frames.some(f => Number(/-?[\d.]+/.exec(String(f.transform))?.[0]) < 0)).toBe(true);
    expect(ends(fades()[0]).map(f => f.opacity)).toEqual([0, 1]);
    expect(coming.duration).toBe(200);
    finish(coming);
    expect(ended).toHaveBeenCalledWith(true);

    rerender(sheet({ visible: false, onAnimationEnd: ended }));
    const [, going] = slides();
    expect(ends(going).map(f => f.transform)).toEqual(['translateY(0px)', `translateY(${height}px)`]);
    expect(ends(fades()[1]).map(f => f.opacity)).toEqual([1, 0]);
    expect(coming.cancelled).toBe(true);
    expect(screen.getByText('确定')).toBeTruthy();
    expect(ended).not.toHaveBeenCalledWith(false);

    finish(going);
    expect(screen.queryByText('确定')).toBeNull();
    expect(ended.mock.calls).toEqual([[true], [false]]);
  });

  test.each([
    ['closed before it has come', (view: ReturnType<typeof render>, ended: jest.Mock) => view.rerender(sheet({ visible: false, onAnimationEnd: ended }))],
    ['taken away with its screen', (view: ReturnType<typeof render>) => view.unmount()],
  ])('a slide under way is stopped when the sheet is %s, and its end tells nothing', (_case, interrupt) => {
    const ended = jest.fn();
    const view = render(sheet({ onAnimationEnd: ended }));
    const [coming] = slides();
    interrupt(view, ended);
    expect(coming.cancelled).toBe(true);
    expect(fades()[0].cancelled).toBe(true);
    act(() => coming.onfinish?.());
    expect(ended).not.toHaveBeenCalled();
  });

  test('without the browser animations it comes and goes at once', () => {
    const ended = jest.fn();
    delete viewPrototype.animate;
    const { rerender } = render(sheet({ onAnimationEnd: ended }));
    expect(screen.getByText('确定')).toBeTruthy();
    rerender(sheet({ visible: false, onAnimationEnd: ended }));
    expect(screen.queryByText('确定')).toBeNull();
    expect(ended.mock.calls).toEqual([[true], [false]]);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('a tap on the mask asks to close when the mask closes it (%s)', (maskClosable, asked) => {
    const onClose = jest.fn();
    render(sheet({ maskClosable, onClose }));
    fireEvent.press(screen.getByTestId('sliding-sheet-mask'));
    expect(onClose).toHaveBeenCalledTimes(asked);
  });
});
