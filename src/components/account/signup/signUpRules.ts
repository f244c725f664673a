/** The phone-number input groups digits with blanks; the value kept has no whitespace. */
export const withoutBlanks = (text: string): string => text.replace(/\s+/g, '');

/** Digits grouped as a phone number is read: 3, 4, 4 (e.g. "138 0000 0001"). */
export function groupDigits(value: string): string {
  const digits = withoutBlanks(value);
  return [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7)].filter(Boolean).join(' ');
}

const isBlank = (character: string) => /\s/.test(character);

/** Where the caret stands in a grouped text after its first `digits` characters that are not blanks. */
function caretAfter(grouped: string, digits: number): number {
  if (digits <= 0) return 0;
  let seen = 0;
  for (let index = 0; index < grouped.length; index += 1) {
    if (!isBlank(grouped[index]) && (seen += 1) === digits) return index + 1;
  }
  return grouped.length;
}

/**
 * An edit of a grouped number: the value kept and the caret in the newly
 * grouped text. The edit is found by comparing the text shown before with the
 * text the input holds now; the caret stays after the same characters it
 * followed when the edit was made. A key that took only a blank takes the
 * digit beside it instead (before it, or after it for a forward delete), as
 * the blank belongs to no digit and would only come back.
 */
export function regroupEdit(before: string, typed: string, forward = false): { value: string; caret: number } {
  let prefix = 0;
  const shorter = Math.min(before.length, typed.length);
  while (prefix < shorter && before[prefix] === typed[prefix]) prefix += 1;
  let suffix = 0;
  while (suffix < shorter - prefix && before[before.length - 1 - suffix] === typed[typed.length - 1 - suffix]) suffix += 1;
  let caret = typed.length - suffix;
  let text = typed;
  const removed = before.slice(prefix, before.length - suffix);
  if (caret === prefix && removed.length > 0 && removed.split('').every(isBlank)) {
    let digit = forward ? caret : caret - 1;
    while (digit >= 0 && digit < text.length && isBlank(text[digit])) digit += forward ? 1 : -1;
    if (digit >= 0 && digit < text.length) {
      text = text.slice(0, digit) + text.slice(digit + 1);
      caret = forward ? caret : digit;
    }
  }
  const value = withoutBlanks(text);
  const kept = withoutBlanks(text.slice(0, caret)).length;
  return { value, caret: caretAfter(groupDigits(value), kept) };
}

export const SEND_ORDER = ['mobile', 'captcha'] as const;
export const SUBMIT_ORDER = ['password', 'password1', 'checkCode', 'captcha', 'mobile'] as const;
