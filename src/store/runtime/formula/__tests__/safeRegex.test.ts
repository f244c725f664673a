/*
 * Pins which patterns compileSafeRegex accepts and what they answer. A refused pattern gives null,
 * an accepted one an object whose test method searches a text.
 */
import { compileSafeRegex } from '../safeRegex';

describe('safe patterns', () => {
  test.each<[string, string, boolean]>([
    ['^(?=^.{3,10}$)a+$', 'aaaa', true],
    ['^(?=^.{3,10}$)a+$', 'aa', false],
    ['^(?=.*\\d)(?!.*x)\\w{3,}$', 'ab1', true],
    ['^(?=.*\\d)(?!.*x)\\w{3,}$', 'ax1', false],
    ['\\/path\\?', 'a/path?', true],
    ['[0|1]\\d', 'x|5', true],
  ])('%s on %p is %p', (pattern, text, expected) => {
    // With a null result the optional call yields undefined, which equals neither true nor false,
    // so a refused pattern fails its row too.
    expect(compileSafeRegex(pattern)?.test(text)).toBe(expected);
  });

  test.each([
    ['an invalid pattern', '('],
    ['a back-reference', '(a)\\1'],
    ['a look-behind', '(?<=a)b'],
    ['a look-ahead that is not leading', 'a(?=b)'],
    ['a leading look-ahead before an alternation', '^(?=a)a|b'],
    ['a pattern that is too long', 'a'.repeat(5000)],
  ])('refuses %s', (_name, pattern) => {
    expect(compileSafeRegex(pattern)).toBeNull();
  });

  // The final b rules out a match, which forces a backtracking engine through the ways to split
  // the a's.
  test('a pattern that backtracks exponentially elsewhere answers at once', () => {
    const regex = compileSafeRegex('^(a+)+$');
    const start = Date.now();
    expect(regex?.test(`${'a'.repeat(5000)}b`)).toBe(false);
    expect(Date.now() - start).toBeLessThan(2000);
  });
});
