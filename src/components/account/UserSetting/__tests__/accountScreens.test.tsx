/*
 * Renders the account, personal and general settings screens and checks what they show, request,
 * save and pass on when navigating. For the screens that need the store, `inStore` dispatches
 * `USER` first and then renders under that store, returning the recorder so a test can compare
 * state before and after an action. Replies are registered on `fakeHttp` before the press that
 * needs them, and `settle` inside `act` lets the resulting promises and redraws finish before the
 * assertions. The HTTP fake, the toast and AsyncStorage are shared by the tests, so they are reset
 * before each one.
 */
import React from 'react';
import { Provider } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Switch } from '@ant-design/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRecordingStore, fakeHttp, recordingToast, settle } from '../../../../testing/recordingStore';
import { publishToast } from '../../../../utils/toast';
import NavigationService from '../../../../utils/NavigationService';
import { getUserinfo } from '../../../../utils/appStorage';
import app from '../../../../store/app/reducer';
import { dispachGlobalUser } from '../../../../store/app/actions';
import { UPDATE_USERSETTINGS } from '../../../../store/userSetting/actionTypes';
import { AccountScreen } from '../AccountScreen';
import { GeneralSettingsScreen } from '../GeneralSettingsScreen';
import { PersonalPage } from '../PersonalPage';

// Jest lifts this call above the imports, so the factory has to fetch the fake itself instead of
// using the imported `fakeHttp`.
jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
// The module itself becomes a component that renders nothing, so none of the panel's own code runs
// in these tests.
jest.mock('../../../workspace/SideMenuPanel', () => () => null);

/**
 * The empty e-mail and the filled `unionId` make exactly one account row read "未绑定" while the
 * WeChat row starts out bound; `getByText` throws on several matches, so the tests depend on that
 * mix.
 */
const USER = {
  userId: 'u-1001',
  userName: 'zhangwei',
  nickname: '张伟',
  mobile: '13800000001',
  email: '',
  unionId: 'wx-union-1001',
  sex: 1,
};

function inStore(element: React.ReactElement) {
  const rec = createRecordingStore({ app }, []);
  // Dispatched before the render, so the first drawing already finds the user in the store.
  rec.dispatch(dispachGlobalUser(USER));
  render(<Provider store={rec.store}>{element}</Provider>);
  return rec;
}

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  fakeHttp.reset();
  publishToast(recordingToast());
  await AsyncStorage.clear();
});

describe('the account management screen', () => {
  test('an unbinding replaces the session record, so the row redraws and the stored copy follows', async () => {
    await AsyncStorage.setItem('globalUser', JSON.stringify(USER));
    fakeHttp.on('GET', '/users/unbind/weixin', {});
    const rec = inStore(<AccountScreen user={USER} />);
    // Kept as a reference, not a copy, because the test compares identity afterwards.
    const before = rec.getState().app.user;
    expect(screen.getByTestId('account-wechat-value').props.children).toBe('已设置');
    expect(screen.getByText('未绑定')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('account-wechat-action')));
    await act(() => settle());
    expect(screen.getByText('暂未绑定，请前往PC端绑定')).toBeTruthy();
    expect(screen.queryByTestId('account-wechat-action')).toBeNull();
    expect(rec.getState().app.user).not.toBe(before);
    // Together with the identity check this rules out an edit in place: the old record must still
    // carry its binding after the new one has lost it.
    expect(before.unionId).toBe('wx-union-1001');
    expect(await getUserinfo()).toMatchObject({ unionId: '' });
  });

  test('a second tap on "解绑" while the first is out sends nothing: one request, one "解除成功"', async () => {
    fakeHttp.on('GET', '/users/unbind/weixin', {});
    // Holding the reply keeps the first request out across both presses; with an immediate reply
    // the second press could count as a new, permitted unbinding.
    const slow = fakeHttp.hold('GET', '/users/unbind/weixin');
    const toast = recordingToast();
    publishToast(toast);
    inStore(<AccountScreen user={USER} />);
    fireEvent.press(screen.getByTestId('account-wechat-action'));
    fireEvent.press(screen.getByTestId('account-wechat-action'));
    slow.resolve();
    await act(() => settle());
    expect(fakeHttp.paths('GET').filter(p => p === '/users/unbind/weixin')).toHaveLength(1);
    // Comparing the whole list of calls checks the text and the count at once, so a second "解除成功"
    // would fail here.
    expect(toast.success.mock.calls).toEqual([['解除成功', undefined]]);
    expect(toast.fail).not.toHaveBeenCalled();
  });

  test('"退出" calls the sign-out the personal page handed over', () => {
    const logout = jest.fn();
    inStore(<AccountScreen user={USER} logout={logout} />);
    fireEvent.press(screen.getByText('退出'));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('a refused unbinding changes nothing', async () => {
    // The refusal is a reply body with an `errorCode`, so a finished request alone must not be
    // taken as a finished unbinding.
    fakeHttp.on('GET', '/users/unbind/weixin', { errorCode: 'BUS-02010', errorMsg: '未绑定微信' });
    const rec = inStore(<AccountScreen user={USER} />);
    await act(async () => fireEvent.press(screen.getByTestId('account-wechat-action')));
    expect(rec.getState().app.user.unionId).toBe('wx-union-1001');
    expect(screen.getByTestId('account-wechat-action')).toBeTruthy();
  });

  test('the name edit\'s callback redraws the row from a new record', async () => {
    // The edit page never opens; the test takes the parameters meant for it and calls `updateUser`
    // by hand, as that page would after a change.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    inStore(<AccountScreen user={USER} />);
    fireEvent.press(screen.getByTestId('account-nickname-action'));
    const params = navigate.mock.calls[0][1] as { type: string; userId: string; updateUser: (t: string, v: string) => void };
    expect(navigate.mock.calls[0][0]).toBe('pwdSetting');
    expect(params).toMatchObject({ type: 'nickname', userId: 'u-1001' });
    await act(async () => params.updateUser('nickname', '张大伟'));
    expect(screen.getByText('张大伟')).toBeTruthy();
    await act(async () => params.updateUser('email', 'x@y.z'));
    expect(screen.getByText('未绑定')).toBeTruthy();
  });
});

describe('the personal page', () => {
  test('without a user both texts read "无数据"; the card passes the menu refresh, the row does not', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const updateMenuPhoto = jest.fn();
    render(<PersonalPage updateMenuPhoto={updateMenuPhoto} />);
    await act(() => settle());
    expect(screen.getAllByText('无数据')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('personal-card'));
    fireEvent.press(screen.getByTestId('personal-account'));
    // Calls are listed in the order of the presses, so the card's parameters come first and the
    // row's second.
    const [card, row] = navigate.mock.calls.map(call => call[1] as Record<string, unknown>);
    expect(card.updateMenuPhoto).toBe(updateMenuPhoto);
    // `in` tells a missing key from one that is present but undefined, which a comparison with
    // undefined would not.
    expect('updateMenuPhoto' in row).toBe(false);
  });
});

describe('the general settings', () => {
  // A function, so each use queries the tree as it is then and not as it was before a redraw.
  const shown = () => screen.getByTestId('settings-msg-show').props['aria-checked'];
  // The kit's switch eases into place after each render.
  afterEach(() => act(() => new Promise(resolve => setTimeout(resolve, 400))));

  // The default "on" holds only while nothing is stored. Once a record exists its own `msgShow`
  // decides, and a record without that field reads as off.
  test.each([
    ['nothing stored', null, true],
    ['a record without msgShow', { other: 1 }, false],
    ['msgShow false', { msgShow: false }, false],
  ])('%s: the switch reads %s', async (_name, stored, on) => {
    // The null case skips the write, so the key is truly absent instead of holding the text
    // "null".
    if (stored) await AsyncStorage.setItem('generalSettings', JSON.stringify(stored));
    inStore(<GeneralSettingsScreen save={jest.fn()} />);
    await act(() => settle());
    expect(shown()).toBe(on);
    expect(screen.UNSAFE_getByType(Switch).props.checked).toBe(on);
  });

  test('a turn saves a record of msgShow alone, and wins over a stored record that arrives later', async () => {
    await AsyncStorage.setItem('generalSettings', JSON.stringify({ msgShow: true, other: 1 }));
    const save = jest.fn();
    const rec = inStore(<GeneralSettingsScreen save={settings => {
      save(settings);
      rec.dispatch({ type: UPDATE_USERSETTINGS, payload: { userSettings: settings } });
    }} />);
    // The turn comes before `settle`, while the stored `msgShow: true` may still be on its way; if
    // that record were applied afterwards, the switch would read on again and the last assertion
    // would fail.
    await act(async () => screen.UNSAFE_getByType(Switch).props.onChange(false));
    await act(() => settle());
    // The match covers the whole object, so carrying over `other: 1` from the stored record would
    // fail.
    expect(save).toHaveBeenCalledWith({ msgShow: false });
    expect(shown()).toBe(false);
  });
});
