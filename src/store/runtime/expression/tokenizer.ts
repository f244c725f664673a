/** Splits an expression's inner text into tokens. Throws ExpressionSyntaxError on a bad character. */

export class ExpressionSyntaxError extends Error {
  /**
   * The position is an offset into the inner text and also ends the message: `1 +` gives
   * "unexpected end at 3".
   */
  constructor(message: string, readonly position: number) {
    super(`${message} at ${position}`);
    this.name = 'ExpressionSyntaxError';
  }
}

export type TokenKind = 'number' | 'text' | 'name' | 'punct' | 'end';

export interface Token {
  kind: TokenKind;
  /** The number for numbers, the decoded text for texts, the spelling otherwise. */
  value: string | number;
  start: number;
  end: number;
}

/**
 * tokenize takes the first entry that fits, so a longer sign must stand before its own beginning:
 * with `==` ahead of `===`, a === b would break into `==` and a stray `=`, which matches no entry.
 */
const PUNCTUATORS = [
  '===', '!==', '**', '==', '!=', '<=', '>=', '&&', '||', '??',
  '+', '-', '*', '/', '%', '<', '>', '!', '?', ':', '(', ')', '[', ']', ',', '.',
];

const NAME_START = /[\p{L}\p{Nl}_$]/u;
const NAME_PART = /[\p{L}\p{Nl}\p{N}\p{Mn}\p{Mc}_$\u200c\u200d]/u;
const DECIMAL = /^(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?)/;
const PREFIXED = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)/;
const SIMPLE_ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', 0: '\0' };

/**
 * Reads from the opening quote at start and returns the decoded text with the offset after the
 * closing quote. A raw line break or the end of the source leaves the loop and is reported at the
 * opening quote.
 */
function readText(src: string, start: number): { value: string; end: number } {
  const quote = src[start];
  let i = start + 1;
  let out = '';
  while (i < src.length) {
    const c = src[i];
    if (c === quote) return { value: out, end: i + 1 };
    if (c === '\n' || c === '\r') break;
    if (c !== '\\') {
      out += c;
      i += 1;
      continue;
    }
    const e = src[i + 1];
    if (e === undefined) break;
    if (e === 'x' || e === 'u') {
      const braced = e === 'u' && src[i + 2] === '{';
      const hex = braced
        ? /^\{([0-9a-fA-F]{1,6})\}/.exec(src.slice(i + 2))
        : new RegExp(`^[0-9a-fA-F]{${e === 'x' ? 2 : 4}}`).exec(src.slice(i + 2));
      if (!hex) throw new ExpressionSyntaxError('bad escape', i);
      const code = parseInt(braced ? hex[1] : hex[0], 16);
      // Six braced digits reach ffffff, and String.fromCodePoint throws a RangeError above 10ffff;
      // the check turns that into a syntax error with a position.
      if (code > 0x10ffff) throw new ExpressionSyntaxError('bad escape', i);
      out += String.fromCodePoint(code);
      i += 2 + hex[0].length;
      continue;
    }
    // A backslash before a line break joins the lines. CR LF is one break, so three characters go
    // at once; otherwise the LF would be met raw and the text reported as unterminated.
    if (e === '\r' && src[i + 2] === '\n') {
      i += 3;
      continue;
    }
    out += e === '\n' || e === '\r' ? '' : (SIMPLE_ESCAPES[e] ?? e);
    i += 2;
  }
  throw new ExpressionSyntaxError('unterminated text', start);
}

export function tokenize(src: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < src.length) {
    const c = src[i];
    if (/\s/.test(c)) {
      i += 1;
      continue;
    }
    if (c === '"' || c === "'") {
      const { value, end } = readText(src, i);
      tokens.push({ kind: 'text', value, start: i, end });
      i = end;
      continue;
    }
    const prev = tokens[tokens.length - 1];
    const afterDot = prev !== undefined && prev.kind === 'punct' && prev.value === '.';
    // After a member dot, a run of digits is a key ("a.0"), never a number.
    if (afterDot && /[0-9]/.test(c)) {
      let j = i;
      while (j < src.length && NAME_PART.test(src[j])) j += 1;
      tokens.push({ kind: 'name', value: src.slice(i, j), start: i, end: j });
      i = j;
      continue;
    }
    if (/[0-9]/.test(c) || (c === '.' && /[0-9]/.test(src[i + 1] ?? ''))) {
      const rest = src.slice(i, i + 400);
      const m = PREFIXED.exec(rest) ?? DECIMAL.exec(rest);
      if (!m) throw new ExpressionSyntaxError('bad number', i);
      const end = i + m[0].length;
      // A literal may not run into a name, so 0x and 12px are refused. Digits are name parts too,
      // so a run of more than 400 digits, cut by the slice above, fails here as well.
      if (end < src.length && NAME_PART.test(src[end])) throw new ExpressionSyntaxError('bad number', i);
      tokens.push({ kind: 'number', value: Number(m[0]), start: i, end });
      i = end;
      continue;
    }
    if (NAME_START.test(c)) {
      let j = i + 1;
      while (j < src.length && NAME_PART.test(src[j])) j += 1;
      tokens.push({ kind: 'name', value: src.slice(i, j), start: i, end: j });
      i = j;
      continue;
    }
    const punct = PUNCTUATORS.find((p) => src.startsWith(p, i));
    if (!punct) throw new ExpressionSyntaxError(`unexpected character ${JSON.stringify(c)}`, i);
    tokens.push({ kind: 'punct', value: punct, start: i, end: i + punct.length });
    i += punct.length;
  }
  // The parser stops at this closing token; even an empty source yields a list with one entry.
  tokens.push({ kind: 'end', value: '', start: src.length, end: src.length });
  return tokens;
}
