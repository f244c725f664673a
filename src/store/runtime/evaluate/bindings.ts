/* eslint-disable @typescript-eslint/no-explicit-any -- definitions and records are untyped server data, and saga effects answer untyped values */
import cloneDeep from 'lodash/cloneDeep';
import get from 'lodash/get';
import set from 'lodash/set';
import { call, put, select } from 'redux-saga/effects';
import { fieldsGetSuccess, formInitSuccess, updateRefPropDatas } from '../actions';
import { evaluate, evaluateBinding, isNothing } from '../context';
import {
  ONLY_PORP_REG,
  findExp,
  isComputedComponent,
  isDataValidationComponent,
  isExpression,
  isFormNumberComponent,
} from '../engine';
import { runtimeState } from '../moduleState';
import { getFormDataState } from '../selectors';
import { getRelateFields } from '../services';
import type { FormDataState, FormField, RecordData } from '../types';
import { loadRelateFields, newerRelateValues, nextRelateRequest } from './serverValues';

/**
 * Tells a stored null or empty text from a key the record never held: the first is carried over,
 * the second leaves the property as defined. An absent cell has no keys.
 */
const hasOwn = (record: object | undefined, key: string) =>
  !!record && Object.prototype.hasOwnProperty.call(record, key);

const valueKeyOf = (field: FormField) => field.setting?.value ?? 'value';

/** Field ids named by an expression, in order, each once. */
function referencedFieldIds(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  const ids: string[] = [];
  for (const name of findExp(text) ?? []) {
    // A dotted name counts by its first segment, so `f1.value` and `f1.display` both give `f1`,
    // kept once.
    const id = String(name ?? '').split('.')[0];
    if (id && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Carries the stored cells into the properties that plain bindings mirror. */
export function* updateFieldPropsByFromData(isConversion: boolean) {
  const state: FormDataState = yield select(getFormDataState);
  const pattern = new RegExp(ONLY_PORP_REG);
  const fields = state.fields.map(field => {
    // Cloned because `set` below writes into nested objects that would otherwise be the ones held
    // in the store.
    const properties = cloneDeep(field.properties ?? {});
    const cell = state.data[field.id];
    for (const key of Object.keys(field.data ?? {})) {
      const binding = field.data?.[key]?.value;
      const match = typeof binding === 'string' ? pattern.exec(binding) : null;
      // A binding `${display.text}` under the key `display` copies `cell.display` into
      // `properties.display.text`. Compound expressions do not match the pattern and leave the
      // properties alone.
      if (match && hasOwn(cell, key)) set(properties, match[1], cell[key]);
    }
    return { ...field, properties };
  });
  // Must finish before the fields are dispatched, since it writes prefixes and defaults into these
  // same property objects.
  yield call(initSerialPrefixAndDefault, fields, isConversion);
  yield put(fieldsGetSuccess(fields));
}

/**
 * Serial-number prefixes and data-validation defaults, dependencies first.
 * Writes into the given fields' properties and into the shown record.
 */
export function* initSerialPrefixAndDefault(fields: FormField[], isConversion: boolean) {
  const state: FormDataState = yield select(getFormDataState);
  // Only the outer record is copied here. Each cell is copied again before it is written, so the
  // cells in the store stay untouched.
  const record: RecordData = { ...state.data };
  const handled = new Set<string>();
  // A field waiting for its dependencies is not entered again: a cycle between
  // such expressions ends instead of recursing without bound.
  const entered = new Set<string>();
  let changed = false;

  function* handle(field: FormField): Generator<any, void, any> {
    if (!(isFormNumberComponent(field) || isDataValidationComponent(field))) return;
    if (handled.has(field.id) || entered.has(field.id)) return;
    const exps = state.propertiesExp[field.id] ?? {};
    const main = exps.numberflag ?? exps.defaultValue;
    if (!isExpression(main)) return;
    entered.add(field.id);
    // Depth first: when a default reads a serial number listed further down, that field is worked
    // out now, so its cell is already in `record` when this expression runs. Ids without a field
    // are passed over.
    for (const id of referencedFieldIds(main)) {
      const dependency = fields.find(f => f.id === id);
      if (dependency) yield* handle(dependency);
    }
    const cell = { ...(record[field.id] ?? {}) };
    // A conversion never recomputes the prefix. If the field also has a default expression, that
    // one is evaluated instead.
    if (isExpression(exps.numberflag) && !isConversion) {
      const prefix = yield call(evaluate, exps.numberflag, field.properties, record);
      field.properties.numberflag = prefix;
      cell.prefix = prefix;
    } else if (isExpression(exps.defaultValue)) {
      const value = yield call(evaluate, exps.defaultValue, field.properties, record);
      field.properties.defaultValue = value;
      cell[valueKeyOf(field)] = value;
    } else {
      // A converted serial number without a default expression keeps the value
      // the conversion brought instead of being blanked.
      handled.add(field.id);
      return;
    }
    record[field.id] = cell;
    changed = true;
    handled.add(field.id);
  }

  for (const field of fields) yield* handle(field);
  // One dispatch carries all the results; when no field was evaluated the shown record is not
  // replaced.
  if (changed) yield put(formInitSuccess(record));
}

/** Builds a new record from the fields' bindings (the first field of the list is never evaluated). */
export function* initCreateFormData() {
  const state: FormDataState = yield select(getFormDataState);
  const fields = state.fields;
  const record: RecordData = {};
  const visited = new Set<string>();

  function* evaluateCell(field: FormField, key: string, binding: unknown): Generator<any, void, any> {
    record[field.id] = record[field.id] ?? {};
    let value: unknown;
    if (isComputedComponent(field)) {
      // A group without input keys belongs to computed fields that read no cell, so no later cell
      // change would trigger their request. It is sent here with empty input, and the answer
      // reaches the store through `updateRefPropDatas` while the cell itself starts as null.
      const group = (state.refPropsRelate ?? []).find(g => g.key.length === 0 && g.refId.includes(field.id));
      if (group) {
        // Registered before the call goes out, so that a later request for the same fields can
        // make this answer's values stale.
        const request = nextRelateRequest(group.refId);
        const reply = yield call(
          getRelateFields,
          runtimeState.currentRecord.formId as string,
          JSON.stringify({}),
          group.refId.join(','),
          runtimeState.currentRecord.appId as string,
        );
        if (reply?.errorCode === '0' && reply.data) yield put(updateRefPropDatas(newerRelateValues(request, reply.data)));
        value = undefined;
      } else {
        // Selected again because `state` was read before the loop, and requests made for earlier
        // cells may have filled `refPropDatas` since.
        const now: FormDataState = yield select(getFormDataState);
        value = now.refPropDatas[field.id]?.value;
      }
    } else {
      value = yield call(evaluateBinding, binding, field.properties, record);
    }
    record[field.id][key] = isNothing(value) ? null : value;
    if (value) {
      // The unfinished `record` is passed along because the store receives it only at the end.
      // Inputs not evaluated yet go out as empty text.
      yield call(loadRelateFields, record, {
        fieldId: field.id,
        dataKey: key,
        formId: runtimeState.currentRecord.formId,
        appId: runtimeState.currentRecord.appId,
      });
    }
  }

  function* evaluateBindings(field: FormField): Generator<any, void, any> {
    for (const key of Object.keys(field.data ?? {})) {
      const marker = `${field.id}${key}`;
      if (visited.has(marker)) continue;
      // Marked before descending, so two fields whose defaults name each other end at the second
      // visit.
      visited.add(marker);
      const binding = field.data?.[key]?.value;
      const match = isExpression(binding);
      if (!match) continue;
      // The inner text serves as a property path: `${defaultValue}` looks up
      // `properties.defaultValue`. If that holds an expression too, the fields it names are
      // evaluated first.
      const named = get(field.properties, match[1]);
      if (isExpression(named)) {
        for (const id of referencedFieldIds(named)) {
          const at = fields.findIndex(f => f.id === id);
          // `findIndex` gives -1 for an unknown id and 0 for the first field; `> 0` leaves out
          // both.
          if (at > 0) yield* evaluateBindings(fields[at]);
        }
      }
      yield* evaluateCell(field, key, binding);
    }
  }

  for (const field of fields.slice(1)) yield* evaluateBindings(field);
  yield put(formInitSuccess(record));
}
