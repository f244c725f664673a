import { DEV_TRIGGER_WORD, PROD_TRIGGER_WORD } from '../../../utils/settings';

function withCapitalFirstLetter(word: string): string {
  const at = word.search(/[a-z]/);
  return at < 0 ? word : word.slice(0, at) + word.charAt(at).toUpperCase() + word.slice(at + 1);
}

/** The trigger word typed as the mobile, in its lower-case form, or null. */
export function triggerWordOf(mobile: string | undefined): string | null {
  for (const word of [DEV_TRIGGER_WORD, PROD_TRIGGER_WORD]) {
    const lower = word.toLowerCase();
    if (mobile === lower || mobile === withCapitalFirstLetter(lower)) {
      return lower;
    }
  }
  return null;
}

/** A stored acceptance counts unless it is missing, unreadable, or false, zero or empty. */
export function privacyAccepted(stored: string | null | undefined): boolean {
  if (stored === null || stored === undefined) {
    return false;
  }
  try {
    return Boolean(JSON.parse(stored));
  } catch {
    return false;
  }
}

/** The status-bar allowance above the form's title row. */
export function statusBarAllowance(
  os: string,
  window: { width: number; height: number },
  androidStatusBar: number | undefined,
): number {
  if (os === 'ios') {
    const tall = (window.width === 375 && window.height === 812) || (window.width === 812 && window.height === 375);
    return tall ? 44 : 20;
  }
  return androidStatusBar ?? 0;
}
