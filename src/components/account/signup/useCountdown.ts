import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Seconds left before a code may be asked for again: `start(n)` shows n at
 * once and counts one down each second to 0. The pending step is dropped when
 * the screen closes.
 */
export function useCountdown() {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (left <= 0) {
      return undefined;
    }
    timer.current = setTimeout(() => setLeft(value => Math.max(value - 1, 0)), 1000);
    return () => clearTimeout(timer.current);
  }, [left]);

  const start = useCallback((seconds: number) => setLeft(seconds), []);
  return { left, start };
}
