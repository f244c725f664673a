import { decimalResult, fixedText, isExactDecimalText, plainNumberText, readTypedNumber, truncatedText } from '../numberText';

describe('number text', () => {
  test.each<[string, number, number]>([
    ['0.1 * 3', 0.1 * 3, 0.3],
    ['1.1 * 1.1', 1.1 * 1.1, 1.21],
    ['3 * 0.07', 3 * 0.07, 0.21],
    ['0.1 + 0.2', 0.1 + 0.2, 0.3],
    ['2 * 5.65', 2 * 5.65, 11.3],
    ['1 / 3', 1 / 3, 0.333333333333333],
    ['an exact fraction', 0.5, 0.5],
    ['fifteen digits', 0.123456789012345, 0.123456789012345],
    ['a tiny exact value', 0.000000001, 0.000000001],
    ['a whole number beyond fifteen digits', 1234567890123456, 1234567890123456],
    ['a large value with a fraction', 1234567890123456.5, 1234567890123456.5],
    ['a negative result', -0.1 * 3, -0.3],
    ['Infinity', Infinity, Infinity],
  ])('%s gives %p', (_, value, result) => {
    expect(decimalResult(value)).toBe(result);
  });

  test('NaN stays NaN', () => {
    expect(decimalResult(NaN)).toBeNaN();
  });

  test.each<[number, string]>([
    [1e-9, '0.000000001'],
    [1e21, '1000000000000000000000'],
    [-1.5e-7, '-0.00000015'],
    [123.45, '123.45'],
  ])('%p is written %p', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });

  test.each<[string, boolean]>([
    ['9007199254740991', true],
    ['9007199254740993', false],
    ['99999999999999999999', false],
    ['0.1', true],
    ['0.000000001', true],
    ['007.50', true],
    ['-12.25', true],
    ['0.12345678901234567', false],
  ])('%s is held exactly: %s', (text, exact) => {
    expect(isExactDecimalText(text)).toBe(exact);
  });

  test.each<[string, Parameters<typeof readTypedNumber>[1], ReturnType<typeof readTypedNumber>]>([
    ['', {}, { accepted: true, text: '', number: undefined }],
    ['12.', {}, { accepted: true, text: '12.', number: 12 }],
    [' 1,234.5 ', {}, { accepted: true, text: '1234.5', number: 1234.5 }],
    ['0', {}, { accepted: true, text: '0', number: 0 }],
    ['0.000000001', {}, { accepted: true, text: '0.000000001', number: 0.000000001 }],
    ['-', { negative: true }, { accepted: true, text: '-', number: undefined }],
    ['-3', { negative: true }, { accepted: true, text: '-3', number: -3 }],
    ['-3', {}, { accepted: false, reason: 'format' }],
    ['1e3', {}, { accepted: false, reason: 'exponent' }],
    ['1e', {}, { accepted: false, reason: 'exponent' }],
    ['2.5E-3', { negative: true }, { accepted: false, reason: 'exponent' }],
    ['12a', {}, { accepted: false, reason: 'format' }],
    ['0x10', {}, { accepted: false, reason: 'format' }],
    ['Infinity', {}, { accepted: false, reason: 'format' }],
    ['1.2.3', {}, { accepted: false, reason: 'format' }],
    ['99999999999999999999', {}, { accepted: false, reason: 'precision' }],
    ['1.1234567891', { maxDecimals: 9 }, { accepted: false, reason: 'limit' }],
    ['12345678901234567', { maxDigits: 16 }, { accepted: false, reason: 'limit' }],
  ])('typing %p (%p)', (text, rules, answer) => {
    expect(readTypedNumber(text, rules)).toEqual(answer);
  });

  test.each<[number, number, string]>([
    [1.005, 2, '1.01'],
    [0.1 * 3, 2, '0.30'],
    [2.5, 0, '3'],
    [-1.5, 0, '-2'],
    [-0.001, 2, '0.00'],
    [9.995, 2, '10.00'],
    [0.000000001, 9, '0.000000001'],
    [12, 2, '12.00'],
    [1234.5678, 1, '1234.6'],
    [NaN, 2, 'NaN'],
  ])('%p to %p places is %p', (value, digits, text) => {
    expect(fixedText(value, digits)).toBe(text);
  });

  test.each<[number, number, string]>([
    [1.2399, 2, '1.23'],
    [-1.2399, 2, '-1.23'],
    [1.9999, 2, '1.99'],
    [0.0999, 1, '0.0'],
    [-0.0999, 1, '0.0'],
    [9.995, 2, '9.99'],
    // the decimal read, not the binary value beneath it: 0.1 * 3 is 0.3, 1.15 is not 1.1499...
    [0.1 * 3, 2, '0.30'],
    [1.15, 2, '1.15'],
    [-0.5, 0, '0'],
    [12.75, 0, '12'],
    [5, 2, '5.00'],
    [0.00000001234, 9, '0.000000012'],
    [1e21, 2, '1e+21'],
  ])('%p cut to %p places is %p', (value, digits, text) => {
    expect(truncatedText(value, digits)).toBe(text);
  });

  test('places outside 0..100 are refused as toFixed refuses them', () => {
    expect(() => fixedText(1, 101)).toThrow(RangeError);
    expect(() => truncatedText(1, -1)).toThrow(RangeError);
  });
});
