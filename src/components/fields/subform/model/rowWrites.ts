/**
 * Which rows may hold something other than what the table last reported of
 * them. The model writes into its rows in place, so identity alone cannot tell
 * a row unchanged: a row counts as possibly changed once the model has handed
 * it out to be written (its cells looked up for a change, its display set, the
 * edit row given to the modal), and every row does while a write that may
 * still hold a row is under way (a change waiting for the server, a load).
 * A report taken while nothing writes has read every row as it stands, so the
 * rows handed out until then count as reported again.
 */
export class RowWrites {
  private running = 0;
  // Held only until the next report taken while nothing writes.
  private handedOut = new Set<object>();

  /** The row, marked as possibly changed from here on. */
  handOut<T extends object | undefined>(row: T): T {
    if (row) this.handedOut.add(row);
    return row;
  }

  /** Runs a write that may hold rows across its waits; while any runs, no row counts as unchanged. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await work();
    } finally {
      this.running -= 1;
    }
  }

  /** Whether the row still holds what the last report read of it. */
  readonly unchanged = (row: object): boolean => this.running === 0 && !this.handedOut.has(row);

  /** Called by a report once it has read every row. */
  reported(): void {
    if (this.running === 0) this.handedOut.clear();
  }
}
