/** How long one slice of a long pass over the rows may hold the thread. */
export const SLICE_MS = 30;

const nextTask = () => new Promise<void>(resolve => setTimeout(resolve, 0));

/**
 * Cuts a long pass into slices of about `budgetMs` each, every slice in a task
 * of its own, so that the screen is drawn and input handled between them.
 */
export class TaskSlices {
  private started = Date.now();
  private sliced = false;

  constructor(private readonly budgetMs: number = SLICE_MS) {}

  /** Awaited before each step: goes on at once while the slice has time left, else in a later task. */
  async next(): Promise<void> {
    if (Date.now() - this.started < this.budgetMs) return;
    await this.letGo();
  }

  /** Awaited after the last step: what follows a pass of several slices starts in a task of its own. */
  async end(): Promise<void> {
    if (this.sliced) await this.letGo();
  }

  private async letGo(): Promise<void> {
    this.sliced = true;
    await nextTask();
    this.started = Date.now();
  }
}
