import type { FormDataState, FormField } from './types';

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

// A change looks fields up by id many times over lists of hundreds of fields.
// The position of every id is worked out once per list; a list that the reducer
// derives by replacing entries in place inherits the positions of the list it
// came from.
const fieldPositions = new WeakMap<readonly FormField[], Map<string, number>>();

function positionsOf(list: readonly FormField[]): Map<string, number> {
  let positions = fieldPositions.get(list);
  if (!positions) {
    positions = new Map();
    for (let i = 0; i < list.length; i += 1) {
      const id = list[i]?.id;
      // The first field of an id is the one every lookup means.
      if (!positions.has(id)) positions.set(id, i);
    }
    fieldPositions.set(list, positions);
  }
  return positions;
}

/** The index of the first field with this id, or -1. */
export function indexOfField(list: readonly FormField[] | undefined, id: string): number {
  if (!list?.length) return -1;
  const known = positionsOf(list).get(id);
  if (known !== undefined && list[known]?.id === id) return known;
  // Lists are not changed in place once published; should one be, the scan
  // still answers and the positions are worked out again.
  const index = list.findIndex(f => f?.id === id);
  if (index >= 0) fieldPositions.delete(list);
  return index;
}

export function findField(list: readonly FormField[] | undefined, id: string): FormField | undefined {
  const index = indexOfField(list, id);
  return index < 0 ? undefined : list?.[index];
}

/** `next` holds the same ids at the same positions as `previous`. */
export function sharePositions(previous: readonly FormField[], next: readonly FormField[]): void {
  const positions = fieldPositions.get(previous);
  if (positions) fieldPositions.set(next, positions);
}
