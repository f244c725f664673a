/**
 * Numbers as people read and type them: written out without an exponent, results of arithmetic
 * kept to the digits a person would work out, and typed texts read only when the number they
 * name can be held exactly.
 */

/**
 * A number in positional form, never with an exponent: 1e21 is "1000000000000000000000" and 1e-7
 * is "0.0000001", so that a filter or a field reads it as the number it is. The digits are those of
 * the shortest text that reads back as the same number (String's); NaN and the infinities stay as
 * String writes them.
 */
export function plainNumberText(value: number): string {
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = text.slice(negative ? 1 : 0, e).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(text.slice(e + 1));
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}

export const RESULT_DIGITS = 15;

/**
 * The result of an arithmetic step as the decimal a person computes: binary fractions leave noise
 * in the last of a double's 17 digits (0.1 * 3 is 0.30000000000000004), so a fractional result is
 * rounded to 15 significant digits, as spreadsheets do. A result whose shortest text has 15 digits
 * or fewer reads back unchanged; whole numbers, and numbers too large to carry a fraction at that
 * precision, are never touched.
 */
export function decimalResult(value: number): number {
  if (Number.isInteger(value) || !Number.isFinite(value) || Math.abs(value) >= 1e15) return value;
  return Number(value.toPrecision(RESULT_DIGITS));
}

/** Why a typed text was refused. */
export type NumberRefusal = 'format' | 'exponent' | 'precision' | 'limit';

export const NUMBER_REFUSAL_MESSAGES: Record<NumberRefusal, string> = {
  format: '请输入数字',
  exponent: '请直接输入数字，不支持 1e3 这样的写法',
  precision: '数字位数过多，无法精确保存',
  limit: '数字位数超出限制',
};

export type TypedNumber =
  /** `number` is undefined while the text holds no number yet ("", "-", "."). */
  | { accepted: true; text: string; number: number | undefined }
  | { accepted: false; reason: NumberRefusal };

export interface TypedNumberRules {
  /** Whether a leading minus is allowed. */
  negative?: boolean;
  /** At most this many digits after the point. */
  maxDecimals?: number;
  /** At most this many digits in all. */
  maxDigits?: number;
}

const DECIMAL_TEXT = /^-?(\d*)(?:\.(\d*))?$/;
const EXPONENT_TEXT = /^-?(\d+\.?\d*|\.\d+)[eE][-+]?\d*$/;

/**
 * Whether the double that a plain decimal text reads as carries exactly the digits typed. Beyond
 * 2^53, or with more significant digits than a double holds, it does not, and storing it would
 * silently change the value (99999999999999999999 would become 100000000000000000000).
 */
export function isExactDecimalText(text: string): boolean {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return false;
  const n = Number(text);
  if (!Number.isFinite(n)) return false;
  const whole = match[1].replace(/^0+(?=\d)/, '') || '0';
  const decimals = match[2] ?? '';
  return Math.abs(n).toFixed(decimals.length) === (decimals ? `${whole}.${decimals}` : whole);
}

/**
 * One typed text of a number entry, commas and surrounding blanks ignored. The text is kept as
 * typed so that "12." can become "12.5". Exponent forms are refused rather than read: a half-typed
 * "1e" is no number, and accepting "1e3" only when complete would make the entry jump.
 */
export function readTypedNumber(raw: string, rules: TypedNumberRules = {}): TypedNumber {
  const text = raw.replace(/,/g, '').trim();
  if (text === '' || text === '-' || text === '.' || text === '-.') {
    if (text.startsWith('-') && !rules.negative) return { accepted: false, reason: 'format' };
    return { accepted: true, text, number: undefined };
  }
  if (EXPONENT_TEXT.test(text) || /^-?\d*\.?\d*[eE]$/.test(text)) return { accepted: false, reason: 'exponent' };
  const match = DECIMAL_TEXT.exec(text);
  if (!match || (text.startsWith('-') && !rules.negative)) return { accepted: false, reason: 'format' };
  const whole = match[1];
  const decimals = match[2] ?? '';
  if (rules.maxDecimals !== undefined && decimals.length > rules.maxDecimals) return { accepted: false, reason: 'limit' };
  if (rules.maxDigits !== undefined && whole.length + decimals.length > rules.maxDigits) return { accepted: false, reason: 'limit' };
  if (!isExactDecimalText(text)) return { accepted: false, reason: 'precision' };
  return { accepted: true, text, number: Number(text) };
}

/**
 * The number with exactly `digits` decimals, rounded half away from zero on the decimal a person
 * reads (1.005 to 2 places is 1.01; the binary value beneath it is slightly less). Digits outside
 * 0..100 throw a RangeError, as toFixed does.
 */
export function fixedText(value: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0 || digits > 100) throw new RangeError('digits must lie between 0 and 100');
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return value.toFixed(digits);
  const text = plainNumberText(decimalResult(value));
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.');
  if (fraction.length <= digits) {
    const padded = digits ? `${whole}.${fraction.padEnd(digits, '0')}` : whole;
    return negative && /[1-9]/.test(padded) ? `-${padded}` : padded;
  }
  const kept = (whole + fraction.slice(0, digits)).split('').map(Number);
  if (Number(fraction[digits]) >= 5) {
    let i = kept.length - 1;
    while (i >= 0 && kept[i] === 9) {
      kept[i] = 0;
      i -= 1;
    }
    if (i < 0) kept.unshift(1);
    else kept[i] += 1;
  }
  const all = kept.join('');
  const point = all.length - digits;
  const rounded = digits ? `${all.slice(0, point)}.${all.slice(point)}` : all;
  return negative && /[1-9]/.test(rounded) ? `-${rounded}` : rounded;
}

/**
 * The number with exactly `digits` decimals, the further digits cut off (towards zero) on the
 * decimal a person reads: 1.2399 to 2 places is 1.23, -1.2399 is -1.23 and 1.9999 is 1.99. A
 * result with no digit but 0 left carries no sign. Digits outside 0..100 throw a RangeError, as
 * fixedText does.
 */
export function truncatedText(value: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0 || digits > 100) throw new RangeError('digits must lie between 0 and 100');
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return value.toFixed(digits);
  const text = plainNumberText(decimalResult(value));
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const cut = digits ? `${whole}.${fraction.slice(0, digits).padEnd(digits, '0')}` : whole;
  return negative && /[1-9]/.test(cut) ? `-${cut}` : cut;
}
