import { clearGetCache } from './getCache';
import storage from './storage';
import { TOKEN_STORAGE_KEY } from './storageKeys';

// The session token, kept apart from the other stored values because the HTTP
// client needs it below everything that makes requests. Every change of the
// token also empties the GET cache, so that no answer fetched under one
// account is served to the next.

/** The token last given to `setToken`; empty at every start. */
let memoryToken = '';

export function setToken(token: string): Promise<void> {
  memoryToken = token;
  clearGetCache();
  return storage.setItem(TOKEN_STORAGE_KEY, token);
}

/** The session token: the one in memory, else the stored one, else the empty text. */
export async function getToken(): Promise<string> {
  if (memoryToken) {
    return memoryToken;
  }
  const stored = await storage.getItem(TOKEN_STORAGE_KEY);
  if (stored === null || stored === undefined) {
    return '';
  }
  return typeof stored === 'string' ? stored : String(stored);
}

export function clearToken(): Promise<void> {
  memoryToken = '';
  clearGetCache();
  return storage.removeItem(TOKEN_STORAGE_KEY);
}
