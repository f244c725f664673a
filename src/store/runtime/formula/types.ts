import type { ExpressionValue, MaybePromise } from './values';

/** A formula receives the list of its evaluated arguments and answers one value. */
export type FormulaFunction = (args: ExpressionValue[]) => MaybePromise<ExpressionValue>;

/** A formula with memory: the evaluator calls the maker once per call site for a working function. */
export type CurriedFormula = (() => FormulaFunction) & { curry: true };

export type FormulaEntry = FormulaFunction | CurriedFormula;

export type FormulaGroup = Record<string, FormulaEntry>;

export function isCurried(entry: FormulaEntry): entry is CurriedFormula {
  return (entry as { curry?: unknown }).curry === true;
}
