/*
 * Checks that a screen that throws while drawing is replaced by a failure notice, and that the
 * notice offers a way back and a retry. The failing screen is driven by the shared mockBroken
 * flag, so one component can fail first and draw later. It is tested through screenWrapper, as
 * routed screens are, and directly under a root boundary. The last table covers how a thrown value
 * becomes the text shown.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import NavigationService from '../../../utils/NavigationService';
import { screenWrapper } from '../../../router/screenWrapper';
import { ErrorBoundary, failureText } from '../ErrorBoundary';

jest.mock('../../../utils/NavigationService', () => ({ __esModule: true, default: { back: jest.fn() } }));

// A screen that cannot draw the record it is given, as a map cannot draw a point that names no place.
let mockBroken = true;
function SurveyScreen({ point }: { point?: { lat: number } }) {
  if (mockBroken) throw new Error(`Invalid LatLng object: (${point?.lat}, NaN)`);
  return <Text>勘查记录</Text>;
}
const Routed = screenWrapper(SurveyScreen);

describe('error boundaries', () => {
  beforeEach(() => {
    mockBroken = true;
    // React reports errors caught by a boundary through console.error, which would flood the
    // output of tests that fail on purpose.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a screen that fails shows what failed in its own place, beside screens that still draw', () => {
    render(
      <>
        <Routed route={{ params: { point: { lat: 1e300 } } }} navigation={{}} />
        <Text>其他页面</Text>
      </>,
    );
    expect(screen.getByText('页面显示出错')).toBeTruthy();
    // The number is printed as JavaScript does it, so 1e300 reads 1e+300.
    expect(screen.getByTestId('error-boundary-failure').props.children).toBe('出错原因：Invalid LatLng object: (1e+300, NaN)');
    expect(screen.getByText('其他页面')).toBeTruthy();
  });

  test('"返回" leaves the screen; "重试" draws it again once it can be drawn', () => {
    render(<Routed route={{ params: {} }} navigation={{}} />);
    fireEvent.press(screen.getByTestId('error-boundary-back'));
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
    expect(screen.getByText('页面显示出错')).toBeTruthy();
    // Must be cleared before the retry is pressed, because the retry renders the screen again and
    // it would throw again.
    mockBroken = false;
    fireEvent.press(screen.getByTestId('error-boundary-retry'));
    expect(screen.getByText('勘查记录')).toBeTruthy();
  });

  test('the root names the app', () => {
    render(
      <ErrorBoundary scope="root">
        <SurveyScreen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('应用显示出错')).toBeTruthy();
  });

  // The text falls back in steps: the message, then the error's name, then a fixed text. Long
  // messages are cut at 300 characters, so 1000 become 300.
  test.each([
    ['an error with a message', new TypeError('x is undefined'), 'x is undefined'],
    ['an error without one', new RangeError(''), 'RangeError'],
    ['a thrown text', 'bad record', 'bad record'],
    ['nothing', undefined, '未知错误'],
    ['a very long message', new Error('长'.repeat(1000)), '长'.repeat(300)],
  ])('%s is named as %j', (_name, thrown, text) => expect(failureText(thrown)).toBe(text));
});
