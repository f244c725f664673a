import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Within this many points of its window's foot the end of a list counts as
 * reached: a list that scrolls less than this is one that does not scroll.
 */
export const FILL_SLACK = 24;
/** The share of the window's height within which the end counts as near, as the lists' own end event has it. */
export const END_THRESHOLD = 0.1;
/**
 * How much taller than the rows before a content measure must be to count for
 * added rows. The old rows measured again come out a point or so different
 * (rounding, a late layout), while rows added are each at least a finger high,
 * even where the foot's spinner goes at the same time.
 */
export const MEASURE_JITTER = 2;

/** What the list has measured of itself. */
export interface WindowMetrics {
  /** The window's height. */
  view: number;
  /** The height of everything drawn in it, rows, head and foot. */
  content: number;
  /** How far it is scrolled down. */
  offset: number;
  /** How many rows were drawn when `content` was measured (-1: not measured yet). */
  contentRows: number;
}

/** What the paging of the list says of itself. */
export interface PagingStatus {
  /** Rows the list holds now. */
  rows: number;
  /** A next page may be asked for: the first is in, more may follow, nothing is out and nothing failed. */
  ready: boolean;
}

/** What made the list look again: its own end event, or a new measure of itself or of its paging. */
export type FillCause = 'end' | 'measure';

/**
 * Whether the list wants its next page: its rows do not fill its window, or,
 * once the user has scrolled, its end has come near the window's foot. Only a measure taken with the rows now held counts, so rows just
 * added and not yet drawn never pass for a window that is still not full, and
 * an end event over such rows waits for their measure. A list that has never
 * measured itself has only its end event to go by.
 */
export function nextPageWanted(m: WindowMetrics, status: PagingStatus, cause: FillCause): boolean {
  if (!status.ready || status.rows === 0) return false;
  if (m.view <= 0 || m.contentRows < 0) return cause === 'end';
  if (m.content <= 0 || m.contentRows !== status.rows) return false;
  const below = m.content - m.offset - m.view;
  // Unscrolled, only a window its rows leave (all but) unfilled wants more; once scrolled, the end in sight does.
  return below <= (m.offset > 0 ? Math.max(FILL_SLACK, END_THRESHOLD * m.view) : FILL_SLACK);
}

export interface WindowFillProps {
  onEndReached: () => void;
  onEndReachedThreshold: number;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

/**
 * The measures of one scrolling list, for its paging: the list's own props
 * keep them, and after each one `changed` runs, which asks for the next page
 * when `nextPageWanted` says so. The owner tells the number of rows drawn
 * once they are on screen (`drawn`), and checks again after each change of
 * its paging (a page in, a failure retried).
 */
export class WindowFill {
  private m: WindowMetrics = { view: 0, content: 0, offset: 0, contentRows: -1 };
  private drawnRows = 0;
  // The tallest content measured with fewer rows than now drawn, and with the rows now drawn.
  // A list draws added rows a frame or more after it holds them, and a measure in between
  // (the foot's spinner going, say) is still that of the rows before: only content taller
  // than any the fewer rows had is taken for the added rows'.
  private before = 0;
  private tallest = 0;

  constructor(private readonly changed: (cause: FillCause) => void) {}

  /** A change of the paging (a page in, a failure retried): the window may want more without a new measure. */
  check() {
    this.changed('measure');
  }

  get metrics(): WindowMetrics {
    return this.m;
  }

  /** The rows the list now draws; a content measure that follows may be theirs. */
  drawn(rows: number) {
    if (rows > this.drawnRows) {
      this.before = this.tallest;
      this.tallest = 0;
    } else if (rows < this.drawnRows) {
      // Fewer rows in place of the ones shown: any measure from now on is theirs.
      this.before = 0;
      this.tallest = 0;
    }
    this.drawnRows = rows;
  }

  readonly listProps: WindowFillProps = {
    onEndReached: () => this.changed('end'),
    onEndReachedThreshold: END_THRESHOLD,
    onLayout: event => {
      this.m = { ...this.m, view: event.nativeEvent.layout.height };
      this.changed('measure');
    },
    onContentSizeChange: (_width, height) => {
      this.tallest = Math.max(this.tallest, height);
      const theirs = height > this.before + MEASURE_JITTER;
      this.m = { ...this.m, content: height, contentRows: theirs ? this.drawnRows : this.m.contentRows };
      this.changed('measure');
    },
    onScroll: event => {
      this.m = { ...this.m, offset: event.nativeEvent.contentOffset.y };
      this.changed('measure');
    },
    scrollEventThrottle: 16,
  };
}
