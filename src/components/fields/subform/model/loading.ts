/*
 * Fills the sub-form's model: loadFields brings in the definition and then hands over to
 * loadDisplayDatas for a saved or copied record, or to initRowDataByDefaultRefField for a new one.
 * The definition has to come first, because building rows reads the model's fields. Rows, their
 * properties and their keys sit in lists matched by index, so code that waits for the server holds
 * a row's key and looks its index up again afterwards. A failed request shows a toast or leaves
 * the rows as they are.
 */
import cloneDeep from 'lodash/cloneDeep';
import isPlainObject from 'lodash/isPlainObject';
import {
  isAppUserComponent,
  isComputedComponent,
  isRefPropComponent,
} from '../../../../store/runtime/componentTypes';
import { handleFields } from '../../../../store/runtime/open/handleFields';
import { getComponents } from '../../../../store/runtime/services';
import type { FormField, RecordData } from '../../../../store/runtime/types';
import { escapeQueryValue } from '../../../../utils/queryString';
import { toast } from '../../../../utils/toast';
import { randomId } from './rowMarkers';
import { getAppUsers, getChildForm, getRecords } from './services';
import type { SubformModel } from './modelContract';
import { TaskSlices } from './taskSlices';
import { propsOfCells } from './template';
import type { FieldsRow, RowTarget, SubformRow } from './types';

// Loading a sub-form: the child form's fields and template, then the saved,
// copied or default rows, and the reload of a single row.

// ---- loading ----

function definitionQuery(helper: SubformModel, withRecord: boolean): string {
  // For form f1 and record o1 this gives srcFormId=f1&srcFormDataId=o1; a record not yet saved has
  // only the first part.
  let query = `srcFormId=${helper.props.formId ?? ''}`;
  if (withRecord && helper.props.dataId) query += `&srcFormDataId=${helper.props.dataId}`;
  return query;
}

/** Loads the child form's fields, the template and the rows; answers `originFields` (empty on failure). */
export async function loadFields(helper: SubformModel): Promise<FormField[]> {
  const [components, reply] = await Promise.all([
    getComponents(),
    getChildForm(helper.appId, helper.childFormId, definitionQuery(helper, true)),
  ]);
  const list: FormField[] | undefined = reply.data?.config?.form?.fields;
  if (reply.errorCode !== '0' || !Array.isArray(list) || list.length === 0) {
    // The server's message is kept only when it reports an error and sends one; a good reply
    // without fields gets the fixed text.
    helper.loadFailure = reply.errorCode !== '0' && reply.errorMsg ? reply.errorMsg : '子表单没有字段';
    toast.fail(helper.loadFailure);
    return [];
  }
  helper.loadFailure = null;
  helper.idField = list.filter(f => f.id === 'id');
  // Definitions without a setting are dropped here, and the id field is held apart in idField, so
  // neither becomes a column.
  helper.originFields = list.filter(f => f.setting && f.id !== 'id');
  helper.components = components ?? [];
  // Users are awaited before any row is built, so that a user id can be matched to its name.
  if (helper.originFields.some(f => isAppUserComponent(f))) await helper.initAppUsers();
  await helper.initFields(helper.originFields);
  if (helper.props.dataId || helper.props.copyDataId) await helper.loadDisplayDatas();
  else await helper.initRowDataByDefaultRefField();
  return helper.originFields;
}

/**
 * A failure only shows a toast: appUsers stays as it was and loading goes on to the rows.
 */
export async function initAppUsers(helper: SubformModel): Promise<void> {
  const reply = await getAppUsers(helper.appId);
  if (reply.errorCode === '0') helper.appUsers = reply.data?.users;
  else toast.fail(reply.errorMsg);
}

/**
 * The saved rows of the record (or of the record being copied). Each row's
 * properties are worked out from its own cells, a slice of rows per task for a
 * long table; the rows join the model together once all are ready, so the
 * model holds no rows until then, as while the definition loads.
 */
export async function loadDisplayDatas(helper: SubformModel): Promise<void> {
  const saved = Array.isArray(helper.props.defaultValue) ? (helper.props.defaultValue as SubformRow[]) : [];
  helper.rowDatas = [];
  helper.fieldsRows = [];
  helper.refPropDatas = [];
  helper.rowKeys = [];
  const rows: SubformRow[] = [];
  const lists: FieldsRow[] = [];
  const slices = new TaskSlices();
  for (const savedRow of saved) {
    // Empty entries and rows marked as deleted never enter the model.
    if (!savedRow || typeof savedRow !== 'object' || (savedRow as { $$delete?: unknown }).$$delete) continue;
    await slices.next();
    // The deep copy keeps later edits of the row out of the value held in the props.
    const row: SubformRow = { ...cloneDeep(savedRow), $$loaded: true };
    const list = await propsOfCells(helper, row);
    // The row is not in the model yet, so it is passed in along with its properties instead of
    // being found by index.
    helper.fields.forEach((_, f) => helper.setDisplayData(f, list, row));
    rows.push(row);
    lists.push(list);
  }
  await slices.end();
  rows.forEach((row, i) => helper.appendRow(row, lists[i], {}));
  if (helper.props.copyDataId) {
    // Each copied row is loaded under its old id first, since loadData returns at once for a row
    // without one. Only then does it lose that id and take a fresh $$id and $$updated, which makes
    // it a new row.
    for (let i = 0; i < helper.rowDatas.length; i++) {
      helper.editIndex = i;
      const target: RowTarget = { kind: 'row', key: helper.rowKeys[i] };
      await helper.loadData(target, true);
      const at = helper.indexOfKey(target.key);
      const copy: SubformRow = { ...helper.rowDatas[at], $$id: randomId(), $$updated: true };
      delete copy.id;
      helper.rowDatas[at] = copy;
    }
  }
  helper.editIndex = -1;
}

/** Reloads one row (the edit row by default) with its own field definitions. */
export async function loadData(
  helper: SubformModel,
  target: RowTarget | undefined = helper.targetAt(),
  forCopy = !!helper.props.copyDataId,
): Promise<void> {
  if (!target || target.kind !== 'row') return;
  const row = helper.cellsOf(target);
  const rowId = row?.id?.value;
  // A row the server has never stored has no id, so there is nothing to reload.
  if (rowId === undefined) return;
  let query = `srcFormId=${helper.props.formId ?? ''}`;
  if (!forCopy && helper.props.dataId) query += `&srcFormDataId=${helper.props.dataId}`;
  const reply = await getChildForm(helper.appId, helper.childFormId, `${query}&$config=true`, rowId);
  // Rows may come or go while the reply is on its way; an index of -1 means this one is gone, and
  // the reply is dropped.
  const index = helper.indexOfKey(target.key);
  if (reply.errorCode !== '0' || !reply.data || index < 0) return;
  const current = helper.rowDatas[index];
  // Starts almost empty: the loop copies only keys that are field ids, so other markers on the row
  // are lost unless set here or carried over below, as $$operationIds is.
  const rebuilt: SubformRow = { $$loaded: true, id: current.id };
  const ids = new Set(helper.fields.map(f => f.id));
  for (const key of new Set([...Object.keys(current), ...Object.keys(reply.data)])) {
    if (key === 'config' || !ids.has(key)) continue;
    const { field } = helper.findFieldByFieldId(key);
    const mine = current[key];
    const theirs = reply.data[key];
    if (field && (isRefPropComponent(field) || isComputedComponent(field) || field.componentId === '46')) {
      // These kinds keep the row's own cell, whatever the server sent.
      rebuilt[key] = mine;
    } else if (isPlainObject(mine)) {
      // The server's parts win and the rest of the cell stays: { value: 1, display: 'x' } with {
      // value: 5 } becomes { value: 5, display: 'x' }.
      rebuilt[key] = { ...mine, ...(isPlainObject(theirs) ? theirs : {}) };
    } else {
      // Without a cell object of its own the row takes the server's entry, which is undefined if
      // the reply lacks that field.
      rebuilt[key] = theirs;
    }
  }
  if (current.$$operationIds) rebuilt.$$operationIds = current.$$operationIds;
  helper.rowDatas[index] = rebuilt;
  const theirFields: FormField[] = reply.data.config?.form?.fields ?? [];
  // A field the reply does not define stands as an empty column: its row properties are an empty record.
  const missing = (f: FormField) => ({ id: f.id, $$emptyCol: true, properties: {} }) as unknown as FormField;
  // Mapped over the model's fields rather than the reply's, so the definitions keep the table's
  // column order and none drops out.
  const ownDefinitions = handleFields(
    helper.fields.map(f => theirFields.find(t => t.id === f.id) ?? missing(f)),
    helper.components,
    'subform',
  );
  // The row's properties are worked out from its own definitions, so they stand in for the shared
  // ones during the call. The lookup map is cleared at both swaps, as its entries hold fields of
  // the list before; the finally puts the shared list back even when the call throws.
  const saved = helper.fields;
  helper.fields = ownDefinitions;
  helper._fieldsMap.clear();
  try {
    helper.fieldsRows[index] = await helper.updateFieldPropsByFromData(target);
  } finally {
    helper.fields = saved;
    helper._fieldsMap.clear();
  }
}

/** A new record's rows: one per record of the default reference field's list. */
export async function initRowDataByDefaultRefField(helper: SubformModel): Promise<void> {
  const fieldId = helper.props.formsource?.defaultRefField;
  const { field } = fieldId ? helper.findFieldByFieldId(fieldId) : { field: undefined };
  if (!field || !fieldId) return;
  const reference = field.properties?.reference ?? {};
  let query = '';
  if (helper.props.defaultFilter) query += `&$filter=${escapeQueryValue(helper.props.defaultFilter)}`;
  if (helper.props.defaultOrderby) query += `&$orderby=${escapeQueryValue(helper.props.defaultOrderby)}`;
  // Columns named in both lists are asked for once: ['a', 'b'] and ['b', 'c'] give a,b,c.
  const select = [...new Set([...(helper.refRelateColumns[fieldId] ?? []), ...(reference.columns ?? [])])];
  query += `&$select=${select.join(',')}`;
  const reply = await getRecords(helper.appId, reference.formId, query);
  if (reply.errorCode !== '0') return;
  const items: RecordData[] = Array.isArray(reply.data?.items) ? reply.data.items : [];
  const pairs = items.map((item, n) => {
    // Record n needs a row and a property record at index n before the pairs are written; rows
    // already there are kept.
    if (!helper.rowDatas[n]) helper.appendRow(helper.emptyRowData(), [], {});
    helper.refPropDatas[n] ??= {};
    // With a subformColumn the record's data sits one level down, under that column; a record
    // without it gives an empty object and so an undefined value.
    const picked = reference.subformColumn ? item[reference.subformColumn] ?? {} : item;
    const value = reference.valueColumn ? picked[reference.valueColumn]?.value : picked.id?.value;
    return { defaultValue: value, refValue: picked };
  });
  if (!pairs.length) return;
  // The first row counts as the edit row while the pairs are added, and afterwards no row does.
  helper.editIndex = 0;
  await helper.addMutiRow(fieldId, pairs);
  helper.editIndex = -1;
}
