/* eslint-disable @typescript-eslint/no-explicit-any -- definitions and records are untyped server data, and saga effects answer untyped values */
import cloneDeep from 'lodash/cloneDeep';
import { put, select } from 'redux-saga/effects';
import { recordTitleKey } from '../../nav/selectors';
import {
  formInitSuccess,
  initPropertiesExpSuccess,
  loadFormFieldConfigSuccess,
  loadFormOperationsSuccess,
  updateRefDisplayData,
  updateTabTitleAction,
} from '../actions';
import {
  getExpressionDataKeys,
  getExpressionKeys,
  getFieldxpressionKeys,
  getRefPropsRelate,
  isAttachmentComponent,
  isExpression,
  isFormNumberComponent,
  isFormOperationComponent,
  isRefComponent,
  isStatOperationComponent,
  isWorkFlowOptComponent,
} from '../engine';
import { getFieldsByState, getFormDataByState } from '../selectors';
import type { ExpressionMaps, FormField, FormRecordTemplate, RecordData } from '../types';

/** Builds the dependency maps from the field list in the slice and stores them. */
export function* initPropertiesExp(): Generator<any, ExpressionMaps, any> {
  // The fields come from the slice, so fieldsGetSuccess must have been put before this runs;
  // otherwise the maps describe the previous list.
  const fields: FormField[] = yield select(getFieldsByState);
  const maps: ExpressionMaps = {
    propertiesExp: {},
    expressionProps: {},
    expressionDatas: {},
    fieldExpressionProps: {},
    refPropsRelate: [],
  };
  for (const field of fields) {
    const { expressionProp, propertiesExp } = getExpressionKeys(field.properties, fields);
    maps.propertiesExp[field.id] = propertiesExp;
    maps.expressionProps[field.id] = expressionProp;
    maps.expressionDatas[field.id] = getExpressionDataKeys(field.data ?? {}, field.properties);
  }
  maps.fieldExpressionProps = getFieldxpressionKeys(fields);
  maps.refPropsRelate = getRefPropsRelate(fields);
  yield put(initPropertiesExpSuccess(maps));
  return maps;
}

/**
 * Key of a field's cell that holds its value; 'value' stands in when the setting is null or
 * missing, but an empty text would be kept as the key.
 */
const valueKeyOf = (field: FormField) => field.setting?.value ?? 'value';

const isButton = (field: FormField) =>
  isFormOperationComponent(field) || isWorkFlowOptComponent(field) || isStatOperationComponent(field);

/** Blanks what a copy must not carry over, resets the button cells and stores the record. */
export function* prepareRecordData(
  fields: FormField[],
  source: RecordData,
  isCopy: boolean,
  fieldId?: string,
) {
  // A shallow copy is enough, since cells below are replaced whole and never changed in place; the
  // caller's template keeps its own cells.
  const record: RecordData = { ...source };
  if (isCopy) {
    // The field named by fieldId may list ids in fieldsselect whose cells survive the expression
    // check below. Without such a list nothing is exempt.
    const opener = fields.find(f => f.id === fieldId);
    const kept: string[] = Array.isArray(opener?.properties?.fieldsselect) ? opener!.properties.fieldsselect : [];
    for (const field of fields) {
      // These cells are emptied whatever the kept list says, and a field without a cell gets an
      // empty one.
      if (field.properties?.enabled === false || isFormNumberComponent(field) || isAttachmentComponent(field)) {
        record[field.id] = {};
      }
      if (!field.setting || !field.data) continue;
      // Two steps of indirection: a cell bound to ${defaultValue} leads to the property
      // defaultValue, and the copied cell is emptied only if that property is itself an
      // expression. A plain default leaves the copied value standing.
      const binding = isExpression(field.data[valueKeyOf(field)]?.value);
      const named = binding ? field.properties?.[binding[1]] : undefined;
      if (binding && isExpression(named) && record[field.id] && !kept.includes(field.id)) {
        record[field.id] = {};
      }
    }
  }
  // Runs after the blanking and for every load, not just copies, so a button cell ends with false
  // under its value key; its other keys are kept.
  for (const field of fields) {
    if (!isButton(field)) continue;
    record[field.id] = { ...(record[field.id] ?? {}), [valueKeyOf(field)]: false };
  }
  // The reducer stores this one object as both the shown and the working record, which lets it
  // derive a later cell change once for both.
  yield put(formInitSuccess(record));
  return record;
}

/** The display text of every reference field, from the loaded cells. */
export function* putRefDisplayData() {
  const fields: FormField[] = yield select(getFieldsByState);
  const data: RecordData = yield select(getFormDataByState);
  const display: Record<string, any> = {};
  for (const field of fields) {
    if (!isRefComponent(field)) continue;
    const cell = data[field.id];
    const reference = field.properties?.reference;
    // The cell's own display text wins, then the referenced column's value. With neither,
    // undefined is still written under the id, so it overrides an older text when the reducer
    // merges the map.
    display[field.id] = cell?.display
      ? cell.display
      : reference
        ? cell?.ref?.[reference.currColumn]?.value
        : undefined;
  }
  yield put(updateRefDisplayData(display));
}

/**
 * With alias 'Order' and tabname 'Orders', operator '2' gives '新增Order', '5' gives 'Order' and
 * others give 'Orders'. A form of type 1, number or text, skips the prefix and follows the last
 * rule. Without a Form field the name is empty.
 */
export function tabTitle(fields: FormField[], operator?: string): string {
  const form = fields.find(f => f.type === 'Form');
  const props = form?.properties ?? {};
  const name = props.alias || props.label || '';
  if (operator === '2' && String(props.type) !== '1') return `新增${name}`;
  if (operator === '5') return name;
  return props.tabname || name;
}

export function* updateTabTitle(
  fields: FormField[],
  operator: string | undefined,
  formId: string,
  dataId?: string | number,
) {
  yield put(updateTabTitleAction(tabTitle(fields, operator), recordTitleKey(formId, operator, dataId)));
}

/** Operations and the whole template, for the menu and for list and sub-form fields. */
export function* getFormConfig(template: FormRecordTemplate) {
  yield put(loadFormOperationsSuccess(template.config?.operations as unknown[]));
  // The deep copy keeps the stored template from sharing objects with the one the load goes on
  // using.
  yield put(loadFormFieldConfigSuccess(cloneDeep(template)));
}
