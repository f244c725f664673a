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
    case UPDATE_GLOBAL_USER: {
      // Only the record of the user the change was made for: a reply that comes
      // back after a sign-out or a change of user leaves the session alone.
      const fields = action.payload as GlobalUser;
      const user = state.user;
      return user && fields.userId !== undefined && String(user.userId) === String(fields.userId)
        ? { ...state, user: { ...user, ...fields, userId: user.userId } }
        : state;
    }
    default:
      return state;
  }
}
