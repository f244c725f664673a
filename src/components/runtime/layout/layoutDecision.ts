import type { FormField } from '../types';
import {
  ATTENDANCE_LIST_CODE,
  FORM_OPERATION_TYPE,
  PIC_TABLE_CODE,
  STAT_OPERATION_CODE,
  TEXT_LIST_CODE,
  WIZARD_CODE,
  hasCode,
  isSystemField,
} from './codes';

export type ScreenLayout =
  | { kind: 'schedule'; field: FormField }
  | { kind: 'picTable'; field: FormField }
  | { kind: 'textList'; field: FormField }
  | { kind: 'wizard'; field: FormField }
  | { kind: 'screen' };

function wizardFieldIds(wizard: FormField): string[] {
  const steps = Array.isArray(wizard.properties?.tabs) ? wizard.properties.tabs : [];
  return steps.flatMap((step: { fields?: string[] }) => (Array.isArray(step?.fields) ? step.fields : []));
}

/** Which whole-page view a form is drawn as, if any. */
export function decideLayout(fields: FormField[]): ScreenLayout {
  const own = fields.filter(f => !isSystemField(f));
  if (own.length === 1 && hasCode(own[0], ATTENDANCE_LIST_CODE)) return { kind: 'schedule', field: own[0] };
  const picTable = own.find(
    f => hasCode(f, PIC_TABLE_CODE) && f.properties?.isSimple !== true && f.properties?.visible === true,
  );
  if (picTable) return { kind: 'picTable', field: picTable };
  const textList = own.find(
    f => hasCode(f, TEXT_LIST_CODE) && f.properties?.listStyle === '2' && f.properties?.visible === true,
  );
  if (textList) return { kind: 'textList', field: textList };
  const wizards = own.filter(f => hasCode(f, WIZARD_CODE));
  if (wizards.length === 1) {
    const inSteps = new Set(wizardFieldIds(wizards[0]));
    const allInSteps = own.every(
      f =>
        f === wizards[0] ||
        f.type === FORM_OPERATION_TYPE ||
        hasCode(f, STAT_OPERATION_CODE) ||
        inSteps.has(f.id),
    );
    if (allInSteps) return { kind: 'wizard', field: wizards[0] };
  }
  return { kind: 'screen' };
}

/** Fields left for the plain layout once every wizard's step fields are taken out. */
export function withoutWizardStepFields(fields: FormField[]): FormField[] {
  const wizards = fields.filter(f => !isSystemField(f) && hasCode(f, WIZARD_CODE));
  if (!wizards.length) return fields;
  const inSteps = new Set(wizards.flatMap(wizardFieldIds));
  return fields.filter(f => !inSteps.has(f.id));
}

export function hasWizard(fields: FormField[]): boolean {
  return fields.some(f => !isSystemField(f) && hasCode(f, WIZARD_CODE));
}
