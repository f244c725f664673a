import { WindowFill, nextPageWanted, type FillCause, type WindowMetrics } from '../windowFill';

const window800 = (content: number, offset = 0, contentRows = 10): WindowMetrics => ({ view: 800, content, offset, contentRows });
const ready = { rows: 10, ready: true };

describe('whether a list asks for its next page', () => {
  // Each case: what the list measured, what its paging says, what made it look, and the answer.
  test.each<[string, WindowMetrics, { rows: number; ready: boolean }, FillCause, boolean]>([
    ['rows that do not fill the window', window800(500), ready, 'measure', true],
    ['rows that reach just past the foot count as not scrolling', window800(820), ready, 'measure', true],
    ['rows that fill the window and more, unscrolled', window800(1600), ready, 'measure', false],
    ['rows that end a tenth of a window below an unscrolled window fill it', window800(880), ready, 'measure', false],
    ['and so does the end event over them', window800(880), ready, 'end', false],
    ['an end event over a full, unscrolled window asks nothing', window800(1600), ready, 'end', false],
    ['scrolled to near the end', window800(1600, 740), ready, 'measure', true],
    ['scrolled, but a screen away from the end', window800(2400, 700), ready, 'end', false],
    ['a measure of fewer rows than held: the new rows are not drawn yet', window800(500, 0, 10), { rows: 20, ready: true }, 'measure', false],
    ['nor does an end event over such rows ask', window800(500, 0, 10), { rows: 20, ready: true }, 'end', false],
    ['a page still out, the end, a failure: nothing', window800(500), { rows: 10, ready: false }, 'measure', false],
    ['no rows: nothing to page on', window800(100, 0, 0), { rows: 0, ready: true }, 'measure', false],
    ['never measured: the end event alone decides', { view: 0, content: 0, offset: 0, contentRows: -1 }, ready, 'end', true],
    ['never measured and no end event: it waits', { view: 0, content: 0, offset: 0, contentRows: -1 }, ready, 'measure', false],
  ])('%s', (_case, metrics, status, cause, expected) => {
    expect(nextPageWanted(metrics, status, cause)).toBe(expected);
  });
});

describe('which rows a content measure is taken for', () => {
  type Step = ['drawn', number] | ['content', number];
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } } as never;
  // Each case: the rows drawn and the content heights measured, in order, and the rows the last measure counts for.
  test.each<[string, Step[], number]>([
    ['the first page measured', [['drawn', 10], ['content', 800]], 10],
    ['a measure of the old rows after more were added is still theirs', [['drawn', 10], ['content', 800], ['content', 860], ['drawn', 20], ['content', 800]], 10],
    // A page answered before the foot's spinner was ever measured: the old rows come out a point taller.
    ['the old rows measured again a point taller are still theirs', [['drawn', 10], ['content', 706], ['drawn', 20], ['content', 707]], 10],
    ['then the taller content is the added rows\'', [['drawn', 10], ['content', 800], ['drawn', 20], ['content', 800], ['content', 1600]], 20],
    ['fewer rows in place of more: the next measure is theirs', [['drawn', 20], ['content', 1600], ['drawn', 10], ['content', 800]], 10],
  ])('%s', (_case, steps, rows) => {
    const fill = new WindowFill(() => undefined);
    fill.listProps.onLayout(layout);
    for (const [kind, n] of steps) {
      if (kind === 'drawn') fill.drawn(n);
      else fill.listProps.onContentSizeChange(390, n);
    }
    expect(fill.metrics.contentRows).toBe(rows);
  });
});
