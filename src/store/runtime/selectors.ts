import type { FormDataState } from './types';

interface WithFormData {
  formDataState: FormDataState;
}

export const getFormDataState = (state: WithFormData) => state.formDataState;
export const getFieldsByState = (state: WithFormData) => state.formDataState.fields;
export const getCacheFieldsByState = (state: WithFormData) => state.formDataState.cacheFields;
export const getFormDataByState = (state: WithFormData) => state.formDataState.data;
export const getCacheFormDataByState = (state: WithFormData) => state.formDataState.cacheData;
export const getExpressionsByState = (state: WithFormData) => {
  const { propertiesExp, expressionProps, expressionDatas, refPropsRelate } = state.formDataState;
  return { propertiesExp, expressionProps, expressionDatas, refPropsRelate };
};
export const getFieldExpressionPropsByState = (state: WithFormData) =>
  state.formDataState.fieldExpressionProps;
export const getFailedVerifyFieldIds = (state: WithFormData) => state.formDataState.failedVerify;
export const getFormValidatesByState = (state: WithFormData) => state.formDataState.validates;
export const getQueryCondtAndData = (state: WithFormData) => state.formDataState.queryCondtAndData;
export const getCurrentKeyByState = (state: WithFormData) => state.formDataState.currentkey;
