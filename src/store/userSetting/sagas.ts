import { take } from 'redux-saga/effects';
const UPDATE_USER = 'APP/USERSETTING/UPDATE_USER';
const GET_USER = 'APP/USERSETTING/GET_USER';
const UPDATE_USERSETTINGS = 'APP/USERSETTING/UPDATE_USERSETTINGS';

// The profile and settings pages are not built yet; the loops wait for their actions.

export function* updateUser() {
  while (true) {
    yield take(UPDATE_USER);
  }
}

export function* getUser() {
  while (true) {
    yield take(GET_USER);
  }
}

export function* updateUserGenSettings() {
  while (true) {
    yield take(UPDATE_USERSETTINGS);
  }
}

export const userSettingEffects = [updateUser, getUser, updateUserGenSettings];

export default userSettingEffects;
