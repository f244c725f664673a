import { useRef } from 'react';
import type { FormField } from '../../store/runtime/types';

// A table (a sub-form, a product table) reports its rows and totals into its own
// field's properties after every change of a row: `defaultValue` and
// `formsource.total.value`. The table holds both in its own model, and the
// screen lays out nothing from them, so a field list that changed only so is
// not a new layout: the screen keeps drawing the field objects it has. A field
// that changed in any other way comes through at once with all it holds.

type Plain = Record<string, unknown>;
const isPlain = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value);

/** `before` and `next` hold the same keys, each the same value unless `allowed` lets it differ. */
function sameExcept(before: Plain, next: Plain, allowed: (key: string, a: unknown, b: unknown) => boolean): boolean {
  const keys = Object.keys(next);
  if (keys.length !== Object.keys(before).length) return false;
  return keys.every(key => Object.prototype.hasOwnProperty.call(before, key) && (before[key] === next[key] || allowed(key, before[key], next[key])));
}

const totalsOnly = (key: string) => key === 'value';
const formsourceTotalsOnly = (key: string, a: unknown, b: unknown) =>
  key === 'total' && isPlain(a) && isPlain(b) && sameExcept(a, b, totalsOnly);
const ownReportOnly = (key: string, a: unknown, b: unknown) =>
  key === 'defaultValue' || (key === 'formsource' && isPlain(a) && isPlain(b) && sameExcept(a, b, formsourceTotalsOnly));

/**
 * Whether `next` is `before` with only the table's own report written into it.
 * Only a table whose model was handed over counts (`extraProps.helper`): a table
 * drawn again from `before` takes that model with its rows, never the value
 * that `before` holds.
 */
export function isOwnReportOf(before: FormField, next: FormField): boolean {
  if (before.id !== next.id || !before.extraProps?.helper || next.extraProps !== before.extraProps) return false;
  return sameExcept(before as unknown as Plain, next as unknown as Plain, (key, a, b) =>
    key === 'properties' && isPlain(a) && isPlain(b) && sameExcept(a, b, ownReportOnly),
  );
}

/** The list the screen draws: `before` while `next` differs from it only by tables' own reports. */
export function steadyFields(before: FormField[] | null, next: FormField[]): FormField[] {
  if (!before || before === next || before.length !== next.length) return next;
  return next.every((field, i) => field === before[i] || isOwnReportOf(before[i], field)) ? before : next;
}

/** `steadyFields` over the renders of one screen. */
export function useSteadyFields(fields: FormField[]): FormField[] {
  const shown = useRef<FormField[] | null>(null);
  shown.current = steadyFields(shown.current, fields);
  return shown.current;
}
