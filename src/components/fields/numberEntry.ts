import { readTypedNumber, type NumberRefusal } from '../../utils/numberText';

// The number field's limits on typed text; the reading itself is the shared number-text rule.

const MAX_DIGITS = 16;
const MAX_DECIMALS = 9;

export type EntryCheck = { accepted: true; text: string } | { accepted: false; reason: NumberRefusal };

export const stripCommas = (text: string) => text.replace(/,/g, '');

/** Checks one change of the input; refused changes leave the shown text as it was. */
export function checkEntry(raw: string): EntryCheck {
  const typed = readTypedNumber(raw, { negative: true, maxDecimals: MAX_DECIMALS, maxDigits: MAX_DIGITS });
  return typed.accepted ? { accepted: true, text: typed.text } : typed;
}
