import { call, take } from 'redux-saga/effects';

/**
 * A long-lived routine that takes one action of `type` at a time and runs
 * `work` on it; an action that comes while the work runs is passed over, as
 * no take is waiting for it. With `onError`, a failure of the work is handed to it and the routine
 * goes on taking; without, the failure ends the routine, as a bare take loop's
 * would. The routine is named `name`, as a hand-written `function* name()` is.
 */
export function oneAtATime<A = { type: string; payload?: unknown }>(
  type: string,
  name: string,
  work: (action: A) => unknown,
  onError?: (error: unknown, name: string) => void,
) {
  const routine = onError
    ? function* () {
        while (true) {
          const action: A = yield take(type);
          try {
            yield call(work, action);
          } catch (error) {
            onError(error, name);
          }
        }
      }
    : function* () {
        while (true) {
          const action: A = yield take(type);
          yield call(work, action);
        }
      };
  Object.defineProperty(routine, 'name', { value: name });
  return routine;
}

/** Work for a routine that only takes its actions, so that nothing waits on a screen not built yet. */
export const ignoreAction = (): void => undefined;

/** Logs a routine's failure: its message when it is an error, else the failure itself. */
export const logError = (error: unknown): void => console.log((error as Error)?.message ?? error);
