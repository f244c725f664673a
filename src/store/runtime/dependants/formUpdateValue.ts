/* eslint-disable @typescript-eslint/no-explicit-any -- definitions and records are untyped server data, and saga effects answer untyped values */
import set from 'lodash/set';
import { call, put, select } from 'redux-saga/effects';
import { runtimeEventBus, UPDATE_FORMDATA } from '../../../components/runtime/events/runtimeEventBus';
import { cachePropertyUpdateSuccess, formUpdateValueSuccess, propertyUpdateSuccess } from '../actions';
import { evaluateNow, isNothing } from '../context';
import { isComputedComponent, isEqual, isRefComponent, isRefStat } from '../engine';
import { loadRefStatValue, loadRelateFields } from '../evaluate/serverValues';
import { runtimeState } from '../moduleState';
import { propertyUpdateHook } from '../reference/propertyUpdateHook';
import { findField, getFieldsByState, getFormDataState, indexOfField } from '../selectors';
import type { FormDataState, FormField, RelateGroup, UpdateValueAction } from '../types';
import {
  assertSameLoad,
  beginChange,
  countStep,
  endChange,
  MAX_CHANGE_DEPTH,
  newScope,
  scopeOf,
  withScope,
  workingProperties,
  type ChangeScope,
} from './working';

const startsWithText = (key: string, prefix: string) => key.startsWith(prefix);

// The steps of one change delegate to each other (yield*) instead of starting a
// task per step: a change on a large form makes many of them.

/** The key equal to the text, else every key that begins with it. */
export function findKeys(text: string, record: Record<string, unknown> | undefined): string[] {
  if (!record) return [];
  if (Object.prototype.hasOwnProperty.call(record, text)) return [text];
  return Object.keys(record).filter(key => key.startsWith(text));
}

// The maps below change only when a record is opened; what a change asks of
// them again and again is worked out once per map.
const readersOf = new WeakMap<object, Map<string, string[]>>();

/** `findKeys` over the readers map, remembered per map. */
function readerKeys(cellPath: string, readers: FormDataState['fieldExpressionProps'] | undefined): string[] {
  if (!readers) return [];
  let known = readersOf.get(readers);
  if (!known) {
    known = new Map();
    readersOf.set(readers, known);
  }
  let keys = known.get(cellPath);
  if (!keys) {
    keys = findKeys(cellPath, readers);
    known.set(cellPath, keys);
  }
  return keys;
}

const relatedCells = new WeakMap<readonly RelateGroup[], Set<string>>();

/** Whether a server-computed value reads the cell, i.e. whether relate fields must be asked. */
function namesCell(groups: readonly RelateGroup[] | undefined, cellPath: string): boolean {
  if (!groups?.length) return false;
  let cells = relatedCells.get(groups);
  if (!cells) {
    cells = new Set(groups.flatMap(group => group.key ?? []));
    relatedCells.set(groups, cells);
  }
  return cells.has(cellPath);
}

/** Applies one change map: the hook, the write, every dependant, then one publication. */
export function* formUpdateValue(action: UpdateValueAction): Generator<any, void, any> {
  const extraParam = action.payload?.extraParam ?? {};
  const inherited = scopeOf(extraParam);
  const scope = inherited ?? newScope();
  beginChange();
  scope.depth += 1;
  try {
    if (scope.depth > MAX_CHANGE_DEPTH) {
      console.log('value update stopped: changes nest without end');
      return;
    }
    const map = action.payload?.value ?? {};
    const fieldId = Object.keys(map)[0];
    if (fieldId === undefined) return;
    const before: FormField[] = yield select(getFieldsByState);
    const asked = findField(before, fieldId);
    if (!asked) return;
    const path = Object.keys(map[fieldId] ?? {})[0];
    if (path === undefined) return;
    const value = map[fieldId][path];
    const scoped = withScope(extraParam, scope);
    const accepted: boolean = yield* propertyUpdateHook(
      { ...asked, properties: workingProperties(asked) },
      path,
      value,
      scoped,
    );
    if (!accepted) return;

    // The hook may have applied follow-up changes; continue from the list as they left it.
    const fields: FormField[] = yield select(getFieldsByState);
    const index = indexOfField(fields, fieldId);
    if (index < 0) return;
    const field = fields[index];
    const properties = workingProperties(field);
    // A nested change hands the marker back to the change that contains it.
    const outer = inherited ? runtimeState.changingProperty : null;
    assertSameLoad(scope);
    runtimeState.changingProperty = { fieldId, path };
    set(properties, path, value);
    yield* updateprops(properties, path, fieldId, field, scope);
    runtimeState.changingProperty = outer;
    assertSameLoad(scope);
    yield put(propertyUpdateSuccess({ ...field, properties: { ...properties, $$isValidation: true } }, index));
  } catch (error) {
    console.log(error);
  } finally {
    scope.depth -= 1;
    endChange();
  }
}

/** Re-evaluates the field's own properties that read `path`, and the cells bound to them. */
export function* updateprops(
  properties: Record<string, any>,
  path: string,
  fieldId: string,
  field?: FormField,
  scope: ChangeScope = newScope(),
): Generator<any, Record<string, any>, any> {
  const state: FormDataState = yield select(getFormDataState);
  yield* recomputeFieldData(
    { expressionDatas: state.expressionDatas, fieldId, propertykey: path, properties, field },
    scope,
  );
  const own = state.expressionProps[fieldId] ?? {};
  for (const key of Object.keys(own)) {
    if (!startsWithText(key, path)) continue;
    for (const dependent of own[key] ?? []) {
      const token = `${fieldId}|${dependent}`;
      if (scope.activeProps.has(token)) continue;
      countStep(scope);
      scope.activeProps.add(token);
      try {
        const now: FormDataState = yield select(getFormDataState);
        const result: unknown = yield evaluateNow(now.propertiesExp[fieldId]?.[dependent], properties, now.cacheData);
        set(properties, dependent, isNothing(result) ? '' : result);
        if (own[dependent]) yield* updateprops(properties, dependent, fieldId, undefined, scope);
        yield* recomputeFieldData(
          { expressionDatas: now.expressionDatas, fieldId, propertykey: dependent, properties },
          scope,
        );
      } finally {
        scope.activeProps.delete(token);
      }
    }
  }
  return properties;
}

export interface RecomputeArgs {
  expressionDatas: FormDataState['expressionDatas'];
  fieldId: string;
  propertykey?: string;
  properties: Record<string, any>;
  field?: FormField;
}

/** Re-evaluates the record cells bound to a property. */
export function* recomputeFieldData(args: RecomputeArgs, scope: ChangeScope = newScope()) {
  const { expressionDatas, fieldId, properties, field } = args;
  let key = args.propertykey;
  if (!key) return;
  if (field && isRefStat(field) && key === 'joinfieldvalue' && properties.visible === false) {
    const { appId, formId } = runtimeState.currentRecord;
    const stat: unknown = yield call(loadRefStatValue, appId, formId, fieldId, properties.joinfieldvalue);
    properties.defaultValue = stat;
    key = 'defaultValue';
  }
  const entry = expressionDatas?.[fieldId] ?? {};
  for (const bound of Object.keys(entry)) {
    if (!startsWithText(bound, key)) continue;
    for (const dataPath of entry[bound] ?? []) {
      yield* updateFormData(properties, dataPath, fieldId, scope);
    }
  }
}

/** Re-evaluates one cell; a changed value goes to the record, the server values, the bus and the readers. */
export function* updateFormData(
  properties: Record<string, any>,
  dataPath: string,
  fieldId: string,
  scope: ChangeScope = newScope(),
) {
  const [cellKey, second] = dataPath.split('.');
  if (second !== 'value') return;
  const cellPath = `${fieldId}.${cellKey}`;
  if (scope.activeCells.has(cellPath)) return;
  countStep(scope);
  const state: FormDataState = yield select(getFormDataState);
  const field = findField(state.cacheFields, fieldId);
  const cell = { ...(state.cacheData[fieldId] ?? {}) };
  const result: unknown = yield evaluateNow(field?.data?.[cellKey]?.value, properties, state.cacheData);
  if (isEqual(result, cell[cellKey])) return;
  cell[cellKey] = result;
  assertSameLoad(scope);
  scope.activeCells.add(cellPath);
  try {
    yield put(formUpdateValueSuccess(fieldId, cell));
    // The working record now holds the new cell.
    const after: FormDataState = yield select(getFormDataState);
    if (namesCell(after.refPropsRelate, cellPath)) {
      const { appId, formId } = runtimeState.currentRecord;
      yield* loadRelateFields(after.cacheData, { fieldId, dataKey: cellKey, formId, appId }, after);
    }
    runtimeEventBus.trigger(UPDATE_FORMDATA, { fieldId, dataKey: cellKey, value: result });
    yield* updatePropsByFormData(cellPath, scope, after);
  } finally {
    scope.activeCells.delete(cellPath);
  }
}

/** Re-evaluates other fields' properties that read a cell. */
export function* updatePropsByFormData(
  cellPath: string,
  scope: ChangeScope = newScope(),
  current?: FormDataState,
) {
  const first: FormDataState = current ?? (yield select(getFormDataState));
  let fresh: FormDataState | undefined = first;
  for (const key of readerKeys(cellPath, first.fieldExpressionProps)) {
    // Read afresh for every key, unless nothing could have changed since the last read.
    const state: FormDataState = fresh ?? (yield select(getFormDataState));
    fresh = undefined;
    const dependants = state.fieldExpressionProps[key] ?? {};
    // Only the first evaluation may use the read above; after it the record may change.
    let stale = false;
    for (const dependentId of Object.keys(dependants)) {
      const index = indexOfField(state.cacheFields, dependentId);
      if (index < 0) continue;
      const dependent = state.cacheFields[index];
      const properties = workingProperties(dependent);
      for (const path of dependants[dependentId] ?? []) {
        const changing = runtimeState.changingProperty;
        if (changing && changing.fieldId === dependentId && changing.path === path) continue;
        countStep(scope);
        if (!isComputedComponent(dependent)) {
          const now: FormDataState = stale ? yield select(getFormDataState) : state;
          stale = true;
          const result: unknown = yield evaluateNow(now.propertiesExp[dependentId]?.[path], properties, now.cacheData);
          set(properties, path, isNothing(result) ? '' : result);
          if (isRefComponent(dependent) && path === 'defaultValue') {
            const { appId, formId, dataId } = runtimeState.currentRecord;
            yield* formUpdateValue({
              payload: {
                value: { [dependentId]: { defaultValue: properties.defaultValue } },
                extraParam: withScope({ appId, formId, dataId }, scope),
              },
            });
            continue;
          }
        }
        yield* updateprops(properties, path, dependentId, dependent, scope);
      }
      assertSameLoad(scope);
      // The reducer stores a deep copy of these properties.
      yield put(cachePropertyUpdateSuccess({ ...dependent, properties }, index));
    }
  }
}
