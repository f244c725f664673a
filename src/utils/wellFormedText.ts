// Texts that go into an address. A UTF-16 surrogate that is not one of a
// pair (a pasted half of an emoji, say) cannot be escaped as a URI
// component: such a text is refused where it is typed, before it is put in
// force, so that the query it would have changed stays as it was.

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** What the user is told when a typed text holds such a character. */
export const MALFORMED_TEXT_MESSAGE = '输入内容含有无法识别的字符，请重新输入';

/** Whether every surrogate of the text is one of a pair; anything but a text has none. */
export function isWellFormedText(value: unknown): boolean {
  if (typeof value !== 'string') return true;
  for (let i = 0; i < value.length; i += 1) {
    const unit = value.charCodeAt(i);
    if (isHigh(unit) && isLow(value.charCodeAt(i + 1))) i += 1;
    else if (isHigh(unit) || isLow(unit)) return false;
  }
  return true;
}
