// The phone's clock. Everything that reads "now" for attendance reads it here,
// so tests (and the end-to-end hooks) can move it.

type Now = () => number;

let offset = 0;
let source: Now = () => Date.now();

export const phoneClock = {
  now: (): number => source() + offset,
  /** Moves the clock by `ms` from where it is. */
  advance(ms: number): void {
    offset += ms;
  },
  /** Replaces the source; null goes back to the system clock and drops any advance. */
  use(next: Now | null): void {
    source = next ?? (() => Date.now());
    offset = 0;
  },
};
