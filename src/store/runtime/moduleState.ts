import type { Task } from 'redux-saga';

/** The record being worked on, as the last FORM_INIT named it. */
export interface CurrentRecord {
  appId?: string;
  formId?: string;
  dataId?: string | number;
}

// One instance for the whole runtime, shared by all its tasks.
export const runtimeState: {
  currentRecord: CurrentRecord;
  changingProperty: { fieldId: string; path: string } | null;
  pendingSubmits: Record<string, Task>;
  loadToast: number | void | undefined;
  /** Counts the loads begun; a change begun for an earlier load writes nothing into a later one. */
  loadGeneration: number;
} = {
  currentRecord: {},
  changingProperty: null,
  pendingSubmits: {},
  loadToast: undefined,
  loadGeneration: 0,
};

export function resetRuntimeState(): void {
  runtimeState.currentRecord = {};
  runtimeState.changingProperty = null;
  runtimeState.pendingSubmits = {};
  runtimeState.loadToast = undefined;
}
