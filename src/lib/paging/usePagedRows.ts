import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PagedRows, type PagedRowsState } from './pagedRows';
import { WindowFill, nextPageWanted, type FillCause, type WindowFillProps } from './windowFill';

export interface PagedRowsHandle<T> {
  state: PagedRowsState<T>;
  pager: PagedRows<T>;
  /** For the list that shows the rows: asks for more while its end stands in its window, and only then. */
  listProps: WindowFillProps;
}

/**
 * Whether the paging may ask for its next page now. A further page that
 * failed is asked for again at the user's next scroll to the end, never by a
 * measure alone, which would ask again and again.
 */
export const mayAskMore = (s: PagedRowsState<unknown>, cause: FillCause) =>
  s.loaded && !s.done && !s.loadingFirst && !s.loadingMore && (!s.failed || (s.failed === 'more' && cause === 'end'));

export interface PagedRowsOptions {
  /** How the next page is asked for once the window wants it; at once when absent. */
  askMore?: () => void;
}

/** The paging of one list for a component (see `PagedRows`); answers after the list has gone are dropped. */
export function usePagedRows<T>(options: PagedRowsOptions = {}): PagedRowsHandle<T> {
  const askMore = useRef(options.askMore);
  askMore.current = options.askMore;
  const held = useRef<{ pager: PagedRows<T>; fill: WindowFill } | null>(null);
  const live = useRef(true);
  if (!held.current) {
    const pager = new PagedRows<T>(next => {
      if (live.current) setState(next);
    });
    const fill = new WindowFill(cause => {
      const s = pager.current;
      if (!nextPageWanted(fill.metrics, { rows: s.rows.length, ready: mayAskMore(s, cause) }, cause)) return;
      if (askMore.current) askMore.current();
      else void pager.more();
    });
    held.current = { pager, fill };
  }
  const { pager, fill } = held.current;
  const [state, setState] = useState<PagedRowsState<T>>(() => pager.current);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      pager.close();
    };
  }, [pager]);

  // The rows of this state are on screen: a content measure from now on is theirs.
  useLayoutEffect(() => {
    fill.drawn(state.rows.length);
  }, [fill, state.rows.length]);

  // A page in, a failure retried: the window may still want more without any new measure.
  useEffect(() => {
    fill.check();
  }, [fill, state]);

  return { state, pager, listProps: fill.listProps };
}
