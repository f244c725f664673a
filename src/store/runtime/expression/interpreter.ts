import { formulaLibrary } from '../formula';
import { isCurried, type FormulaFunction } from '../formula/types';
import { looseEquals, toNumber, toPrimitive, toText, truthy } from '../formula/values';
import { decimalResult } from '../../../utils/numberText';
import type { BinaryOperator, MemberNode, Node } from './ast';

/**
 * Turns a parsed expression into a tree of closures that evaluate synchronously. A formula may
 * answer with a promise; only then does the closure that received it switch to promise chaining,
 * so an expression without server lookups never leaves the current turn of the event loop.
 */

export type Scope = Record<string, unknown>;

export interface EvalState {
  steps: number;
}

/** Answers the value, or a promise of it when a formula on the way answered later. */
export type Evaluator = (scope: Scope, state: EvalState) => unknown;

export const MAX_EVALUATION_STEPS = 100000;

export class EvaluationBudgetExceeded extends Error {
  constructor() {
    super('evaluation step budget exceeded');
    this.name = 'EvaluationBudgetExceeded';
  }
}

/** Keys that would lead from data to the machinery of the language; never read. */
export const REFUSED_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

const hasOwn = Object.prototype.hasOwnProperty;

/** Counts work: one step per member read, and per call or list plus one per item it takes. */
function step(state: EvalState, items = 0): void {
  state.steps += 1 + items;
  if (state.steps > MAX_EVALUATION_STEPS) throw new EvaluationBudgetExceeded();
}

/** Reads an own key of a record, list or text; everything else, and every function, is missing. */
export function readKey(value: unknown, key: string): unknown {
  if (value === null || value === undefined) return undefined;
  const kind = typeof value;
  if ((kind !== 'object' && kind !== 'string') || REFUSED_KEYS.has(key) || !hasOwn.call(value, key)) {
    return undefined;
  }
  const found = (value as Record<string, unknown>)[key];
  return typeof found === 'function' ? undefined : found;
}

function settle(value: unknown): unknown {
  return typeof value === 'function' ? undefined : value;
}

const missing = (): unknown => undefined;

// Arithmetic answers the decimal a person computes (0.1 * 3 is 0.3), not the binary noise.
function addValues(l: unknown, r: unknown): unknown {
  if (typeof l === 'number' && typeof r === 'number') return decimalResult(l + r);
  const a = toPrimitive(l);
  const b = toPrimitive(r);
  if (typeof a === 'string' || typeof b === 'string') return toText(a) + toText(b);
  return decimalResult(toNumber(a) + toNumber(b));
}

function relation(compare: (a: number | string, b: number | string) => boolean) {
  return (l: unknown, r: unknown): boolean => {
    const a = toPrimitive(l);
    const b = toPrimitive(r);
    if (typeof a === 'string' && typeof b === 'string') return compare(a, b);
    return compare(toNumber(a), toNumber(b));
  };
}

const BINARY: Record<Exclude<BinaryOperator, '&&' | '||' | '??'>, (l: unknown, r: unknown) => unknown> = {
  '+': addValues,
  '-': (l, r) => decimalResult(toNumber(l) - toNumber(r)),
  '*': (l, r) => decimalResult(toNumber(l) * toNumber(r)),
  '/': (l, r) => decimalResult(toNumber(l) / toNumber(r)),
  '%': (l, r) => decimalResult(toNumber(l) % toNumber(r)),
  '**': (l, r) => decimalResult(toNumber(l) ** toNumber(r)),
  '==': looseEquals,
  '!=': (l, r) => !looseEquals(l, r),
  '===': (l, r) => l === r,
  '!==': (l, r) => l !== r,
  '<': relation((a, b) => a < b),
  '<=': relation((a, b) => a <= b),
  '>': relation((a, b) => a > b),
  '>=': relation((a, b) => a >= b),
};

/** The dotted path of a chain of fixed keys over a name (a.b.c), or null. */
export function staticPath(node: Node): string[] | null {
  if (node.type === 'Name') return [node.name];
  if (node.type !== 'Member') return null;
  const base = staticPath(node.object);
  if (!base) return null;
  if (node.key !== null) return [...base, node.key];
  const computed = node.computed;
  if (computed && computed.type === 'Literal' && (typeof computed.value === 'string' || typeof computed.value === 'number')) {
    return [...base, String(computed.value)];
  }
  return null;
}

/** Own keys of a plain record, the common case, without the general checks of readKey. */
function readRecordKey(value: unknown, key: string): unknown {
  if (value !== null && typeof value === 'object') {
    return hasOwn.call(value, key) ? settle((value as Record<string, unknown>)[key]) : undefined;
  }
  return readKey(value, key);
}

/**
 * A scope that answers its names itself, for one that stands over several records (a field's
 * properties under the form's record): reading through it costs a lookup per layer, where a
 * proxy in front of the same layers would cost a trap and a descriptor per name.
 */
export abstract class NameScope {
  /** The value the scope holds as its own under `name`, undefined when it holds none. */
  abstract readName(name: string): unknown;
}

function readName(scope: Scope, name: string): unknown {
  if (scope instanceof NameScope) return scope.readName(name);
  return hasOwn.call(scope, name) ? scope[name] : undefined;
}

// Paths are checked for refused keys once, here, so the closures below only test own keys.
function compilePath(path: string[]): Evaluator {
  if (path.some((key) => REFUSED_KEYS.has(key))) return missing;
  const [first, second] = path;
  if (path.length === 1) {
    return (scope) => settle(readName(scope, first));
  }
  if (path.length === 2) {
    return (scope) => {
      const value = readName(scope, first);
      return value === undefined ? undefined : readRecordKey(value, second);
    };
  }
  const rest = path.slice(1);
  return (scope) => {
    let value = readName(scope, first);
    for (let i = 0; i < rest.length && value !== undefined; i += 1) value = readRecordKey(value, rest[i]);
    return settle(value);
  };
}

function compileMember(node: MemberNode): Evaluator {
  const path = staticPath(node);
  if (path) return compilePath(path);
  const object = compile(node.object);
  if (node.key !== null) {
    const key = node.key;
    return (scope, state) => {
      step(state);
      const o = object(scope, state);
      return o instanceof Promise ? o.then((v) => readKey(v, key)) : readKey(o, key);
    };
  }
  const computed = compile(node.computed as Node);
  return (scope, state) => {
    step(state);
    const o = object(scope, state);
    const k = computed(scope, state);
    if (o instanceof Promise || k instanceof Promise) {
      return Promise.all([o, k]).then(([ov, kv]) => readKey(ov, toText(kv)));
    }
    return readKey(o, toText(k));
  };
}

function invoke(fn: FormulaFunction, args: unknown[]): unknown {
  try {
    const result = fn(args);
    return result instanceof Promise ? result.then(settle, missing) : settle(result);
  } catch {
    // A failed call (an invalid pattern, digits out of range, ...) gives a missing result.
    return undefined;
  }
}

function compileCall(callee: string, argNodes: Node[]): Evaluator {
  const entry = hasOwn.call(formulaLibrary, callee) ? formulaLibrary[callee] : undefined;
  if (!entry) return missing;
  // A formula with memory gets one working function per call site of the compiled expression.
  const fn: FormulaFunction = isCurried(entry) ? entry() : entry;
  const args = argNodes.map(compile);
  const count = args.length;
  return (scope, state) => {
    step(state, count);
    const values = new Array<unknown>(count);
    let pending = false;
    for (let i = 0; i < count; i += 1) {
      const v = args[i](scope, state);
      if (v instanceof Promise) pending = true;
      values[i] = v;
    }
    return pending ? Promise.all(values).then((resolved) => invoke(fn, resolved)) : invoke(fn, values);
  };
}

type Operands = (l: unknown, r: unknown) => unknown;

/** Both sides evaluated; a promise on either side defers the operator. */
function strict(left: Evaluator, right: Evaluator, op: Operands, fast: Evaluator | null): Evaluator {
  return fast ?? ((scope, state) => {
    const l = left(scope, state);
    const r = right(scope, state);
    if (l instanceof Promise || r instanceof Promise) return Promise.all([l, r]).then(([a, b]) => op(a, b));
    return op(l, r);
  });
}

/**
 * Each operator gets closure code of its own with a path for two numbers, so that the engine
 * can keep every call site monomorphic; everything else goes through the general operator.
 */
function numericClosure(operator: BinaryOperator, left: Evaluator, right: Evaluator): Evaluator | null {
  const op = BINARY[operator as keyof typeof BINARY];
  const later = (l: unknown, r: unknown) =>
    l instanceof Promise || r instanceof Promise ? Promise.all([l, r]).then(([a, b]) => op(a, b)) : op(l, r);
  switch (operator) {
    case '+':
      return (scope, state) => {
        const l = left(scope, state);
        const r = right(scope, state);
        return typeof l === 'number' && typeof r === 'number' ? decimalResult(l + r) : later(l, r);
      };
    case '-':
      return (scope, state) => {
        const l = left(scope, state);
        const r = right(scope, state);
        return typeof l === 'number' && typeof r === 'number' ? decimalResult(l - r) : later(l, r);
      };
    case '*':
      return (scope, state) => {
        const l = left(scope, state);
        const r = right(scope, state);
        return typeof l === 'number' && typeof r === 'number' ? decimalResult(l * r) : later(l, r);
      };
    case '/':
      return (scope, state) => {
        const l = left(scope, state);
        const r = right(scope, state);
        return typeof l === 'number' && typeof r === 'number' ? decimalResult(l / r) : later(l, r);
      };
    case '>':
      return (scope, state) => {
        const l = left(scope, state);
        const r = right(scope, state);
        return typeof l === 'number' && typeof r === 'number' ? l > r : later(l, r);
      };
    case '>=':
      return (scope, state) => {
        const l = left(scope, state);
        const r = right(scope, state);
        return typeof l === 'number' && typeof r === 'number' ? l >= r : later(l, r);
      };
    case '<':
      return (scope, state) => {
        const l = left(scope, state);
        const r = right(scope, state);
        return typeof l === 'number' && typeof r === 'number' ? l < r : later(l, r);
      };
    case '<=':
      return (scope, state) => {
        const l = left(scope, state);
        const r = right(scope, state);
        return typeof l === 'number' && typeof r === 'number' ? l <= r : later(l, r);
      };
    case '==':
    case '===':
      return (scope, state) => {
        const l = left(scope, state);
        const r = right(scope, state);
        return typeof l === 'number' && typeof r === 'number' ? l === r : later(l, r);
      };
    case '!=':
    case '!==':
      return (scope, state) => {
        const l = left(scope, state);
        const r = right(scope, state);
        return typeof l === 'number' && typeof r === 'number' ? l !== r : later(l, r);
      };
    default:
      return null;
  }
}

function compileBinary(operator: BinaryOperator, leftNode: Node, rightNode: Node): Evaluator {
  const left = compile(leftNode);
  const right = compile(rightNode);
  switch (operator) {
    case '&&':
      return (scope, state) => {
        const l = left(scope, state);
        if (l instanceof Promise) return l.then((v) => (v ? right(scope, state) : v));
        return l ? right(scope, state) : l;
      };
    case '||':
      return (scope, state) => {
        const l = left(scope, state);
        if (l instanceof Promise) return l.then((v) => (v ? v : right(scope, state)));
        return l ? l : right(scope, state);
      };
    case '??':
      return (scope, state) => {
        const l = left(scope, state);
        if (l instanceof Promise) return l.then((v) => (v === null || v === undefined ? right(scope, state) : v));
        return l === null || l === undefined ? right(scope, state) : l;
      };
    default: {
      const fast = numericClosure(operator, left, right);
      return strict(left, right, BINARY[operator], fast);
    }
  }
}

export function compile(node: Node): Evaluator {
  switch (node.type) {
    case 'Literal': {
      const value = node.value;
      return () => value;
    }
    case 'Name':
      return compilePath([node.name]);
    case 'Member':
      return compileMember(node);
    case 'Call':
      return compileCall(node.callee, node.args);
    case 'Unary': {
      const argument = compile(node.argument);
      const op: (v: unknown) => unknown =
        node.operator === '!' ? (v: unknown) => !truthy(v) : node.operator === '-' ? (v: unknown) => -toNumber(v) : toNumber;
      return (scope, state) => {
        const v = argument(scope, state);
        return v instanceof Promise ? v.then(op) : op(v);
      };
    }
    case 'Binary':
      return compileBinary(node.operator, node.left, node.right);
    case 'Conditional': {
      const test = compile(node.test);
      const consequent = compile(node.consequent);
      const alternate = compile(node.alternate);
      return (scope, state) => {
        const t = test(scope, state);
        if (t instanceof Promise) return t.then((v) => (truthy(v) ? consequent(scope, state) : alternate(scope, state)));
        return truthy(t) ? consequent(scope, state) : alternate(scope, state);
      };
    }
    case 'List': {
      const elements = node.elements.map(compile);
      return (scope, state) => {
        step(state, elements.length);
        const values = elements.map((element) => element(scope, state));
        return values.some((v) => v instanceof Promise) ? Promise.all(values) : values;
      };
    }
    default:
      return missing;
  }
}
