import { phoneClock } from '../../platform/clock';

// The check-in clock: the server's time as last answered, advanced by a
// local one-second ticker. When a re-synchronisation is due the ticker asks
// for it on every tick until an answer resets the clock; it never waits, so
// the caller ignores the asking while its request is out.

export interface ServerClockOptions {
  /** Called when the clock should be set from the server again. */
  resync: () => void;
  onTick: (currentTime: number) => void;
}

export class ServerClock {
  currentTime: number;
  lastUpdateTime: number;
  updateFrequency = 10;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly options: ServerClockOptions) {
    this.currentTime = phoneClock.now();
    this.lastUpdateTime = this.currentTime;
  }

  start(): void {
    if (this.ticker !== undefined) return;
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** Sets the clock from a server answer (or the phone's clock without one). */
  set(serverTime: number | undefined, updateFrequency: number): void {
    const time = serverTime !== undefined && Number.isFinite(serverTime) ? serverTime : phoneClock.now();
    this.currentTime = time;
    this.lastUpdateTime = time;
    this.updateFrequency = updateFrequency;
    this.options.onTick(time);
  }

  private tick(): void {
    const next = this.currentTime + 1000;
    if (next - this.lastUpdateTime >= this.updateFrequency * 1000) {
      this.options.resync();
      return;
    }
    this.currentTime = next;
    this.options.onTick(next);
  }
}
