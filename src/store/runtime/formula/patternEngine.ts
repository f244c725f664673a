// The pattern engine as the form runtime reaches it. The phone build holds it
// in its one bundle, so it is there from the start; the web build loads it as
// a chunk of its own (patternEngine.web.ts).
export { searchPattern } from './pattern';
export type { PatternAnswer, PatternFault } from './pattern';

/** Resolves once `searchPattern` can be called. */
export function loadPatternEngine(): Promise<void> {
  return Promise.resolve();
}
