import { get } from '../../../utils/request';
import { textOf } from '../../../utils/emptyValues';
import { apiPath } from '../../../utils/apiPath';

// The organisation tree of the app's owner, the lookup table the user-or-group
// field and its picker share, and the rules over a choice of organisations and
// members.

export interface OrgUser {
  id: string;
  nickname?: string;
  mobile?: string;
  name?: string;
}

export interface OrgNode {
  id: string;
  name?: string;
  children?: OrgNode[];
  users?: OrgUser[];
}

export interface OrgEntry {
  id: string;
  name: string;
  isOrg: boolean;
  children?: OrgNode[];
  users?: OrgUser[];
  mobile?: string;
}

/** The lookup table: every organisation and member by id, and the root again under "one". */
export type AllData = Record<string, OrgEntry>;

export interface UserOrGroupValue {
  orgs: string[];
  users: string[];
}

export const ROOT_KEY = 'one';


/** The organisation tree; a failed request gives none. */
export async function getOrgTree(appId: string): Promise<OrgNode | undefined> {
  const reply = await get(apiPath`/apps/${appId}/orgs/users`)();
  if (reply.errorCode !== '0' || !reply.data || typeof reply.data !== 'object' || !('id' in reply.data)) return undefined;
  return reply.data as OrgNode;
}

/**
 * The tree's entries in pre-order: an organisation, everything below each of
 * its sub-organisations, then its members. The order is the order of the tags;
 * an array keeps it whatever the ids look like.
 */
export function treeEntries(root: OrgNode | undefined): OrgEntry[] {
  const out: OrgEntry[] = [];
  const walk = (node: OrgNode) => {
    out.push({ id: textOf(node.id), name: textOf(node.name), isOrg: true, children: node.children ?? [], users: node.users ?? [] });
    for (const child of node.children ?? []) walk(child);
    for (const user of node.users ?? []) {
      out.push({ id: textOf(user.id), name: textOf(user.name || user.nickname), isOrg: false, mobile: user.mobile });
    }
  };
  if (root) walk(root);
  return out;
}

export function buildAllData(root: OrgNode | undefined, entries: readonly OrgEntry[] = treeEntries(root)): AllData {
  const all: AllData = {};
  if (entries.length) all[ROOT_KEY] = entries[0];
  for (const entry of entries) all[entry.id] = entry;
  return all;
}

const list = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf) : []);

/** A stored value read leniently: a missing list counts as empty. */
export function readValue(value: unknown): UserOrGroupValue {
  const record = value && typeof value === 'object' ? (value as Partial<UserOrGroupValue>) : {};
  return { orgs: list(record.orgs), users: list(record.users) };
}

/** The chosen ids as the field keeps them: organisations first, then members. */
export const chosenIds = (value: unknown): string[] => {
  const { orgs, users } = readValue(value);
  return [...orgs, ...users];
};

export const isEmptyChoice = (value: unknown): boolean => chosenIds(value).length === 0;

/** The tags shown: the tree's entries whose id is chosen, in the tree's order. */
export const tagsOf = (entries: readonly OrgEntry[], chosen: readonly string[]): OrgEntry[] => {
  const set = new Set(chosen);
  return entries.filter(entry => entry.id !== '' && set.has(entry.id));
};

/**
 * The value after a tag is removed. An id the tree no longer holds has no tag
 * and cannot be removed; it stays in the list it stood in, so a removal never
 * drops what the user did not touch.
 */
export function withoutTag(value: unknown, removed: string, all: AllData): UserOrGroupValue {
  const before = readValue(value);
  const orgs: string[] = [];
  const users: string[] = [];
  for (const id of chosenIds(value)) {
    if (id === removed) continue;
    const entry = all[id];
    if (entry) (entry.isOrg ? orgs : users).push(id);
    else (before.orgs.includes(id) ? orgs : users).push(id);
  }
  return { orgs, users };
}

/**
 * The picker's selection split by kind, in selection order. An id that the
 * tree does not hold (a removed member) has no node: it is neither counted nor
 * handed back.
 */
export function totalBox(selection: readonly string[], all: AllData): UserOrGroupValue {
  const orgs: string[] = [];
  const users: string[] = [];
  for (const id of selection) {
    const entry = id === ROOT_KEY ? undefined : all[id];
    if (!entry) continue;
    (entry.isOrg ? orgs : users).push(id);
  }
  return { orgs, users };
}

/** A tick in the picker: several ids with `multiselect`, otherwise one at most. */
export function changeDefaultValue(selection: readonly string[], id: string, multiselect: unknown): string[] {
  const present = selection.includes(id);
  if (multiselect) return present ? selection.filter(s => s !== id) : [...selection, id];
  return present ? [] : [id];
}

export interface PickerRow {
  id: string;
  name: string;
  isOrg: boolean;
  children: OrgNode[];
  users: OrgUser[];
  childrenNum: number;
  mobile?: string;
}

export const orgRow = (node: OrgNode | OrgEntry): PickerRow => {
  const children = node.children ?? [];
  const users = node.users ?? [];
  return { id: textOf(node.id), name: textOf(node.name), isOrg: true, children, users, childrenNum: children.length + users.length };
};

export const userRow = (user: OrgUser): PickerRow => ({
  id: textOf(user.id),
  name: textOf(user.nickname || user.name),
  isOrg: false,
  children: [],
  users: [],
  childrenNum: 0,
  mobile: user.mobile,
});

/** The rows of an organisation's page: its sub-organisations, then its members. */
export function pageRows(all: AllData, orgId: string): PickerRow[] {
  const node = all[orgId];
  if (!node) return [];
  return [...(node.children ?? []).map(orgRow), ...(node.users ?? []).map(userRow)];
}

export const AVATAR_COLOURS = [
  '#a094ed', '#50dad5', '#fd8f60', '#7dcf64', '#7ad6fd', '#fd90b5', '#20caa0', '#8b9ae3', '#8199af',
  '#fab9a5', '#31b9f8', '#baac93', '#ef6e64', '#fd9adb', '#aa7845', '#138e53', '#83cbc4', '#1279bd',
] as const;

/** The avatar's character: the first when it is plain ASCII, else the last of the name. */
export function avatarText(name: string): string {
  const chars = Array.from(name);
  if (!chars.length) return '';
  return chars[0].charCodeAt(0) < 128 ? chars[0] : chars[chars.length - 1];
}

/** The avatar's colour by the user id modulo 18; an id that is no number is spread by its characters. */
export function avatarColour(id: string): string {
  const n = Number(id);
  const index = Number.isInteger(n) && n >= 0 ? n % AVATAR_COLOURS.length : Array.from(id).reduce((sum, c) => sum + c.charCodeAt(0), 0) % AVATAR_COLOURS.length;
  return AVATAR_COLOURS[index];
}
