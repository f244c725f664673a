/**
 * One field change on a generated form, through the form runtime's own change
 * routine and reducer: the time from the change to its publication. The change
 * is made near the end of the chains, so only its few dependants recompute;
 * the run also counts the cells it rewrote to show that.
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- the runtime is loaded untyped behind stubs */
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import type { BenchForm } from './expressions';

// The runtime's modules reach the widget kit and the HTTP client, which need
// the phone; the benchmark replaces those leaves with quiet stand-ins.
const quiet = { info() {}, success() {}, fail() {}, loading: () => 0, remove() {}, removeAll() {} };
const answer = async () => ({ errorCode: '0', errorMsg: '', data: {} });
const stubs: Array<[RegExp, unknown]> = [
  [/\/utils\/toast$/, { toast: quiet, publishToast() {} }],
  [/\/utils\/request$/, { get: () => answer, getWithCache: () => answer, post: () => answer, put: () => answer }],
  [/\/utils\/appStorage$/, { getCurrentAppId: async () => 'app', getCurrentAppName: async () => '', getUserId: async () => '', setCurrentAppId: async () => {}, setCurrentAppName: async () => {} }],
  [/^@ant-design\/react-native$/, { Toast: quiet }],
];
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const originalLoad = loader._load;
loader._load = function load(request: string, ...rest: unknown[]) {
  const stub = stubs.find(([pattern]) => pattern.test(request));
  return stub ? stub[1] : originalLoad.call(this, request, ...rest);
};

export const load = createRequire(path.join(process.cwd(), 'bench', 'oneChange.ts'));

function fieldsOf(form: BenchForm) {
  const byField = new Map<string, Record<string, unknown>>();
  for (const id of form.fieldIds) byField.set(id, { defaultValue: id === 'f0' ? 7 : '' });
  for (const e of form.expressions) {
    byField.get(e.fieldId)![e.target === 'value' ? 'defaultValue' : e.target] = e.text;
  }
  return form.fieldIds.map(id => ({
    id,
    componentId: '7',
    type: 'Number',
    setting: { value: 'value' },
    data: { value: { value: '${defaultValue}' } },
    properties: byField.get(id)!,
  }));
}

export async function measureOneChange(form: BenchForm): Promise<number> {
  const { applyMiddleware, combineReducers, createStore } = load('redux');
  const createSagaMiddleware = load('redux-saga').default;
  const formDataState = load('../src/store/runtime/reducer').default;
  // the work's own modules: the root routines' module also reaches the saving, and with it the navigation
  const runtime = {
    ...load('../src/store/runtime/open/handleFields'),
    ...load('../src/store/runtime/open/loadSteps'),
    ...load('../src/store/runtime/evaluate/bindings'),
    ...load('../src/store/runtime/evaluate/properties'),
    ...load('../src/store/runtime/dependants/formUpdateValue'),
  };
  const { exec, EXPCONTEXT_NAMESPACE } = load('../src/store/runtime/expression');

  let rewritten = 0;
  const counter = () => (next: (a: any) => unknown) => (action: any) => {
    // A change hands its writes to the store in batches; every cell written counts.
    const writes: any[] = action.type === 'APP/RUNTIME/FORM/FORM_CHANGES_APPLIED' ? action.payload.actions : [action];
    rewritten += writes.filter(write => write.type === 'APP/RUNTIME/FORM/FORM_UPDATE_VALUE_SUCCESS').length;
    return next(action);
  };
  const sagas = createSagaMiddleware();
  const store = createStore(combineReducers({ formDataState }), applyMiddleware(counter, sagas));
  const run = (saga: unknown, ...args: unknown[]) => sagas.run(saga, ...args).toPromise();

  const fields = runtime.handleFields(fieldsOf(form), [], '3');
  store.dispatch({ type: 'APP/RUNTIME/DETAIL/FIELDS_GET_SUCCESS', payload: { fields } });
  await run(runtime.initPropertiesExp);
  // The opened record: every value evaluated in order, as the benchmark's opening does.
  const record: Record<string, Record<string, unknown>> = {};
  for (const id of form.fieldIds) record[id] = { value: id === 'f0' ? 7 : '' };
  for (const e of form.expressions) {
    if (e.target === 'value') record[e.fieldId].value = await exec(e.text, { [EXPCONTEXT_NAMESPACE]: record });
  }
  store.dispatch({ type: 'APP/RUNTIME/FORM/FORM_INIT_SUCCESS', payload: { formData: record } });

  const reopen = () => {
    store.dispatch({ type: 'APP/RUNTIME/DETAIL/FIELDS_GET_SUCCESS', payload: { fields } });
    store.dispatch({ type: 'APP/RUNTIME/FORM/FORM_INIT_SUCCESS', payload: { formData: record } });
  };
  // The runtime's own full evaluation of the same form, as at opening: every
  // binding and every property, through the same routines and reducer.
  const fullEvaluation = async () => {
    const start = performance.now();
    await run(runtime.initCreateFormData);
    await run(runtime.initPropertiesData, {});
    return performance.now() - start;
  };
  const target = form.fieldIds[form.fieldIds.length - 3];
  let nextValue = 1000;
  const change = async () => {
    const start = performance.now();
    await run(runtime.formUpdateValue, { payload: { value: { [target]: { defaultValue: nextValue++ } }, extraParam: {} } });
    return performance.now() - start;
  };

  // Full evaluations and changes take turns, so that a busy machine slows both
  // alike: every round evaluates the record in full as it was opened (the
  // fields holding their expressions, not the values an evaluation before left
  // them), opens it again, lets a few changes settle the routines in, and then
  // times a run of changes.
  const warmRounds = 10;
  const rounds = 31;
  const changesPerRound = 10;
  const fullRuns: number[] = [];
  const times: number[] = [];
  let timedRewrites = 0;
  for (let round = 0; round < warmRounds + rounds; round += 1) {
    const counted = round >= warmRounds;
    reopen();
    const full = await fullEvaluation();
    reopen();
    for (let i = 0; i < 5; i += 1) await change();
    if (counted) fullRuns.push(full);
    const rewrittenBefore = rewritten;
    for (let i = 0; i < changesPerRound; i += 1) {
      const time = await change();
      if (counted) times.push(time);
    }
    if (counted) timedRewrites += rewritten - rewrittenBefore;
  }
  const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const full = middle(fullRuns);
  const perChange = timedRewrites / times.length;
  if (perChange > 8) throw new Error(`one change rewrote ${perChange} cells: more than its dependants`);
  const median = middle(times);
  console.log(
    `  ${form.size} fields: the runtime's full evaluation ${full.toFixed(3)} ms, one change ${median.toFixed(3)} ms ` +
      `(1/${Math.round(full / median)}), ${perChange} cells rewritten per change`,
  );
  return median;
}
