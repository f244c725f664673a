import { fixedText, plainNumberText, truncatedText } from '../../../utils/numberText';
import { toNumber, toText } from '../formula/values';

const MAX_DECIMALS = 100;

/** Numbers are shown in positional form, never as 1e-9. */
const shownText = (value: unknown): string => (typeof value === 'number' ? plainNumberText(value) : toText(value));

/** Fixed-point text rounded on the decimal digits; a digit count that cannot be written leaves the number as it is. */
function fixed(v: number, decimals: number): string {
  return decimals >= 0 && decimals <= MAX_DECIMALS ? fixedText(v, Math.trunc(decimals)) : shownText(v);
}

/** Digits cut off, never rounded up: 1.2399 to 2 places is 1.23, 12399.6 to -2 places is 12300. */
function truncate(v: number, d: number): unknown {
  if (d > 0) return d > MAX_DECIMALS ? shownText(v) : truncatedText(v, Math.trunc(d));
  const whole = truncatedText(v, 0);
  if (!(d < 0)) return whole;
  const kept = whole.slice(0, Math.max(0, whole.length + Math.trunc(d)));
  if (!/\d/.test(kept)) return 0;
  return Number(kept) * 10 ** -Math.trunc(d);
}

function round(v: number, d: number): unknown {
  if (d >= 0) return fixed(v, d);
  if (d < 0) {
    const scale = 10 ** -d;
    return Number((v / scale).toFixed(0)) * scale;
  }
  // No usable decimal length: the number is shown as it is rather than as "NaN".
  return shownText(v);
}

/** A number as shown: truncated ("2") or rounded (any other mode) to `decimalLength` decimals. */
export function getDisplayValue(value: unknown, displayMode: unknown, decimalLength: unknown): string | null {
  if (value === null) return null;
  const v = toNumber(value);
  const d = toNumber(decimalLength);
  const result = displayMode === '2' ? truncate(v, d) : round(v, d);
  return shownText(result);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Thousands separators in the integer part; the sign and the decimals stay. */
export function thousandsFun(value: unknown): string {
  const parts = (value ? shownText(value) : '').split('.');
  const integer = parts[0];
  if (/^\d*$/.test(integer)) {
    parts[0] = groupThousands(integer);
  } else if (/^-\d+$/.test(integer)) {
    parts[0] = `-${groupThousands(toText(-Number(integer)))}`;
  }
  return parts.join('.');
}
