import { newestAnswer } from '../../utils/newestAnswer';

/** One page as the list's loader hands it over. */
export interface PageAnswer<T> {
  rows: readonly T[];
  /** The list's size, when the server tells it. */
  total?: number;
}

/**
 * Loads one page of a query, counted from 0. Resolves to undefined when the
 * page could not be had; the loader has shown why.
 */
export type PageLoader<T> = (page: number) => Promise<PageAnswer<T> | undefined>;

export interface PagedRowsState<T> {
  rows: readonly T[];
  /** The first page of the query in force has been shown. */
  loaded: boolean;
  /** A first page is out: the list's first load, a refresh or a new query. */
  loadingFirst: boolean;
  /** The rows were asked for by the user pulling the list down. */
  refreshing: boolean;
  loadingMore: boolean;
  /** Every row of the query in force is shown. */
  done: boolean;
  /** What failed last and has not been retried: the first page (nothing to show) or a further one. */
  failed?: 'first' | 'more';
}

const initial = <T>(): PagedRowsState<T> => ({
  rows: [],
  loaded: false,
  loadingFirst: false,
  refreshing: false,
  loadingMore: false,
  done: false,
});

/**
 * The paging of one list. A query is a loader; it comes into force when its
 * first page has answered, and further pages go out under the query in force
 * only. The newest first page wins: one that an earlier query's page
 * overtakes is dropped, and so is a further page asked for under a query that
 * has since been replaced. A first page that fails leaves the query in force
 * and its rows as they were; a failure with nothing shown is told as one, not
 * as an empty list.
 */
export class PagedRows<T> {
  private state: PagedRowsState<T> = initial<T>();
  private inForce?: PageLoader<T>;
  /** The query of the first page last asked for, until it has answered (or failed with nothing shown). */
  private pending?: PageLoader<T>;
  private nextPage = 0;
  private readonly firsts = newestAnswer();
  private readonly mores = newestAnswer();
  private moreOut = false;

  constructor(private readonly onChange: (state: PagedRowsState<T>) => void) {}

  get current(): PagedRowsState<T> {
    return this.state;
  }

  private set(change: Partial<PagedRowsState<T>>) {
    this.state = { ...this.state, ...change };
    this.onChange(this.state);
  }

  /** Loads the first page of `query` (of the query in force when absent); true when it was shown. */
  async load(query?: PageLoader<T>, options: { pulled?: boolean } = {}): Promise<boolean> {
    const loader = query ?? this.pending ?? this.inForce;
    if (!loader) return false;
    this.pending = loader;
    const isNewest = this.firsts.begin();
    // A further page still out belongs to the rows this load replaces.
    this.mores.dropAll();
    this.moreOut = false;
    this.set({ loadingFirst: true, refreshing: options.pulled === true, loadingMore: false, failed: undefined });
    const answer = await loader(0);
    if (!isNewest()) return false;
    if (!answer) {
      // With rows shown, their query stays in force; with none, the failed one is what a retry asks for.
      if (this.state.loaded) this.pending = undefined;
      this.set({ loadingFirst: false, refreshing: false, failed: this.state.loaded ? undefined : 'first' });
      return false;
    }
    this.pending = undefined;
    this.inForce = loader;
    this.nextPage = 1;
    this.set({
      rows: answer.rows,
      loaded: true,
      loadingFirst: false,
      refreshing: false,
      done: this.isLast(answer, answer.rows.length),
      failed: undefined,
    });
    return true;
  }

  /** The next page of the query in force, unless one is out, the list is complete or its first page is not in. */
  async more(): Promise<void> {
    const s = this.state;
    const loader = this.inForce;
    if (!loader || !s.loaded || s.done || s.loadingFirst || this.moreOut) return;
    this.moreOut = true;
    const isNewest = this.mores.begin();
    const page = this.nextPage;
    this.set({ loadingMore: true, failed: undefined });
    const answer = await loader(page);
    if (!isNewest()) return;
    this.moreOut = false;
    if (!answer) {
      this.set({ loadingMore: false, failed: 'more' });
      return;
    }
    this.nextPage = page + 1;
    const rows = [...this.state.rows, ...answer.rows];
    this.set({ rows, loadingMore: false, done: this.isLast(answer, rows.length) });
  }

  /** Asks again for what failed. */
  retry(): Promise<unknown> {
    return this.state.failed === 'more' ? this.more() : this.load();
  }

  /** Changes the rows shown without a load (a row marked read and taken out, say). */
  edit(change: (rows: readonly T[]) => readonly T[]) {
    this.set({ rows: change(this.state.rows) });
  }

  /** Drops every answer still out: the list has gone. */
  close() {
    this.firsts.dropAll();
    this.mores.dropAll();
  }

  // A list without a size ends at its first empty page.
  private isLast(answer: PageAnswer<T>, shown: number) {
    if (answer.rows.length === 0) return true;
    return answer.total !== undefined && shown >= answer.total;
  }
}
