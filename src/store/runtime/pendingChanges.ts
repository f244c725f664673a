import { call } from 'redux-saga/effects';

// Value changes run in tasks of their own, side by side with a save. The save
// waits here until every change that has started has been applied, so it never
// reads a record that is half updated.

let running = 0;
let waiters: Array<() => void> = [];

function finishOne(): void {
  running = Math.max(0, running - 1);
  if (running === 0) {
    const ready = waiters;
    waiters = [];
    ready.forEach(resolve => resolve());
  }
}

/** Runs one change task's work while counting it as pending (also when it fails or is cancelled). */
export function* trackChange<A extends unknown[]>(work: (...args: A) => unknown, ...args: A) {
  running += 1;
  try {
    const result: unknown = yield call(work as (...a: unknown[]) => unknown, ...args);
    return result;
  } finally {
    finishOne();
  }
}

function nextSettle(): Promise<void> {
  if (running === 0) return Promise.resolve();
  return new Promise(resolve => waiters.push(resolve));
}

/**
 * Resolves once no tracked change is under way. The count is looked at again
 * after each wake-up: the next change map of a list starts as the one before
 * it ends.
 */
export async function settlePendingChanges(): Promise<void> {
  while (running > 0) await nextSettle();
}
