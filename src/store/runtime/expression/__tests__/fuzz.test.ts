/*
 * Feeds generated expressions and random characters through evaluation, name finding and property
 * rewriting, and checks that nothing throws and that results are plain data. The generators build
 * inner texts; checkOne wraps one in `${…}` and evaluates it against a scope that all evaluating
 * tests share. Because the scope is shared, its JSON text is taken before the tests and compared
 * after them.
 */
import * as fc from 'fast-check';
import { formulaLibrary } from '../../formula';
import { exec, exec2, EXPCONTEXT_NAMESPACE, findExp, setPropertiesSettingValue } from '..';

/**
 * These serve both as bare names and as keys. `rec` in the scope owns a `constructor` key, so one
 * of them also exists as real data.
 */
const DANGEROUS = ['constructor', '__proto__', 'prototype', 'toString', 'valueOf', 'hasOwnProperty', 'globalThis', 'process', 'window', 'require', 'Function', 'eval', 'this', 'then'];
const NAMES = ['f1', 'f2', 'list', 'rec', 'text', 'n', 'nothing', 'missing', ...DANGEROUS];
/**
 * A formula added to the library is fuzzed without a change here. It has to answer at once, since
 * checkOne refuses a promise.
 */
const FUNCTIONS = Object.keys(formulaLibrary).filter((name) => name !== 'REFFORMDATA' && name !== 'GET_CURRENT_USER_ID');
const OPERATORS = ['+', '-', '*', '/', '%', '**', '==', '!=', '===', '!==', '<', '<=', '>', '>=', '&&', '||', '??'];

function makeScope() {
  return {
    f1: { value: 3, display: '三', ref: { name: 'x' } },
    f2: { value: '4' },
    list: [1, '2', null, [3]],
    rec: { a: { b: 'deep' }, constructor: 'own' },
    text: 'hello',
    n: 0,
    nothing: null,
  };
}

const scope = makeScope();
const frozen = JSON.stringify(scope);
const context = { [EXPCONTEXT_NAMESPACE]: scope };

/** Every object the scope holds, so a result can be checked to come from the context. */
function reachable(value: unknown, out = new Set<unknown>()): Set<unknown> {
  // The `out` check ends the walk on an object already met, shared or cyclic.
  if (value !== null && typeof value === 'object' && !out.has(value)) {
    out.add(value);
    Object.values(value).forEach((v) => reachable(v, out));
  }
  return out;
}
const fromContext = reachable(scope);

/** A result is plain data: primitives, objects of the context, or fresh lists of such. */
function isContained(value: unknown, depth = 0): boolean {
  // The depth limit also stops the recursion on a list that contains itself.
  if (depth > 50) return false;
  // Functions must be refused first: their typeof is not 'object', so the next line would pass
  // them as primitives.
  if (typeof value === 'function' || typeof value === 'symbol') return false;
  if (value === null || typeof value !== 'object') return true;
  // Membership goes by identity, so a copy of a context object does not pass.
  if (fromContext.has(value)) return true;
  return Array.isArray(value) && Object.getPrototypeOf(value) === Array.prototype && value.every((v) => isContained(v, depth + 1));
}

/**
 * JSON.stringify escapes quotes, so random text stays one closed literal. `1e400` overflows to
 * Infinity as a JavaScript number.
 */
const literal = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }).map((d) => String(Math.abs(d))),
  fc.string({ maxLength: 6 }).map((s) => JSON.stringify(s)),
  fc.constantFrom('true', 'false', 'null', '""', '"0"', '0x1f', '1e400', '[]'),
);

/**
 * `tie` refers back to the rule itself, and `depthSize` keeps the nesting small. `literal` stands
 * first because oneof favours its first entry when depth runs out and when shrinking. Parentheses
 * keep the intended tree: `f1` times `(n) + (f2)` becomes `(f1) * ((n) + (f2))`.
 */
const { expr } = fc.letrec<{ expr: string }>((tie) => ({
  expr: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    literal,
    fc.constantFrom(...NAMES),
    fc.tuple(tie('expr'), fc.constantFrom(...NAMES, 'value', 'length', '0', 'a', 'b')).map(([o, k]) => `(${o}).${k}`),
    fc.tuple(fc.constantFrom(...NAMES), fc.constantFrom(...DANGEROUS, 'value', 'a')).map(([o, k]) => `${o}.${k}`),
    fc.tuple(tie('expr'), tie('expr')).map(([o, k]) => `(${o})[${k}]`),
    fc.tuple(fc.constantFrom(...NAMES), fc.constantFrom(...DANGEROUS)).map(([o, k]) => `${o}["${k}"]`),
    fc.tuple(fc.constantFrom(...FUNCTIONS, 'NOSUCH', 'constructor', 'toString'), fc.array(tie('expr'), { maxLength: 4 })).map(
      ([name, args]) => `${name}(${args.join(', ')})`,
    ),
    fc.tuple(tie('expr'), fc.constantFrom(...OPERATORS), tie('expr')).map(([a, op, b]) => `(${a}) ${op} (${b})`),
    fc.tuple(fc.constantFrom('!', '-', '+'), tie('expr')).map(([op, a]) => `${op}(${a})`),
    fc.tuple(tie('expr'), tie('expr'), tie('expr')).map(([a, b, c]) => `(${a}) ? (${b}) : (${c})`),
    fc.array(tie('expr'), { maxLength: 4 }).map((items) => `[${items.join(', ')}]`),
  ),
}));

/**
 * Mostly operators, quotes, brackets and digits instead of arbitrary Unicode, so near-valid texts
 * such as `a.1[` can turn up.
 */
const ALPHABET = 'abf12 .,()[]"\'\\+-*/%!=<>&|?:$_{}#`;\n0xe'.split('');
const noise = fc.array(fc.constantFrom(...ALPHABET), { maxLength: 60 }).map((chars) => chars.join(''));

function checkOne(inner: string): void {
  const started = Date.now();
  const result = exec2(`\${${inner}}`, context);
  // Measured after the return, so this catches slow evaluation; an endless loop would hang the run
  // instead.
  expect(Date.now() - started).toBeLessThan(500);
  expect(result).not.toBeInstanceOf(Promise);
  expect(isContained(result)).toBe(true);
}

afterAll(() => {
  expect(JSON.stringify(scope)).toBe(frozen);
  expect(Object.prototype).not.toHaveProperty('polluted');
});

describe('parser and interpreter under random input', () => {
  test('generated expressions never throw, never hang and answer only data from the context', () => {
    fc.assert(fc.property(expr, (inner) => checkOne(inner)), { numRuns: 3000 });
  });

  test('random character soup never throws', () => {
    fc.assert(
      fc.property(noise, (inner) => {
        checkOne(inner);
        // findExp takes the bare inner text here, while checkOne passes the wrapped form.
        expect(Array.isArray(findExp(inner))).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  test('analysis never throws on random expressions', () => {
    fc.assert(
      fc.property(fc.oneof(expr, noise), (inner) => {
        // Built anew for each run because the rewriting works in place; the nested copy exercises
        // paths of more than one segment.
        const props = { a: `\${${inner}}`, b: { c: `\${${inner}}` } };
        setPropertiesSettingValue(props, [{ id: 'f1' }, { id: 'constructor' }, { id: '__proto__' }]);
        expect(typeof props.a).toBe('string');
        expect(findExp(props.a).every((name) => typeof name === 'string')).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  test('exec settles for every generated expression', async () => {
    await fc.assert(
      fc.asyncProperty(expr, async (inner) => {
        const result = await exec(`\${${inner}}`, context);
        expect(isContained(result)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  test('an expression that tries to pollute prototypes changes nothing', () => {
    // undefined is the answer both for a text that does not parse and for a failed evaluation.
    // Whether a prototype was really changed is checked in afterAll.
    for (const inner of ['__proto__.polluted', 'rec.__proto__.polluted = 1', 'constructor.prototype.polluted', '[].constructor.prototype']) {
      expect(exec2(`\${${inner}}`, context)).toBeUndefined();
    }
  });
});
