/* eslint-disable @typescript-eslint/no-explicit-any -- a test harness over untyped actions and replies */
import { applyMiddleware, combineReducers, createStore, type Reducer } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import type { RequestOptions, ResponseEnvelope } from '../utils/request';

export interface RecordedAction {
  type: string;
  payload?: any;
}

/** Runs the given reducers and routines and keeps every action dispatched, in order. */
export function createRecordingStore(reducers: Record<string, Reducer<any, any>>, routines: Saga[]) {
  const actions: RecordedAction[] = [];
  const recorder = () => (next: (a: RecordedAction) => unknown) => (action: RecordedAction) => {
    actions.push(action);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  const store = createStore(combineReducers(reducers), applyMiddleware(recorder as any, sagas));
  const tasks = routines.map(routine => sagas.run(routine));
  return {
    store,
    actions,
    dispatch: (action: RecordedAction) => store.dispatch(action as any),
    getState: () => store.getState() as Record<string, any>,
    types: () => actions.map(a => a.type),
    ofType: (type: string) => actions.filter(a => a.type === type),
    /** Runs a routine in this store, as another routine would call it. */
    run: (saga: Saga, ...args: any[]) => sagas.run(saga, ...args).toPromise(),
    stop: () => tasks.forEach(task => task.cancel()),
  };
}

/** Lets pending promise callbacks, and the routines they wake, run to their next wait. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise(resolve => setImmediate(resolve));
}

/**
 * Waits, in real time, until the routines have brought the store to the
 * expected point; generous, since a loaded machine runs them slowly.
 */
export async function until(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('the routines did not get there in time');
    await settle();
    await new Promise(resolve => setTimeout(resolve, 5));
  }
}

/** Under fake timers: advances time by `ms` while letting promises run between steps. */
export async function advance(ms: number, step = 10): Promise<void> {
  for (let passed = 0; passed < ms; passed += step) {
    jest.advanceTimersByTime(Math.min(step, ms - passed));
    await Promise.resolve();
    await Promise.resolve();
  }
}

/** A promise the test settles when it wants, for races between requests. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return { promise, resolve };
}

export interface HttpCall {
  method: string;
  path: string;
  options?: RequestOptions;
}

type Matcher = string | RegExp | ((path: string) => boolean);
type Handler = (call: HttpCall) => Partial<ResponseEnvelope> | Promise<Partial<ResponseEnvelope>>;

const matches = (matcher: Matcher, path: string) =>
  typeof matcher === 'string' ? path === matcher : matcher instanceof RegExp ? matcher.test(path) : matcher(path);

/**
 * Stands in for the HTTP client module. Routes registered with `on` win over
 * the fallback (for instance the sample server's router); every call is kept.
 * Replace the client in a test file with
 * `jest.mock('<path>/utils/request', () => require('<path>/testing/recordingStore').fakeHttp.module)`.
 */
export function createFakeHttp() {
  const calls: HttpCall[] = [];
  let routes: Array<{ method: string; matcher: Matcher; handler: Handler }> = [];
  let fallback: Handler | undefined;

  const send = async (method: string, path: string, options?: RequestOptions): Promise<ResponseEnvelope> => {
    const call = { method, path, options };
    calls.push(call);
    const route = [...routes].reverse().find(r => r.method === method && matches(r.matcher, path));
    const handler = route?.handler ?? fallback;
    if (!handler) return { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常', data: {} };
    const reply = await handler(call);
    return { errorCode: '0', errorMsg: '', data: {}, ...reply } as ResponseEnvelope;
  };
  const factory = (method: string) => (path: string) => (options?: RequestOptions) => send(method, path, options);

  return {
    calls,
    on(method: string, matcher: Matcher, handler: Handler | Partial<ResponseEnvelope>) {
      routes.push({ method, matcher, handler: typeof handler === 'function' ? handler : () => handler });
    },
    /** The next matching calls wait until the test releases them. */
    hold(method: string, matcher: Matcher) {
      const gate = deferred<void>();
      const previous = [...routes];
      routes.push({
        method,
        matcher,
        handler: async call => {
          await gate.promise;
          const route = [...previous].reverse().find(r => r.method === method && matches(r.matcher, call.path));
          return (route?.handler ?? fallback ?? (() => ({ errorCode: 'REQUEST_FAIL' })))(call);
        },
      });
      return gate;
    },
    setFallback(handler: Handler | undefined) {
      fallback = handler;
    },
    reset() {
      routes = [];
      calls.length = 0;
      fallback = undefined;
    },
    paths: (method?: string) => calls.filter(c => !method || c.method === method).map(c => c.path),
    module: {
      get: factory('GET'),
      getWithCache: factory('GET'),
      post: factory('POST'),
      put: factory('PUT'),
      del: factory('DELETE'),
      upload: factory('POST'),
      request: (path: string) => (options?: RequestOptions) => send(options?.method ?? 'GET', path, options),
    },
  };
}

export const fakeHttp = createFakeHttp();

/** A toast facility whose calls the test can inspect. */
export function recordingToast() {
  return {
    info: jest.fn(),
    success: jest.fn(),
    fail: jest.fn(),
    loading: jest.fn(() => 7),
    remove: jest.fn(),
    removeAll: jest.fn(),
  };
}
