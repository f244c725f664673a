export const BATCH_DELAY_MS = 200;

export type ApplyQuantity = (quantity: unknown, productId: string, fromList: boolean) => Promise<unknown>;

/**
 * Quantities set within 200 ms of each other are applied together, product by
 * product in the order they were first queued; the mark of the last one
 * counts. A quantity set while a batch runs waits for the next batch.
 */
export class QuantityBatch {
  private pending = new Map<string, unknown>();
  private fromList = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  running = false;

  constructor(private apply: ApplyQuantity) {}

  set(productId: string, quantity: unknown, fromList: boolean): void {
    this.pending.set(productId, quantity);
    this.fromList = fromList;
    if (!this.running) this.schedule();
  }

  has(productId: string): boolean {
    return this.pending.has(productId);
  }

  /** The quantity waiting for a product, if any. */
  pendingOf(productId: string): unknown {
    return this.pending.get(productId);
  }

  private schedule(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.run(), BATCH_DELAY_MS);
  }

  private async run(): Promise<void> {
    this.timer = null;
    this.running = true;
    const batch = [...this.pending];
    const mark = this.fromList;
    this.pending.clear();
    try {
      for (const [id, quantity] of batch) await this.apply(quantity, id, mark);
    } finally {
      this.running = false;
      if (this.pending.size) this.schedule();
    }
  }

  /** Applies what is waiting now instead of after the delay; a running batch takes it up when it ends. */
  flush(): void {
    if (this.running || !this.timer) return;
    clearTimeout(this.timer);
    void this.run();
  }
}
