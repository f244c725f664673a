import type { RuntimeAction } from '../runtime/types';

// The applied designer steps, newest last; shared by every designer routine.
const undos: RuntimeAction[] = [];

export function addUndos(action: RuntimeAction): void {
  undos.push(action);
}

export function clearUndos(): void {
  undos.length = 0;
}

/** Takes the newest step off the stack, if there is one. */
export function popUndo(): RuntimeAction | undefined {
  return undos.pop();
}
