import { pinyin } from 'pinyin-pro';
import { getWithCache } from '../../../utils/request';
import { apiPath } from '../../../utils/apiPath';

// The users of the current app as the user fields list them, and the search
// over their names, phone numbers and readings.

export interface AppUser {
  id: string;
  name: string;
  phone?: string;
}

export interface SearchableUser extends AppUser {
  /** Each character's first reading in plain letters, joined without separators. */
  pinyin: string;
  /** The first letter of each reading. */
  initials: string;
}

/** The app's users; a failed request gives none. */
export async function getAppUsers(appId: string): Promise<AppUser[]> {
  const reply = await getWithCache(apiPath`/apps/${appId}/users`)();
  if (reply.errorCode !== '0') return [];
  return Array.isArray(reply.data?.users) ? reply.data.users : [];
}

const readings = (name: string, pattern: 'pinyin' | 'first') =>
  pinyin(name, { toneType: 'none', type: 'array', pattern }).join('');

/** Works out every user's readings once, so that each keystroke only filters. */
export const withPinyin = (users: readonly AppUser[]): SearchableUser[] =>
  users.map(user => {
    const name = String(user.name ?? '');
    return { ...user, pinyin: readings(name, 'pinyin'), initials: readings(name, 'first') };
  });

/**
 * The users a search text keeps: the text occurs in the name or the phone
 * number, or begins the full reading or the initials. Letter case counts; an
 * empty text keeps nobody.
 */
export function searchUsers(users: readonly SearchableUser[], searchText: string): SearchableUser[] {
  if (!searchText) return [];
  return users.filter(
    user =>
      String(user.name ?? '').includes(searchText) ||
      (user.phone ? String(user.phone).includes(searchText) : false) ||
      user.pinyin.startsWith(searchText) ||
      user.initials.startsWith(searchText),
  );
}
