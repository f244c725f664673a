/*
 * Covers the header pieces: size calculations for the bar and the list below it, the layout of
 * title text, and the buttons of FormHeader and EditBut. The size and title cases call plain
 * functions with the platform flag and screen height as arguments, so no device has to be
 * imitated. The component cases render, press by testID and check the handlers. Several of them
 * rerender the same instance to show what changes when a prop is added or dropped.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { headerBarMetrics, listHeightFor } from '../../../velq-mobile-lib/lib/style/screenMetrics';
import ScreenHeader, { EditBut, FormHeader } from '../ScreenHeader';
import { titleLayout } from '../headerTitle';

describe('header metrics', () => {
  test.each([
    ['iOS 812', true, 812, { barHeight: 88, topInset: 44, headerHeight: 132 }, 758],
    ['iOS 896', true, 896, { barHeight: 64, topInset: 20, headerHeight: 84 }, 832],
    ['Android 800', false, 800, { barHeight: 44, topInset: 0, headerHeight: 44 }, 736],
  ])('%s', (_name, ios, height, metrics, listHeight) => {
    // In each row headerHeight is barHeight plus topInset, for example 88 + 44 = 132.
    expect(headerBarMetrics(ios, height)).toEqual(metrics);
    expect(listHeightFor(ios, height)).toBe(listHeight);
  });
});

describe('header titles', () => {
  // Eight characters still fit on one line at 18; the ninth moves the title to two lines at 14. An
  // empty title counts as short.
  test.each([
    ['八个字的标题文字', 1, 18],
    ['九个字的标题文字呀', 2, 14],
    ['', 1, 18],
  ])('%j takes %i line(s) at size %i', (title, lines, size) => {
    const layout = titleLayout(title);
    expect(layout.numberOfLines).toBe(lines);
    expect(layout.style.fontSize).toBe(size);
  });

  test('a title given as an element is shown unchanged', () => {
    render(<ScreenHeader header={{ centerText: <Text testID="own-title">自定义</Text> }} />);
    expect(screen.getByTestId('own-title')).toBeTruthy();
  });
});

describe('FormHeader', () => {
  test('a left view replaces both buttons', () => {
    // toggleMenu and isShowBack are both passed, so the buttons would appear if the left view did
    // not take precedence.
    render(<FormHeader leftView={<Text>左</Text>} toggleMenu={jest.fn()} isShowBack />);
    expect(screen.getByText('左')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('header-menu')).toBeNull();
  });

  test('back and menu call their handlers; without a back handler a press does nothing', () => {
    const toggleMenu = jest.fn();
    const onPressLeft = jest.fn();
    // isShowBack is left out here and the back button is still found, so showing it is the
    // default.
    const { rerender } = render(<FormHeader centerText="标题" onPressLeft={onPressLeft} toggleMenu={toggleMenu} />);
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(onPressLeft).toHaveBeenCalledTimes(1);
    expect(toggleMenu).toHaveBeenCalledTimes(1);

    // Without toggleMenu the menu button goes away, while the back button stays and has to
    // tolerate a press with no handler.
    rerender(<FormHeader centerText="标题" />);
    expect(() => fireEvent.press(screen.getByTestId('header-back'))).not.toThrow();
    expect(screen.queryByTestId('header-menu')).toBeNull();
  });

  test('without the back button the menu button stands alone', () => {
    render(<FormHeader isShowBack={false} toggleMenu={jest.fn()} />);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByTestId('header-menu')).toBeTruthy();
  });
});

describe('EditBut', () => {
  test('starts in list mode and switches look with isEdit; a press reaches the caller', () => {
    const onPress = jest.fn();
    // Neither isEdit nor onPress is given, which checks the default look and the missing handler
    // together.
    const { rerender } = render(<EditBut />);
    expect(screen.getByTestId('edit-switch-list')).toBeTruthy();
    expect(() => fireEvent.press(screen.getByTestId('edit-switch'))).not.toThrow();
    rerender(<EditBut isEdit onPress={onPress} />);
    expect(screen.getByTestId('edit-switch-edit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-switch'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
