/* eslint-disable @typescript-eslint/no-explicit-any -- field records and property catalogues are untyped server data */
import cloneDeep from 'lodash/cloneDeep';
import mergeWith from 'lodash/mergeWith';
import { call, put, select } from 'redux-saga/effects';
import type { ResponseEnvelope } from '../../utils/request';
import { toast } from '../../utils/toast';
import { getComponents as getComponentMetas, refreshComponents } from '../runtime/services';
import type { ComponentMeta, FormField, RuntimeAction } from '../runtime/types';
import { oneAtATime } from '../routines';
import * as T from './actionTypes';
import { random } from './fieldId';
import type { FormDesignState } from './reducer';
import { getAllPropertiesService, getFieldsService, saveFieldsService } from './services';
import { addUndos, clearUndos, popUndo } from './undos';

/**
 * These selectors need the slice mounted under the key `formDesignState`; a routine that reads
 * through them sees the fields as they stand at that moment.
 */
export const getFieldsByState = (state: { formDesignState: FormDesignState }) => state.formDesignState.fields;
export const getComponentsByState = (state: { formDesignState: FormDesignState }) => state.formDesignState.components;
export const getFiledIdByState = (state: { formDesignState: FormDesignState }) => state.formDesignState.currentFieldId;
// The slice keeps no selection of several fields, so this always answers nothing.
export const getFieldIdsByState = (state: { formDesignState: any }) => state.formDesignState.selectFieldIds;

/**
 * A reply without a message still raises a toast, with an empty text.
 */
export function resultError(message: string | undefined, _code?: string): void {
  toast.fail(message ?? '');
}

/**
 * An unknown kind, or one without properties, gives an empty record; if a name occurs twice, the
 * later value wins.
 */
const defaultsOf = (kind: ComponentMeta | undefined): Record<string, unknown> =>
  Object.fromEntries((kind?.properties ?? []).map(p => [p.name, p.value]));

/** The kind's default properties that the field does not set yet. */
export function getExtraProperty(components: ComponentMeta[], field: FormField): Record<string, unknown> {
  const kind = components.find(c => c.type === field.type);
  const own = field.properties ?? {};
  // The test is for presence, not value: with defaults a=1 and b=2 and a field that holds b=null,
  // the answer is a=1 alone, so a deliberate null is not overwritten.
  return Object.fromEntries(Object.entries(defaultsOf(kind)).filter(([name]) => !(name in own)));
}

// Lists inside a change replace the list they meet; nested records merge key by key.
const deepMerge = (target: Record<string, unknown>, change: Record<string, unknown>) =>
  mergeWith(target, change, (_to: unknown, from: unknown) => (Array.isArray(from) ? cloneDeep(from) : undefined));

const logFailure = (error: unknown) => console.log(error);

/**
 * Stores the kinds in the slice and also returns them, so getFields can use them at once. Without
 * an answer nothing is stored, and the undefined result tells getFields to stop.
 */
export function* getComponents() {
  const components: ComponentMeta[] | undefined = yield call(getComponentMetas);
  if (!components) return undefined;
  yield put({ type: T.COMPONENTS_GET_SUCCESS, payload: { components } });
  return components;
}

function* loadProperties() {
  const reply: ResponseEnvelope = yield call(getAllPropertiesService);
  // Success is the text '0', not the number; a missing reply counts as a failure too.
  if (reply?.errorCode !== '0') {
    resultError(reply?.errorMsg, reply?.errorCode);
    return;
  }
  const list: Array<{ name: string }> = reply.data?.properties ?? [];
  // The list becomes a record keyed by property name, so a repeated name keeps its last entry.
  yield put({ type: T.PORPERTIES_GET_SUCCESS, payload: { properties: Object.fromEntries(list.map(p => [p.name, p])) } });
}

/**
 * Loads a form's fields and completes them with defaults from their kinds. The kinds are fetched
 * first because the defaults come from them; if either request gives no usable answer, the fields
 * and the undo stack stay as they were.
 */
export function* getFields(appId: string, formId: string) {
  const reply: ResponseEnvelope = yield call(getFieldsService(appId, formId));
  if (reply?.errorCode !== '0') {
    resultError(reply?.errorMsg, reply?.errorCode);
    return;
  }
  const components: ComponentMeta[] | undefined = yield call(getComponents);
  if (!components) return;
  const fields = ((reply.data?.fields ?? []) as FormField[]).map(field => ({
    ...field,
    properties: { ...field.properties, ...getExtraProperty(components, field) },
  }));
  yield put({ type: T.FIELDS_GET_SUCCESS, payload: { fields } });
  // Recorded steps hold indexes into the previous field list, so they must not be undone against
  // the newly loaded one.
  clearUndos();
}

/**
 * Dispatches a step and then puts it on the undo stack. `recorded` may carry more than the
 * dispatched action, such as the old field an undo needs. Recording comes second, so a dispatch
 * that throws leaves no step behind.
 */
function* applied(action: RuntimeAction, recorded: RuntimeAction = action) {
  yield put(action);
  addUndos(recorded);
}

function* addOne(componentId: string) {
  const components: ComponentMeta[] = yield select(getComponentsByState);
  // The deep copy keeps the new field's default values apart from the catalogue in the slice, so
  // nested defaults are not shared between fields of one kind.
  const kind = cloneDeep(components.find(c => c.id === componentId));
  if (!kind) {
    console.log(`no component kind ${componentId}`);
    return;
  }
  const field = { id: random(), componentId, type: kind.type, properties: defaultsOf(kind), data: {} };
  yield call(applied, { type: T.FIELDS_ADD_SUCCESS, payload: { field } });
}

function* copyOne(fieldId: string) {
  const fields: FormField[] = yield select(getFieldsByState);
  const original = fields.find(f => f.id === fieldId);
  if (!original) return;
  // The copy gets its own id, but a `fieldid` among its properties still names the original until
  // saveOne corrects it in the request.
  const field = { ...cloneDeep(original), id: random() };
  yield call(applied, { type: T.FIELDS_ADD_SUCCESS, payload: { field } });
}

function* removeOne(fieldId: string) {
  const fields: FormField[] = yield select(getFieldsByState);
  // Should an id occur twice, the last one goes: for ids a, b, a and the request a, the index is
  // 2. An unknown id gives -1 and ends in the failure toast.
  const index = fields.map(f => f.id).lastIndexOf(fieldId);
  if (index < 0) {
    toast.fail('删除失败', 1);
    return;
  }
  const action = { type: T.FIELD_REMOVE_SUCCESS, payload: { index } };
  // The dispatched action needs just the index, while the recorded one also holds the removed
  // field, which is no longer in the slice when the step is undone.
  yield call(applied, action, { type: T.FIELD_REMOVE_SUCCESS, payload: { index, field: fields[index] } });
}

function* sortOne(oldIndex: number, newIndex: number) {
  yield call(applied, { type: T.FIELDS_SORT_SUCCESS, payload: { oldIndex, newIndex } });
}

function* updateOne(property: Record<string, unknown>) {
  const fields: FormField[] = yield select(getFieldsByState);
  const currentFieldId: string = yield select(getFiledIdByState);
  // The field to change is the one selected in the slice, not one named by the action; with no
  // match nothing is dispatched or recorded.
  const index = fields.findIndex(f => f.id === currentFieldId);
  if (index < 0) {
    console.log(`no field ${currentFieldId} to change`);
    return;
  }
  const origField = fields[index];
  // The merge writes into its target, so it works on a copy and the field in the slice stays
  // intact as `origField`. For example, {a: {x: 1, y: 2}, l: [1, 2]} changed by {a: {x: 5}, l:
  // [3]} gives {a: {x: 5, y: 2}, l: [3]}; without the list rule l would become [3, 2].
  const field = { ...origField, properties: deepMerge(cloneDeep(origField.properties ?? {}), property ?? {}) };
  yield call(
    applied,
    { type: T.PROPERTY_UPDATE_SUCCESS, payload: { field, index } },
    { type: T.PROPERTY_UPDATE_SUCCESS, payload: { field, index, origField, property } },
  );
}

function* saveOne(appId: string, formId: string) {
  refreshComponents();
  const fields: FormField[] = yield select(getFieldsByState);
  // Makes `fieldid` in the properties match the field's id, as it may be absent on a new field or
  // stale on a copied one. The change goes into the request body alone; the slice and the undo
  // stack are left as they are.
  const body = fields.map(field =>
    field.properties?.fieldid === field.id ? field : { ...field, properties: { ...field.properties, fieldid: field.id } },
  );
  const reply: ResponseEnvelope = yield call(saveFieldsService(appId, formId), { data: { fields: body } });
  if (reply?.errorCode === '0') toast.success('保存成功', 1);
  else resultError(reply?.errorMsg, reply?.errorCode);
}

/**
 * Takes back the newest step by dispatching its type with `_UNDO` appended and the recorded
 * payload. It bypasses `applied`, so an undo is not itself recorded and cannot be undone.
 */
function* undoOne() {
  const last = popUndo();
  if (!last) return;
  yield put({ type: `${last.type}_UNDO`, payload: last.payload });
}

type DesignAction = RuntimeAction;
/**
 * Ties a request action to its work and gives the designer routines one failure handler, which
 * logs without a toast.
 */
const each = (type: string, name: string, work: (action: DesignAction) => unknown) =>
  oneAtATime<DesignAction>(type, name, work, logFailure);

export const getProperties = each(T.PORPERTIES_GET, 'getProperties', loadProperties);
export const sortFields = each(T.FIELDS_SORT, 'sortFields', a => sortOne(a.payload?.oldIndex, a.payload?.newIndex));
export const addField = each(T.FIELDS_ADD, 'addField', a => addOne(a.payload?.componentId));
export const updateField = each(T.PROPERTY_UPDATE, 'updateField', a => updateOne(a.payload?.property));
export const saveForm = each(T.FORM_SAVE, 'saveForm', a => saveOne(a.payload?.appId, a.payload?.formId));
export const getFieldsTake = each(T.FIELDS_GET, 'getFieldsTake', a => getFields(a.payload?.appId, a.payload?.formId));
export const removeField = each(T.FIELD_REMOVE, 'removeField', a => removeOne(a.payload?.fieldId));
export const copyField = each(T.FIELD_COPY, 'copyField', a => copyOne(a.payload?.fieldId));
export const undo = each(T.UNDO, 'undo', undoOne);

/**
 * Waits for no action and is not built with `each`, so it has to catch its own failure.
 */
function* startComponents() {
  try {
    yield call(getComponents);
  } catch (error) {
    logFailure(error);
  }
}

/** The designer's routines; not part of the root list, so they run only where a caller starts them. */
export const formDesignEffects = [
  startComponents,
  getProperties,
  sortFields,
  addField,
  updateField,
  saveForm,
  getFieldsTake,
  removeField,
  copyField,
  undo,
];
