// The form runtime's work: what its root routines run for each action they
// take. Reached through `loadRuntimeWork` (runtimeWork.ts), never imported by
// the start itself.
import { loadRecord } from './open/initFormData';
import { applyEveryValue, applyValue } from './dependants/updateValue';
import { goDataStep, viewDataStep } from './paging';
import { saveRecord } from './submit';

export const runtimeWork = { loadRecord, applyValue, applyEveryValue, viewDataStep, goDataStep, saveRecord };

export type RuntimeWork = typeof runtimeWork;
