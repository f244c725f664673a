/*
 * Renders the list with two rows and plays layout and scroll events into it, to pin down when it
 * asks its host for more rows or for a reload. Each test calls setup, which hands back the mocks
 * and a scrollTo helper bound to the rendered list. The scroll events carry only an offset, so the
 * heights have to be reported before the first scroll.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';
import { RefreshScrollList } from '../RefreshScrollList';

const data = [{ id: 'a' }, { id: 'b' }];

function setup(refreshing = false) {
  const onEndReached = jest.fn();
  const onRefresh = jest.fn();
  // The spy sits on the prototype, so it catches the call whichever instance the list creates;
  // afterEach puts the real method back.
  const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
  render(
    <RefreshScrollList
      testID="list"
      data={data}
      renderItem={({ item, updateList }) => <Text>{`${item.id}${updateList ? '!' : ''}`}</Text>}
      keyExtractor={({ item }) => item.id}
      onEndReached={onEndReached}
      onRefresh={onRefresh}
      refreshing={refreshing}
      updateList
    />,
  );
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { height: 600 } } });
  fireEvent(list, 'contentSizeChange', 375, 1000);
  // the bottom is reached at offset 400
  const scrollTo = (y: number) => fireEvent.scroll(list, { nativeEvent: { contentOffset: { y } } });
  return { onEndReached, onRefresh, scrollTo, scrollToEnd };
}

afterEach(() => jest.restoreAllMocks());

describe('RefreshScrollList', () => {
  test('draws every row with updateList', () => {
    setup();
    expect(screen.getByText('a!')).toBeTruthy();
    expect(screen.getByText('b!')).toBeTruthy();
  });

  test('asks for more near the bottom, once per stretch of scrolling', () => {
    const { onEndReached, scrollTo, scrollToEnd } = setup();
    // 100 short of the bottom at 400, which is too far away to ask.
    scrollTo(300);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(385); // 15 from the bottom
    expect(onEndReached).toHaveBeenCalledTimes(1);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    scrollTo(390); // 5 further: not far enough from the last request
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // 9 from the request at 385, still within the 10 that hold back a second one.
    scrollTo(394);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    scrollTo(360);
    scrollTo(398); // more than 10 away from 385 again
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  test('asks nothing while refreshing, and a pull asks the host to reload', () => {
    const { onEndReached, onRefresh, scrollTo } = setup(true);
    scrollTo(395);
    expect(onEndReached).not.toHaveBeenCalled();
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    // Calls the prop directly, standing in for the native pull gesture.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
