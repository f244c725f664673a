import type { AST } from '@eslint-community/regexpp';
import { unitsOf, type UnitRanges } from './syntax';

/**
 * Writes a pattern without look-arounds or back-references in RE2's syntax, meaning exactly what
 * the platform's engine means by it. Every character and class is spelled out as explicit code
 * ranges, so RE2's own readings of `.`, `\s` or `[[:alpha:]]` never come into play.
 *
 * The platform matches UTF-16 code units while RE2 matches code points, so a surrogate (paired or
 * alone) stands for itself as one code point of a private-use plane, both in the pattern and in the
 * searched text (`linearText`): a pair is then two characters, as the platform sees it.
 *
 * RE2 has no look-arounds, but look-aheads right after the opening `^` of a pattern without
 * alternatives (`^(?=.{3,255}$)(?!.*x)rest`, the usual form of length and password rules) only ever
 * look from the start of the text: each is an anchored test of its own.
 */

const SURROGATE_FIRST = 0xd800;
const SURROGATE_LAST = 0xdfff;
const SURROGATE_STAND_IN = 0xf0000;

const standIn = (unit: number): number => SURROGATE_STAND_IN + (unit - SURROGATE_FIRST);

/** The searched text as RE2 must see it: each surrogate code unit becomes its stand-in. */
export function linearText(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    out += unit >= SURROGATE_FIRST && unit <= SURROGATE_LAST ? String.fromCodePoint(standIn(unit)) : text[i];
  }
  return out;
}

const hex = (point: number): string => `\\x{${point.toString(16)}}`;

function classOf(ranges: UnitRanges): string {
  let body = '';
  const add = (lo: number, hi: number) => {
    body += lo === hi ? hex(lo) : `${hex(lo)}-${hex(hi)}`;
  };
  for (const [lo, hi] of ranges) {
    if (lo < SURROGATE_FIRST) add(lo, Math.min(hi, SURROGATE_FIRST - 1));
    if (hi >= SURROGATE_FIRST && lo <= SURROGATE_LAST) {
      add(standIn(Math.max(lo, SURROGATE_FIRST)), standIn(Math.min(hi, SURROGATE_LAST)));
    }
    if (hi > SURROGATE_LAST) add(Math.max(lo, SURROGATE_LAST + 1), hi);
  }
  // An empty class (`[]`) admits nothing.
  return body === '' ? '[^\\x{0}-\\x{10ffff}]' : `[${body}]`;
}

const RE2_MAX_COUNT = 1000;
const MAX_COUNT_PIECES = 20;

/**
 * `body{min,max}` within RE2's largest count: a longer count is written as repeats one after the
 * other (a{2500} as a{1000}a{1000}a{500}), up to a limit.
 */
function repeat(body: string, min: number, max: number): string {
  if (Math.max(min, max === Infinity ? 0 : max) > RE2_MAX_COUNT * MAX_COUNT_PIECES) {
    throw new Error('count too large for RE2');
  }
  const pieces: string[] = [];
  let required = min;
  while (required > RE2_MAX_COUNT) {
    pieces.push(`${body}{${RE2_MAX_COUNT}}`);
    required -= RE2_MAX_COUNT;
  }
  if (max === Infinity) {
    pieces.push(`${body}{${required},}`);
  } else {
    let optional = max - min;
    pieces.push(`${body}{${required}}`);
    while (optional > RE2_MAX_COUNT) {
      pieces.push(`${body}{0,${RE2_MAX_COUNT}}`);
      optional -= RE2_MAX_COUNT;
    }
    if (optional > 0) pieces.push(`${body}{0,${optional}}`);
  }
  return pieces.length === 1 ? pieces[0] : `(?:${pieces.join('')})`;
}

function alternatives(list: AST.Alternative[]): string {
  return `(?:${list.map((alternative) => alternative.elements.map(element).join('')).join('|')})`;
}

function element(node: AST.Element): string {
  switch (node.type) {
    case 'Character':
    case 'CharacterClass':
    case 'CharacterSet':
      return classOf(unitsOf(node));
    case 'Group':
    case 'CapturingGroup':
      return alternatives(node.alternatives);
    case 'Quantifier':
      // Only whether a match exists is asked, so greedy and lazy repeats answer alike.
      return repeat(`(?:${element(node.element)})`, node.min, node.max);
    case 'Assertion':
      if (node.kind === 'start') return '^';
      if (node.kind === 'end') return '$';
      if (node.kind === 'word') return node.negate ? '\\B' : '\\b';
      throw new Error('look-arounds need the backtracking engine');
    case 'Backreference':
      throw new Error('back-references need the backtracking engine');
    default:
      throw new Error(`unsupported element ${(node as AST.Node).type}`);
  }
}

/** One anchored RE2 test; the pattern is found when every test answers `expected`. */
export interface LinearTest {
  source: string;
  expected: boolean;
}

const isLookahead = (node: AST.Element | undefined): node is AST.LookaheadAssertion =>
  node?.type === 'Assertion' && node.kind === 'lookahead';

/** The RE2 tests that answer for a pattern; throws when RE2 cannot express it. */
export function linearTests(pattern: AST.Pattern): LinearTest[] {
  const [only] = pattern.alternatives;
  const first = only?.elements[0];
  if (pattern.alternatives.length !== 1 || first?.type !== 'Assertion' || first.kind !== 'start' || !isLookahead(only.elements[1])) {
    return [{ source: alternatives(pattern.alternatives), expected: true }];
  }
  const tests: LinearTest[] = [];
  let rest = 1;
  for (let next = only.elements[rest]; isLookahead(next); next = only.elements[rest]) {
    tests.push({ source: `^${alternatives(next.alternatives)}`, expected: !next.negate });
    rest += 1;
  }
  tests.push({ source: `^${only.elements.slice(rest).map(element).join('')}`, expected: true });
  return tests;
}
