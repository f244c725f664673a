/*
 * Runs the steps of opening a form one at a time on a recording store that holds the real reducer.
 * A test turns a small field list into a slice, runs one or two steps through rec.run and reads
 * the resulting maps, cells, properties or display texts back from the state. Steps that depend on
 * other fields need the dependency maps, so initPropertiesExp runs before them. Server answers
 * come from the shared HTTP fake, and the current record sits in module state outside the store.
 * The last groups call the pure helpers for the tab title and for completing fields directly.
 */
import { createRecordingStore, fakeHttp, recordingToast } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import { fieldsGetSuccess, formInitSuccess } from '../actions';
import { UPDATE_REFPROPDATAS } from '../actionTypes';
import { initCreateFormData, updateFieldPropsByFromData } from '../evaluate/bindings';
import { initProperty, initPropertiesData } from '../evaluate/properties';
import { resetRuntimeState, runtimeState } from '../moduleState';
import { handleFields } from '../open/handleFields';
import { initPropertiesExp, prepareRecordData, putRefDisplayData, tabTitle } from '../open/loadSteps';
import formDataState from '../reducer';
import type { FormDataState, FormField } from '../types';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const toast = recordingToast();

/**
 * The default binding ties the cell's value to the defaultValue property, which is the link the
 * steps below follow in both directions. extra is spread last, so a test can replace the binding,
 * for example to read another field's cell or a nested property.
 */
const make = (
  id: string,
  componentId: string,
  properties: Record<string, unknown>,
  extra: Partial<FormField> = {},
): FormField => ({
  id,
  componentId,
  type: extra.type ?? 'Text',
  setting: { value: 'value' },
  data: { value: { value: '${defaultValue}' } },
  properties,
  ...extra,
});

/**
 * Fields go in before the record, in the order of a real opening. handleFields gets no component
 * defaults here, so the properties hold what the test wrote, apart from field ids that get
 * qualified. slice reads the state anew on each call; a slice kept in a variable would show the
 * state from before a later step.
 */
function start(fields: FormField[], record: Record<string, unknown> = {}) {
  const rec = createRecordingStore({ formDataState }, []);
  rec.dispatch(fieldsGetSuccess(handleFields(fields, [], '3')));
  rec.dispatch(formInitSuccess(record));
  const slice = () => rec.getState().formDataState as FormDataState;
  return { ...rec, slice, prop: (id: string, path = 'defaultValue') => slice().fields.find(f => f.id === id)?.properties[path] };
}

beforeEach(() => {
  fakeHttp.reset();
  // Module state outlives a store, so it is reset first and then given the record that the steps
  // work for.
  resetRuntimeState();
  runtimeState.currentRecord = { appId: 'app', formId: 'form' };
  publishToast(toast);
  jest.clearAllMocks();
});

describe('the dependency maps built at opening', () => {
  test('the examples: a bare field id, an own property, a binding and shared relate groups', async () => {
    const rec = start([
      make('1', '10', {}, { type: 'Form' }),
      make('f3k2a', '1', {}),
      make('a', '1', { label: '${f3k2a}', placeholder: '${label}', tip: '${f3k2a.display}', defaultValue: '' }),
      make('c1', '42', { exp: '${f3k2a.value + a.value}' }),
      make('c2', '42', { exp: '${f3k2a.value + a.value}' }),
      make('c3', '42', { sql: 'q', relatedfields: ['a', 'f3k2a'] }),
    ]);
    const maps = await rec.run(initPropertiesExp);
    // The bare id f3k2a gains .value because it names a field, whereas label names a property of a
    // itself and stays as written.
    expect(maps.propertiesExp.a).toMatchObject({ label: '${f3k2a.value}', placeholder: '${label}' });
    // The maps run from source to dependant: when label of a changes, placeholder is what has to
    // be evaluated again.
    expect(maps.expressionProps.a).toEqual({ label: ['placeholder'] });
    // The dependant here is a path inside the field's data, value.value, since the default binding
    // of the cell reads defaultValue.
    expect(maps.expressionDatas.a).toEqual({ defaultValue: ['value.value'] });
    // A partial match, because c1 and c2 name the same cell in their exp. The display cell has one
    // reader, so the next check can be exact.
    expect(maps.fieldExpressionProps['f3k2a.value']).toMatchObject({ a: ['label'] });
    expect(maps.fieldExpressionProps['f3k2a.display']).toEqual({ a: ['tip'] });
    // Computed fields with the same inputs in the same order share one group, and so one request.
    // c3 reads the same two cells but lists a first, and that different order is enough for a
    // group of its own.
    expect(maps.refPropsRelate).toEqual([
      { key: ['f3k2a.value', 'a.value'], refId: ['c1', 'c2'] },
      { key: ['a.value', 'f3k2a.value'], refId: ['c3'] },
    ]);
    // The step returns the maps and also stores them, which is why later steps can be run without
    // being handed anything.
    expect(rec.slice().fieldExpressionProps).toEqual(maps.fieldExpressionProps);
  });
});

describe('building a new record from the bindings', () => {
  test('dependencies named by a property expression come first; a direct reference reads what is there', async () => {
    // The fields stand in an awkward order on purpose: total precedes the qty it needs. Its
    // property expression names qty, so qty is built first with 4 and total becomes 4 * 2 = 8. The
    // reference in echo sits in the data binding instead, and that kind does not pull its source
    // forward.
    const rec = start([
      make('1', '10', {}, { type: 'Form' }),
      make('echo', '1', {}, { data: { value: { value: '${qty.value}' } } }),
      make('total', '7', { defaultValue: '${qty.value * 2}' }),
      make('qty', '7', { defaultValue: 4 }),
      make('plain', '1', {}, { data: { value: { value: 'no expression' } } }),
    ]);
    await rec.run(initCreateFormData);
    const { data } = rec.slice();
    expect(data.total.value).toBe(8);
    // echo refers to qty's cell directly and is evaluated before qty has one.
    expect(data.echo.value).toBeNull();
    expect(data.qty.value).toBe(4);
    // A binding without an expression yields no cell at all, and neither does the Form entry,
    // although make gave it the usual binding.
    expect(data.plain).toBeUndefined();
    expect(data['1']).toBeUndefined();
  });

  test('a computed value whose relate group has no inputs is asked for once and keeps a null cell', async () => {
    fakeHttp.on('GET', p => p.includes('relateFields'), { errorCode: '0', data: { c: { value: 42 } } });
    // An empty relatedfields still forms a group, with no keys and c as its receiver, so the
    // request goes out with {} as its input.
    const rec = start([make('1', '10', {}, { type: 'Form' }), make('c', '42', { sql: 'x', relatedfields: [] })]);
    await rec.run(initPropertiesExp);
    await rec.run(initCreateFormData);
    expect(fakeHttp.calls.filter(c => c.path.includes('relateFields'))).toHaveLength(1);
    expect(fakeHttp.calls[0].options?.data).toEqual({ relateData: '{}', outFields: 'c' });
    // The answer 42 lands in the separate store of server values, as the next check shows;
    // building the record does not copy it into the cell.
    expect(rec.slice().data.c.value).toBeNull();
    expect(rec.ofType(UPDATE_REFPROPDATAS)[0].payload.data).toEqual({ c: { value: 42 } });
  });
});

describe('a stored record at opening', () => {
  test('plain bindings carry stored cells into properties, a null included; a missing entry leaves them', async () => {
    // Four cells for four cases: a value, an explicit null, a cell with no value entry, and a
    // binding whose target lies one level down, at nested.deep.
    const rec = start(
      [
        make('a', '1', { defaultValue: 'x' }),
        make('b', '1', { defaultValue: 'y' }),
        make('c', '1', { defaultValue: 'z' }),
        make('n', '1', { nested: { deep: 1 } }, { data: { value: { value: '${nested.deep}' } } }),
      ],
      { a: { value: 'stored' }, b: { value: null }, c: { display: 'only' }, n: { value: 9 } },
    );
    await rec.run(updateFieldPropsByFromData, false);
    // Null counts as stored and overwrites y, but the cell of c has just a display, so z survives.
    expect([rec.prop('a'), rec.prop('b'), rec.prop('c')]).toEqual(['stored', null, 'z']);
    expect(rec.prop('n', 'nested')).toEqual({ deep: 9 });
  });

  test('serial prefixes follow the fields they read; a cycle between such fields ends', async () => {
    const serial = (id: string, numberflag: string) => make(id, '27', { numberflag }, { type: 'FormNumber' });
    // s1 is listed before s2 yet reads its prefix, so list order would give a wrong text.
    // Following the reads, p is 5, s2 becomes B-5 and s1 becomes A-B-5. x and y read each other
    // and have no valid order; the point there is that the step returns.
    const rec = start(
      [serial('s1', '${"A-" + s2.prefix}'), serial('s2', '${"B-" + p.value}'), make('p', '7', {}), serial('x', '${y.prefix}'), serial('y', '${x.prefix}')],
      { p: { value: 5 } },
    );
    await rec.run(initPropertiesExp);
    await rec.run(updateFieldPropsByFromData, false);
    const { data } = rec.slice();
    expect(data.s2.prefix).toBe('B-5');
    expect(data.s1.prefix).toBe('A-B-5');
    // The evaluated prefix also replaces the expression in the property, so the cell and the field
    // agree.
    expect(rec.prop('s1', 'numberflag')).toBe('A-B-5');
    // Just the presence of both cells is checked, since a cycle has no meaningful prefix.
    expect(Object.keys(data)).toEqual(expect.arrayContaining(['x', 'y']));
  });

  test('a copy blanks disabled, serial and attachment cells and expression-valued ones the button does not keep', async () => {
    // One field for each rule: off is disabled, sn is a serial number, file is an attachment, calc
    // and kept have expression defaults, and free has a plain one. Of the two expression fields,
    // the button's fieldsselect names kept.
    const fields = handleFields(
      [
        make('copyBtn', '12', { fieldsselect: ['kept'] }, { type: 'FormOperation' }),
        make('off', '1', { enabled: false }),
        make('sn', '27', {}, { type: 'FormNumber' }),
        make('file', '18', {}),
        make('calc', '7', { defaultValue: '${2 + 2}' }),
        make('kept', '7', { defaultValue: '${2 + 3}' }),
        make('free', '1', { defaultValue: 'typed' }),
      ],
      [],
      '9',
    );
    const rec = start(fields);
    const cells = { off: { value: 1 }, sn: { value: 'S1' }, file: { value: ['f'] }, calc: { value: 4 }, kept: { value: 5 }, free: { value: 'v' }, copyBtn: { value: true } };
    const record = await rec.run(prepareRecordData, fields, cells, true, 'copyBtn');
    // Blanked cells become empty objects and keep their keys. The cell of the button that started
    // the copy turns from true to false.
    expect(record).toEqual({
      off: {},
      sn: {},
      file: {},
      calc: {},
      kept: { value: 5 },
      free: { value: 'v' },
      copyBtn: { value: false },
    });
  });

  test('reference display texts come from the cell, else from the referenced column', async () => {
    const ref = (id: string, reference?: object) => make(id, '13', reference ? { reference } : {}, { type: 'Reference' });
    // r1 has both texts and its own display wins over the referenced name. r2 lacks a display, so
    // currColumn picks name out of ref. r3 has no reference setting, so nothing says which column
    // to read.
    const rec = start([ref('r1', { currColumn: 'name' }), ref('r2', { currColumn: 'name' }), ref('r3')], {
      r1: { display: '张三', ref: { name: { value: '别名' } } },
      r2: { ref: { name: { value: '李四' } } },
      r3: { ref: { name: { value: '王五' } } },
    });
    await rec.run(putRefDisplayData);
    // toEqual treats an undefined entry like a missing one, so r3 may be either.
    expect(rec.slice().refDisplay).toEqual({ r1: '张三', r2: '李四', r3: undefined });
  });
});

describe('evaluating properties', () => {
  test('skipped paths keep their text, a computed default empties, a sub-form keeps its own default', async () => {
    // Field t mixes evaluated paths, including one in a nested object and one in a list, with two
    // that must keep their text: refValue and lang_labelEn. The other three show exceptions tied
    // to the kind of field.
    const rec = start(
      [
        make('t', '1', {
          label: '${"L" + 1}',
          total: '${1 + 1}',
          totals: { sum: '${2 + 2}' },
          refValue: { name: '${x}' },
          lang_labelEn: '${y}',
          list: ['${3 + 3}'],
        }),
        make('calc', '42', { defaultValue: '${1}', label: '${"计算"}' }),
        make('sub', '14', { defaultValue: '${rows}', title: '${"明细"}' }),
        make('btn', '12', { fieldoperation: { formId: '${f}' }, label: '${"按钮"}' }, { type: 'FormOperation' }),
      ],
      {},
    );
    await rec.run(initPropertiesData, {});
    // Results keep their type: 1 + 1 gives the number 2, whereas "L" + 1 gives text. The default
    // of calc is emptied rather than evaluated to 1, because a field of kind 42 gets its value
    // from the server.
    expect(rec.slice().fields.map(f => f.properties)).toEqual([
      { label: 'L1', total: 2, totals: { sum: 4 }, refValue: { name: '${x}' }, lang_labelEn: '${y}', list: [6] },
      { defaultValue: '', label: '计算' },
      { defaultValue: '${rows}', title: '明细' },
      { fieldoperation: { formId: '${f}' }, label: '按钮' },
    ]);
  });

  test.each([
    ['a sub-form', '14'],
    ['a product table', '53'],
  ])("%s's saved rows come out as they were, unevaluated, in a copy of their own, with the other properties evaluated", async (_kind, componentId) => {
    // The title in the row looks like an expression but is saved user data; evaluating it would
    // change what the user typed.
    const rows = [{ id: { value: 'l1' }, qty: { value: 2, display: 2 }, title: { value: '${"不算"}' } }];
    const rec = start([make('sub', componentId, { title: '${"明细"}', defaultValue: rows, formsource: { formId: 'lines' } })]);
    const stored = rec.slice().fields[0].properties;
    await rec.run(initPropertiesData, {});
    const evaluated = rec.slice().fields[0].properties;
    expect(evaluated).toEqual({ ...stored, title: '明细' });
    // toEqual ignores key order, so the order of the properties is compared separately.
    expect(Object.keys(evaluated)).toEqual(Object.keys(stored));
    // Neither the list nor its rows may be shared with the stored properties, or a later change to
    // the evaluated rows would also alter the state they came from.
    expect(evaluated.defaultValue).not.toBe(stored.defaultValue);
    expect(evaluated.defaultValue[0]).not.toBe(stored.defaultValue[0]);
  });

  test('nothing from the evaluator becomes the empty text', async () => {
    // Two ways to get nothing: a name that resolves to no value and an expression that does not
    // parse. Neither may throw or leave the raw text behind.
    const properties = { a: '${missingName}', b: '${1 +}' };
    const rec = start([make('x', '1', properties)]);
    expect(await rec.run(initProperty, properties, '')).toEqual({ a: '', b: '' });
  });

  test('a hidden reference statistic gets its value from the server and sets it as a change', async () => {
    fakeHttp.on('GET', p => p.includes('/dataStats/statvalue'), { errorCode: '0', data: { value: 3 } });
    // joinfieldvalue reads the cell of k, so the request must carry c1 as $relateValue. Being
    // invisible does not excuse the field from asking.
    const stat = make('st', '46', { visible: false, joinfieldvalue: '${k.value}' }, { type: 'RefDataStat' });
    const rec = start([make('k', '1', { defaultValue: 'c1' }), stat], { k: { value: 'c1' } });
    await rec.run(initPropertiesExp);
    await rec.run(initPropertiesData, { appId: 'app', formId: 'form' });
    expect(rec.prop('st')).toBe(3);
    expect(fakeHttp.paths()).toEqual(['/apps/app/forms/form/dataStats/statvalue?$refStatFieldId=st&$relateValue=c1']);
  });
});

describe('the title', () => {
  const form = (properties: Record<string, unknown>) => [make('1', '10', properties, { type: 'Form' })];
  // For operator 2 the alias with the prefix 新增 beats both label and tabname, unless type is 1,
  // where tabname is taken as it is. Operator 5 uses the label even when a tabname exists;
  // operator 3 prefers the tabname and falls back to the label.
  test.each([
    ['2', { label: '订单', alias: '我的订单', tabname: '页签' }, '新增我的订单'],
    ['2', { label: '订单', type: '1', tabname: '页签' }, '页签'],
    ['5', { label: '订单', tabname: '页签' }, '订单'],
    ['3', { label: '订单', tabname: '页签' }, '页签'],
    ['3', { label: '订单' }, '订单'],
  ])('operator %s with %j', (operator, properties, title) => {
    expect(tabTitle(form(properties), operator)).toBe(title);
  });
});

describe('completing the field list', () => {
  // Defaults are matched by type, not by component id: r has componentId 13 and still gets them
  // through Text, while u shares the id 1 but has an unknown type.
  const components = [{ id: '1', type: 'Text', properties: [{ name: 'label', value: '文本' }, { name: 'max', value: 20 }] }];
  const fields = [make('r', '13', { label: '' }, { type: 'Text' }), make('u', '1', {}, { type: 'Unknown' })];

  test('defaults fill only what a field lacks; a field of an unknown kind gets none', () => {
    const [r, u] = handleFields(fields, components, '3');
    // An empty label counts as set and is not replaced by 文本; max is absent and is filled with 20.
    expect(r.properties).toMatchObject({ label: '', max: 20 });
    expect(u.properties).toEqual({});
  });

  // The reference is preset for operators 1 and 2, and needs both a refcolumn that names an
  // existing field and a refdataId.
  test.each([
    ['2', { refcolumn: 'r', refdataId: 'd1' }, 'd1'],
    ['1', { refcolumn: 'r', refdataId: 'd1' }, 'd1'],
    ['3', { refcolumn: 'r', refdataId: 'd1' }, undefined],
    ['2', { refcolumn: 'nobody', refdataId: 'd1' }, undefined],
    ['2', { refcolumn: 'r' }, undefined],
  ])('operator %s with the query %j points the reference at %s', (operator, query, expected) => {
    expect(handleFields(fields, [], operator, query)[0].properties.defaultValue).toBe(expected);
  });
});

