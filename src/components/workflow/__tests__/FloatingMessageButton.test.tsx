/*
 * Checks when the floating message button is visible, first through the pure rule and then through
 * the mounted component. Together the cases fix the order of precedence: login first, then the
 * session's settings, then the stored ones.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { FloatingMessageButton, isMessageButtonShown } from '../FloatingMessageButton';

describe('when the message button shows', () => {
  // Columns are the case name, the session slice, the stored settings and the expected result. The
  // last row shows that a settings record in the session wins even when it lacks msgShow; storage
  // counts only if the session has no record.
  test.each([
    ['nobody logged in', { logined: false, userSettings: { msgShow: true } }, { msgShow: true }, false],
    ['before any login', undefined, { msgShow: true }, false],
    ['the session says on', { logined: true, userSettings: { msgShow: true } }, { msgShow: false }, true],
    ['the session says off, storage on', { logined: true, userSettings: { msgShow: false } }, { msgShow: true }, false],
    ['no session settings, storage on', { logined: true }, { msgShow: true }, true],
    ['no settings anywhere', { logined: true }, null, false],
    ['a record without msgShow', { logined: true, userSettings: {} }, { msgShow: true }, false],
  ])('%s', (_name, app, stored, shown) => {
    expect(isMessageButtonShown(app, stored)).toBe(shown);
  });

  test('reads the stored settings once at mount and follows the session slice afterwards', async () => {
    // Has to be written before the render, since the component reads storage when it mounts. The
    // session starts without userSettings, so the button can only appear because of this value.
    await AsyncStorage.setItem('generalSettings', JSON.stringify({ msgShow: true }));
    const store = createStore((state: { app: object } = { app: { logined: true } }, action: { type: string; app?: object }) =>
      action.type === 'SET' ? { app: action.app ?? {} } : state,
    );
    render(
      <Provider store={store}>
        <FloatingMessageButton />
      </Provider>,
    );
    // Lets the asynchronous storage read finish and its state update render.
    await act(async () => undefined);
    expect(screen.getByTestId('floating-message-button')).toBeTruthy();
    // Storage still says true here, so the button's disappearance shows that the session's value
    // takes over.
    await act(async () => store.dispatch({ type: 'SET', app: { logined: true, userSettings: { msgShow: false } } }));
    expect(screen.queryByTestId('floating-message-button')).toBeNull();
  });
});
