// The filter grammar of record lists, parsed for real: terms of a column, an
// operator and a value, joined by "and" and "or", grouped by parentheses. A
// value is a quoted text (a quote inside it doubled) or a bare word; a quoted
// value is compared as exactly that text. Anything else is refused.

export type FilterNode =
  | { kind: 'and' | 'or'; parts: FilterNode[] }
  | { kind: 'term'; column: string; operator: Operator; value: string; quoted: boolean };

// "fulllike" is the word a search for a pulled text uses for "like".
export type Operator = 'eq' | 'ne' | 'ge' | 'le' | 'gt' | 'lt' | 'like' | 'fulllike' | 'in';
/**
 * Looked up in lower case, so "LIKE" in a filter is accepted and stored as "like".
 */
const OPERATORS: ReadonlySet<string> = new Set(['eq', 'ne', 'ge', 'le', 'gt', 'lt', 'like', 'fulllike', 'in']);
const COLUMN = /^[A-Za-z0-9_$][\w$]*(\.[\w$]+)*$/;

type Token = { type: '(' | ')' } | { type: 'word'; text: string } | { type: 'quoted'; text: string };

/**
 * Its own class, so that a caller can tell a malformed filter from another failure.
 */
export class FilterSyntaxError extends Error {}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (/\s/.test(c)) {
      i += 1;
    } else if (c === '(' || c === ')') {
      tokens.push({ type: c });
      i += 1;
    } else if (c === "'") {
      let value = '';
      i += 1;
      for (;;) {
        if (i >= text.length) throw new FilterSyntaxError('unterminated text');
        if (text[i] === "'") {
          // The doubled quote has to be looked for before the closing one: 'O''Neil' gives O'Neil,
          // where the first inner quote would otherwise end the text.
          if (text[i + 1] === "'") {
            value += "'";
            i += 2;
            continue;
          }
          i += 1;
          break;
        }
        value += text[i];
        i += 1;
      }
      tokens.push({ type: 'quoted', text: value });
    } else {
      let word = '';
      // A bare word ends just at white space, a parenthesis or a quote, so a list such as
      // d-sales,d-bj stays one word, while a blank after the comma would split it.
      while (i < text.length && !/[\s()']/.test(text[i])) {
        word += text[i];
        i += 1;
      }
      tokens.push({ type: 'word', text: word });
    }
  }
  return tokens;
}

/** The parsed filter; an empty text gives nothing (every record matches). Throws on bad syntax. */
export function parseFilter(text: string): FilterNode | undefined {
  const tokens = tokenize(text);
  if (tokens.length === 0) return undefined;
  let at = 0;
  const peek = () => tokens[at];
  // Quoted tokens never count, so a quoted 'and' is a value and not a joiner.
  const isWord = (t: Token | undefined, w: string) => t?.type === 'word' && t.text.toLowerCase() === w;

  // Each part of an "or" is a whole conjunction, which makes "and" bind tighter: "a eq 1 or b eq 2
  // and c eq 3" becomes an "or" of the first term and an "and" of the other two. A single part is
  // returned without a wrapping node.
  function expression(): FilterNode {
    const parts = [conjunction()];
    while (isWord(peek(), 'or')) {
      at += 1;
      parts.push(conjunction());
    }
    return parts.length === 1 ? parts[0] : { kind: 'or', parts };
  }
  function conjunction(): FilterNode {
    const parts = [unit()];
    while (isWord(peek(), 'and')) {
      at += 1;
      parts.push(unit());
    }
    return parts.length === 1 ? parts[0] : { kind: 'and', parts };
  }
  function unit(): FilterNode {
    const token = peek();
    if (token?.type === '(') {
      at += 1;
      const inner = expression();
      if (peek()?.type !== ')') throw new FilterSyntaxError('missing )');
      at += 1;
      return inner;
    }
    return term();
  }
  function term(): FilterNode {
    // The three tokens are taken by position, so "and" or "or" can stand as a value: "a eq or"
    // compares with the text "or". Past the end of the list they are undefined and fail the checks
    // below, and `at` moves on only when all three hold.
    const column = tokens[at];
    const operator = tokens[at + 1];
    const value = tokens[at + 2];
    if (column?.type !== 'word' || !COLUMN.test(column.text)) throw new FilterSyntaxError('column expected');
    if (operator?.type !== 'word' || !OPERATORS.has(operator.text.toLowerCase())) throw new FilterSyntaxError('operator expected');
    if (value?.type !== 'word' && value?.type !== 'quoted') throw new FilterSyntaxError('value expected');
    at += 3;
    return {
      kind: 'term',
      column: column.text,
      operator: operator.text.toLowerCase() as Operator,
      value: value.text,
      quoted: value.type === 'quoted',
    };
  }

  const tree = expression();
  // Refuses what a complete filter leaves over, such as a second term without a joiner or a stray
  // closing parenthesis.
  if (at !== tokens.length) throw new FilterSyntaxError('unexpected text after the filter');
  return tree;
}

type Cell = Record<string, unknown>;
export type FilterRecord = Record<string, unknown>;

/** The value a column names: "a" is cell a's value, "a.b" the key b of cell a. */
export function columnValue(record: FilterRecord, column: string): unknown {
  const [id, key] = column.split('.');
  const cell = record[id];
  // A cell that is no object stands for its own value and has no keys: "a" gives the value itself,
  // "a.b" gives undefined.
  if (cell === null || typeof cell !== 'object') return key ? undefined : cell;
  return key ? (cell as Cell)[key] : (cell as Cell).value;
}

/**
 * A missing cell and a null read as the empty text, so "ne" with any nonempty value holds for
 * them.
 */
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Blank text is ruled out first because Number('') is 0; without that an empty cell would equal 0.
 */
const isNumeric = (text: string) => text.trim() !== '' && Number.isFinite(Number(text));

function compare(left: string, right: string): number {
  // Numbers are compared as such only when both sides are numeric: "10" comes after "9", but
  // before "9a", which is compared as text.
  if (isNumeric(left) && isNumeric(right)) return Number(left) - Number(right);
  return left < right ? -1 : left > right ? 1 : 0;
}

function termHolds(record: FilterRecord, node: Extract<FilterNode, { kind: 'term' }>): boolean {
  const cell = asText(columnValue(record, node.column));
  const wanted = node.value;
  switch (node.operator) {
    case 'eq':
      // A bare 1 equals a cell "1.0" through the numeric comparison; a quoted '1' does not.
      return node.quoted ? cell === wanted : compare(cell, wanted) === 0;
    case 'ne':
      return node.quoted ? cell !== wanted : compare(cell, wanted) !== 0;
    case 'like':
    case 'fulllike':
      return cell.toLowerCase().includes(wanted.toLowerCase());
    case 'in':
      // Members are not trimmed, and a quoted value is split at its commas as well.
      return wanted.split(',').some(member => member.toLowerCase() === cell.toLowerCase());
    // The four order operators ignore quoting. An empty cell is compared as text and sorts before
    // any number, so "lt 5" holds for it.
    case 'ge':
      return compare(cell, wanted) >= 0;
    case 'le':
      return compare(cell, wanted) <= 0;
    case 'gt':
      return compare(cell, wanted) > 0;
    case 'lt':
      return compare(cell, wanted) < 0;
  }
}

export function matches(record: FilterRecord, node: FilterNode | undefined): boolean {
  if (!node) return true;
  if (node.kind === 'term') return termHolds(record, node);
  return node.kind === 'and' ? node.parts.every(part => matches(record, part)) : node.parts.some(part => matches(record, part));
}
