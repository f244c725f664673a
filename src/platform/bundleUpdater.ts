import { createStorageClient } from './objectStorage';

// The script-bundle updater. Bundles are kept under their hash names; one of
// them, or the bundle the program was built with (the empty hash name), runs
// at each start. A bundle is switched to only after its digest was checked
// (`verifyBundle`). The first start of a newly applied bundle is reported by
// `isFirstTime`; when that start ends without `markSuccess`, the next start
// goes back to the bundle that ran before and reports `isRolledBack`.
//
// In the browser this is real: the bundle (one self-contained script module
// of the web build) is fetched from the object storage, kept in Cache Storage,
// and started by the page's loader (`startKeptBundle`); the facts live in
// localStorage. Under jest both stores are in memory.

export interface FullDownload {
  /** Endpoint, bucket and object name joined by ",". */
  updateUrl: string;
  hashName: string;
  accessKey?: string;
  secretKey?: string;
  secretToken?: string;
}

export interface PatchDownload {
  updateUrl: string;
  hashName: string;
  originHashName?: string;
}

interface UpdaterState {
  /** Hash name of the bundle that runs; empty for the built-in one. */
  current: string;
  /** The bundle to run from the next start. */
  pending?: string;
  /** The bundle whose first start has not been confirmed by `markSuccess`. */
  unconfirmed?: string;
  /** The bundle to go back to when the current one is given up. */
  previous: string;
  verified: string[];
  facts: { isFirstTime: boolean; isRolledBack: boolean };
}

const STATE_KEY = 'velq.bundleUpdater';
const CACHE_NAME = 'velq-bundles';
const bundleAddress = (hashName: string) => `/__bundles__/${encodeURIComponent(hashName)}`;

const freshState = (): UpdaterState => ({
  current: '',
  previous: '',
  verified: [],
  facts: { isFirstTime: false, isRolledBack: false },
});

// ---- stores ----

const memory = { state: '', bundles: new Map<string, Uint8Array>() };
const hasLocalStorage = () => typeof localStorage !== 'undefined';
const hasCacheStorage = () => typeof caches !== 'undefined';

function readState(): UpdaterState {
  const text = hasLocalStorage() ? localStorage.getItem(STATE_KEY) : memory.state;
  if (!text) return freshState();
  try {
    return { ...freshState(), ...(JSON.parse(text) as Partial<UpdaterState>) };
  } catch {
    return freshState();
  }
}

function writeState(state: UpdaterState): void {
  const text = JSON.stringify(state);
  if (hasLocalStorage()) localStorage.setItem(STATE_KEY, text);
  else memory.state = text;
}

/** Keeps the bytes as the bundle of the hash name, unchecked until `verifyBundle`. */
export async function keepBundle(hashName: string, bytes: Uint8Array): Promise<void> {
  if (hasCacheStorage()) {
    const cache = await caches.open(CACHE_NAME);
    await cache.put(
      bundleAddress(hashName),
      new Response(bytes as BodyInit, { headers: { 'Content-Type': 'text/javascript' } }),
    );
  } else {
    memory.bundles.set(hashName, bytes);
  }
}

/** The kept bundle of a hash name; rejects when there is none. */
export async function readBundle(hashName: string): Promise<Uint8Array> {
  if (hasCacheStorage()) {
    const found = await (await caches.open(CACHE_NAME)).match(bundleAddress(hashName));
    if (found) return new Uint8Array(await found.arrayBuffer());
  } else {
    const found = memory.bundles.get(hashName);
    if (found) return found;
  }
  throw new Error(`no bundle kept under ${hashName}`);
}

// ---- restart ----

let restart: () => void = () => {
  if (typeof location !== 'undefined') location.reload();
};

/** What "restart the program's logic" does; tests put a recorder here. */
export function setRestartHandler(next: () => void): void {
  restart = next;
}

// ---- the facts of this start ----

export interface UpdaterFacts {
  /** Hash name of the running bundle; empty for the built-in one. */
  currentVersion: string;
  isFirstTime: boolean;
  isRolledBack: boolean;
}

let facts: UpdaterFacts | undefined;

/** Read once, after the start has chosen its bundle; later changes of the state do not alter them. */
export function updaterFacts(): UpdaterFacts {
  if (!facts) {
    const state = readState();
    facts = { currentVersion: state.current, ...state.facts };
  }
  return facts;
}

// ---- operations ----

/** Fetches the bundle object named by `updateUrl` with the read credential and keeps it. */
export async function downloadFull({ updateUrl, hashName, accessKey, secretKey, secretToken }: FullDownload) {
  const [endPoint, bucket, objectName] = updateUrl.split(',');
  if (!endPoint || !bucket || !objectName) throw new Error(`not a bundle address: ${updateUrl}`);
  const client = createStorageClient(
    { AccessKey: accessKey ?? '', SecretKey: secretKey ?? '', SecretToken: secretToken ?? '' },
    endPoint,
  );
  await keepBundle(hashName, await client.getObject(bucket, objectName));
}

/** The web build publishes whole bundles only; a patch cannot be applied here. */
export async function downloadPatchFromCurrent(_options: PatchDownload): Promise<void> {
  throw new Error('this build applies no patches');
}

export async function downloadPatchFromPackage(_options: PatchDownload): Promise<void> {
  throw new Error('this build applies no patches');
}

/** Checks the kept bundle; only a bundle that passes may be switched to. */
export async function verifyBundle(hashName: string, check: (bytes: Uint8Array) => boolean): Promise<boolean> {
  const passed = check(await readBundle(hashName));
  const state = readState();
  state.verified = state.verified.filter(name => name !== hashName);
  if (passed) state.verified.push(hashName);
  writeState(state);
  return passed;
}

function setPending(hashName: string): void {
  const state = readState();
  if (!state.verified.includes(hashName)) throw new Error(`bundle ${hashName} has not passed its check`);
  state.pending = hashName;
  writeState(state);
}

/** Runs the bundle from the next start. */
export function switchVersionLater(hashName: string): void {
  setPending(hashName);
}

/** Restarts the program's logic in the bundle now. */
export function switchVersion(hashName: string): void {
  setPending(hashName);
  restart();
}

/** The running bundle works: it is not given up at the next start. */
export function markSuccess(): void {
  const state = readState();
  if (state.unconfirmed && state.unconfirmed === state.current) {
    state.previous = state.current;
    state.unconfirmed = undefined;
    writeState(state);
  }
}

/**
 * Decides, at a start, which bundle runs: a pending one (its first start), or
 * the one before when the last first start was never confirmed. Gives the
 * hash name to run, the empty text for the built-in bundle.
 */
export function chooseStartBundle(): string {
  const state = readState();
  const startFacts = { isFirstTime: false, isRolledBack: false };
  if (state.pending && state.verified.includes(state.pending)) {
    if (!state.unconfirmed) state.previous = state.current;
    state.current = state.pending;
    state.unconfirmed = state.pending;
    startFacts.isFirstTime = true;
  } else if (state.unconfirmed && state.unconfirmed === state.current) {
    state.current = state.previous;
    state.unconfirmed = undefined;
    startFacts.isRolledBack = true;
  }
  state.pending = undefined;
  state.facts = startFacts;
  writeState(state);
  facts = undefined;
  return state.current;
}

/** Gives up the bundle that could not be started, as a failed first start would. */
function giveUp(): void {
  const state = readState();
  state.current = state.previous === state.current ? '' : state.previous;
  state.unconfirmed = undefined;
  state.facts = { isFirstTime: false, isRolledBack: true };
  writeState(state);
  facts = undefined;
}

/**
 * The page's loader: starts the kept bundle chosen for this start and
 * resolves true, or resolves false for the built-in bundle to start.
 */
export async function startKeptBundle(run: (address: string) => Promise<unknown>): Promise<boolean> {
  const hashName = chooseStartBundle();
  if (!hashName) return false;
  try {
    const bytes = await readBundle(hashName);
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'text/javascript' }));
    await run(address);
    return true;
  } catch (error) {
    console.warn(`bundle ${hashName} could not be started`, error);
    giveUp();
    return false;
  }
}

/** Drops every kept bundle and the updater's state: the built-in bundle runs from the next start. */
export async function clearKeptBundles(): Promise<void> {
  if (hasCacheStorage()) await caches.delete(CACHE_NAME);
  memory.bundles.clear();
  writeState(freshState());
  facts = undefined;
}
