import NavigationService from './NavigationService';
import { PATH_REFUSED, isRefusedPath } from './apiPath';
import { ACCESS_RIGHTS_ROUTE, shouldPushAccessRights } from './accessRightsGuard';
import { clearToken, getToken } from './sessionToken';
import { envParm } from './envConfig';
import { clearCache, getCache, getCacheGeneration, serializeKey, setCache } from './getCache';
import { toString as toQueryString } from './queryString';
import type { EnvelopeData, ResponseEnvelope } from './responseEnvelope';
import { getUniqueId } from '../platform/deviceInfo';
import { getBSSID } from '../platform/networkInfo';

// The one HTTP client of the program. Every call resolves to a response
// envelope and never rejects: option errors, time-outs and failures become
// envelopes of the client's own. The session token travels in a header and is
// never logged.

export type { EnvelopeData, ResponseEnvelope } from './responseEnvelope';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A `Content-Type` of false asks for a multipart body. */
export type RequestHeaders = Record<string, string | false | null | undefined>;

export interface RequestOptions {
  method?: HttpMethod;
  headers?: RequestHeaders;
  /** GET: the query; multipart: the form fields; otherwise the JSON body. */
  data?: object | null;
  /** An already serialised JSON body, sent in place of `data`. */
  body?: string | null;
  withCache?: boolean;
  /** Life of a cached answer in milliseconds; 5000 when absent. */
  expiredTime?: number;
  /** The token to send instead of the current one: a session's end is told after the phone forgot it. */
  sessionToken?: string;
  [option: string]: unknown;
}

/** What the platform's `fetch` receives. */
export interface BuiltRequest {
  url: string;
  options: RequestInit & Record<string, unknown>;
}

export const requestConstants = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
  APPLICATION_JSON: 'application/json;charset=UTF-8',
  BUILD_OPTIONS_ERROR: 'WRONG_OPTIONS',
  REQUEST_TIMEOUT_CODE: 'REQUEST_TIMEOUT',
  REQUEST_ERROR_CODE: 'REQUEST_FAIL',
  TIMEOUT_MESSAGE: 'F-网络请求超时',
  ERROR_MESSAGE: 'F-网络请求异常',
} as const;

const LOGIN_EXPIRED_CODE = 'BGT-00001';
const LOGIN_EXPIRED_MESSAGE = '登陆失效，请重新登陆';
const ACCESS_RULE_CODES: ReadonlySet<string> = new Set([
  'BGT-00009',
  'BGT-00010',
  'BGT-00011',
  'BGT-00012',
  'BGT-00013',
  'BGT-00014',
  'BGT-00015',
]);
const OUT_OF_PERIOD_MESSAGE = '不在授权使用时段，请在授权时段内使用';
const MAX_LEFT_MINUTES = 5;

/** The reply is awaited in three successive waits of this length. */
const REPLY_WAIT_MS = 60000;
const REPLY_WAITS = 3;

const AUTH_HEADER = 'authToken';

// ---- envelopes of the client's own ----

const envelope = (errorCode: string, errorMsg: string, trace?: string): ResponseEnvelope =>
  trace === undefined ? { errorCode, errorMsg, data: {} } : { errorCode, errorMsg, data: {}, trace };

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

// ---- reply filters ----

/** What a filter knows of the request a reply answers. */
export interface ReplyContext {
  /** The session token the request was sent with ('' without a session). */
  sentToken: string;
  /** The session token when the reply arrived. */
  currentToken: string;
}

export type ResponseInterceptor = (reply: ResponseEnvelope, context: ReplyContext) => ResponseEnvelope;

/**
 * An expired login clears the token and returns to a fresh login screen. Only
 * a reply to a request made under the current session may end it: a late
 * answer to a request sent with an older token leaves the session that has
 * started since alone, though the caller still reads the expired-login code.
 */
export const loginExpiredInterceptor: ResponseInterceptor = (reply, context) => {
  if (reply.errorCode !== LOGIN_EXPIRED_CODE) {
    return reply;
  }
  if (context.sentToken === context.currentToken) {
    clearToken().catch(() => undefined);
    NavigationService.goBackToLogin();
  }
  return { ...reply, errorMsg: LOGIN_EXPIRED_MESSAGE };
};

export const responseInterceptors: ResponseInterceptor[] = [loginExpiredInterceptor];

// ---- address and options ----

/** The full address of a path, with the device id and the Wi-Fi network id. */
export async function formatUrl(path: string): Promise<string> {
  const [networkId, deviceId] = await Promise.all([getBSSID(), getUniqueId()]);
  const joiner = path.includes('?') ? '&' : '?';
  return (
    `${envParm.URLS}${path}${joiner}deviceId=${encodeURIComponent(deviceId ?? '')}` +
    `&networkId=${encodeURIComponent(networkId ?? '')}`
  );
}

const kindOf = (value: unknown): string => (value === null ? 'null' : typeof value);

interface OptionsCheckError extends Error {
  optionsCheck: true;
}

const optionsCheckError = (text: string): OptionsCheckError =>
  Object.assign(new Error(text), { optionsCheck: true as const });

const isOptionsCheckError = (error: unknown): error is OptionsCheckError =>
  error instanceof Error && (error as Partial<OptionsCheckError>).optionsCheck === true;

/** The name under which `headers` holds `name` in some letter case, if it does. */
function headerName(headers: RequestHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.keys(headers).find(key => key.toLowerCase() === wanted);
}

function mergeHeaders(callerHeaders: RequestHeaders | undefined, token: string): RequestHeaders {
  const headers: RequestHeaders = {
    Accept: requestConstants.APPLICATION_JSON,
    'Content-Type': requestConstants.APPLICATION_JSON,
    'Accept-Language': 'zh-CN,zh;q=0.9',
  };
  for (const [name, value] of Object.entries(callerHeaders ?? {})) {
    // Header names are case-blind on the wire: a caller's header replaces the
    // default of the same name in any spelling instead of joining it, and no
    // spelling of the token's name may stand beside the client's own.
    if (name.toLowerCase() === AUTH_HEADER.toLowerCase()) {
      continue;
    }
    const existing = headerName(headers, name);
    if (existing !== undefined) {
      delete headers[existing];
    }
    headers[name] = value;
  }
  headers[AUTH_HEADER] = token;
  return headers;
}

function wireHeaders(headers: RequestHeaders): Record<string, string> {
  const wire: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value === 'string') {
      wire[name] = value;
    }
  }
  return wire;
}

function multipartOf(data: object | null | undefined): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(data ?? {})) {
    // A file field ({uri, type, name}) goes in as it is; the platform's
    // client sends it as a file part.
    form.append(name, value as string | Blob);
  }
  return form;
}

/**
 * The final address and the options for `fetch`. Fails with the text of the
 * option check when `body` is not a text or `data` is not a record or list.
 */
export async function buildOptions(url: string, options: RequestOptions = {}): Promise<BuiltRequest> {
  const { data, body, headers: callerHeaders, sessionToken, ...carried } = options;
  const headers = mergeHeaders(callerHeaders, sessionToken ?? (await getToken()));

  const hasBody = body !== undefined && body !== null;
  if (hasBody && typeof body !== 'string') {
    throw optionsCheckError(`body的类型必须是json string, 现在是${kindOf(body)}`);
  }
  const hasData = data !== undefined && data !== null;
  if (hasData && typeof data !== 'object') {
    throw optionsCheckError(`data的类型必须是object, 现在是${kindOf(data)}`);
  }

  const contentTypeName = headerName(headers, 'Content-Type');
  let finalUrl = url;
  let sentBody: BodyInit | undefined;
  if (options.method === requestConstants.GET) {
    const query = toQueryString(hasData ? (data as Record<string, unknown>) : undefined);
    if (query) {
      finalUrl = `${url}${url.includes('?') ? '&' : '?'}${query}`;
    }
  } else if (contentTypeName !== undefined && headers[contentTypeName] === false) {
    sentBody = multipartOf(data);
    delete headers[contentTypeName];
  } else if (hasBody) {
    sentBody = body as string;
  } else if (hasData) {
    sentBody = JSON.stringify(data);
  }

  const built: BuiltRequest['options'] = { ...carried, headers: wireHeaders(headers) };
  if (sentBody !== undefined) {
    built.body = sentBody;
  }
  return { url: finalUrl, options: built };
}

// ---- the call ----

interface RawReply {
  ok: boolean;
  text: string;
}

const TIMED_OUT = Symbol('timed out');

/** Awaits the reply (body included) in up to three waits; the request is never aborted. */
async function awaitReply(pending: Promise<RawReply>): Promise<RawReply | typeof TIMED_OUT> {
  // A reply that fails after we stopped waiting must not surface as unhandled.
  pending.catch(() => undefined);
  for (let wait = 0; wait < REPLY_WAITS; wait += 1) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waitEnd = new Promise<typeof TIMED_OUT>(resolve => {
      timer = setTimeout(() => resolve(TIMED_OUT), REPLY_WAIT_MS);
    });
    try {
      const outcome = await Promise.race([pending, waitEnd]);
      if (outcome !== TIMED_OUT) {
        return outcome;
      }
    } finally {
      clearTimeout(timer);
    }
  }
  return TIMED_OUT;
}

function parseEnvelope(text: string): ResponseEnvelope {
  const parsed: unknown = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('回复不是响应信封');
  }
  const reply = parsed as ResponseEnvelope;
  // Callers read `data` of every envelope; a reply without one gets an empty record.
  return reply.data === undefined || reply.data === null ? { ...reply, data: {} } : reply;
}

function openAccessRules(reply: ResponseEnvelope): void {
  if (ACCESS_RULE_CODES.has(reply.errorCode) && shouldPushAccessRights()) {
    NavigationService.push(ACCESS_RIGHTS_ROUTE, { parmas: reply.errorMsg, ishow: false });
  }
  const leftTime: unknown = (reply.data as EnvelopeData | undefined)?.leftTime;
  if (leftTime === undefined || leftTime === null || leftTime === '' || leftTime === 0) {
    return;
  }
  const minutes = Number(leftTime);
  if (minutes >= 0 && minutes <= MAX_LEFT_MINUTES && shouldPushAccessRights()) {
    NavigationService.push(ACCESS_RIGHTS_ROUTE, {
      parmas: OUT_OF_PERIOD_MESSAGE,
      ishow: true,
      leftTime,
    });
  }
}

/** The common routine behind every factory. */
export function request<T = EnvelopeData>(path: string) {
  return async (options: RequestOptions = {}): Promise<ResponseEnvelope<T>> => {
    const reply = await send(path, options);
    return reply as ResponseEnvelope<T>;
  };
}

async function send(path: string, options: RequestOptions): Promise<ResponseEnvelope> {
  if (isRefusedPath(path)) {
    return envelope(PATH_REFUSED.errorCode, PATH_REFUSED.errorMsg);
  }
  if (!options.withCache) return fetchReply(path, options);
  const cached = await getCache(path, options);
  if (cached) {
    return cached;
  }
  const generation = getCacheGeneration();
  const reply = await fetchReply(path, options);
  // Only an answer is kept: after a refusal or a failure the next ask, a retry say, goes to the server again.
  if (reply.errorCode === '0') setCache(path, options, reply, generation);
  else clearCache(serializeKey(path, options));
  return reply;
}

async function fetchReply(path: string, options: RequestOptions): Promise<ResponseEnvelope> {
  try {
    let built: BuiltRequest;
    try {
      built = await buildOptions(await formatUrl(path), options);
    } catch (error) {
      if (isOptionsCheckError(error)) {
        return envelope(requestConstants.BUILD_OPTIONS_ERROR, error.message);
      }
      throw error;
    }

    const pending = fetch(built.url, built.options).then(
      async (response): Promise<RawReply> => ({ ok: response.ok, text: await response.text() }),
    );
    const raw = await awaitReply(pending);
    if (raw === TIMED_OUT) {
      return envelope(requestConstants.REQUEST_TIMEOUT_CODE, requestConstants.TIMEOUT_MESSAGE);
    }
    if (!raw.ok) {
      return envelope(requestConstants.REQUEST_ERROR_CODE, requestConstants.ERROR_MESSAGE);
    }

    let reply = parseEnvelope(raw.text);
    const context: ReplyContext = {
      sentToken: (built.options.headers as Record<string, string>)[AUTH_HEADER] ?? '',
      currentToken: await getToken(),
    };
    for (const filter of responseInterceptors) {
      reply = filter(reply, context);
    }
    openAccessRules(reply);
    return reply;
  } catch (error) {
    return envelope(requestConstants.REQUEST_ERROR_CODE, requestConstants.ERROR_MESSAGE, messageOf(error));
  }
}

// ---- factories ----

type Call<T> = (options?: RequestOptions) => Promise<ResponseEnvelope<T>>;

export const get = <T = EnvelopeData>(path: string): Call<T> => options =>
  request<T>(path)({ ...options, method: requestConstants.GET });

export const post = <T = EnvelopeData>(path: string): Call<T> => options =>
  request<T>(path)({ ...options, method: requestConstants.POST });

export const put = <T = EnvelopeData>(path: string): Call<T> => options =>
  request<T>(path)({ ...options, method: requestConstants.PUT });

export const del = <T = EnvelopeData>(path: string): Call<T> => options =>
  request<T>(path)({ ...options, method: requestConstants.DELETE });

export const upload = <T = EnvelopeData>(path: string): Call<T> => options =>
  request<T>(path)({
    ...options,
    method: requestConstants.POST,
    headers: { ...options?.headers, 'Content-Type': false },
  });

export const getWithCache = <T = EnvelopeData>(path: string): Call<T> => options =>
  request<T>(path)({ ...options, method: requestConstants.GET, withCache: true });
