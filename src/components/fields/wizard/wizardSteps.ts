import { textOf } from '../../../utils/emptyValues';
/** One step of a wizard: its name and the ids of the fields it shows. */
export interface WizardStep {
  name: string;
  fields: string[];
}

export const DEFAULT_DONE_VALUE = 'DONE';

export const doneValueOf = (doneValue: unknown): string =>
  doneValue === undefined || doneValue === null || doneValue === '' ? DEFAULT_DONE_VALUE : String(doneValue);

export const stepsOf = (tabs: unknown): WizardStep[] =>
  Array.isArray(tabs)
    ? tabs.map(tab => ({
        name: tab?.name === undefined || tab?.name === null ? '' : String(tab.name),
        fields: Array.isArray(tab?.fields) ? tab.fields.map(String) : [],
      }))
    : [];


/** The page a value stands for: the last for the done value, the named step, else the first. */
export function currentPageOf(steps: WizardStep[], value: unknown, doneValue: string): number {
  const text = textOf(value);
  if (text === doneValue) return Math.max(steps.length - 1, 0);
  const index = steps.findIndex(step => step.name === text);
  return index < 0 ? 0 : index;
}

/** The header's title: "已完成" once finished, else the value, or the shown step's name before any move. */
export function wizardTitle(steps: WizardStep[], value: unknown, doneValue: string, page: number): string {
  const text = textOf(value);
  if (text === doneValue) return '已完成';
  return text || steps[page]?.name || '';
}

/** The value a move to page `target` writes: the done value past the last step. */
export const targetValueOf = (steps: WizardStep[], target: number, doneValue: string): string =>
  target >= steps.length ? doneValue : steps[target]?.name ?? '';

/** The fields the server checks before moving on from `page`: those of every step up to it. */
export const fieldsUpTo = (steps: WizardStep[], page: number): string[] =>
  steps.slice(0, page + 1).flatMap(step => step.fields);
