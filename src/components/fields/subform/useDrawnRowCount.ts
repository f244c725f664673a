import { useEffect, useState } from 'react';
import { BUILT_NEAR_SCREEN } from '../../../platform/nearScreen';

/** Rows drawn in one frame: a table of up to this many is drawn whole at once. */
export const ROWS_PER_FRAME = 50;

/**
 * How many of a table's rows to draw now. A long table is drawn a part per
 * frame, so that opening a record with thousands of rows never holds the
 * screen for the whole table; rows added to a drawn table show at once while
 * it stays within one part, and otherwise in the next frame. Rows off screen
 * are not laid out (see offscreenRowOf), so a part costs about its own rows.
 * Where runs of rows are built only as they come near the screen (see
 * useNearScreen), the table takes all of its rows at once.
 */
export function useDrawnRowCount(total: number): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, ROWS_PER_FRAME));
  const shown = BUILT_NEAR_SCREEN ? total : Math.min(total, Math.max(drawn, ROWS_PER_FRAME));
  useEffect(() => {
    if (shown >= total) return undefined;
    const frame = requestAnimationFrame(() => setDrawn(Math.min(total, shown + ROWS_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);
  return shown;
}
