import type { ChangeMessage, FormField, ValidationReport } from './types';

/** What a mounted field component offers its wrapper: the height it takes in the layout. */
export interface FieldHandle {
  cmpHeight?: number;
}

/** What the field wrapper is given by the layout, and hands on as the contract. */
export interface DragItemProps {
  field: FormField;
  appId?: string;
  formId?: string;
  dataId?: string;
  copyDataId?: string;
  operator?: string;
  formType?: number;
  isView?: boolean;
  isRunTime?: boolean;
  updateValue?: (value: ChangeMessage, submitField?: unknown) => void;
  updateEveryValue?: (value: ChangeMessage, index?: unknown) => void;
  updateValidation?: (report: ValidationReport) => void;
  updateExtraProps?: (extra: { fieldId: string; props: unknown }) => void;
  updateEditedFlag?: (fieldId: string) => void;
  currEditFieldId?: string;
  viewData?: unknown[];
  changeESVS?: (enabled: boolean) => void;
  enableScrollViewScroll?: boolean;
  listItemCount?: number;
  showCameraFun?: (upload: unknown, field: unknown) => void;
  InvoServiceId?: string;
  inputBlur?: (callback?: () => void, delay?: number) => void;
  changeFormsFocus?: (fieldId: string) => void;
  isTab?: boolean;
  refPropDatas?: unknown;
  refDisplay?: unknown;
  formSubmitHandle?: (args: { id: string; successCallback?: () => void }) => void;
  fieldConfig?: Record<string, unknown>;
  isWorkFlowForm?: boolean;
  renderWizardFields?: (ids?: string[]) => unknown;
  selectId?: unknown;
  selectFieldIds?: unknown;
  // Layout-only entries that never reach the component.
  index?: number;
  isInTab?: boolean;
  onSelect?: unknown;
  copyField?: unknown;
  removeField?: unknown;
  selectFields?: unknown;
}

/** The contract every field component receives: its own properties plus these entries. */
export interface FieldComponentProps {
  componentId: string;
  fieldId: string;
  isRunTime: true;
  appId?: string;
  formId?: string;
  dataId?: string;
  copyDataId?: string;
  operator?: string;
  formType?: number;
  isView: boolean;
  changeValue?: (value: ChangeMessage, submitField?: unknown) => void;
  updateEveryValue?: (value: ChangeMessage, index?: unknown) => void;
  updateValidation?: (report: ValidationReport) => void;
  updateExtraProps?: (extra: { fieldId: string; props: unknown }) => void;
  updateEditedFlag?: (fieldId: string) => void;
  extraProps?: Record<string, unknown>;
  fieldConfig?: Record<string, unknown>;
  isWorkFlowForm?: boolean;
  // Server-computed values and display texts take any shape a component expects.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  refPropDatas?: any;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  refDisplay?: any;
  currEditFieldId?: string;
  viewData?: unknown[];
  inputBlur?: (callback?: () => void, delay?: number) => void;
  showCameraFun?: (upload: unknown, field: unknown) => void;
  InvoServiceId?: string;
  formSubmitHandle?: (args: { id: string; successCallback?: () => void }) => void;
  renderWizardFields?: (ids?: string[]) => unknown;
  changeFormsFocus?: (fieldId: string) => void;
  changeESVS?: (enabled: boolean) => void;
  enableScrollViewScroll?: boolean;
  listItemCount?: number;
  isTab?: boolean;
  selectId?: undefined;
  selectFieldIds?: undefined;
  // Every property of the field definition is passed through as it stands.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  [property: string]: any;
}

/** Entries a hidden field does not receive. */
const VISIBLE_ONLY = ['updateExtraProps', 'updateEditedFlag', 'extraProps', 'fieldConfig', 'isWorkFlowForm'] as const;

/**
 * Composes the props of a field component: field properties first, the
 * contract on top so that no property can shadow a contract entry.
 */
export function buildFieldProps(props: DragItemProps): FieldComponentProps {
  const { field } = props;
  const base: Record<string, unknown> = {};
  if (field.type === 'RefProperty') {
    base.thousands = field.thousands;
    base.displaytype = field.displaytype;
  }
  Object.assign(base, field.properties ?? {});
  const contract: FieldComponentProps = {
    componentId: field.componentId,
    fieldId: field.id,
    isRunTime: true,
    appId: props.appId,
    formId: props.formId,
    dataId: props.dataId,
    copyDataId: props.copyDataId,
    operator: props.operator,
    formType: props.formType,
    isView: props.isView ?? false,
    changeValue: props.updateValue,
    updateEveryValue: props.updateEveryValue,
    updateValidation: props.updateValidation,
    updateExtraProps: props.updateExtraProps,
    updateEditedFlag: props.updateEditedFlag,
    extraProps: field.extraProps,
    fieldConfig: props.fieldConfig,
    isWorkFlowForm: props.isWorkFlowForm,
    refPropDatas: props.refPropDatas,
    refDisplay: props.refDisplay,
    currEditFieldId: props.currEditFieldId,
    viewData: props.viewData,
    inputBlur: props.inputBlur,
    showCameraFun: props.showCameraFun,
    InvoServiceId: props.InvoServiceId,
    formSubmitHandle: props.formSubmitHandle,
    renderWizardFields: props.renderWizardFields,
    changeFormsFocus: props.changeFormsFocus,
    changeESVS: props.changeESVS,
    enableScrollViewScroll: props.enableScrollViewScroll,
    listItemCount: props.listItemCount,
    isTab: props.isTab,
    selectId: undefined,
    selectFieldIds: undefined,
  };
  const result: Record<string, unknown> = { ...base, ...contract };
  if (props.isRunTime && field.properties?.visible === false) {
    for (const key of VISIBLE_ONLY) delete result[key];
  }
  return result as FieldComponentProps;
}
