import {
  findRefColumns,
  getExpressionDataKeys,
  getExpressionKeys,
  getFieldxpressionKeys,
  getProperty,
  getRefPropsRelate,
  ONLY_PORP_REG,
  setPropertiesSettingValue,
} from './analysis';
import { EL_REG, exec, exec2, EXPCONTEXT_NAMESPACE, findExp, isExpression } from './core';

export const expressionUtils = {
  EL_REG,
  ONLY_PORP_REG,
  getProperty,
  getExpressionKeys,
  getExpressionDataKeys,
  isExpression,
  getFieldxpressionKeys,
  getRefPropsRelate,
  findRefColumns,
  exec,
  EXPCONTEXT_NAMESPACE,
  setPropertiesSettingValue,
  findExp,
  exec2,
};

export {
  EL_REG,
  ONLY_PORP_REG,
  getProperty,
  getExpressionKeys,
  getExpressionDataKeys,
  isExpression,
  getFieldxpressionKeys,
  getRefPropsRelate,
  findRefColumns,
  exec,
  EXPCONTEXT_NAMESPACE,
  setPropertiesSettingValue,
  findExp,
  exec2,
};
export { traverseProperties, qualifyFieldNames, valueKeyOf } from './analysis';
export type {
  AnalysedField,
  ExpressionProp,
  FieldExpressionProps,
  PropertiesExp,
  RelateGroup,
  TraversedExpression,
} from './analysis';
export type { ExpressionContext } from './core';
export { parseInner } from './core';
export { isEqual } from './isEqual';
