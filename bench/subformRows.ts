/**
 * One row edit in a table of many rows, through the row model, the table's
 * report and the form runtime's own change routine and reducer: a quantity
 * typed into a sub-form row, and one plus press in a product table. Printed
 * for 50 and 500 rows with their ratio; an edit should cost about the same
 * whatever the row count. Run with `npm run bench`.
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- the runtime is loaded untyped behind the benchmark's stubs */
import { load } from './oneChange';

const SIZES = [50, 500];

const field = (id: string, componentId: string, type: string, properties: Record<string, unknown>) => ({
  id,
  componentId,
  type,
  setting: { value: 'value' },
  data: { value: { value: '${defaultValue}' } },
  properties: { visible: true, enabled: true, ...properties },
});

const cell = (value: unknown) => ({ value, display: value });

interface Table {
  kind: 1 | 2;
  fieldId: string;
  formsource: Record<string, unknown>;
  childFields: ReturnType<typeof field>[];
  row: (i: number) => Record<string, unknown>;
  /** The change one edit makes to a row, the n-th edit of the run. */
  change: (n: number, row: any) => Record<string, Record<string, unknown>>;
  totalsDisplay?: (value: unknown, properties?: Record<string, unknown>) => string;
}

const subform: Table = {
  kind: 1,
  fieldId: 'lines',
  formsource: { formId: 'lines-form', total: { sum: ['qty', 'lineTotal'] }, blankColumn: 'product' },
  childFields: [
    field('product', '1', 'TextInput', { label: '品名', defaultValue: '' }),
    field('qty', '7', 'Number', { label: '数量', defaultValue: 1 }),
    field('price', '7', 'Number', { label: '单价', defaultValue: '' }),
    field('lineTotal', '7', 'Number', { label: '小计', defaultValue: '${qty * price}', enabled: false }),
    field('note', '1', 'TextInput', { label: '备注', defaultValue: '' }),
  ],
  row: i => ({
    id: { value: `l${i}` },
    product: cell(`品名${i}`),
    qty: cell(1 + (i % 5)),
    price: cell(10),
    lineTotal: cell(10 * (1 + (i % 5))),
    note: cell(''),
  }),
  change: n => ({ qty: { defaultValue: n } }),
};

const productTable: Table = {
  kind: 2,
  fieldId: 'items',
  formsource: { formId: 'items-form', total: { sum: ['quantity', 'amount'] }, blankColumn: 'title' },
  childFields: [
    field('title', '1', 'TextInput', { label: '品名', defaultValue: '' }),
    field('price', '7', 'Number', { label: '单价', defaultValue: '' }),
    field('quantity', '7', 'Number', { label: '数量', defaultValue: '' }),
    field('amount', '7', 'Number', {
      label: '金额',
      defaultValue: '${quantity * price}',
      enabled: false,
      displayMode: '1',
      decimalLength: 2,
      thousands: true,
    }),
    field('remark', '1', 'TextInput', { label: '备注', defaultValue: '' }),
  ],
  row: i => ({
    id: { value: `p${i}` },
    title: cell(`商品${i}`),
    price: cell(12.5),
    quantity: cell(1 + (i % 3)),
    amount: cell(12.5 * (1 + (i % 3))),
    remark: cell(''),
  }),
  // The plus: one more of what the row holds.
  change: (_n, row) => ({ quantity: { defaultValue: Number(row.quantity?.value ?? 0) + 1 } }),
};

/** A table of `count` rows opened from a saved record; answers one edit of it. */
async function open(table: Table, count: number): Promise<(n: number) => Promise<void>> {
  const { applyMiddleware, combineReducers, createStore } = load('redux');
  const createSagaMiddleware = load('redux-saga').default;
  const formDataState = load('../src/store/runtime/reducer').default;
  const { handleFields } = load('../src/store/runtime/open/handleFields');
  const { formUpdateValue } = load('../src/store/runtime/dependants/formUpdateValue');
  const { SubformHelper } = load('../src/components/fields/subform/model/SubformHelper');
  const { reportOf } = load('../src/components/fields/subform/model/report');
  const { productNumberDisplay } = load('../src/components/fields/product/productTotals');
  const totalsDisplay = table.kind === 2 ? productNumberDisplay : undefined;

  const sagas = createSagaMiddleware();
  const store = createStore(combineReducers({ formDataState }), applyMiddleware(sagas));
  const saved = Array.from({ length: count }, (_, i) => table.row(i));
  const parent = {
    id: table.fieldId,
    componentId: table.kind === 2 ? '53' : '14',
    type: table.kind === 2 ? 'SubFormProduct' : 'SubForm',
    setting: { value: 'value' },
    data: { value: { value: '${defaultValue}' } },
    properties: { label: '明细', visible: true, enabled: true, defaultValue: saved, formsource: table.formsource },
  };
  store.dispatch({ type: 'APP/RUNTIME/DETAIL/FIELDS_GET_SUCCESS', payload: { fields: handleFields([parent], [], '3') } });
  store.dispatch({ type: 'APP/RUNTIME/FORM/FORM_INIT_SUCCESS', payload: { formData: { [table.fieldId]: { value: saved } } } });

  // The table's model as a saved record opens it: its rows loaded from the record's value.
  const fns = { forceUpdate() {}, isNotHideColumn: () => true };
  const props = { appId: 'app', formId: 'form', dataId: 'd1', fieldId: table.fieldId, defaultValue: saved, formsource: table.formsource };
  const helper = new SubformHelper(props, {}, fns, table.kind);
  await helper.initFields(table.childFields);
  await helper.loadDisplayDatas();

  const report = async () => {
    const { changes } = reportOf(helper, table.fieldId, table.formsource, true, totalsDisplay);
    for (const change of changes) {
      await sagas.run(formUpdateValue, { payload: { value: change, extraParam: {} } }).toPromise();
    }
  };
  await report();
  // What the table does for one edit: the change to the row, then value and totals reported.
  const edit = async (n: number) => {
    const at = (n * 7) % count;
    await helper.applyChange(table.change(n, helper.rowDatas[at]), { kind: 'row', key: helper.rowKeys[at] });
    await report();
  };
  return edit;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// The sizes' edits take turns, so that a busy machine slows both alike.
async function measure(table: Table): Promise<number[]> {
  const edits = [];
  for (const count of SIZES) edits.push(await open(table, count));
  for (let i = 0; i < 20; i += 1) for (const edit of edits) await edit(i);
  const times: number[][] = SIZES.map(() => []);
  for (let i = 0; i < 101; i += 1) {
    for (const [s, edit] of edits.entries()) {
      const start = performance.now();
      await edit(100 + i);
      times[s].push(performance.now() - start);
    }
  }
  return times.map(median);
}

async function main(): Promise<void> {
  const cases: Array<[string, Table]> = [
    ['a quantity typed into a sub-form row', subform],
    ['one plus press in a product table', productTable],
  ];
  console.log('one row edit: the row model, the table\'s report and the runtime\'s change (median of runs, ms)');
  for (const [label, table] of cases) {
    const [few, many] = await measure(table);
    console.log(`  ${label}`);
    console.log(`    rows  ${SIZES[0]}: ${few.toFixed(3)}  ${SIZES[1]}: ${many.toFixed(3)}  ${SIZES[1]}/${SIZES[0]}: ${(many / few).toFixed(2)}`);
  }
  console.log('target: 500/50 at most 1.5');
  // The models' repaint timers would otherwise hold the run open.
  process.exit(0);
}

void main();
