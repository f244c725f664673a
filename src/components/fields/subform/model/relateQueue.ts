import type { RowTarget } from './types';

/** A changed cell waiting for the server's values: its row (by stable key, or the template), field and data key. */
export interface QueueEntry {
  target: RowTarget;
  fieldId: string;
  propertykey: string;
}

export const RELATE_QUIET_MS = 800;
export const RELATE_MAX_WAITING = 25;

/**
 * Gathers changed cells so that many rows' server values come in one request:
 * the queue is sent when more than 25 entries wait, and otherwise 800 ms after
 * the last entry. Entries name their rows by key, not by position, so a row
 * inserted or removed before the flush does not move an answer onto another row.
 */
export class RelateQueue {
  private waiting: QueueEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly flush: (entries: QueueEntry[]) => void) {}

  get pending(): readonly QueueEntry[] {
    return this.waiting;
  }

  get timerSet(): boolean {
    return this.timer !== null;
  }

  add(entry: QueueEntry): void {
    this.waiting.push(entry);
    if (this.waiting.length > RELATE_MAX_WAITING) this.flushNow();
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.flushNow();
    }, RELATE_QUIET_MS);
  }

  flushNow(): void {
    const entries = this.waiting;
    this.waiting = [];
    this.flush(entries);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
  }
}

/** What one row asks of the server: the cells the relate groups read and the fields to compute. */
export interface Lookup {
  key: string;
  relateData: Record<string, unknown>;
  outFields: string[];
}
