/*
 * Loads an app's menu, favourites, single directories and menu settings into the nav slice, and
 * adds the tab entries of record screens. Menu and favourites are requested from the server, while
 * a directory and the settings are read through the app storage helpers. Workers take the app id
 * from the action's payload and hand results to the slice as success actions. `oneAtATime` turns
 * the workers into the long-lived routines that the root list starts.
 */
import { call, put, select } from 'redux-saga/effects';
import { getTheAppContent, getTheAppSettingNav } from '../../utils/appStorage';
import type { ResponseEnvelope } from '../../utils/request';
import { dataOrToast } from '../../utils/serviceResult';
import { logError, oneAtATime } from '../routines';
import {
  getAppNavDirSuccess,
  getAppNavSuccess,
  getAppSettingNavSuccess,
  loadFavoriteSuccess,
  putNavTabSuccess,
} from './actions';
import { APP_NAV_GET, APP_NAV_GET_DIR, APP_NAV_TAB_PUT, APP_SETTING_NAV_GET } from './actionTypes';
import { getNavDataByState, getNavTabsByState } from './selectors';
import { getAppNavService, getFavoriteService } from './services';
import type { MenuTreeNode, NavAction, NavTab } from './types';

type Envelope = ResponseEnvelope;
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Loads the menu into the slice; gives the menu list, [] after a failure. */
export function* getAppNavFun(appId: string) {
  // `call` is given what the service returns for this app, not the service itself.
  const reply: Envelope = yield call(getAppNavService(appId));
  const data = dataOrToast(reply);
  if (!data) return [];
  const nav = listOf(data.navigations);
  yield put(getAppNavSuccess(nav));
  return nav;
}

export function* getFavorite(appId: string) {
  const reply: Envelope = yield call(getFavoriteService(appId));
  const data = dataOrToast(reply);
  if (!data) return;
  yield put(loadFavoriteSuccess(listOf(data.navigations)));
}

/** Depth-first search of the stored menu tree; `dirId` 0 stands for the whole tree. */
export function findDir(tree: MenuTreeNode | null | undefined, dirId: unknown): MenuTreeNode | null | undefined {
  // The comparison is strict, so the string '0' is searched for like an ordinary id.
  if (dirId === 0) return tree;
  if (!tree) return undefined;
  const dirs = tree.dirs ?? [];
  if (!dirs.length) return undefined;
  // All children of a node are checked before the search goes deeper, so a directory at this level
  // wins over one with the same id inside an earlier sibling.
  const direct = dirs.find(dir => dir.id === dirId);
  if (direct) return direct;
  for (const dir of dirs) {
    const hit = findDir(dir, dirId);
    if (hit) return hit;
  }
  return undefined;
}

export async function getTheDir(appId: string, dirId: unknown) {
  const tree = (await getTheAppContent(appId)) as MenuTreeNode | null;
  return findDir(tree, dirId);
}

function* loadNavAndFavourites(action: NavAction) {
  const { appId } = (action.payload ?? {}) as { appId: string };
  // Favourites wait for the menu. A menu reply without data still lets them load, but a thrown
  // error skips them.
  yield call(getAppNavFun, appId);
  yield call(getFavorite, appId);
}

function* putTab(action: NavAction) {
  const { formId, operator, dataId, appId } = (action.payload ?? {}) as {
    formId?: string;
    operator?: string;
    dataId?: string | number;
    appId: string;
  };
  if (!formId || !operator) return;
  // Form 'f1' with operator '2' and no record gives 'f1_2_0', the same key `recordTitleKey` builds
  // for those values.
  const key = `${formId}_${operator}_${dataId || 0}`;
  const nav: unknown[] | Record<string, unknown> = yield select(getNavDataByState);
  const empty = Array.isArray(nav) ? nav.length === 0 : Object.keys(nav ?? {}).length === 0;
  if (empty) yield call(getAppNavFun, appId);
  const tabs: Record<string, NavTab> = yield select(getNavTabsByState);
  // A tab already held is left alone, so the loading text does not overwrite a title it has since
  // been given.
  if (!tabs[key]) {
    yield put(putNavTabSuccess({ [key]: { formId, operator, title: '加载中...', dataId: dataId || 0 } }));
  }
}

function* loadDir(action: NavAction) {
  const { appId, dirId } = (action.payload ?? {}) as { appId: string; dirId: unknown };
  const nav: unknown = yield call(getTheDir, appId, dirId);
  yield put(getAppNavDirSuccess(nav));
}

function* loadSettingNav(action: NavAction) {
  const { appId } = (action.payload ?? {}) as { appId: string };
  const navSetting: unknown = yield call(getTheAppSettingNav, appId);
  yield put(getAppSettingNavSuccess(navSetting));
}

/**
 * With `logError` passed, a failing load is logged and the routine waits for the next action.
 */
export const getAppNav = oneAtATime(APP_NAV_GET, 'getAppNav', loadNavAndFavourites, logError);
export const putTabs = oneAtATime(APP_NAV_TAB_PUT, 'putTabs', putTab, logError);
export const getAppNavDir = oneAtATime(APP_NAV_GET_DIR, 'getAppNavDir', loadDir);
export const getAppNavSetting = oneAtATime(APP_SETTING_NAV_GET, 'getAppNavSetting', loadSettingNav);

export const navEffects = [getAppNav, putTabs, getAppNavDir, getAppNavSetting];
