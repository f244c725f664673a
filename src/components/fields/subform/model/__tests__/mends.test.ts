/* eslint-disable @typescript-eslint/no-explicit-any -- rows and definitions are untyped */
import { CUSTOMER_FORM_ID, SAMPLE_APP_ID } from '../../../../../../sample-server/seed/forms';
import { fakeHttp } from '../../../../../testing/recordingStore';
import { fakeFns, loadedModel, resetModelBeforeEach, savedLines } from '../../../../../testing/subformHarness';
import { canRemoveRow } from '../../columns';
import { pulledDate, pulledNumber } from '../pulledValue';
import { loadRefDataBySearchValue } from '../services';
import { SubformHelper } from '../SubformHelper';

jest.mock('../../../../../utils/request', () => jest.requireActual('../../../../../testing/recordingStore').fakeHttp.module);

/**
 * Lets chained promises settle without a timer, since a timeout would never fire by itself under
 * the fake clock. Thirty turns is simply a bound on the chain length these tests rely on.
 */
async function drain() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * The cell's value is an expression over defaultValue, so tests change that property and then read
 * the result from the row's value. Properties passed in are spread last and override the visible
 * and enabled defaults.
 */
const field = (id: string, componentId: string, type: string, properties: Record<string, unknown>) => ({
  id,
  componentId,
  type,
  setting: { value: 'value' },
  data: { value: { value: '${defaultValue}' } },
  properties: { visible: true, enabled: true, ...properties },
});

/** A model over a child form of the test's own making. */
async function modelOf(fields: unknown[], rows: unknown[] = []) {
  fakeHttp.on('GET', (path: string) => path.startsWith(`/apps/${SAMPLE_APP_ID}/forms/form-test-child/datas/new/0`), {
    data: { config: { form: { fields } } },
  });
  // Passing rows makes this a saved record with a dataId; without rows the model starts as a new
  // record.
  const helper = new SubformHelper(
    {
      appId: SAMPLE_APP_ID,
      formId: 'form-orders',
      dataId: rows.length ? 'o9' : undefined,
      defaultValue: rows,
      formsource: { formId: 'form-test-child' },
    },
    {},
    fakeFns(),
  );
  await helper.loadFields();
  return helper;
}

describe('mended row model behaviour', () => {
  resetModelBeforeEach();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('a change that waits lands on the row it was made for, whatever moves meanwhile', async () => {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    const at = helper.addRow(1);
    helper.setEditIndex(at);
    // The hold must be in place before startEdit sends its request; draining then carries the call
    // up to the held reply.
    const gate = fakeHttp.hold('GET', /\/batch\/serialNumber/);
    const starting = helper.startEdit(at);
    await drain();
    // While the number is asked for: the first row goes and another row is opened.
    helper.removeRow(0);
    // By now the new row's index is one lower than at, and the edit index points to a different
    // row. Writing the number by either index would miss the new row, so it has to follow the row
    // itself.
    helper.setEditIndex(0);
    gate.resolve();
    await starting;
    expect(helper.rowDatas.map(r => r.lineNo.number)).toEqual(['L-0002', 'L-0003']);
    expect(helper._newRowData.lineNo.number).toBe('');
  });

  test('a change to a placeholder never falls back to the template', async () => {
    const { helper } = await loadedModel();
    helper.addRow(-1);
    // startEdit has not been called, so row 0 is still a placeholder. The checks below make sure
    // the write did not end up in the template's data or its field properties.
    await helper.formUpdateValue({ product: { defaultValue: '误写' } }, 0);
    expect(helper._newRowData.product.value).toBe('');
    expect(helper._newRowFields[1].defaultValue).toBe('');
  });

  test('validations are kept per row', async () => {
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    helper.updateValidation({ product: { required: true } }, 0);
    helper.setEditIndex(1);
    // validate takes no row and reports on the one being edited, so row 1 must come back clean
    // even though row 0 has a recorded failure. Row 0's product is filled in, so its entry comes
    // from that record and not from an empty cell.
    expect(helper.validate()).toEqual([]);
    helper.setEditIndex(0);
    expect(helper.validate().map(f => [f.id, f.validateStatus])).toEqual([['product', 'required']]);
  });

  test('dependent properties that read each other in a circle stop', async () => {
    const helper = await modelOf([
      field('x', '7', 'Number', { defaultValue: 0 }),
      field('a', '7', 'Number', { defaultValue: '${x + b}' }),
      field('b', '7', 'Number', { defaultValue: '${a + 1}' }),
    ]);
    const at = helper.addRow(-1);
    await helper.startEdit(at);
    // Gives a = 0 + 1 = 1, while b keeps the 1 just set because the changed property is not
    // recomputed in its own round.
    await helper.formUpdateValue({ b: { defaultValue: 1 } }, at);
    // Now a = 5 + 1 = 6 and then b = 6 + 1 = 7. Going round again would make a 12, so the expected
    // pair shows that the chain ended there.
    await helper.formUpdateValue({ x: { defaultValue: 5 } }, at);
    // Each property of the circle is recomputed once per change, not without end.
    expect([helper.rowDatas[at].a.value, helper.rowDatas[at].b.value]).toEqual([6, 7]);
  });

  describe('a reference whose filter changes', () => {
    // A function, so each case gets a fresh definition that no earlier model has touched.
    const refField = () =>
      field('cust', '13', 'Reference', {
        defaultValue: '',
        filter: '',
        reference: { formId: CUSTOMER_FORM_ID, currColumn: 'name', valueColumn: '' },
      });
    const savedRow = { id: { value: 'r1' }, cust: { value: '12', display: '张三' } };
    const filterTo = (helper: SubformHelper, filter: string) =>
      helper.formUpdateValue({ cust: { filter } }, 0).then(drain);

    // Customer 12 is cleared only when the lookup succeeds and finds no match. A failure or
    // timeout says nothing about the match, so the last two cases use the filter that would clear
    // the value and still expect it to be kept.
    test.each([
      ['still matches', "grade eq 'VIP'", undefined, '12'],
      ['no longer matches', "grade eq '普通'", undefined, ''],
      ['lookup fails', "grade eq '普通'", { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常' }, '12'],
      ['lookup times out', "grade eq '普通'", { errorCode: 'REQUEST_TIMEOUT', errorMsg: 'F-网络请求超时' }, '12'],
    ])('%s', async (_name, filter, failure, kept) => {
      const helper = await modelOf([refField()], [savedRow]);
      // Registered after the model has loaded, so the failure meets only the lookup caused by the
      // filter change.
      if (failure) fakeHttp.on('GET', (p: string) => p.includes(`/forms/${CUSTOMER_FORM_ID}/datas?$limit=1`), failure);
      const pending = filterTo(helper, filter);
      // The update is left pending while the clock moves, because the lookup may wait on a timer
      // that would otherwise never fire.
      await jest.advanceTimersByTimeAsync(200);
      await pending;
      expect(helper.fieldsRows[0][0].defaultValue).toBe(kept);
    });
  });

  test('a forced relation whose lookup fails keeps every row\'s reference', async () => {
    const helper = await modelOf(
      [
        field('cust', '13', 'Reference', {
          defaultValue: '',
          filter: '',
          reference: { formId: CUSTOMER_FORM_ID, currColumn: 'name', valueColumn: '' },
        }),
      ],
      [{ id: { value: 'r1' }, cust: { value: '12', display: '张三' } }],
    );
    fakeHttp.on('GET', (p: string) => p.includes(`/forms/${CUSTOMER_FORM_ID}/datas?$limit=1`), {
      errorCode: 'REQUEST_TIMEOUT',
      errorMsg: 'F-网络请求超时',
    });
    helper.relationChange({ name: 'cust', value: '13', force: true });
    // relationChange is not awaited, so advancing the clock and draining is what lets the failed
    // lookup finish before the checks. Both the property and the cell are read, since either could
    // be cleared without the other.
    await jest.advanceTimersByTimeAsync(300);
    await drain();
    expect(helper.fieldsRows[0][0].defaultValue).toBe('12');
    expect(helper.rowDatas[0].cust.value).toBe('12');
  });

  test('pulled empty values stay empty; a number text with commas is read as a number', async () => {
    // Empty text and null give an empty string, not the 0 that Number('') would return. Unreadable
    // text gives undefined, which keeps it distinct from a deliberate empty value.
    expect([pulledNumber(''), pulledNumber(null), pulledNumber('1,234.5'), pulledNumber('abc')]).toEqual([
      '',
      '',
      1234.5,
      undefined,
    ]);
    expect([pulledDate(''), pulledDate('86400000'), pulledDate('soon')]).toEqual(['', 86400000, undefined]);
    const { helper } = await loadedModel({ dataId: 'o1', defaultValue: savedLines() });
    // The target row is named by its key, not by its index or the edit index.
    await helper.setFieldData('qty', '', { kind: 'row', key: helper.rowKeys[0] });
    expect(helper.rowDatas[0].qty.value).toBe('');
    await helper.setFieldData('qty', '1,200', { kind: 'row', key: helper.rowKeys[1] });
    expect(helper.rowDatas[1].qty.value).toBe(1200);
  });

  test('scanned or pulled text enters the search filter quoted', async () => {
    await loadRefDataBySearchValue(
      SAMPLE_APP_ID,
      'form-orders',
      { searchcolumn: ['name', 'phone'], reference: { formId: CUSTOMER_FORM_ID } },
      "x' or 1 eq 1 or name eq '",
    );
    // If no request was sent, the fallback to empty text makes the comparison below fail with a
    // readable difference instead of an exception.
    const path = fakeHttp.paths('GET').find(p => p.includes(`/forms/${CUSTOMER_FORM_ID}/datas?`)) ?? '';
    const filter = decodeURIComponent(/\$filter=([^&]*)/.exec(path)?.[1] ?? '');
    // Each quote in the text is doubled, so x' becomes x'' and the whole input stays one literal.
    // The three quotes at the end are the doubled last one plus the closing one. Both search
    // columns get the same literal and are joined by or inside brackets.
    expect(filter).toBe("(name fulllike 'x'' or 1 eq 1 or name eq ''' or phone fulllike 'x'' or 1 eq 1 or name eq ''')");
  });

  // The first two rows have no saved id and may go without any $$operationIds. For the saved rows
  // the list decides: the one with '5' in it can be removed, the one with only '1' cannot.
  test.each([
    ['a placeholder', { $$emptyId: '1' }, true],
    ['a row made on the phone', { $$id: '2', product: { value: 'a' } }, true],
    ['a saved row the server lets go', { id: { value: 'l1' }, $$operationIds: ['1', '5'] }, true],
    ['a saved row the server keeps', { id: { value: 'l2' }, $$operationIds: ['1'] }, false],
  ])('removal right of %s', (_name, row, allowed) => {
    expect(canRemoveRow(row as any)).toBe(allowed);
  });
});
