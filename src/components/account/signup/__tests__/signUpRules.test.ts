import { groupDigits, regroupEdit } from '../signUpRules';

// "|" marks the caret: where the edit left it in the input, and where it must stand in the regrouped text.
// The rule finds the edit by itself; the mark in the typed text only shows the case.
const at = (text: string) => ({ text: text.replace('|', ''), caret: text.indexOf('|') });

describe('an edit of the grouped mobile number', () => {
  test.each([
    ['a digit typed at the end', '139 1234 010', '139 1234 0101|', '139 1234 0101|'],
    ['the first digit of a new group', '139', '1391|', '139 1|'],
    ['a digit typed inside a group', '139 1234 0101', '139 18|234 0101', '139 18|23 40101'],
    ['Backspace inside a group', '139 1234 0101', '139 |234 0101', '139| 2340 101'],
    ['Backspace at the start of a group takes the digit before the blank', '139 1234 0101', '139 1234|0101', '139 123|0 101'],
    ['Backspace just after the first blank', '139 1234 0101', '139|1234 0101', '13|1 2340 101'],
    ['a pasted run of digits', '139 0101', '139 1234|0101', '139 1234| 0101'],
    ['a selection replaced by one digit', '139 1234 0101', '139 8| 0101', '139 8|010 1'],
    ['everything removed', '139 1234', '|', '|'],
    ['the first digit removed', '139 1234', '|39 1234', '|391 234'],
  ])('%s', (_case, before, typed, expected) => {
    const input = at(typed);
    const want = at(expected);
    const { value, caret } = regroupEdit(before, input.text);
    expect(groupDigits(value)).toBe(want.text);
    expect(caret).toBe(want.caret);
  });

  test('a forward delete of a blank takes the digit after it', () => {
    const { value, caret } = regroupEdit('139 1234', '1391234', true);
    expect([groupDigits(value), caret]).toEqual(['139 234', 3]);
  });

  test('the issue case: Backspace after "139 1", then 8, keeps the number the user means', () => {
    const first = regroupEdit('139 1234 0101', '139 234 0101');
    const shown = groupDigits(first.value);
    const typed = `${shown.slice(0, first.caret)}8${shown.slice(first.caret)}`;
    const second = regroupEdit(shown, typed);
    expect(second.value).toBe('13982340101');
    expect(groupDigits(second.value)).toBe('139 8234 0101');
    expect(second.caret).toBe(5);
  });
});
