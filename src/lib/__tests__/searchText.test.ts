/*
 * Checks that search text is cut to its limit and that the user is told just when something was
 * cut.
 */
import { recordingToast } from '../../testing/recordingStore';
import { publishToast } from '../../utils/toast';
import { boundedSearchText, SEARCH_MAX_LENGTH, SEARCH_TOO_LONG } from '../searchText';

describe('search box text', () => {
  const shown = recordingToast();
  beforeEach(() => {
    // The recorder is shared by all rows, so calls left from one row would break the next that
    // expects none.
    jest.clearAllMocks();
    publishToast(shown);
  });
  afterAll(() => publishToast());

  // An emoji takes two UTF-16 units but counts as one character here, so the limit keeps whole
  // emoji.
  test.each([
    ['a short text', '销售', '销售', false],
    ['a text of the limit', 'a'.repeat(SEARCH_MAX_LENGTH), 'a'.repeat(SEARCH_MAX_LENGTH), false],
    ['a pasted page', '查'.repeat(6000), '查'.repeat(SEARCH_MAX_LENGTH), true],
    ['one character too many', 'b'.repeat(SEARCH_MAX_LENGTH + 1), 'b'.repeat(SEARCH_MAX_LENGTH), true],
    ['characters outside the basic plane, never cut in half', '😀'.repeat(SEARCH_MAX_LENGTH + 1), '😀'.repeat(SEARCH_MAX_LENGTH), true],
  ])('%s', (_name, typed, kept, told) => {
    expect(boundedSearchText(typed)).toBe(kept);
    expect(shown.info.mock.calls).toEqual(told ? [[SEARCH_TOO_LONG]] : []);
  });
});
