import type { AST } from '@eslint-community/regexpp';
import { isSafePattern } from 'redos-detector';

/**
 * How long a text the platform's backtracking engine may search with a given pattern (one that
 * needs look-arounds or back-references), or null when the pattern may backtrack without bound.
 *
 * redos-detector scores a pattern by the number of ways one input can be matched; a finite score
 * means the work of one attempt grows polynomially with the text. It reads look-arounds as if the
 * match ended there, which misses the backtracking that a failing look-ahead at the end causes, so
 * it is given plain patterns instead: the pattern with every look-around taken out, and each
 * look-around's body on its own (a look-behind's reversed, as the engine reads it backwards), each
 * anchored at its start and followed by `$` so that no ambiguity is hidden behind an early success.
 * A back-reference is read as a copy of its group; `^`, `$` and word boundaries are left out.
 *
 * The cost of a search is then taken as `score × n^degree`: one degree for an attempt, one for the
 * attempts at every start unless the pattern anchors itself, one per nested look-around whose body
 * is unbounded and one when a back-reference may compare an unbounded text. The text length limit
 * keeps that under a fixed budget of steps.
 */

const STEP_BUDGET = 1e8;
const MAX_TEXT_LENGTH = 20000;
const MAX_SCORE = 200;
const MAX_ANALYSED_LENGTH = 20000;
// The analysis keeps about 13 kB per step until the event loop turns, so its steps stay few, and
// so do the plain patterns of one pattern (a pattern with more look-arounds counts as unbounded).
const ANALYSIS_STEPS = 1000;
const MAX_ANALYSES = 6;
// Past this, for all the plain patterns of one pattern together, the analysis gives up and the
// pattern counts as unbounded.
const ANALYSIS_TIME_MS = 500;

type Body = AST.Alternative[];

function maxLength(alternativesOf: Body, seen: Set<AST.Node>): number {
  let longest = 0;
  for (const alternative of alternativesOf) {
    let sum = 0;
    for (const element of alternative.elements) sum += elementLength(element, seen);
    longest = Math.max(longest, sum);
  }
  return longest;
}

function elementLength(node: AST.Element, seen: Set<AST.Node>): number {
  switch (node.type) {
    case 'Character':
    case 'CharacterClass':
    case 'CharacterSet':
      return 1;
    case 'Group':
    case 'CapturingGroup':
      return maxLength(node.alternatives, seen);
    case 'Quantifier': {
      const inner = elementLength(node.element, seen);
      return inner === 0 ? 0 : inner * node.max;
    }
    case 'Backreference': {
      const groups = Array.isArray(node.resolved) ? node.resolved : [node.resolved];
      let longest = 0;
      for (const group of groups) {
        if (seen.has(group)) continue;
        seen.add(group);
        longest = Math.max(longest, maxLength(group.alternatives, seen));
        seen.delete(group);
      }
      return longest;
    }
    default:
      return 0;
  }
}

interface Analysis {
  /** Plain patterns to score. */
  sources: string[];
  /** Extra factors of the cost: bounded look-around bodies and bounded back-references. */
  factor: number;
  /** Nesting depth of look-arounds with unbounded bodies. */
  lookDepth: number;
  unboundedBackreference: boolean;
  /** Elements written so far: copies of groups for back-references may not grow without end. */
  written: number;
}

const unit = (value: number): string => `\\u${value.toString(16).padStart(4, '0')}`;

function classSource(node: AST.CharacterClass): string {
  let body = '';
  for (const element of node.elements) {
    if (element.type === 'Character') body += unit(element.value);
    else if (element.type === 'CharacterClassRange') body += `${unit(element.min.value)}-${unit(element.max.value)}`;
    else body += element.raw;
  }
  return `[${node.negate ? '^' : ''}${body}]`;
}

interface Walk {
  analysis: Analysis;
  /** Unbounded look-arounds around the current element. */
  depth: number;
  /** Capturing groups around the current element. */
  inside: Set<AST.Node>;
  reversed: boolean;
}

/** Writes a plain pattern for the analysis and collects the look-around bodies met on the way. */
function plain(list: Body, walk: Walk): string {
  const alternatives = list.map((alternative) => {
    const parts = alternative.elements.map((e) => plainElement(e, walk));
    if (walk.reversed) parts.reverse();
    return parts.join('');
  });
  return `(?:${alternatives.join('|')})`;
}

function plainElement(node: AST.Element, walk: Walk): string {
  const { analysis } = walk;
  analysis.written += 1;
  if (analysis.written > MAX_ANALYSED_LENGTH) throw new Error('pattern too large to analyse');
  switch (node.type) {
    case 'Character':
      return unit(node.value);
    case 'CharacterClass':
      return classSource(node);
    case 'CharacterSet':
      return node.raw;
    case 'Group':
      return plain(node.alternatives, walk);
    case 'CapturingGroup': {
      walk.inside.add(node);
      const source = plain(node.alternatives, walk);
      walk.inside.delete(node);
      return source;
    }
    case 'Quantifier': {
      const max = node.max === Infinity ? '' : String(node.max);
      return `${plainElement(node.element, walk)}{${node.min},${max}}${node.greedy ? '' : '?'}`;
    }
    case 'Backreference': {
      const groups = Array.isArray(node.resolved) ? node.resolved : [node.resolved];
      const length = elementLength(node, new Set());
      if (length === Infinity) analysis.unboundedBackreference = true;
      else analysis.factor *= length + 1;
      // A reference inside its own group matches the empty text.
      const copies = groups.filter((g) => !walk.inside.has(g));
      if (copies.length === 0) return '(?:)';
      return `(?:${copies.map((g) => plain(g.alternatives, walk)).join('|')})`;
    }
    case 'Assertion':
      if (node.kind === 'lookahead' || node.kind === 'lookbehind') {
        lookAround(node, walk);
        return '(?:)';
      }
      // Left out: an assertion only ever rules paths out, so without it no ambiguity is missed.
      return '(?:)';
    default:
      throw new Error(`unsupported element ${(node as AST.Node).type}`);
  }
}

function lookAround(node: AST.LookaroundAssertion, walk: Walk): void {
  const { analysis } = walk;
  const length = maxLength(node.alternatives, new Set());
  const depth = length === Infinity ? walk.depth + 1 : walk.depth;
  analysis.lookDepth = Math.max(analysis.lookDepth, depth);
  if (length !== Infinity) analysis.factor *= length + 1;
  const body = plain(node.alternatives, { ...walk, depth, reversed: node.kind === 'lookbehind' });
  analysis.sources.push(`^${body}$`);
}

function anchored(pattern: AST.Pattern): boolean {
  return pattern.alternatives.every((a) => a.elements[0]?.type === 'Assertion' && a.elements[0].kind === 'start');
}

function score(source: string, deadline: number): number | null {
  const timeout = deadline - Date.now();
  if (source.length > MAX_ANALYSED_LENGTH || timeout <= 0) return null;
  try {
    const result = isSafePattern(source, { maxScore: MAX_SCORE, maxSteps: ANALYSIS_STEPS, timeout });
    return result.safe && !result.score.infinite ? result.score.value : null;
  } catch {
    return null;
  }
}

/** The longest text the pattern may search, or null when no length keeps it bounded. */
export function backtrackingTextLimit(pattern: AST.Pattern): number | null {
  const analysis: Analysis = { sources: [], factor: 1, lookDepth: 0, unboundedBackreference: false, written: 0 };
  let outer: string;
  try {
    outer = plain(pattern.alternatives, { analysis, depth: 0, inside: new Set(), reversed: false });
  } catch {
    return null;
  }
  analysis.sources.push(`^${outer}$`);
  if (analysis.sources.length > MAX_ANALYSES) return null;
  let cost = analysis.factor;
  const deadline = Date.now() + ANALYSIS_TIME_MS;
  for (const source of analysis.sources) {
    const value = score(source, deadline);
    if (value === null) return null;
    cost *= value;
  }
  const degree =
    1 + (anchored(pattern) ? 0 : 1) + analysis.lookDepth + (analysis.unboundedBackreference ? 1 : 0);
  const limit = Math.floor((STEP_BUDGET / cost) ** (1 / degree));
  return Math.min(MAX_TEXT_LENGTH, limit);
}
