/*
 * Checks the contrast arithmetic on known colour pairs, then applies it to the login background of
 * each of the twelve months, so a new background with unreadable text fails here.
 */
import { loginBackground } from '../login/loginBackground';
import { MIN_CONTRAST, blend, contrastRatio, loginTextColours, readableOn } from '../login/loginContrast';

const months = Array.from({ length: 12 }, (_, i) => i + 1);

describe('login screen contrast', () => {
  // Black on white is the upper limit: (1 + 0.05) / (0 + 0.05) = 21.
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#bbbbbb', '#B5B3D1', 1.06],
    ['#17A9FF', '#B5B3D1', 1.27],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %d:1', (a, b, ratio) => expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2));

  test('a colour that reads is kept, one that does not gives way', () => {
    expect(readableOn('#17A9FF', '#0A6DAD', '#000000')).toBe('#17A9FF');
    expect(readableOn('#17A9FF', '#0A6DAD', '#FFFFFF')).toBe('#0A6DAD');
    // Half of 255 is 127.5, rounded up to 128, which is 80 in hex.
    expect(blend('#FFFFFF', 0.5, '#000000')).toBe('#808080');
  });

  test.each(months)('month %i: placeholders, links, texts, labels and typed text read on the backing', month => {
    const colours = loginTextColours(loginBackground(month).colour);
    for (const name of ['placeholder', 'link', 'text', 'label', 'entry'] as const) {
      expect(contrastRatio(colours[name], colours.backing)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    }
  });
});
