/*
 * Works out the cells of a new sub-form row and the evaluated properties of a row's fields. For
 * the cells it follows each field's bindings depth first and fills one row object held by the
 * model, so later bindings can read what earlier ones stored. For the properties it copies each
 * field's definition, lays bound cell values over the copy for rows other than the template, and
 * replaces expressions in it with their results. The steps run one after another because each may
 * read what the one before wrote.
 */
import cloneDeep from 'lodash/cloneDeep';
import lodashGet from 'lodash/get';
import lodashSet from 'lodash/set';
import isPlainObject from 'lodash/isPlainObject';
import { isComputedComponent, isRefComponent } from '../../../../store/runtime/componentTypes';
import { evaluate, evaluateBinding } from '../../../../store/runtime/context';
import { ONLY_PORP_REG, findExp, isExpression } from '../../../../store/runtime/expression';
import { getValue } from '../../../../store/runtime/reference/lookup';
import type { FormField, RecordData } from '../../../../store/runtime/types';
import { getRefPropsData } from './services';
import type { SubformModel } from './modelContract';
import { TEMPLATE, type FieldsRow, type RowTarget, type SubformRow } from './types';
import { isBlank } from '../../../../utils/emptyValues';

// The new-row template and a row's properties, evaluated from the child
// form's definitions: the cells the bindings give, and each property's
// expression over the field's properties and the row's cells.

/** The template's cells, each binding computed after the fields its property reads. */
export async function initRowData(helper: SubformModel, fields: FormField[] = helper.fields): Promise<SubformRow> {
  const row = helper._newRowData;
  const visited = new Set<string>();
  const compute = async (field: FormField, key: string): Promise<void> => {
    const mark = `${field.id}${key}`;
    if (visited.has(mark)) return;
    // Marked before its dependencies are followed, so two fields that read each other do not
    // recurse forever: the second visit returns, and the reader takes the cell as it stands then.
    visited.add(mark);
    const binding = field.data?.[key]?.value;
    const match = typeof binding === 'string' ? /^\$\{([\s\S]*)\}$/.exec(binding) : null;
    if (!match) return;
    const propertyValue = lodashGet(field.properties, match[1]);
    if (isExpression(propertyValue)) {
      // A name such as `price.f1` is cut to `price`, and all bindings of that field are computed
      // first, not just the one named. Names that match no field are passed over.
      for (const name of findExp(String(propertyValue).slice(2, -1))) {
        const other = fields.find(f => f.id === name.split('.')[0]);
        if (other) for (const otherKey of Object.keys(other.data ?? {})) await compute(other, otherKey);
      }
    }
    const cell = (row[field.id] ??= {});
    let value: unknown;
    if (isComputedComponent(field)) {
      const group = helper.refPropsRelate.find(g => g.refId.includes(field.id));
      if (group) {
        const relateData: Record<string, unknown> = {};
        // A path `a.f1` sends the value of `row.a.f1` under the key `a`.
        for (const path of group.key) relateData[path.split('.')[0]] = lodashGet(row, path);
        const reply = await getRefPropsData(
          helper.appId,
          helper.childFormId,
          JSON.stringify(relateData),
          group.refId.join(','),
        );
        // The whole reply is kept, with the values of the group's other fields too. A failed
        // reply, or a field in no group, leaves `value` undefined, and the cell then gets null.
        if (reply.errorCode === '0' && reply.data && typeof reply.data === 'object') {
          value = reply.data[field.id]?.value;
          Object.assign(helper.defaultRefPropDatas, reply.data);
        }
      }
    } else {
      // A binding that mirrors a property holding an expression takes that expression's result.
      value = await evaluateBinding(binding, field.properties, row);
    }
    // A filled reference also needs its record, fetched here into `cell.ref`; an answer without
    // data leaves null there. A filter that is still an expression is sent as empty text.
    if (!isBlank(value) && key === 'f1' && isRefComponent(field)) {
      const reference = field.properties?.reference ?? {};
      const answer = await getValue(
        helper.appId,
        helper.props.formId,
        helper.props.dataId,
        value,
        reference,
        await helper.getRefFields(helper.appId, reference.formId),
        isExpression(field.properties?.filter) ? '' : field.properties?.filter ?? '',
        [...(helper.refRelateColumns[field.id] ?? []), reference.currColumn].filter(Boolean),
      );
      cell.ref = answer.data ?? null;
    }
    // A binding for `ref` itself is not stored, since it would overwrite the record that the `f1`
    // binding put there.
    if (!(key === 'ref' && isRefComponent(field))) cell[key] = value ?? null;
    if (!isBlank(value)) helper.updateRefPropsData(TEMPLATE, field.id, key);
  };
  // Bindings already computed as another field's dependency return at once through `visited`.
  for (const field of fields) {
    for (const key of Object.keys(field.data ?? {})) await compute(field, key);
  }
  return row;
}

/** The template's properties, evaluated over the new row's cells. */
export async function initProperties(helper: SubformModel, fields: FormField[] = helper.fields): Promise<FieldsRow> {
  const cells = helper.newRowData();
  const list: FieldsRow = [];
  // Evaluation writes into the object it is given, so it gets a deep copy. On the definition
  // itself the first result would replace the expression for all later rows.
  for (const field of fields) list.push(await evaluateProperties(field, cloneDeep(field.properties ?? {}), cells));
  return list;
}

/** Walks a properties copy and writes every expression's result in place. */
async function evaluateProperties(
  field: FormField,
  copy: RecordData,
  cells: SubformRow | undefined,
): Promise<RecordData> {
  // Only plain objects are entered. Results go into the same copy that later expressions are
  // evaluated against, so an expression sees results for keys walked before it and the raw text of
  // those after it.
  const walk = async (holder: RecordData, path: string[]) => {
    for (const key of Object.keys(holder)) {
      const value = holder[key];
      const here = [...path, key];
      if (isPlainObject(value)) {
        await walk(value, here);
      } else if (isExpression(value)) {
        // A computed field's own `defaultValue` expression is not run here; it becomes empty text.
        const skip = isComputedComponent(field) && here.join('.') === 'defaultValue';
        const result = skip ? undefined : await evaluate(value, copy, cells);
        holder[key] = result ?? '';
      }
    }
  };
  await walk(copy, []);
  // Also clears a cell value that was laid over `defaultValue` before the walk: with 12 there, the
  // walk finds no expression and would leave the 12.
  if (isComputedComponent(field) && isExpression(field.properties?.defaultValue)) copy.defaultValue = '';
  return copy;
}

/** A row's properties from its cells: the cells bound to plain properties override them, then expressions run. */
export async function updateFieldPropsByFromData(
  helper: SubformModel,
  target: RowTarget | undefined = helper.targetAt(),
): Promise<FieldsRow> {
  // An omitted target falls back to the model's `targetAt()`. If that gives none either, the
  // properties are evaluated without cells.
  return propsOfCells(helper, target ? helper.cellsOf(target) : undefined);
}

/** The same for cells not (yet) in the model. */
export async function propsOfCells(helper: SubformModel, cells: SubformRow | undefined): Promise<FieldsRow> {
  const list: FieldsRow = [];
  // Only an undefined cell leaves the defined property in place; null, 0 or empty text replaces
  // it. Where the property held an expression and the cell holds 5, the 5 stands and the
  // expression is not run.
  for (const field of helper.fields) {
    const copy = cloneDeep(field.properties ?? {});
    for (const [key, entry] of Object.entries(field.data ?? {})) {
      const match = typeof entry?.value === 'string' ? new RegExp(ONLY_PORP_REG).exec(entry.value) : null;
      const cellValue = cells?.[field.id]?.[key];
      if (match && cellValue !== undefined) lodashSet(copy, match[1], cellValue);
    }
    // Must follow the overlay, so that expressions reading other properties get this row's values
    // instead of the definition's.
    list.push(await evaluateProperties(field, copy, cells));
  }
  return list;
}
