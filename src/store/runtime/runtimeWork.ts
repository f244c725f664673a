// The form runtime's work as its root routines reach it. The phone build holds
// it in its one bundle, so it is there at once; the web build loads it as a
// chunk of its own (runtimeWork.web.ts).
import { runtimeWork, type RuntimeWork } from './runtimeWorkers';

export type { RuntimeWork } from './runtimeWorkers';

/** The work, or a promise of it while it is still being loaded. */
export function loadRuntimeWork(): RuntimeWork | Promise<RuntimeWork> {
  return runtimeWork;
}
