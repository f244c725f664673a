/**
 * One row edit in a sub-form of many rows, through the table's report and the
 * form runtime's own change routine and reducer: the value and totals the
 * table hands the form, then both changes applied. Printed for 50 and 500 rows
 * with their ratio; an edit should cost about the same whatever the row count.
 * Run with `npm run bench`.
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- the runtime is loaded untyped behind the benchmark's stubs */
import { load } from './oneChange';

const SIZES = [50, 500];

const line = (i: number) => ({
  id: { value: `l${i}` },
  lineNo: { number: `L-${i}`, prefix: 'L', display: `L-${i}` },
  product: { value: `品名${i}`, display: `品名${i}` },
  qty: { value: 1 + (i % 5), display: 1 + (i % 5) },
  price: { value: 10, display: 10 },
  lineTotal: { value: 10 * (1 + (i % 5)), display: 10 * (1 + (i % 5)) },
  note: { value: '', display: '' },
  $$id: `row-${i}`,
  $$loaded: true,
});

const childFields = ['lineNo', 'product', 'qty', 'price', 'lineTotal', 'note'].map(id => ({
  id,
  componentId: id === 'product' || id === 'note' ? '1' : '7',
  type: id === 'product' || id === 'note' ? 'TextInput' : 'Number',
  setting: { value: 'value' },
  properties: { label: id, visible: true, enabled: true },
}));

async function measure(count: number): Promise<number> {
  const { applyMiddleware, combineReducers, createStore } = load('redux');
  const createSagaMiddleware = load('redux-saga').default;
  const formDataState = load('../src/store/runtime/reducer').default;
  const { handleFields } = load('../src/store/runtime/open/handleFields');
  const { formUpdateValue } = load('../src/store/runtime/dependants/formUpdateValue');
  const { buildSubformValue, buildTotalRow, computeTotals } = load('../src/components/fields/subform/model/subformValue');

  const sagas = createSagaMiddleware();
  const store = createStore(combineReducers({ formDataState }), applyMiddleware(sagas));
  const formsource = { formId: 'lines-form', total: { sum: ['qty', 'lineTotal'] }, blankColumn: 'product' };
  const rows = Array.from({ length: count }, (_, i) => line(i));
  const field = {
    id: 'lines',
    componentId: '14',
    type: 'SubForm',
    setting: { value: 'value' },
    data: { value: { value: '${defaultValue}' } },
    properties: { label: '明细', visible: true, enabled: true, defaultValue: [], formsource },
  };
  store.dispatch({ type: 'APP/RUNTIME/DETAIL/FIELDS_GET_SUCCESS', payload: { fields: handleFields([field], [], '3') } });
  store.dispatch({ type: 'APP/RUNTIME/FORM/FORM_INIT_SUCCESS', payload: { formData: { lines: { value: [] } } } });

  const isNotBlank = (row: any) => row.product.value !== '';
  // What the table does after a row edit: the whole value and the totals, reported as one change list.
  const edit = async (n: number) => {
    const row = rows[n % count];
    row.qty = { value: n, display: n };
    row.lineTotal = { value: n * 10, display: n * 10 };
    const value = buildSubformValue(rows, [], isNotBlank);
    const totals = computeTotals(childFields, rows, formsource, isNotBlank);
    buildTotalRow(childFields, totals);
    const changes = [{ lines: { defaultValue: value } }, { lines: { formsource: { ...formsource, total: { ...formsource.total, value: totals } } } }];
    for (const change of changes) {
      await sagas.run(formUpdateValue, { payload: { value: change, extraParam: {} } }).toPromise();
    }
  };
  for (let i = 0; i < 20; i += 1) await edit(i);
  const times: number[] = [];
  for (let i = 0; i < 41; i += 1) {
    const start = performance.now();
    await edit(100 + i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
  console.log('one row edit in a sub-form: the table\'s report and the runtime\'s change (median of runs, ms)');
  const [few, many] = [await measure(SIZES[0]), await measure(SIZES[1])];
  console.log(`rows  ${SIZES[0]}: ${few.toFixed(3)}  ${SIZES[1]}: ${many.toFixed(3)}  ${SIZES[1]}/${SIZES[0]}: ${(many / few).toFixed(2)}`);
  console.log('target: 500/50 at most 1.5');
}

void main();
