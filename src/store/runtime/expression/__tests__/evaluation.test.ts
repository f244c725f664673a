/*
 * Checks how `${...}` texts are evaluated against a scope stored under the context's namespace
 * key. `exec` gives a promise in every case, `exec2` one only when a formula has to wait, and
 * through both a failing expression ends as undefined instead of an exception. The later groups
 * fix the limits: which names can be reached, how deep and long a text may be, and how many steps
 * an evaluation may take. Configured formula services outlive a test and are reset after each one,
 * and the memory of CURRYOR lasts between evaluations of the same text.
 */
import { configureFormulaServices, resetFormulaServices } from '../../formula';
import { EL_REG, exec, exec2, EXPCONTEXT_NAMESPACE, isExpression } from '..';
import type { Node } from '../ast';
import { compile, EvaluationBudgetExceeded, MAX_EVALUATION_STEPS } from '../interpreter';

/**
 * The mixed types are deliberate inputs: with 3 and "4", `+` joins to "34" while `*` gives 12, and
 * the empty text counts as 0 in a subtraction.
 */
const scope = {
  f1: { value: 3, display: '三' },
  f2: { value: '4' },
  f3: { value: '' },
  name: '张三',
  list: [1, 2, 3],
  nested: { a: { b: { c: 'deep' } } },
  flag: true,
  zero: 0,
  nothing: null,
};
const ctx = { [EXPCONTEXT_NAMESPACE]: scope };
/**
 * The escaped `\${` stays literal while `inner` is filled in, so `run('1 + 2')` evaluates `${1 +
 * 2}`. The cast lets the tests pass contexts of the wrong shape.
 */
const run = (inner: string, context: unknown = ctx) => exec2(`\${${inner}}`, context as never);

// Without the reset, a user lookup configured in one test would still answer in the next.
afterEach(resetFormulaServices);

describe('recognising expressions', () => {
  test.each<[unknown, string | false]>([
    ['${f1.value}', 'f1.value'],
    ['${}', ''],
    ['${a}\n', false],
    [' ${a}', false],
    ['$a', false],
    ['{a}', false],
    [12, false],
    [null, false],
    [undefined, false],
    [['${a}'], false],
    [{ a: '${a}' }, false],
  ])('isExpression(%p)', (value, inner) => {
    const match = isExpression(value);
    // `${}` matches with an empty inner text, so callers have to test the match itself and not the
    // text in it.
    expect(match ? match[1] : match).toBe(inner);
  });

  test('EL_REG gives the inner text as group 1', () => {
    // The brace inside the text literal must not end the expression early.
    expect(EL_REG.exec('${SUM(a, "}")}')?.[1]).toBe('SUM(a, "}")');
  });
});

describe('evaluation follows JavaScript for each construct', () => {
  // Operators group as in JavaScript: `2 ** 3 ** 2` is 2 ** 9, thus 512. Results are rounded in
  // decimal, so `1 / 3` ends after fifteen digits, yet the sixteen-digit integer keeps all of its
  // digits. `SUM` converts its arguments, so 3, "4" and the empty text give 7 where `+` would join
  // them.
  test.each<[string, unknown]>([
    ['1 + 2 * 3', 7],
    ['(1 + 2) * 3', 9],
    ['2 ** 3 ** 2', 512],
    ['7 % -2', 1],
    ['1 / 0', Infinity],
    // Arithmetic answers the decimal a person computes, not the binary noise.
    ['0.1 + 0.2', 0.3],
    ['0.1 * 3', 0.3],
    ['1.1 * 1.1', 1.21],
    ['3 * 0.07', 0.21],
    ['1.1 ** 2', 1.21],
    ['0.3 - 0.1', 0.2],
    ['0.3 / 0.1', 3],
    ['1 / 3', 0.333333333333333],
    ['9007199254740991 + 0', 9007199254740991],
    ['"a" + 1', 'a1'],
    ['1 + "2"', '12'],
    ['f1.value + f2.value', '34'],
    ['f1.value * f2.value', 12],
    ['f1.value - f3.value', 3],
    ['null + 1', 1],
    ['missing + 1', NaN],
    ['true + 1', 2],
    ['list + ""', '1,2,3'],
    ['[1, [2, 3]] + "x"', '1,2,3x'],
    ['-f2.value', -4],
    ['+"0x10"', 16],
    ['!""', true],
    ['!list', false],
    ['!!"false"', true],
    ['f1.value > f2.value', false],
    ['"10" < "9"', true],
    ['"10" < 9', false],
    ['"a" < 1', false],
    ['"a" >= "a"', true],
    ['null >= 0', true],
    ['missing >= 0', false],
    ['1 == "1"', true],
    ['1 === "1"', false],
    ['null == missing', true],
    ['null === missing', false],
    ['0 == ""', true],
    ['true == "1"', true],
    ['list == "1,2,3"', true],
    ['[1] == [1]', false],
    ['"x" != "y"', true],
    ['1 !== 1', false],
    ['zero || "fallback"', 'fallback'],
    ['f1.value && "yes"', 'yes'],
    ['zero && "yes"', 0],
    ['nothing ?? "dflt"', 'dflt'],
    ['zero ?? "dflt"', 0],
    ['flag ? "on" : "off"', 'on'],
    ['f3.value ? 1 : zero ? 2 : 3', 3],
    ['name', '张三'],
    ['nested.a.b.c', 'deep'],
    ['nested["a"].b["c"]', 'deep'],
    ['list[1]', 2],
    ['list.length', 3],
    ['name.length', 2],
    ['list[list.length - 1]', 3],
    ['nested.a.missing.deeper', undefined],
    ['nothing.a', undefined],
    ['f1.value.x', undefined],
    ['[f1.value, "a", [true]]', [3, 'a', [true]]],
    ['[]', []],
    ["'single' + \"double\"", 'singledouble'],
    ['"tab\\tquote\\"\\u4e2d\\x41"', 'tab\tquote"中A'],
    ['1e3 + .5', 1000.5],
    ['0b101 + 0o7 + 0xff', 267],
    ['true', true],
    ['null', null],
    ['IF(f1.value > 2, "big", "small")', 'big'],
    ['SUM(f1.value, f2.value, f3.value)', 7],
    ['ROUND(SUM(1.005, 0), 2) + "元"', '1.01元'],
    ['AVG(1, 2)', 2],
    ['MOD(7, -2)', 1],
    ['CONTAINS(list, 2) && !CONTAINS(list, "2")', true],
  ])('%s → %p', (inner, expected) => {
    // `toEqual`, because list expressions build new arrays that are never identical to the
    // expected ones.
    expect(run(inner)).toEqual(expected);
  });

  test('a text that is no expression is answered unchanged', async () => {
    // Text without the `${...}` wrapper, such as a filter condition, passes through as it is, and
    // so does a number.
    expect(exec2("f1 eq 'a'", ctx)).toBe("f1 eq 'a'");
    expect(exec2(42, ctx)).toBe(42);
    await expect(exec('plain', ctx)).resolves.toBe('plain');
  });

  // Code that calls `exec2` has to be ready for either a plain value or a promise; `exec` spares
  // it that distinction.
  test('exec always answers a promise; exec2 answers at once without server formulas', async () => {
    const pending = exec('${f1.value + 1}', ctx);
    expect(pending).toBeInstanceOf(Promise);
    await expect(pending).resolves.toBe(4);
    expect(exec2('${f1.value + 1}', ctx)).toBe(4);
  });
});

describe('failures give the missing value, never an exception', () => {
  // Some of these are valid JavaScript, such as the member call, the assignment and the template,
  // but lie outside the expression language and fail like a syntax error.
  test.each([
    ['a syntax error', '1 +'],
    ['an unknown name', 'nobody'],
    ['an unknown function', 'NOSUCH(1)'],
    ['a call of a member', 'name.toUpperCase()'],
    ['a call of a value', 'f1(1)'],
    ['a failing formula', 'ROUND(1, 500)'],
    ['an invalid pattern', 'MATCHREGEX("a", "(")'],
    ['an ambiguous power', '-2 ** 2'],
    ['an unterminated text', '"abc'],
    ['a stray character', 'a # b'],
    ['an assignment', 'a = 1'],
    ['a template', '`x`'],
    ['an empty expression', ''],
  ])('%s', async (_name, inner) => {
    expect(run(inner)).toBeUndefined();
    await expect(exec(`\${${inner}}`, ctx)).resolves.toBeUndefined();
  });

  test('a failed call inside an expression only blanks that call', () => {
    // The failing `ROUND` sits in the branch not chosen, so the result is unaffected. In the list
    // below it leaves undefined in its own place and the other element survives.
    expect(run('IF(true, "kept", ROUND(1, 500))')).toBe('kept');
    expect(run('[ROUND(1, 500), 1]')).toEqual([undefined, 1]);
  });

  test('an expression nested too deeply is refused', () => {
    // The nesting limit lies between the two cases: 50 parentheses pass and 400 do not.
    expect(run(`${'('.repeat(400)}1${')'.repeat(400)}`)).toBeUndefined();
    expect(run(`${'('.repeat(50)}1${')'.repeat(50)}`)).toBe(1);
  });

  test('a very long chain of terms is refused rather than overflowing the stack', () => {
    // `1+1+1` groups to the left, so every further term makes the tree one level deeper even
    // without parentheses. 5000 terms are refused and 100 add up to 100.
    expect(run(Array.from({ length: 5000 }, () => '1').join('+'))).toBeUndefined();
    expect(run(Array.from({ length: 100 }, () => '1').join('+'))).toBe(100);
  });

  test.each([
    ['no context', undefined],
    ['a null context', null],
    ['a context without the namespace', { other: {} }],
    ['a namespace that is no record', { [EXPCONTEXT_NAMESPACE]: 'text' }],
  ])('%s evaluates against an empty scope', (_name, context) => {
    // In an empty scope `a.b` is a missing value rather than an error, and `SUM` adds nothing for
    // it, leaving 1.
    expect(run('SUM(1, a.b)', context)).toBe(1);
  });
});

describe('names resolve only through own keys of the context', () => {
  // `JSON.parse` creates `__proto__` as an own key, whereas an object literal would set the
  // prototype. An own-key check alone would therefore let this one through.
  const withProto = { [EXPCONTEXT_NAMESPACE]: JSON.parse('{"__proto__": {"x": 1}, "ok": {"constructor": 5}}') };

  // `list.length` and `name.length` do answer in the table further up, so lists and texts expose
  // their length but not their methods or constructor.
  test.each([
    'constructor',
    '__proto__',
    'prototype',
    'toString',
    'hasOwnProperty',
    'valueOf',
    'globalThis',
    'process',
    'window',
    'require',
    'Function',
    'eval',
    'this',
    'f1.constructor',
    'f1.__proto__',
    'f1["constructor"]',
    'f1["__proto__"]',
    'name.constructor',
    'list.constructor',
    'list.map',
    'list.push',
    'name["constructor"]["constructor"]',
    '[].constructor',
    '"".constructor.constructor',
    'SUM.constructor',
    'f1.toString',
    'nested.a.__proto__.b',
  ])('%s is missing', (inner) => {
    expect(run(inner)).toBeUndefined();
  });

  test('own keys named like prototype members are refused even when present', () => {
    expect(run('__proto__.x', withProto)).toBeUndefined();
    expect(run('ok.constructor', withProto)).toBeUndefined();
  });

  test('functions found in the context are not handed out', () => {
    // Both functions are own keys, so the own-key rule would admit them; they are held back
    // because of their type.
    const context = { [EXPCONTEXT_NAMESPACE]: { fn: () => 1, rec: { fn: () => 2 } } };
    expect(run('fn', context)).toBeUndefined();
    expect(run('rec.fn', context)).toBeUndefined();
  });

  test('inherited keys of a context record are not names', () => {
    const proto = { secret: 's' };
    // `Object.create` makes `secret` readable by ordinary property access but not an own key,
    // while `mine` is assigned to the record itself.
    const context = { [EXPCONTEXT_NAMESPACE]: Object.assign(Object.create(proto), { mine: 'm' }) };
    expect(run('mine', context)).toBe('m');
    expect(run('secret', context)).toBeUndefined();
  });
});

describe('server formulas', () => {
  test('an expression waits only when a formula answers later', async () => {
    configureFormulaServices({ getAppUserId: async () => 'u-1' });
    // The lookup answers later, so the whole concatenation waits for it and then joins "user:",
    // "u-1", ":" and 3 in their written order.
    const result = exec2('${"user:" + GET_CURRENT_USER_ID() + ":" + f1.value}', ctx);
    expect(result).toBeInstanceOf(Promise);
    await expect(result).resolves.toBe('user:u-1:3');
    await expect(exec('${IF(GET_CURRENT_USER_ID() == "u-1", [GET_CURRENT_USER_ID()], 0)}', ctx)).resolves.toEqual(['u-1']);
  });

  test('a rejected lookup gives the missing value', async () => {
    configureFormulaServices({ getAppUserId: () => Promise.reject(new Error('down')) });
    // The promise resolves with undefined instead of rejecting, so the code awaiting it sees the
    // same missing value as for any other failure.
    await expect(exec('${GET_CURRENT_USER_ID()}', ctx)).resolves.toBeUndefined();
  });

  test('short-circuit operators do not start the lookup they skip', async () => {
    const lookup = jest.fn(async () => 'u-1');
    configureFormulaServices({ getAppUserId: lookup });
    // The plain 0 also shows that nothing was pending: had the right side been started, the answer
    // would have been a promise.
    expect(run('zero && GET_CURRENT_USER_ID()')).toBe(0);
    expect(run('flag ? 1 : GET_CURRENT_USER_ID()')).toBe(1);
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('CURRYOR keeps its memory per expression text', () => {
  test('the same expression remembers across evaluations; another text starts afresh', () => {
    const text = '${CURRYOR(a, a, b, b, "k")}';
    const at = (a: number, b: number) => ({ [EXPCONTEXT_NAMESPACE]: { a, b } });
    // The first evaluation has nothing to compare with and gives `a`, which is 1. In the second
    // only `b` has changed, from 10 to 20, so 20 is the answer. The last text differs by one space
    // before the brace, so it has no memory and gives 1 again.
    expect(exec2(text, at(1, 10))).toBe(1);
    expect(exec2(text, at(1, 20))).toBe(20);
    expect(exec2('${CURRYOR(a, a, b, b, "k") }', at(1, 20))).toBe(1);
  });
});

describe('the step budget of one evaluation', () => {
  // Texts are bounded in length, so only a tree built directly can exceed the budget.
  const listOf = (n: number): Node => ({ type: 'List', elements: Array.from({ length: n }, () => ({ type: 'Literal', value: 1 })) });

  test('work beyond the budget stops the evaluation', () => {
    // The list has one element more than the budget has steps. `{ steps: 0 }` is the running
    // count, and each evaluation needs a fresh one.
    const evaluate = compile(listOf(MAX_EVALUATION_STEPS + 1));
    expect(() => evaluate({}, { steps: 0 })).toThrow(EvaluationBudgetExceeded);
  });

  test('work within the budget runs, and the longest text stays within it', () => {
    expect(compile(listOf(1000))({}, { steps: 0 })).toHaveLength(1000);
    // 9990 zeros and 9989 commas in two brackets make 19,981 characters. The list is flat, so
    // unlike a chain of `+` its length does not add nesting depth.
    const longest = `[${Array.from({ length: 9990 }, () => '0').join(',')}]`;
    expect(run(longest)).toHaveLength(9990);
  });
});
