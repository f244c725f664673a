import type { RequestOptions, ResponseEnvelope } from '../../utils/request';

type Reply = Partial<ResponseEnvelope> | Promise<Partial<ResponseEnvelope>>;
type Handler = (options: RequestOptions | undefined, path: string) => Reply;

export interface RecordedCall {
  method: string;
  path: string;
  options?: RequestOptions;
}

/**
 * Stands in for the HTTP client: routes "METHOD path" to a handler, records each call and
 * answers an unknown route with a failed envelope, as the real client would for a 404.
 */
export function createFakeServer() {
  let routes = new Map<string, Handler>();
  const calls: RecordedCall[] = [];
  const factory = (method: string) => (path: string) => async (options?: RequestOptions) => {
    calls.push({ method, path, options });
    const handler = routes.get(`${method} ${path}`);
    if (!handler) return { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常', data: {} } as ResponseEnvelope;
    return { data: {}, ...(await handler(options, path)) } as ResponseEnvelope;
  };
  return {
    calls,
    on(method: string, path: string, handler: Handler | Partial<ResponseEnvelope>) {
      routes.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    reset() {
      routes = new Map();
      calls.length = 0;
    },
    module: {
      get: factory('GET'),
      getWithCache: factory('GET'),
      post: factory('POST'),
      put: factory('PUT'),
      del: factory('DELETE'),
    },
  };
}

export const ok = (data: Record<string, unknown> = {}): Partial<ResponseEnvelope> => ({ errorCode: '0', errorMsg: '', data });
export const refused = (errorMsg: string, errorCode = 'BRT-00001'): Partial<ResponseEnvelope> => ({
  errorCode,
  errorMsg,
  data: {},
});

/** A reply the test releases when it wants, for races between requests. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return { promise, resolve };
}

/**
 * One server per test file, reachable from a hoisted `jest.mock` factory:
 * `jest.mock('…/utils/request', () => jest.requireActual('…/__fixtures__/fakeServer').fakeServer.module)`.
 */
export const fakeServer = createFakeServer();
