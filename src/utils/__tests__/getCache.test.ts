import {
  clearGetCache,
  getCache,
  getCacheGeneration,
  serializeKey,
  setCache,
} from '../getCache';
import type { ResponseEnvelope } from '../request';

const answer = (n: number): ResponseEnvelope => ({ errorCode: '0', errorMsg: '', data: { n } });
const GET = { method: 'GET', withCache: true };

function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  promise.then(value => Object.assign(state, { done: true, value }));
  return state;
}

beforeEach(() => {
  jest.useFakeTimers();
  clearGetCache();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the first call fetches; one made meanwhile gets its answer within 200 ms of arrival', async () => {
  expect(await getCache('/forms/f', GET)).toBeUndefined();
  const second = track(getCache('/forms/f', GET));

  await jest.advanceTimersByTimeAsync(700);
  expect(second.done).toBe(false);
  setCache('/forms/f', GET, answer(1));
  await jest.advanceTimersByTimeAsync(200);

  expect(second.value).toEqual(answer(1));
});

test('after the eleventh look without an answer the waiting call fetches for itself', async () => {
  await getCache('/forms/f', GET);
  const second = track(getCache('/forms/f', GET));

  await jest.advanceTimersByTimeAsync(2199);
  expect(second.done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(second).toEqual({ done: true, value: undefined });

  // It has marked the key anew, so a third call waits for it in turn.
  const third = track(getCache('/forms/f', GET));
  setCache('/forms/f', GET, answer(3));
  await jest.advanceTimersByTimeAsync(200);
  expect(third.value).toEqual(answer(3));
});

test('an answer lives for expiredTime counted from the start of the call that fetched it', async () => {
  const options = { ...GET, expiredTime: 5000 };
  await getCache('/p', options);
  await jest.advanceTimersByTimeAsync(3000);
  setCache('/p', options, answer(1));

  await jest.advanceTimersByTimeAsync(1999);
  expect(await getCache('/p', options)).toEqual(answer(1));
  await jest.advanceTimersByTimeAsync(1);
  expect(await getCache('/p', options)).toBeUndefined();
});

test.each([
  ['absent', undefined],
  ['0', 0],
])('an expiredTime that is %s counts as 5000 ms', async (_case, expiredTime) => {
  const options = { ...GET, expiredTime };
  await getCache('/p', options);
  setCache('/p', options, answer(1));
  await jest.advanceTimersByTimeAsync(4999);
  expect(await getCache('/p', options)).toEqual(answer(1));
  await jest.advanceTimersByTimeAsync(1);
  expect(await getCache('/p', options)).toBeUndefined();
});

test('calls that differ in any option, or in the order of option keys, never share', async () => {
  await getCache('/p', { ...GET, data: { a: 1, b: 2 } });
  setCache('/p', { ...GET, data: { a: 1, b: 2 } }, answer(1));

  for (const other of [
    { ...GET, data: { b: 2, a: 1 } },
    { ...GET, data: { a: 1, b: 3 } },
    { ...GET, data: { a: 1, b: 2 }, expiredTime: 60000 },
  ]) {
    expect(await getCache('/p', other)).toBeUndefined();
  }
  expect(serializeKey('/p', { a: 1 })).toBe('/p{"a":1}');
});

test('clearing forgets every entry and drops answers fetched before the clear', async () => {
  await getCache('/me', GET);
  const fetchedIn = getCacheGeneration();
  const waiting = track(getCache('/me', GET));

  clearGetCache();
  setCache('/me', GET, answer(1), fetchedIn);
  await jest.advanceTimersByTimeAsync(2200);

  // The stale answer was never stored, so the waiting call ends up fetching for itself.
  expect(waiting).toEqual({ done: true, value: undefined });
});
