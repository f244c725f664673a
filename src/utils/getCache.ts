import type { ResponseEnvelope } from './responseEnvelope';

// In-memory cache of GET answers. An entry is absent, the marker null (a call
// is fetching it) or the envelope to serve. Every store starts its own expiry
// timer, which removes whatever the key holds when it fires; so an answer lives
// at most `expiredTime` from the start of the call that fetched it.

type CacheEntry = ResponseEnvelope | null;

/** The request options as the client holds them; only `expiredTime` is read here. */
type CacheOptions = object;

const DEFAULT_EXPIRED_TIME = 5000;
const LOOK_INTERVAL = 200;
const MAX_LOOKS = 11;

const requestCache = new Map<string, CacheEntry>();
const expiryTimers = new Set<ReturnType<typeof setTimeout>>();

// Bumped on every clear, so that an answer fetched before a clear (e.g. under
// the previous session's token) is not stored after it.
let generation = 0;

export function serializeKey(path: string, options?: object): string {
  return `${path}${JSON.stringify(options)}`;
}

function lifeOf(options?: CacheOptions): number {
  const life = Number((options as { expiredTime?: unknown } | undefined)?.expiredTime);
  return Number.isFinite(life) && life > 0 ? life : DEFAULT_EXPIRED_TIME;
}

function store(key: string, entry: CacheEntry, life: number): void {
  requestCache.set(key, entry);
  const timer = setTimeout(() => {
    expiryTimers.delete(timer);
    requestCache.delete(key);
  }, life);
  expiryTimers.add(timer);
}

function waitForAnswer(key: string): Promise<ResponseEnvelope | undefined> {
  return new Promise(resolve => {
    let looks = 0;
    const look = () => {
      looks += 1;
      const entry = requestCache.get(key);
      if (entry) {
        resolve(entry);
      } else if (looks >= MAX_LOOKS) {
        resolve(undefined);
      } else {
        setTimeout(look, LOOK_INTERVAL);
      }
    };
    setTimeout(look, LOOK_INTERVAL);
  });
}

/**
 * The cached envelope, or nothing when the caller must fetch for itself; in
 * that case the key is marked as being fetched.
 */
export async function getCache(
  path: string,
  options?: CacheOptions,
): Promise<ResponseEnvelope | undefined> {
  const key = serializeKey(path, options);
  let entry = requestCache.get(key);
  if (entry === null) {
    entry = await waitForAnswer(key);
  }
  if (entry) {
    return entry;
  }
  store(key, null, lifeOf(options));
  return undefined;
}

/** The current clear generation; hand it back to `setCache` to drop stale answers. */
export function getCacheGeneration(): number {
  return generation;
}

/**
 * Stores an answer. When `fetchedIn` is given and the cache was cleared since
 * then, the answer belongs to an earlier session and is dropped.
 */
export function setCache(
  path: string,
  options: CacheOptions | undefined,
  value: ResponseEnvelope,
  fetchedIn?: number,
): void {
  if (fetchedIn !== undefined && fetchedIn !== generation) {
    return;
  }
  store(serializeKey(path, options), value, lifeOf(options));
}

export function clearCache(key: string): void {
  requestCache.delete(key);
}

/** Forgets every entry; called whenever the session token changes. */
export function clearGetCache(): void {
  generation += 1;
  requestCache.clear();
  expiryTimers.forEach(timer => clearTimeout(timer));
  expiryTimers.clear();
}
