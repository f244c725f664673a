import { newWriteKey, writeAction } from '../../utils/writeOnce';
import { runtimeState } from './moduleState';

// A save whose reply is lost (the connection reset after the server stored the
// record) looks failed, and saving again must have the effect of one save: no
// second record, no sub-form row stored twice. Every save of one opening of a
// record (new, copied, converted or stored) therefore carries the same key;
// the server answers a repeat of a key as the one save it stands for. A
// successful save ends the key, and the next save gets a new one.

let current: { generation: number; key: string } | null = null;

// A workflow step saved with the record is an action of its own: pressed again
// after a lost reply it is the same step, while another step (or the same step
// for another task) must not ride on its key, where the server would take it
// for a changed repeat of the first and carry nothing out. Its key is named by
// the step and the task the screen acts for; every key of an opening ends once
// a step has been carried out, since the record's process has moved on.
let steps: { generation: number; keys: Map<string, string> } | null = null;

/** The key of a workflow step on the record the screen shows; the same for its retries until a step succeeds. */
export function stepKeyOfOpenRecord(...stepParts: unknown[]): string {
  if (!steps || steps.generation !== runtimeState.loadGeneration) {
    steps = { generation: runtimeState.loadGeneration, keys: new Map() };
  }
  const name = writeAction(...stepParts);
  let key = steps.keys.get(name);
  if (!key) {
    key = newWriteKey();
    steps.keys.set(name, key);
  }
  return key;
}

/** The key of the record the screen shows now; the same for all its saves until one succeeds. */
export function saveKeyOfOpenRecord(): string {
  if (!current || current.generation !== runtimeState.loadGeneration) {
    current = { generation: runtimeState.loadGeneration, key: newWriteKey() };
  }
  return current.key;
}

/** Once a save has been carried out, its key names nothing unsaved any more. */
export function endSaveKey(key: string): void {
  if (current?.key === key) current = null;
  if (steps && [...steps.keys.values()].includes(key)) steps = null;
}
