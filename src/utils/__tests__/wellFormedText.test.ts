/*
 * Holds `isWellFormedText` to a written expectation and, for strings, to `encodeURIComponent`
 * itself, which throws on an unpaired surrogate.
 */
import { isWellFormedText } from '../wellFormedText';

/** What the rule stands for: the text can be escaped for an address. */
const escapes = (text: string) => {
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
};

describe('texts that can go into an address', () => {
  test.each([
    ['plain text', '回访 R&D 100%', true],
    ['a whole emoji (a surrogate pair)', 'a😀b', true],
    ['the empty text', '', true],
    ['not a text', 5, true],
    ['a lone high surrogate at the end', 'abc\uD83D', false],
    ['a lone low surrogate at the start', '\uDE00abc', false],
    ['a high surrogate followed by another high one', '\uD83D\uD83D\uDE00', false],
    ['two low surrogates after a high one', '\uD83D\uDE00\uDE00', false],
  ])('%s', (_case, text, expected) => {
    expect(isWellFormedText(text)).toBe(expected);
    // The number is left out: `encodeURIComponent` would turn 5 into "5", which says nothing about
    // the rule for texts.
    if (typeof text === 'string') expect(escapes(text)).toBe(expected);
  });
});
