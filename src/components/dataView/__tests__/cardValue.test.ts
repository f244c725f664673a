/*
 * Checks the text that cardValue returns for a number card: rounded, cut, percent, fixed-decimal
 * and unformatted content, plus content that is empty, missing or not a number.
 */
import { cardValue } from '../cardValue';

describe('number card values', () => {
  // At two decimals, 5000.126 tells the two modes apart: displayMode '1' rounds to 5,000.13 and
  // '2' drops the last digit to give 5,000.12. The 0.07 row matters because 0.07 * 100 is
  // 7.000000000000001 in floating point.
  it.each([
    ['rounded with separators', { content: 5000.126, valueFormat: '1', displayMode: '1', decimalLength: 2, displayFormat: '1' }, '5,000.13'],
    ['cut with separators', { content: 5000.126, valueFormat: '1', displayMode: '2', decimalLength: 2, displayFormat: '1' }, '5,000.12'],
    ['a percent', { content: 0.5, valueFormat: '1', decimalLength: 2, displayFormat: '2' }, '50%'],
    ['a percent without float noise', { content: 0.07, valueFormat: '1', decimalLength: 2, displayFormat: '2' }, '7%'],
    ['fixed decimals', { content: 12.3, valueFormat: '1', decimalLength: 2, displayFormat: '0' }, '12.30'],
    ['a number text', { content: '1234.5', valueFormat: '1', decimalLength: 0, displayFormat: '1' }, '1,235'],
    ['an empty content', { content: '', valueFormat: '1', decimalLength: 2 }, '0.00'],
    ['not a number', { content: '十二', valueFormat: '1', decimalLength: 2, displayFormat: '1' }, '十二'],
    ['no number format', { content: 5000.126, valueFormat: '0', decimalLength: 2, displayFormat: '1' }, '5000.126'],
    ['no content', { valueFormat: '1', decimalLength: 2 }, ''],
  ])('%s', (_name, card, shown) => {
    expect(cardValue(card)).toBe(shown);
  });
});
