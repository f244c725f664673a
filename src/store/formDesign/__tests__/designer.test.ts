import { ok, refused } from '../../../testing/replies';
import { fakeHttp, createRecordingStore, recordingToast, settle } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import { refreshComponents } from '../../runtime/services';
import { FORM_UPDATE_VALUE_SUCCESS } from '../../runtime/actionTypes';
import formDesignState from '../reducer';
import { formDesignEffects } from '../sagas';
import * as T from '../actionTypes';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
const mockServer = fakeHttp;
const toast = recordingToast();

const components = [
  { id: '100', type: 'TextInput', properties: [{ name: 'label', value: '文本' }, { name: 'required', value: false }] },
  { id: '200', type: 'Number', properties: [{ name: 'label', value: '数字' }, { name: 'decimal', value: 2 }] },
];
const field = (id: string, type = 'TextInput', properties: Record<string, unknown> = { label: id, fieldid: id }) => ({
  id,
  componentId: type === 'TextInput' ? '100' : '200',
  type,
  properties,
  data: {},
});
const five = ['a', 'b', 'c', 'd', 'e'].map(id => field(id));

function serve(fields: unknown[] = five) {
  mockServer.on('GET', '/metaDatas/components', ok({ components }));
  mockServer.on('GET', '/apps/app1/forms/f1', ok({ fields }));
}

async function loaded(fields: unknown[] = five) {
  serve(fields);
  const rec = createRecordingStore({ formDesignState }, formDesignEffects);
  await settle();
  rec.dispatch({ type: T.FIELDS_GET, payload: { appId: 'app1', formId: 'f1' } });
  await settle();
  return rec;
}

const ids = (rec: Awaited<ReturnType<typeof loaded>>) =>
  rec.getState().formDesignState.fields.map((f: { id: string }) => f.id);

beforeEach(() => {
  mockServer.reset();
  refreshComponents();
  jest.clearAllMocks();
  publishToast(toast);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('form designer', () => {
  test('loading completes missing defaults and keeps what a field already sets', async () => {
    const rec = await loaded([field('a', 'Number', { label: '金额' })]);
    expect(rec.getState().formDesignState.fields[0].properties).toEqual({ label: '金额', decimal: 2 });
    expect(rec.getState().formDesignState.components).toEqual(components);
  });

  test.each([
    ['remove the third of five', { type: T.FIELD_REMOVE, payload: { fieldId: 'c' } }, ['a', 'b', 'd', 'e'], T.FIELD_REMOVE_SUCCESS_UNDO],
    ['move the first to 2', { type: T.FIELDS_SORT, payload: { oldIndex: 0, newIndex: 2 } }, ['b', 'c', 'a', 'd', 'e'], T.FIELDS_SORT_SUCCESS_UNDO],
    ['move the first to the end', { type: T.FIELDS_SORT, payload: { oldIndex: 0, newIndex: -1 } }, ['b', 'c', 'd', 'e', 'a'], T.FIELDS_SORT_SUCCESS_UNDO],
    ['copy the second', { type: T.FIELD_COPY, payload: { fieldId: 'b' } }, ['a', 'b', 'c', 'd', 'e', expect.any(String)], T.FIELDS_ADD_SUCCESS_UNDO],
    ['add a number field', { type: T.FIELDS_ADD, payload: { componentId: '200' } }, ['a', 'b', 'c', 'd', 'e', expect.any(String)], T.FIELDS_ADD_SUCCESS_UNDO],
  ])('%s, then undo restores the list', async (_name, step, after, undoType) => {
    const rec = await loaded();
    rec.dispatch(step);
    await settle();
    expect(ids(rec)).toEqual(after);
    rec.dispatch({ type: T.UNDO });
    await settle();
    expect(rec.types()).toContain(undoType);
    expect(ids(rec)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  test('a property change of the selected field is undone to the field exactly as it was', async () => {
    const rec = await loaded([field('a', 'TextInput', { label: 'A', fieldid: 'a', style: { color: 'red', size: 1 }, options: [1, 2, 3] })]);
    const before = rec.getState().formDesignState.fields[0];
    rec.dispatch({ type: T.SELECT_FIELD, payload: { id: 'a' } });
    rec.dispatch({ type: T.PROPERTY_UPDATE, payload: { property: { style: { color: 'blue' }, options: [9] } } });
    await settle();
    expect(rec.getState().formDesignState.fields[0].properties).toMatchObject({ style: { color: 'blue', size: 1 }, options: [9] });
    expect(before.properties.style.color).toBe('red');
    rec.dispatch({ type: T.UNDO });
    await settle();
    expect(rec.getState().formDesignState.fields[0]).toEqual(before);
    expect(rec.ofType(T.PROPERTY_UPDATE_SUCCESS_UNDO)[0].payload.origField).toEqual(before);
  });

  test('undo with an empty stack, and after a fresh load, changes nothing', async () => {
    const rec = await loaded();
    rec.dispatch({ type: T.UNDO });
    await settle();
    rec.dispatch({ type: T.FIELD_REMOVE, payload: { fieldId: 'a' } });
    await settle();
    rec.dispatch({ type: T.FIELDS_GET, payload: { appId: 'app1', formId: 'f1' } });
    await settle();
    rec.dispatch({ type: T.UNDO });
    await settle();
    expect(rec.types().filter(t => t.endsWith('_UNDO'))).toEqual([]);
    expect(ids(rec)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  test('a missing field is reported on removal and ignored on copy', async () => {
    const rec = await loaded();
    rec.dispatch({ type: T.FIELD_REMOVE, payload: { fieldId: 'zz' } });
    rec.dispatch({ type: T.FIELD_COPY, payload: { fieldId: 'zz' } });
    await settle();
    expect(toast.fail).toHaveBeenCalledWith('删除失败', 1);
    expect(ids(rec)).toHaveLength(5);
  });

  test('saving sends a copied field under its new id and clears the component cache', async () => {
    const rec = await loaded([field('a')]);
    mockServer.on('PUT', '/apps/app1/forms/f1', ok());
    rec.dispatch({ type: T.FIELD_COPY, payload: { fieldId: 'a' } });
    await settle();
    rec.dispatch({ type: T.FORM_SAVE, payload: { appId: 'app1', formId: 'f1' } });
    await settle();
    const sent = mockServer.calls.find(c => c.method === 'PUT')!.options!.data as { fields: Array<{ id: string; properties: { fieldid: string } }> };
    expect(sent.fields.map(f => f.properties.fieldid)).toEqual(sent.fields.map(f => f.id));
    expect(sent.fields[1].id).toMatch(/^[a-zA-Z][a-zA-Z0-9]{4}$/);
    expect(toast.success).toHaveBeenCalledWith('保存成功', 1);
    rec.dispatch({ type: T.FIELDS_GET, payload: { appId: 'app1', formId: 'f1' } });
    await settle();
    expect(mockServer.paths('GET').filter(p => p === '/metaDatas/components')).toHaveLength(2);
  });

  test.each([
    ['fields', 'GET', '/apps/app1/forms/f1', { type: T.FIELDS_GET, payload: { appId: 'app1', formId: 'f1' } }],
    ['properties', 'GET', '/metaDatas/properties', { type: T.PORPERTIES_GET }],
    ['save', 'PUT', '/apps/app1/forms/f1', { type: T.FORM_SAVE, payload: { appId: 'app1', formId: 'f1' } }],
  ])('a refused %s request shows the server message and leaves the slice', async (_name, method, path, action) => {
    const rec = await loaded();
    const before = rec.getState().formDesignState;
    mockServer.on(method, path, refused('服务器拒绝'));
    rec.dispatch(action);
    await settle();
    expect(toast.fail).toHaveBeenCalledWith('服务器拒绝', undefined);
    expect(rec.getState().formDesignState).toEqual(before);
  });

  test('properties load into a map by name; a value change in an open record marks the same field', async () => {
    const rec = await loaded();
    mockServer.on('GET', '/metaDatas/properties', ok({ properties: [{ name: 'label', kind: 'text' }] }));
    rec.dispatch({ type: T.PORPERTIES_GET });
    rec.dispatch({ type: FORM_UPDATE_VALUE_SUCCESS, payload: { id: 'b' } });
    await settle();
    const state = rec.getState().formDesignState;
    expect(state.properties).toEqual({ label: { name: 'label', kind: 'text' } });
    expect(state.fields.filter((f: { properties: { $$isValidation?: boolean } }) => f.properties.$$isValidation).map((f: { id: string }) => f.id)).toEqual(['b']);
  });
});
