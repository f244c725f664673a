import { setCurrentAppId, setUserInfo } from '../../utils/appStorage';
import {
  GET_APPS,
  LOGOUT_ACTION_SUCCESS,
  SET_CURRENTAPPID,
  SET_GLOBAL_USER,
  SET_USET_SETTINGS,
  UPDATE_GLOBAL_USER,
} from './actionTypes';
import type { GeneralSettings, GlobalUser } from './types';

export type SetGlobalUserAction = {
  type: typeof SET_GLOBAL_USER;
  payload?: GlobalUser | null;
};
export type SetCurrentAppIdAction = {
  type: typeof SET_CURRENTAPPID;
  payload: { appId: unknown };
};
export type SetUserSettingsAction = {
  type: typeof SET_USET_SETTINGS;
  payload?: GeneralSettings | null;
};
export type LogoutSuccessAction = {
  type: typeof LOGOUT_ACTION_SUCCESS;
};

export type AppAction =
  | SetGlobalUserAction
  | SetCurrentAppIdAction
  | SetUserSettingsAction
  | LogoutSuccessAction;

/** Stores the session (writes started, not awaited) and puts the user into the slice. */
export function setGlobalUser(token: string, user: GlobalUser | null | undefined): SetGlobalUserAction {
  void Promise.resolve(setUserInfo(token, user as object)).catch(() => undefined);
  return { type: SET_GLOBAL_USER, payload: user };
}

export function setCurrentAppIdAction(appId: unknown): SetCurrentAppIdAction {
  // The storage layer skips empty ids itself, so an empty id keeps the stored app.
  void Promise.resolve(setCurrentAppId(appId as string)).catch(() => undefined);
  return { type: SET_CURRENTAPPID, payload: { appId } };
}

export function dispachGlobalUser(user: GlobalUser | null | undefined): SetGlobalUserAction {
  return { type: SET_GLOBAL_USER, payload: user };
}

export function getApps() {
  return { type: GET_APPS };
}

export function dispachGenUserSettings(settings: GeneralSettings | null | undefined): SetUserSettingsAction {
  return { type: SET_USET_SETTINGS, payload: settings };
}

export function dispachLogOut(): LogoutSuccessAction {
  return { type: LOGOUT_ACTION_SUCCESS };
}

/**
 * Changed fields of user `userId`'s record; the screens that show it redraw
 * from the new record. A change for a user who is no longer signed in is dropped.
 */
export function updateGlobalUser(userId: string | undefined, fields: Partial<GlobalUser>) {
  return { type: UPDATE_GLOBAL_USER, payload: { ...fields, userId } };
}
