import { quoteFilterValue } from '../filterText';

describe('filter values', () => {
  test.each([
    ['a text', 'abc', "'abc'"],
    ['a text with a quote', "O'Neil", "'O''Neil'"],
    ['a text that tries to add a term', "x' or id ne '0", "'x'' or id ne ''0'"],
    ['digits as text stay text', '00123', "'00123'"],
    ['a number', 42, '42'],
    ['nothing', undefined, "''"],
  ])('%s', (_name, value, written) => {
    expect(quoteFilterValue(value)).toBe(written);
  });
});
