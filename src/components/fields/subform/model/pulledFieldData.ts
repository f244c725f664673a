/*
 * Picks, by the field's component, how a raw value becomes changes for helper.applyChange. The
 * kinds are tested in a fixed order and the first match decides. Dates and numbers are converted,
 * selects may check their options, and references and barcodes ask the server for a record. A
 * value that does not fit ends without a write.
 */
import cloneDeep from 'lodash/cloneDeep';
import {
  isDateComponent,
  isRefComponent,
  isSelectComponent,
  isTextComponent,
} from '../../../../store/runtime/componentTypes';
import { pulledDate, pulledNumber } from './pulledValue';
import { findReferenced, getSourceDatas, loadRefDataBySearchValue } from './services';
import type { SubformModel } from './modelContract';
import type { FieldProperties, RowChange, RowTarget } from './types';
import type { RecordData } from '../../../../store/runtime/types';

// Values pulled from a referenced record or read by the scanner, written into
// one field of one row by the field's kind.

/** Writes one pulled value into a field of a row, by the field's kind. */
export async function setFieldData(
  helper: SubformModel,
  fieldId: string,
  value: unknown,
  target: RowTarget,
): Promise<void> {
  const { fieldIndex, field } = helper.findFieldByFieldId(fieldId);
  const own = helper.propsListOf(target)?.[fieldIndex];
  // `enabled` must be exactly true, so a row that has not set it takes no value.
  if (!field || !own || own.enabled !== true) return;
  const property = helper.getDefaultValueProp(field) ?? 'defaultValue';
  // Redraws only after the change has been applied.
  const write = async (change: RowChange | RowChange[]) => {
    await helper.applyChange(change, target);
    helper.fns.forceUpdate();
  };
  const writeRef = (record: RecordData, extra: RowChange[] = []) => {
    const column = own.reference?.valueColumn;
    const key = column ? record[column]?.value : record.id?.value;
    return write([{ [fieldId]: { defaultValue: key } }, { [fieldId]: { refValue: cloneDeep(record) } }, ...extra]);
  };
  if (isTextComponent(field) || field.type === 'TextInput') return write({ [fieldId]: { [property]: value } });
  if (isDateComponent(field)) {
    const date = pulledDate(value);
    // Undefined means unreadable and writes nothing, whereas an empty string is written and so
    // empties the field.
    return date === undefined ? undefined : write({ [fieldId]: { [property]: date } });
  }
  if (isSelectComponent(field)) {
    if (own.intostore) return write({ [fieldId]: { [property]: value } });
    const allowed = await allowedSelectValues(helper, own);
    // Compared as text, so a pulled 5 matches an option '5'.
    return allowed.some(a => String(a) === String(value)) ? write({ [fieldId]: { [property]: value } }) : undefined;
  }
  if (field.componentId === '7') {
    // "1,234" is written as 1234, and "abc" writes nothing.
    const number = pulledNumber(value);
    return number === undefined ? undefined : write({ [fieldId]: { [property]: number } });
  }
  if (isRefComponent(field) && own.searchcolumn) {
    const answer = await findReferenced(
      helper.appId,
      helper.props.formId,
      helper.props.dataId,
      value,
      own.reference,
      own.filter,
      helper.refRelateColumns[fieldId],
    );
    // A direct match on the value wins; the search runs only when that gives no record with an id.
    if (answer.record?.id) return writeRef(answer.record);
    const hit = await loadRefDataBySearchValue(helper.appId, helper.props.formId, own, String(value ?? ''));
    return hit ? writeRef(hit) : undefined;
  }
  if (field.type === 'BarcodeParsing') {
    const text = String(value ?? '');
    // The rule gives the number of trailing characters to drop: with 3, `ABC123` is searched as
    // `ABC`. A missing or non-numeric rule gives 0, which needs its own case because slice(0, -0)
    // returns an empty string.
    const cut = Number(own.rules?.[own.shibiema]) || 0;
    const hit = await loadRefDataBySearchValue(helper.appId, helper.props.formId, own, cut ? text.slice(0, -cut) : text);
    const tiaoma: RowChange = { [fieldId]: { tiaoma: text } };
    // The full scanned text is stored even when no record is found.
    return hit ? writeRef(hit, [tiaoma]) : write(tiaoma);
  }
  return undefined;
}

/**
 * Values come from the source's display texts when sourcefield is set, otherwise from the fixed
 * options. No items or no option array gives an empty list, so nothing is accepted.
 */
async function allowedSelectValues(helper: SubformModel, own: FieldProperties): Promise<unknown[]> {
  if (own.sourcefield) {
    let query = `$limit=${own.maxValue}&$select=${own.sourcefield}`;
    if (own.orderby) query += `&$orderby=${own.orderby}`;
    if (own.filter) query += `&$filter=(${encodeURIComponent(own.filter)})`;
    const items = await getSourceDatas(helper.appId, own.source, query);
    return (items ?? []).map(item => item?.[own.sourcefield]?.display);
  }
  const options = own.option?.options;
  return Array.isArray(options) ? options.map((o: { value?: unknown } | undefined) => o?.value) : [];
}
