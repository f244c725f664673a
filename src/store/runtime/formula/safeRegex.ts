import { RE2JS } from 're2js';

/**
 * Patterns from form definitions run on a linear-time engine (re2js), so that no pattern can freeze
 * the app. RE2 cannot express look-around; the one form that form definitions use, look-aheads at
 * the very start of an anchored pattern (`^(?=.{3,255}$)rest`, `^(?=.*\d)(?!.*x).{8,}$`), is split
 * into independent anchored tests. Any other pattern RE2 cannot express is refused like an invalid
 * one: `compileSafeRegex` answers null.
 */

export interface SafeRegex {
  /** True when the pattern is found anywhere in the text (unless it anchors itself). */
  test(text: string): boolean;
}

const MAX_PATTERN_LENGTH = 2000;
const CACHE_LIMIT = 500;
const cache = new Map<string, SafeRegex | null>();

function compileRe2(pattern: string): RE2JS | null {
  try {
    return RE2JS.compile(RE2JS.translateRegExp(pattern));
  } catch {
    return null;
  }
}

/** Index just past the group that opens at `open`, or -1 when it is not closed. */
function groupEnd(pattern: string, open: number): number {
  let depth = 0;
  let inClass = false;
  for (let i = open; i < pattern.length; i += 1) {
    const c = pattern[i];
    if (c === '\\') {
      i += 1;
    } else if (inClass) {
      if (c === ']') inClass = false;
    } else if (c === '[') {
      inClass = true;
    } else if (c === '(') {
      depth += 1;
    } else if (c === ')') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/** True when `|` splits the pattern at its top level (outside groups and classes). */
function hasTopLevelAlternation(pattern: string): boolean {
  let depth = 0;
  let inClass = false;
  for (let i = 0; i < pattern.length; i += 1) {
    const c = pattern[i];
    if (c === '\\') i += 1;
    else if (inClass) inClass = c !== ']';
    else if (c === '[') inClass = true;
    else if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    else if (c === '|' && depth === 0) return true;
  }
  return false;
}

interface LookAhead {
  negative: boolean;
  body: string;
}

/** Splits `^(?=a)(?!b)rest` into its leading look-aheads and the rest; null for any other shape. */
function splitLeadingLookAheads(pattern: string): { heads: LookAhead[]; rest: string } | null {
  if (!pattern.startsWith('^')) return null;
  let pos = 1;
  const heads: LookAhead[] = [];
  while (pattern.startsWith('(?=', pos) || pattern.startsWith('(?!', pos)) {
    const end = groupEnd(pattern, pos);
    if (end < 0) return null;
    heads.push({ negative: pattern[pos + 2] === '!', body: pattern.slice(pos + 3, end - 1) });
    pos = end;
  }
  // `^(?=a)x|y` means `(^(?=a)x)|y`: the split would be wrong, so such patterns are refused.
  if (heads.length === 0 || hasTopLevelAlternation(pattern.slice(pos))) return null;
  return { heads, rest: pattern.slice(pos) };
}

function compileUncached(pattern: string): SafeRegex | null {
  if (pattern.length > MAX_PATTERN_LENGTH) return null;
  const direct = compileRe2(pattern);
  if (direct) return { test: (text) => direct.test(text) };
  const split = splitLeadingLookAheads(pattern);
  if (!split) return null;
  const parts: { re: RE2JS; negative: boolean }[] = [];
  for (const head of split.heads) {
    const re = compileRe2(`^(?:${head.body})`);
    if (!re) return null;
    parts.push({ re, negative: head.negative });
  }
  const rest = compileRe2(`^(?:${split.rest})`);
  if (!rest) return null;
  return {
    test: (text) => parts.every((p) => p.re.test(text) !== p.negative) && rest.test(text),
  };
}

/** The compiled pattern, or null when it is no valid pattern or one the safe engine refuses. */
export function compileSafeRegex(pattern: string): SafeRegex | null {
  if (cache.has(pattern)) return cache.get(pattern) ?? null;
  const compiled = compileUncached(pattern);
  if (cache.size >= CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(pattern, compiled);
  return compiled;
}
