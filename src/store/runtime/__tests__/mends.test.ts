/*
 * Pins down edge cases of a running form: the delayed submit after a change, the inputs sent for
 * server-computed values, reference lookups, the qualifying of bare field ids, and definitions
 * with cycles. Tests either open the sample order through the full runtime or place a small
 * hand-made definition in the slice, then dispatch changes and wait for the actions that mark
 * their end. The recorded actions, the state and the fake server's log supply the evidence. The
 * submit tests replace the clock, so they wait in short rounds while time moves by hand.
 */
import { SAMPLE_APP_ID } from '../../../../sample-server/seed/forms';
import { fakeHttp, settle, until } from '../../../testing/recordingStore';
import { openRecord, orderRoute, resetRuntimeBeforeEach, startRuntime, type RuntimeHarness } from '../../../testing/runtimeHarness';
import {
  clearForm,
  fieldsGetSuccess,
  formInit,
  formInitSuccess,
  formUpdateEveryValueAction,
  formUpdateValueAction,
} from '../actions';
import { FORM_SUBMIT, PAGE_INIT_DONE, PROPERTY_UPDATE_SUCCESS } from '../actionTypes';
import { loadRelateFields } from '../evaluate/serverValues';
import { handleFields } from '../open/handleFields';
import { initPropertiesExp } from '../open/loadSteps';
import type { FormField } from '../types';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

/** Puts a hand-made definition straight into the slice, with its dependency maps. */
async function define(rec: RuntimeHarness, fields: FormField[], record: Record<string, unknown>) {
  // The fields must be in the slice before the maps are built from them; the record follows, as it
  // does at an opening.
  rec.dispatch(fieldsGetSuccess(handleFields(fields, [], '3')));
  await rec.run(initPropertiesExp);
  rec.dispatch(formInitSuccess(record));
}

const numberField = (id: string, properties: Record<string, unknown>): FormField => ({
  id,
  componentId: '7',
  type: 'Number',
  setting: { value: 'value' },
  data: { value: { value: '${defaultValue}' } },
  properties,
});

resetRuntimeBeforeEach();

describe('the automatic submit of a change that names a button', () => {
  // setImmediate and nextTick stay real, so asynchronous work can go on while the timeout clock
  // stands still until a test advances it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  async function openNewOrder(rec: RuntimeHarness) {
    rec.dispatch(clearForm());
    rec.dispatch(formInit({ ...orderRoute, operator: '2' }));
    // The loop is bounded, so an opening that does not finish fails at the check below instead of
    // hanging.
    for (let i = 0; i < 50 && !rec.ofType(PAGE_INIT_DONE).length; i++) await settle();
    expect(rec.ofType(PAGE_INIT_DONE)).toHaveLength(1);
  }

  const change = (submitField?: unknown) =>
    formUpdateValueAction({ qty: { defaultValue: 4 } }, submitField, { ...orderRoute, operator: '2' });

  // The same argument can carry a button id or a sub-form row number. Rows arrive as 3 or as the
  // text 3, and neither may submit the form.
  test.each([
    ['a button id', 'save', 1],
    ['a numeric text (a sub-form row)', '3', 0],
    ['a number', 3, 0],
    ['nothing', undefined, 0],
  ])('%s: fires after 1000 ms only for a button id', async (_case, submitField, submits) => {
    const rec = startRuntime();
    await openNewOrder(rec);
    rec.dispatch(change(submitField));
    await settle();
    // Stopping at 999 and then adding 1 fixes the delay at exactly 1000 ms.
    jest.advanceTimersByTime(999);
    await settle();
    expect(rec.ofType(FORM_SUBMIT)).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(rec.ofType(FORM_SUBMIT)).toHaveLength(submits);
    if (submits) {
      expect(rec.ofType(FORM_SUBMIT)[0].payload).toMatchObject({ fieldId: 'save', editPage: false, ...orderRoute });
    }
  });

  test('the next change of the same form cancels an armed submit', async () => {
    const rec = startRuntime();
    await openNewOrder(rec);
    rec.dispatch(change('save'));
    await settle();
    jest.advanceTimersByTime(500);
    // This change names no button, so it cancels the submit due in another 500 ms without arming a
    // new one. The 2000 ms that follow would have been enough for either.
    rec.dispatch(change());
    await settle();
    jest.advanceTimersByTime(2000);
    await settle();
    expect(rec.ofType(FORM_SUBMIT)).toHaveLength(0);
  });

  test('a whole-record change neither arms a submit nor cancels one', async () => {
    const rec = startRuntime();
    await openNewOrder(rec);
    rec.dispatch(change('save'));
    await settle();
    // The armed submit survives this change and keeps its original time, so 1000 ms after arming
    // it still fires once.
    rec.dispatch(formUpdateEveryValueAction({ price: { defaultValue: 3 } }, 0, { ...orderRoute, operator: '2' }));
    await settle();
    jest.advanceTimersByTime(1000);
    await settle();
    expect(rec.ofType(FORM_SUBMIT)).toHaveLength(1);
    expect(rec.prop('price')).toBe(3);
  });

  test('a submit armed for a new record does not fire on the fresh new record the screen reopens', async () => {
    const rec = startRuntime();
    await openNewOrder(rec);
    rec.dispatch(change('save'));
    await settle();
    // The reopened form has the same route and, being new, no data id, so comparing routes could
    // not tell the two apart. The armed submit has to end with the form it was armed on.
    rec.dispatch(clearForm());
    rec.dispatch(formInit({ ...orderRoute, operator: '2' }));
    // The first opening is already in the action log, so the second one is recognised by a count
    // of two.
    for (let i = 0; i < 50 && rec.ofType(PAGE_INIT_DONE).length < 2; i++) await settle();
    expect(rec.ofType(PAGE_INIT_DONE)).toHaveLength(2);
    jest.advanceTimersByTime(1500);
    await settle();
    expect(rec.ofType(FORM_SUBMIT)).toHaveLength(0);
  });

  test('a submit armed for one record does not fire once the screen has moved to another', async () => {
    const rec = startRuntime();
    await openNewOrder(rec);
    rec.dispatch(change('save'));
    await settle();
    rec.dispatch(clearForm());
    rec.dispatch(formInit({ ...orderRoute, operator: '3', dataId: 'o1' }));
    for (let i = 0; i < 50 && rec.ofType(PAGE_INIT_DONE).length < 2; i++) await settle();
    jest.advanceTimersByTime(1500);
    await settle();
    expect(rec.ofType(FORM_SUBMIT)).toHaveLength(0);
  });
});

describe('server-computed values', () => {
  test('relateData keeps 0 and false and sends only missing values as the empty text', async () => {
    const rec = startRuntime();
    const fields = ['a', 'b', 'c', 'd'].map(id => numberField(id, {}));
    rec.dispatch(fieldsGetSuccess(fields));
    // Sets the relate group by hand: r takes the four cells as its inputs, with no expressions
    // involved.
    rec.dispatch({
      type: 'APP/RUNTIME/FORM/INIT_PROPERTIES_EXP',
      payload: { refPropsRelate: [{ key: ['a.value', 'b.value', 'c.value', 'd.value'], refId: ['r'] }] },
    });
    fakeHttp.on('GET', p => p.includes('relateFields'), { errorCode: '0', data: { r: { value: 1 } } });
    // Four values that a plain truthiness test would treat alike. 0 and false are real inputs and
    // must arrive unchanged, while d has no value and becomes the empty text.
    const record = { a: { value: 0 }, b: { value: false }, c: { value: '' }, d: {} };
    await rec.run(loadRelateFields, record, { fieldId: 'a', dataKey: 'value', formId: 'f', appId: 'app' });
    const sent = fakeHttp.calls.find(c => c.path.includes('relateFields'));
    expect(JSON.parse((sent?.options?.data as { relateData: string }).relateData)).toEqual({
      a: 0,
      b: false,
      c: '',
      d: '',
    });
    expect(rec.slice().refPropDatas).toEqual({ r: { value: 1 } });
  });
});

describe('the reference hook', () => {
  // Finding a record is not enough: its key, compared as text, must equal the given one. 12 and
  // the stored 12 agree as text, and the field keeps the number it was given. ABC is found as abc
  // but differs as text, so it ends like a key that finds nothing.
  test.each([
    ['the number 12 against the stored text "12" is the same record and stays', 12, 12, '张三'],
    ['a text key of the same record stays', '12', '12', '张三'],
    ['ABC finds abc by lookup but is not the same key, so it is cleared', 'ABC', '', ''],
    ['a key no record holds is cleared', '999', '', ''],
  ])('%s', async (_case, value, kept, display) => {
    const rec = startRuntime();
    await openRecord(rec, { operator: '2' });
    rec.dispatch(formUpdateValueAction({ customer: { defaultValue: value } }, undefined, { ...orderRoute, operator: '2' }));
    await until(() => rec.ofType(PROPERTY_UPDATE_SUCCESS).some(a => a.payload.field.id === 'customer'));
    await settle();
    expect(rec.prop('customer')).toBe(kept);
    // An absent display and an empty one count as the same here.
    expect(rec.slice().refDisplay.customer ?? '').toBe(display);
    if (display) expect(rec.prop('customer', 'refValue').name.value).toBe('张三');
  });

  test('lookups of one target within 100 ms share requests of at most 30 values each', async () => {
    const { getValue } = jest.requireActual('../reference/lookup') as typeof import('../reference/lookup');
    const reference = { formId: 'form-customers', currColumn: 'name' };
    // 61 values without a record plus 12 twice make 63 lookups, sent as 30, 30 and the rest: three
    // requests.
    const values = Array.from({ length: 61 }, (_v, i) => `v${i}`).concat(['12', '12']);
    const answers = await Promise.all(values.map(v => getValue(SAMPLE_APP_ID, 'f', undefined, v, reference)));
    const lookups = fakeHttp.paths('GET').filter(p => p.includes('/forms/form-customers/datas?'));
    expect(lookups).toHaveLength(3);
    // The limit is the total of 63 lookups, not the size of one batch.
    expect(lookups.every(p => p.includes('$limit=63'))).toBe(true);
    expect(lookups.some(p => p.includes('srcDataId'))).toBe(false);
    expect(answers[61]).toMatchObject({ value: '张三', realValue: '12' });
    // Two lookups of the same value are both answered, with equal data; v0 matches nothing and
    // still resolves, without data.
    expect(answers[62].data).toEqual(answers[61].data);
    expect(answers[0].data).toBeUndefined();
  });
});

describe('bare field ids in expressions', () => {
  test('only whole names are qualified: with f1 and f12, f12 stays one name and literals stay', () => {
    // f1 is also the beginning of f12, so replacing plain text would turn f12 into f1.value2. The
    // quoted f1 is a literal, and f1.display already names a cell; both have to stay.
    const fields: FormField[] = [
      numberField('f1', {}),
      numberField('f12', {}),
      numberField('x', { label: '${f12 + f1}', tip: '${CONCAT("f1", f1)}', other: '${f1.display}' }),
    ];
    const [, , x] = handleFields(fields, [], '3');
    expect(x.properties).toMatchObject({
      label: '${f12.value + f1.value}',
      tip: '${CONCAT("f1", f1.value)}',
      other: '${f1.display}',
    });
    // The definition from the server is left as it came.
    expect(fields[2].properties.label).toBe('${f12 + f1}');
  });
});

describe('cycles in a definition end', () => {
  test('two properties of one field that read each other', async () => {
    const rec = startRuntime();
    await define(rec, [numberField('x', { a: 1, b: '${a}', c: '${b}', defaultValue: 0 })], { x: { value: 0 } });
    // Replaces the derived maps with a real loop: a feeds b, and b feeds both a and c.
    rec.dispatch({ type: 'APP/RUNTIME/FORM/INIT_PROPERTIES_EXP', payload: {
      ...rec.slice(),
      expressionProps: { x: { a: ['b'], b: ['a', 'c'] } },
      propertiesExp: { x: { a: '${b + 1}', b: '${a + 1}', c: '${b}' } },
    } });
    rec.dispatch(formUpdateValueAction({ x: { a: 5 } }, undefined, orderRoute));
    await until(() => rec.ofType(PROPERTY_UPDATE_SUCCESS).length === 1, 2000);
    // Setting a to 5 gives b = 5 + 1 = 6 and c = 6. Going round again would make a 7 and b 8, so 6
    // shows that the pass stopped after one visit.
    expect(rec.prop('x', 'b')).toBe(6);
    expect(rec.prop('x', 'c')).toBe(6);
  });

  test('two fields whose cells feed each other', async () => {
    const rec = startRuntime();
    await define(
      rec,
      [
        numberField('p', { seed: 0, defaultValue: '${seed + q}' }),
        numberField('q', { defaultValue: '${p + 1}' }),
      ],
      { p: { value: 0 }, q: { value: 1 } },
    );
    // With seed at 1 and q still 1, p becomes 2 and q becomes 2 + 1 = 3. The new q would give p =
    // 4, but p has had its turn, so the update ends there.
    rec.dispatch(formUpdateValueAction({ p: { seed: 1 } }, undefined, orderRoute));
    await until(() => rec.ofType(PROPERTY_UPDATE_SUCCESS).length === 1, 2000);
    const { cacheData } = rec.slice();
    expect(cacheData.p.value).toBe(2);
    expect(cacheData.q.value).toBe(3);
  });
});
