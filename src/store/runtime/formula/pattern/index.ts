import { RE2JS } from 're2js';
import { backtrackingTextLimit } from './backtrackBound';
import { linearTests, linearText } from './linearSource';
import { parsePattern } from './syntax';

/**
 * Patterns from form definitions (MATCHREGEX, a text field's format, a scanner's code pattern)
 * answer what the platform's own `new RegExp(pattern).test(text)` answers, and no pattern can
 * freeze the app:
 * - a pattern the platform refuses is refused (`invalid`), found by the parser, never by running it;
 * - a pattern without look-arounds or back-references (look-aheads at its start aside) runs,
 *   translated, on RE2's linear-time engine;
 * - any other runs on the platform's engine only within the text length that the backtracking
 *   bound allows (`too long` beyond it), and not at all when no length keeps it bounded (`unsafe`).
 */

export type PatternFault = 'invalid' | 'unsafe' | 'too long';

export type PatternAnswer = { found: boolean } | { fault: PatternFault; detail: string };

interface CompiledPattern {
  search(text: string): PatternAnswer;
}

const MAX_PATTERN_LENGTH = 2000;
const CACHE_LIMIT = 500;
const cache = new Map<string, CompiledPattern>();

const refused = (fault: PatternFault, detail: string): CompiledPattern => {
  const answer = { fault, detail };
  return { search: () => answer };
};

function compileUncached(source: string): CompiledPattern {
  if (source.length > MAX_PATTERN_LENGTH) return refused('unsafe', `pattern longer than ${MAX_PATTERN_LENGTH}`);
  const parsed = parsePattern(source);
  if ('error' in parsed) return refused('invalid', parsed.error);
  try {
    const tests = linearTests(parsed.ast).map((t) => ({ re2: RE2JS.compile(t.source), expected: t.expected }));
    return {
      search: (text) => {
        const seen = linearText(text);
        return { found: tests.every((t) => t.re2.test(seen) === t.expected) };
      },
    };
  } catch {
    // Look-arounds, back-references, or beyond what RE2 holds (repeat counts over 1000): the
    // backtracking engine may still run it.
  }
  const limit = backtrackingTextLimit(parsed.ast);
  if (limit === null) return refused('unsafe', 'the pattern may backtrack without bound');
  let native: RegExp;
  try {
    native = new RegExp(source);
  } catch (error) {
    return refused('invalid', error instanceof Error ? error.message : String(error));
  }
  return {
    search: (text) =>
      text.length > limit
        ? { fault: 'too long', detail: `text longer than ${limit} for this pattern` }
        : { found: native.test(text) },
  };
}

function compilePattern(source: string): CompiledPattern {
  let compiled = cache.get(source);
  if (compiled) return compiled;
  compiled = compileUncached(source);
  if (cache.size >= CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(source, compiled);
  return compiled;
}

/** Whether `pattern` (no flags) is found in `text`, or why that cannot be told. */
export function searchPattern(pattern: string, text: string): PatternAnswer {
  return compilePattern(pattern).search(text);
}
