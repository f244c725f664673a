/* eslint-disable @typescript-eslint/no-explicit-any -- request bodies and replies are untyped */
import { Router, type RequestContext } from '../../sample-server/router';
import type { ResponseEnvelope } from '../utils/request';
import { resetState } from '../../sample-server/state';
import { clearGetCache } from '../utils/getCache';
import { publishToast, type ToastFacility } from '../utils/toast';
import { fakeHttp, type HttpCall } from './recordingStore';

type Register = (router: Router) => void;

let sessionToken = '';
/** The session token the in-process server sees on every call; the empty text (signed out) by default. */
export function useSampleSession(token: string): void {
  sessionToken = token;
}

/** Headers as the server sees them: names in lower case, texts only. */
function lowerCaseNames(headers: Record<string, unknown> | undefined): Record<string, string> {
  const seen: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (typeof value === 'string') seen[name.toLowerCase()] = value;
  }
  return seen;
}

/**
 * Answers the fake HTTP client's calls from the sample server's own routes and
 * seed, in process: the same definitions the running sample server serves.
 */
export function sampleServerHandler(...registers: Register[]) {
  const router = new Router();
  registers.forEach(register => register(router));
  return async (call: HttpCall): Promise<Partial<ResponseEnvelope>> => {
    const [pathname, search = ''] = call.path.split('?');
    const query: Record<string, string> = {};
    new URLSearchParams(search).forEach((value, key) => {
      query[key] = value;
    });
    const options = call.options ?? {};
    let body: unknown;
    if (call.method === 'GET') {
      for (const [key, value] of Object.entries((options.data ?? {}) as Record<string, unknown>)) {
        query[key] = String(value);
      }
    } else {
      body = options.body ? JSON.parse(options.body) : options.data;
    }
    const found = router.match(call.method, pathname);
    if (!found) return { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常', data: {} };
    const ctx: RequestContext = {
      method: call.method,
      path: pathname,
      params: found.params,
      query,
      body,
      rawBody: Buffer.from(''),
      headers: lowerCaseNames(options.headers),
      token: lowerCaseNames(options.headers).authtoken ?? sessionToken,
    };
    const reply = (await found.handler(ctx)) as any;
    return JSON.parse(JSON.stringify(reply));
  };
}

export const resetSampleData = () => resetState();

/**
 * Before each test: fresh seed data, the fake HTTP client answered by the
 * given routes, an empty GET cache and the test's toast; `alsoReset` clears
 * what else the suite keeps between tests.
 */
export function resetSampleServerBeforeEach(toast: ToastFacility, registers: Register[], alsoReset?: () => void): void {
  beforeEach(() => {
    fakeHttp.reset();
    resetSampleData();
    fakeHttp.setFallback(sampleServerHandler(...registers));
    alsoReset?.();
    clearGetCache();
    publishToast(toast);
    jest.clearAllMocks();
  });
}

/**
 * Sends each call with the session token in its `authToken` header, as the
 * real HTTP client does, so session-bound routes see the signed-in user.
 */
export function withSessionHeader(handler: (call: HttpCall) => Promise<Partial<ResponseEnvelope>>) {
  return async (call: HttpCall): Promise<Partial<ResponseEnvelope>> => {
    // Loaded on first use, so suites that never sign in do not load the storage layer.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getToken } = require('../utils/appStorage') as typeof import('../utils/appStorage');
    const token = await getToken();
    const options = call.options ?? {};
    return handler({ ...call, options: { ...options, headers: { ...(options.headers ?? {}), authToken: token } } });
  };
}

/**
 * The server carries out the first call that `matcher` names, then the
 * connection resets before its reply arrives: the client reads its own
 * "F-网络请求异常". Later calls are answered as they come.
 */
export function loseFirstReply(
  method: string,
  matcher: Parameters<typeof fakeHttp.on>[1],
  serve: (call: HttpCall) => Promise<Partial<ResponseEnvelope>>,
): void {
  let lost = false;
  fakeHttp.on(method, matcher, async call => {
    const reply = await serve(call);
    if (lost) return reply;
    lost = true;
    return { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常', data: {} };
  });
}
