import { SETTLE_MS } from './actOnce';

// What lies under the finger changes when an overlay comes or goes (the root
// modal host, a popup, a sheet, a picker, a dialog) or when a screen comes
// back to the front: the second tap of a quick double tap, or an impatient
// one, would land on whatever now shows there (the back arrow of the screen
// below, a chip under a dialog, the mask of a sheet that has just opened).
// For the settle time after such a change presses are dropped, whatever they
// land on. The modal host, the overlays and the navigator start it; the shield
// over the whole program and the device's back button obey it.

type Listener = (settling: boolean) => void;

let until = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function tell(settling: boolean): void {
  listeners.forEach(listener => listener(settling));
}

/** The front has changed: presses are dropped for `ms` from now (a running window is lengthened, never cut). */
export function settleFront(ms = SETTLE_MS): void {
  const end = Date.now() + ms;
  if (end <= until) return;
  const wasSettling = timer !== undefined;
  until = end;
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    until = 0;
    tell(false);
  }, ms);
  if (!wasSettling) tell(true);
}

/** Whether a press now is dropped. */
export function isSettling(): boolean {
  return timer !== undefined && Date.now() < until;
}

/** Hears each start and end of a settle window; returns the unsubscribe. */
export function onSettleChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** `handler` for a press that is dropped while the front settles; a dropped press returns `whenDropped`. */
export function unlessSettling<A extends unknown[], R>(handler: (...args: A) => R, whenDropped: R): (...args: A) => R {
  return (...args: A) => (isSettling() ? whenDropped : handler(...args));
}

/** Ends any window at once, for a test that starts afresh. */
export function resetSettle(): void {
  if (timer !== undefined) clearTimeout(timer);
  const was = timer !== undefined;
  timer = undefined;
  until = 0;
  if (was) tell(false);
}
