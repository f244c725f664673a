/*
 * Checks the navigation slice in two ways: the reducer and title selectors as plain functions, and
 * the menu routines through a recording store with a fake server. The routine tests register
 * replies, dispatch an action, wait for settle and then read the state or the recorded actions.
 * The replies, the toast and AsyncStorage are shared by the tests, so they are reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ok, refused } from '../../../testing/replies';
import { fakeHttp as server, createRecordingStore, recordingToast, settle } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import { THE_APP_CONTENT_KEY } from '../../../utils/storageKeys';
import navState, { initialState } from '../reducer';
import { recordTitleFor, recordTitleKey } from '../selectors';
import { navEffects, findDir } from '../sagas';
import {
  clearNav,
  getAppNav,
  getAppNavDir,
  getAppSettingNav,
  getFavorNav,
  putNavTab,
  updateTabTitle,
} from '../actions';
import { APP_NAV_GET_SUCCESS, APP_NAV_TAB_PUT_SUCCESS } from '../actionTypes';

// Jest lifts this call above the imports, so the factory fetches the fake itself rather than using
// the imported `server`.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const toast = recordingToast();
const menu = [{ name: '目录', children: [{ id: 'n1', refId: 'f1', name: '客户' }] }];
/**
 * Each call builds a new store, so tabs and menus from one test do not reach the next.
 */
const start = () => createRecordingStore({ navState }, navEffects);
const nav = (rec: ReturnType<typeof start>) => rec.getState().navState as typeof initialState;

beforeEach(async () => {
  server.reset();
  jest.clearAllMocks();
  publishToast(toast);
  // The cases for nothing stored depend on this, since the directory cases write a tree under a
  // fixed key.
  await AsyncStorage.clear();
});

describe('navState reducer', () => {
  test('the record title changes alone, and names the screen it is for', () => {
    const before = { ...initialState, navFavor: [{ refId: '1111' }] };
    const after = navState(before, updateTabTitle('新增客户', recordTitleKey('f1', '2', undefined)));
    // A missing record id is written as 0 in the key, hence f1_2_0.
    expect(after).toEqual({ ...before, formTitle: '新增客户', formTitleKey: 'f1_2_0' });
  });

  test.each([
    ['its own record', 'f1', '3', 'd1', '客户'],
    ['the same record opened another way', 'f1', '1', 'd1', undefined],
    ['another record of the form', 'f1', '3', 'd2', undefined],
    ['a record of another form', 'f2', '3', 'd1', undefined],
  ])('a screen of %s takes the title given for f1/d1 only if it is its own', (_name, formId, operator, dataId, expected) => {
    // The title is stored for f1, operator 3, record d1. Each later row changes one of these
    // parts, and a single difference is enough to get undefined.
    const state = { navState: navState(initialState, updateTabTitle('客户', recordTitleKey('f1', '3', 'd1'))) };
    expect(recordTitleFor(state, recordTitleKey(formId, operator, dataId))).toBe(expected);
  });

  test('bottom-tab groups are copied into navFavor and the clear action empties everything', () => {
    const groups = [{ refId: '1111', name: '首页' }];
    const withGroups = navState(updateAfterTitle(), getFavorNav(groups));
    expect(withGroups.navFavor).toEqual(groups);
    // The groups must be equal but not the same array, so a caller changing its own list later
    // cannot alter the state.
    expect(withGroups.navFavor).not.toBe(groups);
    expect(withGroups.formTitle).toBe('标题');
    expect(navState(withGroups, clearNav())).toEqual(initialState);
  });

  function updateAfterTitle() {
    return navState(initialState, updateTabTitle('标题', 'k'));
  }
});

describe('menu routines', () => {
  test('loading the menu puts the directories and then the favourites', async () => {
    server.on('GET', '/apps/a1/navs', ok({ navigations: menu }));
    server.on('GET', '/apps/a1/navs/favorite', ok({ navigations: ['n1'] }));
    const rec = start();
    rec.dispatch(getAppNav('a1', 0));
    // The routines finish asynchronously; without this wait the checks would see the state before
    // the replies arrive.
    await settle();
    expect(nav(rec)).toMatchObject({ nav: menu, favorite: ['n1'] });
  });

  test('a refused menu keeps the old menu, shows the message and still asks for the favourites', async () => {
    server.on('GET', '/apps/a1/navs', refused('无权访问'));
    server.on('GET', '/apps/a1/navs/favorite', refused('收藏失败'));
    const rec = start();
    rec.dispatch(getAppNav('a1'));
    await settle();
    // The order of the messages shows that the favourites are requested after the menu, even when
    // the menu was refused.
    expect(toast.fail.mock.calls.map(c => c[0])).toEqual(['无权访问', '收藏失败']);
    expect(nav(rec)).toMatchObject({ nav: [], favorite: [] });
  });

  test('a tab is added once per form, operator and record; without an operator nothing happens', async () => {
    server.on('GET', '/apps/a1/navs', ok({ navigations: menu }));
    const rec = start();
    rec.dispatch(putNavTab({ formId: 'f1', appId: 'a1' }));
    rec.dispatch(putNavTab({ formId: 'f1', operator: '2', appId: 'a1' }));
    await settle();
    // The key f1_2_0 is already in navTabs by now, so this repeat must not put a second success
    // action.
    rec.dispatch(putNavTab({ formId: 'f1', operator: '2', appId: 'a1' }));
    await settle();
    expect(rec.ofType(APP_NAV_TAB_PUT_SUCCESS)).toHaveLength(1);
    // The tab without a record id is stored with dataId 0, matching the last part of its key.
    expect(nav(rec).navTabs).toEqual({ f1_2_0: { formId: 'f1', operator: '2', title: '加载中...', dataId: 0 } });
    // the empty menu was loaded once, before the first tab
    expect(rec.ofType(APP_NAV_GET_SUCCESS)).toHaveLength(1);
  });

  test.each([
    ['nothing stored, whole tree asked', null, 0, {}],
    ['whole tree', { id: 'root', dirs: [] }, 0, { id: 'root', dirs: [] }],
    ['unknown directory', { id: 'root', dirs: [{ id: 'd1' }] }, 'dx', {}],
  ])('directory lookup: %s', async (_name, tree, dirId, expected) => {
    // The row with null leaves storage empty. A directory id of 0 asks for the whole tree, and an
    // id that is not found gives an empty record.
    if (tree) await AsyncStorage.setItem(THE_APP_CONTENT_KEY, JSON.stringify(tree));
    const rec = start();
    rec.dispatch(getAppNavDir('a1', dirId));
    await settle();
    expect(nav(rec).nav).toEqual(expected);
  });

  test('the stored app-setting menu is read as empty when nothing is stored', async () => {
    const rec = start();
    rec.dispatch(getAppSettingNav('a1'));
    await settle();
    expect(nav(rec).navSetting).toEqual({});
  });
});

describe('findDir', () => {
  // The id "deep" occurs twice: unmarked at the third level under a, and marked at the second
  // level under b. A breadth-first search would meet the marked one first, so a missing mark
  // proves the depth-first order.
  const tree = {
    id: 'root',
    dirs: [
      { id: 'a', dirs: [{ id: 'a1', dirs: [{ id: 'deep' }] }] },
      { id: 'b', dirs: [{ id: 'deep', mark: 'second' }] },
    ],
  };
  test.each([
    ['a direct child', 'b', 'b'],
    ['a grandchild', 'a1', 'a1'],
    ['the first hit depth-first', 'deep', undefined],
  ])('finds %s', (_name, id, expectedId) => {
    const hit = findDir(tree, id);
    expect(hit?.id).toBe(id);
    // An undefined expectedId switches on the mark check; the other rows check the id alone.
    if (expectedId === undefined) expect(hit?.mark).toBeUndefined();
  });
  // A node without dirs gives undefined even when its own id is the one asked for.
  test('a leaf yields nothing', () => expect(findDir({ id: 'x' }, 'x')).toBeUndefined());
});
