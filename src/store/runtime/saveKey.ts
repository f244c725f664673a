import { newWriteKey } from '../../utils/writeOnce';
import { runtimeState } from './moduleState';

// A save whose reply is lost (the connection reset after the server stored the
// record) looks failed, and saving again must have the effect of one save: no
// second record, no sub-form row stored twice. Every save of one opening of a
// record (new, copied, converted or stored) therefore carries the same key;
// the server answers a repeat of a key as the one save it stands for. A
// successful save ends the key, and the next save gets a new one.

let current: { generation: number; key: string } | null = null;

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
}
