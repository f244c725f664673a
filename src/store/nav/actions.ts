/*
 * Builds the actions of the navigation slice. Requests such as getAppNav carry the ids the
 * routines need, and their success counterparts carry the loaded data to the reducer. Title, group
 * and clear actions go to the reducer directly.
 */
import {
  APP_NAV_GET,
  APP_NAV_GET_DIR,
  APP_NAV_GET_DIR_SUCCESS,
  APP_NAV_GET_SUCCESS,
  APP_NAV_TAB_PUT,
  APP_NAV_TAB_PUT_SUCCESS,
  APP_NAV_UPDATETABTITLE,
  APP_SETTING_NAV_GET,
  APP_SETTING_NAV_GET_SUCCESS,
  CLEAR,
  GET_FAVOR_NAV,
  LOAD_FAVORITE_SUCCESS,
} from './actionTypes';
import type { NavGroup, NavTab } from './types';

export const getAppNav = (appId: string, dirId?: unknown) => ({ type: APP_NAV_GET, payload: { appId, dirId } });
export const getAppNavSuccess = (nav: unknown[]) => ({ type: APP_NAV_GET_SUCCESS, payload: { nav } });
export const getAppNavDir = (appId: string, dirId: unknown) => ({
  type: APP_NAV_GET_DIR,
  payload: { appId, dirId },
});
export const getAppNavDirSuccess = (nav: unknown) => ({ type: APP_NAV_GET_DIR_SUCCESS, payload: { nav } });
/**
 * The operator may be left out, but then the routine adds no tab.
 */
export const putNavTab = (payload: { formId?: string; operator?: string; dataId?: string | number; appId?: string }) => ({
  type: APP_NAV_TAB_PUT,
  payload,
});
export const putNavTabSuccess = (tab: Record<string, NavTab>) => ({ type: APP_NAV_TAB_PUT_SUCCESS, payload: { tab } });
/**
 * The list is the payload itself, not wrapped in an object, because the reducer stores
 * action.payload unchanged.
 */
export const loadFavoriteSuccess = (list: unknown[]) => ({ type: LOAD_FAVORITE_SUCCESS, payload: list });
export const getAppSettingNav = (appId: string) => ({ type: APP_SETTING_NAV_GET, payload: { appId } });
export const getAppSettingNavSuccess = (navSetting: unknown) => ({
  type: APP_SETTING_NAV_GET_SUCCESS,
  payload: { navSetting },
});
/**
 * The key names the record screen the title belongs to, so other screens can ignore it.
 */
export const updateTabTitle = (title: string, key: string) => ({ type: APP_NAV_UPDATETABTITLE, payload: { title, key } });
export const getFavorNav = (navs: NavGroup[]) => ({ type: GET_FAVOR_NAV, payload: { navs } });
export const clearNav = () => ({ type: CLEAR });
