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
    if (action.type === 'APP/RUNTIME/FORM/FORM_UPDATE_VALUE_SUCCESS') rewritten += 1;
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

  // The runtime's own full evaluation of the same form, as at opening: every
  // binding and every property, through the same routines and reducer.
  const fullRuns: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    const start = performance.now();
    await run(runtime.initCreateFormData);
    await run(runtime.initPropertiesData, {});
    fullRuns.push(performance.now() - start);
  }
  store.dispatch({ type: 'APP/RUNTIME/DETAIL/FIELDS_GET_SUCCESS', payload: { fields } });
  store.dispatch({ type: 'APP/RUNTIME/FORM/FORM_INIT_SUCCESS', payload: { formData: record } });
  fullRuns.sort((a, b) => a - b);
  const full = fullRuns[2];

  const target = form.fieldIds[form.fieldIds.length - 3];
  const change = (value: number) =>
    run(runtime.formUpdateValue, { payload: { value: { [target]: { defaultValue: value } }, extraParam: {} } });
  for (let i = 0; i < 20; i += 1) await change(i);
  const times: number[] = [];
  rewritten = 0;
  const runs = 41;
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await change(1000 + i);
    times.push(performance.now() - start);
  }
  const perChange = rewritten / runs;
  if (perChange > 8) throw new Error(`one change rewrote ${perChange} cells: more than its dependants`);
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `  ${form.size} fields: the runtime's full evaluation ${full.toFixed(3)} ms, one change ${median.toFixed(3)} ms ` +
      `(1/${Math.round(full / median)}), ${perChange} cells rewritten per change`,
  );
  return median;
}
