/*
 * Checks the pure functions that turn a chart kind, its roles and a small data set into a chart
 * option, without rendering anything. The first group covers default roles, pickers and heights,
 * the second the option built by each kind's generator, and the last what drawnOption adds before
 * drawing: legend placement, colours and plot area. One data set with distinct numbers serves most
 * cases, so an expected value shows which row and column it came from.
 */
import { chartRoles, chartShellHeight, drawnOption, optionGenerator, shownPickers, type ChartType } from '../chartOptions';
import { defaultColors, getDefaultDataSetInfo } from '../dataStat';

const A = { title: 'A' };
const B = { title: 'B' };
/**
 * Statistics have a name beside their title: data columns are found by title, radar maximums by
 * name.
 */
const S = { title: 'S', name: 's' };
const T = { title: 'T', name: 't' };
const defaults = getDefaultDataSetInfo({ group: [A, B], stat: [S, T] });

// Regions along the axis, channels as series.
const dataset = { A: ['东', '西', '南'], B: ['线上', '线下'], S: [[1, 2, 3], [4, 5, 6]], T: [[7], [8]] };

describe('roles and pickers of each kind', () => {
  test.each([
    ['PieChart', { stat: 'S', legend: 'A', xAxis: '', allStats: false }],
    ['BarChart', { stat: 'S', legend: 'B', xAxis: 'A', allStats: false }],
    ['LineChart', { stat: 'S', legend: 'B', xAxis: 'A', allStats: false }],
    ['SimpleBarChart', { stat: 'S', legend: '', xAxis: 'A', allStats: false }],
    ['HorizontalBarChart', { stat: 'S', legend: '', xAxis: 'A', allStats: false }],
    ['RadarChart', { stat: 'S', legend: 'A', xAxis: '', allStats: true, allStatTitles: [S, T] }],
    ['Other', { stat: '', legend: '', xAxis: '', allStats: false }],
  ])('%s', (kind, roles) => {
    // toEqual treats an undefined key as absent, so kinds other than radar may leave allStatTitles
    // undefined. An unknown kind gets empty roles instead of an error.
    expect(chartRoles(kind, defaults)).toEqual(roles);
  });

  test('pickers without a choice are left out, and the room goes to the chart', () => {
    // The numbers count groups, then statistics. A single group leaves nothing to choose for axis
    // or legend, while two statistics do.
    expect(shownPickers('BarChart', 1, 2)).toEqual({ xAxis: false, group: false, stat: true });
    expect(shownPickers('BarChart', 1, 1)).toEqual({ xAxis: false, group: false, stat: false });
    // A pie has no x axis, so even two groups bring up the group picker alone.
    expect(shownPickers('PieChart', 2, 2)).toEqual({ xAxis: false, group: true, stat: true });
    // The height depends on the kind and the caption, not on the pickers shown, so a picker left
    // out gives its room to the chart.
    expect(chartShellHeight('BarChart', false)).toBe(382);
    expect(chartShellHeight('PieChart', true)).toBe(288);
    expect(chartShellHeight('RadarChart', false)).toBe(294);
  });
});

/**
 * Fills in the shared data set and empty roles, so a case names just the roles it is about. Cases
 * with maximums call optionGenerator directly.
 */
const generate = (kind: ChartType, input: Partial<Parameters<ReturnType<typeof optionGenerator>>[0]>, maxValue?: never) =>
  optionGenerator(kind, maxValue)({ dataset, statTitle: 'S', legendTitle: '', xAxisTitle: '', ...input });

describe('option records', () => {
  test('pie: one slice per legend category', () => {
    const option = generate('PieChart', { legendTitle: 'B' });
    expect(option.legend).toEqual({ data: ['线上-S', '线下-S'], type: 'scroll' });
    // Rows of S follow the legend categories: 线上 takes the first row and 线下 the second, and the
    // statistic's title is added to each name.
    expect(option.series.data).toEqual([
      { value: [1, 2, 3], name: '线上-S' },
      { value: [4, 5, 6], name: '线下-S' },
    ]);
  });

  // On the diagonal, row and column share an index: S[0][0] is 1 and S[1][1] is 5. The third
  // category 南 has no row in S, so the series stops at two values while the axis still lists
  // three.
  test.each([
    ['legend and axis differ: a series per legend category', { legendTitle: 'B', xAxisTitle: 'A' }, [['线上-S', [1, 2, 3]], ['线下-S', [4, 5, 6]]]],
    ['the same group on both: the diagonal', { legendTitle: 'A', xAxisTitle: 'A' }, [['S', [1, 5]]]],
    ['no legend group: the first row', { legendTitle: '', xAxisTitle: 'A' }, [['S', [1, 2, 3]]]],
  ])('bar and line: %s', (_name, roles, series) => {
    for (const kind of ['BarChart', 'LineChart'] as const) {
      const option = generate(kind, roles);
      expect(option.series.map((s: { name: string; data: unknown }) => [s.name, s.data])).toEqual(series);
      expect(option.series[0].type).toBe(kind === 'BarChart' ? 'bar' : 'line');
      expect(option.xAxis.data).toEqual(['东', '西', '南']);
    }
    // The slanted axis labels belong to bars alone; lines share the rest of the axis.
    expect(generate('BarChart', roles).xAxis.axisLabel).toEqual({ rotate: 10 });
    expect(generate('LineChart', roles).xAxis.axisLabel).toBeUndefined();
  });

  test('simple and horizontal bars: one series, a colour and a label per bar', () => {
    const simple = generate('SimpleBarChart', { xAxisTitle: 'A' });
    // The second bar is S[0][1], which is 2. Its name joins value and statistic, its colour has
    // the same index as the bar, and filterField keeps the axis category 西.
    expect(simple.series[0].data[1]).toEqual({ name: '2-S', value: 2, itemStyle: { normal: { color: defaultColors[1] } }, filterField: '西' });
    expect(simple.legend).toEqual({ data: [], type: 'scroll' });
    const horizontal = generate('HorizontalBarChart', { xAxisTitle: 'A' });
    // The categories move to the y axis, which is what turns the bars sideways.
    expect(horizontal.yAxis).toEqual({ type: 'category', data: ['东', '西', '南'] });
    expect(horizontal.xAxis).toEqual({});
  });

  test('radar: an indicator per statistic with its maximum, 0 when none is given', () => {
    // Each region becomes one shape with a value per statistic: 东 takes 1 from S and 7 from T. The
    // maximum 10 is found through the name 's'; 't' has none and gets 0.
    const option = optionGenerator('RadarChart', [{ name: 's', v: 10 }])({
      dataset: { A: ['东', '西'], S: [[1], [2]], T: [[7], [8]] },
      statTitle: 'S',
      legendTitle: 'A',
      xAxisTitle: '',
      allStatTitles: [S, T],
    });
    expect(option.radar.indicator).toEqual([{ name: 'S', max: 10 }, { name: 'T', max: 0 }]);
    expect(option.series.data).toEqual([{ value: [1, 7], name: '东' }, { value: [2, 8], name: '西' }]);
  });

  // The second case has figures but no column A, so the names have no category to come from and
  // must still be strings. With empty data, the checks on names also pass for an empty list, so
  // there the point is that nothing throws.
  test.each([
    ['empty data', {}],
    ['values without category labels', { S: [[3]], T: [[4]] }],
  ])('pie and radar over %s draw without failing', (_name, data) => {
    const input = { dataset: data, statTitle: 'S', legendTitle: 'A', xAxisTitle: '', allStatTitles: [S, T] };
    const pie = optionGenerator('PieChart')(input);
    const radar = optionGenerator('RadarChart')(input);
    expect(pie.legend.data).toEqual([]);
    expect(pie.series.data.every((d: { name: string }) => typeof d.name === 'string')).toBe(true);
    expect(radar.series.data.every((d: { name: string }) => typeof d.name === 'string')).toBe(true);
  });

  test('empty data gives empty axes and series', () => {
    const bar = optionGenerator('BarChart')({ dataset: {}, statTitle: 'S', legendTitle: 'B', xAxisTitle: 'A' });
    expect(bar.xAxis.data).toEqual([]);
    // The legend group B has no categories here, so the result is one empty series named after the
    // statistic, not an empty list.
    expect(bar.series).toEqual([{ name: 'S', type: 'bar', data: [] }]);
    expect(optionGenerator('SimpleBarChart')({ dataset: {}, statTitle: 'S', legendTitle: '', xAxisTitle: 'A' }).series[0].data).toEqual([]);
  });
});

describe('drawing', () => {
  // A percentage means a vertical legend set that far from the left edge; the words choose an edge
  // or hide the legend. The option brings no colours, so the default ones are expected.
  test.each([
    ['bottom', { bottom: 'bottom' }],
    ['top', { top: 0 }],
    ['hide', { show: false }],
    ['20%', { top: 0, left: '20%', orient: 'vertical' }],
  ])('legend %s', (position, placed) => {
    const drawn = drawnOption({ legend: { data: ['x'] } }, position);
    expect(drawn.legend).toEqual({ ...placed, data: ['x'] });
    expect(drawn.color).toEqual(defaultColors);
  });

  test('the option wins over the placement on a shared key', () => {
    // Hiding sets show to false, and the option's own true replaces it.
    expect(drawnOption({ legend: { show: true } }, 'hide').legend).toEqual({ show: true });
  });

  // The plot area gives way on the legend's side: the top margin is 30 instead of 20 with a legend
  // there, and the bottom margin 30 instead of 10. A hidden legend leaves both at the smaller
  // value.
  test.each([
    ['top', 30, 10],
    ['bottom', 20, 30],
    ['hide', 20, 10],
  ])('a chart with axes plots over its whole frame but the legend\'s edge (legend %s)', (position, top, bottom) => {
    const input = { dataset: { A: ['华东'], S: [[1]] }, statTitle: 'S', legendTitle: '', xAxisTitle: 'A' };
    for (const kind of ['BarChart', 'LineChart', 'SimpleBarChart', 'HorizontalBarChart'] as ChartType[]) {
      expect(drawnOption(optionGenerator(kind)(input), position).grid).toEqual({ top, bottom, left: 10, right: 20, containLabel: true });
    }
    // A pie has no axes, so it gets no grid under any of these legend positions.
    expect(drawnOption(optionGenerator('PieChart')(input), position).grid).toBeUndefined();
  });
});
