/*
 * Checks the arithmetic that turns a drag distance into a grid slot and keeps the key order in
 * step.
 */
import { mergeOrder, moveKey, targetSlot } from '../gridOrder';

const cell = { width: 100, height: 90, columns: 4 };

describe('drag grid order', () => {
  // Dragging slot 0 by 300 and 200 means three columns and two rows, slot 11, which is held to 5,
  // the last of six.
  test.each([
    ['one cell right', 0, 100, 0, 1],
    ['a row down', 1, 0, 90, 5],
    ['past the last item', 0, 300, 200, 5],
    ['off the left edge', 4, -500, 0, 4],
    ['a short move stays', 2, 30, 20, 2],
  ])('%s', (_name, from, dx, dy, slot) => expect(targetSlot(from, dx, dy, cell, 6)).toBe(slot));

  test('moving keeps every key once', () => expect(moveKey(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd']));

  test('a new favourite joins at the end of the dragged order and a removed one leaves it', () =>
    expect(mergeOrder(['c', 'a', 'b'], ['a', 'b', 'd'])).toEqual(['a', 'b', 'd']));
});
