import type { DayColumn } from './scheduleTypes';

// How the grid's days are cut into pages: calendar weeks (a page ends after
// a Sunday and after the last day) or runs of seven days.

export const PAGE_SIZE = 7;

export function pagesOf(days: readonly DayColumn[], weeks: boolean): DayColumn[][] {
  const pages: DayColumn[][] = [];
  if (!weeks) {
    for (let i = 0; i < days.length; i += PAGE_SIZE) pages.push(days.slice(i, i + PAGE_SIZE));
    return pages;
  }
  let current: DayColumn[] = [];
  for (const day of days) {
    current.push(day);
    if (day.extra.m === '星期日') {
      pages.push(current);
      current = [];
    }
  }
  if (current.length) pages.push(current);
  return pages;
}

/** Toggles an entry: appended when absent, removed alone when present. */
export function toggled<T>(list: readonly T[], entry: T): T[] {
  return list.includes(entry) ? list.filter(e => e !== entry) : [...list, entry];
}

export const SELECTED_COLOUR = 'rgb(174, 219, 255)';
export const HOLIDAY_COLOUR = '#ffffe8';

export interface CellColourInput {
  row: number;
  dayKey: string;
  selectRow: readonly number[];
  selectCol: readonly string[];
  /** The batch rectangle, when batch mode is on and a first cell is set. */
  rectangle?: { top: number; bottom: number; keys: ReadonlySet<string> };
  isholiday: boolean;
}

export function cellColour(input: CellColourInput): string | undefined {
  if (input.selectRow.includes(input.row) || input.selectCol.includes(input.dayKey)) return SELECTED_COLOUR;
  const r = input.rectangle;
  if (r && input.row >= r.top && input.row <= r.bottom && r.keys.has(input.dayKey)) return SELECTED_COLOUR;
  return input.isholiday ? HOLIDAY_COLOUR : undefined;
}
