import { useCallback, useEffect, useRef, useState } from 'react';

export interface PagedState<T> {
  page: number;
  data: T | undefined;
  loading: boolean;
}

/**
 * Runs page requests on demand and keeps the last answer. When requests
 * overlap only the newest one's answer is kept; answers after unmounting are
 * dropped.
 */
export function usePagedRequest<T>(request: (page: number, limit: number) => Promise<T>) {
  const [state, setState] = useState<PagedState<T>>({ page: 1, data: undefined, loading: false });
  const latest = useRef(0);
  const mounted = useRef(true);
  const send = useRef(request);
  send.current = request;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (page: number, limit: number) => {
    const ticket = ++latest.current;
    setState(s => ({ ...s, loading: true }));
    const data = await send.current(page, limit);
    if (!mounted.current || ticket !== latest.current) return;
    setState({ page, data, loading: false });
  }, []);
  const mutate = useCallback((change: (data: T | undefined) => T | undefined) => {
    setState(s => ({ ...s, data: change(s.data) }));
  }, []);
  return { ...state, run, mutate };
}
