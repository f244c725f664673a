import { call, put } from 'redux-saga/effects';
import { forgetSignedInUser } from '../../utils/appStorage';
import { GO_LOGIN } from '../../utils/routeHelpers';
import { getToken } from '../../utils/sessionToken';
import { LOGOUT_ACTION } from './actionTypes';
import { dispachLogOut } from './actions';
import { logoutService } from './services';
import { oneAtATime } from '../routines';

/** Starts the removals; the store applies them before any later read, so nothing waits. */
function forgetSession() {
  void Promise.resolve(forgetSignedInUser()).catch(() => undefined);
}

export function* logoutPass() {
  try {
    const token: string = yield call(getToken);
    // The phone forgets the session at once; the server is told under the old
    // token without waiting, since its answer changes nothing here.
    if (token) void logoutService({ sessionToken: token });
    yield call(forgetSession);
    yield put(dispachLogOut());
    yield call(GO_LOGIN);
  } catch (error) {
    console.log('logout failed:', error instanceof Error ? error.message : String(error));
  }
}

export const loginOut = oneAtATime(LOGOUT_ACTION, 'loginOut', logoutPass);

export const logoutEffects = [loginOut];

export default logoutEffects;
