/*
 * Checks how RowBlocks groups a list of row keys into consecutive blocks and keeps rows where they
 * were when the list changes. An instance remembers its earlier assignment, so the cases about
 * changes assign the 60-key list first and the altered list second, on the same instance.
 */
import { ROWS_PER_BLOCK, RowBlocks } from '../rowBlocks';

const keys = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `k${from + i}`);

/** The blocks as runs of keys, in order. */
function runs(blocks: RowBlocks, list: string[]): string[][] {
  const of = blocks.assign(list);
  const out: string[][] = [];
  list.forEach((key, i) => {
    // Compares neighbours alone, so a block number that came back further down the list would show
    // as an extra run and fail the comparison.
    if (i > 0 && of[i] === of[i - 1]) out[out.length - 1].push(key);
    else out.push([key]);
  });
  return out;
}

describe('row blocks', () => {
  test('rows added at the end fill blocks of at most one run in order', () => {
    const blocks = new RowBlocks();
    expect(runs(blocks, keys(0, 60)).map(r => r.length)).toEqual([ROWS_PER_BLOCK, ROWS_PER_BLOCK, 10]);
    expect(runs(blocks, keys(0, 80)).map(r => r.length)).toEqual([ROWS_PER_BLOCK, ROWS_PER_BLOCK, ROWS_PER_BLOCK, 5]);
  });

  test.each([
    ['a row removed before others moves none of them', keys(1, 60), [keys(1, 25), keys(25, 50), keys(50, 60)]],
    ['rows appended after a removal fill the last block first', [...keys(0, 59), 'n1', ...keys(60, 76)].filter(k => k !== 'k59'), [keys(0, 25), keys(25, 50), [...keys(50, 59), 'n1', ...keys(60, 75)], ['k75']]],
    ['a row put between rows joins the block it is put in', [...keys(0, 10), 'n1', ...keys(10, 60)], [[...keys(0, 10), 'n1', ...keys(10, 25)], keys(25, 50), keys(50, 60)]],
  ])('%s', (_case, next, expected) => {
    const blocks = new RowBlocks();
    runs(blocks, keys(0, 60));
    expect(runs(blocks, next)).toEqual(expected);
  });

  test('a row that moves before a block it followed starts afresh; blocks stay in order', () => {
    const blocks = new RowBlocks();
    const first = blocks.assign(keys(0, 60));
    const moved = ['k55', ...keys(0, 55), ...keys(56, 60)];
    const of = blocks.assign(moved);
    // Every row but the moved one keeps its block.
    moved.slice(1).forEach((key, i) => expect(of[i + 1]).toBe(first[Number(key.slice(1))]));
    // Sorting a copy must change nothing: the block numbers never fall from one row to the next,
    // even with the moved row in front.
    expect([...of].sort((a, b) => a - b)).toEqual(of);
  });
});
