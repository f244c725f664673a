/*
 * Checks how a form's own fields and those of its table fields are gathered into one flat list,
 * and how validations and expression values are fetched. A test registers fake replies by method
 * and path, awaits a loader, then compares ids, labels, toasts and the request log. Replies, log
 * and the recording toast are shared module state, so they are reset before a test runs.
 */
import { fakeHttp as server, recordingToast } from '../../../testing/recordingStore';
import { ok, refused } from '../../../testing/replies';
import { publishToast } from '../../../utils/toast';
import type { FormField } from '../types';
import { loadFields } from '../services';
import { getValueByExp, loadDataValidatesByMainFields, loadSubFiledsByMainFields } from '../formFieldLoaders';

// Jest hoists this call above the imports, so the factory fetches the fake through requireActual
// instead of using the imported name.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const toast = recordingToast();
beforeEach(() => {
  server.reset();
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
});
afterEach(() => publishToast());

const f = (id: string, componentId: string, type: string, properties: Record<string, unknown> = {}) =>
  ({ id, componentId, type, properties: { label: id.toUpperCase(), ...properties } }) as FormField;

/**
 * The columns of lines mix four cases: qty is loadable, nested is itself a sub-form, gone does not
 * exist in the child form and 1 is the child's Form entry. Of these, qty alone reaches the loaded
 * list.
 */
const main = [
  f('1', '10', 'Form'),
  f('sn', '41', 'TextInput'),
  f('name', '1', 'TextInput'),
  f('lines', '14', 'SubForm', { label: '明细', formsource: { formId: 'child', columns: ['qty', 'nested', 'gone', '1'] } }),
  f('check', '26', 'DataValidation'),
  f('goods', '53', 'SubFormProduct', { label: '商品', formsource: { formId: 'products', columns: ['price'] } }),
];
const child = [f('1', '10', 'Form'), f('qty', '7', 'Number', { label: '数量' }), f('nested', '14', 'SubForm'), f('rule', '26', 'DataValidation', { label: '校验' })];
const products = [f('price', '7', 'Number', { label: '价格' })];

describe('form field loaders', () => {
  test('the fields of each table follow the form, under composite ids and labels, from the template or the definition', async () => {
    // With true as third argument the fields come from the new-record template, under config.form;
    // with false they come from the definition, where fields sits at the top level.
    server.on('GET', '/apps/a/forms/child/datas/new/0?$force=false', ok({ config: { form: { fields: child } } }));
    server.on('GET', '/apps/a/forms/products/datas/new/0?$force=false', ok({ config: { form: { fields: products } } }));
    const loaded = await loadSubFiledsByMainFields('a', main, true);
    expect(loaded.map(x => x.id)).toEqual(['name', 'lines', 'check', 'goods', 'lines.qty', 'goods.price']);
    expect(loaded.slice(-2).map(x => x.properties.label)).toEqual(['明细-数量', '商品-价格']);

    server.on('GET', '/apps/a/forms/child', ok({ fields: child }));
    server.on('GET', '/apps/a/forms/products', refused('表单不存在'));
    // A refused table costs just its own columns: goods stays as a field, goods.price is missing,
    // and lines.qty still loads.
    expect((await loadSubFiledsByMainFields('a', main, false)).map(x => x.id)).toEqual(['name', 'lines', 'check', 'goods', 'lines.qty']);
    expect(toast.fail).toHaveBeenCalledWith('表单不存在', undefined);
  });

  test('a form without tables asks nothing; data validations come from the form and its sub-forms, not product tables', async () => {
    expect((await loadSubFiledsByMainFields('a', main.slice(0, 3))).map(x => x.id)).toEqual(['name']);
    expect(server.paths()).toEqual([]);
    server.on('GET', '/apps/a/forms/child', ok({ fields: child }));
    const checks = await loadDataValidatesByMainFields('a', main);
    // rule is found although the columns of lines do not name it, so the column choice does not
    // filter validations.
    expect(checks.map(x => [x.id, x.properties.label])).toEqual([['check', 'CHECK'], ['lines.rule', '明细-校验']]);
    expect(server.paths()).toEqual(['/apps/a/forms/child']);
  });

  test('a failed definition shows the message and gives nothing; expressions go as encoded JSON in one parameter', async () => {
    server.on('GET', '/apps/a/forms/x', refused('无权访问'));
    expect(await loadFields('a', 'x', true)).toBeUndefined();
    expect(toast.fail).toHaveBeenCalledWith('无权访问', undefined);
    server.on('GET', '/apps/a/forms/f/datas/d/expressions', ok({ items: [3, 'a&b'] }));
    expect(await getValueByExp('a', 'f', 'd', ['${x}', 'a&b'])).toEqual([3, 'a&b']);
    // The ampersand in a&b would split a query string if sent raw; encoded, the list becomes
    // %5B%22%24%7Bx%7D%22%2C%22a%26b%22%5D.
    expect(server.calls.at(-1)?.options?.data).toEqual({ expressions: encodeURIComponent(JSON.stringify(['${x}', 'a&b'])) });
  });
});
