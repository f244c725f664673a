/* eslint-disable @typescript-eslint/no-explicit-any -- rows, properties and replies are untyped server data */
import cloneDeep from 'lodash/cloneDeep';
import lodashGet from 'lodash/get';
import lodashSet from 'lodash/set';
import isPlainObject from 'lodash/isPlainObject';
import {
  isAppUserComponent,
  isComputedComponent,
  isDateComponent,
  isFormNumberComponent,
  isFormOperationComponent,
  isRefComponent,
  isRefPropComponent,
  isSelectComponent,
  isTextComponent,
} from '../../../../store/runtime/componentTypes';
import { evaluate, evaluateBinding } from '../../../../store/runtime/context';
import {
  ONLY_PORP_REG,
  findExp,
  findRefColumns,
  getExpressionDataKeys,
  getExpressionKeys,
  getFieldxpressionKeys,
  getRefPropsRelate,
  isEqual,
  isExpression,
  type RelateGroup,
} from '../../../../store/runtime/expression';
import { handleFields } from '../../../../store/runtime/open/handleFields';
import { getValue, getFormListData, type Reference } from '../../../../store/runtime/reference/lookup';
import { getComponents, getFormFields } from '../../../../store/runtime/services';
import type { ComponentMeta, FormField } from '../../../../store/runtime/types';
import { toast } from '../../../../utils/toast';
import { displayOf } from './display';
import { pulledDate, pulledNumber } from './pulledValue';
import { RelateQueue, type QueueEntry } from './relateQueue';
import {
  batchNumbyPrefix,
  batchNumbyPrefixs,
  findReferenced,
  getAppUsers,
  getChildForm,
  getRecords,
  getRefPropsData,
  getRefPropsDataBatch,
  getSourceDatas,
  loadRefDataBySearchValue,
} from './services';
import {
  TEMPLATE,
  type FieldsRow,
  type RefPropData,
  type Relation,
  type RowChange,
  type RowTarget,
  type SubformFns,
  type SubformModelProps,
  type SubformRow,
  type ValidationFlags,
} from './types';

/** The digits after "0." of a random fraction. */
export function randomId(): string {
  return String(Math.random()).slice(2);
}

export const REPAINT_DELAY_MS = 500;
const MAX_CHAIN_STEPS = 5000;

const isBlank = (v: unknown) => v === undefined || v === null || v === '';
const startsWith = (text: string, prefix: string) => text.startsWith(prefix);
const isPlaceholderRow = (row: SubformRow | undefined) => !!row && row.$$emptyId !== undefined;
const valueKeyOf = (field: FormField | undefined) => field?.setting?.value ?? 'value';

/**
 * One change and everything it sets off: where it lands, which field property
 * started it, and the properties and cells being recomputed further up, so a
 * definition that reads itself in a circle stops instead of running forever.
 */
interface Chain {
  target: RowTarget;
  trigger?: { fieldId: string; path: string };
  activeProps: Set<string>;
  activeCells: Set<string>;
  steps: { count: number };
}

const newChain = (target: RowTarget, parent?: Chain): Chain => ({
  target,
  activeProps: parent?.activeProps ?? new Set(),
  activeCells: parent?.activeCells ?? new Set(),
  steps: parent?.steps ?? { count: 0 },
});

interface Lookup {
  key: string;
  relateData: Record<string, unknown>;
  outFields: string[];
}

/**
 * The row model of one sub-form: the child form's fields, the new-row template
 * and, kept in step by position, the rows, each row's own properties and its
 * server-computed values. Every change names the row it was started for by a
 * stable key (or the template) and finds that row's position only when it
 * writes, so waits for the server never move a change onto another row.
 */
export class SubformHelper {
  props: SubformModelProps;
  context: unknown;
  fns: SubformFns;
  subFormType: 1 | 2;
  enabled: boolean;

  originFields: FormField[] = [];
  fields: FormField[] = [];
  idField: FormField[] = [];
  components: ComponentMeta[] = [];
  appUsers: Array<{ id: unknown; name?: unknown }> | undefined;

  rowDatas: SubformRow[] = [];
  fieldsRows: FieldsRow[] = [];
  refPropDatas: RefPropData[] = [];
  /** Stable keys of the rows, in step with the three lists. */
  rowKeys: string[] = [];
  removedDatas: Array<{ id: unknown; $$delete: true }> = [];
  editIndex = -1;

  _newRowData: SubformRow = {};
  _newRowFields: FieldsRow = [];
  defaultRefPropDatas: RefPropData = {};
  getNew = false;

  propertiesExp: Record<string, Record<string, string>> = {};
  expressionProps: Record<string, Record<string, string[]>> = {};
  expressionDatas: Record<string, Record<string, string[]>> = {};
  fieldExpressionProps: Record<string, Record<string, string[]>> = {};
  refPropsRelate: RelateGroup[] = [];
  refRelateColumns: Record<string, string[]> = {};

  refContextHasChange = true;
  changedContext = new Set<string>();
  initDataed = false;
  triggleFieldId: string | null = null;
  triggerPropKey: string | null = null;
  forceUpdateFlag = false;

  formnumberIds: FormField[] = [];
  readonly relateQueue: RelateQueue;

  /** Validation flags per row key, as the row's field components last reported them. */
  private rowValidations = new Map<string, Record<string, ValidationFlags>>();
  backupFlag: 'new' | '' | undefined;
  backupRowData: SubformRow | undefined;
  backupFieldRow: FieldsRow | undefined;
  private backupKey: string | undefined;
  private addedKey: string | undefined;

  openEditModal = false;
  updateEditModal: ((cb?: () => void) => void) | undefined;

  cacheRefFields = new Map<string, FormField[]>();
  _fieldsMap = new Map<string, { fieldIndex: number; field?: FormField }>();

  /** The load the field started, for a field that takes the model over while it still loads. */
  loading: Promise<unknown> | undefined;

  private repaintTimer: ReturnType<typeof setTimeout> | null = null;
  private keyCounter = 0;

  constructor(props: SubformModelProps, context: unknown, fns: SubformFns, subFormType: 1 | 2 = 1) {
    this.props = props;
    this.context = context;
    this.fns = fns;
    this.subFormType = subFormType;
    this.enabled = props.enabled !== false;
    this.relateQueue = new RelateQueue(entries => {
      void this.updateBatchRefData(entries);
    });
  }

  // ---- keys and targets ----

  private newKey(): string {
    this.keyCounter += 1;
    return `r${this.keyCounter}`;
  }

  indexOfKey(key: string): number {
    return this.rowKeys.indexOf(key);
  }

  /** The target of a change asked for "at an index": the template while `getNew` is set. */
  targetAt(index: number = this.editIndex): RowTarget | undefined {
    if (this.getNew) return TEMPLATE;
    const key = this.rowKeys[index];
    return key === undefined ? undefined : { kind: 'row', key };
  }

  private cellsOf(target: RowTarget): SubformRow | undefined {
    if (target.kind === 'template') return this._newRowData;
    const index = this.indexOfKey(target.key);
    return index < 0 ? undefined : this.rowDatas[index];
  }

  private propsListOf(target: RowTarget): FieldsRow | undefined {
    if (target.kind === 'template') return this._newRowFields;
    const index = this.indexOfKey(target.key);
    return index < 0 ? undefined : this.fieldsRows[index];
  }

  private refDataOf(target: RowTarget): RefPropData | undefined {
    if (target.kind === 'template') return this.defaultRefPropDatas;
    const index = this.indexOfKey(target.key);
    return index < 0 ? undefined : this.refPropDatas[index];
  }

  private isEditRow(target: RowTarget): boolean {
    return target.kind === 'row' && this.rowKeys[this.editIndex] === target.key;
  }

  // ---- accessors ----

  emptyRowData(): SubformRow {
    return { $$emptyId: randomId() };
  }

  emptyRowFields(): FieldsRow {
    return [];
  }

  newRowData(): SubformRow {
    return { ...cloneDeep(this._newRowData), $$id: randomId(), $$loaded: true, $$updated: true };
  }

  newRowFields(): FieldsRow {
    return cloneDeep(this._newRowFields);
  }

  editFormDatas(): SubformRow | undefined {
    return this.rowDatas[this.editIndex];
  }

  setEditIndex(index: number): void {
    this.editIndex = index;
  }

  getEditRowData(index: number = this.editIndex): SubformRow | undefined {
    return this.getNew ? this._newRowData : this.rowDatas[index];
  }

  setEditRowData(row: SubformRow): void {
    if (this.editIndex >= 0 && this.editIndex < this.rowDatas.length) this.rowDatas[this.editIndex] = row;
  }

  getEditFieldsRow(index: number = this.editIndex): FieldsRow | undefined {
    return this.getNew ? this._newRowFields : this.fieldsRows[index];
  }

  setEditFieldsRow(list: FieldsRow): void {
    if (this.editIndex >= 0 && this.editIndex < this.fieldsRows.length) this.fieldsRows[this.editIndex] = list;
  }

  openGetNewFlag(): void {
    this.getNew = true;
  }

  closeGetNewFlag(): void {
    this.getNew = false;
  }

  /** The edit row's reported validation flags. */
  get validations(): Record<string, ValidationFlags> {
    const key = this.rowKeys[this.editIndex];
    return (key && this.rowValidations.get(key)) || {};
  }

  findFieldByFieldId(fieldId: string, fields: FormField[] = this.fields): { fieldIndex: number; field?: FormField } {
    const own = fields === this.fields;
    if (own) {
      const cached = this._fieldsMap.get(fieldId);
      if (cached) return cached;
    }
    const fieldIndex = fields.findIndex(f => f.id === fieldId);
    const answer = { fieldIndex, field: fieldIndex < 0 ? undefined : fields[fieldIndex] };
    if (own && fields.length) this._fieldsMap.set(fieldId, answer);
    return answer;
  }

  /** The property a field's value cell is bound to (typically `defaultValue`). */
  getDefaultValueProp(field: FormField | undefined): string | undefined {
    const binding = field?.data?.[valueKeyOf(field)]?.value;
    const match = typeof binding === 'string' ? new RegExp(ONLY_PORP_REG).exec(binding) : null;
    if (match) return match[1];
    const inner = typeof binding === 'string' ? /^\$\{([\s\S]*)\}$/.exec(binding) : null;
    return inner ? inner[1] : undefined;
  }

  static hasAppUsersComponent(fields: FormField[]): boolean {
    return fields.some(f => isAppUserComponent(f));
  }

  async getRefFields(appId: string, formId: string | undefined): Promise<FormField[] | undefined> {
    if (!formId) return undefined;
    const cached = this.cacheRefFields.get(formId);
    if (cached) return cached;
    const fields = await getFormFields(appId, formId);
    if (fields) this.cacheRefFields.set(formId, fields);
    return fields;
  }

  private get appId(): string {
    return this.props.appId ?? '';
  }

  private get childFormId(): string {
    return this.props.formsource?.formId ?? '';
  }

  // ---- template ----

  async initFields(list: FormField[]): Promise<void> {
    this.fields = handleFields(list, this.components, 'subform');
    this._fieldsMap.clear();
    this.initPropertiesExp();
    this._newRowData = {};
    this._newRowData = await this.initRowData();
    this._newRowFields = await this.initProperties();
    this.fields.forEach((_, i) => this.setDisplayData(i, this._newRowFields, this._newRowData));
  }

  initPropertiesExp(fields: FormField[] = this.fields): void {
    this.propertiesExp = {};
    this.expressionProps = {};
    this.expressionDatas = {};
    for (const field of fields) {
      const { expressionProp, propertiesExp } = getExpressionKeys(field.properties, fields);
      this.propertiesExp[field.id] = propertiesExp;
      this.expressionProps[field.id] = expressionProp;
      this.expressionDatas[field.id] = getExpressionDataKeys(field.data, field.properties);
    }
    this.fieldExpressionProps = getFieldxpressionKeys(fields);
    this.refPropsRelate = getRefPropsRelate([...fields, ...this.idField]);
    this.refRelateColumns = findRefColumns(fields, this.fieldExpressionProps);
  }

  /** The template's cells, each binding computed after the fields its property reads. */
  async initRowData(fields: FormField[] = this.fields): Promise<SubformRow> {
    const row = this._newRowData;
    const visited = new Set<string>();
    const compute = async (field: FormField, key: string): Promise<void> => {
      const mark = `${field.id}${key}`;
      if (visited.has(mark)) return;
      visited.add(mark);
      const binding = field.data?.[key]?.value;
      const match = typeof binding === 'string' ? /^\$\{([\s\S]*)\}$/.exec(binding) : null;
      if (!match) return;
      const propertyValue = lodashGet(field.properties, match[1]);
      if (isExpression(propertyValue)) {
        for (const name of findExp(String(propertyValue).slice(2, -1))) {
          const other = fields.find(f => f.id === name.split('.')[0]);
          if (other) for (const otherKey of Object.keys(other.data ?? {})) await compute(other, otherKey);
        }
      }
      const cell = (row[field.id] ??= {});
      let value: unknown;
      if (isComputedComponent(field)) {
        const group = this.refPropsRelate.find(g => g.refId.includes(field.id));
        if (group) {
          const relateData: Record<string, unknown> = {};
          for (const path of group.key) relateData[path.split('.')[0]] = lodashGet(row, path);
          const reply = await getRefPropsData(
            this.appId,
            this.childFormId,
            JSON.stringify(relateData),
            group.refId.join(','),
          );
          if (reply.errorCode === '0' && reply.data && typeof reply.data === 'object') {
            value = reply.data[field.id]?.value;
            Object.assign(this.defaultRefPropDatas, reply.data);
          }
        }
      } else {
        // A binding that mirrors a property holding an expression takes that expression's result.
        value = await evaluateBinding(binding, field.properties, row);
      }
      if (!isBlank(value) && key === 'f1' && isRefComponent(field)) {
        const reference = field.properties?.reference ?? {};
        const answer = await getValue(
          this.appId,
          this.props.formId,
          this.props.dataId,
          value,
          reference,
          await this.getRefFields(this.appId, reference.formId),
          isExpression(field.properties?.filter) ? '' : field.properties?.filter ?? '',
          [...(this.refRelateColumns[field.id] ?? []), reference.currColumn].filter(Boolean),
        );
        cell.ref = answer.data ?? null;
      }
      if (!(key === 'ref' && isRefComponent(field))) cell[key] = value ?? null;
      if (!isBlank(value)) this.updateRefPropsData(TEMPLATE, field.id, key);
    };
    for (const field of fields) {
      for (const key of Object.keys(field.data ?? {})) await compute(field, key);
    }
    return row;
  }

  /** The template's properties, evaluated over the new row's cells. */
  async initProperties(fields: FormField[] = this.fields): Promise<FieldsRow> {
    const cells = this.newRowData();
    const list: FieldsRow = [];
    for (const field of fields) list.push(await this.evaluateProperties(field, cloneDeep(field.properties ?? {}), cells));
    return list;
  }

  /** Walks a properties copy and writes every expression's result in place. */
  private async evaluateProperties(
    field: FormField,
    copy: Record<string, any>,
    cells: SubformRow | undefined,
  ): Promise<Record<string, any>> {
    const walk = async (holder: Record<string, any>, path: string[]) => {
      for (const key of Object.keys(holder)) {
        const value = holder[key];
        const here = [...path, key];
        if (isPlainObject(value)) {
          await walk(value, here);
        } else if (isExpression(value)) {
          const skip = isComputedComponent(field) && here.join('.') === 'defaultValue';
          const result = skip ? undefined : await evaluate(value, copy, cells);
          holder[key] = isBlank(result) ? '' : result;
        }
      }
    };
    await walk(copy, []);
    if (isComputedComponent(field) && isExpression(field.properties?.defaultValue)) copy.defaultValue = '';
    return copy;
  }

  /** A row's properties from its cells: the cells bound to plain properties override them, then expressions run. */
  async updateFieldPropsByFromData(target: RowTarget | undefined = this.targetAt()): Promise<FieldsRow> {
    const cells = target ? this.cellsOf(target) : undefined;
    const list: FieldsRow = [];
    for (const field of this.fields) {
      const copy = cloneDeep(field.properties ?? {});
      for (const [key, entry] of Object.entries(field.data ?? {})) {
        const match = typeof entry?.value === 'string' ? new RegExp(ONLY_PORP_REG).exec(entry.value) : null;
        const cellValue = cells?.[field.id]?.[key];
        if (match && cellValue !== undefined) lodashSet(copy, match[1], cellValue);
      }
      list.push(await this.evaluateProperties(field, copy, cells));
    }
    return list;
  }

  setDisplayData(
    fieldIndex: number,
    fieldsRow: FieldsRow | undefined = this.fieldsRows[this.editIndex],
    row: SubformRow | undefined = this.rowDatas[this.editIndex],
  ): void {
    const field = this.fields[fieldIndex];
    if (!field || !row || !row[field.id] || typeof row[field.id] !== 'object') return;
    row[field.id].display = displayOf(field, fieldsRow?.[fieldIndex], row[field.id], this.appUsers);
  }

  // ---- propagation ----

  /** Applies a change to the row at an index (the template while `getNew` is set), then schedules the repaint. */
  async formUpdateValue(change: RowChange | RowChange[], index: number = this.editIndex): Promise<void> {
    const target = this.targetAt(index);
    if (target) await this.applyChange(change, target);
    this.forceUpdateSubformDate();
  }

  /** The same, for a change that already knows its row. */
  async applyChange(change: RowChange | RowChange[], target: RowTarget, parent?: Chain): Promise<void> {
    const records = Array.isArray(change) ? change : [change];
    for (const record of records) {
      const list = this.propsListOf(target);
      // A row without properties (a placeholder) takes no change; it never falls back to the template.
      if (!list || list.length === 0) continue;
      const fieldId = Object.keys(record ?? {})[0];
      if (fieldId === undefined) continue;
      const path = Object.keys(record[fieldId] ?? {})[0];
      if (path === undefined) continue;
      const { fieldIndex, field } = this.findFieldByFieldId(fieldId);
      if (!field) continue;
      const own = (list[fieldIndex] ??= {});
      const chain = newChain(target, parent);
      chain.trigger = { fieldId, path };
      this.triggleFieldId = fieldId;
      this.triggerPropKey = path;
      lodashSet(own, path, record[fieldId][path]);
      try {
        await this.updateProps(chain, own, path, field);
      } finally {
        this.triggleFieldId = null;
        this.triggerPropKey = null;
      }
    }
    this.forceUpdateSubformDate();
  }

  private countStep(chain: Chain): boolean {
    chain.steps.count += 1;
    return chain.steps.count <= MAX_CHAIN_STEPS;
  }

  private async updateProps(chain: Chain, own: Record<string, any>, path: string, field: FormField): Promise<void> {
    if (!this.countStep(chain)) return;
    await this.updateFormDataByProps(chain, own, path, field);
    await this.manualClearRef(chain, own, path, field);
    const dependants = this.expressionProps[field.id] ?? {};
    for (const key of Object.keys(dependants)) {
      if (!startsWith(key, path)) continue;
      for (const dependent of dependants[key] ?? []) {
        const token = `${field.id}|${dependent}`;
        if (chain.activeProps.has(token)) continue;
        chain.activeProps.add(token);
        try {
          const result = await evaluate(this.propertiesExp[field.id]?.[dependent], own, this.cellsOf(chain.target));
          lodashSet(own, dependent, isBlank(result) ? '' : result);
          if (dependants[dependent]) await this.updateProps(chain, own, dependent, field);
          else await this.updateFormDataByProps(chain, own, dependent, field);
        } finally {
          chain.activeProps.delete(token);
        }
      }
    }
    await this.updateField(chain, own, path, field);
  }

  private async updateFormDataByProps(chain: Chain, own: Record<string, any>, path: string, field: FormField) {
    const bound = this.expressionDatas[field.id] ?? {};
    for (const key of Object.keys(bound)) {
      if (!startsWith(key, path)) continue;
      for (const dataPath of bound[key] ?? []) await this.updateFormData(chain, own, field, dataPath);
    }
  }

  private async updateFormData(chain: Chain, own: Record<string, any>, field: FormField, dataPath: string) {
    const cells = this.cellsOf(chain.target);
    if (!cells) return;
    const [key, rest] = dataPath.split('.');
    const cellPath = `${field.id}.${key}`;
    if (chain.activeCells.has(cellPath) || !this.countStep(chain)) return;
    const cell = (cells[field.id] ??= {});
    if (rest === 'value') {
      const value = await evaluate(field.data?.[key]?.value, { ...field.properties, ...own }, cells);
      if (isEqual(value, cell[key])) return;
      cell[key] = value;
      this.updateRefPropsData(chain.target, field.id, key);
    }
    const list = this.propsListOf(chain.target);
    this.setDisplayData(this.findFieldByFieldId(field.id).fieldIndex, list, cells);
    chain.activeCells.add(cellPath);
    try {
      await this.updatePropsByFormData(chain, own, cellPath);
    } finally {
      chain.activeCells.delete(cellPath);
    }
  }

  private async updatePropsByFormData(chain: Chain, own: Record<string, any>, cellPath: string) {
    const entries = Object.keys(this.fieldExpressionProps).filter(key => startsWith(key, cellPath));
    const collected: Record<string, string[]> = {};
    const tail = ['filter', 'desc', 'defaultValue'];
    const many = new Map<string, number>();
    for (const key of entries) {
      for (const [fieldId, paths] of Object.entries(this.fieldExpressionProps[key])) {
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
      const { fieldIndex, field } = this.findFieldByFieldId(fieldId);
      if (!field) continue;
      for (const path of collected[fieldId]) {
        if (chain.trigger && chain.trigger.fieldId === fieldId && chain.trigger.path === path) continue;
        if (isComputedComponent(field) && path === 'defaultValue') continue;
        const token = `${fieldId}|${path}`;
        if (chain.activeProps.has(token)) continue;
        const list = this.propsListOf(chain.target);
        if (!list) return;
        const cells = this.cellsOf(chain.target);
        const value = await evaluate(this.propertiesExp[fieldId]?.[path], { ...field.properties, ...own }, cells);
        const record = (list[fieldIndex] ??= {});
        lodashSet(record, path, isBlank(value) ? '' : value);
        chain.activeProps.add(token);
        try {
          await this.updateProps(chain, record, path, field);
        } finally {
          chain.activeProps.delete(token);
        }
        const refData = this.refDataOf(chain.target);
        if (field.type === 'RefProperty' && path === 'joinfieldvalue' && refData) {
          await this.applyChange({ [fieldId]: { defaultValue: refData[fieldId] } }, chain.target, chain);
        }
      }
    }
  }

  /** A reference whose filter changed keeps its value only while the server still finds it under the new filter. */
  private async manualClearRef(chain: Chain, own: Record<string, any>, path: string, field: FormField) {
    if (!isRefComponent(field) || path !== 'filter' || isBlank(own.defaultValue)) return;
    const verdict = await this.execFilterChange(own);
    if (verdict === 'gone') {
      await this.applyChange([{ [field.id]: { defaultValue: '' } }, { [field.id]: { refValue: '' } }], chain.target, chain);
    }
  }

  /** 'kept', 'gone', or 'unknown' when the lookup failed: a failed lookup never clears a value. */
  async execFilterChange(own: Record<string, any>): Promise<'kept' | 'gone' | 'unknown'> {
    if (isExpression(own.defaultValue)) return 'gone';
    const filter = typeof own.filter === 'string' && own.filter !== '' ? own.filter : '';
    const answer = await findReferenced(
      this.appId,
      this.props.formId,
      this.props.dataId,
      own.defaultValue,
      own.reference,
      filter,
      undefined,
    );
    if (answer.failed) return 'unknown';
    return answer.record ? 'kept' : 'gone';
  }

  private async updateField(chain: Chain, own: Record<string, any>, path: string, field: FormField) {
    if (!isRefComponent(field)) return;
    if (path === 'defaultValue') {
      const properties = own ?? field.properties;
      const cells = this.cellsOf(chain.target);
      const cell = cells ? (cells[field.id] ??= {}) : {};
      if (!isBlank(properties.defaultValue)) {
        const reference: Reference = properties.reference ?? {};
        const answer = await getValue(
          this.appId,
          this.props.formId,
          this.props.dataId,
          properties.defaultValue,
          reference,
          await this.getRefFields(this.appId, reference.formId),
          properties.filter ?? '',
          this.refRelateColumns[field.id],
        );
        cell.display = answer.value ?? '';
        if (answer.data) own.refValue = answer.data;
        else delete own.refValue;
      } else {
        cell.display = '';
        own.refValue = {};
      }
      await this.updateProps(chain, own, 'refValue', field);
    } else if (path === 'filter' && field.properties?.isDefaultValue === true) {
      await this.updateRefPropsFilter(chain, own, field);
    }
  }

  private async updateRefPropsFilter(chain: Chain, own: Record<string, any>, field: FormField) {
    const reference = own.reference ?? field.properties?.reference ?? {};
    const extra = own.securityscope ? `&srcFormId=${this.childFormId}&srcFormFieldId=${field.id}` : '';
    const reply = await getFormListData(this.appId, reference.formId, undefined, own.filter, own.orderby ?? '', extra);
    if (reply.errorCode !== '0') return;
    const items: any[] = Array.isArray(reply.data?.items) ? reply.data.items : [];
    if (items.length) {
      const first = reference.subformColumn ? items[0][reference.subformColumn] ?? {} : items[0];
      const value = first[reference.valueColumn || 'id']?.value;
      await this.applyChange(
        [{ [field.id]: { defaultValue: value } }, { [field.id]: { refValue: cloneDeep(first) } }],
        chain.target,
        chain,
      );
    } else {
      await this.applyChange([{ [field.id]: { defaultValue: '' } }, { [field.id]: { refValue: {} } }], chain.target, chain);
    }
  }

  /** Schedules the field's repaint for 500 ms after the last change of a burst. */
  forceUpdateSubformDate(): void {
    if (this.repaintTimer) clearTimeout(this.repaintTimer);
    this.repaintTimer = setTimeout(() => {
      this.repaintTimer = null;
      this.fns.forceUpdate();
    }, REPAINT_DELAY_MS);
  }

  // ---- relations ----

  /** Puts the relation values that changed since the template last took them into the template. */
  async getInitData(): Promise<void> {
    if (!this.refContextHasChange) return;
    for (const relation of this.props.formsource?.relations ?? []) {
      const { field } = this.findFieldByFieldId(relation.name);
      if (!field) continue;
      if (this.initDataed && this.changedContext.size && !this.changedContext.has(relation.name)) continue;
      const property = this.getDefaultValueProp(field);
      if (!property) continue;
      if (isRefPropComponent(field) || isComputedComponent(field)) {
        this.defaultRefPropDatas[field.id] = { value: relation.value, display: relation.value };
      }
      await this.applyChange({ [field.id]: { [property]: relation.value } }, TEMPLATE);
    }
    this.initDataed = true;
    await this.handleSpecialComponents(TEMPLATE);
    this.refContextHasChange = false;
    this.changedContext.clear();
  }

  relationChange(relation: Relation): void {
    if (relation.force && this.fields.length) void this.forceUpdate(relation);
    this.refContextHasChange = true;
    this.changedContext.add(relation.name);
  }

  private async forceUpdate(relation: Relation): Promise<void> {
    if (!this.enabled) return;
    const { field } = this.findFieldByFieldId(relation.name);
    if (!field || isFormOperationComponent(field)) return;
    const property = this.getDefaultValueProp(field) ?? 'defaultValue';
    const remembered = this.editIndex;
    const keys = [...this.rowKeys];
    try {
      for (const key of keys) {
        const index = this.indexOfKey(key);
        const row = this.rowDatas[index];
        if (index < 0 || isPlaceholderRow(row)) continue;
        this.forceUpdateFlag = true;
        const target: RowTarget = { kind: 'row', key };
        if (!row.$$loaded) await this.loadData(target);
        if (isRefComponent(field)) {
          const list = this.propsListOf(target);
          const own = list?.[this.findFieldByFieldId(field.id).fieldIndex] ?? field.properties;
          void findReferenced(
            this.appId,
            this.props.formId,
            this.props.dataId,
            relation.value,
            own.reference,
            own.filter,
            this.refRelateColumns[field.id],
          ).then(answer => {
            // Without an answer nothing is known, so the row keeps its reference.
            if (answer.failed) return;
            const valueColumn = own.reference?.valueColumn || 'id';
            return this.applyChange(
              [
                { [field.id]: { refValue: answer.record ?? '' } },
                { [field.id]: { defaultValue: answer.record?.[valueColumn]?.value ?? '' } },
              ],
              target,
            );
          });
        } else {
          void this.applyChange({ [field.id]: { [property]: relation.value } }, target);
        }
      }
    } finally {
      this.editIndex = remembered;
      this.forceUpdateFlag = false;
    }
  }

  /** Writes a row's reference-property values into its reference-property fields. */
  async handleSpecialComponents(target: RowTarget | undefined = this.targetAt()): Promise<void> {
    if (!target) return;
    const data = this.refDataOf(target);
    if (!data) return;
    const change: RowChange[] = [];
    for (const field of this.fields) {
      if (isRefPropComponent(field) && data[field.id] !== undefined) {
        change.push({ [field.id]: { defaultValue: data[field.id] } });
      }
    }
    if (change.length) await this.applyChange(change, target);
  }

  // ---- row operations ----

  /** Makes the row at an index a new row from the template. */
  async startEdit(index: number = this.editIndex): Promise<void> {
    const key = this.rowKeys[index];
    if (key === undefined) return;
    await this.getInitData();
    await this.startRow({ kind: 'row', key });
  }

  private async startRow(target: RowTarget & { kind: 'row' }): Promise<void> {
    const at = this.indexOfKey(target.key);
    if (at < 0) return;
    this.fieldsRows[at] = this.newRowFields();
    this.rowDatas[at] = this.newRowData();
    this.refPropDatas[at] = cloneDeep(this.defaultRefPropDatas);
    await this.updateFormNumber(target);
  }

  /** Inserts a placeholder right after an index (at the end for the last index or beyond). */
  addRow(index: number): number {
    const at = Math.min(Math.max(index + 1, 0), this.rowDatas.length);
    const key = this.newKey();
    this.rowDatas.splice(at, 0, this.emptyRowData());
    this.fieldsRows.splice(at, 0, this.emptyRowFields());
    this.refPropDatas.splice(at, 0, {});
    this.rowKeys.splice(at, 0, key);
    this.backupFlag = 'new';
    this.addedKey = key;
    return at;
  }

  /** Appends a row to all four lists. */
  private appendRow(row: SubformRow, fields: FieldsRow, refData: RefPropData = {}): string {
    const key = this.newKey();
    this.rowDatas.push(row);
    this.fieldsRows.push(fields);
    this.refPropDatas.push(refData);
    this.rowKeys.push(key);
    return key;
  }

  private dropAt(index: number): void {
    const [key] = this.rowKeys.splice(index, 1);
    this.rowDatas.splice(index, 1);
    this.fieldsRows.splice(index, 1);
    this.refPropDatas.splice(index, 1);
    if (key) this.rowValidations.delete(key);
  }

  removeRow(index: number): void {
    const row = this.rowDatas[index];
    if (!row) return;
    if (isPlaceholderRow(row)) {
      this.dropAt(index);
      return;
    }
    this.editIndex = -1;
    this.addRemovalMarker(row);
    this.dropAt(index);
  }

  private addRemovalMarker(row: SubformRow): void {
    if (!row.id) return;
    const key = JSON.stringify(row.id);
    if (!this.removedDatas.some(m => JSON.stringify(m.id) === key)) this.removedDatas.push({ id: row.id, $$delete: true });
  }

  /**
   * Removes exactly the rows at the given indexes. The second flag once
   * removed whatever row moved into a freed position too; that would take rows
   * nobody chose, so it is accepted and has no effect.
   */
  removeMutiRow(indexes: number[], _again?: boolean): void {
    const keys = [...new Set(indexes)].map(i => this.rowKeys[i]).filter((k): k is string => k !== undefined);
    for (const key of keys) {
      const index = this.indexOfKey(key);
      if (index >= 0) this.removeRow(index);
    }
  }

  /** Writes one field's values into consecutive rows from the edit index on. */
  async addMutiRow(fieldId: string, pairs: Array<{ defaultValue: unknown; refValue?: unknown }>): Promise<void> {
    await this.getInitData();
    const start = this.editIndex;
    const existing = this.rowDatas.length;
    const { fieldIndex, field } = this.findFieldByFieldId(fieldId);
    const startFilter = this.fieldsRows[start]?.[fieldIndex]?.filter;
    const pending: Promise<void>[] = [];
    for (let n = 0; n < pairs.length; n++) {
      const at = start + n;
      let key: string;
      if (at >= existing || at >= this.rowDatas.length || isPlaceholderRow(this.rowDatas[at])) {
        if (at < this.rowDatas.length) {
          key = this.rowKeys[at];
          this.rowDatas[at] = this.newRowData();
          this.fieldsRows[at] = this.newRowFields();
          this.refPropDatas[at] ??= {};
        } else {
          key = this.appendRow(this.newRowData(), this.newRowFields(), {});
        }
      } else {
        key = this.rowKeys[at];
      }
      const index = this.indexOfKey(key);
      this.rowDatas[index].$$loaded = true;
      const ownFilter = this.fieldsRows[index]?.[fieldIndex]?.filter;
      if (field && this.fieldsRows[index]?.[fieldIndex] && startFilter !== undefined && ownFilter !== startFilter) {
        continue;
      }
      const target: RowTarget = { kind: 'row', key };
      const change: RowChange[] = [{ [fieldId]: { defaultValue: pairs[n].defaultValue } }];
      if (pairs[n].refValue !== undefined) change.push({ [fieldId]: { refValue: pairs[n].refValue } });
      pending.push(this.applyChange(change, target).then(() => this.handleSpecialComponents(target)));
    }
    this.editIndex = start;
    await Promise.all(pending);
  }

  /** One new row per scanned code, appended in order. */
  async addQRValues(codes: unknown[]): Promise<void> {
    const scanColumn = this.props.scanColumn;
    if (!codes.length || !scanColumn) return;
    const remembered = this.editIndex;
    const pending: Promise<void>[] = [];
    for (let i = 0; i < codes.length; i++) {
      const at = this.addRow(this.rowDatas.length - 1);
      const key = this.rowKeys[at];
      this.editIndex = at;
      await this.startRow({ kind: 'row', key });
      const target: RowTarget = { kind: 'row', key };
      const last = i === codes.length - 1;
      pending.push(
        this.applyChange({ [scanColumn]: { defaultValue: codes[i] } }, target)
          .then(() => this.handleSpecialComponents(target))
          .then(() => {
            if (last) this.fns.commitFormByScan?.();
          }),
      );
    }
    this.editIndex = remembered;
    await Promise.all(pending);
  }

  /** Writes pulled values into consecutive rows from the edit index on; the caller starts the first row. */
  async insertMatrix(matrix: unknown[][], fieldIds: string[]): Promise<void> {
    const start = this.editIndex;
    const pending: Promise<void>[] = [];
    for (let u = 0; u < matrix.length; u++) {
      let at = start + u;
      if (at >= this.rowDatas.length) at = this.addRow(this.rowDatas.length - 1);
      const key = this.rowKeys[at];
      if (u !== 0 && isPlaceholderRow(this.rowDatas[at])) await this.startRow({ kind: 'row', key });
      const target: RowTarget = { kind: 'row', key };
      fieldIds.forEach((fieldId, f) => pending.push(this.setFieldData(fieldId, matrix[u][f], target)));
    }
    await Promise.all(pending);
  }

  /** Writes one pulled value into a field of a row, by the field's kind. */
  async setFieldData(fieldId: string, value: unknown, target: RowTarget): Promise<void> {
    const { fieldIndex, field } = this.findFieldByFieldId(fieldId);
    const own = this.propsListOf(target)?.[fieldIndex];
    if (!field || !own || own.enabled !== true) return;
    const property = this.getDefaultValueProp(field) ?? 'defaultValue';
    const write = async (change: RowChange | RowChange[]) => {
      await this.applyChange(change, target);
      this.fns.forceUpdate();
    };
    const writeRef = (record: Record<string, any>, extra: RowChange[] = []) => {
      const column = own.reference?.valueColumn;
      const key = column ? record[column]?.value : record.id?.value;
      return write([{ [fieldId]: { defaultValue: key } }, { [fieldId]: { refValue: cloneDeep(record) } }, ...extra]);
    };
    if (isTextComponent(field) || field.type === 'TextInput') return write({ [fieldId]: { [property]: value } });
    if (isDateComponent(field)) {
      const date = pulledDate(value);
      return date === undefined ? undefined : write({ [fieldId]: { [property]: date } });
    }
    if (isSelectComponent(field)) {
      if (own.intostore) return write({ [fieldId]: { [property]: value } });
      const allowed = await this.allowedSelectValues(own);
      return allowed.some(a => String(a) === String(value)) ? write({ [fieldId]: { [property]: value } }) : undefined;
    }
    if (field.componentId === '7') {
      const number = pulledNumber(value);
      return number === undefined ? undefined : write({ [fieldId]: { [property]: number } });
    }
    if (isRefComponent(field) && own.searchcolumn) {
      const answer = await findReferenced(
        this.appId,
        this.props.formId,
        this.props.dataId,
        value,
        own.reference,
        own.filter,
        this.refRelateColumns[fieldId],
      );
      if (answer.record?.id) return writeRef(answer.record);
      const hit = await loadRefDataBySearchValue(this.appId, this.props.formId, own, String(value ?? ''));
      return hit ? writeRef(hit) : undefined;
    }
    if (field.type === 'BarcodeParsing') {
      const text = String(value ?? '');
      const cut = Number(own.rules?.[own.shibiema]) || 0;
      const hit = await loadRefDataBySearchValue(this.appId, this.props.formId, own, cut ? text.slice(0, -cut) : text);
      const tiaoma: RowChange = { [fieldId]: { tiaoma: text } };
      return hit ? writeRef(hit, [tiaoma]) : write(tiaoma);
    }
    return undefined;
  }

  private async allowedSelectValues(own: Record<string, any>): Promise<unknown[]> {
    if (own.sourcefield) {
      let query = `$limit=${own.maxValue}&$select=${own.sourcefield}`;
      if (own.orderby) query += `&$orderby=${own.orderby}`;
      if (own.filter) query += `&$filter=(${encodeURIComponent(own.filter)})`;
      const items = await getSourceDatas(this.appId, own.source, query);
      return (items ?? []).map(item => item?.[own.sourcefield]?.display);
    }
    const options = own.option?.options;
    return Array.isArray(options) ? options.map((o: any) => o?.value) : [];
  }

  /** Whether a row is not blank; keeps the removal markers of saved rows in step. */
  checkIsNotBlankRow(row: SubformRow): boolean {
    const blankColumn = this.props.formsource?.blankColumn;
    const { field } = blankColumn ? this.findFieldByFieldId(blankColumn) : { field: undefined };
    if (!field || isPlaceholderRow(row)) return true;
    const cell = row[field.id];
    const key = valueKeyOf(field);
    const value = cell ? (key in cell ? cell[key] : cell.display) : undefined;
    const notBlank = value === 0 || (value !== undefined && value !== null && value !== '' && value !== false);
    if (row.id) {
      const id = JSON.stringify(row.id);
      if (notBlank) this.removedDatas = this.removedDatas.filter(m => JSON.stringify(m.id) !== id);
      else this.addRemovalMarker(row);
    }
    return notBlank;
  }

  /** Merges a row's reported flags (the edit row unless an index is given). */
  updateValidation(state: Record<string, ValidationFlags>, index: number = this.editIndex): void {
    const key = this.rowKeys[index];
    if (key === undefined) return;
    const flags = { ...(this.rowValidations.get(key) ?? {}) };
    for (const [fieldId, entry] of Object.entries(state ?? {})) flags[fieldId] = { ...flags[fieldId], ...entry };
    this.rowValidations.set(key, flags);
  }

  /** The edit row's fields that failed, each with its `validateStatus`. */
  validate(): FormField[] {
    const flags = this.validations;
    const failed: FormField[] = [];
    for (const field of this.fields) {
      const state = flags[field.id];
      if (!state) continue;
      if (field.properties?.required && state.required) field.validateStatus = 'required';
      else if (state.format) field.validateStatus = 'format';
      else continue;
      failed.push(field);
    }
    return failed;
  }

  setUpdateEditModal(fn: ((cb?: () => void) => void) | undefined): void {
    this.updateEditModal = fn;
  }

  backup(): void {
    this.backupKey = this.rowKeys[this.editIndex];
    this.backupRowData = cloneDeep(this.rowDatas[this.editIndex]);
    this.backupFieldRow = cloneDeep(this.fieldsRows[this.editIndex]);
  }

  /** Drops the row added for this edit (wherever it stands), or gives the edited row its backed-up state back. */
  restore(): void {
    if (this.backupFlag === 'new') {
      const index = this.addedKey ? this.indexOfKey(this.addedKey) : -1;
      if (index >= 0) this.dropAt(index);
      this.addedKey = undefined;
      return;
    }
    const index = this.backupKey ? this.indexOfKey(this.backupKey) : -1;
    if (index < 0 || !this.backupRowData) return;
    this.rowDatas[index] = cloneDeep(this.backupRowData);
    this.fieldsRows[index] = cloneDeep(this.backupFieldRow ?? []);
  }

  resetBackupFlag(): void {
    this.backupFlag = '';
  }

  // ---- server values and serial numbers ----

  /** Queues a changed cell for the server's values. */
  updateRefPropsData(target: RowTarget, fieldId: string, propertykey: string): void {
    this.relateQueue.add({ target, fieldId, propertykey });
  }

  private lookupFor(entry: QueueEntry & { target: { kind: 'row'; key: string } }): Lookup | undefined {
    const { field } = this.findFieldByFieldId(entry.fieldId);
    if (!field || isRefPropComponent(field) || isComputedComponent(field)) return undefined;
    const cellPath = `${entry.fieldId}.${entry.propertykey}`;
    const groups = this.refPropsRelate.filter(g => g.key.includes(cellPath));
    const cells = this.cellsOf(entry.target);
    if (!groups.length || !cells) return undefined;
    const relateData: Record<string, unknown> = {};
    const outFields: string[] = [];
    for (const group of groups) {
      for (const path of group.key) {
        const [id] = path.split('.');
        const pathField = this.findFieldByFieldId(id).field;
        const value = lodashGet(cells, path);
        relateData[id] = value ?? '';
        if (pathField && isRefComponent(pathField)) relateData[`${id}.value`] = cells[id]?.[valueKeyOf(pathField)] ?? '';
      }
      for (const id of group.refId) if (!outFields.includes(id)) outFields.push(id);
    }
    return { key: entry.target.key, relateData, outFields };
  }

  /** Sends the queued cells' rows in one request and writes the answers into those rows, wherever they stand now. */
  async updateBatchRefData(entries: QueueEntry[]): Promise<void> {
    const perRow = new Map<string, Lookup>();
    for (const entry of entries) {
      if (entry.target.kind !== 'row') continue;
      const lookup = this.lookupFor(entry as QueueEntry & { target: { kind: 'row'; key: string } });
      if (!lookup) continue;
      const known = perRow.get(lookup.key);
      if (known) {
        Object.assign(known.relateData, lookup.relateData);
        for (const id of lookup.outFields) if (!known.outFields.includes(id)) known.outFields.push(id);
      } else {
        perRow.set(lookup.key, lookup);
      }
    }
    const lookups = [...perRow.values()].sort((a, b) => this.indexOfKey(a.key) - this.indexOfKey(b.key));
    try {
      if (lookups.length) {
        const allFields = [...new Set(lookups.flatMap(l => l.outFields))];
        const reply = await getRefPropsDataBatch(
          this.appId,
          this.childFormId,
          JSON.stringify(lookups.map(l => l.relateData)),
          allFields.join(','),
          this.props.formId ?? '',
        );
        const items: any[] = reply.errorCode === '0' && Array.isArray(reply.data?.items) ? reply.data.items : [];
        if (reply.errorCode === '0') {
          lookups.forEach((lookup, n) => {
            const index = this.indexOfKey(lookup.key);
            if (index < 0) return;
            const reduced: Record<string, unknown> = {};
            for (const id of lookup.outFields) if (items[n] && id in items[n]) reduced[id] = items[n][id];
            this.refPropDatas[index] = { ...(this.refPropDatas[index] ?? {}), ...reduced };
            const target: RowTarget = { kind: 'row', key: lookup.key };
            for (const [id, value] of Object.entries(reduced)) void this.updateOtherProps(target, id, value ?? '');
          });
        }
      }
    } finally {
      void this.updateBatchFormNumber(entries, lookups);
      void this.refupdateBatchFormNumber(entries);
      this.fns.forceUpdate();
      if (this.openEditModal && this.updateEditModal) this.updateEditModal();
    }
  }

  /** Writes a server value into a row's field. */
  async updateOtherProps(target: RowTarget, fieldId: string, value: any): Promise<void> {
    const { field } = this.findFieldByFieldId(fieldId);
    if (!field) return;
    if (isFormNumberComponent(field)) {
      await this.applyChange({ [fieldId]: { serialnumber: value } }, target);
      return;
    }
    const serverComputed = isRefPropComponent(field) || isComputedComponent(field);
    if (!serverComputed) return;
    // The edit modal's own cells show these from the row's server values.
    if (this.fns.isNotHideColumn(field) && this.isEditRow(target) && this.subFormType === 1) return;
    const written = isRefPropComponent(field) ? value : value?.value;
    await this.applyChange({ [fieldId]: { defaultValue: written } }, target);
  }

  private numberFields(): FormField[] {
    return this.fields.filter(f => isFormNumberComponent(f));
  }

  /** One number per serial-number field for a started row. */
  async updateFormNumber(target: RowTarget): Promise<void> {
    for (const field of this.numberFields()) {
      let cells = this.cellsOf(target);
      if (!cells || isPlaceholderRow(cells)) cells = this.newRowData();
      const prefix = String(cells[field.id]?.prefix ?? '');
      const answer = await batchNumbyPrefix(this.appId, this.childFormId, field.id, prefix, 1);
      if (answer?.[0]) await this.applyChange({ [field.id]: { serialnumber: answer[0].serialNumber } }, target);
    }
  }

  private async updateBatchFormNumber(entries: QueueEntry[], lookups: Lookup[]): Promise<void> {
    for (const entry of entries) {
      if (entry.target.kind !== 'template') continue;
      const { field } = this.findFieldByFieldId(entry.fieldId);
      if (field && isFormNumberComponent(field) && !this.formnumberIds.includes(field)) this.formnumberIds.push(field);
    }
    let keys: string[];
    if (lookups.length) {
      keys = lookups.map(l => l.key);
    } else {
      keys = entries
        .filter(e => {
          if (e.target.kind !== 'row' || e.propertykey !== 'f1') return false;
          const { field } = this.findFieldByFieldId(e.fieldId);
          return e.fieldId === this.props.formsource?.defaultRefField || (!!field && isRefComponent(field));
        })
        .map(e => (e.target as { key: string }).key);
    }
    keys = [...new Set(keys)].filter(k => this.indexOfKey(k) >= 0);
    if (!this.formnumberIds.length || !keys.length) return;
    for (const field of this.formnumberIds) {
      const rows = keys.filter(k => !this.isEditRow({ kind: 'row', key: k }) && isBlank(this.cellsOf({ kind: 'row', key: k })?.[field.id]?.number));
      if (!rows.length) continue;
      const prefixes = rows.map(k => String(this.cellsOf({ kind: 'row', key: k })?.[field.id]?.prefix ?? ''));
      const answer = isExpression(field.properties?.numberflag)
        ? await batchNumbyPrefixs(this.appId, this.childFormId, field.id, prefixes)
        : await batchNumbyPrefix(this.appId, this.childFormId, field.id, prefixes[0], rows.length);
      if (!answer) continue;
      rows.forEach((key, i) => {
        if (answer[i]) void this.updateOtherProps({ kind: 'row', key }, field.id, answer[i].serialNumber);
      });
    }
  }

  private async refupdateBatchFormNumber(entries: QueueEntry[]): Promise<void> {
    const fieldIds = [
      ...new Set(
        entries
          .filter(e => e.target.kind === 'row' && e.propertykey === 'prefix')
          .map(e => e.fieldId)
          .filter(id => {
            const { field } = this.findFieldByFieldId(id);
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
        return this.indexOfKey(k) >= 0 && !this.isEditRow(target) && !isBlank(this.cellsOf(target)?.[fieldId]?.prefix);
      });
      if (!keys.length) continue;
      const prefixes = keys.map(k => String(this.cellsOf({ kind: 'row', key: k })?.[fieldId]?.prefix));
      const answer = await batchNumbyPrefixs(this.appId, this.childFormId, fieldId, prefixes);
      if (!answer) continue;
      keys.forEach((key, i) => {
        if (answer[i]) void this.updateOtherProps({ kind: 'row', key }, fieldId, answer[i].serialNumber);
      });
    }
  }

  // ---- loading ----

  private definitionQuery(withRecord: boolean): string {
    let query = `srcFormId=${this.props.formId ?? ''}`;
    if (withRecord && this.props.dataId) query += `&srcFormDataId=${this.props.dataId}`;
    return query;
  }

  /** Loads the child form's fields, the template and the rows; answers `originFields` (empty on failure). */
  async loadFields(): Promise<FormField[]> {
    const [components, reply] = await Promise.all([
      getComponents(),
      getChildForm(this.appId, this.childFormId, this.definitionQuery(true)),
    ]);
    const list: FormField[] | undefined = reply.data?.config?.form?.fields;
    if (reply.errorCode !== '0' || !Array.isArray(list) || list.length === 0) {
      toast.fail(reply.errorCode !== '0' && reply.errorMsg ? reply.errorMsg : '子表单没有字段');
      return [];
    }
    this.idField = list.filter(f => f.id === 'id');
    this.originFields = list.filter(f => f.setting && f.id !== 'id');
    this.components = components ?? [];
    if (SubformHelper.hasAppUsersComponent(this.originFields)) await this.initAppUsers();
    await this.initFields(this.originFields);
    if (this.props.dataId || this.props.copyDataId) await this.loadDisplayDatas();
    else await this.initRowDataByDefaultRefField();
    return this.originFields;
  }

  async initAppUsers(): Promise<void> {
    const reply = await getAppUsers(this.appId);
    if (reply.errorCode === '0') this.appUsers = reply.data?.users;
    else toast.fail(reply.errorMsg);
  }

  /** The saved rows of the record (or of the record being copied). */
  async loadDisplayDatas(): Promise<void> {
    const saved = Array.isArray(this.props.defaultValue) ? (this.props.defaultValue as SubformRow[]) : [];
    this.rowDatas = [];
    this.fieldsRows = [];
    this.refPropDatas = [];
    this.rowKeys = [];
    for (const row of saved) {
      if (!row || typeof row !== 'object' || (row as any).$$delete) continue;
      this.appendRow({ ...cloneDeep(row), $$loaded: true }, [], {});
    }
    for (let i = 0; i < this.rowDatas.length; i++) {
      this.editIndex = i;
      const target: RowTarget = { kind: 'row', key: this.rowKeys[i] };
      this.fieldsRows[i] = await this.updateFieldPropsByFromData(target);
      this.fields.forEach((_, f) => this.setDisplayData(f, this.fieldsRows[i], this.rowDatas[i]));
      if (this.props.copyDataId) {
        await this.loadData(target, true);
        const at = this.indexOfKey(target.key);
        const copy: SubformRow = { ...this.rowDatas[at], $$id: randomId(), $$updated: true };
        delete copy.id;
        this.rowDatas[at] = copy;
      }
    }
    this.editIndex = -1;
  }

  /** Reloads one row (the edit row by default) with its own field definitions. */
  async loadData(target: RowTarget | undefined = this.targetAt(), forCopy = !!this.props.copyDataId): Promise<void> {
    if (!target || target.kind !== 'row') return;
    const row = this.cellsOf(target);
    const rowId = row?.id?.value;
    if (rowId === undefined) return;
    let query = `srcFormId=${this.props.formId ?? ''}`;
    if (!forCopy && this.props.dataId) query += `&srcFormDataId=${this.props.dataId}`;
    const reply = await getChildForm(this.appId, this.childFormId, `${query}&$config=true`, rowId);
    const index = this.indexOfKey(target.key);
    if (reply.errorCode !== '0' || !reply.data || index < 0) return;
    const current = this.rowDatas[index];
    const rebuilt: SubformRow = { $$loaded: true, id: current.id };
    const ids = new Set(this.fields.map(f => f.id));
    for (const key of new Set([...Object.keys(current), ...Object.keys(reply.data)])) {
      if (key === 'config' || !ids.has(key)) continue;
      const { field } = this.findFieldByFieldId(key);
      const mine = current[key];
      const theirs = reply.data[key];
      if (field && (isRefPropComponent(field) || isComputedComponent(field) || field.componentId === '46')) {
        rebuilt[key] = mine;
      } else if (isPlainObject(mine)) {
        rebuilt[key] = { ...mine, ...(isPlainObject(theirs) ? theirs : {}) };
      } else {
        rebuilt[key] = theirs;
      }
    }
    if (current.$$operationIds) rebuilt.$$operationIds = current.$$operationIds;
    this.rowDatas[index] = rebuilt;
    const theirFields: FormField[] = reply.data.config?.form?.fields ?? [];
    const ownDefinitions = handleFields(
      this.fields.map(f => theirFields.find(t => t.id === f.id) ?? ({ ...f, properties: { $$emptyCol: true } } as FormField)),
      this.components,
      'subform',
    );
    const saved = this.fields;
    this.fields = ownDefinitions;
    this._fieldsMap.clear();
    try {
      this.fieldsRows[index] = await this.updateFieldPropsByFromData(target);
    } finally {
      this.fields = saved;
      this._fieldsMap.clear();
    }
  }

  /** A new record's rows: one per record of the default reference field's list. */
  async initRowDataByDefaultRefField(): Promise<void> {
    const fieldId = this.props.formsource?.defaultRefField;
    const { field } = fieldId ? this.findFieldByFieldId(fieldId) : { field: undefined };
    if (!field || !fieldId) return;
    const reference = field.properties?.reference ?? {};
    let query = '';
    if (this.props.defaultFilter) query += `&$filter=${this.props.defaultFilter}`;
    if (this.props.defaultOrderby) query += `&$orderby=${this.props.defaultOrderby}`;
    const select = [...new Set([...(this.refRelateColumns[fieldId] ?? []), ...(reference.columns ?? [])])];
    query += `&$select=${select.join(',')}`;
    const reply = await getRecords(this.appId, reference.formId, query);
    if (reply.errorCode !== '0') return;
    const items: any[] = Array.isArray(reply.data?.items) ? reply.data.items : [];
    const pairs = items.map((item, n) => {
      if (!this.rowDatas[n]) this.appendRow(this.emptyRowData(), [], {});
      this.refPropDatas[n] ??= {};
      const picked = reference.subformColumn ? item[reference.subformColumn] ?? {} : item;
      const value = reference.valueColumn ? picked[reference.valueColumn]?.value : picked.id?.value;
      return { defaultValue: value, refValue: picked };
    });
    if (!pairs.length) return;
    this.editIndex = 0;
    await this.addMutiRow(fieldId, pairs);
    this.editIndex = -1;
  }
}
