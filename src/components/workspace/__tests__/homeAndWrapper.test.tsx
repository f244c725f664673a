/*
 * Covers two parts of the workspace: the home route and the wrapper that adds a side menu to a
 * screen. The home tests mount HomeScreen, let its requests finish, then look at device storage
 * and at the GET_APPS actions recorded by the store. The wrapper tests drive a small screen
 * through its toggleMenu prop and the mask, and check both the panel and the hideTab parameter
 * sent to the navigator.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ok, refused } from '../../../testing/replies';
import { fakeHttp as server, createRecordingStore, recordingToast, settle } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import app from '../../../store/app/reducer';
import homeState from '../../../store/home/reducer';
import { SET_GLOBAL_USER } from '../../../store/app/actionTypes';
import { GET_APPS } from '../../../store/home/actionTypes';
import { GLOBAL_ADDRESS_KEY } from '../../../utils/storageKeys';
import HomeScreen from '../HomeScreen';
import { withSideMenu, type SideMenuProps } from '../withSideMenu';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
// The page below the home route is replaced by nothing, so the app name found on screen is drawn
// by HomeScreen itself, and the page sends no requests of its own.
jest.mock('../AppMenuPage', () => ({ __esModule: true, default: () => null, AppMenuPage: () => null }));
jest.mock('../../../utils/NavigationService', () => {
  // This route is returned only for depth 2. Its key "tab-1" is what the tests expect in
  // setParams, so looking up another depth would fail them.
  const tabRoute = { key: 'tab-1', name: 'bottomTabOne', routeName: 'bottomTabOne' };
  const service = { getNavigatorInstance: jest.fn(() => ({})), setParams: jest.fn(), navigate: jest.fn() };
  return {
    __esModule: true,
    default: service,
    getRootState: jest.fn(() => ({ routes: [] })),
    getCurrentRoute: jest.fn((_state: unknown, depth: number) => (depth === 2 ? tabRoute : undefined)),
  };
});

const NavigationService = jest.requireMock('../../../utils/NavigationService').default;

function storeWithUser(userId: string) {
  // With no sagas passed in, GET_APPS is only recorded and reduced, which is enough for counting
  // how often it is sent.
  const rec = createRecordingStore({ app, homeState }, []);
  rec.dispatch({ type: SET_GLOBAL_USER, payload: { userId } });
  return rec;
}

beforeEach(async () => {
  server.reset();
  jest.clearAllMocks();
  publishToast(recordingToast());
  // Storage outlives a single test, and address data left from the first home test would break the
  // check that a refused request stores nothing.
  await AsyncStorage.clear();
});

describe('home route', () => {
  test('stores the address metadata and reloads the app lists once per mount and once per new user', async () => {
    server.on('GET', '/metaDatas/address', ok({ provinces: [{ code: '31' }] }));
    const rec = storeWithUser('u1');
    // Both renders build the same component tree, so the rerender changes the props of the mounted
    // HomeScreen and does not mount a new one.
    const tree = (appId: string) => (
      <Provider store={rec.store}>
        <HomeScreen appId={appId} appName="销售管理" />
      </Provider>
    );
    const { rerender } = render(tree('a1'));
    await act(() => settle());
    // A missing entry is read as null, so the test fails on the comparison.
    expect(JSON.parse((await AsyncStorage.getItem(GLOBAL_ADDRESS_KEY)) ?? 'null')).toEqual({ provinces: [{ code: '31' }] });
    expect(screen.getByText('销售管理')).toBeTruthy();
    rerender(tree('a2'));
    await act(() => settle());
    // A changed appId alone must not reload the lists; the count is still the one from mounting.
    expect(rec.ofType(GET_APPS)).toHaveLength(1);
    act(() => {
      // A different userId in the store triggers the second reload without a new mount.
      rec.dispatch({ type: SET_GLOBAL_USER, payload: { userId: 'u2' } });
    });
    await act(() => settle());
    expect(rec.ofType(GET_APPS)).toHaveLength(2);
  });

  test('a refused address request stores nothing', async () => {
    server.on('GET', '/metaDatas/address', refused('无权访问'));
    const rec = storeWithUser('u1');
    render(
      <Provider store={rec.store}>
        <HomeScreen appId="a1" appName="销售管理" />
      </Provider>,
    );
    await act(() => settle());
    expect(await AsyncStorage.getItem(GLOBAL_ADDRESS_KEY)).toBeNull();
  });
});

describe('side-menu wrapper', () => {
  // Stands in for a wrapped screen: it takes the two menu callbacks from the wrapper and its own
  // title from the caller.
  function Screen({ toggleMenu, closeMenu, title }: SideMenuProps & { title: string }) {
    return (
      <>
        <Text testID="screen-title">{title}</Text>
        <Text testID="toggle" onPress={toggleMenu}>
          menu
        </Text>
        <Text testID="close" onPress={closeMenu}>
          close
        </Text>
      </>
    );
  }
  // Wrapped once outside the tests, because a new component type on each render would make React
  // remount the screen and lose the open state.
  const Wrapped = withSideMenu(Screen);

  test('passes the props on, mounts the panel only while open and hides the tab bar meanwhile', async () => {
    server.on('GET', '/apps', ok({ apps: [] }));
    const rec = storeWithUser('u1');
    render(
      <Provider store={rec.store}>
        <Wrapped title="订单" />
      </Provider>,
    );
    expect(screen.getByTestId('screen-title').props.children).toBe('订单');
    expect(screen.queryByTestId('side-menu-panel')).toBeNull();

    fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.getByTestId('side-menu-panel')).toBeTruthy();
    expect(screen.getByTestId('side-menu-mask')).toBeTruthy();
    // The parameter goes to the key of the tab route, since that route and not the wrapped screen
    // is the one told to hide the bar.
    expect(NavigationService.setParams).toHaveBeenLastCalledWith({ hideTab: true }, 'tab-1');

    // A tap on the dimmed content closes the menu.
    fireEvent.press(screen.getByTestId('side-menu-mask'));
    expect(screen.queryByTestId('side-menu-panel')).toBeNull();
    expect(NavigationService.setParams).toHaveBeenLastCalledWith({ hideTab: false }, 'tab-1');

    // The same callback opens and closes: the first press mounts the panel and the second removes
    // it.
    fireEvent.press(screen.getByTestId('toggle'));
    fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.queryByTestId('side-menu-panel')).toBeNull();
    // Lets work started by the panel finish inside act before the test ends.
    await act(() => settle());
  });
});
