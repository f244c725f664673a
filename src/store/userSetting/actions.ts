import type { GeneralSettings, GlobalUser } from '../app/types';
import { UPDATE_USER, UPDATE_USERSETTINGS } from './actionTypes';

export function updateUserAction(user: Partial<GlobalUser>, id: string) {
  return { type: UPDATE_USER, payload: { user, id } };
}

export function updateUserSettingsAction(userSettings: GeneralSettings) {
  return { type: UPDATE_USERSETTINGS, payload: { userSettings } };
}
