// Rules of the number field's typed text, kept apart from the screen so they
// can be checked on their own.

const MAX_INTEGER_CHARS = 16;
const MAX_DECIMALS = 9;

export type EntryCheck = { accepted: true; text: string } | { accepted: false; reason: 'limit' | 'precision' };

const stripCommas = (text: string) => text.replace(/,/g, '');

/** The shortest decimal text of `text` with its decimal places kept as typed, or undefined. */
function exactText(text: string): string | undefined {
  const negative = text.startsWith('-');
  const unsigned = negative ? text.slice(1) : text;
  const [intPart, decPart = ''] = unsigned.split('.');
  const canonicalInt = intPart.replace(/^0+(?=\d)/, '') || '0';
  return `${canonicalInt}${decPart ? `.${decPart}` : ''}`;
}

/**
 * Whether the double that `text` reads as carries exactly the digits typed.
 * Beyond 2^53, or with too many significant digits, it does not, and storing
 * it would silently change the value.
 */
export function isExactNumber(text: string): boolean {
  const n = Number(text);
  if (!Number.isFinite(n)) return false;
  const decimals = (text.split('.')[1] ?? '').length;
  const expected = exactText(text);
  const actual = Math.abs(n).toFixed(decimals);
  return expected === actual;
}

/** Checks one change of the input; refused changes leave the shown text as it was. */
export function checkEntry(raw: string): EntryCheck {
  const text = stripCommas(raw);
  if (text === '' || text === '-') return { accepted: true, text };
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text) || Number.isNaN(Number(text))) return { accepted: false, reason: 'limit' };
  const [intPart, decPart = ''] = text.split('.');
  if (intPart.length > MAX_INTEGER_CHARS) return { accepted: false, reason: 'limit' };
  if (decPart.length > MAX_DECIMALS) return { accepted: false, reason: 'limit' };
  if (intPart.length + decPart.length > MAX_INTEGER_CHARS) return { accepted: false, reason: 'limit' };
  if (!isExactNumber(text)) return { accepted: false, reason: 'precision' };
  return { accepted: true, text };
}

export { stripCommas };
