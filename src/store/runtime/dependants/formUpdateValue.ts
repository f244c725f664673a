/* eslint-disable @typescript-eslint/no-explicit-any -- definitions and records are untyped server data, and saga effects answer untyped values */
import cloneDeep from 'lodash/cloneDeep';
import { call, put, select } from 'redux-saga/effects';
import { cellText } from '../../list/cellText';
import { runtimeEventBus, UPDATE_FORMDATA } from '../runtimeEventBus';
import { cachePropertyUpdateSuccess, formUpdateValueSuccess, propertyUpdateSuccess } from '../actions';
import { evaluateNow, isNothing } from '../context';
import { isComputedComponent, isEqual, isRefComponent, isRefStat } from '../engine';
import { STAT_FAILED, loadRefStatValue, loadRelateFields } from '../evaluate/serverValues';
import { runtimeState } from '../moduleState';
import { propertyUpdateHook, setChangeRoutine } from '../reference/propertyUpdateHook';
import { findField, getFieldsByState, getFormDataState, indexOfField } from '../selectors';
import type { FormDataState, FormField, RelateGroup, UpdateValueAction } from '../types';
import { afterPublish, publishDraft, readSlice, stageWrite } from './changeDraft';
import {
  assertSameLoad,
  beginChange,
  countStep,
  endChange,
  isUserEdit,
  MAX_CHANGE_DEPTH,
  newScope,
  notePropertyWrite,
  propertyWritesSoFar,
  scopeOf,
  withScope,
  workingProperties,
  writeProperty,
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

/** Evaluations repeated at most this often when the record keeps changing while they wait. */
const MAX_REEVALUATIONS = 8;

/**
 * Evaluates an expression of the slice over the newest record. Changes run side
 * by side, so an evaluation that had to wait (a formula asking the server) may
 * come back after another change has written the record or a property it read;
 * it is then evaluated again over what is there now, so that a value worked
 * out from older input never lands over one from newer input. Answers the
 * result and the slice it was computed over.
 */
function* evaluateOverNewest(
  textOf: (state: FormDataState) => unknown,
  properties: Record<string, any>,
  scope: ChangeScope,
): Generator<any, { result: unknown; state: FormDataState }, any> {
  let state: FormDataState = yield* readSlice(scope);
  for (let attempt = 0; ; attempt += 1) {
    const writes = propertyWritesSoFar();
    const answer = evaluateNow(textOf(state), properties, state.cacheData);
    if (!(answer instanceof Promise)) return { result: answer, state };
    yield* publishDraft(scope);
    const result: unknown = yield answer;
    const now: FormDataState = yield* readSlice(scope);
    const unchanged = now.cacheData === state.cacheData && propertyWritesSoFar() === writes;
    if (unchanged || attempt >= MAX_REEVALUATIONS) return { result, state: now };
    state = now;
  }
}

/** Applies one change map: the hook, the write, every dependant, then one publication. */
export function* formUpdateValue(action: UpdateValueAction): Generator<any, void, any> {
  const extraParam = action.payload?.extraParam ?? {};
  const inherited = scopeOf(extraParam);
  const scope = inherited ?? newScope();
  if (!inherited && isUserEdit(extraParam)) scope.editedField = Object.keys(action.payload?.value ?? {})[0];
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
    // A nested change: the hook may wait or write, so the store gets the outer change's writes first.
    yield* publishDraft(scope);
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
    writeProperty(properties, path, value);
    notePropertyWrite();
    yield* updateprops(properties, path, fieldId, field, scope);
    runtimeState.changingProperty = outer;
    assertSameLoad(scope);
    yield* publishDraft(scope);
    // The dependants may have waited; publish over the list as it is now.
    const published: FormField[] = yield select(getFieldsByState);
    const at = indexOfField(published, fieldId);
    if (at < 0) return;
    yield put(propertyUpdateSuccess({ ...published[at], properties: { ...properties, $$isValidation: true } }, at));
  } catch (error) {
    console.log(error);
  } finally {
    // What the change wrote before it stopped stays written, as each write did on its own.
    yield* publishDraft(scope);
    scope.depth -= 1;
    endChange();
  }
}

/** Outside a change (a routine calling a step on its own) every step publishes its writes as it ends. */
function* publishOutsideChange(scope: ChangeScope): Generator<any, void, any> {
  if (scope.depth === 0) yield* publishDraft(scope);
}

setChangeRoutine(formUpdateValue);

/** Re-evaluates the field's own properties that read `path`, and the cells bound to them. */
export function* updateprops(
  properties: Record<string, any>,
  path: string,
  fieldId: string,
  field?: FormField,
  scope: ChangeScope = newScope(),
): Generator<any, Record<string, any>, any> {
  const state: FormDataState = yield* readSlice(scope);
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
        const { result, state: now } = yield* evaluateOverNewest(
          latest => latest.propertiesExp[fieldId]?.[dependent],
          properties,
          scope,
        );
        writeProperty(properties, dependent, isNothing(result) ? '' : result);
        notePropertyWrite();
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
  yield* publishOutsideChange(scope);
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
    const asked = properties.joinfieldvalue;
    yield* publishDraft(scope);
    const stat: unknown = yield call(loadRefStatValue, appId, formId, fieldId, asked);
    // A newer join value came while the statistic was asked for; its own statistic decides.
    if (!isEqual(properties.joinfieldvalue, asked)) return;
    // The last statistic belongs to the join value before; kept, it would be saved for this one.
    properties.defaultValue = stat === STAT_FAILED ? '' : stat;
    notePropertyWrite();
    key = 'defaultValue';
  }
  const entry = expressionDatas?.[fieldId] ?? {};
  for (const bound of Object.keys(entry)) {
    if (!startsWithText(bound, key)) continue;
    for (const dataPath of entry[bound] ?? []) {
      yield* updateFormData(properties, dataPath, fieldId, scope);
    }
  }
  yield* publishOutsideChange(scope);
}

/**
 * A reference cell carries the record its key names, as a record from the
 * server does: the display text and `ref` are what is stored and shown again,
 * so they must follow the key the user picked.
 */
function carryReferencedRecord(cell: Record<string, any>, properties: Record<string, any>): void {
  const found = properties.refValue;
  if (found && typeof found === 'object' && Object.keys(found).length > 0) {
    const column = properties.reference?.currColumn;
    cell.display = column ? cellText(found[column]) : '';
    cell.ref = cloneDeep(found);
  } else {
    cell.display = '';
    delete cell.ref;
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
  const { result, state } = yield* evaluateOverNewest(
    latest => findField(latest.cacheFields, fieldId)?.data?.[cellKey]?.value,
    properties,
    scope,
  );
  // The cell as the record holds it now, so that a write of another of its keys meanwhile stays.
  const cell = { ...(state.cacheData[fieldId] ?? {}) };
  if (isEqual(result, cell[cellKey])) {
    yield* publishOutsideChange(scope);
    return;
  }
  cell[cellKey] = result;
  const field = findField(state.cacheFields, fieldId);
  if (field && isRefComponent(field) && cellKey === (field.setting?.value ?? 'value')) {
    carryReferencedRecord(cell, properties);
  }
  assertSameLoad(scope);
  scope.activeCells.add(cellPath);
  try {
    yield* stageWrite(scope, formUpdateValueSuccess(fieldId, cell, scope.editedField === fieldId));
    // Which cells the server-computed values read is set when the record opens, so the slice
    // before the write answers it; the record is read again only when they must be asked.
    if (namesCell(state.refPropsRelate, cellPath)) {
      yield* publishDraft(scope);
      const after: FormDataState = yield select(getFormDataState);
      const { appId, formId } = runtimeState.currentRecord;
      yield* loadRelateFields(after.cacheData, { fieldId, dataKey: cellKey, formId, appId }, after);
    }
    // Listeners read the record they are told of, so they hear of the cell once it is in the store.
    afterPublish(scope, () => runtimeEventBus.trigger(UPDATE_FORMDATA, { fieldId, dataKey: cellKey, value: result }));
    // The request above waited: other changes may have written the record since, and the
    // fields that read this cell must be worked out from what it holds now.
    yield* updatePropsByFormData(cellPath, scope);
  } finally {
    scope.activeCells.delete(cellPath);
  }
  yield* publishOutsideChange(scope);
}

/** Re-evaluates other fields' properties that read a cell. */
export function* updatePropsByFormData(
  cellPath: string,
  scope: ChangeScope = newScope(),
  current?: FormDataState,
) {
  const first: FormDataState = current ?? (yield* readSlice(scope));
  for (const key of readerKeys(cellPath, first.fieldExpressionProps)) {
    // Read afresh for every key: the keys before may have rewritten the record.
    const state: FormDataState = yield* readSlice(scope);
    const dependants = state.fieldExpressionProps[key] ?? {};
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
          const { result } = yield* evaluateOverNewest(
            latest => latest.propertiesExp[dependentId]?.[path],
            properties,
            scope,
          );
          writeProperty(properties, path, isNothing(result) ? '' : result);
          notePropertyWrite();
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
      yield* stageWrite(scope, cachePropertyUpdateSuccess({ ...dependent, properties }, index));
    }
  }
  yield* publishOutsideChange(scope);
}
