/*
 * Drives the report screens against the sample server's routes through fake HTTP, with navigation
 * and route helpers mocked. The body layout is checked as a plain function, the report page over a
 * real store with an opened record, and the full view from its parameters alone. Most screen
 * checks compare the requested preview addresses with what the web view is finally given.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as WidgetProvider } from '@ant-design/react-native';
import { Provider } from 'react-redux';
import { registerDataViewRoutes } from '../../../../sample-server/dataViews/routes';
import { REPORT_FORM_ID } from '../../../../sample-server/dataViews/seed';
import { registerFormRoutes } from '../../../../sample-server/routes/forms';
import { registerRecordRoutes } from '../../../../sample-server/routes/records';
import { getOrientation, lockToPortrait } from '../../../platform/orientation';
import { formUpdateValueAction } from '../../../store/runtime/actions';
import { fakeHttp as server, settle, until } from '../../../testing/recordingStore';
import { openRecord, resetRuntimeBeforeEach, startRuntime, type RuntimeHarness } from '../../../testing/runtimeHarness';
import { sampleServerHandler } from '../../../testing/sampleServerHttp';
import { setToken } from '../../../utils/appStorage';
import NavigationService from '../../../utils/NavigationService';
import { GO_ROOTMODAL } from '../../../utils/routeHelpers';
import type { FormField } from '../../runtime/types';
import { FullReportView, type ReportViewParams } from '../FullReportView';
import { ReportDetailPage } from '../ReportDetailPage';
import { reportBodyLayout } from '../reportBodyLayout';

// The screens and the imported server share one fakeHttp, so a request made by a screen shows up
// in server.calls.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
// __esModule makes the default import resolve to this object, so the screens and the tests see the
// same mock functions.
jest.mock('../../../utils/NavigationService', () => ({
  __esModule: true,
  default: { back: jest.fn(), popAndRefresh: jest.fn(() => true), navigate: jest.fn(), push: jest.fn() },
}));
// With GO_ROOTMODAL mocked the filter is not mounted; the test takes its element from the recorded
// call instead.
jest.mock('../../../utils/routeHelpers', () => ({ GO_ROOTMODAL: jest.fn(), GO_REPORTDETAIL: jest.fn(), GO_FULLREPORTVIEW: jest.fn() }));

const APP = 'app-sales';
const route = { appId: APP, formId: REPORT_FORM_ID };
/**
 * Record and form requests are left out. Decoding lets the expected addresses hold readable text
 * such as 华东.
 */
const previews = () => server.calls.filter(c => c.path.includes('/reports/')).map(c => decodeURIComponent(c.path));

// Hooks run in the order they are registered, so the fallback, token and direction below are set
// after any hook registered here.
resetRuntimeBeforeEach();
beforeEach(async () => {
  server.setFallback(sampleServerHandler(registerRecordRoutes, registerFormRoutes, registerDataViewRoutes));
  await setToken('tok-1');
  // The direction is kept outside the rendered screen, so one test's landscape could otherwise
  // carry over into the next.
  lockToPortrait();
});

/**
 * The type follows componentId, with TextInput for ids not in the map. Given properties are spread
 * after visible: true, so { visible: false } hides a field.
 */
const f = (id: string, properties: Record<string, unknown> = {}, componentId = '1'): FormField =>
  ({ id, componentId, type: { '4': 'Report', '10': 'Form' }[componentId] ?? 'TextInput', setting: { value: 'value' }, properties: { visible: true, ...properties } }) as FormField;
const report = (id: string, filterField?: string[]) => f(id, { label: id, filterField }, '4');
const ids = (fields: FormField[]) => fields.map(field => field.id);

describe('report body layout', () => {
  // With reports r1 and r2, fields a and b both serve as filters, so only c remains beside the two
  // reports. In the mobile case the configured order r, b decides: x is not configured and a is a
  // filter.
  test.each([
    ['one report with only its filter and hidden fields takes the page', [report('r', ['a']), f('a'), f('h', { visible: false })], [], [], 'r'],
    ['the form\'s own field leaves the report the page', [f('1', { label: '表单' }, '10'), report('r', ['a']), f('a')], [], [], 'r'],
    ['one report beside another field stays a row', [report('r', ['a']), f('a'), f('b')], [], ['b', 'r'], undefined],
    ['a filter field of two reports is a row of neither', [report('r1', ['a']), report('r2', ['a', 'b']), f('a'), f('b'), f('c')], [], ['c', 'r1', 'r2'], undefined],
    ['a mobile layout orders the rows and leaves the rest out', [f('x'), report('r', ['a']), f('a'), f('b')], ['r', 'b'], ['r', 'b'], undefined],
  ])('%s', (_name, items, mobile, rows, fullPage) => {
    const layout = reportBodyLayout(items, mobile);
    expect(layout.fullPage?.id).toBe(fullPage);
    // With a full-page report the rows are not compared; the empty list in those cases only fills
    // the column.
    if (!fullPage) expect(ids(layout.rows)).toEqual(rows);
  });

  test('each report carries the definitions of its own filter fields only', () => {
    const { rows } = reportBodyLayout([report('r1', ['a']), report('r2', ['b']), f('a'), f('b'), f('c')]);
    // The layout attaches the definitions to the report row's properties as filterFields. Field c
    // belongs to no report and must not turn up in either list.
    const filters = (id: string) => ids(rows.find(row => row.id === id)!.properties!.filterFields as FormField[]);
    expect([filters('r1'), filters('r2')]).toEqual([['a'], ['b']]);
  });
});

/** The sample form's report page over its new record. */
async function openReportPage(rec: RuntimeHarness) {
  // The record has to be open before the field list is read from the store on the next lines.
  await openRecord(rec, { ...route, operator: '1' });
  const field = rec.slice().fields.find(x => x.id === 'regionReport')!;
  const region = rec.slice().fields.filter(x => x.id === 'region');
  // The page is rendered without the body layout, so the region definition is passed by hand. The
  // empty url means the page has to ask for its own preview.
  render(
    <Provider store={rec.store}>
      <WidgetProvider>
        <ReportDetailPage {...route} operator="1" {...(field.properties as object)} fieldid="regionReport" filterFields={region} url="" />
      </WidgetProvider>
    </Provider>,
  );
  // Waiting inside act applies the state updates that follow the token lookup and the reply before
  // a test looks at the screen.
  await act(() => settle(10));
}

describe('report page', () => {
  test('follows a filter value into a new preview address', async () => {
    const rec = startRuntime();
    await openReportPage(rec);
    // Exactly one request, already carrying both values, shows that none went out earlier with
    // empty parameters.
    expect(previews()).toEqual([`/apps/${APP}/reports/rep-region/preview?authToken=tok-1&year=2026&region=华东`]);

    await act(async () => {
      // The value changes in the store, not through a control on the page, so the page must follow
      // the record itself.
      rec.dispatch(formUpdateValueAction({ region: { defaultValue: '华南' } }, undefined, { ...route, operator: '1' }));
    });
    await act(() => until(() => previews().length === 2));
    expect(previews()[1]).toContain('&year=2026&region=华南');
    // The web view's address stays encoded: %E5%8D%8E%E5%8D%97 is 华南 in UTF-8.
    expect(screen.getByTestId('report-detail-page').props.source.uri).toContain('region=%E5%8D%8E%E5%8D%97');
  });

  test('a failed request is shown, and the retry asks again', async () => {
    // This answer covers report addresses only, so the record still opens through the sample
    // server.
    server.on('GET', p => p.includes('/reports/'), { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常' });
    const rec = startRuntime();
    await openReportPage(rec);
    expect(screen.getByText('F-网络请求异常')).toBeTruthy();

    // From here report addresses reach the sample routes again, so the retry can succeed.
    server.on('GET', p => p.includes('/reports/'), call => sampleServerHandler(registerDataViewRoutes)(call));
    await act(async () => fireEvent.press(screen.getByTestId('report-detail-retry')));
    await act(() => settle(10));
    // The failed request and the retry make two. The parameters are unchanged, so this also shows
    // that a failure is not answered from memory.
    expect(previews()).toHaveLength(2);
    expect(screen.queryByText('F-网络请求异常')).toBeNull();
    expect(screen.getByTestId('report-detail-page').props.source.uri).toContain('/report-pages/rep-region?');
  });

  test('the filter opens once, in portrait, and closing it turns the page back to landscape', async () => {
    const rec = startRuntime();
    await openReportPage(rec);
    fireEvent.press(screen.getByTestId('report-detail-rotate'));
    expect(getOrientation()).toBe('LANDSCAPE');

    fireEvent.press(screen.getByTestId('report-detail-filter'));
    // A second tap before the filter has closed must not open another one.
    fireEvent.press(screen.getByTestId('report-detail-filter'));
    expect(GO_ROOTMODAL).toHaveBeenCalledTimes(1);
    // The page was in landscape just before; opening the filter turns it upright.
    expect(getOrientation()).toBe('PORTRAIT');

    // Calling goBack on the element handed to the mock stands for the user closing the filter.
    const modal = (jest.mocked(GO_ROOTMODAL).mock.calls[0][0] as { children: React.ReactElement<{ goBack: () => void }> }).children;
    await act(async () => modal.props.goBack());
    expect(getOrientation()).toBe('LANDSCAPE');
    expect(NavigationService.back).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('report-detail-filter'));
    // Closing also releases the guard against double opening, so a further tap opens the filter
    // again.
    expect(GO_ROOTMODAL).toHaveBeenCalledTimes(2);
  });
});

describe('full report view', () => {
  const regionReport = {
    id: 'regionReport',
    properties: { label: '地区销售报表', selectReport: 'rep-region', reportParameter: [{ parameter: 'region', value: '${region}' }] },
  };
  // The definitions are needed as well as the values: without the region field there would be no
  // cell key, and the parameter would be empty.
  const contextInfo = {
    fields: [f('region')],
    formData: { region: { value: '华北' } },
  };

  // The report reaches the view in three shapes: settings directly in the parameters, one field as
  // item, or a list holding one field. Only the second brings a record, so only there is
  // "${region}" filled with 华北.
  test.each<[string, ReportViewParams, string]>([
    ['a menu entry: expressions without a record give empty text', { appId: APP, ...regionReport.properties }, '&region='],
    ['the report list: the report and the record come with the row', { appId: APP, label: 'x', url: '', item: regionReport, contextInfo }, '&region=华北'],
    ['the list screen: the report field as a one-entry list', { appId: APP, label: 'x', url: '', item: [regionReport] }, '&region='],
  ])('%s', async (_name, params, parameters) => {
    render(<FullReportView {...params} />);
    await act(() => settle(10));
    expect(previews()).toEqual([`/apps/${APP}/reports/rep-region/preview?authToken=tok-1${parameters}`]);
    expect(screen.getByTestId('full-report-page').props.source.uri).toContain('/report-pages/rep-region?');
  });

  test('never writes the session token out', async () => {
    // The spies are set before rendering, so output from the first render and the request is
    // caught too.
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map(level => jest.spyOn(console, level));
    render(<FullReportView appId={APP} {...regionReport.properties} />);
    await act(() => settle(10));
    const written = spies.flatMap(spy => spy.mock.calls.map(call => call.map(String).join(' ')));
    // Restored before the checks, so a failing expectation does not leave the console replaced.
    spies.forEach(spy => spy.mockRestore());
    // Proves that a request was made at all; without it the test would also pass if the view had
    // done nothing.
    expect(previews()).toHaveLength(1);
    expect(written.filter(text => text.includes('tok-1'))).toEqual([]);
  });
});
