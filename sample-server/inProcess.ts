import { Router, type RequestContext } from './router';

export type Register = (router: Router) => void;

export interface InProcessOptions {
  data?: unknown;
  body?: string | null;
  headers?: Record<string, unknown>;
}

/** The envelope every route answers with; payloads are whatever each route sends. */
export interface InProcessReply {
  errorCode: string;
  errorMsg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
}

/** A call as the app's HTTP client makes it: method, path with its query, options. */
export interface InProcessCall {
  method: string;
  path: string;
  options?: InProcessOptions;
}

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
 * Answers calls in the shape the app's HTTP client makes them from the sample
 * server's own routes and seed, in process: the same definitions the running
 * server serves, for tests that run without a socket.
 */
export function inProcessServer(...registers: Register[]) {
  const router = new Router();
  registers.forEach(register => register(router));
  return async (call: InProcessCall): Promise<InProcessReply> => {
    const [pathname, search = ''] = call.path.split('?');
    const query: Record<string, string> = {};
    new URLSearchParams(search).forEach((value, key) => {
      query[key] = value;
    });
    const options: InProcessOptions = call.options ?? {};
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
    const reply = await found.handler(ctx);
    return JSON.parse(JSON.stringify(reply));
  };
}
