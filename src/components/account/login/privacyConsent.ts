import { keyValueStore } from '../../../platform/keyValueStore';
import { privacyAccepted } from './loginRules';

// The privacy notice's answer, for what must wait for it: nothing that reaches
// into the phone (camera, location, files) is asked for before the user has
// accepted the notice, at this start or an earlier one.

export const PRIVACY_POLICY_KEY = 'PrivacyPolicy';

let given = false;
let waiting: Array<() => void> = [];

/** The user has accepted the notice; whatever waits for it goes on. */
export function noteConsent(): void {
  given = true;
  const ready = waiting;
  waiting = [];
  ready.forEach(go => go());
}

/** Resolves once the notice is accepted: at once when an acceptance is stored. */
export async function consentGiven(): Promise<void> {
  if (given) return;
  let stored: string | null = null;
  try {
    stored = await keyValueStore.getItem(PRIVACY_POLICY_KEY);
  } catch {
    // An unreadable answer counts as none: the notice asks again.
  }
  if (privacyAccepted(stored)) noteConsent();
  if (given) return;
  await new Promise<void>(resolve => waiting.push(resolve));
}
