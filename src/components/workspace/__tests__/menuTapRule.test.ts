/*
 * Checks which screen a tap on a menu entry opens. goPage gets its loaders and openers as
 * dependencies, so each test passes fakes, runs one tap and reads from the recorded calls what was
 * opened. The table fixes the order of the choices: a lone list or report field, then a filter,
 * then the form type, and last a new record.
 */
import { goPage, type MenuFormField, type MenuTapDeps } from '../menuTapRule';
import type { NavItem } from '../../../store/nav/types';

/**
 * Builds the form's own field, whose mobileFieldsConfig names the fields shown on a phone.
 */
const formField = (ids: unknown): MenuFormField => ({ id: '1', componentId: '10', properties: { mobileFieldsConfig: ids } });
const list: MenuFormField = { id: 'L', componentId: '6', properties: { source: 'f9', filter: '${a}' } };
const report: MenuFormField = {
  id: 'R',
  componentId: '4',
  properties: { label: '销售报表', selectReport: 'r1', reportParameter: [{ p: 1 }] },
};
const text: MenuFormField = { id: 'T', componentId: '1', properties: {} };

function fakeDeps(fields: MenuFormField[] | undefined, ids: { filter?: string; first?: string } = {}) {
  // satisfies checks the fakes against MenuTapDeps but keeps their mock types, which opened needs
  // to read the calls. Ids left out come back as undefined, meaning no record was found.
  const deps = {
    loadFormFields: jest.fn(async () => fields),
    evaluateFilter: jest.fn(async (f: string) => `evaluated(${f})`),
    initField: jest.fn(async (f: MenuFormField) => ({ ...f, properties: { ...f.properties, filter: 'x eq 1' } })),
    getFilterDataId: jest.fn(async () => ids.filter),
    getFormFirstDataId: jest.fn(async () => ids.first),
    showList: jest.fn(),
    openFullReport: jest.fn(),
    openRecord: jest.fn(),
    openReportForm: jest.fn(),
    createRecord: jest.fn(),
  } satisfies MenuTapDeps;
  return deps;
}

type Deps = ReturnType<typeof fakeDeps>;
/**
 * By default an entry has neither filter nor form type, so a row states only what matters to its
 * case.
 */
const entry = (extra: Partial<NavItem> = {}): NavItem => ({ id: 'n1', refId: 'f1', name: '客户', ...extra });

/** Which screen opened, and with what, in a form the table can compare. */
function opened(deps: Deps) {
  // Every opener is checked, so a tap that opened two screens would give two hits and fail the
  // comparison.
  const hits: unknown[] = [];
  // Only the second argument, the form id, is kept; a separate test looks at the field itself.
  if (deps.showList.mock.calls.length) hits.push(['list', deps.showList.mock.calls[0][1]]);
  if (deps.openFullReport.mock.calls.length) hits.push(['fullReport', deps.openFullReport.mock.calls[0][0]]);
  if (deps.openRecord.mock.calls.length) hits.push(['record', ...deps.openRecord.mock.calls[0]]);
  if (deps.openReportForm.mock.calls.length) hits.push(['reportRoute', ...deps.openReportForm.mock.calls[0]]);
  if (deps.createRecord.mock.calls.length) hits.push(['create', ...deps.createRecord.mock.calls[0]]);
  return hits;
}

describe('menu-tap rule', () => {
  // The first row has a filter and form type 1 as well, yet the lone list wins. A filter that
  // finds no record ends the tap and does not fall back to a new record. The form type may be a
  // number or text, and the report route receives it unchanged, so "1" stays text.
  test.each<[string, MenuFormField[], Partial<NavItem>, { filter?: string; first?: string }, unknown[]]>([
    ['a lone list field opens that list', [formField(['L']), list], { filter: 'a', formType: 1 }, {}, [['list', 'f1']]],
    [
      'a lone report field opens the full report view',
      [formField(['R']), report],
      { formType: 2 },
      {},
      [['fullReport', { appId: 'a1', label: '销售报表', selectReport: 'r1', reportParameter: [{ p: 1 }] }]],
    ],
    ['a filter opens the matching record', [formField(['T']), text], { filter: 'status eq 1' }, { filter: 'd7' }, [['record', 'a1', 'f1', 'd7']]],
    ['a filter outranks the report form type', [], { filter: 'x', formType: 1 }, { filter: 'd8' }, [['record', 'a1', 'f1', 'd8']]],
    ['a filter matching nothing opens nothing', [], { filter: 'x' }, {}, []],
    ['two phone fields fall through to the form type', [formField(['L', 'R']), list, report], { formType: 1 }, {}, [['reportRoute', 'a1', 'f1', 1, '客户']]],
    ['report form as text "1"', [], { formType: '1' }, {}, [['reportRoute', 'a1', 'f1', '1', '客户']]],
    ['single-record form opens its first record', [], { formType: 2 }, { first: 'd1' }, [['record', 'a1', 'f1', 'd1']]],
    ['single-record form as text "2"', [], { formType: '2' }, { first: 'd2' }, [['record', 'a1', 'f1', 'd2']]],
    ['single-record form without records opens nothing', [], { formType: 2 }, {}, []],
    ['a phone layout naming a missing field is ignored', [formField(['gone'])], {}, {}, [['create', 'a1', 'f1', '客户']]],
    ['an ordinary form opens a new record', [formField(undefined)], { formType: 0 }, {}, [['create', 'a1', 'f1', '客户']]],
    ['a form without its own field opens a new record', [text], {}, {}, [['create', 'a1', 'f1', '客户']]],
  ])('%s', async (_name, fields, item, ids, expected) => {
    const deps = fakeDeps(fields, ids);
    await goPage(entry(item), 'a1', deps);
    expect(opened(deps)).toEqual(expected);
  });

  test('the filter is evaluated before it is sent', async () => {
    const deps = fakeDeps([], { filter: 'd1' });
    await goPage(entry({ filter: "${'name eq 1'}" }), 'a1', deps);
    // The fake evaluator wraps its input, so this text shows that its result was sent and not the
    // raw filter.
    expect(deps.getFilterDataId).toHaveBeenCalledWith('a1', 'f1', "evaluated(${'name eq 1'})");
  });

  test('the hosted list gets the evaluated field', async () => {
    const deps = fakeDeps([formField(['L']), list]);
    await goPage(entry(), 'a1', deps);
    // The list field starts with the filter "${a}"; "x eq 1" can come only from initField, so
    // showList got the prepared field.
    expect(deps.showList.mock.calls[0][0].properties.filter).toBe('x eq 1');
  });

  test('a form that fails to load opens nothing', async () => {
    const deps = fakeDeps(undefined);
    // With an empty field list, form type 1 would open the report route; undefined fields stop the
    // tap before the form type is looked at.
    expect(await goPage(entry({ formType: 1 }), 'a1', deps)).toBeUndefined();
    expect(opened(deps)).toEqual([]);
  });
});
