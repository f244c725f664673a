import { call, put, select, take } from 'redux-saga/effects';
import { get, put as putRequest, type RequestOptions, type ResponseEnvelope } from '../../utils/request';
import { getUserinfo, updateUserInfoOf, updateUserSettings, type StoredUser } from '../../utils/appStorage';
import { toast } from '../../utils/toast';
import { SET_GLOBAL_USER, SET_USET_SETTINGS } from '../app/actionTypes';
import type { AppState } from '../app/reducer';
import type { GeneralSettings, GlobalUser } from '../app/types';
import { oneAtATime, logError } from '../routines';
import { GET_USER, GET_USER_SUCCESS, UPDATE_USER, UPDATE_USERSETTINGS } from './actionTypes';
import { userPath } from './services';

export const updateUserService = (id: string) => (options?: RequestOptions) => putRequest(userPath(id))(options);
export const getUserService = (id: string) => (options?: RequestOptions) => get(userPath(id))(options);

const signedInUserId = (state: { app?: AppState }) => state.app?.user?.userId;

/** Starts a storage write that nothing waits for. */
function startWrite(write: () => Promise<void>): void {
  void Promise.resolve()
    .then(write)
    .catch(() => undefined);
}

const sessionUser = (state: { app?: AppState }) => state.app?.user;

export function* updateUserPass(user: Partial<GlobalUser>, id: string) {
  const reply: ResponseEnvelope = yield call(updateUserService(id), { data: user });
  if (reply?.errorCode !== '0') {
    toast.fail(reply?.errorMsg ?? '');
    return;
  }
  // A sign-out or another user's sign-in while the request was out: that session's record stays as it is.
  const current: string | undefined = yield select(signedInUserId);
  if (current !== id) {
    return;
  }
  // The record is read now, not when the routine started, so a sign-in since then is seen;
  // the mobile stays the stored one, and a record of someone else lends this user nothing.
  const stored: StoredUser | null = yield call(getUserinfo);
  const session: GlobalUser | undefined = yield select(sessionUser);
  const base: StoredUser = stored && String(stored.userId ?? '') === id ? stored : ((session ?? {}) as StoredUser);
  const changed = base.mobile === undefined ? { ...user } : { ...user, mobile: base.mobile as string };
  yield put({ type: SET_GLOBAL_USER, payload: { ...base, ...changed, userId: id } });
  startWrite(() => updateUserInfoOf(id, changed));
  toast.success('更新成功', 1);
}

export function* updateUser() {
  while (true) {
    try {
      const action: { payload: { user: Partial<GlobalUser>; id: string } } = yield take(UPDATE_USER);
      const { user, id } = action.payload;
      yield call(updateUserPass, user, id);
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
