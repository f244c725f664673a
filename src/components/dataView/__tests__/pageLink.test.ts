/*
 * Checks where a stored link leads, or that it leads nowhere, for grid entries, cards, "查看更多" and
 * picture-table rows. The follow functions get the widget's place, the link and a goPage callback,
 * so the tests look at goPage's calls and, for refusals, at the toast. A row link is first picked
 * from the source form's fields, and its expressions are worked out through a request that
 * fakeHttp answers. The last two blocks need no link: one splits runtime addresses into page
 * parts, the other tells web addresses from the rest.
 */
import { fakeHttp } from '../../../testing/recordingStore';
import { resetWidgetsBeforeEach, widgetToast } from '../../../testing/pageWidgetHarness';
import { DV_GALLERY_FORM_ID, dvGalleryId } from '../../../../sample-server/seed/pageWidgets';
import { SAMPLE_APP_ID } from '../../../../sample-server/seed/forms';
import type { FormField } from '../../runtime/types';
import { isWebAddress, runtimePageOf } from '../linkAddress';
import { followGridLink, followMoreLink, followRowLink, followTitleLink, type PageLink } from '../pageLink';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

/**
 * The page the widget stands on. Its formId and dataId decide the self-link rows: a link to form
 * page with record r1 goes nowhere, while r2 on the same form opens.
 */
const place = { appId: 'a1', formId: 'page', dataId: 'r1' };
/**
 * A viewPage link opens with operator '2' and an addPage link with '1'. Leaving out dataId gives a
 * record link that names no record.
 */
const view = (formId: string, dataId?: string): PageLink => ({ formId, formState: 'viewPage', dataId });
const form = (formId: string, filter = ''): PageLink => ({ formId, formState: 'addPage', filter });

describe('page links', () => {
  resetWidgetsBeforeEach();

  // An undefined expectation means that nothing may open. Note the difference for a link without
  // formState: the grid opens the form, but a card ignores the link.
  it.each([
    ['grid: a record', followGridLink, view('f2', 'r9'), { appId: 'a1', formId: 'f2', operator: '2', dataId: 'r9' }],
    ['grid: a form, whatever its condition', followGridLink, form('f2', 'x eq 1'), { appId: 'a1', formId: 'f2', operator: '1', filter: 'x eq 1' }],
    ['grid: a link without a kind still opens the form', followGridLink, { formId: 'f2' }, { appId: 'a1', formId: 'f2', operator: '1' }],
    ['grid: no target form', followGridLink, { formState: 'viewPage', dataId: 'r9' }, undefined],
    ['grid: the page itself', followGridLink, view('page', 'r1'), undefined],
    ['grid: no link', followGridLink, undefined, undefined],
    ['card: without a kind', followTitleLink, { formId: 'f2' }, undefined],
    ['card: the same form, another record', followTitleLink, view('page', 'r2'), { appId: 'a1', formId: 'page', operator: '2', dataId: 'r2' }],
  ])('%s', (_name, follow, link, expected) => {
    const goPage = jest.fn();
    follow(place, link, goPage);
    // Comparing the whole list of calls demands exactly one opening with one argument, while
    // objectContaining lets that argument carry further keys, such as a filter the row does not
    // mention.
    if (expected) expect(goPage.mock.calls).toEqual([[expect.objectContaining(expected)]]);
    else expect(goPage).not.toHaveBeenCalled();
  });

  // Staying on the page is not enough for this link; the user has to be told whether the form or
  // the record is missing.
  it.each([
    ['no target form', {}, '目标表单不存在！'],
    ['a record link without a record', view('f2'), '数据不存在！'],
  ])('"查看更多" says why it goes nowhere: %s', (_name, link, message) => {
    const goPage = jest.fn();
    followMoreLink(place, link, goPage);
    expect(goPage).not.toHaveBeenCalled();
    expect(widgetToast.info).toHaveBeenCalledWith(message, 1);
  });

  // A target no path can name is refused, whichever widget holds the link and
  // whether the id was stored in the link or worked out from a record.
  describe.each([
    ['grid', followGridLink],
    ['card', followTitleLink],
    ['"查看更多"', followMoreLink],
  ] as const)('%s links to a target no path can name', (_kind, follow) => {
    // URL handling treats "." and ".." as steps within a path, not as names, so an id of this kind
    // would make a request reach a different address. The form and the record each have their own
    // message.
    it.each([
      ['a form ".."', view('..', 'r9'), '目标表单不存在！'],
      ['a form "."', form('.'), '目标表单不存在！'],
      ['a record ".."', view('f2', '..'), '数据不存在！'],
      ['a record "."', view('f2', '.'), '数据不存在！'],
      ['no record', view('f2'), '数据不存在！'],
    ])('%s', (_name, link, message) => {
      const goPage = jest.fn();
      follow(place, link, goPage);
      expect(goPage).not.toHaveBeenCalled();
      expect(widgetToast.info).toHaveBeenCalledWith(message, 1);
    });
  });

  describe('rows of picture tables', () => {
    // The link sits in the field's setUrl property. Whether rows may follow it depends on
    // supportTable inside the link, which the tests set or leave out.
    const linked = (id: string, link: PageLink): FormField => ({ id, componentId: '1', type: 'TextInput', properties: { setUrl: link } }) as unknown as FormField;
    const row = { id: { value: dvGalleryId(2) } };
    const ctx = (fields: FormField[], columns = ['pic', 'name', 'intro']) => ({
      place: { appId: SAMPLE_APP_ID, formId: 'portal', dataId: '' },
      source: DV_GALLERY_FORM_ID,
      fields,
      columns,
      goPage: jest.fn(),
    });

    it('follow the first linked column in the source form’s order, not the columns’ order', async () => {
      // Both fields carry a usable link. The fields list has intro first and the columns have name
      // first, so opening f-intro shows that the field order decides.
      const c = ctx(
        [linked('intro', { ...view('f-intro', 'x'), supportTable: true }), linked('name', { ...view('f-name', 'y'), supportTable: true })],
        ['pic', 'name', 'intro'],
      );
      await followRowLink(row, c);
      expect(c.goPage).toHaveBeenCalledWith({ appId: SAMPLE_APP_ID, formId: 'f-intro', operator: '2', dataId: 'x' });
    });

    // Each row lacks one condition for a row link: supportTable on the link, a loaded field list,
    // or a linked field that is among the columns.
    it.each([
      ['a link rows may not follow', [linked('name', view('f2', 'x'))]],
      ['no fields yet', []],
      ['a linked field that is not a column', [linked('other', { ...view('f2', 'x'), supportTable: true })]],
    ])('do nothing with %s', async (_name, fields) => {
      const c = ctx(fields);
      await followRowLink(row, c);
      expect(c.goPage).not.toHaveBeenCalled();
    });

    it('work out an expression link for the tapped row', async () => {
      // The record id is the literal text ${id.value}; it must be replaced by the id of the tapped
      // row before the page opens.
      const c = ctx([linked('name', { formId: DV_GALLERY_FORM_ID, formState: 'viewPage', dataId: '${id.value}', supportTable: true })]);
      await followRowLink(row, c);
      expect(c.goPage).toHaveBeenCalledWith({ appId: SAMPLE_APP_ID, formId: DV_GALLERY_FORM_ID, operator: '2', dataId: dvGalleryId(2) });
    });

    it.each([
      ['a record', { formId: DV_GALLERY_FORM_ID, formState: 'viewPage', dataId: '${name.value}' }, '..', '数据不存在！'],
      ['a form', { formId: '${name.value}', formState: 'addPage', filter: '' }, '.', '目标表单不存在！'],
      ['an empty form', { formId: '${name.value}', formState: 'addPage', filter: '' }, '', '目标表单不存在！'],
    ])('refuse %s a row value names that no path can carry', async (_name, link, value, message) => {
      // The faked answer holds the form id first and then the record id or the filter. The record
      // row thus yields the gallery form with record "..", and the form row yields form "." with
      // no filter, so the refusal has to look at the worked-out values.
      const items = link.formId === DV_GALLERY_FORM_ID ? [DV_GALLERY_FORM_ID, value] : [value, ''];
      fakeHttp.on('GET', /\/expressions$/, { errorCode: '0', errorMsg: '', data: { items } });
      const c = ctx([linked('name', { ...link, supportTable: true })]);
      await followRowLink(row, c);
      expect(c.goPage).not.toHaveBeenCalled();
      expect(widgetToast.info).toHaveBeenCalledWith(message, 1);
    });

    it('leave the screen as it is when the expressions cannot be worked out', async () => {
      // With a failed request the form id stays unknown, so opening a page with the unevaluated
      // expression text would be wrong.
      fakeHttp.on('GET', /\/expressions$/, { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常' });
      const c = ctx([linked('name', { formId: '${"f" + 2}', formState: 'addPage', filter: '', supportTable: true })]);
      await followRowLink(row, c);
      expect(c.goPage).not.toHaveBeenCalled();
    });
  });
});

describe('carousel link addresses', () => {
  // In /apps/runtime/7/form/12/2/view/305 the parts are app 7, form 12, operator 2 and record 305.
  // The word after the operator is not returned, a missing record becomes an empty string, and an
  // address that does not fit the pattern gives undefined.
  it.each([
    ['a record', 'https://h/apps/runtime/7/form/12/2/view/305', { appId: '7', formId: '12', operator: '2', dataId: '305' }],
    ['no record id', 'https://h/apps/runtime/7/form/12/2/view', { appId: '7', formId: '12', operator: '2', dataId: '' }],
    ['a new record', '/apps/runtime/7/form/12/1/add/', { appId: '7', formId: '12', operator: '1', dataId: '' }],
    ['the address further in', '/x/apps/runtime/a/7/form/12/3/edit_1/9', { appId: '7', formId: '12', operator: '3', dataId: '9' }],
    ['no runtime part', 'https://h/apps/7/form/12/2/view/305', undefined],
    ['letters for the form id', '/apps/runtime/7/form/ab/2/view/305', undefined],
    ['no address', undefined, undefined],
  ])('%s', (_name, address, expected) => {
    expect(runtimePageOf(address)).toEqual(expected);
  });
});

describe('outside addresses of the link grid', () => {
  // An address needs the http or https scheme, in either letter case, and a host after it. Leading
  // spaces do not get another scheme through, and //velq.example is refused because it names no
  // scheme.
  it.each([
    ['https://velq.example/a?b=1', true],
    ['HTTP://velq.example', true],
    ['javascript:alert(1)', false],
    ['  javascript://velq.example/%0aalert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:10086', false],
    ['//velq.example', false],
    ['https://', false],
  ])('%s opens: %s', (address, opens) => {
    expect(isWebAddress(address)).toBe(opens);
  });
});
