/*
 * Checks how a report's parameters become an address and how ReportPreview requests and remembers
 * it. The helpers are tested with plain data first; the model then runs against a fake HTTP module
 * that records its calls, so the tests can tell a remembered answer from a new request by counting
 * them.
 */
import { fakeHttp as server, deferred } from '../../../testing/recordingStore';
import { setToken } from '../../../utils/appStorage';
import { envParm } from '../../../utils/envConfig';
import type { FormField } from '../../runtime/types';
import { ReportPreview, awaitsDefaults, parameterText, previewPath, trackedValues } from '../reportAddress';

// Jest lifts this call above the imports, so the factory has to fetch fakeHttp itself instead of
// using the imported name.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

/**
 * setting.value is the key inside a field's cell, so the year is read from record.year.value.
 */
const fields = [
  { id: 'year', componentId: '7', type: 'Number', setting: { value: 'value' }, properties: {} },
  { id: 'tags', componentId: '1', type: 'Select', setting: { value: 'value' }, properties: {} },
  { id: 'name', componentId: '1', type: 'TextInput', setting: { value: 'value' }, properties: {} },
] as FormField[];
/**
 * The ampersand in "b&c" would start a new parameter if it were left unencoded.
 */
const record = { year: { value: 2026 }, tags: { value: ['a', 'b&c'] }, name: { value: 'region' } };

describe('parameters', () => {
  // For tags the list is first joined to "a,b&c" and then encoded as a whole, giving a%2Cb%26c. An
  // unknown field has no cell key, so its value is empty, but the parameter itself stays as "&m=".
  test.each([
    ['literal and expression values', [{ parameter: 'y', value: '${year}' }, { parameter: 'k', value: 'fixed' }], '&y=2026&k=fixed'],
    ['a list joins with commas and is encoded', [{ parameter: 't', value: '${tags}' }], '&t=a%2Cb%26c'],
    ['a name given as an expression', [{ parameter: '${name}', value: '1' }], '&region=1'],
    ['an entry without a name is skipped', [{ parameter: '', value: '${year}' }], ''],
    ['a missing field gives empty text', [{ parameter: 'm', value: '${nothere}' }], '&m='],
  ])('%s', (_name, reportParameter, text) => {
    expect(parameterText(reportParameter, trackedValues(reportParameter, fields, record))).toBe(text);
  });
});

describe('waiting for defaults before the first request', () => {
  // Builds a form of one field whose default is the only thing that varies. The cases expect an
  // empty text to count as no default and zero to count as one.
  const withDefault = (defaultValue: unknown) =>
    [{ id: 'region', componentId: '1', type: 'TextInput', setting: { value: 'value' }, properties: { defaultValue } }] as FormField[];
  const byRegion = [{ parameter: 'region', value: '${region}' }];
  test.each([
    ['a default not yet written waits', withDefault('华南'), {}, true],
    ['a written value does not', withDefault('华南'), { region: { value: '华东' } }, false],
    ['a field without a default does not', withDefault(''), {}, false],
    ['a number default of zero waits too', withDefault(0), {}, true],
  ])('%s', (_name, defs, cells, waits) => {
    expect(awaitsDefaults(byRegion, defs, trackedValues(byRegion, defs, cells))).toBe(waits);
  });

  // The unnamed entry does refer to a field with an unwritten default, yet it adds nothing to the
  // address, so there is nothing to wait for.
  test('a report without named parameters never waits', () => {
    const defs = withDefault('华南');
    expect(awaitsDefaults([{ parameter: '', value: '${region}' }], defs, trackedValues([], defs, {}))).toBe(false);
  });
});

describe('preview address', () => {
  // Only a text with a single leading slash and no backslash passes, and it passes unchanged. The
  // backslash row matters because browsers read "/\" like "//", the start of another host.
  test.each([
    ['/report-pages/r1?x=1', '/report-pages/r1?x=1'],
    ['https://elsewhere.example/phish', ''],
    ['//elsewhere.example/phish', ''],
    ['/\\elsewhere.example', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('%p is shown as %p', (url, path) => {
    expect(previewPath(url)).toBe(path);
  });

  const preview = '/apps/app1/reports/r1/preview';
  const answer = (url: string) => ({ data: { url } });
  const params = [{ parameter: 'y', value: '${year}' }];
  // datas(2026) gives { year: { dataKey: 'value', value: 2026 } }, which becomes the text
  // "&y=2026".
  const datas = (year: number) => trackedValues(params, fields, { year: { value: year } });

  // The reset lets each test count calls from zero, and the stored token is what appears as
  // authToken in the expected paths.
  beforeEach(async () => {
    server.reset();
    await setToken('tok-1');
  });

  test('asks with the token, answers repeated parameters from memory, and asks again after a failure', async () => {
    // Echoes the parameters back: the path is split at "&", the first piece with the token is
    // dropped, and the rest gives "/page?y=2026".
    server.on('GET', p => p.startsWith(preview), call => answer(`/page?${call.path.split('&').slice(1).join('&')}`));
    const model = new ReportPreview();
    await expect(model.setSrc('app1', 'r1', params, datas(2026))).resolves.toEqual({ url: `${envParm.REPORTURLS}/page?y=2026` });
    expect(server.paths()).toEqual([`${preview}?authToken=tok-1&y=2026`]);
    // The text equals the remembered one, so the stored answer is awaited and the call count stays
    // at one.
    await model.setSrc('app1', 'r1', params, datas(2026));
    expect(server.calls).toHaveLength(1);

    // The new year is a new text and makes the second call. Its failure clears the remembered
    // text, so the same year below makes the third.
    server.on('GET', p => p.startsWith(preview), { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常' });
    await expect(model.setSrc('app1', 'r1', params, datas(2027))).resolves.toEqual({ url: '', error: 'F-网络请求异常' });
    server.on('GET', p => p.startsWith(preview), answer('/page?y=2027'));
    await expect(model.setSrc('app1', 'r1', params, datas(2027))).resolves.toEqual({ url: `${envParm.REPORTURLS}/page?y=2027` });
    expect(server.calls).toHaveLength(3);
  });

  test('a report without parameters is asked for at every evaluation; an address elsewhere is refused', async () => {
    // The reply itself succeeds, but its full address is turned into an empty path, so the general
    // failure text is shown.
    server.on('GET', p => p.startsWith(preview), answer('https://elsewhere.example/'));
    const model = new ReportPreview();
    await expect(model.setSrc('app1', 'r1', [], {})).resolves.toEqual({ url: '', error: '报表加载失败' });
    // An empty parameter text bypasses the memory, hence a second call.
    await model.setSrc('app1', 'r1', [], {});
    expect(server.calls).toHaveLength(2);
  });

  test('a late reply to an older evaluation is dropped', async () => {
    const model = new ReportPreview();
    // The reply for 2026 is held back until the gate opens, which lets the newer evaluation finish
    // first.
    const gate = server.hold('GET', p => p.includes('y=2026'));
    server.on('GET', p => p.includes('y=2027'), answer('/page?y=2027'));
    const older = model.setSrc('app1', 'r1', params, datas(2026));
    await Promise.resolve();
    const newer = model.setSrc('app1', 'r1', params, datas(2027));
    await expect(newer).resolves.toEqual({ url: `${envParm.REPORTURLS}/page?y=2027` });
    // By now the newest ticket is 2 while the older evaluation holds 1, so its reply yields
    // undefined instead of an address.
    gate.resolve();
    await expect(older).resolves.toBeUndefined();
    void deferred;
  });
});
