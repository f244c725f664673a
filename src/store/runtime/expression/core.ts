import { operandsOf, type Node } from './ast';
import { compile, staticPath, type Evaluator, type Scope } from './interpreter';

export { NameScope } from './interpreter';
import { parseExpression } from './parser';
import { tokenize } from './tokenizer';

/** The single key of every evaluation context; its value is the flat record names resolve in. */
export const EXPCONTEXT_NAMESPACE = 'EXPCONTEXT_NAMESPACE';

export type ExpressionContext = { [EXPCONTEXT_NAMESPACE]?: Record<string, unknown> | null } | null | undefined;

/** An expression text: a dollar sign and the whole rest in braces. Group 1 is the inner text. */
export const EL_REG = /^\$\{([\s\S]*)\}$/;

/** A match (element 1 the inner text) for an expression text; false for every other value. */
export function isExpression(value: unknown): RegExpExecArray | false {
  if (typeof value !== 'string') return false;
  return EL_REG.exec(value) ?? false;
}

interface CompiledExpression {
  ast: Node | null;
  evaluate: Evaluator | null;
}

const CACHE_LIMIT = 20000;
const compiled = new Map<string, CompiledExpression>();

/** Parses (once per inner text) and keeps the tree; the closures are built on first evaluation. */
function lookup(inner: string): CompiledExpression {
  let entry = compiled.get(inner);
  if (entry) return entry;
  let ast: Node | null = null;
  try {
    ast = parseExpression(inner);
  } catch {
    ast = null;
  }
  entry = { ast, evaluate: null };
  if (compiled.size >= CACHE_LIMIT) {
    const oldest = compiled.keys().next().value;
    if (oldest !== undefined) compiled.delete(oldest);
  }
  compiled.set(inner, entry);
  return entry;
}

/** The parsed tree of an inner text, or null when it is no valid expression. */
export function parseInner(inner: string): Node | null {
  return lookup(inner).ast;
}

function evaluatorOf(inner: string): Evaluator | null {
  const entry = lookup(inner);
  if (!entry.ast) return null;
  if (!entry.evaluate) entry.evaluate = compile(entry.ast);
  return entry.evaluate;
}

function scopeOf(context: ExpressionContext): Scope {
  if (context === null || typeof context !== 'object') return {};
  if (!Object.prototype.hasOwnProperty.call(context, EXPCONTEXT_NAMESPACE)) return {};
  const scope = context[EXPCONTEXT_NAMESPACE];
  return scope !== null && typeof scope === 'object' ? (scope as Scope) : {};
}

const toMissing = (): undefined => undefined;

/** Evaluators by whole expression text, so a repeated evaluation skips the pattern and the slicing. */
const byText = new Map<string, Evaluator | null>();

function evaluatorOfText(text: string): Evaluator | null | undefined {
  let evaluate = byText.get(text);
  if (evaluate !== undefined) return evaluate;
  const match = EL_REG.exec(text);
  if (!match) return undefined;
  evaluate = evaluatorOf(match[1]);
  if (byText.size >= CACHE_LIMIT) {
    const oldest = byText.keys().next().value;
    if (oldest !== undefined) byText.delete(oldest);
  }
  byText.set(text, evaluate);
  return evaluate;
}

/**
 * Evaluates an expression text against a context. Answers the value at once when no formula on
 * the way answered later, else a promise of it. Never throws: an invalid expression, an unknown
 * name or function, a failed call or an exhausted budget give the missing value (undefined).
 * A value that is not an expression text is answered unchanged.
 */
export function exec2(text: unknown, context?: ExpressionContext): unknown {
  if (typeof text !== 'string') return text;
  const evaluate = evaluatorOfText(text);
  if (evaluate === undefined) return text;
  if (evaluate === null) return undefined;
  try {
    const result = evaluate(scopeOf(context), { steps: 0 });
    return result instanceof Promise ? result.then(undefined, toMissing) : result;
  } catch {
    return undefined;
  }
}

/** `exec2` with a promise always: the evaluator's asynchronous contract. */
export function exec(text: unknown, context?: ExpressionContext): Promise<unknown> {
  return Promise.resolve(exec2(text, context));
}

function collectNames(node: Node, out: string[]): void {
  if (node.type !== 'Name' && node.type !== 'Member') {
    operandsOf(node).forEach(child => collectNames(child, out));
    return;
  }
  const path = staticPath(node);
  if (path) {
    out.push(path.join('.'));
  } else if (node.type === 'Member') {
    collectNames(node.object, out);
    if (node.computed) collectNames(node.computed, out);
  }
}

/** For a text that does not parse: dotted runs of names from the tokens, callees left out. */
function namesFromTokens(inner: string): string[] {
  let tokens;
  try {
    tokens = tokenize(inner);
  } catch {
    return [];
  }
  const out: string[] = [];
  for (let i = 0; i < tokens.length; i += 1) {
    const t = tokens[i];
    const prev = tokens[i - 1];
    if (t.kind !== 'name' || (prev && prev.kind === 'punct' && prev.value === '.')) continue;
    if (t.value === 'true' || t.value === 'false' || t.value === 'null') continue;
    let path = String(t.value);
    let j = i + 1;
    while (tokens[j]?.kind === 'punct' && tokens[j].value === '.' && tokens[j + 1]?.kind === 'name') {
      path += `.${String(tokens[j + 1].value)}`;
      j += 2;
    }
    if (tokens[j]?.kind === 'punct' && tokens[j].value === '(') continue;
    out.push(path);
  }
  return out;
}

/**
 * The names an expression refers to, distinct, in order of first appearance: dotted paths of
 * names and fixed keys. Text literals and called formula names are never names. Takes the inner
 * text or the whole expression text.
 */
export function findExp(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  const match = EL_REG.exec(text);
  const inner = match ? match[1] : text;
  const ast = parseInner(inner);
  const names: string[] = [];
  if (ast) collectNames(ast, names);
  // Spreading the names into a call would put one argument per name on the stack.
  return Array.from(new Set(ast ? names : namesFromTokens(inner)));
}
