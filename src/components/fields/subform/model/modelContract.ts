import type { RelateGroup } from '../../../../store/runtime/expression';
import type { ComponentMeta, FormField } from '../../../../store/runtime/types';
import type {
  FieldsRow,
  RefPropData,
  RowChange,
  RowTarget,
  SubformFns,
  SubformModelProps,
  SubformRow,
} from './types';

/**
 * One change and everything it sets off: where it lands, which field property
 * started it, and the properties and cells being recomputed further up, so a
 * definition that reads itself in a circle stops instead of running forever.
 */
export interface Chain {
  target: RowTarget;
  trigger?: { fieldId: string; path: string };
  activeProps: Set<string>;
  activeCells: Set<string>;
  steps: { count: number };
}

/**
 * What the model's working parts (loading, templates, propagation, pulled
 * values, server values, serial numbers) read and call of the row model. The
 * model implements it; the parts take it as their first argument, so none of
 * them imports the model back.
 */
export interface SubformModel {
  props: SubformModelProps;
  fns: SubformFns;
  originFields: FormField[];
  fields: FormField[];
  idField: FormField[];
  components: ComponentMeta[];
  appUsers: Array<{ id: unknown; name?: unknown }> | undefined;
  rowDatas: SubformRow[];
  fieldsRows: FieldsRow[];
  refPropDatas: RefPropData[];
  rowKeys: string[];
  editIndex: number;
  _newRowData: SubformRow;
  defaultRefPropDatas: RefPropData;
  propertiesExp: Record<string, Record<string, string>>;
  expressionProps: Record<string, Record<string, string[]>>;
  expressionDatas: Record<string, Record<string, string[]>>;
  fieldExpressionProps: Record<string, Record<string, string[]>>;
  refPropsRelate: RelateGroup[];
  refRelateColumns: Record<string, string[]>;
  formnumberIds: FormField[];
  openEditModal: boolean;
  updateEditModal: ((cb?: () => void) => void) | undefined;
  _fieldsMap: Map<string, { fieldIndex: number; field?: FormField }>;
  /** Why the child form could not be loaded; null while it loads or once it has. */
  loadFailure: string | null;
  readonly appId: string;
  readonly childFormId: string;
  indexOfKey(key: string): number;
  targetAt(index?: number): RowTarget | undefined;
  cellsOf(target: RowTarget): SubformRow | undefined;
  cellsToRead(target: RowTarget): Readonly<SubformRow> | undefined;
  propsListOf(target: RowTarget): FieldsRow | undefined;
  refDataOf(target: RowTarget): RefPropData | undefined;
  isEditRow(target: RowTarget): boolean;
  emptyRowData(): SubformRow;
  newRowData(): SubformRow;
  findFieldByFieldId(fieldId: string, fields?: FormField[]): { fieldIndex: number; field?: FormField };
  getDefaultValueProp(field: FormField | undefined): string | undefined;
  getRefFields(appId: string, formId: string | undefined): Promise<FormField[] | undefined>;
  initFields(list: FormField[]): Promise<void>;
  updateFieldPropsByFromData(target?: RowTarget): Promise<FieldsRow>;
  setDisplayData(fieldIndex: number, fieldsRow?: FieldsRow, row?: SubformRow): void;
  applyChange(change: RowChange | RowChange[], target: RowTarget, parent?: Chain): Promise<void>;
  appendRow(row: SubformRow, fields: FieldsRow, refData?: RefPropData): string;
  addMutiRow(fieldId: string, pairs: Array<{ defaultValue: unknown; refValue?: unknown }>): Promise<void>;
  updateRefPropsData(target: RowTarget, fieldId: string, propertykey: string): void;
  initAppUsers(): Promise<void>;
  loadDisplayDatas(): Promise<void>;
  loadData(target?: RowTarget, forCopy?: boolean): Promise<void>;
  initRowDataByDefaultRefField(): Promise<void>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- server values of any kind
  updateOtherProps(target: RowTarget, fieldId: string, value: any): Promise<void>;
}
