// The form runtime's work (record loading, evaluation, saving) is a large part
// of the program that the login path never runs, so the web build fetches it
// as a chunk of its own: with the record screen, when the browser is idle after
// the start, or at the latest with the first runtime action.
import { onceLoaded } from '../../utils/onceLoaded';
import type { RuntimeWork } from './runtimeWorkers';

export type { RuntimeWork } from './runtimeWorkers';

const work = onceLoaded(() => import('./runtimeWorkers').then(module => module.runtimeWork));

/** The work once it has arrived, else a promise of it; a failed fetch is tried again by the next call. */
export function loadRuntimeWork(): RuntimeWork | Promise<RuntimeWork> {
  return work.current() ?? work.load();
}
