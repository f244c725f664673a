/*
 * Builds the plain action objects for signing in, the captcha and the default app. The sagas
 * answer LOGIN, REFRESH_CAPTCHA and GET_DEFAULT_APPS, and the login reducer keeps what the other
 * payloads carry into the store.
 */
import {
  CHECK_NEED_CAPTCHA,
  GET_DEFAULT_APPS,
  GET_DEFAULT_APPS_FAILED,
  LOGIN,
  REFRESH_CAPTCHA,
  REFRESH_CAPTCHA_SUCCEED,
  SET_REMEMBER_MOBILE,
  SETSHOW,
} from './actionTypes';

export interface LoginValues {
  mobile?: string;
  password?: string;
  captcha?: string;
}

export interface CaptchaImage {
  randomId: string;
  captchaImg: string;
}

export function login(values: LoginValues) {
  return { type: LOGIN, payload: values };
}

export function setShow({ show }: { show: boolean }) {
  return { type: SETSHOW, payload: show };
}

/**
 * The argument never reaches the action, because the default app is requested without parameters.
 */
export function getDefaultApp(_ignored?: unknown) {
  return { type: GET_DEFAULT_APPS };
}

export function getDefaultAppFailed(errorMsg: string) {
  return { type: GET_DEFAULT_APPS_FAILED, payload: { errorMsg } };
}

export function refreshCaptcha() {
  return { type: REFRESH_CAPTCHA };
}

export function refreshCaptchaSucceed(captcha: CaptchaImage) {
  return { type: REFRESH_CAPTCHA_SUCCEED, payload: captcha };
}

export function setRememberMobile(mobile: string) {
  return { type: SET_REMEMBER_MOBILE, payload: mobile };
}

export function checkNeedCaptcha() {
  return { type: CHECK_NEED_CAPTCHA };
}
