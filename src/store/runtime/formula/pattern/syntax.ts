import { RegExpParser, type AST } from '@eslint-community/regexpp';

/**
 * The platform's own regular-expression syntax: ECMAScript patterns without flags, read as
 * `new RegExp(pattern)` reads them (the legacy forms of web browsers included, so `\Q` is the
 * letter Q and `a{,5}` is a literal text). A pattern the parser refuses is one that
 * `new RegExp` refuses too.
 */

const parser = new RegExpParser({ ecmaVersion: 2024 });

export type ParsedPattern = { ast: AST.Pattern } | { error: string };

export function parsePattern(source: string): ParsedPattern {
  try {
    return { ast: parser.parsePattern(source, 0, source.length, { unicode: false, unicodeSets: false }) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** Inclusive ranges of UTF-16 code units, sorted and disjoint. */
export type UnitRanges = Array<[number, number]>;

const MAX_UNIT = 0xffff;

export const DIGIT: UnitRanges = [[0x30, 0x39]];
export const WORD: UnitRanges = [[0x30, 0x39], [0x41, 0x5a], [0x5f, 0x5f], [0x61, 0x7a]];
export const LINE_TERMINATORS: UnitRanges = [[0x0a, 0x0a], [0x0d, 0x0d], [0x2028, 0x2029]];
/** White space and line terminators, as `\s` reads them. */
export const SPACE: UnitRanges = [
  [0x09, 0x0d],
  [0x20, 0x20],
  [0xa0, 0xa0],
  [0x1680, 0x1680],
  [0x2000, 0x200a],
  [0x2028, 0x2029],
  [0x202f, 0x202f],
  [0x205f, 0x205f],
  [0x3000, 0x3000],
  [0xfeff, 0xfeff],
];

export function normalise(ranges: UnitRanges): UnitRanges {
  const sorted = ranges.slice().sort((a, b) => a[0] - b[0]);
  const out: UnitRanges = [];
  for (const [lo, hi] of sorted) {
    const last = out[out.length - 1];
    if (last && lo <= last[1] + 1) last[1] = Math.max(last[1], hi);
    else out.push([lo, hi]);
  }
  return out;
}

export function complement(ranges: UnitRanges): UnitRanges {
  const out: UnitRanges = [];
  let next = 0;
  for (const [lo, hi] of normalise(ranges)) {
    if (lo > next) out.push([next, lo - 1]);
    next = hi + 1;
  }
  if (next <= MAX_UNIT) out.push([next, MAX_UNIT]);
  return out;
}

function escapeSet(set: AST.EscapeCharacterSet): UnitRanges {
  const base = set.kind === 'digit' ? DIGIT : set.kind === 'word' ? WORD : SPACE;
  return set.negate ? complement(base) : base;
}

/** The code units one character, class or character set admits. */
export function unitsOf(node: AST.Character | AST.CharacterClass | AST.CharacterSet): UnitRanges {
  switch (node.type) {
    case 'Character':
      return [[node.value, node.value]];
    case 'CharacterSet':
      if (node.kind === 'any') return complement(LINE_TERMINATORS);
      if (node.kind === 'property') throw new Error('property escapes need the unicode flag');
      return escapeSet(node);
    case 'CharacterClass': {
      const inside: UnitRanges = [];
      for (const element of node.elements) {
        if (element.type === 'Character') inside.push([element.value, element.value]);
        else if (element.type === 'CharacterClassRange') inside.push([element.min.value, element.max.value]);
        else if (element.type === 'CharacterSet' && element.kind !== 'property') for (const r of escapeSet(element)) inside.push(r);
        else throw new Error('class set operations need the v flag');
      }
      return node.negate ? complement(inside) : normalise(inside);
    }
  }
}
