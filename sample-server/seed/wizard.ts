import { registerSeed } from '../state';
import { forms, records, type SeedField, type SeedRecord, seedField, VISIBLE_ENABLED } from './forms';
import { refusedValues } from './records';

// The sample app's onboarding wizard: two steps, then a save through a button
// whose id is a number, as the platform's designer gives them.

export const WIZARD_FORM_ID = 'wz-onboarding';
export const WIZARD_SAVE_BUTTON_ID = '1001';

const field = (id: string, componentId: string, type: string, properties: Record<string, unknown>) =>
  seedField(id, componentId, type, properties, VISIBLE_ENABLED);

export function wizardFields(): SeedField[] {
  return [
    field('1', '10', 'Form', { label: '入职登记', type: '0' }),
    field('wzStep', '180', 'Wizard', {
      label: '入职向导',
      defaultValue: '',
      doneValue: 'DONE',
      doneopt: WIZARD_SAVE_BUTTON_ID,
      tabs: [
        { name: '基本信息', fields: ['wzName', 'wzPhone'] },
        { name: '岗位信息', fields: ['wzDept'] },
      ],
    }),
    field('wzName', '1', 'TextInput', { label: '姓名', required: true, defaultValue: '' }),
    field('wzPhone', '1', 'TextInput', { label: '手机号', defaultValue: '' }),
    field('wzDept', '1', 'TextInput', { label: '部门', required: true, defaultValue: '' }),
    field(WIZARD_SAVE_BUTTON_ID, '12', 'FormOperation', { label: '提交', defaultValue: false, afteroperation: '1' }),
  ];
}

// A department the organisation does not have: the save is refused with a field-level error.
const UNKNOWN_DEPARTMENT = { formId: WIZARD_FORM_ID, fieldId: 'wzDept', value: '待定', errorCode: 'BRT-01002', errorMsg: '部门不存在' } as const;

function seed(): void {
  if (!refusedValues.includes(UNKNOWN_DEPARTMENT)) refusedValues.push(UNKNOWN_DEPARTMENT);
  forms.set(WIZARD_FORM_ID, { id: WIZARD_FORM_ID, name: '入职登记', fields: wizardFields });
  records.set(WIZARD_FORM_ID, new Map<string, SeedRecord>());
}

registerSeed('wizard', seed);
