export const TOKEN_STORAGE_KEY = 'globalToken';
export const GLOBAL_USER_STORAGE_KEY = 'globalUser';
export const GEN_USER_SETTINGS_KEY = 'generalSettings';
export const CURRENT_APPID_KEY = 'currentAppId';
export const CURRENT_APP_NAME = 'currentAppName';
export const CURRAPP_USERID_KEY = 'currappUserId';
export const GLOBAL_ADDRESS_KEY = 'globalAddress';
export const LAST_APPID_STORAGE_KEY = 'lastAppID';
export const THE_APP_CONTENT_KEY = 'theAppContentKey';
export const THE_APP_SETTING_NAV_KEY = 'theAppSettingNavKey';
/** The user record exactly as the last login answered it (mobile, e-mail, unionId and more). */
export const LOGIN_COPY_KEY = 'result';
/** The avatar picture chosen on this phone. */
export const USER_PHOTOS_KEY = 'userPhotos';

// Same texts as the session's own action types.
export const EMPTY_ACTION = 'APP/APP/EMPTY_ACTION';
export const LOGOUT_ACTION = 'APP/APP/LOGOUT_ACTION';
export const LOGOUT_ACTION_SUCCESS = 'APP/APP/LOGOUT_ACTION_SUCCESS';
