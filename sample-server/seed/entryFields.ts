import { registerSeed } from '../state';
import { apps } from './apps';
import { forms, records, SAMPLE_APP_ID, type SeedField } from './forms';

// A visit form holding one field of every entry and choice kind: a long text,
// a date and a half-hour time, selects from written options and from the
// customers' grades, option chips (several and one), products with the
// total of their prices, a switch, a serial number under a prefix
// and a scan input; with the menu entry that opens it.

export const VISIT_FORM_ID = 'form-visits';
export const VISIT_NUMBER_FIELD = 'visitNo';
/** The scan input refuses codes that are not upper-case letters, digits and hyphens. */
export const VISIT_SCAN_PATTERN = '^[A-Z0-9-]+$';

const bound = (
  id: string,
  componentId: string,
  type: string,
  properties: Record<string, unknown>,
  data: Record<string, { value: unknown }> = { value: { value: '${defaultValue}' } },
): SeedField => ({ id, componentId, type, setting: { value: 'value' }, data, properties: { visible: true, ...properties } });

export function visitFields(): SeedField[] {
  const chosen = { value: { value: '${option.defaultValue}' } };
  return [
    bound('1', '10', 'Form', { label: '拜访记录', type: '0' }),
    bound('memo', '2', 'MultiText', { label: '拜访纪要', defaultValue: '' }),
    bound('visitDate', '3', 'DateTime', { label: '拜访日期', format: 'yyyy-MM-dd', defaultValue: '' }),
    bound('visitTime', '15', 'Time', { label: '拜访时间', format: 'HH:mm', isHalfhour: true, defaultValue: '' }),
    bound(
      'channel',
      '5',
      'Select',
      { label: '拜访方式', option: { defaultValue: '', options: [{ value: '电话' }, { value: '上门' }, { value: '视频' }] } },
      chosen,
    ),
    bound(
      'grade',
      '5',
      'Select',
      { label: '客户等级', source: 'form-customers', sourcefield: 'grade', maxValue: '20', intostore: false, option: { defaultValue: '' } },
      chosen,
    ),
    bound(
      'tags',
      '16',
      'Option',
      { label: '标签', type: 'multiple', option: { defaultValue: [], options: [{ value: '重要' }, { value: '紧急' }, { value: '跟进' }] } },
      chosen,
    ),
    bound(
      'outcome',
      '16',
      'Option',
      { label: '拜访结果', type: 'single', option: { defaultValue: [], options: [{ value: '成交' }, { value: '意向' }, { value: '无意向' }] } },
      chosen,
    ),
    // Several products with the totals of their prices, kept in the cell for the number below.
    bound(
      'samples',
      '1311',
      'RefMultiSelect',
      {
        label: '样品',
        defaultValue: '',
        display: '',
        refValue: '',
        reference: { formId: 'form-products', currColumn: 'name', valueColumn: '', columns: ['name', 'price'] },
        total: { sum: ['price'], avg: [], max: [], min: [], count: ['name'] },
      },
      { value: { value: '${defaultValue}' }, display: { value: '${display}' }, refValue: { value: '${refValue}' }, total: { value: '${total}' } },
    ),
    bound('samplesValue', '7', 'Number', { label: '样品总价', defaultValue: '${samples.total.value.sum.price}', enabled: false }),
    bound('done', '22', 'Switch', { label: '已完成', defaultValue: false }),
    bound(
      VISIT_NUMBER_FIELD,
      '27',
      'FormNumber',
      { label: '拜访编号', serialnumber: '', numberflag: 'BF', numberflagdisplay: 'BF-', mumbermark: true, enabled: true },
      { value: { value: '${serialnumber}' }, prefix: { value: '${numberflag}' } },
    ),
    bound('code', '1060', 'ScanInput', { label: '设备码', scanLength: 20, scanReg: VISIT_SCAN_PATTERN, defaultValue: '' }),
    bound('saveVisit', '12', 'FormOperation', { label: '保存并查看', enabled: true, defaultValue: false, afteroperation: '2' }),
  ];
}

/** Numbers issued so far, per form, field and prefix. */
export const issuedNumbers = new Map<string, number[]>();

function seed(): void {
  forms.set(VISIT_FORM_ID, { id: VISIT_FORM_ID, name: '拜访记录', fields: visitFields });
  records.set(VISIT_FORM_ID, new Map());
  issuedNumbers.clear();
  const sales = apps.get(SAMPLE_APP_ID);
  if (sales && !sales.navigations.some(d => d.name === '样例')) {
    sales.navigations.push({
      name: '样例',
      children: [{ id: 'n-visits', refId: VISIT_FORM_ID, name: '拜访记录', formType: 0, mobileIcon: 'Icons-Office-004' }],
    });
  }
}

registerSeed('entryFields', seed);
