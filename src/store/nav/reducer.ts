/*
 * Holds the current app's menu, open tabs, favourites, settings menu, bottom-tab groups and latest
 * record title. Loaded data passes through asList or asRecord, which copy it and turn unusable
 * values into empty ones; favourites are stored as given.
 */
import {
  APP_NAV_GET_DIR_SUCCESS,
  APP_NAV_GET_SUCCESS,
  APP_NAV_TAB_PUT_SUCCESS,
  APP_NAV_UPDATETABTITLE,
  APP_SETTING_NAV_GET_SUCCESS,
  CLEAR,
  GET_FAVOR_NAV,
  LOAD_FAVORITE_SUCCESS,
} from './actionTypes';
import type { NavAction, NavGroup, NavTab } from './types';

export interface NavState {
  /**
   * A list after the menu loads, a record after a directory loads; both write this same field.
   */
  nav: unknown[] | Record<string, unknown>;
  navTabs: Record<string, NavTab>;
  formTitle: string;
  /** Whose title `formTitle` is: the record screen's key (see `recordTitleKey`). */
  formTitleKey: string;
  favorite: unknown;
  navSetting: Record<string, unknown>;
  navFavor: NavGroup[];
}

export const initialState: NavState = {
  nav: [],
  navTabs: {},
  formTitle: '',
  formTitleKey: '',
  favorite: [],
  navSetting: {},
  navFavor: [],
};

type Payload = {
  nav?: unknown;
  tab?: Record<string, NavTab>;
  navSetting?: unknown;
  title?: string;
  key?: string;
  navs?: NavGroup[];
};

const asList = <T,>(value: unknown): T[] => (Array.isArray(value) ? [...value] : []);
/**
 * Arrays are objects too, so ['a'] would become { 0: 'a' }, while null gives {}.
 */
const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? { ...(value as Record<string, unknown>) } : {};

export default function navState(state: NavState = initialState, action: NavAction): NavState {
  const payload = (action.payload ?? {}) as Payload;
  switch (action.type) {
    case APP_NAV_GET_SUCCESS:
      return { ...state, nav: asList(payload.nav) };
    case APP_NAV_GET_DIR_SUCCESS:
      return { ...state, nav: asRecord(payload.nav) };
    case APP_NAV_TAB_PUT_SUCCESS:
      // Merged by key: a tab with a known key replaces the old one and the others stay.
      return { ...state, navTabs: { ...state.navTabs, ...(payload.tab ?? {}) } };
    case APP_SETTING_NAV_GET_SUCCESS:
      return { ...state, navSetting: asRecord(payload.navSetting) };
    case LOAD_FAVORITE_SUCCESS:
      return { ...state, favorite: action.payload };
    case APP_NAV_UPDATETABTITLE:
      // Title and key change together, so a title never stays under another screen's key.
      return { ...state, formTitle: payload.title ?? '', formTitleKey: payload.key ?? '' };
    case GET_FAVOR_NAV:
      return { ...state, navFavor: asList<NavGroup>(payload.navs) };
    case CLEAR:
      return initialState;
    default:
      return state;
  }
}
