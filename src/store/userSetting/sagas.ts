import { call, put, select, take } from 'redux-saga/effects';
import { get, put as putRequest, type RequestOptions, type ResponseEnvelope } from '../../utils/request';
import { updateNewUser, updateUserInfo, updateUserSettings, type StoredUser } from '../../utils/appStorage';
import { toast } from '../../utils/toast';
import { SET_GLOBAL_USER, SET_USET_SETTINGS } from '../app/actionTypes';
import type { AppState } from '../app/reducer';
import type { GeneralSettings, GlobalUser } from '../app/types';
import { oneAtATime, logError } from '../routines';
import { GET_USER, GET_USER_SUCCESS, UPDATE_USER, UPDATE_USERSETTINGS } from './actionTypes';

const userPath = (id: string) => `/users/${encodeURIComponent(String(id ?? ''))}`;

export const updateUserService = (id: string) => (options?: RequestOptions) => putRequest(userPath(id))(options);
export const getUserService = (id: string) => (options?: RequestOptions) => get(userPath(id))(options);

const signedInUserId = (state: { app?: AppState }) => state.app?.user?.userId;

/** Starts a storage write that nothing waits for. */
function startWrite(write: () => Promise<void>): void {
  void Promise.resolve()
    .then(write)
    .catch(() => undefined);
}

export function* updateUserPass(base: StoredUser, user: Partial<GlobalUser>, id: string) {
  const reply: ResponseEnvelope = yield call(updateUserService(id), { data: user });
  const changed = { ...user, mobile: base.mobile as string | undefined };
  if (reply?.errorCode !== '0') {
    toast.fail(reply?.errorMsg ?? '');
    return;
  }
  // A sign-out or another user's sign-in while the request was out: that session's record stays as it is.
  const current: string | undefined = yield select(signedInUserId);
  if (current !== id) {
    return;
  }
  const merged: StoredUser = yield call(updateNewUser, changed);
  yield put({ type: SET_GLOBAL_USER, payload: { ...merged, userId: id } });
  startWrite(() => updateUserInfo(changed));
  toast.success('更新成功', 1);
}

export function* updateUser() {
  let previous: Partial<GlobalUser> = {};
  while (true) {
    try {
      const base: StoredUser = yield call(updateNewUser, previous);
      const action: { payload: { user: Partial<GlobalUser>; id: string } } = yield take(UPDATE_USER);
      const { user, id } = action.payload;
      previous = user;
      yield call(updateUserPass, base, user, id);
    } catch (error) {
      logError(error);
    }
  }
}

export function* getUserPass(action: { payload: { userId: string } }) {
  const reply: ResponseEnvelope = yield call(getUserService(action.payload?.userId));
  if (reply?.errorCode === '0') {
    yield put({ type: GET_USER_SUCCESS, payload: { user: reply.data } });
  } else {
    toast.fail(reply?.errorMsg ?? '');
  }
}

export const getUser = oneAtATime(GET_USER, 'getUser', getUserPass, logError);

export function* userSettingsPass(action: { payload: { userSettings: GeneralSettings } }) {
  const { userSettings } = action.payload;
  startWrite(() => updateUserSettings(userSettings));
  yield put({ type: SET_USET_SETTINGS, payload: { ...userSettings } });
}

export const updateUserGenSettings = oneAtATime(UPDATE_USERSETTINGS, 'updateUserGenSettings', userSettingsPass, logError);

export const userSettingEffects = [updateUser, getUser, updateUserGenSettings];

export default userSettingEffects;
