import { collectionGroup } from './collection';
import { currentUserGroup, dataGroup } from './data';
import { datesGroup } from './dates';
import { logicGroup } from './logic';
import { mathsGroup } from './maths';
import type { FormulaGroup } from './types';

/**
 * The functions expressions may call, by name. Later groups replace earlier functions of the same
 * name. The dates group comes first; the second open slot (after maths) holds nothing yet.
 */
const reservedGroup: FormulaGroup = {};

export const formulaLibrary: Readonly<FormulaGroup> = Object.freeze({
  ...datesGroup,
  ...logicGroup,
  ...mathsGroup,
  ...reservedGroup,
  ...dataGroup,
  ...currentUserGroup,
  ...collectionGroup,
});

export { configureFormulaServices, resetFormulaServices } from './services';
export type { FormulaServices, FormulaEnvelope } from './services';
export { loadPatternEngine, searchPattern } from './patternEngine';
export type { PatternAnswer, PatternFault } from './patternEngine';
export { toDate, DEFAULT_DATE_PATTERN } from './dates';
export { filterLiteral } from './data';
export * from './values';
export * from './types';
