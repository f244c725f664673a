import cloneDeep from 'lodash/cloneDeep';
import { FIELDS_GET_SUCCESS, PROPERTY_UPDATE_SUCCESS } from '../../../store/runtime/actionTypes';
import formDataState from '../../../store/runtime/reducer';
import type { FormDataState, FormField } from '../../../store/runtime/types';
import { shownField } from '../../../testing/runtimeFields';
import { steadyFields } from '../steadyFields';

// Stands for the row model a table hands over once it has loaded.
const model = { rows: 2 };
const formsource = { formId: 'f-lines', relations: [{ name: 'order', value: '$id' }], total: { columns: ['qty'], value: { qty: 3 } } };
const table: FormField = {
  ...shownField('lines', '14', 'SubForm', { defaultValue: [{ id: 'l1' }, { id: 'l2' }], formsource, $$isValidation: true }),
  extraProps: { helper: model },
};
const name = shownField('name', '1', 'TextInput', { defaultValue: '张三', $$isValidation: true });

/** The properties as a change writes them. */
interface Written {
  [key: string]: unknown;
  defaultValue: unknown[] | string;
  formsource: { relations: unknown[]; total: { columns: string[]; value: unknown } };
}

const rows = (p: Written) => p.defaultValue as unknown[];

const loaded = (fields: FormField[]): FormDataState =>
  formDataState(undefined, { type: FIELDS_GET_SUCCESS, payload: { fields: cloneDeep(fields) } });

/** The state after the runtime has written `write` into the field at `index`, as it publishes a change: a copy of the field with copied properties. */
function written(state: FormDataState, index: number, write: (properties: Written) => void): FormDataState {
  const field = state.fields[index];
  const properties = cloneDeep(field.properties) as Written;
  write(properties);
  return formDataState(state, { type: PROPERTY_UPDATE_SUCCESS, payload: { index, field: { ...field, properties } } });
}

describe('the field list a record screen lays out', () => {
  test.each<[string, FormField[], number, (p: Written) => void, boolean]>([
    ['a table reporting new rows leaves the list', [name, table], 1, p => rows(p).push({ id: 'l3' }), true],
    ['a table reporting new totals leaves the list', [name, table], 1, p => (p.formsource.total.value = { qty: 4 }), true],
    ['a table reporting the rows and totals it had leaves the list', [name, table], 1, () => undefined, true],
    ['a table whose column was hidden as well is laid out anew', [name, table], 1, p => ((p.defaultValue = []), (p.hideColumns = ['qty'])), false],
    ['a table made required is laid out anew', [name, table], 1, p => (p.required = true), false],
    ['a table given other relations is laid out anew', [name, table], 1, p => (p.formsource.relations = []), false],
    ['a table given totals of other columns is laid out anew', [name, table], 1, p => (p.formsource.total.columns = ['price']), false],
    ['a table that has not handed its model over is laid out anew', [name, { ...table, extraProps: undefined }], 1, p => rows(p).pop(), false],
    ['a plain field taking a new value is laid out anew', [name, table], 0, p => (p.defaultValue = '李四'), false],
  ])('%s', (_case, fields, index, write, kept) => {
    const before = loaded(fields);
    const shown = steadyFields(null, before.fields);
    const after = written(before, index, write);
    expect(after.fields).not.toBe(before.fields);
    expect(steadyFields(shown, after.fields) === shown).toBe(kept);
  });

  test('a kept list gives way to the first change of another kind, which brings the newest value with it', () => {
    let state = loaded([name, table]);
    let shown = steadyFields(null, state.fields);
    state = written(state, 1, p => rows(p).push({ id: 'l3' }));
    shown = steadyFields(shown, state.fields);
    state = written(state, 1, p => (p.formsource.total.value = { qty: 5 }));
    expect(steadyFields(shown, state.fields)).toBe(shown);
    state = written(state, 1, p => (p.enabled = false));
    shown = steadyFields(shown, state.fields);
    expect(shown).toBe(state.fields);
    expect(shown[1].properties).toMatchObject({ enabled: false, defaultValue: [{ id: 'l1' }, { id: 'l2' }, { id: 'l3' }] });
    expect(shown[1].properties?.formsource).toMatchObject({ total: { value: { qty: 5 } } });
  });
});
