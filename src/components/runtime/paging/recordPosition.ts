import type { QueryCondtAndData } from '../../../store/runtime/types';

export interface RecordPosition {
  /** From 1, for the user. */
  number: number;
  count: number;
  hasPrevious: boolean;
  hasNext: boolean;
}

const pageOffsetOf = (state: QueryCondtAndData) =>
  Number((typeof state.urlQuery === 'object' ? state.urlQuery?.$offset : undefined) ?? 0) || 0;

/** The record the stored position points at, if the position is in the page it holds. */
export function recordAtPosition(state: QueryCondtAndData | null | undefined): string | undefined {
  if (!state || !Array.isArray(state.dataIds)) return undefined;
  return state.dataIds[state.offset - pageOffsetOf(state)];
}

/** Where the open record stands in the list it was opened from; nothing for a record of another list. */
export function positionOf(
  state: QueryCondtAndData | null | undefined,
  appId: string,
  formId: string,
  dataId: string | undefined,
): RecordPosition | undefined {
  if (!state || !dataId || state.appId !== appId || state.formId !== formId) return undefined;
  if (recordAtPosition(state) !== dataId) return undefined;
  const count = Number(state.count) || 0;
  return { number: state.offset + 1, count, hasPrevious: state.offset > 0, hasNext: state.offset < count - 1 };
}
