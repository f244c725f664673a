/*
 * Checks the two storage layers over AsyncStorage: the general one, which turns values into text
 * and back, and appStorage, which keeps the session, the current app, per-list settings and a
 * persistent cache on top of it. Many cases read or plant raw text directly, because keys and
 * formats already on a phone must keep working. The token also has a copy in memory, and a change
 * of session empties the separate GET cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import storage from '../storage';
import appStorage from '../appStorage';
import { getCache as getCachedAnswer, setCache as cacheAnswer } from '../getCache';

// Stubs stand in for navigation, so these tests need no real navigator. The __esModule flag makes
// a default import resolve to the stub object.
jest.mock('../NavigationService', () => ({
  __esModule: true,
  default: { push: jest.fn(), navigate: jest.fn(), goBackToLogin: jest.fn() },
}));

/**
 * Reads the raw text past the layers under test, so an expectation sees what was really written.
 */
const stored = (key: string) => AsyncStorage.getItem(key);

beforeEach(async () => {
  // The token copy in memory outlives AsyncStorage.clear, so without this call it would leak into
  // the next test.
  await appStorage.clearToken();
  await AsyncStorage.clear();
});

describe('write and read rules', () => {
  // These values are skipped on writing, not stored, so a key cannot be reset by writing one of
  // them; the earlier value stays.
  test.each([0, false, '', null, undefined])(
    'writing %j leaves the earlier value in place',
    async value => {
      await storage.setItem('k', 'before');
      await storage.setItem('k', value);
      expect(await stored('k')).toBe('before');
    },
  );

  // Text is stored without quotes and numbers come back as text, so 12 reads as '12'. A caller
  // that needs a number has to convert it, while booleans, lists and records regain their type.
  test.each([
    [{}, '{}', {}],
    [[], '[]', []],
    [12, '12', '12'],
    [true, 'true', true],
    ['abc', 'abc', 'abc'],
    [{ a: [1, { b: null }] }, '{"a":[1,{"b":null}]}', { a: [1, { b: null }] }],
  ])('%j is stored as %j and reads back as %j', async (value, text, readBack) => {
    await storage.setItem('k', value);
    expect(await stored('k')).toBe(text);
    expect(await storage.getItem('k')).toEqual(readBack);
  });

  // Text that does not parse is returned as it stands. Numeric text is left unparsed as well,
  // since 3.50 as a number would lose its last zero.
  test.each([
    ['null', null],
    ['not json {', 'not json {'],
    ['"quoted"', 'quoted'],
    ['3.50', '3.50'],
  ])('a stored %j reads as %j', async (text, value) => {
    await AsyncStorage.setItem('k', text);
    expect(await storage.getItem('k')).toEqual(value);
  });

  test('a missing key and an empty key read as null', async () => {
    expect(await storage.getItem('nothing-here')).toBeNull();
    expect(await storage.getItem('')).toBeNull();
  });
});

describe('session', () => {
  test('getToken gives the empty text, never null, when no token is known', async () => {
    expect(await appStorage.getToken()).toBe('');
  });

  test('reads issued right after started writes and removals see them', async () => {
    // Left without await on purpose: the reads below start while the write is still under way and
    // must see its values all the same.
    appStorage.setUserInfo('tok-1', { userId: 'U', userName: 'u' });
    const [token, user] = await Promise.all([appStorage.getToken(), appStorage.getUserinfo()]);
    expect(token).toBe('tok-1');
    expect(user).toEqual({ userId: 'U', userName: 'u' });

    appStorage.clearToken();
    appStorage.clearUserInfo();
    expect(await appStorage.getToken()).toBe('');
    expect(await appStorage.getUserinfo()).toBeNull();
  });

  test('the token in memory wins over the stored one until it is cleared', async () => {
    await AsyncStorage.setItem('globalToken', 'stored');
    await appStorage.setToken('in-memory');
    // Written past appStorage, so the copy in memory does not learn of it. That the old token is
    // still returned shows memory is asked before the disk.
    await AsyncStorage.setItem('globalToken', 'changed-behind');
    expect(await appStorage.getToken()).toBe('in-memory');

    await appStorage.clearToken();
    expect(await stored('globalToken')).toBeNull();
    expect(await appStorage.getToken()).toBe('');
  });

  test('an all-digit token comes back as the same text', async () => {
    // Nothing is in memory at this point, so the token comes from the disk. Parsed as a number,
    // 0012 would turn into 12.
    await AsyncStorage.setItem('globalToken', '0012');
    expect(await appStorage.getToken()).toBe('0012');
  });

  test('updateUserInfo lays fields over the stored user shallowly', async () => {
    await appStorage.setUserInfo('t', { userId: 'U', nickname: 'a', prefs: { x: 1, y: 2 } });
    // The merge goes one level deep: prefs is replaced as a whole, so y disappears instead of
    // being kept beside the new x.
    await appStorage.updateUserInfo({ nickname: 'b', prefs: { x: 9 } });
    expect(await appStorage.getUserinfo()).toEqual({ userId: 'U', nickname: 'b', prefs: { x: 9 } });
  });

  test('updateNewUser merges without writing; settings merge over nothing', async () => {
    await appStorage.setUserInfo('t', { userId: 'U', nickname: 'a' });
    // The merged user is only returned. The next read still finds nickname 'a', so a caller that
    // wants it kept must store it.
    expect(await appStorage.updateNewUser({ nickname: 'z' })).toEqual({ userId: 'U', nickname: 'z' });
    expect(await appStorage.getUserinfo()).toEqual({ userId: 'U', nickname: 'a' });

    await appStorage.updateUserSettings({ msgShow: true });
    expect(await appStorage.getUserSettings()).toEqual({ msgShow: true });
  });

  // Spreading a text or a list into a record would add keys such as 0 and 1, so anything but a
  // record has to be dropped before the merge.
  test.each([
    ['a text', 'oops'],
    ['a list', '["a","b"]'],
    ['a number', '12'],
    ['true', 'true'],
  ])('merging over %s stored in place of a record starts from an empty record', async (_case, stored) => {
    await AsyncStorage.setItem('generalSettings', stored);
    await AsyncStorage.setItem('globalUser', stored);

    // Comes before updateUserInfo, which overwrites globalUser; updateNewUser writes nothing, so
    // both calls meet the bad value.
    expect(await appStorage.updateNewUser({ nickname: 'a' })).toEqual({ nickname: 'a' });
    await appStorage.updateUserSettings({ msgShow: true });
    await appStorage.updateUserInfo({ nickname: 'b' });

    expect(await appStorage.getUserSettings()).toEqual({ msgShow: true });
    expect(await appStorage.getUserinfo()).toEqual({ nickname: 'b' });
  });

  test.each([
    ['setToken', () => appStorage.setToken('next')],
    ['clearToken', () => appStorage.clearToken()],
    ['setUserInfo', () => appStorage.setUserInfo('next', { userId: 'V' })],
    ['clearUserInfo', () => appStorage.clearUserInfo()],
  ])('%s empties the GET cache', async (_name, change) => {
    const options = { method: 'GET', withCache: true };
    await getCachedAnswer('/me', options);
    cacheAnswer('/me', options, { errorCode: '0', errorMsg: '', data: { who: 'previous' } });
    // Proves the answer was cached before the change; without this, the undefined at the end would
    // prove nothing.
    expect(await getCachedAnswer('/me', options)).toBeDefined();

    // A cached answer may belong to the previous session, so signing in, signing out and replacing
    // the token must all drop it.
    await change();

    expect(await getCachedAnswer('/me', options)).toBeUndefined();
  });
});

describe('current app and simple keys', () => {
  test('getLastApp gives the number 0 when nothing is stored', async () => {
    expect(await appStorage.getLastApp()).toBe(0);
    await appStorage.setLastApp('app9');
    expect(await appStorage.getLastApp()).toBe('app9');
  });

  test('a failing store gives null for the current app and the menu caches; other reads fail', async () => {
    // Each disk read now rejects. The current app and the menu cache turn that into null, while
    // getUserinfo passes the error on, so its callers have to expect a rejection.
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(await appStorage.getCurrentAppId()).toBeNull();
      expect(await appStorage.getTheAppSettingNav('ignored')).toBeNull();
      await expect(appStorage.getUserinfo()).rejects.toThrow('disk');
    } finally {
      spy.mockRestore();
      log.mockRestore();
    }
  });

  test('getAppUserId asks the current app and keeps the answer', async () => {
    await appStorage.setCurrentAppId('app-3');
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(
        new Response(JSON.stringify({ errorCode: '0', errorMsg: '', data: { appUserId: 'au-1' } })),
      );
    try {
      expect(await appStorage.getAppUserId()).toBe('au-1');
      // The app id in the address comes from storage, where setCurrentAppId put it, since
      // getAppUserId is called without arguments.
      expect(String(fetchSpy.mock.calls[0][0])).toContain('/apps/app-3/users/currAppUserId?deviceId=');
      expect(await stored('currappUserId')).toBe('au-1');
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('per-list settings', () => {
  beforeEach(async () => {
    // The user id is part of the list keys, so these operations need a stored user first.
    await appStorage.setUserInfo('t', { userId: 'U' });
  });

  test('keys join app, form, user and field, with "undefined" for a missing operator', async () => {
    // The parts are joined by hyphens, giving A-F-U-f1-currpage and then the operator. A left-out
    // operator appears as the text "undefined", which must stay so that stored settings are still
    // found. The view key has no operator part.
    await appStorage.setCurrPage('A', 'F', 'f1', 3);
    await appStorage.setPageSize('A', 'F', 'f1', 20);
    await appStorage.setView('A', 'F', 'f1', 'view-2');
    await appStorage.setSelectIds('A', 'F', 'f1', [], 'op');

    expect(await stored('A-F-U-f1-currpage-undefined')).toBe('3');
    expect(await stored('A-F-U-f1-pagesize-undefined')).toBe('20');
    expect(await stored('A-F-U-f1-viewID')).toBe('view-2');
    expect(await stored('A-F-U-f1-selectIds-op')).toBe('[]');
  });

  test('keys already on the phone are found, pages read back as numbers', async () => {
    await AsyncStorage.setItem('A-F-U-f1-currpage-undefined', '3');
    expect(await appStorage.getCurrPage('A', 'F', 'f1')).toBe(3);
    expect(await appStorage.getPageSize('A', 'F', 'f1')).toBeNull();
    // Another operator makes another key, so the stored page 3 is not found.
    expect(await appStorage.getCurrPage('A', 'F', 'f1', 'other')).toBeNull();
  });

  test('each signed-in user has settings of their own', async () => {
    await appStorage.setCurrPage('A', 'F', 'f1', 4);
    await appStorage.setUserInfo('t2', { userId: 'W' });
    expect(await appStorage.getCurrPage('A', 'F', 'f1')).toBeNull();
  });

  test('without a signed-in user the operations fail and write nothing', async () => {
    await appStorage.clearUserInfo();
    await expect(appStorage.setCurrPage('A', 'F', 'f1', 2)).rejects.toThrow();
    await expect(appStorage.getSelectView('A', 'F', 'f1')).rejects.toThrow();
    // The token written by beforeEach is all that remains, so neither failed call left a key built
    // without a user.
    expect(await AsyncStorage.getAllKeys()).toEqual(['globalToken']);
  });
});

describe('persistent cache', () => {
  test('a path with "_" is stored under seven hyphens and found again', async () => {
    await appStorage.setCache('/forms/a_b', { x: 1 }, { rows: [1] });
    // The key is the path followed directly by the parameters as JSON.
    expect(await stored('/forms/a-------b{"x":1}')).toBe('{"rows":[1]}');
    expect(await appStorage.getCache('/forms/a_b', { x: 1 })).toEqual({ rows: [1] });
  });

  test('a missing value is looked for again every 200 ms, ten more times', async () => {
    jest.useFakeTimers();
    try {
      let result: unknown = 'pending';
      appStorage.getCache('/late', {}).then(value => (result = value));
      // Five looks have failed after 1000 ms. The value is stored then, and the sixth look at 1200
      // ms finds it. The async form of the timer call is needed because promises must settle
      // between the looks.
      await jest.advanceTimersByTimeAsync(1000);
      await appStorage.setCache('/late', {}, 'arrived');
      await jest.advanceTimersByTimeAsync(200);
      expect(result).toBe('arrived');

      let missing: unknown = 'pending';
      appStorage.getCache('/never', {}).then(value => (missing = value));
      // Ten waits of 200 ms make 2000 ms, so at 1999 the promise is still open. One millisecond
      // later it gives up with undefined, not null.
      await jest.advanceTimersByTimeAsync(1999);
      expect(missing).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(missing).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
