// One tap is one action. A control that sends a request or opens a screen
// acts on its first press; further presses are ignored while that action is
// in flight and for a short while after it, because a screen that was opened
// (or a reply that was shown) takes a moment to cover the control, and a
// second tap in that moment would act again.

/** How long after an action has finished a further press is still taken for the same tap. */
export const SETTLE_MS = 500;

export interface ActOnce<A extends unknown[]> {
  /** Runs the action unless one is in flight; resolves when the action has finished (or at once when ignored). */
  (...args: A): Promise<void>;
  /** Whether a press now would be ignored. */
  busy(): boolean;
  /** Reopens the guard at once: the action's screen has gone, a new one may begin. */
  release(): void;
}

/**
 * Guards `action`. `onBusy` hears when the guard closes and reopens, for a
 * control that shows it. An action that throws reopens the guard as one that
 * returns does; the error goes on to the caller.
 */
export function actOnce<A extends unknown[]>(
  action: (...args: A) => unknown,
  onBusy?: (busy: boolean) => void,
  settleMs = SETTLE_MS,
): ActOnce<A> {
  let inFlight = false;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const open = () => {
    if (settle !== undefined) clearTimeout(settle);
    settle = undefined;
    if (!inFlight) return;
    inFlight = false;
    onBusy?.(false);
  };
  const guarded = (async (...args: A) => {
    if (inFlight) return;
    inFlight = true;
    onBusy?.(true);
    try {
      await action(...args);
    } finally {
      if (inFlight) {
        if (settleMs > 0) settle = setTimeout(open, settleMs);
        else open();
      }
    }
  }) as ActOnce<A>;
  guarded.busy = () => inFlight;
  guarded.release = open;
  return guarded;
}
