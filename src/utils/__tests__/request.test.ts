import http from 'http';
import type { AddressInfo } from 'net';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NavigationService from '../NavigationService';
import { envParm } from '../envConfig';
import { clearToken, getToken, setToken, setUserInfo } from '../appStorage';
import { del, get, getWithCache, post, put, request, upload, type RequestOptions } from '../request';
import { setDeviceInfoProvider } from '../../platform/deviceInfo';
import { setWifiInfo } from '../../platform/networkInfo';

jest.mock('../NavigationService', () => ({
  __esModule: true,
  default: { push: jest.fn(), navigate: jest.fn(), goBackToLogin: jest.fn() },
}));

// Whether several replies push one screen is the guard's own concern, tested beside it.
jest.mock('../accessRightsGuard', () => ({
  ...jest.requireActual('../accessRightsGuard'),
  shouldPushAccessRights: () => true,
}));

// The base address is pointed at the test's own server once it listens.
jest.mock('../envConfig', () => ({
  ...jest.requireActual('../envConfig'),
  envParm: { URLS: '' },
}));

interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Reply = { status?: number; body: string; contentType?: string; delayMs?: number };

let server: http.Server;
let seen: SeenRequest[] = [];
let reply: (req: SeenRequest) => Reply = () => ({ body: JSON.stringify(ok({})) });

const ok = (data: unknown, extra: object = {}) => ({ errorCode: '0', errorMsg: '', data, ...extra });

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', chunk => chunks.push(chunk));
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(entry);
      const { status = 200, body, contentType = 'application/json', delayMs = 0 } = reply(entry);
      setTimeout(() => {
        res.writeHead(status, { 'Content-Type': contentType });
        res.end(body);
      }, delayMs);
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  (envParm as { URLS: string }).URLS = `http://127.0.0.1:${port}/api/v1`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise(resolve => server.close(resolve));
});

beforeEach(async () => {
  seen = [];
  reply = () => ({ body: JSON.stringify(ok({})) });
  jest.clearAllMocks();
  await clearToken();
  await AsyncStorage.clear();
  setDeviceInfoProvider({ getUniqueId: async () => 'device-7', getVersion: () => '1.0.0' });
  setWifiInfo({ bssid: '02:1a:2b:3c:4d:5e' });
});

const onlyRequest = (): SeenRequest => {
  expect(seen).toHaveLength(1);
  return seen[0];
};

describe('address and headers', () => {
  test('a GET carries device and network ids, then its query, and no body', async () => {
    await AsyncStorage.setItem('globalToken', 'tok-123');

    const answer = await get('/forms/f1')({
      data: { a: 1, b: 'x y' },
      body: '{"ignored":true}',
    });

    expect(answer).toEqual(ok({}));
    const sent = onlyRequest();
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(
      '/api/v1/forms/f1?deviceId=device-7&networkId=02%3A1a%3A2b%3A3c%3A4d%3A5e&a=1&b=x%20y',
    );
    expect(sent.body).toBe('');
    expect(sent.headers).toMatchObject({
      accept: 'application/json;charset=UTF-8',
      'content-type': 'application/json;charset=UTF-8',
      'accept-language': 'zh-CN,zh;q=0.9',
      authtoken: 'tok-123',
    });
  });

  test('a path with its own query gets "&deviceId="; an empty BSSID is sent empty', async () => {
    setWifiInfo({ bssid: '' });
    await get('/apps?type=1')();
    expect(onlyRequest().url).toBe('/api/v1/apps?type=1&deviceId=device-7&networkId=');
  });

  test('the caller may add headers but not replace the session token in any spelling', async () => {
    await setToken('real-token');
    await post('/x')({
      headers: { authToken: 'forged', AUTHTOKEN: 'forged2', 'X-Trace': 'abc', Accept: 'text/plain' },
      data: {},
    });
    const { headers } = onlyRequest();
    expect(headers.authtoken).toBe('real-token');
    expect(headers['x-trace']).toBe('abc');
    expect(headers.accept).toBe('text/plain');
  });

  test.each([
    ['content-type', 'text/plain'],
    ['CONTENT-TYPE', 'text/plain'],
    ['accept', 'text/html'],
    ['accept-LANGUAGE', 'en'],
  ])('a caller header %s replaces the default of that name in any letter case', async (name, value) => {
    await post('/x')({ headers: { [name]: value }, data: {} });
    expect(onlyRequest().headers[name.toLowerCase()]).toBe(value);
  });

  test('a Content-Type of false in any letter case asks for a multipart body', async () => {
    await post('/files')({ headers: { 'content-type': false }, data: { name: 'a.txt' } });
    expect(onlyRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('without a session the token header is the empty text', async () => {
    await get('/x')();
    expect(onlyRequest().headers.authtoken).toBe('');
  });
});

describe('bodies', () => {
  test.each([
    ['POST', post, { data: { name: '张三', n: 2 } }, '{"name":"张三","n":2}'],
    ['PUT', put, { data: [1, 2] }, '[1,2]'],
    ['DELETE', del, { body: '{"ids":["a"]}', data: { other: 1 } }, '{"ids":["a"]}'],
    ['POST', post, {}, ''],
  ] as Array<[string, typeof post, RequestOptions, string]>)(
    '%s sends the JSON body it was given',
    async (method, factory, options, body) => {
      await factory('/records')(options);
      const sent = onlyRequest();
      expect(sent.method).toBe(method);
      expect(sent.body).toBe(body);
    },
  );

  test('an upload is a multipart form with a boundary of its own', async () => {
    await upload('/files')({ data: { appId: 'a1', note: 'x&y' } });
    const sent = onlyRequest();
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="appId"\r\n\r\na1');
    expect(sent.body).toContain('name="note"\r\n\r\nx&y');
  });

  test.each([
    [{ body: { a: 1 } }, 'body的类型必须是json string, 现在是object'],
    [{ body: 42 }, 'body的类型必须是json string, 现在是number'],
    [{ data: 'a=1' }, 'data的类型必须是object, 现在是string'],
    [{ data: true }, 'data的类型必须是object, 现在是boolean'],
  ])('wrong options %j give WRONG_OPTIONS and send nothing', async (options, message) => {
    const answer = await post('/records')(options as unknown as RequestOptions);
    expect(answer).toEqual({ errorCode: 'WRONG_OPTIONS', errorMsg: message, data: {} });
    expect(seen).toHaveLength(0);
  });
});

describe('failures', () => {
  test('HTTP 500 gives REQUEST_FAIL without a trace', async () => {
    reply = () => ({ status: 500, body: JSON.stringify(ok({ x: 1 })) });
    expect(await get('/x')()).toEqual({
      errorCode: 'REQUEST_FAIL',
      errorMsg: 'F-网络请求异常',
      data: {},
    });
  });

  test.each([
    ['a body that is not JSON', '<html>busy</html>'],
    ['a JSON body that is not an envelope', '[1,2]'],
  ])('%s gives REQUEST_FAIL with a trace', async (_case, body) => {
    reply = () => ({ body, contentType: 'text/html' });
    const answer = await get('/x')();
    expect(answer).toMatchObject({ errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常', data: {} });
    expect(typeof answer.trace).toBe('string');
    expect(answer.trace).not.toBe('');
  });

  test('a server that cannot be reached gives REQUEST_FAIL with a trace', async () => {
    const saved = envParm.URLS;
    (envParm as { URLS: string }).URLS = 'http://127.0.0.1:1/api/v1';
    try {
      const answer = await get('/x')();
      expect(answer).toMatchObject({ errorCode: 'REQUEST_FAIL', data: {} });
      expect(answer.trace).toBeTruthy();
    } finally {
      (envParm as { URLS: string }).URLS = saved;
    }
  });

  test.each([
    ['missing', { errorCode: '0', errorMsg: '' }],
    ['null', { errorCode: '0', errorMsg: '', data: null }],
  ])('a reply with %s data reaches the caller with an empty record', async (_case, body) => {
    reply = () => ({ body: JSON.stringify(body) });
    expect(await get('/x')()).toEqual({ errorCode: '0', errorMsg: '', data: {} });
  });
});

describe('reply filters and access rules', () => {
  test('an expired login clears the token, returns to login and says so', async () => {
    await setToken('old-token');
    reply = () => ({ body: JSON.stringify({ errorCode: 'BGT-00001', errorMsg: 'token invalid', data: {} }) });

    const answer = await get('/x')();

    expect(answer).toEqual({ errorCode: 'BGT-00001', errorMsg: '登陆失效，请重新登陆', data: {} });
    expect(NavigationService.goBackToLogin).toHaveBeenCalledTimes(1);
    expect(await getToken()).toBe('');
    expect(await AsyncStorage.getItem('globalToken')).toBeNull();
  });

  test('an expired-login reply to a request sent with an older token leaves the newer session alone', async () => {
    await setUserInfo('old', { userId: 'U1' });
    reply = req =>
      req.headers.authtoken === 'old'
        ? { body: JSON.stringify({ errorCode: 'BGT-00001', errorMsg: 'token invalid', data: {} }), delayMs: 150 }
        : { body: JSON.stringify(ok({})) };

    const stale = get('/x')();
    while (seen.length === 0) {
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    await setUserInfo('new', { userId: 'U2' });

    expect((await stale).errorCode).toBe('BGT-00001');
    expect(NavigationService.goBackToLogin).not.toHaveBeenCalled();
    expect(await getToken()).toBe('new');
    expect(await AsyncStorage.getItem('globalToken')).toBe('new');
  });

  test('a call for a session the phone has already forgotten carries that token, and its expired-login reply changes nothing', async () => {
    await setToken('ended');
    await clearToken();
    reply = req =>
      req.headers.authtoken === 'ended'
        ? { body: JSON.stringify({ errorCode: 'BGT-00001', errorMsg: 'token invalid', data: {} }) }
        : { body: JSON.stringify(ok({})) };

    expect((await del('/users/token')({ sessionToken: 'ended' })).errorCode).toBe('BGT-00001');
    expect(onlyRequest().headers.authtoken).toBe('ended');
    expect(NavigationService.goBackToLogin).not.toHaveBeenCalled();
    expect(await getToken()).toBe('');
  });

  test('an expired-login reply to a request sent without a session still returns to login', async () => {
    reply = () => ({ body: JSON.stringify({ errorCode: 'BGT-00001', errorMsg: '', data: {} }) });
    await get('/x')();
    expect(NavigationService.goBackToLogin).toHaveBeenCalledTimes(1);
  });

  test.each(['BGT-00009', 'BGT-00010', 'BGT-00011', 'BGT-00012', 'BGT-00013', 'BGT-00014', 'BGT-00015'])(
    '%s opens the access-rule screen and still reaches the caller',
    async code => {
      const body = { errorCode: code, errorMsg: '当前IP不允许访问', data: { a: 1 } };
      reply = () => ({ body: JSON.stringify(body) });
      expect(await get('/x')()).toEqual(body);
      expect(NavigationService.push).toHaveBeenCalledTimes(1);
      expect(NavigationService.push).toHaveBeenCalledWith('accessRights', {
        parmas: '当前IP不允许访问',
        ishow: false,
      });
    },
  );

  test.each(['BGT-00008', 'BGT-00016', '0'])('%s opens nothing', async code => {
    reply = () => ({ body: JSON.stringify({ errorCode: code, errorMsg: '', data: {} }) });
    await get('/x')();
    expect(NavigationService.push).not.toHaveBeenCalled();
  });

  test.each([
    [3, true],
    [5, true],
    ['2', true],
    [0, false],
    [6, false],
    ['', false],
    [-1, false],
  ])('leftTime %j: countdown opened = %s, caller still served', async (leftTime, opens) => {
    const body = ok({ leftTime, rows: [] });
    reply = () => ({ body: JSON.stringify(body) });
    expect(await get('/x')()).toEqual(body);
    if (opens) {
      expect(NavigationService.push).toHaveBeenCalledWith('accessRights', {
        parmas: '不在授权使用时段，请在授权时段内使用',
        ishow: true,
        leftTime,
      });
    } else {
      expect(NavigationService.push).not.toHaveBeenCalled();
    }
  });
});

describe('cached GETs against the server', () => {
  test('identical calls issued together cost one request and share the answer', async () => {
    reply = () => ({ body: JSON.stringify(ok({ n: seen.length })), delayMs: 50 });
    const [first, second] = await Promise.all([
      getWithCache('/forms/f1')({ data: { a: 1 } }),
      getWithCache('/forms/f1')({ data: { a: 1 } }),
    ]);
    expect(seen).toHaveLength(1);
    expect(second).toBe(first);
  });

  test('a new session never gets the previous session\'s cached answer', async () => {
    await setToken('token-A');
    reply = req => ({ body: JSON.stringify(ok({ owner: req.headers.authtoken })) });
    expect((await getWithCache('/me')()).data.owner).toBe('token-A');

    await setToken('token-B');
    expect((await getWithCache('/me')()).data.owner).toBe('token-B');
    expect(seen).toHaveLength(2);
  });

  test('an answer still under way when the session changes is not cached for the next one', async () => {
    await setToken('token-A');
    reply = req => ({ body: JSON.stringify(ok({ owner: req.headers.authtoken })), delayMs: 100 });
    const pendingA = getWithCache('/me')();
    await new Promise(resolve => setTimeout(resolve, 30));

    await clearToken();
    await setToken('token-B');
    expect((await pendingA).data.owner).toBe('token-A');

    expect((await getWithCache('/me')()).data.owner).toBe('token-B');
  });

  test('the login-expired reply itself is not cached', async () => {
    await setToken('token-A');
    reply = () => ({ body: JSON.stringify({ errorCode: 'BGT-00001', errorMsg: '', data: {} }) });
    await getWithCache('/me')();
    reply = () => ({ body: JSON.stringify(ok({ fresh: true })) });
    expect((await getWithCache('/me')()).data).toEqual({ fresh: true });
  });

  // A retry right after a failure asks the server again instead of being served the failure.
  test.each([
    ['a refusal', () => ({ body: JSON.stringify({ errorCode: '500', errorMsg: '服务暂不可用', data: {} }) })],
    ['an HTTP error', () => ({ status: 502, body: 'bad gateway' })],
  ])('%s is not cached', async (_case, failing) => {
    reply = failing;
    expect((await getWithCache('/list')()).errorCode).not.toBe('0');
    reply = () => ({ body: JSON.stringify(ok({ rows: 1 })) });
    expect((await getWithCache('/list')()).data).toEqual({ rows: 1 });
    expect(seen).toHaveLength(2);
  });
});

describe('waiting for the reply', () => {
  let resolveFetch: (response: Response) => void;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      () => new Promise<Response>(resolve => (resolveFetch = resolve)),
    );
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const settled = <T>(promise: Promise<T>) => {
    const state: { done: boolean; value?: T } = { done: false };
    promise.then(value => Object.assign(state, { done: true, value }));
    return state;
  };

  test('a reply after 150 seconds is still accepted', async () => {
    const call = settled(request('/slow')({ method: 'GET' }));
    await jest.advanceTimersByTimeAsync(150000);
    expect(call.done).toBe(false);

    resolveFetch(new Response(JSON.stringify(ok({ late: true })), { status: 200 }));
    await jest.advanceTimersByTimeAsync(0);

    expect(call.value).toEqual(ok({ late: true }));
    expect(globalThis.fetch).toHaveBeenCalledTimes(1);
  });

  test('no reply within three waits of 60 seconds gives REQUEST_TIMEOUT', async () => {
    const call = settled(get('/slow')());
    await jest.advanceTimersByTimeAsync(179999);
    expect(call.done).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(call.value).toEqual({ errorCode: 'REQUEST_TIMEOUT', errorMsg: 'F-网络请求超时', data: {} });
    expect(globalThis.fetch).toHaveBeenCalledTimes(1);

    // A reply that turns up afterwards changes nothing.
    resolveFetch(new Response(JSON.stringify(ok({})), { status: 200 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(call.value?.errorCode).toBe('REQUEST_TIMEOUT');
  });
});

test('nothing the client does writes the token to the console', async () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map(level =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  try {
    await setToken('secret-token-value');
    reply = () => ({ body: JSON.stringify({ errorCode: 'BGT-00001', errorMsg: '', data: {} }) });
    await get('/x')();
    reply = () => ({ status: 500, body: '' });
    await post('/x')({ data: { a: 1 } });
    const printed = spies.flatMap(spy => spy.mock.calls.flat().map(String)).join('\n');
    expect(printed).not.toContain('secret-token-value');
  } finally {
    spies.forEach(spy => spy.mockRestore());
  }
});
