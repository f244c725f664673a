/*
 * Renders whole charts against the sample server and checks what they request, draw and show in
 * their pickers. The real chart page is replaced by a plain view that records every option passed
 * to it, and HTTP goes through a fake that lists its calls. A test shows a chart, fires the page
 * load, lets pending work settle and then reads both records. They are shared by the whole suite,
 * so they are emptied before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheet, Provider } from '@ant-design/react-native';
import { fakeHttp as server, recordingToast, settle } from '../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../testing/sampleServerHttp';
import { registerDataViewRoutes } from '../../../../sample-server/dataViews/routes';
import { SALES_FIGURES_FORM_ID, salesDataSet } from '../../../../sample-server/dataViews/seed';
import { publishToast } from '../../../utils/toast';
import { FormContext, fixedFormContext, type FormContextValue } from '../../runtime/FormContext';
import type { FormField } from '../../runtime/types';
import { BarChart, PieChart, RadarChart } from '../chartKinds';

// Jest lifts mock calls above the imports, so the factory fetches the fake itself instead of using
// the imported name.
jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

// The chart page stands in as a view whose drawings the test reads; its load is fired by the test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- option records are free-form
const drawn: Array<{ option: Record<string, any>; notMerge: boolean }> = [];
jest.mock('../../../platform/ChartView', () => {
  const ReactActual = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const ChartView = ReactActual.forwardRef((props: { testID?: string; onLoad?: () => void }, ref: unknown) => {
    // Gives the shell's ref the one method it calls, so each drawing lands in the list with its
    // notMerge flag.
    ReactActual.useImperativeHandle(ref, () => ({
      setOption: (option: Record<string, unknown>, notMerge: boolean) => drawn.push({ option, notMerge }),
    }));
    return ReactActual.createElement(View, { testID: props.testID, onLoad: props.onLoad });
  });
  return { __esModule: true, ChartView, default: ChartView };
});

/**
 * Built from the appId and formId that show passes in: statistics are asked for under the form
 * that holds the chart, not under the data set's source form.
 */
const STATS_PATH = '/apps/app-sales/forms/form-dashboard/dataStats';

/**
 * The given properties are spread last, so a test can add autorefresh or replace the statistics
 * themselves.
 */
const dataSetField = (properties: Record<string, unknown>): FormField =>
  ({ id: 'salesSet', componentId: '33', type: 'DataSet', properties: { datastat: salesDataSet, source: SALES_FIGURES_FORM_ID, ...properties } }) as FormField;

type Kind = typeof BarChart;

/**
 * Renders a chart at run time with defaults that the props can override, since they are spread
 * last. The fieldId 'chart' is why the test ids below begin with chart-chart. The page load is
 * handed back as a function, so a test decides when it happens.
 */
function show(Kind: Kind, props: Record<string, unknown> = {}, setProperties: Record<string, unknown> = {}) {
  const context: FormContextValue = fixedFormContext([dataSetField(setProperties)], {}, jest.fn(), jest.fn());
  const view = render(
    <Provider>
      <FormContext.Provider value={context}>
        <Kind appId="app-sales" formId="form-dashboard" fieldId="chart" dataset="salesSet" label="销售" isRunTime {...props} />
      </FormContext.Provider>
    </Provider>,
  );
  return { view, loadPage: () => act(async () => fireEvent(screen.getByTestId('chart-chart-page'), 'load')) };
}

const statCalls = () => server.calls.filter(c => c.path === STATS_PATH);
/**
 * The roles travel as JSON text in $stats, so they are parsed before being compared.
 */
const askedStats = (index: number) => JSON.parse(String((statCalls()[index].options?.data as Record<string, unknown>).$stats));
const lastDrawn = () => drawn[drawn.length - 1]?.option;
const seriesNames = () => {
  const series = lastDrawn()?.series;
  // Pie and radar options hold a single series object, bar options a list; both are read as a list
  // here.
  return (Array.isArray(series) ? series : [series]).map((s: { name: string }) => s.name);
};

/** Chooses `title` in the picker row `kind`: the widget kit's sheet answers with its position. */
async function choose(kind: string, title: string) {
  const sheet = jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation((config, pick) => {
    const options = (config as { options: string[] }).options;
    expect(options[options.length - 1]).toBe('取消');
    (pick as (index: number) => void)(options.indexOf(title));
  });
  await act(async () => fireEvent.press(screen.getByTestId(`chart-chart-${kind}`)));
  sheet.mockRestore();
}

beforeEach(() => {
  // Emptied in place, because the mocked page goes on pushing into this same array.
  drawn.length = 0;
  server.reset();
  resetSampleData();
  server.setFallback(sampleServerHandler(registerDataViewRoutes));
  publishToast(recordingToast());
});

afterEach(() => {
  // Puts the real clock back even when the autorefresh test fails halfway.
  jest.useRealTimers();
});

describe('chart shell', () => {
  test('waits for its page, then asks with the roles of its kind and draws the sample figures', async () => {
    const { loadPage } = show(BarChart);
    await act(() => settle(5));
    // Time has passed but the page has not loaded, so nothing may have been requested yet.
    expect(statCalls()).toHaveLength(0);

    await loadPage();
    await act(() => settle(10));
    // A bar chart starts with the first group on the axis, the second as the legend and the first
    // statistic.
    expect(askedStats(0)).toEqual({ row: [salesDataSet.group[1]], col: [salesDataSet.group[0]], stat: [salesDataSet.stat[0]] });
    expect(drawn).toHaveLength(1);
    expect(drawn[0].notMerge).toBe(true);
    expect(lastDrawn().xAxis.data).toEqual(['华东', '华南', '华北']);
    expect(seriesNames()).toEqual(['线上-销售额', '线下-销售额']);
    expect(lastDrawn().color).toHaveLength(10);
    expect(screen.getByText('横轴')).toBeTruthy();
    expect(screen.getByText('选择分组')).toBeTruthy();
    expect(screen.getByText('统计数据')).toBeTruthy();
  });

  test('a group choice redraws with the new role and going back is answered from the cache', async () => {
    const { loadPage } = show(BarChart);
    await loadPage();
    await act(() => settle(10));
    await choose('group', '地区');
    await act(() => settle(10));
    // The same group on both axes: one series of the diagonal, named after the statistic.
    expect(seriesNames()).toEqual(['销售额']);
    expect(screen.getByTestId('chart-chart-group')).toHaveTextContent(/地区/);

    await choose('group', '渠道');
    await act(() => settle(10));
    expect(seriesNames()).toEqual(['线上-销售额', '线下-销售额']);
    // Three drawings took two requests: the default roles and 地区 were asked for, and the return to
    // 渠道 needed none.
    expect(statCalls()).toHaveLength(2);
  });

  test('of two quick choices the later one stays drawn, whatever answer comes last', async () => {
    const { loadPage } = show(PieChart);
    await loadPage();
    await act(() => settle(10));
    // Keeps the answer to the first choice back until slow.resolve() is called, so that it arrives
    // after the answer to the second.
    const slow = server.hold('GET', STATS_PATH);
    await choose('group', '渠道');
    await act(() => settle(5));
    // Clears the held route for new requests, and the sample server is then set again so that the
    // second choice gets its answer. The first request stays pending.
    server.reset();
    server.setFallback(sampleServerHandler(registerDataViewRoutes));
    await choose('stat', '订单数');
    await act(() => settle(10));
    expect(seriesNames()).toEqual(['订单数']);
    slow.resolve();
    await act(() => settle(10));
    expect(seriesNames()).toEqual(['订单数']);
    // The late answer, for sales by channel, is not drawn over the newer one.
    expect(lastDrawn().legend.data).toEqual(['线上-订单数', '线下-订单数']);
    expect(screen.getByTestId('chart-chart-stat')).toHaveTextContent(/订单数/);
  });

  test('a choice that brings no data keeps the drawing and the shown choice', async () => {
    const { loadPage } = show(PieChart);
    await loadPage();
    await act(() => settle(10));
    // The refusal is registered after the first drawing, so the pie keeps its default group 地区
    // although 渠道 was chosen.
    server.on('GET', STATS_PATH, { errorCode: 'BRT-00500', errorMsg: '统计失败' });
    await choose('group', '渠道');
    await act(() => settle(10));
    expect(drawn).toHaveLength(1);
    expect(screen.getByTestId('chart-chart-group')).toHaveTextContent(/地区/);
  });

  test('autorefresh asks the server at every tick and stops when the chart leaves', async () => {
    // Must come before the page load, which creates the interval. The three exceptions stay real
    // so that asynchronous work can finish between ticks.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { view, loadPage } = show(PieChart, {}, { autorefresh: 30 });
    await loadPage();
    await act(() => settle(10));
    expect(statCalls()).toHaveLength(1);
    // The first load made one request, and each 30000 ms step adds one. The roles do not change,
    // so a refresh answered from the cache would leave the count at 1.
    for (const expected of [2, 3]) {
      await act(async () => {
        jest.advanceTimersByTime(30000);
      });
      await act(() => settle(10));
      expect(statCalls()).toHaveLength(expected);
    }
    expect(drawn).toHaveLength(3);
    view.unmount();
    await act(async () => {
      // Long enough for three more ticks, so a timer that outlived the chart would raise the count
      // to 6.
      jest.advanceTimersByTime(90000);
    });
    expect(statCalls()).toHaveLength(3);
  });

  // Each row gives the chart's props, the data-set properties and the expected number of drawings.
  // None of them may reach the server, but the first still draws once, from mock data.
  test.each([
    ['sample data when not at run time, without asking', { isRunTime: false }, {}, 1],
    ['nothing without its data-set field', { dataset: 'missing' }, {}, 0],
    ['nothing for a data set without statistics', {}, { datastat: { group: salesDataSet.group, stat: [] } }, 0],
  ])('%s', async (_name, props, setProperties, drawings) => {
    const { loadPage } = show(PieChart, props, setProperties);
    await loadPage();
    await act(() => settle(10));
    expect(statCalls()).toHaveLength(0);
    expect(drawn).toHaveLength(drawings);
  });

  test('a radar chart asks for every statistic and names one indicator per statistic', async () => {
    // The maximum is matched by the statistic's name 'amount', not by its title. 订单数 has no entry
    // and gets 0.
    const { loadPage } = show(RadarChart, { maxValue: [{ name: 'amount', v: 1000 }] });
    await loadPage();
    await act(() => settle(10));
    expect(askedStats(0).stat).toEqual(salesDataSet.stat);
    expect(lastDrawn().radar.indicator).toEqual([
      { name: '销售额', max: 1000 },
      { name: '订单数', max: 0 },
    ]);
    expect(lastDrawn().series.data.map((d: { name: string }) => d.name)).toEqual(['华东', '华南', '华北']);
  });
});
