import { pinyin } from 'pinyin-pro';
import type { PhoneContact } from '../../../platform/contacts';

export interface ContactEntry {
  name: string;
  phone: string;
  /** Chinese names only: the readings run together, a character's several readings joined by commas. */
  piny?: string;
  first: string;
  secID: number;
}

export interface ContactSection {
  secId: string;
  secData: ContactEntry[];
}

export const UNKNOWN_NAME = '未知用户';
const LONGEST_BARE_PHONE = 11;

/** The section keys in the order they are shown: letters, "#", then digits. */
export const SECTION_KEYS: readonly string[] = [
  ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  '#',
  ...'0123456789',
];

const HAN = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/;

/** A text counts as Chinese when it holds a Chinese character; a missing text does not. */
export const isChinese = (text: unknown): boolean => typeof text === 'string' && HAN.test(text);

/** Longer phones lose a "+86" lead and every blank, "|", "-", "(" and ")"; shorter ones stay as written. */
export function cleanPhone(phone: string): string {
  if (phone.length <= LONGEST_BARE_PHONE) return phone;
  const national = phone.includes('+86') ? phone.slice(3) : phone;
  return national.replace(/[\s|\-()]/g, '');
}

function nameOf({ familyName, givenName, phoneNumbers }: PhoneContact): string {
  const family = familyName ?? '';
  const given = givenName ?? '';
  if (!family && !given && phoneNumbers) return UNKNOWN_NAME;
  return isChinese(family) || isChinese(given) ? `${family}${given}` : `${given} ${family}`;
}

const readingsOf = (char: string): string[] =>
  pinyin(char, { toneType: 'none', type: 'array', multiple: true }) as unknown as string[];

function initialOf(name: string): { first: string; piny?: string } {
  if (isChinese(name)) {
    const chars = [...name];
    const piny = chars.map(char => readingsOf(char).join(',')).join('');
    const firstReading = readingsOf(chars[0])[0] ?? '';
    return { first: firstReading.charAt(0).toUpperCase(), piny };
  }
  return { first: name.charAt(0).toUpperCase() };
}

/** One entry per contact, in the reader's order. */
export function buildEntries(contacts: readonly PhoneContact[]): ContactEntry[] {
  return contacts.map(contact => {
    const name = nameOf(contact);
    const phone = cleanPhone(contact.phoneNumbers?.[0]?.number ?? '');
    const { first, piny } = initialOf(name);
    return { name, phone, ...(piny !== undefined ? { piny } : {}), first, secID: first.charCodeAt(0) };
  });
}

/** The non-empty sections in key order; an entry whose initial is no key is in none. */
export function buildSections(entries: readonly ContactEntry[]): ContactSection[] {
  return SECTION_KEYS.map(secId => ({ secId, secData: entries.filter(e => e.first === secId) })).filter(
    section => section.secData.length > 0,
  );
}

/** The entries of the sections whose name, pinyin or phone holds the text as typed (case counts). */
export function searchEntries(sections: readonly ContactSection[], text: string): ContactEntry[] {
  if (!text) return [];
  return sections.flatMap(section =>
    section.secData.filter(e => e.name.includes(text) || (e.piny ?? '').includes(text) || e.phone.includes(text)),
  );
}

/** The ticked phones after a tap on the entry's box: added at the end, or taken out. */
export const toggleTick = (ticked: readonly string[], phone: string): string[] =>
  ticked.includes(phone) ? ticked.filter(p => p !== phone) : [...ticked, phone];
