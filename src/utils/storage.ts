import { keyValueStore as AsyncStorage } from '../platform/keyValueStore';

// The platform store holds texts only. These helpers fix how values become
// texts (write rule) and how texts come back (read rule). Each operation issues
// its store call synchronously, before its first await, so that operations run
// in the order they were called: a read issued right after a started write
// sees that write.

/** The text a value is stored as, or null when the value is not written at all. */
export function toStoredText(value: unknown): string | null {
  if (!value) {
    return null;
  }
  if (typeof value === 'object') {
    return JSON.stringify(value);
  }
  return String(value);
}

/** The value a stored text reads back as. Numbers stay texts ("12" reads as "12"). */
export function fromStoredText(text: string | null | undefined): unknown {
  if (text === null || text === undefined) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'number' ? text : parsed;
  } catch {
    return text;
  }
}

/** Writes by the write rule; completes after the write. */
function setItem(key: string, value: unknown): Promise<void> {
  const text = toStoredText(value);
  if (!key || text === null) {
    return Promise.resolve();
  }
  return AsyncStorage.setItem(key, text);
}

/** Reads by the read rule; null for an empty key or a key that holds nothing. */
function getItem<T = unknown>(key: string): Promise<T | null> {
  if (!key) {
    return Promise.resolve(null);
  }
  return AsyncStorage.getItem(key).then(text => fromStoredText(text) as T | null);
}

/** Starts the removal of a key; the returned result may be ignored. */
function removeItem(key: string): Promise<void> {
  if (!key) {
    return Promise.resolve();
  }
  return AsyncStorage.removeItem(key);
}

/** Removes a key and completes after the removal. */
async function removeItemWait(key: string): Promise<void> {
  await removeItem(key);
}

const storage = { setItem, getItem, removeItem, removeItemWait };

export default storage;
export { setItem, getItem, removeItem, removeItemWait };
