import { randomId } from '../../platform/randomValues';
import { runtimeState } from './moduleState';

// A save whose reply is lost (the connection reset after the server stored the
// record) looks failed, and saving again must not store a second record. Every
// save of one unsaved record (one opening of a new record, a copy or a
// conversion) therefore carries the same key in this header; the server
// answers a repeat of a key with the record the first save created. A
// successful save ends the key, and the next opening gets a new one.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

let current: { generation: number; key: string } | null = null;

/** The key of the unsaved record the screen shows now; the same for all its saves. */
export function saveKeyOfOpenRecord(): string {
  if (!current || current.generation !== runtimeState.loadGeneration) {
    current = { generation: runtimeState.loadGeneration, key: randomId() };
  }
  return current.key;
}

/** Once a save has stored the record, its key names nothing unsaved any more. */
export function endSaveKey(key: string): void {
  if (current?.key === key) current = null;
}
