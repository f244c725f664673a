/*
 * Runs the routines behind signing in, refreshing the captcha and reopening a session's default
 * app. Both loginPass and defaultAppPass publish the app id and then hand over to openApp, which
 * picks the screen. Login reads the captcha id that getCaptcha stored earlier, so the picture on
 * screen and the id sent belong together. Feedback goes through the notices helpers, and
 * loginEffects gathers the wrapped routines for registration.
 */
import { call, put, select } from 'redux-saga/effects';
import { setCurrentAppIdAction, setGlobalUser } from '../app/actions';
import { hasAppId, type GlobalUser } from '../app/types';
import type { ResponseEnvelope } from '../../utils/request';
import storage from '../../utils/storage';
import { LOGIN_COPY_KEY } from '../../utils/storageKeys';
import { GO_APPS_BOTTOM_TAB, GO_APPS_HOME } from '../../utils/routeHelpers';
import { deviceType, isIos } from '../../utils/envConfig';
import { passwordTransform } from '../../utils/accountRules';
import { getDeviceId } from '../../platform/push';
import { oneAtATime } from '../routines';
import { GET_DEFAULT_APPS, GET_DEFAULT_APPS_SUCCESS, GET_FAVOR_NAV, LOGIN, REFRESH_CAPTCHA } from './actionTypes';
import { getDefaultAppFailed, refreshCaptchaSucceed, type LoginValues } from './actions';
import { getRandomId } from './reducer';
import { getAppNavService } from '../nav/services';
import {
  getDefaultAppService,
  getImgCaptchaToServer,
  loginToServer,
  pushInitService,
  random,
} from './services';
import { removeToast, showAlert, showFail, showLoading } from './notices';

/** The bottom-tab shell has navigators for one to five groups. */
const MAX_TABS = 5;

type Envelope = ResponseEnvelope;

/**
 * Success is the string "0" exactly; a numeric 0 or a missing reply counts as a refusal.
 */
function isSuccess(res: Envelope | undefined | null): boolean {
  return !!res && res.errorCode === '0';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function* getCaptcha() {
  // The id is made here and sent with the request, then stored only with the picture that came
  // back. A refused request leaves the previous id and picture in place.
  const randomId = random();
  const res: Envelope = yield call(getImgCaptchaToServer, { data: { randomId, type: 0 } });
  if (!isSuccess(res)) {
    yield call(showAlert, res?.errorMsg ?? '');
    return;
  }
  yield put(refreshCaptchaSucceed({ randomId, captchaImg: res.data?.captcha as string }));
}

/** Opens the default app: its bottom-tab shell when the menu has groups, else its home page. */
export function* openApp(appId: unknown, appName: unknown) {
  // The app id goes into the path as given, also when it is empty or "0".
  const res: Envelope = yield call(getAppNavService(String(appId ?? '')));
  // A refused menu request is treated like a menu without groups, so the home page still opens.
  const navGroups = isSuccess(res) ? res.data?.navGroups : undefined;
  if (Array.isArray(navGroups) && navGroups.length > 0) {
    yield put({ type: GET_FAVOR_NAV, payload: { navs: [...navGroups] } });
    // The store gets every group but the shell gets at most MAX_TABS: with seven groups, navFavor
    // holds seven and the shell is given the first five.
    yield call(GO_APPS_BOTTOM_TAB, appId as string, appName as string, navGroups.slice(0, MAX_TABS));
  } else {
    yield call(GO_APPS_HOME, appId as string, appName as string);
  }
}

/**
 * Resolves whether the server accepts or rejects the registration, and also without a request when
 * there is no device id. The promise settles only once getDeviceId calls back.
 */
export function registerPush(): Promise<void> {
  return new Promise(resolve => {
    getDeviceId(deviceId => {
      if (deviceId) {
        pushInitService({ data: { deviceId, deviceType: isIos ? 'iOS' : 'ANDROID' } }).then(
          () => resolve(),
          () => resolve(),
        );
      } else {
        resolve();
      }
    });
  });
}

function storeLoginCopy(user: GlobalUser) {
  try {
    // The surrounding try catches what is thrown at once, such as by JSON.stringify, while this
    // catch handles a write that fails later.
    void Promise.resolve(storage.setItem(LOGIN_COPY_KEY, JSON.stringify(user))).catch(() => undefined);
  } catch {
    // The copy under "result" is a convenience for file keys; a failed write must not stop the login.
  }
}

export function* loginPass(values: LoginValues) {
  const { mobile, password, captcha } = values;
  const randomId: string = yield select(getRandomId);
  const toastKey: ReturnType<typeof showLoading> = yield call(showLoading);
  // Tells the finally block whether the spinner is already gone, so it is removed once on every
  // path, including the early return and a thrown error.
  let toastRemoved = false;
  try {
    const res: Envelope = yield call(loginToServer, {
      data: { mobile, password: passwordTransform(password ?? ''), randomId, captcha, type: deviceType },
    });
    if (!isSuccess(res)) {
      yield call(showFail, res?.errorMsg ?? '', 3);
      // A missing count becomes NaN, and NaN >= 3 is false, so only a real count refreshes the
      // captcha here: "3" does, "2" does not.
      const errorTimes = Number(res?.data?.errorTimes);
      // A try that carried a captcha may have spent it though no count came
      // back (a lost reply, a timeout, a server fault): the next one is read
      // from a new picture.
      if ((res?.data && errorTimes >= 3) || (randomId !== '' && captcha !== undefined)) {
        yield call(getCaptcha);
      }
      return;
    }
    const token = res.data.token as string;
    const user = res.data.user as GlobalUser;
    if (!user || typeof user !== 'object') {
      throw new Error('login answer without user');
    }
    if (hasAppId(user.defaultAppId)) {
      yield put({
        type: GET_DEFAULT_APPS_SUCCESS,
        payload: { defaultAppId: user.defaultAppId, appName: user.appName },
      });
    }
    storeLoginCopy(user);
    // User, token and app id are put before openApp navigates, so the opened screen does not start
    // ahead of them.
    yield put(setGlobalUser(token, user));
    yield put(setCurrentAppIdAction(user.defaultAppId));
    // Not yielded, so waiting for a device id does not delay opening the app.
    registerPush().catch(() => undefined);
    // Removed before openApp, because that still waits for the menu request and the spinner would
    // otherwise stay up during it.
    yield call(removeToast, toastKey);
    toastRemoved = true;
    yield call(openApp, user.defaultAppId, user.appName);
  } catch (error) {
    console.log('login failed:', messageOf(error));
  } finally {
    if (!toastRemoved) {
      yield call(removeToast, toastKey);
    }
  }
}

export const login = oneAtATime<{ payload?: LoginValues }>(LOGIN, 'login', action => loginPass(action.payload ?? {}));

export const getImgCaptcha = oneAtATime(REFRESH_CAPTCHA, 'getImgCaptcha', getCaptcha, error =>
  console.log('captcha failed:', messageOf(error)),
);

export function* defaultAppPass() {
  try {
    const res: Envelope = yield call(getDefaultAppService);
    if (!isSuccess(res)) {
      yield call(showFail, res?.errorMsg ?? '');
      yield put(getDefaultAppFailed(res?.errorMsg ?? ''));
      return;
    }
    const data = (res.data ?? {}) as { defaultAppId?: unknown; appName?: unknown };
    if (hasAppId(data.defaultAppId)) {
      yield put({ type: GET_DEFAULT_APPS_SUCCESS, payload: data });
    }
    yield put(setCurrentAppIdAction(data.defaultAppId));
    // An error thrown while opening the app also ends in the catch below, so it is reported as a
    // default-app failure too.
    yield call(openApp, data.defaultAppId, data.appName);
  } catch (error) {
    console.log('default app failed:', messageOf(error));
    yield put(getDefaultAppFailed('操作失败，请重试'));
  }
}

export const getMyDefaultApps = oneAtATime(GET_DEFAULT_APPS, 'getMyDefaultApps', defaultAppPass);

export const loginEffects = [login, getImgCaptcha, getMyDefaultApps];

export default loginEffects;
