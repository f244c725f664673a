import { ignoreAction, oneAtATime } from '../routines';
const UPDATE_USER = 'APP/USERSETTING/UPDATE_USER';
const GET_USER = 'APP/USERSETTING/GET_USER';
const UPDATE_USERSETTINGS = 'APP/USERSETTING/UPDATE_USERSETTINGS';

// The profile and settings pages are not built yet; the loops wait for their actions.

export const updateUser = oneAtATime(UPDATE_USER, 'updateUser', ignoreAction);

export const getUser = oneAtATime(GET_USER, 'getUser', ignoreAction);

export const updateUserGenSettings = oneAtATime(UPDATE_USERSETTINGS, 'updateUserGenSettings', ignoreAction);

export const userSettingEffects = [updateUser, getUser, updateUserGenSettings];

export default userSettingEffects;
