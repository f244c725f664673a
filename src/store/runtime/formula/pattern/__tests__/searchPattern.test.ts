/*
 * Holds searchPattern to the answers of the platform's own RegExp, used as the reference. Fixed
 * tables cover syntax on which regex engines tend to disagree, timed tests cover patterns that
 * would backtrack for too long, and generated patterns compare both sides on random input. A
 * refusal counts as correct only where a test expects or allows it.
 */
import fc from 'fast-check';
import { searchPattern, type PatternAnswer } from '..';

/**
 * The RegExp is built without flags, so no search position carries over between calls. A
 * constructor that throws is reported as the fault 'invalid'.
 */
const platform = (pattern: string, text: string): PatternAnswer => {
  try {
    return { found: new RegExp(pattern).test(text) };
  } catch {
    return { fault: 'invalid', detail: '' };
  }
};

/**
 * Reduces an answer to true, false or the fault's name, so that both sides compare with toBe. The
 * detail text is dropped and may differ.
 */
const found = (answer: PatternAnswer): boolean | string => ('fault' in answer ? answer.fault : answer.found);

// Without the unicode flag, unknown escapes stand for their letter, so \Qa\E reads as Q, a, E. In
// the same way [[:alpha:]] is a class of the characters [ : a l p h followed by a closing bracket,
// which is why 'b' fails and ':]' matches.
describe('patterns answer what the platform answers', () => {
  // The expected answers are the platform's; the first check keeps the table honest.
  test.each<[string, string, string, boolean]>([
    ['a leading look-ahead for the length', '^(?=^.{3,10}$)a+$', 'aaaa', true],
    ['a leading look-ahead for the length, too short', '^(?=^.{3,10}$)a+$', 'aa', false],
    ['leading look-aheads, positive and negative', '^(?=.*\\d)(?!.*x)\\w{3,}$', 'ab1', true],
    ['leading look-aheads, the negative one fails', '^(?=.*\\d)(?!.*x)\\w{3,}$', 'ax1', false],
    ['escaped slashes', '\\/path\\?', 'a/path?', true],
    ['a bar inside a class', '[0|1]\\d', 'x|5', true],
    ['a look-ahead after the start', 'a(?=b)', 'cab', true],
    ['a look-ahead after the start, not followed', 'a(?=b)', 'ac', false],
    ['a negative look-ahead in a repeat', '^(?:(?!ab).)*$', 'aabb', false],
    ['a look-behind', '(?<=￥)\\d+', '价格￥12', true],
    ['a negative look-behind', '(?<!-)\\b\\d+', '-5', false],
    ['a look-ahead before an alternation', '^(?=a)a|b', 'cb', true],
    ['a numbered back-reference', '(a)\\1', 'xaay', true],
    ['a named back-reference', '(?<c>[a-z])\\k<c>', 'abba', true],
    ['a named back-reference that differs', '^(?<c>[a-z])\\k<c>$', 'ab', false],
    ['\\s and the no-break space', '^\\s$', '\u00a0', true],
    ['\\s and the ideographic space', '^a\\sb$', 'a\u3000b', true],
    ['\\s and the vertical tab', '^\\s$', '\u000b', true],
    ['\\S and the no-break space', '\\S', '\u00a0', false],
    ['. and a carriage return', '^.$', '\r', false],
    ['. and the line separator', '^a.b$', 'a\u2028b', false],
    ['. and a Chinese character', '^.$', '中', true],
    ['$ before a final line feed', 'a$', 'a\n', false],
    ['. and a character outside the BMP (two code units)', '^.$', '😀', false],
    ['.. and a character outside the BMP', '^..$', '😀', true],
    ['a lone high surrogate', '^[\\ud800-\\udbff]', '😀', true],
    ['\\Q is the letter Q', '^\\Qa\\E$', 'Qa', false],
    ['\\Q...\\E as the platform reads it', '^\\Qa\\E$', 'QaE', true],
    ['[[:alpha:]] as the platform reads it', '[[:alpha:]]', 'b', false],
    ['[[:alpha:]] as a class and a bracket', '[[:alpha:]]', ':]', true],
    ['a brace that opens no count', 'a{,2}', 'a{,2}', true],
    ['an octal escape', '^\\101$', 'A', true],
    ['\\8 is the digit', '^\\8$', '8', true],
    ['\\k without named groups is the letter', '^\\k$', 'k', true],
    ['\\p without the unicode flag is the letter', '^\\p{L}$', 'p{L}', true],
    ['the empty class', '[]', 'a', false],
    ['the full class', '^[^]$', '\n', true],
    ['a class escape in a range', '^[\\d-z]+$', '1-z', true],
    ['a word boundary before a non-ASCII letter', '\\bé', ' é', false],
    ['a count over what RE2 allows', '^a{1001}$', 'a'.repeat(1001), true],
    ['the empty pattern', '', 'anything', true],
  ])('%s: %s on %j', (_name, pattern, text, expected) => {
    expect(found(platform(pattern, text))).toBe(expected);
    expect(found(searchPattern(pattern, text))).toBe(expected);
  });

  test.each([
    ['an unclosed group', '('],
    ['an inline flag', '(?i)a'],
    ['a flag group', '(?i:a)'],
    ['a nothing to repeat', '*a'],
    ['counts out of order', 'a{2,1}'],
    ['a range out of order', '[z-a]'],
    ['a duplicate group name', '(?<a>x)|(?<a>y)'],
    ['a reference to no named group', '(?<a>x)\\k<b>'],
    ['an unterminated class', '[a'],
    ['a lone closing group', 'a)'],
  ])('%s is refused, as the platform refuses it: %s', (_name, pattern) => {
    expect(found(platform(pattern, 'a'))).toBe('invalid');
    // Both sides must call the pattern invalid; 'unsafe' would not do here, since the pattern has
    // no meaning to begin with.
    expect(found(searchPattern(pattern, 'a'))).toBe('invalid');
  });
});

describe('no pattern can freeze the app', () => {
  // Times one synchronous search. The limit is generous so that a slow machine passes, while
  // exponential work on these inputs would go far beyond it.
  const quick = (pattern: string, text: string): PatternAnswer => {
    const start = Date.now();
    const answer = searchPattern(pattern, text);
    expect(Date.now() - start).toBeLessThan(2000);
    return answer;
  };

  test('a pattern that backtracks exponentially on the platform runs on the linear engine', () => {
    // Nested repeats let a run be split in many ways: three a's already split as aaa, a+aa, aa+a
    // and a+a+a, and each further a doubles the count. The closing b makes the match fail, so a
    // backtracking engine would try them in turn.
    expect(quick('^(a+)+$', `${'a'.repeat(5000)}b`)).toEqual({ found: false });
  });

  // These rows join an ambiguous repeat with a look-around or a back-reference. In (a|a)* each a
  // can be taken in two ways, so 40 of them give 2 to the power of 40 paths, about a million
  // million.
  test.each([
    ['ambiguity before a look-ahead at the end', '^(?:a|a)*(?=b)'],
    ['ambiguity before a look-behind', '^(a|a)*(?<=b)'],
    ['ambiguity inside a look-ahead', '(?=(a+)+b)'],
    ['ambiguity inside a look-behind, read backwards', '(?<=c(a+)+)b'],
    ['ambiguity before a back-reference', '^(a|a)*\\1b'],
  ])('%s is refused as unsafe: %s', (_name, pattern) => {
    // The text is short on purpose: the refusal has to come from the shape of the pattern, not
    // from the length of the text.
    expect(quick(pattern, 'a'.repeat(40))).toMatchObject({ fault: 'unsafe' });
  });

  test('a backtracking pattern searches texts up to its bound and refuses longer ones', () => {
    // The text has no space, so from each start \w+ gives back its letters one by one in vain.
    // That is n(n+1)/2 tries, 5050 for 100 letters but about 1.25 thousand million for 50000. The
    // growth is not exponential, so the length of the text decides.
    const pattern = '(\\w+)\\s\\1x';
    const answers = [100, 50000].map((n) => quick(pattern, 'a'.repeat(n)));
    expect(answers[0]).toEqual({ found: false });
    expect(answers[1]).toMatchObject({ fault: 'too long' });
  });

  test('a pattern longer than 2000 characters is refused', () => {
    // One character over the limit. The fault is 'unsafe', because 'too long' speaks of the text
    // and not of the pattern.
    expect(searchPattern('a'.repeat(2001), 'a')).toMatchObject({ fault: 'unsafe' });
  });
});

describe('against the platform on generated patterns', () => {
  const literal = fc.constantFrom('a', 'b', ' ', '1', '-', '\\u00a0', '\\u3000', '\\r', '\\n', '\\u2028', '\\ud83d', '\\.', '中');
  // Includes the empty class, which matches nothing, the full class, which matches any code unit,
  // and [^\S\r], which is white space without the carriage return.
  const escape = fc.constantFrom('\\s', '\\S', '\\d', '\\D', '\\w', '\\W', '.', '[ab]', '[^a]', '[\\s1]', '[a-c]', '[^\\S\\r]', '[\\ud800-\\udfff]', '[]', '[^]');
  const anchor = fc.constantFrom('^', '$', '\\b', '\\B');
  // The lazy forms change which match is found first, not whether there is one, so the yes-or-no
  // answers must still agree.
  const quantifier = fc.constantFrom('*', '+', '?', '{1,2}', '{2}', '{0,}', '*?', '+?');

  /** Regular patterns: no look-arounds, no back-references. */
  const regular = fc.letrec<{ pattern: string }>((tie) => ({
    pattern: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      literal,
      escape,
      anchor,
      fc.tuple(tie('pattern'), tie('pattern')).map(([a, b]) => a + b),
      fc.tuple(tie('pattern'), tie('pattern')).map(([a, b]) => `(?:${a}|${b})`),
      tie('pattern').map((a) => `(${a})`),
      fc.tuple(literal, quantifier).map(([a, q]) => a + q),
      fc.tuple(tie('pattern'), quantifier).map(([a, q]) => `(?:${a})${q}`),
    ),
  })).pattern;

  /** With look-arounds and back-references around regular parts. */
  const backtracking = fc
    .tuple(
      regular,
      regular,
      fc.constantFrom('(?=', '(?!', '(?<=', '(?<!'),
      fc.constantFrom('', '\\1', '^'),
      regular,
    )
    .map(([a, b, look, tail, c]) => `(${a})${look}${b})${c}${tail}`);

  // The platform backtracks on these patterns, so texts of at most eight units keep the reference
  // quick. The two surrogate halves are separate units and may land alone, in the wrong order or
  // as a proper pair.
  const text = fc.string({
    unit: fc.constantFrom('a', 'b', ' ', '1', '-', '.', '\u00a0', '\u3000', '\r', '\n', '\u2028', '\ud83d', '\ude00', '中'),
    maxLength: 8,
  });

  test('regular patterns answer exactly as the platform', () => {
    fc.assert(
      fc.property(regular, text, (pattern, input) => {
        // A refusal fails this comparison as well, since 'unsafe' is not an answer the platform
        // gives. Regular patterns therefore have to be answered, not just answered correctly.
        expect(found(searchPattern(pattern, input))).toBe(found(platform(pattern, input)));
      }),
      { numRuns: 600 },
    );
  });

  test('look-aheads at the start answer exactly as the platform', () => {
    // Puts one to three look-aheads between the ^ and the rest, for example ^(?=a)(?!b)\s. As in
    // the regular test, none of them may be refused.
    const leading = fc
      .tuple(fc.array(fc.tuple(fc.constantFrom('(?=', '(?!'), regular), { minLength: 1, maxLength: 3 }), regular)
      .map(([heads, rest]) => `^${heads.map(([look, body]) => `${look}${body})`).join('')}${rest}`);
    fc.assert(
      fc.property(leading, text, (pattern, input) => {
        expect(found(searchPattern(pattern, input))).toBe(found(platform(pattern, input)));
      }),
      { numRuns: 400 },
    );
  });

  // In the generated pattern, \1 refers to the group around the first part, because its bracket
  // opens before the others.
  test('look-arounds and back-references answer as the platform, or are refused as unsafe', async () => {
    // Counts the cases that were answered, since refusing everything would otherwise pass this
    // test.
    let answered = 0;
    await fc.assert(
      fc.asyncProperty(backtracking, text, async (pattern, input) => {
        const ours = found(searchPattern(pattern, input));
        if (ours !== 'unsafe') {
          answered += 1;
          expect(ours).toBe(found(platform(pattern, input)));
        }
        // The analysis gives its memory back once the event loop turns, as it does in the app.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
      { numRuns: 200 },
    );
    // More than half of the 200 runs must get an answer.
    expect(answered).toBeGreaterThan(100);
  });

  test('a text of pattern characters is refused exactly when the platform refuses it', () => {
    // Drawn from syntax characters, so the texts are often broken or nearly valid patterns, such
    // as an open bracket or a brace that starts no count.
    const source = fc.string({
      unit: fc.constantFrom('(', ')', '[', ']', '{', '}', '\\', '?', '*', '+', '|', '^', '$', '.', '-', ',', ':', '=', '!', '<', '>', 'a', '1', '2', 'k', 'u', 'x', 'c', 'b', 'd', 'Q'),
      maxLength: 10,
    });
    fc.assert(
      fc.property(source, fc.constantFrom('', 'a', 'ab1', '{1}'), (pattern, input) => {
        const ours = found(searchPattern(pattern, input));
        const theirs = found(platform(pattern, input));
        // If either side says invalid, both must. This catches a pattern wrongly accepted as well
        // as one wrongly rejected.
        if (theirs === 'invalid' || ours === 'invalid') expect(ours).toBe(theirs);
        else if (ours !== 'unsafe') expect(ours).toBe(theirs);
      }),
      { numRuns: 1500 },
    );
  });
});
