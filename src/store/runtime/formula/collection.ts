/*
 * Tells whether a list holds an item, by strictEquals, or a text contains the item's text; other
 * collections answer false.
 */
import type { FormulaGroup } from './types';
import { arg, strictEquals, toText } from './values';

export const collectionGroup: FormulaGroup = {
  CONTAINS: (args) => {
    const collection = arg(args, 0, []);
    const item = arg(args, 1, '');
    if (Array.isArray(collection)) return collection.some((x) => strictEquals(x, item));
    if (typeof collection === 'string') return collection.includes(toText(item));
    return false;
  },
};
