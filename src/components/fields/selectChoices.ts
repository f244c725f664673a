import { isTrue } from '../../store/runtime/validation';
import {
  generateList,
  getSourceDatas,
  getTreeData,
  sourceDisplay,
  sourceQuery,
  type SourceSettings,
} from './choiceServices';
import { textOf } from '../../utils/emptyValues';

// The select field's choices and the rules that tie its value to them, as
// plain functions over the loaded lists.

export type ChoiceKind = 'source' | 'tree' | 'options' | 'none';

export interface Choice {
  label: string;
  value: string;
}

export const EMPTY_CHOICE: Choice = { label: '请选择', value: '' };


/** The wheel's entries: no empty values, headed by "请选择" unless a value is required. */
export function wheelList(choices: Choice[], required: unknown): Choice[] {
  const kept = choices.filter(c => c.value !== '');
  return isTrue(required) ? kept : [EMPTY_CHOICE, ...kept];
}

/** A value the choices do not hold is dropped only when typing values is switched off. */
export function confirmedValue(value: unknown, wheel: Choice[], intostore: unknown): string {
  const held = textOf(value);
  if (intostore === false && !wheel.some(c => c.value === held)) return '';
  return held;
}

/** The row's text for a value. */
export function shownFor(value: string, kind: ChoiceKind, wheel: Choice[], intostore: unknown): string {
  if (kind !== 'tree') return value;
  const found = wheel.find(c => c.value === value);
  if (found) return found.value === '' ? '' : found.label;
  return intostore ? value : '';
}

/** The value a wheel confirmation stands for: one not offered falls back to the first entry. */
export function chosenValue(value: unknown, wheel: Choice[]): string {
  const chosen = textOf(value);
  if (wheel.length > 0 && !wheel.some(c => c.value === chosen)) return wheel[0].value;
  return chosen;
}

export interface TreeSettings {
  fieldid?: unknown;
  filter?: unknown;
  orderby?: unknown;
  valueColumn?: unknown;
}

/** Source choices, or undefined when the request failed. */
export async function loadSourceChoices(
  appId: string,
  source: string,
  settings: SourceSettings,
): Promise<Choice[] | undefined> {
  const items = await getSourceDatas(appId, source, sourceQuery(settings));
  if (!items) return undefined;
  return items.map(record => {
    const display = sourceDisplay(record, settings.sourcefield);
    return { label: display, value: display };
  });
}

/** Tree choices; none when the tree could not be had. */
export async function loadTreeChoices(appId: string, formId: string, tree: TreeSettings): Promise<Choice[]> {
  const nodes = await getTreeData(appId, formId, textOf(tree.fieldid), { filter: tree.filter, orderby: tree.orderby });
  return generateList(nodes).map(node => ({
    label: textOf(node.display),
    value: textOf(tree.valueColumn ? node.value : node.id),
  }));
}

/** The written options, each option's text as label and value. */
export function writtenChoices(options: unknown): Choice[] {
  if (!Array.isArray(options)) return [];
  return options.map(option => {
    const value = textOf((option as { value?: unknown } | null)?.value);
    return { label: value, value };
  });
}
