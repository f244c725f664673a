/* eslint-disable @typescript-eslint/no-explicit-any -- rows, properties and replies are untyped server data */
import cloneDeep from 'lodash/cloneDeep';
import lodashSet from 'lodash/set';
import {
  isAppUserComponent,
  isComputedComponent,
  isFormNumberComponent,
  isFormOperationComponent,
  isRefComponent,
  isRefPropComponent,
} from '../../../../store/runtime/componentTypes';
import {
  findRefColumns,
  getExpressionDataKeys,
  getExpressionKeys,
  getFieldxpressionKeys,
  getRefPropsRelate,
  type RelateGroup,
} from '../../../../store/runtime/expression';
import { handleFields } from '../../../../store/runtime/open/handleFields';
import { getFormFields } from '../../../../store/runtime/services';
import type { ComponentMeta, FormField } from '../../../../store/runtime/types';
import { displayOf } from './display';
import * as loading from './loading';
import * as propagation from './propagation';
import { newChain, type Chain } from './propagation';
import * as pulled from './pulledFieldData';
import * as flush from './relateFlush';
import { isPlaceholderRow, randomId, valueKeyOf, valuePropOf } from './rowMarkers';
import * as serials from './serialNumbers';
import * as template from './template';
import type { SubformModel } from './modelContract';
import { RelateQueue, type QueueEntry } from './relateQueue';
import { RowWrites } from './rowWrites';
import { findReferenced } from './services';
import {
  TEMPLATE,
  type BlankCheck,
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

export { randomId };

export const REPAINT_DELAY_MS = 500;




/**
 * The row model of one sub-form: the child form's fields, the new-row template
 * and, kept in step by position, the rows, each row's own properties and its
 * server-computed values. Every change names the row it was started for by a
 * stable key (or the template) and finds that row's position only when it
 * writes, so waits for the server never move a change onto another row.
 */
export class SubformHelper implements SubformModel {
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
  /** Which rows may have changed since the table last reported them. */
  readonly rowWrites = new RowWrites();

  /** Validation flags per row key, as the row's field components last reported them. */
  private rowValidations = new Map<string, Record<string, ValidationFlags>>();
  backupFlag: 'new' | '' | undefined;
  backupRowData: SubformRow | undefined;
  backupFieldRow: FieldsRow | undefined;
  private backupRefData: RefPropData | undefined;
  private backupKey: string | undefined;
  private addedKey: string | undefined;

  openEditModal = false;
  updateEditModal: ((cb?: () => void) => void) | undefined;

  cacheRefFields = new Map<string, FormField[]>();
  _fieldsMap = new Map<string, { fieldIndex: number; field?: FormField }>();

  /** The load the field started, for a field that takes the model over while it still loads. */
  loading: Promise<unknown> | undefined;
  /** Why the last load of the child form's definition failed; null once it has loaded. */
  loadFailure: string | null = null;

  private repaintTimer: ReturnType<typeof setTimeout> | null = null;
  private keyCounter = 0;
  private keyPositions = new Map<string, number>();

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

  newKey(): string {
    this.keyCounter += 1;
    return `r${this.keyCounter}`;
  }

  /**
   * Where a row stands now. Keys are never reused, so a position remembered
   * for a key still holds while the key is found there; only a move searches.
   */
  indexOfKey(key: string): number {
    const known = this.keyPositions.get(key);
    if (known !== undefined && this.rowKeys[known] === key) return known;
    const index = this.rowKeys.indexOf(key);
    if (index < 0) this.keyPositions.delete(key);
    else this.keyPositions.set(key, index);
    return index;
  }

  /** The target of a change asked for "at an index": the template while `getNew` is set. */
  targetAt(index: number = this.editIndex): RowTarget | undefined {
    if (this.getNew) return TEMPLATE;
    const key = this.rowKeys[index];
    return key === undefined ? undefined : { kind: 'row', key };
  }

  cellsOf(target: RowTarget): SubformRow | undefined {
    if (target.kind === 'template') return this._newRowData;
    const index = this.indexOfKey(target.key);
    return index < 0 ? undefined : this.rowWrites.handOut(this.rowDatas[index]);
  }

  /** A row's cells to be read only: the row is not handed out, so it does not count as written. */
  cellsToRead(target: RowTarget): Readonly<SubformRow> | undefined {
    if (target.kind === 'template') return this._newRowData;
    const index = this.indexOfKey(target.key);
    return index < 0 ? undefined : this.rowDatas[index];
  }

  propsListOf(target: RowTarget): FieldsRow | undefined {
    if (target.kind === 'template') return this._newRowFields;
    const index = this.indexOfKey(target.key);
    return index < 0 ? undefined : this.rowWrites.handOutBeside(this.fieldsRows[index]);
  }

  refDataOf(target: RowTarget): RefPropData | undefined {
    if (target.kind === 'template') return this.defaultRefPropDatas;
    const index = this.indexOfKey(target.key);
    return index < 0 ? undefined : this.rowWrites.handOutBeside(this.refPropDatas[index]);
  }

  isEditRow(target: RowTarget): boolean {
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
    return this.rowWrites.handOut(this.rowDatas[this.editIndex]);
  }

  setEditIndex(index: number): void {
    this.editIndex = index;
  }

  // The edit row and its properties as the edit page shows them: it reads them
  // and writes only through changes, so showing them writes nothing, and the
  // table's report after a redraw of the page does not read the row again.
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
    return valuePropOf(field);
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

  get appId(): string {
    return this.props.appId ?? '';
  }

  get childFormId(): string {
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
  initRowData(fields: FormField[] = this.fields): Promise<SubformRow> {
    return template.initRowData(this, fields);
  }

  /** The template's properties, evaluated over the new row's cells. */
  initProperties(fields: FormField[] = this.fields): Promise<FieldsRow> {
    return template.initProperties(this, fields);
  }

  /** A row's properties from its cells. */
  updateFieldPropsByFromData(target: RowTarget | undefined = this.targetAt()): Promise<FieldsRow> {
    return template.updateFieldPropsByFromData(this, target);
  }

  setDisplayData(
    fieldIndex: number,
    fieldsRow: FieldsRow | undefined = this.fieldsRows[this.editIndex],
    row: SubformRow | undefined = this.rowDatas[this.editIndex],
  ): void {
    const field = this.fields[fieldIndex];
    if (!field || !row || !row[field.id] || typeof row[field.id] !== 'object') return;
    this.rowWrites.handOut(row);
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
  applyChange(change: RowChange | RowChange[], target: RowTarget, parent?: Chain): Promise<void> {
    return this.rowWrites.holding(() => this.applyRecords(change, target, parent));
  }

  private async applyRecords(change: RowChange | RowChange[], target: RowTarget, parent?: Chain): Promise<void> {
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
        await propagation.updateProps(this, chain, own, path, field);
      } finally {
        this.triggleFieldId = null;
        this.triggerPropKey = null;
      }
    }
    this.forceUpdateSubformDate();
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
  appendRow(row: SubformRow, fields: FieldsRow, refData: RefPropData = {}): string {
    const key = this.newKey();
    this.rowDatas.push(row);
    this.fieldsRows.push(fields);
    this.refPropDatas.push(refData);
    this.rowKeys.push(key);
    this.keyPositions.set(key, this.rowKeys.length - 1);
    return key;
  }

  dropAt(index: number): void {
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

  addRemovalMarker(row: SubformRow): void {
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
      this.rowWrites.handOut(this.rowDatas[index]).$$loaded = true;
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
  setFieldData(fieldId: string, value: unknown, target: RowTarget): Promise<void> {
    return pulled.setFieldData(this, fieldId, value, target);
  }

  /** Whether a row is not blank; keeps the removal markers of saved rows in step. */
  checkIsNotBlankRow(row: SubformRow): boolean {
    return this.blankCheck()(row);
  }

  /** The check of `checkIsNotBlankRow`, with the blank column looked up once for a pass over every row. */
  blankCheck(): BlankCheck {
    const blankColumn = this.props.formsource?.blankColumn;
    const { field } = blankColumn ? this.findFieldByFieldId(blankColumn) : { field: undefined };
    if (!field) return Object.assign(() => true, { column: '' });
    const key = valueKeyOf(field);
    const check = (row: SubformRow) => {
      if (row.$$emptyId !== undefined) return true;
      const cell = row[field.id];
      const value = cell ? (key in cell ? cell[key] : cell.display) : undefined;
      const notBlank = value === 0 || (value !== undefined && value !== null && value !== '' && value !== false);
      if (row.id) {
        // Asked for every row at every report: a kept row with no removal markers costs nothing.
        if (!notBlank) this.addRemovalMarker(row);
        else if (this.removedDatas.length) {
          const id = JSON.stringify(row.id);
          this.removedDatas = this.removedDatas.filter(m => JSON.stringify(m.id) !== id);
        }
      }
      return notBlank;
    };
    return Object.assign(check, { column: JSON.stringify([field.id, key]) });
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
    this.backupRefData = cloneDeep(this.refPropDatas[this.editIndex]);
  }

  /**
   * Drops the row added for this edit (wherever it stands), or gives the
   * edited row its backed-up state back: its cells, its properties and the
   * server's values it held, so none that came for the cancelled cells stays.
   */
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
    this.refPropDatas[index] = cloneDeep(this.backupRefData ?? {});
  }

  resetBackupFlag(): void {
    this.backupFlag = '';
  }

  // ---- server values and serial numbers ----

  /** Queues a changed cell for the server's values. */
  updateRefPropsData(target: RowTarget, fieldId: string, propertykey: string): void {
    this.relateQueue.add({ target, fieldId, propertykey });
  }

  /**
   * Sends the queued cells' rows in one request and writes the answers into
   * those rows, wherever they stand now; then draws the table (and the row
   * being edited) again, once the write has ended, so that the report taken
   * then counts the rows as reported. A flush that had nothing to ask wrote
   * nothing, and the table stays as drawn.
   */
  async updateBatchRefData(entries: QueueEntry[]): Promise<void> {
    let asked = true;
    try {
      asked = await this.rowWrites.holding(() => flush.updateBatchRefData(this, entries));
    } finally {
      if (asked) {
        this.fns.forceUpdate();
        if (this.openEditModal && this.updateEditModal) this.updateEditModal();
      }
    }
  }

  /** One number per serial-number field for a started row. */
  updateFormNumber(target: RowTarget): Promise<void> {
    return this.rowWrites.holding(() => serials.updateFormNumber(this, target));
  }

  /** Loads the child form's fields, the template and the rows; answers `originFields` (empty on failure). */
  loadFields(): Promise<FormField[]> {
    return this.rowWrites.during(() => loading.loadFields(this));
  }

  initAppUsers(): Promise<void> {
    return loading.initAppUsers(this);
  }

  loadDisplayDatas(): Promise<void> {
    return this.rowWrites.during(() => loading.loadDisplayDatas(this));
  }

  /** Reloads one row (the edit row by default) with its own field definitions. */
  loadData(target: RowTarget | undefined = this.targetAt(), forCopy = !!this.props.copyDataId): Promise<void> {
    return this.rowWrites.holding(() => loading.loadData(this, target, forCopy));
  }

  initRowDataByDefaultRefField(): Promise<void> {
    return this.rowWrites.during(() => loading.initRowDataByDefaultRefField(this));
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
    // Also the row open in the edit modal takes the value: its cells there only show it, and a
    // row kept without it would be saved without the value it showed.
    const written = isRefPropComponent(field) ? value : value?.value;
    await this.applyChange({ [fieldId]: { defaultValue: written } }, target);
  }

}
