// Some runtimes (Hermes among them) have no `crypto.getRandomValues`, which
// libraries that make ids or keys expect. `installRandomValues` puts one in
// place where it is missing, drawing from a source that the native side (or a
// test) hands in with `setRandomByteSource`, else from `Math.random`. The
// latter is not cryptographically strong; nothing in this program draws
// secrets from it (captcha keys and device ids only).

export type RandomByteSource = (bytes: Uint8Array) => void;

type IntegerArray =
  | Int8Array
  | Uint8Array
  | Uint8ClampedArray
  | Int16Array
  | Uint16Array
  | Int32Array
  | Uint32Array
  | BigInt64Array
  | BigUint64Array;

const MAX_BYTES = 65536;

let customSource: RandomByteSource | null = null;

const mathRandomSource: RandomByteSource = bytes => {
  for (let i = 0; i < bytes.length; i += 1) {
    bytes[i] = Math.floor(Math.random() * 256);
  }
};

function currentSource(): RandomByteSource {
  return customSource ?? mathRandomSource;
}

function isIntegerArray(value: unknown): value is IntegerArray {
  return (
    ArrayBuffer.isView(value) &&
    !(value instanceof DataView) &&
    !(value instanceof Float32Array) &&
    !(value instanceof Float64Array)
  );
}

/** Fills an integer typed array with random bytes, as the web API does. */
export function getRandomValues<T extends ArrayBufferView | null>(array: T): T {
  if (!isIntegerArray(array)) {
    throw new TypeError('getRandomValues: expected an integer typed array');
  }
  if (array.byteLength > MAX_BYTES) {
    throw new RangeError(`getRandomValues: at most ${MAX_BYTES} bytes at a time`);
  }
  currentSource()(new Uint8Array(array.buffer, array.byteOffset, array.byteLength));
  return array;
}

/** Hands in a random byte source (a native module, or a test's fixed bytes). */
export function setRandomByteSource(source: RandomByteSource | null): void {
  customSource = source;
}

/** Installs `crypto.getRandomValues` when the runtime lacks it. Safe to call twice. */
export function installRandomValues(): void {
  const scope = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof scope.crypto?.getRandomValues === 'function') {
    return;
  }
  if (!scope.crypto) {
    Object.defineProperty(scope, 'crypto', {
      value: {},
      configurable: true,
      enumerable: true,
      writable: true,
    });
  }
  Object.defineProperty(scope.crypto, 'getRandomValues', {
    value: getRandomValues,
    configurable: true,
    enumerable: true,
    writable: true,
  });
}

/** A random id of `byteCount` bytes, as lower-case hex digits. */
export function randomId(byteCount = 16): string {
  installRandomValues();
  const bytes = new Uint8Array(byteCount);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('');
}
