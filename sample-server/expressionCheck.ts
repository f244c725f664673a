// The server's own reading of an expression for the editor's test run: it
// says whether the text is a well-formed expression and which record names it
// refers to. It evaluates nothing. The grammar is the platform's expression
// language: literals, names with member keys, lists, formula calls, unary and
// binary operators and the conditional.

type Lexeme = { kind: 'num' | 'str' | 'id' | 'op' | 'eof'; text: string };

/**
 * The lexer takes the first entry the text starts with, so a longer operator must stand before its
 * own prefixes. With '*' ahead of '**', "a**b" would give two '*' lexemes and the walk would
 * refuse it.
 */
const OPERATORS = ['===', '!==', '**', '==', '!=', '<=', '>=', '&&', '||', '??',
  '+', '-', '*', '/', '%', '<', '>', '!', '?', ':', '(', ')', '[', ']', ',', '.'];
const BINARY = new Set(['??', '||', '&&', '==', '!=', '===', '!==', '<', '<=', '>', '>=', '+', '-', '*', '/', '%', '**']);
const CONSTANTS = new Set(['true', 'false', 'null']);
const NAME_HEAD = /[\p{L}\p{Nl}_$]/u;
const NAME_BODY = /[\p{L}\p{Nl}\p{N}\p{Mn}\p{Mc}_$\u200c\u200d]/u;
/**
 * The prefixed forms come first: the decimal form would match just the 0 of "0x1F", and the x
 * after it would get the number refused.
 */
const NUMBER = /^(?:0[xX][0-9a-fA-F]+|0[oO][0-7]+|0[bB][01]+|\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?)/;
/**
 * Counts calls of `nested`, not brackets. A pair of parentheses costs two levels, so 127 pairs
 * around a name reach depth 255 and pass, while 128 reach 257 and are refused.
 */
const MAX_DEPTH = 256;

class Refused extends Error {}

function lex(source: string): Lexeme[] {
  const out: Lexeme[] = [];
  let at = 0;
  while (at < source.length) {
    const ch = source[at];
    if (/\s/.test(ch)) {
      at += 1;
    } else if (ch === '"' || ch === "'") {
      let end = at + 1;
      while (end < source.length && source[end] !== ch) {
        if (source[end] === '\n') throw new Refused();
        // A backslash takes the next character with it, so an escaped quote does not close the
        // text. After a final backslash `end` lies beyond the length, hence the >= below.
        end += source[end] === '\\' ? 2 : 1;
      }
      if (end >= source.length) throw new Refused();
      out.push({ kind: 'str', text: source.slice(at + 1, end) });
      at = end + 1;
    } else if (out[out.length - 1]?.text === '.' && /\d/.test(ch)) {
      let end = at;
      while (end < source.length && NAME_BODY.test(source[end])) end += 1;
      out.push({ kind: 'id', text: source.slice(at, end) });
      at = end;
    } else if (/\d/.test(ch) || (ch === '.' && /\d/.test(source[at + 1] ?? ''))) {
      const found = NUMBER.exec(source.slice(at, at + 400));
      if (!found) throw new Refused();
      at += found[0].length;
      // A number may not run into a name character: "12ab" and "0b12" are refused. Digits count as
      // name characters, so a number longer than the 400 characters examined is refused here too.
      if (at < source.length && NAME_BODY.test(source[at])) throw new Refused();
      out.push({ kind: 'num', text: found[0] });
    } else if (NAME_HEAD.test(ch)) {
      let end = at + 1;
      while (end < source.length && NAME_BODY.test(source[end])) end += 1;
      out.push({ kind: 'id', text: source.slice(at, end) });
      at = end;
    } else {
      const op = OPERATORS.find(candidate => source.startsWith(candidate, at));
      if (!op) throw new Refused();
      out.push({ kind: 'op', text: op });
      at += op.length;
    }
  }
  // With this end mark `walk` can read lexemes[at] without a bounds check; the one step past it,
  // in `operand`, ends in a throw.
  out.push({ kind: 'eof', text: '' });
  return out;
}

/** Walks the lexemes once; `names` gathers the record name at the head of each reference (no formula calls). */
function walk(lexemes: Lexeme[], names: Set<string>): void {
  let at = 0;
  let depth = 0;
  // The kind is compared too, or a quoted text holding just "(" would pass for a bracket.
  const is = (text: string) => lexemes[at].kind === 'op' && lexemes[at].text === text;
  const need = (text: string) => {
    if (!is(text)) throw new Refused();
    at += 1;
  };
  const nested = (read: () => void) => {
    depth += 1;
    if (depth > MAX_DEPTH) throw new Refused();
    read();
    depth -= 1;
  };
  const items = (close: string) => {
    if (is(close)) {
      at += 1;
      return;
    }
    // An expression must follow each comma, so "[]" passes and "[1,]" is refused.
    do expression(); while (is(',') && ++at);
    need(close);
  };
  const operand = () => {
    if (is('!') || is('-') || is('+')) {
      at += 1;
      nested(operand);
      // As in JavaScript, a signed operand cannot be the base of a power: "-a ** b" is refused,
      // "(-a) ** b" and "a ** -b" pass.
      if (is('**')) throw new Refused();
      return;
    }
    const head = lexemes[at];
    at += 1;
    if (head.kind === 'num' || head.kind === 'str') {
      // a literal
    } else if (head.kind === 'id' && is('(')) {
      at += 1;
      nested(() => items(')'));
    } else if (head.kind === 'id') {
      // Only the head is kept, since the loop below steps over member keys: "order.total +
      // SUM(qty, 2)" gives order and qty.
      if (!CONSTANTS.has(head.text)) names.add(head.text);
    } else if (head.text === '(') {
      nested(expression);
      need(')');
    } else if (head.text === '[') {
      nested(() => items(']'));
    } else {
      throw new Refused();
    }
    for (;;) {
      if (is('.')) {
        at += 1;
        if (lexemes[at].kind !== 'id') throw new Refused();
        at += 1;
      } else if (is('[')) {
        at += 1;
        nested(expression);
        need(']');
      } else if (is('(')) {
        throw new Refused();
      } else {
        break;
      }
    }
  };
  const expression = () => {
    nested(() => {
      operand();
      // Precedence is ignored, because only form and names matter: "a + b * c" is read as three
      // operands in a row.
      while (lexemes[at].kind === 'op' && BINARY.has(lexemes[at].text)) {
        at += 1;
        nested(operand);
      }
      if (is('?')) {
        at += 1;
        expression();
        need(':');
        expression();
      }
    });
  };
  expression();
  if (lexemes[at].kind !== 'eof') throw new Refused();
}

/** The record names an expression refers to, or null when the text is no expression. */
export function namesOfExpression(source: string): string[] | null {
  if (source.length > 20000) return null;
  const names = new Set<string>();
  try {
    walk(lex(source), names);
  } catch (error) {
    // A RangeError is what the engine throws when the call stack runs out, so such a text counts
    // as refused; other errors are passed on.
    if (error instanceof Refused || error instanceof RangeError) return null;
    throw error;
  }
  return [...names];
}
