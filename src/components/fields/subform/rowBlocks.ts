import type { SubformRow } from './model/types';

// A long table (a sub-form, a product table) draws its rows in blocks: a block
// whose rows all show what they showed is passed over whole, so an edit draws
// the block of the row it changed, and the browser lays out and paints only
// the blocks near the screen.

/** How many rows a block takes while rows are added at its end. */
export const ROWS_PER_BLOCK = 25;

/** Whether two lists hold the same items, in the same order. */
export const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, i) => Object.is(item, b[i]));

/** Whether two lists of lists hold the same items at the same places. */
export const sameLists = (a: readonly (readonly unknown[])[], b: readonly (readonly unknown[])[]) =>
  a.length === b.length && a.every((item, i) => sameList(item, b[i]));

/** The key a table draws a row under: the same for as long as the row is the same row. */
export const rowKeyOf = (row: SubformRow, index: number) => row.$$id ?? row.$$emptyId ?? String(row.id?.value ?? index);

/** The runs of rows that share a block, in order: the block and the places of its first row and of the row after its last. */
export function blockRuns(blockOf: readonly number[]): Array<{ block: number; start: number; end: number }> {
  const runs: Array<{ block: number; start: number; end: number }> = [];
  blockOf.forEach((block, i) => {
    const last = runs[runs.length - 1];
    if (last?.block === block) last.end = i + 1;
    else runs.push({ block, start: i, end: i + 1 });
  });
  return runs;
}

/**
 * Splits a table's rows into blocks that it draws and compares as one. A row
 * stays in its block for as long as it is drawn, so nothing it holds (a
 * quantity still to be reported, an open entry) is lost when rows before it
 * come or go. Blocks keep their order: when rows move, the fewest of them
 * leave their blocks. A row new to the table, or one that left its block,
 * joins the block of the row before it, or the block of the row after it when
 * that one is full; rows at the end fill the last block and then start new
 * ones. A block whose rows have all gone is gone; its number is never reused.
 */
export class RowBlocks {
  private blockOf = new Map<string, number>();
  private counter = 0;
  private last: { keys: readonly string[]; blocks: number[] } = { keys: [], blocks: [] };

  /** The block of each row, given by its key. */
  assign(keys: readonly string[]): number[] {
    const { last } = this;
    if (keys.length === last.keys.length && keys.every((key, i) => key === last.keys[i])) return last.blocks;
    const blocks = keptBlocks(keys.map(key => this.blockOf.get(key)));
    const after = new Array<number | undefined>(keys.length);
    for (let i = keys.length - 1, next: number | undefined; i >= 0; i -= 1) {
      after[i] = next;
      if (blocks[i] !== undefined) next = blocks[i];
    }
    let filled = 0;
    for (let i = 0; i < keys.length; i += 1) {
      const before = i > 0 ? blocks[i - 1] : undefined;
      if (blocks[i] === undefined) {
        if (before !== undefined && (filled < ROWS_PER_BLOCK || after[i] === before)) blocks[i] = before;
        else if (after[i] !== undefined) blocks[i] = after[i];
        else blocks[i] = this.counter++;
      }
      filled = blocks[i] === before ? filled + 1 : 1;
    }
    const assigned = blocks as number[];
    this.blockOf = new Map(keys.map((key, i) => [key, assigned[i]]));
    this.last = { keys: [...keys], blocks: assigned };
    return assigned;
  }
}

/** Of the rows' earlier blocks, those kept: the longest run of rows whose blocks are in order. */
function keptBlocks(known: readonly (number | undefined)[]): (number | undefined)[] {
  let inOrder = true;
  let highest = -1;
  for (const block of known) {
    if (block === undefined) continue;
    if (block < highest) inOrder = false;
    else highest = block;
  }
  if (inOrder) return [...known];
  // tails[l]: the row ending the run of length l + 1 with the lowest last block found so far.
  const tails: number[] = [];
  const previous = new Array<number>(known.length).fill(-1);
  known.forEach((block, i) => {
    if (block === undefined) return;
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if ((known[tails[mid]] as number) <= block) low = mid + 1;
      else high = mid;
    }
    previous[i] = low > 0 ? tails[low - 1] : -1;
    tails[low] = i;
  });
  const kept = new Array<number | undefined>(known.length);
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = previous[i]) kept[i] = known[i];
  return kept;
}
