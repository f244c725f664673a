// Reads the filters that lists of the system user form send: terms of a
// column, an operator and a value (quoted with '' for a quote, or bare),
// joined by and/or, grouped by parentheses. A filter it cannot read is refused.

export type Row = Record<string, string>;
type Test = (row: Row) => boolean;

/**
 * The sticky flag makes each match start exactly at lastIndex, so a character that fits no token
 * stops the scan instead of being skipped.
 */
const TOKEN = /\s*(\(|\)|'(?:[^']|'')*'|[^\s()']+)/y;

function tokens(text: string): string[] {
  const out: string[] = [];
  let at = 0;
  for (;;) {
    TOKEN.lastIndex = at;
    const found = TOKEN.exec(text);
    if (!found) break;
    out.push(found[1]);
    at = TOKEN.lastIndex;
  }
  // A failed match resets lastIndex to 0, so `at` still marks the end of the last token; an
  // unclosed quote as in `name eq 'Li` leaves `'Li` here and is refused.
  if (text.slice(at).trim() !== '') throw new Error('unreadable');
  return out;
}

const unquote = (value: string) => (value.startsWith("'") ? value.slice(1, -1).replace(/''/g, "'") : value);

function term(column: string, operator: string, value: string): Test {
  const wanted = unquote(value);
  switch (operator.toLowerCase()) {
    case 'eq':
      return row => row[column] === wanted;
    case 'ne':
      return row => row[column] !== wanted;
    case 'like':
      return row => (row[column] ?? '').includes(wanted);
    // The list is one token split after unquoting, without trimming: `'a, b'` gives `a` and ` b`
    // with its space.
    case 'in': {
      const members = wanted.split(',');
      return row => members.includes(row[column] ?? '');
    }
    default:
      throw new Error('unreadable');
  }
}

/**
 * Builds one predicate by recursive descent, `and` binding tighter than `or`: `a eq 1 or b eq 2
 * and c eq 3` reads as a or (b and c). Blank text accepts every row.
 */
export function parseFilter(text: string | undefined): Test {
  if (!text || !text.trim()) return () => true;
  const list = tokens(text);
  let at = 0;
  const expression = (): Test => {
    let left = conjunction();
    while (list[at]?.toLowerCase() === 'or') {
      at++;
      const right = conjunction();
      // The closure needs this fixed copy; reading the reassigned `left` would make it call itself
      // without end.
      const l = left;
      left = row => l(row) || right(row);
    }
    return left;
  };
  const conjunction = (): Test => {
    let left = primary();
    while (list[at]?.toLowerCase() === 'and') {
      at++;
      const right = primary();
      const l = left;
      left = row => l(row) && right(row);
    }
    return left;
  };
  const primary = (): Test => {
    if (list[at] === '(') {
      at++;
      const inner = expression();
      if (list[at] !== ')') throw new Error('unreadable');
      at++;
      return inner;
    }
    const [column, operator, value] = [list[at], list[at + 1], list[at + 2]];
    if (!column || !operator || value === undefined || [column, value].some(t => t === '(' || t === ')')) {
      throw new Error('unreadable');
    }
    at += 3;
    return term(column, operator, value);
  };
  const test = expression();
  // Leftover tokens, such as a stray `)`, refuse the whole filter.
  if (at !== list.length) throw new Error('unreadable');
  return test;
}
