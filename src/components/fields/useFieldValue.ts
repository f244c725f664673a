import { useEffect, useRef } from 'react';

/**
 * Calls `onChange(next, previous)` after a render in which the value handed
 * down by the runtime differs from the one of the render before. The first
 * render does not count.
 */
export function useFieldValue<T>(value: T, onChange: (next: T, previous: T) => void): void {
  const last = useRef(value);
  const handler = useRef(onChange);
  handler.current = onChange;
  useEffect(() => {
    if (Object.is(last.current, value)) return;
    const previous = last.current;
    last.current = value;
    handler.current(value, previous);
  }, [value]);
}
