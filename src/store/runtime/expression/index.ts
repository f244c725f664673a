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

/** The expression service as one object, its members in their published order. */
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

// Every member, and the helpers and types beside them, also stand on their own.
export * from './analysis';
export * from './core';
export { isEqual } from './isEqual';
