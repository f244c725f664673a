// The one place where the runtime meets the expression core, the component
// kinds and the analysis layer, so a rename there is a one-line change here.
export {
  exec,
  exec2,
  isExpression,
  findExp,
  isEqual,
  EXPCONTEXT_NAMESPACE,
  NameScope,
  ONLY_PORP_REG,
  getExpressionKeys,
  getExpressionDataKeys,
  getFieldxpressionKeys,
  getRefPropsRelate,
  setPropertiesSettingValue,
} from './expression';
export {
  isRefComponent,
  isRefPropComponent,
  isComputedComponent,
  isRefStat,
  isFormNumberComponent,
  isDataValidationComponent,
  isAttachmentComponent,
  isStatOperationComponent,
  isFormOperationComponent,
  isWorkFlowOptComponent,
  isSubformComponent,
  isProductSubformComponent,
  isClassifyEntryComponent,
} from './componentTypes';
