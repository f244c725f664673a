import { act, renderHook } from '@testing-library/react-native';
import { ROWS_PER_FRAME, useDrawnRowCount } from '../useDrawnRowCount';

// Each step either changes the table's row count or lets one frame pass; after it, the rows drawn.
type Step = { total: number } | 'frame';

const cases: Array<{ name: string; start: number; steps: Array<[Step, number]> }> = [
  { name: 'a short table is drawn whole at once, and so is a row added to it', start: 30, steps: [[{ total: 31 }, 31], [{ total: ROWS_PER_FRAME }, ROWS_PER_FRAME]] },
  {
    name: 'a long table is drawn a part per frame until it is whole',
    start: 120,
    steps: [['frame', 100], ['frame', 120], ['frame', 120]],
  },
  {
    name: 'rows loaded into an empty table come in parts; rows removed meanwhile are never drawn',
    start: 0,
    steps: [[{ total: 160 }, 50], ['frame', 100], [{ total: 70 }, 70], ['frame', 70], [{ total: 140 }, 100], ['frame', 140]],
  },
];

describe('rows drawn of a table', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each(cases)('$name', ({ start, steps }) => {
    const { result, rerender } = renderHook(({ total }: { total: number }) => useDrawnRowCount(total), {
      initialProps: { total: start },
    });
    expect(result.current).toBe(Math.min(start, ROWS_PER_FRAME));
    for (const [step, drawn] of steps) {
      if (step === 'frame') act(() => jest.advanceTimersByTime(20));
      else rerender(step);
      expect(result.current).toBe(drawn);
    }
  });
});
