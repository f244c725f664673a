import { calendarFilter, chunkKeys, recordFilter, userChunk, userFilter } from '../scheduleFilters';

describe('schedule filter texts', () => {
  it.each([
    ['keys joined bare', ['u1', 'u2'], 'and  (atdUser in u1,u2 ) '],
    ['no key', [], 'and  (atdUser in  ) '],
    ['numeric keys', [12, 13], 'and  (atdUser in 12,13 ) '],
    // A key that could close the term is left out rather than written into the filter.
    ['a key with blanks and a parenthesis', ['u1', 'x ) or (1 eq 1', "o'k"], 'and  (atdUser in u1 ) '],
  ])('the user chunk: %s', (_case, keys, expected) => {
    expect(userChunk('atdUser', keys)).toBe(expected);
  });

  it('a record filter puts the period bounds before the chunk, blanks as the server reads them', () => {
    expect(recordFilter('atdDay', 1000, '2000', userChunk('atdUser', ['u1']))).toBe(
      'atdDay ge 1000 and atdDay le 2000 and  (atdUser in u1 ) ',
    );
  });

  it.each([
    ['without a further filter', '', 'date ge 1 and date le 2  '],
    ['with one', "kind eq '1'", "date ge 1 and date le 2   and (kind eq '1')"],
  ])('the calendar filter %s', (_case, extra, expected) => {
    expect(calendarFilter('date', 1, 2, extra)).toBe(expected);
  });

  it.each([
    ['both usable', 'a eq 1', 'b eq 2', '(a eq 1) and (b eq 2)'],
    ['the field filter alone', 'a eq 1', '', 'a eq 1'],
    ['the further filter alone', '', 'b eq 2', 'b eq 2'],
    ['an expression counts as unusable', '${x}', 'b eq 2', 'b eq 2'],
    ['neither', '${x}', '', ''],
  ])('the user filter: %s', (_case, fieldFilter, extra, expected) => {
    expect(userFilter(fieldFilter, extra)).toBe(expected);
  });

  it.each([
    [27, [26, 1]],
    [26, [26]],
    [0, []],
  ])('%i user keys make chunks of %j', (count, sizes) => {
    const keys = Array.from({ length: count }, (_, i) => `u${i}`);
    expect(chunkKeys(keys).map(c => c.length)).toEqual(sizes);
  });
});
