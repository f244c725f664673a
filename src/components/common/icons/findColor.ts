import { actionTypeIcons } from './actionTypeIcons';
import { customTypeIcons } from './customTypeIcons';
import { standardTypeIcons } from './standardTypeIcons';
import { zezerozorarTypeIcons } from './zezerozorarTypeIcons';
import type { IconColorRow } from './IconColorRow';

export const DEFAULT_ICON_COLOR = '#000';

// The tables are searched afresh on every call; they are small and constant,
// and callers only reach here when they gave no colour of their own.
function lookUp(tables: readonly (readonly IconColorRow[])[], name: string): string {
  for (const table of tables) {
    const row = table.find(r => r.name === name);
    if (row) {
      return row.color;
    }
  }
  return DEFAULT_ICON_COLOR;
}

// Earlier tables win: the names that the action and standard tables share take
// the action colour.
const MAIN_FONT_TABLES = [actionTypeIcons, customTypeIcons, standardTypeIcons];

/** Colour of a glyph of the main icon font. */
export function findColor(name: string): string {
  return lookUp(MAIN_FONT_TABLES, name);
}

/** Colour of a glyph of the customer icon font. */
export function findQxrColor(name: string): string {
  return lookUp([zezerozorarTypeIcons], name);
}
