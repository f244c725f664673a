import type { TextStyle } from 'react-native';

const CENTER_BOX_WIDTH = 150;

/**
 * A text title takes one line at size 18 while it fits the 150-wide centre box, and two
 * lines at size 14 from nine characters on (each UTF-16 unit counts as one character).
 */
export function titleLayout(title: string): { numberOfLines: number; style: TextStyle } {
  const long = 18 * title.length > CENTER_BOX_WIDTH;
  return long ? { numberOfLines: 2, style: { fontSize: 14 } } : { numberOfLines: 1, style: { fontSize: 18 } };
}

export { CENTER_BOX_WIDTH };
