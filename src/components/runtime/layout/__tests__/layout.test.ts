import type { FormField } from '../../types';
import { arrangeFields } from '../arrangeFields';
import { decideLayout, withoutWizardStepFields } from '../layoutDecision';
import { getMenuButtons, getOperationButtons } from '../operationButtons';
import { buildScreenTabs, buildTabPages } from '../screenTabs';

const field = (id: string, componentId: string, properties: Record<string, unknown> = {}, type = 'TextInput'): FormField => ({
  id,
  componentId,
  type,
  properties: { visible: true, ...properties },
});

const form = (properties: Record<string, unknown> = {}) => field('1', '10', { label: '订单', ...properties }, 'Form');
const ids = (entries: { field: FormField }[]) => entries.map(e => e.field.id);

describe('arranging the fields of a layout', () => {
  test('hidden fields go except references, which move to the end; the form entry and buttons never show', () => {
    const items = [
      form(),
      field('ref', '13', { visible: false }, 'Reference'),
      field('t1', '1'),
      field('hiddenText', '1', { visible: false }),
      field('btn', '12', {}, 'FormOperation'),
      field('copy', '23', {}, 'CopyFormData'),
      field('prop', '30', { visible: false }, 'RefProperty'),
      field('n1', '7', {}, 'Number'),
    ];
    expect(ids(arrangeFields(items))).toEqual(['t1', 'n1', 'ref', 'prop']);
  });

  test('an inline tab group takes the fields it lists and drops ids the form lacks', () => {
    const items = [
      field('t1', '1'),
      field('tabs', '32', { tabs: [{ name: '基本', fields: ['t2', 'missing'] }, { name: '其他', fields: ['n1'] }] }, 'Tab'),
      field('t2', '1'),
      field('n1', '7', {}, 'Number'),
    ];
    const entries = arrangeFields(items);
    expect(ids(entries)).toEqual(['t1', 'tabs']);
    const group = entries[1];
    expect(group.kind).toBe('tabs');
    if (group.kind === 'tabs') {
      expect(group.tabs.map(t => [t.name, t.items.map(f => f.id)])).toEqual([
        ['基本', ['t2']],
        ['其他', ['n1']],
      ]);
    }
  });
});

describe('tabs of the record screen', () => {
  const tabField = field('tabs', '32', { tabs: [{ name: '明细', fields: ['list'] }, { name: '附加', fields: ['n1', 'gone'] }] }, 'Tab');

  test('untabbed visible fields open a first tab named after the form; a single list field makes a tab of its own', () => {
    const fields = [
      form(),
      field('t1', '1'),
      field('hidden', '1', { visible: false }),
      field('btn', '12', {}, 'FormOperation'),
      tabField,
      field('list', '6', {}, 'List'),
      field('n1', '7', {}, 'Number'),
    ];
    const { tabs } = buildScreenTabs(fields);
    // The form's own entry is itself untabbed and visible; the layout drops it when drawing.
    expect(tabs).toEqual([
      { name: '订单', fields: ['1', 't1'] },
      { name: '明细', fields: ['list'] },
      { name: '附加', fields: ['n1', 'gone'] },
    ]);
    const pages = buildTabPages(tabs, fields);
    expect(pages.map(p => [p.name, p.items.map(f => f.id), p.isTab])).toEqual([
      ['订单', ['1', 't1'], false],
      ['明细', ['list'], true],
      ['附加', ['n1'], false],
    ]);
  });

  test('without untabbed fields there is no first tab, and the mobile field list limits what counts', () => {
    const other = field('tabs2', '32', { tabs: [{ name: '别的', fields: ['x'] }] }, 'Tab');
    const fields = [form({ visible: false, mobileFieldsConfig: ['tabs', 'n1', 'list'] }), other, tabField, field('list', '6', {}, 'List'), field('n1', '7')];
    const result = buildScreenTabs(fields);
    expect(result.tabField?.id).toBe('tabs');
    expect(result.tabs.map(t => t.name)).toEqual(['明细', '附加']);
  });
});

describe('whole-page layouts', () => {
  test.each([
    ['a lone attendance list among system fields', [form(), field('c', '35'), field('att', '104')], 'schedule'],
    ['a full picture table', [form(), field('pt', '144', { isSimple: false }), field('t', '1')], 'picTable'],
    ['a simple picture table', [form(), field('pt', '144', { isSimple: true }), field('t', '1')], 'screen'],
    ['a text list in style 2', [form(), field('tl', '52', { listStyle: '2' })], 'textList'],
    ['a text list in another style', [form(), field('tl', '52', { listStyle: '1' })], 'screen'],
    [
      'one wizard holding every other field',
      [form(), field('w', '180', { tabs: [{ name: 's', fields: ['t'] }] }), field('t', '1'), field('b', '12', {}, 'FormOperation')],
      'wizard',
    ],
    [
      'two wizards',
      [form(), field('w', '180', { tabs: [{ fields: ['t'] }] }), field('w2', '180', { tabs: [] }), field('t', '1')],
      'screen',
    ],
  ])('%s', (_name, fields, kind) => {
    expect(decideLayout(fields as FormField[]).kind).toBe(kind);
  });

  test("wizard steps' fields are left out of the plain layout", () => {
    const fields = [form(), field('w', '180', { tabs: [{ fields: ['t'] }] }), field('t', '1'), field('u', '1')];
    expect(withoutWizardStepFields(fields).map(f => f.id)).toEqual(['1', 'w', 'u']);
  });
});

describe('operation menu buttons', () => {
  const fields = [
    field('save', '12', { enabled: true }, 'FormOperation'),
    field('copy', '23', { enabled: true }, 'CopyFormData'),
    field('wf', '12', { enabled: true }, 'WorkFlowOperation'),
    field('off', '12', { enabled: false }, 'FormOperation'),
    field('hidden', '12', { enabled: true, visible: false }, 'FormOperation'),
    field('zero', '12', { enabled: 0 }, 'FormOperation'),
    field('t', '1'),
  ];

  test.each([
    ['3', ['save', 'copy', 'wf', 'off', 'hidden', 'zero']],
    ['2', ['save', 'wf', 'off', 'hidden', 'zero']],
    ['9', ['save', 'wf', 'off', 'hidden', 'zero']],
    [undefined, ['save', 'wf', 'off', 'hidden', 'zero']],
  ])('under operator %s the header holds %j', (operator, expected) => {
    expect(getOperationButtons(fields, operator).map(f => f.id)).toEqual(expected);
  });

  test('only shown and enabled buttons reach the action sheet', () => {
    expect(getMenuButtons(getOperationButtons(fields, '3')).map(f => f.id)).toEqual(['save', 'copy', 'wf']);
  });
});
