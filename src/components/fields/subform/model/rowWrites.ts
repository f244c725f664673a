/**
 * Which rows may hold something other than what the table last reported of
 * them. The model writes into its rows in place, so identity alone cannot tell
 * a row unchanged: a row counts as possibly changed once the model has handed
 * it out to be written (its cells looked up for a change, its display set, the
 * edit row given to the modal). A write that may hold rows across its waits
 * runs inside `holding` when it reaches rows only through `handOut` (a change
 * of one row, the server's values for the rows it asked about): the rows it was
 * handed stay possibly changed until a report taken once no write runs. A write
 * that reaches rows by other ways (a load) runs inside `during`, and while one
 * runs every row counts as possibly changed.
 * A report taken while nothing writes has read every row as it stands, so the
 * rows handed out until then count as reported again.
 *
 * A table's read of its rows (cells, properties, server values) follows the
 * same rule over all rows at once: it may stand for the last one while no row
 * or row's properties were handed out and no write ended since a read taken
 * while nothing wrote, and no write that may reach any row runs.
 */
export class RowWrites {
  /** Writes under way, of either kind. */
  private running = 0;
  /** Writes under way that may reach any row. */
  private reachingAll = 0;
  // Held only until the next report taken while nothing writes.
  private handedOut = new Set<object>();
  // Whether anything may have been written since the last read taken while nothing wrote.
  private readStale = true;

  /** The row, marked as possibly changed from here on. */
  handOut<T extends object | undefined>(row: T): T {
    if (row) this.handedOut.add(row);
    this.readStale = true;
    return row;
  }

  /** What a row holds besides its cells (its properties, its server values), handed out to be written. */
  handOutBeside<T>(part: T): T {
    this.readStale = true;
    return part;
  }

  /** Runs a write that reaches rows only as `handOut` gives them, and may hold them across its waits. */
  async holding<T>(work: () => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await work();
    } finally {
      this.running -= 1;
      this.readStale = true;
    }
  }

  /** Runs a write that may reach any row across its waits; while any runs, no row counts as unchanged. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    this.reachingAll += 1;
    try {
      return await this.holding(work);
    } finally {
      this.reachingAll -= 1;
    }
  }

  /** Whether the row still holds what the last report read of it. */
  readonly unchanged = (row: object): boolean => this.reachingAll === 0 && !this.handedOut.has(row);

  /** Whether every row still holds what the last report read of it. */
  readonly noneHandedOut = (): boolean => this.reachingAll === 0 && this.handedOut.size === 0;

  /** Called by a report once it has read every row. */
  reported(): void {
    if (this.running === 0) this.handedOut.clear();
  }

  /** Whether every row, its properties and server values still hold what the last read of them saw. */
  readonly readUnchanged = (): boolean => this.reachingAll === 0 && !this.readStale;

  /** Called by a read of the rows, their properties and server values. */
  read(): void {
    if (this.running === 0) this.readStale = false;
  }
}
