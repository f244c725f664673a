// The one writer of filter values. Whatever a user types, a record holds or a
// code scan brings goes into a filter term through `quoteFilterValue`, so that
// no value can close its quotes and add a term, a parenthesis or a link of its
// own: a text stands in single quotes with every quote doubled, a number bare
// (in plain decimal notation, never with an exponent), true and false bare.

import { plainNumberText } from '../runtime/formula/values';

export type FilterLink = 'and' | 'or' | '' | undefined | null;

// A member is matched without the blanks around it: "a / b" lists a and b.
const memberText = (value: unknown): string =>
  typeof value === 'number' ? plainNumberText(value) : value === undefined || value === null ? '' : String(value).trim();

/** A finite number or a truth value bare; anything else as a quoted text, its quotes doubled. */
export function quoteFilterValue(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return plainNumberText(value);
  if (typeof value === 'boolean') return String(value);
  const text = value === undefined || value === null ? '' : String(value);
  return `'${text.replace(/'/g, "''")}'`;
}

const PLAIN_ID = /^[A-Za-z0-9_.-]+$/;
/** Words the filter grammar reads as links, operators or constants wherever they stand. */
const GRAMMAR_WORDS = new Set(['and', 'or', 'not', 'eq', 'ne', 'ge', 'le', 'gt', 'lt', 'like', 'in', 'true', 'false', 'null']);
const NUMBER_LIKE = /^[-+.]?\d|^(infinity|nan)$/i;

/**
 * Whether a value is a plain id that the filter grammar reads back as itself: letters, digits,
 * "_", "." and "-" only, not one of the grammar's words, and, when it looks like a number, in
 * the one form the number is written ("12", never "007", "1e21" or "1.50", which would be read
 * as other numbers).
 */
export const isPlainId = (value: unknown): value is string =>
  typeof value === 'string' &&
  PLAIN_ID.test(value) &&
  !GRAMMAR_WORDS.has(value.toLowerCase()) &&
  (!NUMBER_LIKE.test(value) || (Number.isFinite(Number(value)) && String(Number(value)) === value));

/** A plain id or a number bare; any other text, and an id the grammar would misread, quoted. */
export function quoteIdOrText(value: unknown): string {
  return isPlainId(value) ? value : quoteFilterValue(value);
}

/**
 * The value of an `in` term: the members, without blanks around them, joined by commas, quoted as one text.
 * A member holding a comma cannot be told from two members; it is left out and
 * matches nothing. Nothing is written when no member is left.
 */
export function inListValue(members: readonly unknown[]): string | undefined {
  const kept = members.map(memberText).filter(m => m !== '' && !m.includes(','));
  return kept.length ? quoteFilterValue(kept.join(',')) : undefined;
}

/** "column op value": one term, its value quoted. */
export function filterTerm(column: string, operator: string, value: unknown): string {
  return `${column} ${operator} ${quoteFilterValue(value)}`;
}

export interface FilterTermParts {
  col: string;
  op: string;
  val: unknown;
  link?: string | null;
}

/**
 * A term of a list of terms: column, operator, quoted value and the link to the
 * next term ("and", "or" or nothing), each followed by a blank.
 */
export function formatFilterTerm(term: FilterTermParts): string {
  const link = term.link === 'and' || term.link === 'or' ? term.link : '';
  return `${term.col} ${term.op} ${quoteFilterValue(term.val)} ${link} `;
}

/** A stored filter property without one trailing " and " or " or ". */
export function trimFilterLink(filter: string): string {
  if (filter.endsWith(' and ')) return filter.slice(0, -' and '.length);
  if (filter.endsWith(' or ')) return filter.slice(0, -' or '.length);
  return filter;
}

/** A filter property written as an expression, which is never sent as a filter. */
export const isExpressionFilter = (filter: unknown): boolean => typeof filter === 'string' && /\$\{[\s\S]*\}/.test(filter);
