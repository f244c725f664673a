import { useCallback, useRef, useState } from 'react';
import { useNewestAnswer } from '../../../lib/useNewestAnswer';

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
  const answers = useNewestAnswer();
  const send = useRef(request);
  send.current = request;
  const run = useCallback(
    async (page: number, limit: number) => {
      const isNewest = answers.begin();
      setState(s => ({ ...s, loading: true }));
      const data = await send.current(page, limit);
      if (!isNewest()) return;
      setState({ page, data, loading: false });
    },
    [answers],
  );
  const mutate = useCallback((change: (data: T | undefined) => T | undefined) => {
    setState(s => ({ ...s, data: change(s.data) }));
  }, []);
  return { ...state, run, mutate };
}
