export const LOGIN = 'APP/LOGIN/LOGIN';
export const CHECK_LOGINED = 'APP/LOGIN/CHECK_LOGINED';
export const REFRESH_CAPTCHA = 'APP/LOGIN/REFRESH_CAPTCHA';
export const REFRESH_CAPTCHA_SUCCEED = 'APP/LOGIN/REFRESH_CAPTCHA_SUCCEED';
export const SHOW_CAPTCHA = 'APP/LOGIN/SHOW_CAPTCHA';
export const GET_REMEMBER_MOBILE = 'APP/LOGIN/GET_REMEMBER_MOBILE';
export const SET_REMEMBER_MOBILE = 'APP/LOGIN/SET_REMEMBER_MOBILE';
export const CHECK_NEED_CAPTCHA = 'APP/LOGIN/CHECK_NEED_CAPTCHA';
export const GET_DEFAULT_APPS = 'APP/APP/GET_DEFAULT_APPS';
export const GET_DEFAULT_APPS_SUCCESS = 'APP/APP/GET_DEFAULT_APPS_SUCCESS';
/** The restored session's default app could not be loaded; the login screen leaves its spinner. */
export const GET_DEFAULT_APPS_FAILED = 'APP/APP/GET_DEFAULT_APPS_FAILED';
/** The app's bottom-tab groups, for the navigation slice. */
export { GET_FAVOR_NAV } from '../nav/actionTypes';
export const SETSHOW = 'APP/LOGIN/SETSHOW';
