// The pattern engine (re2js) is a large module that the login path never
// uses, so the web build fetches it as a chunk of its own: with the record
// screen, which evaluates patterns as it opens, and when the browser is idle
// after the start.
import { onceLoaded } from '../../../utils/onceLoaded';

type Engine = typeof import('./pattern');
export type { PatternAnswer, PatternFault } from './pattern';

const engine = onceLoaded((): Promise<Engine> => import('./pattern'));

/** Resolves once `searchPattern` can be called; a failed fetch may be tried again. */
export function loadPatternEngine(): Promise<void> {
  return engine.load().then(() => undefined);
}

/**
 * Before the engine has arrived no pattern can be run: the answer is a fault,
 * as for a pattern that cannot be run safely, and the engine is fetched for
 * the next call.
 */
export function searchPattern(...args: Parameters<Engine['searchPattern']>): ReturnType<Engine['searchPattern']> {
  const loaded = engine.current();
  if (loaded) return loaded.searchPattern(...args);
  loadPatternEngine().catch(() => undefined);
  return { fault: 'unsafe', detail: 'the pattern engine is still loading' };
}
