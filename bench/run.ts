/**
 * Speed of the expression engine: every expression of generated forms evaluated as at opening,
 * against the same computation compiled by the JavaScript engine (the speed limit) and run by jexl.
 * Run with `npm run bench`.
 */
import { Jexl } from 'jexl';
import { exec, exec2, EXPCONTEXT_NAMESPACE } from '../src/store/runtime/expression';
import { formulaLibrary } from '../src/store/runtime/formula';
import { decimalResult } from '../src/utils/numberText';
import type { FormulaFunction } from '../src/store/runtime/formula';
import { freshScope, generateForm, type BenchForm } from './expressions';

type Scope = Record<string, Record<string, unknown>>;
type Evaluate = (index: number, scope: Scope) => unknown;

const SIZES = [100, 500, 2000];
const formulas = formulaLibrary as Record<string, FormulaFunction>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Evaluates every expression in order, each result landing where later expressions read it. */
function openRecord(form: BenchForm, evaluate: Evaluate): Scope {
  const scope = freshScope(form);
  const { expressions } = form;
  for (let i = 0; i < expressions.length; i += 1) {
    const { fieldId, target } = expressions[i];
    const result = evaluate(i, scope);
    scope[fieldId][target] = result;
  }
  return scope;
}

async function openRecordAsync(form: BenchForm): Promise<Scope> {
  const scope = freshScope(form);
  const context = { [EXPCONTEXT_NAMESPACE]: scope };
  for (const { fieldId, target, text } of form.expressions) {
    scope[fieldId][target] = await exec(text, context);
  }
  return scope;
}

/** A kind of work to time: an opening by one engine, run to completion before the next begins. */
type Work = { sync: () => unknown } | { async: () => Promise<unknown> };

/** One sample: the work repeated long enough for the clock, answered as the time of one repetition. */
async function sample(work: Work, reps: number): Promise<number> {
  const start = performance.now();
  if ('sync' in work) {
    for (let r = 0; r < reps; r += 1) work.sync();
  } else {
    for (let r = 0; r < reps; r += 1) await work.async();
  }
  return (performance.now() - start) / reps;
}

/**
 * Times the works side by side: every round takes one sample of each, in an order that turns
 * round by round, so that a busy machine or a collection slows them all alike and their
 * ratios hold from one run of the benchmark to the next. Answers the median sample of each.
 */
async function timeSideBySide(rounds: number, reps: number, works: Work[]): Promise<number[]> {
  for (let i = 0; i < 5; i += 1) {
    for (const work of works) await sample(work, reps);
  }
  const times: number[][] = works.map(() => []);
  for (let round = 0; round < rounds; round += 1) {
    for (let k = 0; k < works.length; k += 1) {
      const at = (round + k) % works.length;
      times[at].push(await sample(works[at], reps));
    }
  }
  return times.map(median);
}

function engines(form: BenchForm) {
  // The benchmark's speed limit only: compiling benchmark-generated source, never form definitions.
  // eslint-disable-next-line no-new-func
  const compiled = form.expressions.map((e) => new Function('s', 'L', 'D', `return (${e.js});`) as (s: Scope, l: unknown, d: unknown) => unknown);
  const jexl = new Jexl();
  for (const name of Object.keys(formulas)) jexl.addFunction(name, (...args: unknown[]) => formulas[name](args));
  // jexl's own arithmetic, kept to the decimal result as ours is.
  const decimal = (op: (a: number, b: number) => number) => (a: unknown, b: unknown) => {
    const result = op(a as number, b as number);
    return typeof result === 'number' ? decimalResult(result) : result;
  };
  jexl.addBinaryOp('+', 30, decimal((a, b) => a + b));
  jexl.addBinaryOp('-', 30, decimal((a, b) => a - b));
  jexl.addBinaryOp('*', 40, decimal((a, b) => a * b));
  jexl.addBinaryOp('/', 40, decimal((a, b) => a / b));
  const jexlCompiled = form.expressions.map((e) => jexl.compile(e.jexl));

  const ours: Evaluate = (i, scope) => exec2(form.expressions[i].text, { [EXPCONTEXT_NAMESPACE]: scope });
  const js: Evaluate = (i, scope) => compiled[i](scope, formulas, decimalResult);
  const viaJexl: Evaluate = (i, scope) => jexlCompiled[i].evalSync(scope);
  return { ours, js, viaJexl };
}

/** The form runtime plugs its one-field-change recomputation in here (see bench/oneChange.ts). */
interface OneChangeHook {
  measureOneChange: (form: BenchForm) => Promise<number>;
}

async function loadOneChangeHook(): Promise<OneChangeHook | null> {
  const hookPath = './oneChange';
  try {
    const hook = (await import(hookPath)) as Partial<OneChangeHook>;
    return typeof hook.measureOneChange === 'function' ? (hook as OneChangeHook) : null;
  } catch {
    return null;
  }
}

function sameResults(a: Scope, b: Scope): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

async function main(): Promise<void> {
  const hook = await loadOneChangeHook();
  const ratio = (x: number, y: number) => (x / y).toFixed(2);
  console.log('expressions evaluated as at opening (median of runs, ms)');
  console.log('fields  exprs  ours(sync)  ours(exec)  compiled  jexl    ours/compiled  ours/jexl  exec/compiled  one change');
  for (const size of SIZES) {
    const form = generateForm(size);
    const { ours, js, viaJexl } = engines(form);
    const check = openRecord(form, ours);
    if (!sameResults(check, openRecord(form, js)) || !sameResults(check, openRecord(form, viaJexl))) {
      throw new Error(`engines disagree on the ${size}-field form`);
    }
    const rounds = 61;
    const reps = Math.max(1, Math.round(4000 / size));
    const [tOurs, tJs, tJexl, tExec] = await timeSideBySide(rounds, reps, [
      { sync: () => openRecord(form, ours) },
      { sync: () => openRecord(form, js) },
      { sync: () => openRecord(form, viaJexl) },
      { async: () => openRecordAsync(form) },
    ]);
    const oneChange = hook ? `${(await hook.measureOneChange(form)).toFixed(3)} ms` : 'not hooked';
    console.log(
      [
        String(size).padEnd(6),
        String(form.expressions.length).padEnd(5),
        tOurs.toFixed(3).padEnd(10),
        tExec.toFixed(3).padEnd(10),
        tJs.toFixed(3).padEnd(8),
        tJexl.toFixed(3).padEnd(6),
        ratio(tOurs, tJs).padEnd(13),
        ratio(tOurs, tJexl).padEnd(9),
        ratio(tExec, tJs).padEnd(13),
        oneChange,
      ].join('  '),
    );
  }
  console.log('targets: ours/compiled at most 2 at every size, ours/jexl below 1, one change at most 1/100 of the full evaluation at 500 fields');
  if (!hook) console.log('one change: the form runtime hooks its recomputation in through bench/oneChange.ts (measureOneChange)');
}

void main();
