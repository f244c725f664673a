import {
  LOGOUT_ACTION_SUCCESS,
  SET_CURRENTAPPID,
  SET_GLOBAL_USER,
  SET_USET_SETTINGS,
  UPDATE_GLOBAL_USER,
} from './actionTypes';
import type { GeneralSettings, GlobalUser, StoreAction } from './types';

export interface AppState {
  logined?: boolean;
  user?: GlobalUser;
  currentAppId?: unknown;
  userSettings?: GeneralSettings;
}

export const initialState: AppState = {};

export default function app(state: AppState = initialState, action: StoreAction): AppState {
  switch (action.type) {
    case SET_GLOBAL_USER:
      return { ...state, logined: true, user: { ...((action.payload as GlobalUser | null | undefined) ?? {}) } };
    case LOGOUT_ACTION_SUCCESS:
      return { logined: false };
    case SET_CURRENTAPPID:
      return { ...state, currentAppId: (action.payload as { appId?: unknown } | undefined)?.appId };
    case SET_USET_SETTINGS:
      return { ...state, userSettings: { ...((action.payload as GeneralSettings | null | undefined) ?? {}) } };
    case UPDATE_GLOBAL_USER:
      // Without a signed-in user there is no record to change.
      return state.user ? { ...state, user: { ...state.user, ...(action.payload as GlobalUser) } } : state;
    default:
      return state;
  }
}
