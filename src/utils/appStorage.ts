import storage from './storage';
import { clearGetCache, serializeKey } from './getCache';
import { getWithCache } from './request';
import { clearToken, getToken, setToken } from './sessionToken';
import {
  CURRAPP_USERID_KEY,
  CURRENT_APPID_KEY,
  CURRENT_APP_NAME,
  GEN_USER_SETTINGS_KEY,
  GLOBAL_ADDRESS_KEY,
  GLOBAL_USER_STORAGE_KEY,
  LAST_APPID_STORAGE_KEY,
  LOGIN_COPY_KEY,
  THE_APP_CONTENT_KEY,
  THE_APP_SETTING_NAV_KEY,
  TOKEN_STORAGE_KEY,
  USER_PHOTOS_KEY,
} from './storageKeys';
import { apiPath } from './apiPath';

export { clearToken, getToken, setToken };

// Accessors of everything the phone keeps between runs. Operations described
// as "starting" a write issue it before they return; their result may be
// ignored, and a read issued afterwards still sees the write (the store keeps
// issue order). Every change of the session token also empties the GET cache,
// so that no answer fetched under one account is served to the next.

export type StoredRecord = Record<string, unknown>;

/** The signed-in user as stored under "globalUser"; callers read `userId` and more. */
export interface StoredUser extends StoredRecord {
  userId?: string;
}

/**
 * What a merge starts from: the stored record, or an empty one when the key
 * holds nothing or something that is not a record (a text, a list, a number),
 * whose characters or items must not turn into fields.
 */
function mergeBase(stored: unknown): StoredRecord {
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as StoredRecord)
    : {};
}

// ---- session ----

export function setUserInfo(token: string, user: object): Promise<void> {
  clearGetCache();
  return Promise.all([
    storage.setItem(TOKEN_STORAGE_KEY, token),
    storage.setItem(GLOBAL_USER_STORAGE_KEY, user),
  ]).then(() => undefined);
}

export function getUserinfo<T extends object = StoredUser>(): Promise<T | null> {
  return storage.getItem<T>(GLOBAL_USER_STORAGE_KEY);
}

/** The stored user with `fields` laid over it; writes nothing. */
export async function updateNewUser<T extends object = StoredUser>(fields: object): Promise<T> {
  const stored = await getUserinfo<T>();
  return { ...mergeBase(stored), ...fields } as T;
}

export async function updateUserInfo(fields: object): Promise<void> {
  const merged = await updateNewUser(fields);
  await storage.setItem(GLOBAL_USER_STORAGE_KEY, merged);
}

/**
 * Merges `fields` into the stored record only while it is still user
 * `userId`'s: a reply that arrives after a sign-out or a change of user
 * writes nothing into the next user's record.
 */
export async function updateUserInfoOf(userId: string, fields: object): Promise<void> {
  const stored = await getUserinfo();
  if (!stored || String(stored.userId ?? '') !== String(userId)) {
    return;
  }
  await storage.setItem(GLOBAL_USER_STORAGE_KEY, { ...mergeBase(stored), ...fields });
}

export function clearUserInfo(): Promise<void> {
  clearGetCache();
  return storage.removeItem(GLOBAL_USER_STORAGE_KEY);
}

/** The signed-in user's id; fails when no user is stored. */
export async function getUserId(): Promise<string> {
  const user = await getUserinfo();
  if (!user || typeof user !== 'object') {
    throw new Error('没有已登录的用户');
  }
  return user.userId as string;
}

// ---- general settings ----

export function setUserSettings(settings: object): Promise<void> {
  return storage.setItem(GEN_USER_SETTINGS_KEY, settings);
}

export function getUserSettings<T extends object = StoredRecord>(): Promise<T | null> {
  return storage.getItem<T>(GEN_USER_SETTINGS_KEY);
}

export async function updateUserSettings(fields: object): Promise<void> {
  const stored = await getUserSettings();
  await storage.setItem(GEN_USER_SETTINGS_KEY, { ...mergeBase(stored), ...fields });
}

// ---- current app and address ----

/** Reads a key whose store failure is only logged (the caller gets null). */
async function readOrNull<T>(key: string): Promise<T | null> {
  try {
    return await storage.getItem<T>(key);
  } catch (error) {
    console.log(`读取 ${key} 失败`, error instanceof Error ? error.message : error);
    return null;
  }
}

export function setCurrentAppId(appId: string): Promise<void> {
  return storage.setItem(CURRENT_APPID_KEY, appId);
}

export function setCurrentAppName(name: string): Promise<void> {
  return storage.setItem(CURRENT_APP_NAME, name);
}

export function getCurrentAppId(): Promise<string | null> {
  return readOrNull<string>(CURRENT_APPID_KEY);
}

export function getCurrentAppName(): Promise<string | null> {
  return readOrNull<string>(CURRENT_APP_NAME);
}

/** The user's id inside the current app, asked of the server and kept under "currappUserId". */
export async function getAppUserId(): Promise<string | undefined> {
  const appId = await getCurrentAppId();
  const reply = await getWithCache(apiPath`/apps/${appId}/users/currAppUserId`)();
  const data = reply.data as StoredRecord | null | undefined;
  if (!data || typeof data !== 'object') {
    throw new Error('currAppUserId: 回复中没有 data');
  }
  const appUserId = data.appUserId as string | undefined;
  storage.setItem(CURRAPP_USERID_KEY, appUserId).catch(() => undefined);
  return appUserId;
}

export function setLastApp(appId: string): Promise<void> {
  return storage.setItem(LAST_APPID_STORAGE_KEY, appId);
}

/** The last app's id; the number 0 when nothing is stored. */
export async function getLastApp(): Promise<string | 0> {
  const stored = await storage.getItem<string>(LAST_APPID_STORAGE_KEY);
  return stored ?? 0;
}

export function clearLastApp(): Promise<void> {
  return storage.removeItem(LAST_APPID_STORAGE_KEY);
}

export function setAddress(data: object): Promise<void> {
  return storage.setItem(GLOBAL_ADDRESS_KEY, data);
}

export function getAddress<T = unknown>(): Promise<T | null> {
  return readOrNull<T>(GLOBAL_ADDRESS_KEY);
}

// ---- menu caches ----

export function setTheAppContent(value: unknown): Promise<void> {
  return storage.setItem(THE_APP_CONTENT_KEY, value);
}

export function getTheAppContent<T = unknown>(_unused?: unknown): Promise<T | null> {
  return readOrNull<T>(THE_APP_CONTENT_KEY);
}

export function setTheAppSettingNav(value: unknown): Promise<void> {
  return storage.setItem(THE_APP_SETTING_NAV_KEY, value);
}

export function getTheAppSettingNav<T = unknown>(_unused?: unknown): Promise<T | null> {
  return readOrNull<T>(THE_APP_SETTING_NAV_KEY);
}

// ---- per-list settings ----

type ListPart = string | number;
type Operator = string | number | null | undefined;

async function listKey(appId: ListPart, formId: ListPart, fieldId: ListPart): Promise<string> {
  const userId = await getUserId();
  return `${appId}-${formId}-${userId}-${fieldId}`;
}

// A caller without an operator gets the text "undefined" in its place; keys
// already stored on phones have that form.
const withOperator = (operator: Operator): string => `${operator}`;

const toNumberOrNull = (value: unknown): number | null =>
  value === null || value === undefined ? null : Number(value);

export async function setView(
  appId: ListPart,
  formId: ListPart,
  fieldId: ListPart,
  viewId: string,
): Promise<void> {
  const key = await listKey(appId, formId, fieldId);
  await storage.setItem(`${key}-viewID`, viewId);
}

export async function getSelectView(
  appId: ListPart,
  formId: ListPart,
  fieldId: ListPart,
): Promise<string | null> {
  const key = await listKey(appId, formId, fieldId);
  return storage.getItem<string>(`${key}-viewID`);
}

/** The key of one per-list setting that is kept apart for each operator. */
async function operatorKey(
  appId: ListPart,
  formId: ListPart,
  fieldId: ListPart,
  setting: 'currpage' | 'pagesize' | 'selectIds',
  operator: Operator,
): Promise<string> {
  const key = await listKey(appId, formId, fieldId);
  return `${key}-${setting}-${withOperator(operator)}`;
}

export async function setCurrPage(
  appId: ListPart,
  formId: ListPart,
  fieldId: ListPart,
  page: number,
  operator?: Operator,
): Promise<void> {
  await storage.setItem(await operatorKey(appId, formId, fieldId, 'currpage', operator), page);
}

export async function getCurrPage(
  appId: ListPart,
  formId: ListPart,
  fieldId: ListPart,
  operator?: Operator,
): Promise<number | null> {
  return toNumberOrNull(await storage.getItem(await operatorKey(appId, formId, fieldId, 'currpage', operator)));
}

export async function setPageSize(
  appId: ListPart,
  formId: ListPart,
  fieldId: ListPart,
  size: number,
  operator?: Operator,
): Promise<void> {
  await storage.setItem(await operatorKey(appId, formId, fieldId, 'pagesize', operator), size);
}

export async function getPageSize(
  appId: ListPart,
  formId: ListPart,
  fieldId: ListPart,
  operator?: Operator,
): Promise<number | null> {
  return toNumberOrNull(await storage.getItem(await operatorKey(appId, formId, fieldId, 'pagesize', operator)));
}

export async function setSelectIds(
  appId: ListPart,
  formId: ListPart,
  fieldId: ListPart,
  ids: ReadonlyArray<string | number>,
  operator?: Operator,
): Promise<void> {
  await storage.setItem(await operatorKey(appId, formId, fieldId, 'selectIds', operator), ids);
}

export async function getSelectIds(
  appId: ListPart,
  formId: ListPart,
  fieldId: ListPart,
  operator?: Operator,
): Promise<Array<string | number> | null> {
  return storage.getItem<Array<string | number>>(await operatorKey(appId, formId, fieldId, 'selectIds', operator));
}

// ---- persistent cache (separate from the HTTP client's GET cache) ----

const CACHE_LOOK_INTERVAL = 200;
const CACHE_EXTRA_LOOKS = 10;

// Keys are made as the GET cache makes them.
export { serializeKey };

const persistentCacheKey = (path: string, options?: object): string =>
  serializeKey(path, options).replace(/_/g, '-------');

export function setCache(path: string, options: object | undefined, value: unknown): Promise<void> {
  return storage.setItem(persistentCacheKey(path, options), value);
}

/** The stored value; when there is none yet, looks again every 200 ms, ten more times. */
export async function getCache<T = unknown>(path: string, options?: object): Promise<T | undefined> {
  const key = persistentCacheKey(path, options);
  for (let look = 0; look <= CACHE_EXTRA_LOOKS; look += 1) {
    if (look > 0) {
      await new Promise(resolve => setTimeout(resolve, CACHE_LOOK_INTERVAL));
    }
    const value = await storage.getItem<T>(key);
    if (value !== null) {
      return value;
    }
  }
  return undefined;
}

export function clearCache(key: string): Promise<void> {
  return storage.removeItem(key);
}

const appStorage = {
  setUserInfo,
  getUserinfo,
  updateUserInfo,
  updateNewUser,
  clearUserInfo,
  getUserId,
  setToken,
  getToken,
  clearToken,
  setUserSettings,
  getUserSettings,
  updateUserSettings,
  setCurrentAppId,
  setCurrentAppName,
  getCurrentAppId,
  getCurrentAppName,
  getAppUserId,
  setLastApp,
  getLastApp,
  clearLastApp,
  setAddress,
  getAddress,
  setTheAppContent,
  getTheAppContent,
  setTheAppSettingNav,
  getTheAppSettingNav,
  setView,
  getSelectView,
  setCurrPage,
  getCurrPage,
  setPageSize,
  getPageSize,
  setSelectIds,
  getSelectIds,
  serializeKey,
  setCache,
  getCache,
  clearCache,
};

export default appStorage;

// ---- login copy ----

/** `userId` of the login copy under "result" (JSON text); empty when none is stored. */
export async function getLoginCopyUserId(): Promise<string> {
  const user = await storage.getItem(LOGIN_COPY_KEY);
  const userId = user && typeof user === 'object' ? (user as StoredUser).userId : undefined;
  return typeof userId === 'string' || typeof userId === 'number' ? String(userId) : '';
}

// ---- log-out ----

/**
 * Starts the removal of everything the phone keeps of the signed-in user: the
 * token (also the one in memory), the stored user, the login copy with the
 * user's mobile, e-mail and unionId, the user's id in the current app and the
 * avatar picture. What belongs to the phone stays: the current app, the
 * general settings, the privacy consent and the per-user list settings, whose
 * keys name their user.
 */
export function forgetSignedInUser(): Promise<void> {
  return Promise.all([
    clearToken(),
    clearUserInfo(),
    storage.removeItem(LOGIN_COPY_KEY),
    storage.removeItem(CURRAPP_USERID_KEY),
    storage.removeItem(USER_PHOTOS_KEY),
  ]).then(() => undefined);
}
