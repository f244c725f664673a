import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { PagedRows, type PagedRowsState } from './pagedRows';

/**
 * A list that scrolls less than this is taken for one that does not scroll:
 * no scroll can reach its end, so the next page is asked for at once.
 */
const FILL_SLACK = 24;

export interface PagedRowsHandle<T> {
  state: PagedRowsState<T>;
  pager: PagedRows<T>;
  /** For the list that shows the rows: asks for more at its end, and while its rows do not fill it. */
  listProps: {
    onEndReached: () => void;
    onEndReachedThreshold: number;
    onLayout: (event: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
  };
}

/** The paging of one list for a component (see `PagedRows`); answers after the list has gone are dropped. */
export function usePagedRows<T>(): PagedRowsHandle<T> {
  const held = useRef<PagedRows<T> | null>(null);
  const live = useRef(true);
  held.current ??= new PagedRows<T>(next => {
    if (live.current) setState(next);
  });
  const [state, setState] = useState<PagedRowsState<T>>(() => (held.current as PagedRows<T>).current);
  const pager = held.current;
  // The content height is taken for the rows drawn when it was measured; rows added since have not been measured yet.
  const size = useRef({ view: 0, content: 0, rows: -1 });
  const drawnRows = useRef(0);
  drawnRows.current = state.rows.length;
  const [measured, setMeasured] = useState(0);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      pager.close();
    };
  }, [pager]);

  // A first page that does not fill the list leaves nothing to scroll: the next page is asked for here.
  useEffect(() => {
    const { view, content, rows } = size.current;
    if (!view || !content || rows !== state.rows.length || content > view + FILL_SLACK) return;
    if (!state.loaded || state.done || state.failed || state.loadingFirst || state.loadingMore) return;
    void pager.more();
  }, [measured, state, pager]);

  const listProps = useRef<PagedRowsHandle<T>['listProps']>({
    onEndReached: () => void pager.more(),
    onEndReachedThreshold: 0.1,
    onLayout: event => {
      size.current.view = event.nativeEvent.layout.height;
      setMeasured(n => n + 1);
    },
    onContentSizeChange: (_width, height) => {
      size.current.content = height;
      size.current.rows = drawnRows.current;
      setMeasured(n => n + 1);
    },
  }).current;

  return { state, pager, listProps };
}
