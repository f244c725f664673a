/*
 * Pins the validation rules for required and formatted fields. The chain tests feed a series of
 * values through linked calls and compare the whole list of reports, because what matters is both
 * the content of a report and when none is made. The table tests run the real patterns through the
 * same format chain, and the rest check the truth test, the keyboard choice, the status functions
 * and the property comparison. In a report, true means a fault.
 */
import {
  checkShouldUpdate,
  getFormatValidateStatus,
  getKeybordtypeByValidformant,
  getUpdateValidationFn,
  getValidateFormatFn,
  getValidateStatus,
  isTrue,
  validformant,
  type FormatChainLink,
  type RequiredChainLink,
} from '..';

/**
 * Reads the pattern from the real table, so a change to the table is tested without touching the
 * cases.
 */
const pattern = (key: string) => validformant.find((f) => f.key === key)?.value ?? '';

describe('truth', () => {
  // Text counts in any letter case and an array holding just 'true' counts too, but truthiness
  // alone is not enough: 2, 'yes' and {} are all false.
  test.each<[unknown, boolean]>([
    [true, true], [1, true], ['1', true], ['TRUE', true], ['True', true], [['true'], true],
    ['yes', false], [2, false], ['', false], [0, false], [null, false], [undefined, false], [false, false], [{}, false],
  ])('isTrue(%p) is %p', (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });
});

/** Feeds a chain and collects what it reported. */
function feedRequired(steps: [unknown, unknown][]) {
  const reports: unknown[] = [];
  let link: RequiredChainLink = getUpdateValidationFn((r) => reports.push(r), 'f1');
  // Each call answers the link for the next one, which remembers what came before, so the loop
  // must go on from the returned link.
  for (const [required, value] of steps) link = link(required, value);
  return reports;
}

function feedFormat(steps: [string, unknown][]) {
  const reports: unknown[] = [];
  let link: FormatChainLink = getValidateFormatFn((r) => reports.push(r), 'f1');
  for (const [p, value] of steps) link = link(p, value);
  return reports;
}

describe('required chain', () => {
  // Steps are pairs of required and value. Changes made while the field is not required are silent
  // but not forgotten: after [true, ''] and [false, 'x'], the step [true, 'x'] reports false,
  // since the last report still said the field was empty.
  test.each<[string, [unknown, unknown][], unknown[]]>([
    ['reports once while it stays empty', [[true, ''], [true, '']], [{ f1: { required: true } }]],
    ['reports the value arriving', [[true, ''], [true, ''], [true, 'x']], [{ f1: { required: true } }, { f1: { required: false } }]],
    ['the first call of a required field always reports', [[true, 'x']], [{ f1: { required: false } }]],
    ['a field that is not required reports nothing', [[false, ''], [false, 'x'], ['0', '']], []],
    ['a field that becomes required while empty is reported', [[false, ''], [true, '']], [{ f1: { required: true } }]],
    ['a field that stops being required reports nothing', [[true, ''], [false, 'x'], [false, '']], [{ f1: { required: true } }]],
    ['required again after a change while not required', [[true, ''], [false, 'x'], [true, 'x']], [{ f1: { required: true } }, { f1: { required: false } }]],
    ['required as the text true', [['true', []]], [{ f1: { required: true } }]],
  ])('%s', (_name, steps, reports) => {
    expect(feedRequired(steps)).toEqual(reports);
  });

  test('a custom emptiness test decides', () => {
    const reports: unknown[] = [];
    // The fourth argument replaces the usual emptiness test, so here 0 counts as empty and the
    // required field is reported.
    getUpdateValidationFn((r) => reports.push(r), 'f1', undefined, (v) => v === 0)(true, 0);
    expect(reports).toEqual([{ f1: { required: true } }]);
  });

  test('a chain without a report function does nothing', () => {
    expect(() => getUpdateValidationFn()(true, '')(true, 'x')).not.toThrow();
  });
});

describe('format chain', () => {
  const mobile = pattern('3');

  test('the mobile pattern: empty, five digits, eleven digits beginning with 1', () => {
    // The first call reports even without a fault, and later calls only when the outcome changes.
    // Empty text passes although the pattern itself would not match it: whether a value must be
    // present is left to the required chain.
    expect(feedFormat([[mobile, ''], [mobile, '12345'], [mobile, '13812345678']])).toEqual([
      { f1: { format: false } },
      { f1: { format: true } },
      { f1: { format: false } },
    ]);
  });

  // One pattern does not compile, one uses a flag group the platform may not know, and in the last
  // both alternatives match the same letter, so the ways to try a run of a's double with each
  // letter.
  test.each([
    ['no valid regular expression', '(unclosed'],
    ['an inline flag the platform refuses', '(?i)abc'],
    ['a pattern that could backtrack without bound', '^(a|a)*(?=b)'],
  ])('a pattern that is %s counts as matching and is logged with the field id', (_name, bad) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One report for two values: both count as matching, so the second call has no change to tell.
    expect(feedFormat([[bad, 'abc'], [bad, 'abcd']])).toEqual([{ f1: { format: false } }]);
    expect(warn.mock.calls[0][0]).toContain('f1');
    expect(warn.mock.calls[0][0]).toContain(bad);
    warn.mockRestore();
  });

  // These cases fix the platform's own regular expression meaning: \s takes in the ideographic
  // space, a dot stops at a carriage return, and look-aheads and named back-references work.
  test.each<[string, string, string, boolean]>([
    ['a look-ahead after the start', '\\d(?=元)', '12元', true],
    ['a look-ahead after the start, not met', '\\d(?=元)', '12', false],
    ['\\s and the ideographic space', '^\\S+\\s\\S+$', '张\u3000三', true],
    ['. and a carriage return', '^.+$', 'a\rb', false],
    ['a named back-reference', '^(?<d>\\d)\\k<d>$', '11', true],
  ])('the format is checked as the platform reads the pattern: %s', (_name, p, value, valid) => {
    // The sign is turned round because the report tells of a fault: a valid value gives `format:
    // false`.
    expect(feedFormat([[p, value]])).toEqual([{ f1: { format: !valid } }]);
  });

  test('no pattern means no format fault', () => {
    expect(feedFormat([['', 'anything']])).toEqual([{ f1: { format: false } }]);
  });
});

describe('the format table', () => {
  // Rejected values sit close to a limit. The long host has 254 characters, inside the total of
  // 255, and fails because one label holds at most 63. The rejected identity numbers, of 18 and 15
  // digits, both have 13 where the month stands.
  test.each<[string, string, boolean]>([
    ['2', 'a.b+c@example.com.cn', true],
    ['2', 'a@b', false],
    ['2', 'a..b@example.com', false],
    ['3', '13812345678', true],
    ['3', '23812345678', false],
    ['3', '1381234567', false],
    ['4', 'https://www.example.com:8080/a.html?x=1&y=', true],
    ['4', 'example.com', true],
    ['4', 'ab', false],
    ['4', `${'a'.repeat(250)}.com`, false],
    ['4', 'http://-bad.com', false],
    ['5', '11010519491231002x', true],
    ['5', '11010519491231002X', true],
    ['5', '110105194913310021', false],
    ['5', '110105491231002', true],
    ['5', '110105491331002', false],
  ])('format %s on %p is %p', (key, value, valid) => {
    const reports: unknown[] = [];
    // A new chain for each case, since the first call is the one certain to report.
    getValidateFormatFn((r) => reports.push(r), 'f')(pattern(key), value);
    expect(reports).toEqual([{ f: { format: !valid } }]);
  });

  // The key is matched without conversion, so the number 2 gets the default keyboard although '2'
  // gets the email one.
  test.each([
    ['2', 'email-address'],
    ['3', 'phone-pad'],
    ['4', 'default'],
    ['', 'default'],
    [undefined, 'default'],
    [2, 'default'],
  ])('keyboard for %p is %p', (key, keyboard) => {
    expect(getKeybordtypeByValidformant(key)).toBe(keyboard);
  });
});

describe('status functions', () => {
  // A disabled field has no error even when it is required and empty. `required` and `enabled`
  // both accept 1 or '1' as true.
  test.each<[unknown, unknown, unknown, string]>([
    [true, '', true, 'error'],
    ['1', [], 1, 'error'],
    [true, '', false, ''],
    [false, '', true, ''],
    [true, 'x', true, ''],
  ])('getValidateStatus(%p, %p, enabled %p) is %p', (required, value, enabled, status) => {
    // The third argument is left undefined; the table's third column goes in as the fourth.
    expect(getValidateStatus(required, value, undefined, enabled)).toBe(status);
  });

  test.each<[string, unknown, unknown, string]>([
    ['^\\d+$', 'abc', true, 'error'],
    ['^\\d+$', '123', true, ''],
    ['^\\d+$', 'abc', false, ''],
    ['', 'abc', true, ''],
  ])('getFormatValidateStatus(%p, %p, enabled %p) is %p', (p, value, enabled, status) => {
    expect(getFormatValidateStatus(p, value, enabled)).toBe(status);
  });

  test('checkShouldUpdate compares only the watched properties', () => {
    // True means the watched properties are equal, so a change to `other` alone gives true. The
    // comparison does not convert: true against 'true' counts as a change.
    const base = { label: 'a', required: true, enabled: true, $$isValidation: false, hidelabel: false, other: 1 };
    expect(checkShouldUpdate(base, { ...base, other: 2 })).toBe(true);
    expect(checkShouldUpdate(base, { ...base, required: 'true' })).toBe(false);
    expect(checkShouldUpdate(base, { ...base, $$isValidation: true })).toBe(false);
  });
});
