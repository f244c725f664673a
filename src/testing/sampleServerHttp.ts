import { inProcessServer, type Register } from '../../sample-server/inProcess';
import type { ResponseEnvelope } from '../utils/request';
import { resetState } from '../../sample-server/state';
import { clearGetCache } from '../utils/getCache';
import { publishToast, type ToastFacility } from '../utils/toast';
import { fakeHttp, type HttpCall } from './recordingStore';

export { useSampleSession } from '../../sample-server/inProcess';

/**
 * Answers the fake HTTP client's calls from the sample server's own routes and
 * seed, in process: the same definitions the running sample server serves.
 */
export function sampleServerHandler(...registers: Register[]) {
  const serve = inProcessServer(...registers);
  return (call: HttpCall): Promise<Partial<ResponseEnvelope>> =>
    serve(call) as Promise<Partial<ResponseEnvelope>>;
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
    const options = call.options ?? {};
    // As the client does: a call made for a session that has ended carries that session's token.
    const token = options.sessionToken ?? (await getToken());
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
