/** The phone-number input groups digits with blanks; the value kept has no whitespace. */
export const withoutBlanks = (text: string): string => text.replace(/\s+/g, '');

/** Digits grouped as a phone number is read: 3, 4, 4 (e.g. "138 0000 0001"). */
export function groupDigits(value: string): string {
  const digits = withoutBlanks(value);
  return [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7)].filter(Boolean).join(' ');
}

export const SEND_ORDER = ['mobile', 'captcha'] as const;
export const SUBMIT_ORDER = ['password', 'password1', 'checkCode', 'captcha', 'mobile'] as const;
