import { useEffect, useRef, useState } from 'react';
import { actOnce, SETTLE_MS, type ActOnce } from '../utils/actOnce';

/**
 * The tap guard for one control of a component: the returned press runs the
 * newest `action` given, once per tap (see `actOnce`), and `busy` is true while
 * the guard is closed, for a control that shows it. A control that locks its
 * taps for a time of its own passes a shorter `settleMs`.
 */
export function useActOnce<A extends unknown[]>(action: (...args: A) => unknown, settleMs = SETTLE_MS): [ActOnce<A>, boolean] {
  const latest = useRef(action);
  latest.current = action;
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const guard = useRef<ActOnce<A> | null>(null);
  guard.current ??= actOnce<A>(
    (...args) => latest.current(...args),
    next => {
      if (mounted.current) setBusy(next);
    },
    settleMs,
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return [guard.current, busy];
}
