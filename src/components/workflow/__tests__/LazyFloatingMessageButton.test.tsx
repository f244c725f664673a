/*
 * Checks that the button's module is loaded on login and not earlier, and that a failed load is
 * tried again on the next login. The mocked module counts its loads and throws for as many of the
 * first ones as mockFailing says.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { LazyFloatingMessageButton } from '../LazyFloatingMessageButton';

// The button's module is loaded on the first login; each test says whether that load fails.
let mockLoads = 0;
/**
 * With 1, load 1 throws and load 2 succeeds. The mock prefix is what lets Jest's hoisted factory
 * refer to these variables.
 */
let mockFailing = 0;
jest.mock('../FloatingMessageButton', () => {
  mockLoads += 1;
  if (mockLoads <= mockFailing) throw new Error('chunk could not be fetched');
  return jest.requireActual('../FloatingMessageButton');
});

const loggedIn = { logined: true, userSettings: { msgShow: true } };

/**
 * Mounts the component on a small store and returns a function that replaces the session and waits
 * for the effects.
 */
function session(app: object) {
  const store = createStore((state: { app: object } = { app }, action: { type: string; app?: object }) =>
    action.type === 'SET' ? { app: action.app ?? {} } : state,
  );
  render(
    <Provider store={store}>
      <LazyFloatingMessageButton />
    </Provider>,
  );
  return (next: object) => act(async () => void store.dispatch({ type: 'SET', app: next }));
}

test('nothing is loaded before a login; a load that fails leaves the button out, and the next login loads it', async () => {
  mockFailing = 1;
  const setApp = session({ logined: false });
  await act(async () => undefined);
  expect(mockLoads).toBe(0);

  await setApp(loggedIn);
  expect(mockLoads).toBe(1);
  expect(screen.queryByTestId('floating-message-button')).toBeNull();

  // Logging out in between makes the second loggedIn a new login rather than a repeat of the same
  // state.
  await setApp({ logined: false });
  await setApp(loggedIn);
  await act(async () => undefined);
  expect(mockLoads).toBe(2);
  expect(screen.getByTestId('floating-message-button')).toBeTruthy();
});
