/*
 * Carries one property change through a row until nothing that depends on it is left to update.
 * updateProps refreshes the cells bound to a property and re-evaluates the field's dependent
 * properties, while a refreshed cell makes updatePropsByFormData write properties of the fields
 * that read it and enter updateProps again. The two halves call each other, and the shared chain
 * bounds them: its active sets hold what is being worked on higher up, and its step count caps the
 * total work. Reference fields add server lookups, and most of their results go back in through
 * helper.applyChange with the same chain.
 */
import cloneDeep from 'lodash/cloneDeep';
import lodashSet from 'lodash/set';
import { isComputedComponent, isRefComponent } from '../../../../store/runtime/componentTypes';
import { evaluate } from '../../../../store/runtime/context';
import { isEqual, isExpression } from '../../../../store/runtime/expression';
import { getFormListData, getValue, type Reference } from '../../../../store/runtime/reference/lookup';
import type { FormField, RecordData } from '../../../../store/runtime/types';
import { findReferenced } from './services';
import type { Chain, SubformModel } from './modelContract';

export type { Chain };
import type { FieldProperties, RowTarget } from './types';
import { isBlank } from '../../../../utils/emptyValues';

// How one change runs through its row: the cells bound to the changed
// property, the field's own dependent properties, the other fields of the row
// that read a changed cell, and the reference follow-ups. Rows never see each
// other; every step writes into the row (or the template) its chain names.

const MAX_CHAIN_STEPS = 5000;
const startsWith = (text: string, prefix: string) => text.startsWith(prefix);

/** A new change's chain, counting its steps with those of the change that set it off. */
export const newChain = (target: RowTarget, parent?: Chain): Chain => ({
  target,
  activeProps: parent?.activeProps ?? new Set(),
  activeCells: parent?.activeCells ?? new Set(),
  steps: parent?.steps ?? { count: 0 },
});

/**
 * The counter object is shared with the parent chain, so nested changes draw on one budget: step
 * 5000 still runs, and step 5001 and later ones are refused.
 */
function countStep(chain: Chain): boolean {
  chain.steps.count += 1;
  return chain.steps.count <= MAX_CHAIN_STEPS;
}

export async function updateProps(
  helper: SubformModel,
  chain: Chain,
  own: FieldProperties,
  path: string,
  field: FormField,
): Promise<void> {
  if (!countStep(chain)) return;
  // Bound cells come first because the dependent expressions below are evaluated against the row's
  // cells and must see the new value.
  await updateFormDataByProps(helper, chain, own, path, field);
  await manualClearRef(helper, chain, own, path, field);
  const dependants = helper.expressionProps[field.id] ?? {};
  for (const key of Object.keys(dependants)) {
    // A text prefix match, so a change at `reference` also reaches dependants keyed
    // `reference.formId`.
    if (!startsWith(key, path)) continue;
    for (const dependent of dependants[key] ?? []) {
      // Ends cycles. If A and B depend on each other, a change of A evaluates B, then A once more,
      // and then stops because B is still active. The token is dropped in `finally`, so a later
      // branch may compute the same property again.
      const token = `${field.id}|${dependent}`;
      if (chain.activeProps.has(token)) continue;
      chain.activeProps.add(token);
      try {
        const result = await evaluate(helper.propertiesExp[field.id]?.[dependent], own, helper.cellsOf(chain.target));
        // Null and undefined are stored as an empty string, while 0 and false are kept.
        lodashSet(own, dependent, result ?? '');
        // Only a dependent with dependants of its own goes through the full round; otherwise
        // refreshing its bound cells is enough to pass the change on.
        if (dependants[dependent]) await updateProps(helper, chain, own, dependent, field);
        else await updateFormDataByProps(helper, chain, own, dependent, field);
      } finally {
        chain.activeProps.delete(token);
      }
    }
  }
  // Runs last so that the reference lookup reads properties the dependants above have already
  // settled.
  await updateField(helper, chain, own, path, field);
}

async function updateFormDataByProps(
  helper: SubformModel,
  chain: Chain,
  own: FieldProperties,
  path: string,
  field: FormField,
) {
  const bound = helper.expressionDatas[field.id] ?? {};
  for (const key of Object.keys(bound)) {
    if (!startsWith(key, path)) continue;
    for (const dataPath of bound[key] ?? []) await updateFormData(helper, chain, own, field, dataPath);
  }
}

async function updateFormData(
  helper: SubformModel,
  chain: Chain,
  own: FieldProperties,
  field: FormField,
  dataPath: string,
) {
  const cells = helper.cellsOf(chain.target);
  if (!cells) return;
  // For `text.value` on field `f1`, key is `text`, rest is `value` and the cell path becomes
  // `f1.text`.
  const [key, rest] = dataPath.split('.');
  const cellPath = `${field.id}.${key}`;
  // The active check comes first, so a cell met again inside its own update is dropped without
  // spending a step.
  if (chain.activeCells.has(cellPath) || !countStep(chain)) return;
  const cell = (cells[field.id] ??= {});
  if (rest === 'value') {
    const value = await evaluate(field.data?.[key]?.value, { ...field.properties, ...own }, cells);
    // An equal value ends this branch: no display refresh and no readers run. Data paths other
    // than `value` skip the comparison and go on.
    if (isEqual(value, cell[key])) return;
    cell[key] = value;
    helper.updateRefPropsData(chain.target, field.id, key);
  }
  const list = helper.propsListOf(chain.target);
  helper.setDisplayData(helper.findFieldByFieldId(field.id).fieldIndex, list, cells);
  // Marked only while its readers run, so a reader that leads back to this cell cannot start it
  // again.
  chain.activeCells.add(cellPath);
  try {
    await updatePropsByFormData(helper, chain, own, cellPath);
  } finally {
    chain.activeCells.delete(cellPath);
  }
}

async function updatePropsByFormData(helper: SubformModel, chain: Chain, own: FieldProperties, cellPath: string) {
  const entries = Object.keys(helper.fieldExpressionProps).filter(key => startsWith(key, cellPath));
  const collected: Record<string, string[]> = {};
  const tail = ['filter', 'desc', 'defaultValue'];
  // Counts how many matching keys name each field. A field named twice or more gets its paths
  // deduplicated, with filter, desc and defaultValue moved to the end in that order:
  // `defaultValue, enabled` plus `filter, enabled` becomes `enabled, filter, defaultValue`. The
  // order matters for references, whose defaultValue lookup uses the filter. A field named once
  // keeps its own order.
  const many = new Map<string, number>();
  for (const key of entries) {
    for (const [fieldId, paths] of Object.entries(helper.fieldExpressionProps[key])) {
      many.set(fieldId, (many.get(fieldId) ?? 0) + 1);
      collected[fieldId] = [...(collected[fieldId] ?? []), ...paths];
    }
  }
  for (const [fieldId, count] of many) {
    if (count < 2) continue;
    const all = [...new Set(collected[fieldId])];
    collected[fieldId] = [...all.filter(p => !tail.includes(p)), ...tail.filter(p => all.includes(p))];
  }
  for (const fieldId of Object.keys(collected)) {
    const { fieldIndex, field } = helper.findFieldByFieldId(fieldId);
    if (!field) continue;
    for (const path of collected[fieldId]) {
      // The property named as the chain's trigger is not recomputed, so its own expression cannot
      // overwrite it.
      if (chain.trigger && chain.trigger.fieldId === fieldId && chain.trigger.path === path) continue;
      if (isComputedComponent(field) && path === 'defaultValue') continue;
      const token = `${fieldId}|${path}`;
      if (chain.activeProps.has(token)) continue;
      // Fetched again on each pass because the awaits in between leave time for the row to change;
      // without a property list the whole walk ends.
      const list = helper.propsListOf(chain.target);
      if (!list) return;
      const cells = helper.cellsOf(chain.target);
      const value = await evaluate(helper.propertiesExp[fieldId]?.[path], { ...field.properties, ...own }, cells);
      const record = (list[fieldIndex] ??= {});
      lodashSet(record, path, value ?? '');
      chain.activeProps.add(token);
      try {
        await updateProps(helper, chain, record, path, field);
      } finally {
        chain.activeProps.delete(token);
      }
      const refData = helper.refDataOf(chain.target);
      // Once the join field's value has changed, the row's reference data held for this field is
      // applied as its new defaultValue.
      if (field.type === 'RefProperty' && path === 'joinfieldvalue' && refData) {
        await helper.applyChange({ [fieldId]: { defaultValue: refData[fieldId] } }, chain.target, chain);
      }
    }
  }
}

/** A reference whose filter changed keeps its value only while the server still finds it under the new filter. */
async function manualClearRef(
  helper: SubformModel,
  chain: Chain,
  own: FieldProperties,
  path: string,
  field: FormField,
) {
  if (!isRefComponent(field) || path !== 'filter' || isBlank(own.defaultValue)) return;
  const verdict = await execFilterChange(helper, own);
  if (verdict === 'gone') {
    await helper.applyChange([{ [field.id]: { defaultValue: '' } }, { [field.id]: { refValue: '' } }], chain.target, chain);
  }
}

/** 'kept', 'gone', or 'unknown' when the lookup failed: a failed lookup never clears a value. */
export async function execFilterChange(
  helper: SubformModel,
  own: FieldProperties,
): Promise<'kept' | 'gone' | 'unknown'> {
  // An expression is not a concrete key to look up, so it counts as gone without a request.
  if (isExpression(own.defaultValue)) return 'gone';
  const filter = typeof own.filter === 'string' && own.filter !== '' ? own.filter : '';
  const answer = await findReferenced(
    helper.appId,
    helper.props.formId,
    helper.props.dataId,
    own.defaultValue,
    own.reference,
    filter,
    undefined,
  );
  // Tested before the record, since a failed lookup without one would otherwise read as gone and
  // clear the value.
  if (answer.failed) return 'unknown';
  return answer.record ? 'kept' : 'gone';
}

async function updateField(
  helper: SubformModel,
  chain: Chain,
  own: FieldProperties,
  path: string,
  field: FormField,
) {
  if (!isRefComponent(field)) return;
  if (path === 'defaultValue') {
    const properties = own ?? field.properties;
    const cells = helper.cellsOf(chain.target);
    // Without cells for the target, a throwaway object takes the display text, so the code below
    // needs no further checks.
    const cell = cells ? (cells[field.id] ??= {}) : {};
    if (!isBlank(properties.defaultValue)) {
      const reference: Reference = properties.reference ?? {};
      const answer = await getValue(
        helper.appId,
        helper.props.formId,
        helper.props.dataId,
        properties.defaultValue,
        reference,
        await helper.getRefFields(helper.appId, reference.formId),
        properties.filter ?? '',
        helper.refRelateColumns[field.id],
      );
      cell.display = answer.value ?? '';
      // The key is deleted rather than set to undefined: where own properties are spread over the
      // field's, an undefined entry would hide the field's refValue.
      if (answer.data) own.refValue = answer.data;
      else delete own.refValue;
    } else {
      cell.display = '';
      own.refValue = {};
    }
    // refValue was written straight into the row's properties, so its bound cells and dependants
    // have to be run here.
    await updateProps(helper, chain, own, 'refValue', field);
  } else if (path === 'filter' && field.properties?.isDefaultValue === true) {
    await updateRefPropsFilter(helper, chain, own, field);
  }
}

/**
 * Lists the records under the new filter and takes the first as the field's value.
 */
async function updateRefPropsFilter(helper: SubformModel, chain: Chain, own: FieldProperties, field: FormField) {
  const reference = own.reference ?? field.properties?.reference ?? {};
  const extra = own.securityscope ? `&srcFormId=${helper.childFormId}&srcFormFieldId=${field.id}` : '';
  const reply = await getFormListData(helper.appId, reference.formId, undefined, own.filter, own.orderby ?? '', extra);
  // An error reply leaves the current value alone; only a successful reply with no items clears
  // it.
  if (reply.errorCode !== '0') return;
  const items: RecordData[] = Array.isArray(reply.data?.items) ? reply.data.items : [];
  if (items.length) {
    // With a subformColumn the values sit one level deeper, in that column of the first item. The
    // key is then read from valueColumn, or from `id` when none is set.
    const first = reference.subformColumn ? items[0][reference.subformColumn] ?? {} : items[0];
    const value = first[reference.valueColumn || 'id']?.value;
    await helper.applyChange(
      [{ [field.id]: { defaultValue: value } }, { [field.id]: { refValue: cloneDeep(first) } }],
      chain.target,
      chain,
    );
  } else {
    await helper.applyChange([{ [field.id]: { defaultValue: '' } }, { [field.id]: { refValue: {} } }], chain.target, chain);
  }
}
