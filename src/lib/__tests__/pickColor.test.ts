/*
 * Checks both ways of choosing a colour: a usable index picks a fixed one, while 0 or an empty
 * value draws at random without repeating the last result.
 */
import { colors, pickColor } from '../pickColor';

describe('pickColor', () => {
  // Indexes wrap around the 18 colours: 19 gives the same as 1, and 35 gives the last. The text
  // '0' counts as an index, unlike the number 0.
  test.each<[Parameters<typeof pickColor>[0], string | undefined]>([
    [1, '#50dad5'],
    [18, '#a094ed'],
    [35, '#1279bd'],
    ['0', '#a094ed'],
    ['19', '#50dad5'],
    ['abc', undefined],
  ])('%j -> %s', (index, color) => {
    expect(pickColor(index)).toBe(color);
  });

  test.each<[Parameters<typeof pickColor>[0]]>([[0], [undefined], [''], [false]])('%j draws at random, never the colour just returned', index => {
    const random = jest.spyOn(Math, 'random');
    try {
      pickColor(3); // remembers "#7dcf64"
      // the first draw hits the remembered colour and is drawn again
      random.mockReturnValueOnce(3 / 18).mockReturnValueOnce(5 / 18);
      expect(pickColor(index)).toBe(colors[5]);
      // colors[5] was just returned, so two draws of it are rejected before 0 is accepted.
      random.mockReturnValueOnce(5 / 18).mockReturnValueOnce(5 / 18).mockReturnValueOnce(0);
      expect(pickColor(index)).toBe(colors[0]);
    } finally {
      random.mockRestore();
    }
  });

  test('random picks in a row never repeat', () => {
    let previous = pickColor();
    for (let i = 0; i < 200; i++) {
      const next = pickColor();
      expect(colors).toContain(next);
      expect(next).not.toBe(previous);
      previous = next;
    }
  });
});
