// The phone's contacts, read with the user's permission. The reader answers
// with an error text ("denied" when the permission is refused) and the
// contacts. A phone build plugs its contacts library in with
// `setContactsReader`; the browser, the tests and the sample deployment hand
// in a fixed list with `setContacts`.

export interface PhoneContact {
  familyName?: string;
  givenName?: string;
  phoneNumbers?: Array<{ number?: string; label?: string }>;
}

export interface ContactsAnswer {
  error: string | null;
  contacts: PhoneContact[];
}

export type ContactsReader = () => Promise<ContactsAnswer>;

export const CONTACTS_DENIED = 'denied';

let given: PhoneContact[] | typeof CONTACTS_DENIED = [];

const listReader: ContactsReader = async () =>
  given === CONTACTS_DENIED
    ? { error: CONTACTS_DENIED, contacts: [] }
    : { error: null, contacts: given.map(contact => structuredClone(contact)) };

let reader: ContactsReader = listReader;

/** The contacts the list reader answers with, or "denied" for a refused permission. */
export function setContacts(contacts: PhoneContact[] | typeof CONTACTS_DENIED): void {
  given = contacts === CONTACTS_DENIED ? CONTACTS_DENIED : [...contacts];
}

/** Puts a reader in place of the list (a phone's contacts library); nothing puts the list back. */
export function setContactsReader(next: ContactsReader | null): void {
  reader = next ?? listReader;
}

/** Every contact, once the user allowed it; a failing reader counts as a refusal. */
export async function getAllContacts(): Promise<ContactsAnswer> {
  try {
    return await reader();
  } catch {
    return { error: CONTACTS_DENIED, contacts: [] };
  }
}
