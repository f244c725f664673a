/*
 * Runs the subform model's loading paths against a fake HTTP layer and checks the rows, field
 * properties and edit index that result. A test usually gets a ready model from loadedModel, whose
 * options decide between a new order, a saved one and a copy; the default-reference test builds
 * its own helper because it needs a child form with one reference field. Replies a test wants
 * changed are registered on fakeHttp before the call that triggers the request. The model and the
 * fake are shared across tests, so each group installs the reset hook first.
 */
import { CUSTOMER_FORM_ID, SAMPLE_APP_ID } from '../../../../../../sample-server/seed/forms';
import { fakeHttp } from '../../../../../testing/recordingStore';
import { fakeFns, loadedModel, resetModelBeforeEach, savedLines } from '../../../../../testing/subformHarness';
import { SubformHelper } from '../SubformHelper';

// Jest hoists this call above the imports, so the factory cannot use the imported fakeHttp and
// fetches it with requireActual. Both routes reach the same module instance, which is why replies
// registered in a test are seen by the model.
jest.mock('../../../../../utils/request', () => jest.requireActual('../../../../../testing/recordingStore').fakeHttp.module);

describe('loading the order lines', () => {
  resetModelBeforeEach();

  test('a new order: fields and template, no rows', async () => {
    const { helper, fields } = await loadedModel();
    expect(fields.map(f => f.id)).toEqual(['lineNo', 'product', 'qty', 'price', 'lineTotal', 'taxed', 'note']);
    expect(helper.rowDatas).toEqual([]);
    expect(helper.editIndex).toBe(-1);
    // The template sits apart from rowDatas, so its default quantity is there even while the order
    // has no rows.
    expect(helper._newRowData.qty).toMatchObject({ value: 1 });
  });

  test('a saved order: its rows in order, with their displays', async () => {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    expect(helper.rowDatas.map(r => r.product.value)).toEqual(['钢笔', '墨水']);
    expect(helper.rowDatas.every(r => r.$$loaded)).toBe(true);
  });
});

describe('a long saved table', () => {
  resetModelBeforeEach();

  // The sample order's two lines, again and again.
  const manyLines = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ ...savedLines()[i % 2], id: { value: `l${i}` } }));

  test('is worked out a slice per task: other work runs between the slices, no row joins the model before all are ready, and the rows are those of a load in one go', async () => {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: manyLines(120) });
    // Deep copies are needed because the second load runs on the same helper; plain references
    // could end up being compared with themselves.
    const whole = { rows: structuredClone(helper.rowDatas), props: structuredClone(helper.fieldsRows) };

    // Every look at the clock finds 5 ms gone by, so a slice holds a handful of rows.
    let clock = 0;
    const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 5));
    const seen: number[] = [];
    let watching = true;
    // A zero timeout gets its turn only when the load gives up the whole task, so waiting on
    // promises alone would leave this list short. The first sample comes after the synchronous
    // start of the load.
    const watch = () => {
      if (!watching) return;
      seen.push(helper.rowDatas.length);
      setTimeout(watch, 0);
    };
    try {
      setTimeout(watch, 0);
      await helper.loadDisplayDatas();
    } finally {
      // Cleanup also runs when the load fails; otherwise the watcher would keep rescheduling
      // itself and later tests would read the false clock.
      watching = false;
      now.mockRestore();
    }
    expect(seen.length).toBeGreaterThan(5);
    // The first load left 120 rows, so seeing only 0 means the list is emptied before the first
    // pause and filled in one step at the end. A partly filled list would add another length to
    // the set.
    expect(new Set(seen)).toEqual(new Set([0]));
    expect(helper.rowDatas).toEqual(whole.rows);
    expect(helper.fieldsRows).toEqual(whole.props);
    expect(helper.refPropDatas).toHaveLength(120);
    expect(helper.editIndex).toBe(-1);
  });
});

describe('copies, default rows and scanned codes', () => {
  resetModelBeforeEach();

  test('a copy: every saved row is reloaded, loses its id and is sent as a new row', async () => {
    const { helper } = await loadedModel({ copyDataId: 'o1', defaultValue: savedLines() });
    expect(helper.rowDatas.map(r => [r.id, r.$$updated, typeof r.$$id, r.product.value])).toEqual([
      [undefined, true, 'string', '钢笔'],
      [undefined, true, 'string', '墨水'],
    ]);
    const reloads = fakeHttp.paths('GET').filter(p => /form-order-lines\/datas\/new\/l[12]/.test(p));
    expect(reloads).toHaveLength(2);
    // Each reload asks for the row's configuration too, and must not name the source record.
    expect(reloads.every(p => p.includes('$config=true') && !p.includes('srcFormDataId'))).toBe(true);
  });

  // The sample customers after the first three, by id.
  const further = Array.from({ length: 10 }, (_x, i) => String(i + 4).padStart(2, '0')).map(n => [`c${n}`, `样例客户${n}`]);
  // In the second case 张三 is filtered out, and descending text order puts c13 first, then c04, abc
  // and 13. No expected customer is named A&B+C; that half of the filter only proves the
  // characters survive the address.
  test.each([
    ['no filter: every record', {}, [['12', '张三'], ['13', '李四'], ['abc', '王五'], ...further]],
    [
      // An "&" or a quote in the filter stays in the filter instead of ending the query value.
      'a filter and an order with characters of the address',
      { defaultFilter: "grade eq '普通' or name eq 'A&B+C'", defaultOrderby: 'id desc' },
      [...[...further].reverse(), ['abc', '王五'], ['13', '李四']],
    ],
  ])('a new record with a default reference field, %s: one row per record of the default list, in order', async (_, listProps, expected) => {
    const reference = { formId: CUSTOMER_FORM_ID, currColumn: 'name', valueColumn: '' };
    fakeHttp.on('GET', (p: string) => p.startsWith(`/apps/${SAMPLE_APP_ID}/forms/form-test-child/datas/new/0`), {
      data: {
        config: {
          form: {
            fields: [
              {
                id: 'cust',
                componentId: '13',
                type: 'Reference',
                setting: { value: 'value' },
                data: { value: { value: '${defaultValue}' } },
                properties: { visible: true, enabled: true, defaultValue: '', filter: '', reference },
              },
            ],
          },
        },
      },
    });
    const helper = new SubformHelper(
      { appId: SAMPLE_APP_ID, formId: 'form-orders', formsource: { formId: 'form-test-child', defaultRefField: 'cust' }, ...listProps },
      {},
      fakeFns(),
    );
    // Under fake timers a delay inside the load ends only when the clock is moved, so the promise
    // is kept, the clock advanced 500 ms, and only then is it awaited. Awaiting it at once could
    // hang.
    jest.useFakeTimers();
    try {
      const loading = helper.loadFields();
      await jest.advanceTimersByTimeAsync(500);
      await loading;
    } finally {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
    expect(helper.rowDatas.map(r => [r.cust.value, r.cust.display])).toEqual(expected);
    expect(helper.editIndex).toBe(-1);
  });

  test('three scanned codes add three rows at the end and submit once, after the last', async () => {
    const fns = fakeFns();
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines(), scanColumn: 'product' }, fns);
    await helper.addQRValues(['A1', 'A2', 'A3']);
    expect(helper.rowDatas.map(r => r.product.value)).toEqual(['钢笔', '墨水', 'A1', 'A2', 'A3']);
    expect(fns.commitFormByScan).toHaveBeenCalledTimes(1);
    expect(helper.editIndex).toBe(-1);
  });
});

describe('reloading one row', () => {
  resetModelBeforeEach();

  test('the row takes the reply\'s cells and its own definitions; a field the reply lacks has empty properties', async () => {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    // The ordinary definitions are read through the fake first, so the reply below can be the real
    // form minus its note field.
    const { fields } = (await fakeHttp.module.get(`/apps/${SAMPLE_APP_ID}/forms/form-order-lines/datas/new/0`)()).data.config.form;
    fakeHttp.on('GET', (p: string) => p.includes('/form-order-lines/datas/new/l2?'), {
      data: {
        product: { value: '新墨水', display: '新墨水' },
        config: { form: { fields: fields.filter((f: { id: string }) => f.id !== 'note') } },
      },
    });
    // loadData takes no index and works on the row being edited, so the edit index has to be set
    // first.
    helper.setEditIndex(1);
    await helper.loadData();
    expect(helper.rowDatas[1].product.value).toBe('新墨水');
    // The reply carries no id, so the row must keep the one it had.
    expect(helper.rowDatas[1].id).toEqual({ value: 'l2' });
    // Properties are held by row, then by field position: 6 is note and 1 is product in the form's
    // field order.
    expect(helper.fieldsRows[1][6]).toEqual({});
    expect(helper.fieldsRows[1][1].defaultValue).toBe('新墨水');
  });
});
