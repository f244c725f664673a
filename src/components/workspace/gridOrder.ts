import type { ItemOrder } from './favourites';

/** Keeps the grid's own order of the keys it knows, drops the gone ones and appends new ones. */
export function mergeOrder(previous: string[], keys: string[]): string[] {
  const kept = previous.filter(key => keys.includes(key));
  return [...kept, ...keys.filter(key => !kept.includes(key))];
}

export function moveKey(keys: string[], from: number, to: number): string[] {
  const next = [...keys];
  const [moved] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, moved);
  return next;
}

/** The slot a dragged item lands in, from its start slot and how far it moved. */
export function targetSlot(
  from: number,
  dx: number,
  dy: number,
  cell: { width: number; height: number; columns: number },
  count: number,
): number {
  const column = (from % cell.columns) + Math.round(dx / cell.width);
  const row = Math.floor(from / cell.columns) + Math.round(dy / cell.height);
  const clampedColumn = Math.max(0, Math.min(cell.columns - 1, column));
  return Math.max(0, Math.min(count - 1, Math.max(0, row) * cell.columns + clampedColumn));
}

export const orderReport = (keys: string[]): ItemOrder[] => keys.map((key, order) => ({ key, order }));
