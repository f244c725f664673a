export const GET_APPS = 'APP/HOMECONTAINER/GET_APPS';
export const SET_GLOBAL_USER = 'APP/APP/SET_GLOBAL_USER';
export const EMPTY_ACTION = 'APP/APP/EMPTY_ACTION';
export const LOGOUT_ACTION = 'APP/APP/LOGOUT_ACTION';
export const LOGOUT_ACTION_SUCCESS = 'APP/APP/LOGOUT_ACTION_SUCCESS';
export const SET_CURRENTAPPID = 'APP/APP/SET_CURRENTAPPID';
export const SET_USET_SETTINGS = 'APP/APP/SET_USET_SETTINGS';
/** Lays changed profile fields over the session's user record, as a new record. */
export const UPDATE_GLOBAL_USER = 'APP/APP/UPDATE_GLOBAL_USER';
