/*
 * Checks how values and ids are written into filter text. For ids the sample server's parser acts
 * as judge: the written form is compared first, then parsed and matched against records, so a
 * quoting change has to keep both the text and its meaning.
 */
import { matches, parseFilter } from '../../../../sample-server/filterGrammar';
import { quoteFilterValue, quoteIdOrText } from '../filterText';

describe('filter values', () => {
  test.each([
    ['a text', 'abc', "'abc'"],
    ['a text with a quote', "O'Neil", "'O''Neil'"],
    ['a text that tries to add a term', "x' or id ne '0", "'x'' or id ne ''0'"],
    ['digits as text stay text', '00123', "'00123'"],
    ['a number', 42, '42'],
    ['nothing', undefined, "''"],
  ])('%s', (_name, value, written) => {
    // The type decides, not the look: the number 42 is written bare, while the text '00123' is
    // quoted and keeps its zeros.
    expect(quoteFilterValue(value)).toBe(written);
  });
});

describe('ids in a filter', () => {
  // Each id beside a record value that the grammar would take it for if it stood bare.
  test.each([
    ['a link word', 'and', "'and'", ''],
    ['an operator word in capitals', 'EQ', "'EQ'", 'eq'],
    ['a constant', 'null', "'null'", ''],
    ['digits with leading zeros', '007', "'007'", '7'],
    ['an exponent', '1e21', "'1e21'", '1000000000000000000000'],
    ['a decimal with a trailing zero', '1.50', "'1.50'", '1.5'],
    ['a negative zero', '-0', "'-0'", '0'],
    ['digits past the safe integers', '9007199254740993', "'9007199254740993'", '9007199254740992'],
    ['a hexadecimal number', '0x1F', "'0x1F'", '31'],
    ['infinity', 'Infinity', "'Infinity'", '1e999'],
    ['an id with a blank', 'a b', "'a b'", 'a'],
    ['an id that closes its quote', "x' or id ne '0", "'x'' or id ne ''0'", 'y'],
  ])('%s is written as a text that matches only itself', (_name, id, written, misread) => {
    expect(quoteIdOrText(id)).toBe(written);
    const filter = parseFilter(`(region eq ${quoteIdOrText(id)})`);
    expect(matches({ region: { value: id } }, filter)).toBe(true);
    // Quoting makes the comparison one of text: for the id '007' the record '007' matches above,
    // while '7' must not.
    expect(matches({ region: { value: misread } }, filter)).toBe(false);
  });

  test.each([
    ['a plain id', 'north-01', 'north-01'],
    ['a number in its own form', '2301', '2301'],
    ['a decimal in its own form', '1.5', '1.5'],
    ['a word that only holds a link word', 'android', 'android'],
    ['a number value', 42, '42'],
  ])('%s stays bare', (_name, id, written) => {
    expect(quoteIdOrText(id)).toBe(written);
    // The record holds the id as a string, so 42 written bare must still match the text '42'.
    expect(matches({ region: { value: String(id) } }, parseFilter(`region eq ${quoteIdOrText(id)}`))).toBe(true);
  });
});
