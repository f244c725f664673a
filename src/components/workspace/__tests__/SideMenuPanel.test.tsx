/*
 * Runs the side menu panel against the real app and home reducers, the apps sagas and a fake HTTP
 * server. renderPanel registers the list replies, puts the user and current app into the store,
 * renders the panel and waits for the requests to finish. The tests then read rows, pictures and
 * recorded actions, or press an app and follow the switch through storage, the store and the route
 * helpers. The small tables at the top check the pure helpers for masking, list height and row
 * order.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image, Text } from 'react-native';
import { ok, refused } from '../../../testing/replies';
import { fakeHttp as server, createRecordingStore, recordingToast, settle } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import app from '../../../store/app/reducer';
import homeState from '../../../store/home/reducer';
import { appsEffects } from '../../../store/home/sagas';
import { SET_GLOBAL_USER, SET_CURRENTAPPID } from '../../../store/app/actionTypes';
import { GET_APPS } from '../../../store/home/actionTypes';
import SideMenuPanel from '../SideMenuPanel';
import { appRows, appsListHeight, maskMobile } from '../sideMenuModel';

// The factory fetches the same fakeHttp object that is imported above as server, so replies
// registered in a test reach the requests of the code under test.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../utils/routeHelpers', () => ({
  GO_APPS_HOME: jest.fn(),
  GO_APPS_BOTTOM_TAB: jest.fn(),
  GO_USERSETTING: jest.fn(),
}));

const { GO_APPS_HOME, GO_APPS_BOTTOM_TAB } = jest.requireMock('../../../utils/routeHelpers');

const owned = [
  { id: 'a1', name: '销售管理' },
  { id: 'a2', name: '客户关系' },
];
const joined = [{ id: 'a3', name: '行政办公' }];

async function renderPanel(user: Record<string, unknown>, currentAppId = 'a2') {
  // One handler answers both list requests and tells them apart by the type in the request data; a
  // type other than "owned" gets the joined apps.
  server.on('GET', '/apps', ({ options }) => ok({ apps: (options?.data as { type: string }).type === 'owned' ? owned : joined }));
  const rec = createRecordingStore({ app, homeState }, appsEffects);
  // User and current app are in the store before the first render, because the panel reads both
  // from there.
  rec.dispatch({ type: SET_GLOBAL_USER, payload: user });
  rec.dispatch({ type: SET_CURRENTAPPID, payload: { appId: currentAppId } });
  const closeMenu = jest.fn();
  // The appId prop matches no app in the lists, so a correct current row can come only from the
  // store's currentAppId.
  render(
    <Provider store={rec.store}>
      <SideMenuPanel appId="ignored" isOpen closeMenu={closeMenu} />
    </Provider>,
  );
  await act(() => settle());
  return { rec, closeMenu };
}

beforeEach(async () => {
  server.reset();
  // Clears the recorded calls of the route helpers; otherwise a not.toHaveBeenCalled check would
  // depend on which test ran before it.
  jest.clearAllMocks();
  publishToast(recordingToast());
  await AsyncStorage.clear();
});

describe('side menu panel', () => {
  // The first three digits stay and four stars follow, then whatever comes after the seventh
  // digit. "1381" has nothing there, so it ends with the stars.
  test.each([
    ['an 11-digit mobile', '13812345678', '138****5678'],
    ['a short mobile', '1381', '138****'],
    ['no mobile', undefined, ''],
  ])('masks %s', (_name, mobile, shown) => expect(maskMobile(mobile)).toBe(shown));

  // Each row takes 50 and the height stops at 200: three apps give 150, while nine give the same
  // 200 as four.
  test.each([
    [1, 50],
    [3, 150],
    [4, 200],
    [9, 200],
  ])('%i apps make a list %i high', (count, height) => expect(appsListHeight(count)).toBe(height));

  // Both the text "0" and the number 0 count as no current app, so no blank first row is made for
  // them.
  test.each([['0'], [''], [0], [undefined]])('with no current app (%j) the list holds just the apps to choose from', appId => {
    expect(appRows([...owned, ...joined], appId)).toEqual([...owned, ...joined].map(app => ({ app, current: false })));
  });

  test('shows the user card and reloads the app lists on opening, the current app first', async () => {
    const { rec } = await renderPanel({ userId: 'u1', nickname: '张伟', mobile: '13800000001', sex: 0 });
    expect(rec.ofType(GET_APPS)).toHaveLength(1);
    expect(screen.getByTestId('side-menu-mobile').props.children).toBe('138****0001');
    expect(screen.getByText('张伟')).toBeTruthy();
    expect(screen.getByTestId('side-menu-avatar-boy')).toBeTruthy();
    // The pattern matches the current row and the others in tree order. The current app a2 is
    // taken out of its place among the owned apps, which leaves a1 and a3 behind it.
    const rows = screen.getAllByTestId(/^side-menu-(current-app|app-)/).map(node => node.props.testID);
    expect(rows).toEqual(['side-menu-current-app', 'side-menu-app-a1', 'side-menu-app-a3']);
    expect(screen.getAllByText('客户关系')).toHaveLength(1);
  });

  // Pictures, not text characters: a character's look depends on the fonts a device happens to have.
  test.each([
    [{ sex: 0 }, 'defaultAvatar_boy'],
    [{ sex: 1 }, 'defaultAvatar_girl'],
  ])('draws its close button, arrow, settings mark and the default avatar of %j as pictures', async (sex, avatar) => {
    await renderPanel({ userId: 'u1', nickname: '张伟', mobile: '13800000001', ...sex });
    const texts = screen.UNSAFE_getAllByType(Text).map(node => String(node.props.children ?? ''));
    expect(texts.filter(text => /[✕▾⚙男女+−]/.test(text))).toEqual([]);
    const pictures = screen.UNSAFE_getAllByType(Image).map(node => JSON.stringify(node.props.source));
    for (const name of ['icon-close-outline-default', 'icons-arrow-down-small-fill-default', 'icon-settings-default', avatar]) {
      // Exactly one match per name also catches a picture that is drawn twice.
      expect(pictures.filter(source => source.includes(`${name}.png`))).toHaveLength(1);
    }
  });

  test('a user without a sex gets the girl avatar', async () => {
    await renderPanel({ userId: 'u1', nickname: '李娜' });
    expect(screen.getByTestId('side-menu-avatar-girl')).toBeTruthy();
  });

  test('a current app missing from the lists leaves the first row blank', async () => {
    await renderPanel({ userId: 'u1' }, 'gone');
    // No listed app has the id "gone", so the first row stays but cannot be pressed, and all three
    // apps remain to choose from.
    expect(screen.getByTestId('side-menu-current-app')).toBeDisabled();
    expect(screen.getAllByTestId(/^side-menu-app-/)).toHaveLength(3);
  });

  test.each([
    ['groups open the tab shell', ok({ navGroups: [{ refId: '1111' }, { refId: 'f1' }, { refId: 'f2' }] }), 'tabs'],
    ['no groups open the home page', ok({ navGroups: [] }), 'home'],
    ['a failed menu request opens the home page', refused('无权访问'), 'home'],
  ])('switching apps: %s', async (_name, reply, shell) => {
    const { rec, closeMenu } = await renderPanel({ userId: 'u1' });
    // The reply must be registered before the press, since choosing a3 is what requests its menu.
    server.on('GET', '/apps/a3/navs', reply);
    fireEvent.press(screen.getByTestId('side-menu-app-a3'));
    await act(() => settle());
    expect(closeMenu).toHaveBeenCalled();
    // toContain accepts the id whether it is stored bare or as JSON text.
    expect(await AsyncStorage.getItem('currentAppId')).toContain('a3');
    expect(await AsyncStorage.getItem('currentAppName')).toContain('行政办公');
    expect(rec.getState().app).toMatchObject({ currentAppId: 'a3' });
    if (shell === 'tabs') {
      // The groups arrive complete and in the server's order, including the one with refId "1111".
      expect(GO_APPS_BOTTOM_TAB).toHaveBeenCalledWith('a3', '行政办公', [{ refId: '1111' }, { refId: 'f1' }, { refId: 'f2' }]);
      expect(GO_APPS_HOME).not.toHaveBeenCalled();
    } else {
      expect(GO_APPS_HOME).toHaveBeenCalledWith('a3', '行政办公');
    }
  });
});
