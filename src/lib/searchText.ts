import { toast } from '../utils/toast';

// Every search box sends what it holds to a server or filters a list with it.
// A text of any length would become an address the server refuses, so a box
// holds at most SEARCH_MAX_LENGTH characters: a longer text (a paste, mostly)
// is cut there and the user is told why.

export const SEARCH_MAX_LENGTH = 100;
export const SEARCH_TOO_LONG = `搜索内容最多${SEARCH_MAX_LENGTH}个字，超出部分已去掉`;

/** The text a search box keeps: as typed, or cut to the limit with the message. Characters, not code units. */
export function boundedSearchText(text: string): string {
  const characters = Array.from(text);
  if (characters.length <= SEARCH_MAX_LENGTH) return text;
  toast.info(SEARCH_TOO_LONG);
  return characters.slice(0, SEARCH_MAX_LENGTH).join('');
}
