// The pattern engine (re2js) is a large module that the login path never
// uses, so the web build fetches it as a chunk of its own: with the record
// screen, which evaluates patterns as it opens, and when the browser is idle
// after the start.
type Engine = typeof import('./pattern');
export type { PatternAnswer, PatternFault } from './pattern';

let engine: Engine | undefined;
let loading: Promise<void> | undefined;

/** Resolves once `searchPattern` can be called; a failed fetch may be tried again. */
export function loadPatternEngine(): Promise<void> {
  loading ??= import('./pattern').then(
    module => {
      engine = module;
    },
    error => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Before the engine has arrived no pattern can be run: the answer is a fault,
 * as for a pattern that cannot be run safely, and the engine is fetched for
 * the next call.
 */
export function searchPattern(...args: Parameters<Engine['searchPattern']>): ReturnType<Engine['searchPattern']> {
  if (engine) return engine.searchPattern(...args);
  loadPatternEngine().catch(() => undefined);
  return { fault: 'unsafe', detail: 'the pattern engine is still loading' };
}
