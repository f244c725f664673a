/*
 * Asks the server for serial numbers of a sub-form's rows and writes the answers back through the
 * model. One path serves a single target and waits for each write before the next field. The two
 * batch paths take a queue's entries, gather row keys from them, send at most one request per
 * field and deal the answers out by position. They pass over the edit row, and a row for which the
 * reply has no entry stays as it is.
 */
import { isExpression } from '../../../../store/runtime/expression';
import { isFormNumberComponent, isRefComponent } from '../../../../store/runtime/componentTypes';
import type { FormField } from '../../../../store/runtime/types';
import type { Lookup, QueueEntry } from './relateQueue';
import { isPlaceholderRow } from './rowMarkers';
import { batchNumbyPrefix, batchNumbyPrefixs } from './services';
import type { SubformModel } from './modelContract';
import type { RowTarget } from './types';
import { isBlank } from '../../../../utils/emptyValues';

// Serial numbers of rows: one for a row when it starts, and, after a flush of
// server values, one request for all rows the flush concerned that still lack one.

function numberFields(helper: SubformModel): FormField[] {
  return helper.fields.filter(f => isFormNumberComponent(f));
}

/** One number per serial-number field for a started row. */
export async function updateFormNumber(helper: SubformModel, target: RowTarget): Promise<void> {
  for (const field of numberFields(helper)) {
    // Read again for each field, because the change awaited in the pass before may have altered
    // the row.
    let cells = helper.cellsOf(target);
    // Here only the prefix comes from the new-row cells; the number is still written to `target`.
    if (!cells || isPlaceholderRow(cells)) cells = helper.newRowData();
    const prefix = String(cells[field.id]?.prefix ?? '');
    const answer = await batchNumbyPrefix(helper.appId, helper.childFormId, field.id, prefix, 1);
    if (answer?.[0]) await helper.applyChange({ [field.id]: { serialnumber: answer[0].serialNumber } }, target);
  }
}

/**
 * Template entries first add their field to `formnumberIds`. That list sits on the model and
 * outlives the call, so a later call can number rows without a template entry of its own.
 */
export async function updateBatchFormNumber(
  helper: SubformModel,
  entries: QueueEntry[],
  lookups: Lookup[],
): Promise<void> {
  for (const entry of entries) {
    if (entry.target.kind !== 'template') continue;
    const { field } = helper.findFieldByFieldId(entry.fieldId);
    if (field && isFormNumberComponent(field) && !helper.formnumberIds.includes(field)) helper.formnumberIds.push(field);
  }
  let keys: string[];
  if (lookups.length) {
    keys = lookups.map(l => l.key);
  } else {
    // Without lookups, a row is named only by an `f1` entry of the default reference field or of a
    // reference field.
    keys = entries
      .filter(e => {
        if (e.target.kind !== 'row' || e.propertykey !== 'f1') return false;
        const { field } = helper.findFieldByFieldId(e.fieldId);
        return e.fieldId === helper.props.formsource?.defaultRefField || (!!field && isRefComponent(field));
      })
      .map(e => (e.target as { key: string }).key);
  }
  // A row queued twice must count once, or it would use up two numbers; rows removed meanwhile
  // drop out.
  keys = [...new Set(keys)].filter(k => helper.indexOfKey(k) >= 0);
  if (!helper.formnumberIds.length || !keys.length) return;
  for (const field of helper.formnumberIds) {
    const cellOf = (key: string) => helper.cellsToRead({ kind: 'row', key })?.[field.id];
    const rows = keys.filter(k => !helper.isEditRow({ kind: 'row', key: k }) && isBlank(cellOf(k)?.number));
    if (!rows.length) continue;
    const prefixes = rows.map(k => String(cellOf(k)?.prefix ?? ''));
    // With an expression in `numberflag` each row sends its own prefix. Otherwise the first row's
    // prefix stands for all: three rows lacking a number ask for a `rowCount` of 3 under
    // `prefixes[0]`.
    const answer = isExpression(field.properties?.numberflag)
      ? await batchNumbyPrefixs(helper.appId, helper.childFormId, field.id, prefixes)
      : await batchNumbyPrefix(helper.appId, helper.childFormId, field.id, prefixes[0], rows.length);
    if (!answer) continue;
    // `answer[i]` belongs to `rows[i]`, so both must keep the order of the request. The writes are
    // started but not awaited.
    rows.forEach((key, i) => {
      if (answer[i]) void helper.updateOtherProps({ kind: 'row', key }, field.id, answer[i].serialNumber);
    });
  }
}

/**
 * Asks for a new number when a row's prefix was written, even if the row already has one.
 */
export async function refupdateBatchFormNumber(helper: SubformModel, entries: QueueEntry[]): Promise<void> {
  const fieldIds = [
    ...new Set(
      entries
        .filter(e => e.target.kind === 'row' && e.propertykey === 'prefix')
        .map(e => e.fieldId)
        .filter(id => {
          const { field } = helper.findFieldByFieldId(id);
          return !!field && isFormNumberComponent(field);
        }),
    ),
  ];
  for (const fieldId of fieldIds) {
    const keys = [
      ...new Set(
        entries
          .filter(e => e.fieldId === fieldId && e.propertykey === 'prefix' && e.target.kind === 'row')
          .map(e => (e.target as { key: string }).key),
      ),
    ].filter(k => {
      const target: RowTarget = { kind: 'row', key: k };
      // The prefix is judged as the row holds it now, not as it was when queued; a blank one asks
      // for nothing.
      return helper.indexOfKey(k) >= 0 && !helper.isEditRow(target) && !isBlank(helper.cellsToRead(target)?.[fieldId]?.prefix);
    });
    if (!keys.length) continue;
    const prefixes = keys.map(k => String(helper.cellsToRead({ kind: 'row', key: k })?.[fieldId]?.prefix));
    const answer = await batchNumbyPrefixs(helper.appId, helper.childFormId, fieldId, prefixes);
    if (!answer) continue;
    keys.forEach((key, i) => {
      if (answer[i]) void helper.updateOtherProps({ kind: 'row', key }, fieldId, answer[i].serialNumber);
    });
  }
}
