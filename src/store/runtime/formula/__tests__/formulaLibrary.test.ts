/*
 * Pins down what the formulas answer when called directly, without the expression interpreter.
 * Most cases are table rows of a formula name, its arguments and the exact answer, run through one
 * helper that hands the arguments over as a single array. Separate tests cover calls that must
 * throw, very long argument lists, inputs that must stay unchanged and random numbers. CURRYOR is
 * a maker of functions with memory, so its tests first obtain a working function and then depend
 * on the order of their calls.
 */
import { formulaLibrary } from '..';
import { isCurried, type FormulaFunction } from '../types';
import { instantOf } from '../../../../utils/calendarDays';

/**
 * The cast holds only for plain formulas; a curried entry such as CURRYOR returns a function when
 * called and goes through working below.
 */
const call = (name: string, ...args: unknown[]) => (formulaLibrary[name] as FormulaFunction)(args);

describe('formula library', () => {
  // Ranks count from 1: LARGE with rank 1 gives 9 here and with rank 3 gives 1, while ranks 0, 4
  // and 1.5 give the text 'NaN'. Without a rank each formula answers from its far end, LARGE 1 and
  // SMALL 9.
  const list = [5, 1, 9];
  const sameList = [1];

  // Several answers differ from plain JavaScript. AVG rounds up: 1 and 2 average 1.5 and give 2,
  // and 2.1 gives 3. ROUND returns text and rounds the decimal as written: 1.005 to 2 digits is
  // '1.01', where toFixed gives '1.00'. IF takes 'yes' and 2 as false, yet NOT answers false for
  // both, so the two do not share one notion of truth. IF without a third argument gives an empty
  // text, but a null passed there comes back as null.
  test.each<[string, unknown[], unknown]>([
    // logic
    ['BOOL', ['True'], true],
    ['BOOL', [2], false],
    ['EQ', ['1', 1], true],
    ['EQ', [true, '1'], true],
    ['EQ', [[1], '1'], false],
    ['EQ', ['1', [1, '1']], true],
    ['EQ', [[], ''], true],
    ['EQ', [null, undefined], true],
    ['NEQ', [[1], '1'], true],
    ['NEQ', ['a', 'a'], false],
    ['AND', [], true],
    ['AND', [true, 'yes'], false],
    ['AND', ['1', 1, 'TRUE'], true],
    ['OR', [], false],
    ['OR', [0, 'true'], true],
    ['NOT', ['false'], false],
    ['NOT', ['yes'], false],
    ['NOT', [2], false],
    ['NOT', [''], true],
    ['IF', [false, 'a'], ''],
    ['IF', [false, 'a', null], null],
    ['IF', ['yes', 'a', 'b'], 'b'],
    ['IF', [2, 'a', 'b'], 'b'],
    ['IF', ['1', 'a', 'b'], 'a'],
    ['SWITCH', ['a', 'a', 1, 'b'], 1],
    ['SWITCH', ['c', 'a', 1, 'b'], 'b'],
    ['SWITCH', ['c', 'a', 1], ''],
    ['SWITCH', ['x', 'a', 1, 'x'], 'x'],
    ['SWITCH', ['1', 1, 'number', 'text'], 'text'],
    ['SWITCH', [], undefined],
    ['MATCHREGEX', ['abc', 'b'], true],
    ['MATCHREGEX', ['abc', '^b'], false],
    ['MATCHREGEX', ['abc', ''], true],
    ['MATCHREGEX', [], true],
    ['MATCHREGEX', [12345, '^\\d+$'], true],
    ['MATCHREGEX', [null, '^null$'], true],
    ['MATCHREGEX', ['Abc1', '^(?=.*\\d)(?=.*[a-z]).{4,}$'], true],
    ['MATCHREGEX', ['Abcd', '^(?=.*\\d)(?=.*[a-z]).{4,}$'], false],
    ['MATCHREGEX', ['ab', '^(?!a)'], false],
    ['MATCHREGEX', ['aaaa', '(a)\\1'], true],
    ['MATCHREGEX', ['a\u00a0b', 'a\\sb'], true],
    ['MATCHREGEX', ['cab', 'a(?=b)'], true],
    // maths
    ['SUM', ['1', ' 2 ', 'x'], 3],
    ['SUM', [], 0],
    ['SUM', [true, null, 0.1, 0.2], 1.3],
    ['SUM', [0.1, 0.2], 0.3],
    ['AVG', ['1', ' 2 ', 'x'], NaN],
    ['AVG', [1, 2], 2],
    ['AVG', [-1, -2], -1],
    ['AVG', [2.1], 3],
    ['AVG', [], NaN],
    ['COUNT', [[1, 2], 3], 2],
    ['COUNT', [], 0],
    ['NOEMPTYCOUNT', ['', 0, null, '0', false], 2],
    ['NOEMPTYCOUNT', [undefined, NaN], 2],
    ['LARGE', [list, 1], 9],
    ['LARGE', [list, 3], 1],
    ['LARGE', [list, 4], 'NaN'],
    ['LARGE', [list, 0], 'NaN'],
    ['LARGE', [list, 1.5], 'NaN'],
    ['LARGE', [list], 1],
    ['LARGE', ['5,1,9', 1], 'NaN'],
    ['LARGE', [[], 1], 'NaN'],
    ['LARGE', [['2', 'x', 10], 1], 10],
    ['SMALL', [list], 9],
    ['SMALL', [list, 1], 1],
    ['SMALL', [['2', 'x', 10], 3], 'x'],
    ['MAX', [1, '7', 3], 7],
    ['MAX', [1, 'x'], NaN],
    ['MAX', [], -Infinity],
    ['MIN', [], Infinity],
    ['MIN', [4, null], 0],
    ['ABS', [-3], 3],
    ['ABS', [], NaN],
    ['ROUND', [1.005, 2], '1.01'],
    ['ROUND', [1.25, 1], '1.3'],
    ['ROUND', [2], '2.0'],
    ['ROUND', [], '0.0'],
    ['ROUND', [-0.001, 2], '0.00'],
    ['ROUND', [2.5, 0], '3'],
    ['ROUND', [-2.5, 0], '-3'],
    ['ROUND', ['x', 2], 'NaN'],
    ['FIXED', [1234.5678, 2], '1234.57'],
    ['INT', [-1.5], -2],
    ['INT', [], 0],
    ['LOG', [], -Infinity],
    ['LOG', [-1], NaN],
    ['LOG', [Math.E], 1],
    ['MOD', [7, -2], 1],
    ['MOD', [-7, 2], -1],
    ['MOD', [7, 0], NaN],
    ['MOD', [], 0],
    ['POWER', [2, 10], 1024],
    ['POWER', [], 1],
    ['POWER', [4], 4],
    ['PRODUCT', [2, ''], 0],
    ['PRODUCT', [], 1],
    ['PRODUCT', [2, 'x'], NaN],
    ['SQRT', [], 1],
    ['SQRT', [-4], NaN],
    ['CEILING', [4.1, 2], 6],
    ['CEILING', [4, 0], NaN],
    ['FLOOR', [5.9, 2], 4],
    ['FLOOR', [-0.5], -1],
    ['TONUMBER', [' 12 '], 12],
    ['TONUMBER', [true], 0],
    ['TONUMBER', [null], 0],
    ['TONUMBER', [[5]], 0],
    ['TONUMBER', ['abc'], NaN],
    // data stubs
    ['GROUPDISPLAY', [1, 2], ''],
    ['JOIN', [['a', 'b'], ','], ''],
    ['USERDISPLAY', [], ''],
    ['DECIMALFORMAT', [1.5], ''],
    ['UNIQUE', ['x'], ''],
    ['UNIQUEDATESCOPE', [], ''],
    ['DATAEXISTS', [], ''],
    // collection
    ['CONTAINS', ['abc', 'b'], true],
    ['CONTAINS', ['abc', ''], true],
    ['CONTAINS', ['abc'], true],
    ['CONTAINS', [['1', '2'], 1], false],
    ['CONTAINS', [['1', '2'], '2'], true],
    ['CONTAINS', ['a1b', 1], true],
    ['CONTAINS', [12, 1], false],
    ['CONTAINS', [], false],
    // dates
    ['DATEFORMAT', ['2024-03-05 08:09:10', 'YYYY/MM/DD'], '2024/03/05'],
    ['DATEFORMAT', ['2024-03-05', 'YYYY年MM月DD日 HH:mm'], '2024年03月05日 00:00'],
    ['DATEFORMAT', ['08:09', 'HH时mm分'], '08时09分'],
    ['DATEFORMAT', ['2024-03-05 08:09:10'], '2024-03-05 08:09:10'],
    ['DATEFORMAT', ['not a date', 'YYYY'], ''],
    ['DATEFORMAT', ['', 'YYYY'], ''],
    ['DATEFORMAT', [null, 'YYYY'], ''],
  ])('%s(%j) answers %p', (name, args, expected) => {
    expect(call(name, ...args)).toEqual(expected);
  });

  test('DATEFORMAT reads milliseconds since the epoch, as a number or a digit text', () => {
    // On the deployment's clock, whatever the zone the test runs in.
    const ms = instantOf('2024-01-02 03:04:05', 'YYYY-MM-DD HH:mm:ss');
    expect(call('DATEFORMAT', ms, 'YYYY-MM-DD HH:mm:ss')).toBe('2024-01-02 03:04:05');
    expect(call('DATEFORMAT', String(ms), 'YYYY-MM-DD')).toBe('2024-01-02');
  });

  // Called directly, a formula lets its error out; in an expression the interpreter's invoke
  // catches it and the result is missing. In the last row (a|a)* can take each letter in two ways,
  // 16 for the four here and double for each further one, and the formula must throw instead of
  // answering.
  test.each<[string, unknown[]]>([
    ['ROUND', [1, 101]],
    ['FIXED', [1, -1]],
    ['MATCHREGEX', ['a', '(']],
    ['MATCHREGEX', ['a', '(?i)a']],
    ['MATCHREGEX', ['aaaa', '^(a|a)*(?=b)']],
  ])('%s(%j) fails', (name, args) => {
    expect(() => call(name, ...args)).toThrow();
  });

  test('MAX and MIN answer for a very long argument list instead of overflowing the stack', () => {
    const args = Array.from({ length: 300000 }, (_v, i) => i % 1000);
    // The array is handed over directly because call would need ...args, and spreading 300000
    // arguments can itself overflow the stack. The values run from 0 to 999 again and again.
    expect((formulaLibrary.MAX as FormulaFunction)(args)).toBe(999);
    expect((formulaLibrary.MIN as FormulaFunction)(args)).toBe(0);
  });

  test('LARGE and SMALL leave the list they rank alone', () => {
    const numbers = [3, 1, 2];
    call('LARGE', numbers, 1);
    call('SMALL', numbers, 1);
    // Sorting in place would leave 1, 2, 3 or its reverse here and so reorder the caller's own
    // list.
    expect(numbers).toEqual([3, 1, 2]);
    expect(call('LARGE', sameList)).toBe(1);
  });

  test('RAND is uniform from 0 up to but not including 1', () => {
    for (let i = 0; i < 100; i += 1) {
      const r = call('RAND') as number;
      expect(r >= 0 && r < 1).toBe(true);
    }
  });

  // The arguments are pairs followed by a key. In these calls both halves of a pair are equal, so
  // a change shows in the watched value and the answer together.
  describe('CURRYOR', () => {
    const working = () => {
      const entry = formulaLibrary.CURRYOR;
      if (!isCurried(entry)) throw new Error('CURRYOR must be a maker');
      return entry();
    };

    test('follows whichever watched value changed last, starting with the first', () => {
      const fn = working();
      // A first call has nothing to compare with and answers the first pair. Then b1 becoming b2
      // moves the answer to b2, an unchanged call keeps it, and a1 becoming a3 moves it back to
      // the first pair.
      expect(fn(['a1', 'a1', 'b1', 'b1', 'K'])).toBe('a1');
      expect(fn(['a1', 'a1', 'b2', 'b2', 'K'])).toBe('b2');
      expect(fn(['a1', 'a1', 'b2', 'b2', 'K'])).toBe('b2');
      expect(fn(['a3', 'a3', 'b2', 'b2', 'K'])).toBe('a3');
    });

    test('keeps one memory per key, keys told apart by their text form', () => {
      const fn = working();
      expect(fn(['a', 'a', 'b', 'b', 1])).toBe('a');
      // The number 1 and the text '1' meet the same memory, so b becoming c counts as a change.
      // With separate memories this would be a first call and answer 'a'.
      expect(fn(['a', 'a', 'c', 'c', '1'])).toBe('c');
      expect(fn(['x', 'x', 'y', 'y', 2])).toBe('x');
    });

    test('a watched value that went missing keeps the previous result', () => {
      const fn = working();
      fn(['a', 'a', 'b', 'b', 'K']);
      expect(fn([undefined, undefined, 'b', 'b', 'K'])).toBe('a');
    });

    test('two working functions do not share memory', () => {
      const one = working();
      const two = working();
      one(['a', 'a', 'b', 'b', 'K']);
      one(['a', 'a', 'c', 'c', 'K']);
      // The first function has already moved to 'c'. With shared memory these unchanged arguments
      // would keep 'c'; a fresh memory answers the first pair.
      expect(two(['a', 'a', 'c', 'c', 'K'])).toBe('a');
    });
  });
});
