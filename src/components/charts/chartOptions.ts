import { defaultColors, type DataStatEntry, type DataStatResult, type DefaultDataSetInfo } from './dataStat';
import { textOf } from '../../utils/emptyValues';

export type ChartType = 'PieChart' | 'BarChart' | 'LineChart' | 'SimpleBarChart' | 'HorizontalBarChart' | 'RadarChart';

export interface ChartRoles {
  stat: string;
  legend: string;
  xAxis: string;
  allStats: boolean;
  allStatTitles?: DataStatEntry[];
}

export interface ChartOptionInput {
  dataset: DataStatResult;
  statTitle: string;
  legendTitle: string;
  xAxisTitle: string;
  allStatTitles?: DataStatEntry[];
}

export interface MaxValue {
  name?: unknown;
  v?: unknown;
}

// Option records are the chart library's own free-form shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ChartOption = Record<string, any>;

/** The roles a kind gives the data set's groups and statistics. */
export function chartRoles(chartType: string, defaults: DefaultDataSetInfo): ChartRoles {
  const { xAxisTitle: first, legendTitle: second, statTitle: stat, stats } = defaults;
  switch (chartType) {
    case 'PieChart':
      return { stat, legend: first, xAxis: '', allStats: false };
    case 'BarChart':
    case 'LineChart':
      return { stat, legend: second, xAxis: first, allStats: false };
    case 'SimpleBarChart':
    case 'HorizontalBarChart':
      return { stat, legend: '', xAxis: first, allStats: false };
    case 'RadarChart':
      return { stat, legend: first, xAxis: '', allStats: true, allStatTitles: stats };
    default:
      return { stat: '', legend: '', xAxis: '', allStats: false };
  }
}

export interface ChartPickers {
  xAxis: boolean;
  group: boolean;
  stat: boolean;
}

/** Which pickers a kind offers, before pickers without a choice are left out. */
export function offeredPickers(chartType: string): ChartPickers {
  switch (chartType) {
    case 'PieChart':
      return { xAxis: false, group: true, stat: true };
    case 'BarChart':
    case 'LineChart':
      return { xAxis: true, group: true, stat: true };
    case 'SimpleBarChart':
    case 'HorizontalBarChart':
      return { xAxis: true, group: false, stat: true };
    default:
      return { xAxis: false, group: false, stat: true };
  }
}

/** The pickers shown: a group picker needs two groups to choose from, a statistic picker two statistics. */
export function shownPickers(chartType: string, groupCount: number, statCount: number): ChartPickers {
  const offered = offeredPickers(chartType);
  return {
    xAxis: offered.xAxis && groupCount >= 2,
    group: offered.group && groupCount >= 2,
    stat: offered.stat && statCount >= 2,
  };
}

export const CAPTION_HEIGHT = 50;
export const PICKER_HEIGHT = 36;
const CHART_HEIGHT = 200;

/** The shell's height: the room of a left-out picker goes to the chart. */
export function chartShellHeight(chartType: string, hidelabel: boolean): number {
  const offered = Object.values(offeredPickers(chartType)).filter(Boolean).length;
  return CHART_HEIGHT + (hidelabel ? 0 : CAPTION_HEIGHT) + PICKER_HEIGHT * offered;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const rowsOf = (value: unknown): unknown[][] => list(value).map(list);

/**
 * Names of the categories that split the data, one per value row. A data set
 * without such a group has no labels: its rows are named after the statistic.
 */
function categoryNames(labels: unknown, rows: number, statTitle: string): string[] {
  const given = Array.isArray(labels) ? labels.map(textOf) : [];
  return Array.from({ length: rows }, (_, i) => (i < given.length ? given[i] : rows > 1 ? `${statTitle}${i + 1}` : statTitle));
}

function legendData(labels: unknown, statTitle: string): string[] {
  return Array.isArray(labels) ? labels.map(label => `${textOf(label)}-${statTitle}`) : [];
}

function pieOption({ dataset, statTitle, legendTitle }: ChartOptionInput): ChartOption {
  const rows = rowsOf(dataset[statTitle]);
  const names = categoryNames(dataset[legendTitle], rows.length, statTitle);
  return {
    title: { show: false },
    tooltip: {},
    legend: { data: legendData(dataset[legendTitle], statTitle), type: 'scroll' },
    series: {
      name: statTitle,
      type: 'pie',
      data: rows.map((row, i) => ({
        value: row,
        name: Array.isArray(dataset[legendTitle]) ? `${names[i]}-${statTitle}` : names[i],
      })),
      radius: ' 60%',
      center: ['50%', '55%'],
    },
  };
}

function seriesOverAxis(input: ChartOptionInput, type: 'bar' | 'line'): ChartOption[] {
  const { dataset, statTitle, legendTitle, xAxisTitle } = input;
  const rows = rowsOf(dataset[statTitle]);
  const labels = dataset[legendTitle];
  if (xAxisTitle === legendTitle) {
    return [{ name: statTitle, type, data: rows.map((row, j) => row[j]) }];
  }
  if (Array.isArray(labels)) {
    return labels.map((label, i) => ({ name: `${textOf(label)}-${statTitle}`, type, data: rows[i] ?? [] }));
  }
  return [{ name: statTitle, type, data: rows[0] ?? [] }];
}

function barOption(input: ChartOptionInput): ChartOption {
  const { dataset, statTitle, legendTitle, xAxisTitle } = input;
  return {
    title: { show: false },
    tooltip: {},
    xAxis: { type: 'category', data: list(dataset[xAxisTitle]), axisLabel: { rotate: 10 } },
    yAxis: {},
    legend: { data: legendData(dataset[legendTitle], statTitle), type: 'scroll' },
    series: seriesOverAxis(input, 'bar'),
  };
}

const axisTooltip = { trigger: 'axis', axisPointer: { type: 'shadow' } };

function lineOption(input: ChartOptionInput): ChartOption {
  const { dataset, statTitle, legendTitle, xAxisTitle } = input;
  return {
    title: { show: false },
    tooltip: axisTooltip,
    xAxis: { type: 'category', data: list(dataset[xAxisTitle]) },
    yAxis: {},
    legend: { data: legendData(dataset[legendTitle], statTitle), type: 'scroll' },
    series: seriesOverAxis(input, 'line'),
  };
}

function singleBarSeries({ dataset, statTitle, legendTitle, xAxisTitle }: ChartOptionInput): ChartOption[] {
  const firstRow = rowsOf(dataset[statTitle])[0] ?? [];
  const labels = xAxisTitle ? dataset[xAxisTitle] : dataset[legendTitle];
  return [
    {
      name: statTitle,
      type: 'bar',
      data: firstRow.map((v, i) => ({
        name: `${textOf(v)}-${statTitle}`,
        value: v,
        itemStyle: { normal: { color: defaultColors[i % 10] } },
        ...(Array.isArray(labels) ? { filterField: labels[i] } : {}),
      })),
    },
  ];
}

function simpleBarOption(input: ChartOptionInput): ChartOption {
  return {
    title: { show: false },
    tooltip: axisTooltip,
    xAxis: { type: 'category', data: list(input.dataset[input.xAxisTitle]) },
    yAxis: {},
    legend: { data: [], type: 'scroll' },
    series: singleBarSeries(input),
  };
}

function horizontalBarOption(input: ChartOptionInput): ChartOption {
  return {
    title: { show: false },
    tooltip: axisTooltip,
    xAxis: {},
    yAxis: { type: 'category', data: list(input.dataset[input.xAxisTitle]) },
    legend: { data: [], type: 'scroll' },
    series: singleBarSeries(input),
  };
}

function radarOption(input: ChartOptionInput, maxValue?: MaxValue[]): ChartOption {
  const { dataset, statTitle, legendTitle } = input;
  const entries = input.allStatTitles ?? [];
  const indicator = entries.length
    ? entries.map(entry => {
        if (!maxValue) return { name: entry.title };
        const found = maxValue.find(m => m?.name === entry.name);
        return { name: entry.title, max: found ? found.v : 0 };
      })
    : [{ name: 'a' }];
  const valueRows = entries.map(entry => rowsOf(dataset[entry.title]));
  const rowCount = Math.max(0, ...valueRows.map(rows => rows.length));
  const names = categoryNames(dataset[legendTitle], Array.isArray(dataset[legendTitle]) ? list(dataset[legendTitle]).length : rowCount, statTitle);
  return {
    title: { show: false },
    tooltip: { position: 'inside', textStyle: { fontSize: 12 } },
    legend: {},
    radar: {
      indicator,
      name: { textStyle: { color: 'rgba(0,0,0,0.65)' }, padding: [-8, -8] },
      center: ['50%', '50%'],
      shape: 'circle',
      radius: '50%',
      startAngle: 90,
      splitNumber: 4,
      splitArea: { show: false },
    },
    series: {
      name: statTitle,
      type: 'radar',
      data: names.map((name, i) => ({ value: valueRows.map(rows => rows[i]?.[0]), name })),
      radius: '30%',
      center: ['50%', '55%'],
      startAngle: 90,
      splitNumber: 4,
      shape: 'circle',
      areaStyle: { shadowColor: 'rgba(255, 255, 255, 0.2)', shadowBlur: 3 },
    },
  };
}

/** The option generator of a kind; the radar one also reads the chart's maximum values. */
export function optionGenerator(chartType: ChartType, maxValue?: MaxValue[]): (input: ChartOptionInput) => ChartOption {
  switch (chartType) {
    case 'PieChart':
      return pieOption;
    case 'BarChart':
      return barOption;
    case 'LineChart':
      return lineOption;
    case 'SimpleBarChart':
      return simpleBarOption;
    case 'HorizontalBarChart':
      return horizontalBarOption;
    case 'RadarChart':
      return input => radarOption(input, Array.isArray(maxValue) ? maxValue : undefined);
  }
}

/** Where the legend stands: "bottom", "top", "hide", or a left offset of a vertical legend. */
export function legendPlacement(legendPosition: unknown = 'top'): ChartOption {
  if (legendPosition === 'bottom') return { bottom: 'bottom' };
  if (legendPosition === 'top') return { top: 0 };
  if (legendPosition === 'hide') return { show: false };
  return { top: 0, left: legendPosition, orient: 'vertical' };
}

/** What the chart is given to draw: the kind's option with the palette and the legend placed. */
export function drawnOption(option: ChartOption, legendPosition: unknown): ChartOption {
  return { ...option, color: defaultColors, legend: { ...legendPlacement(legendPosition), ...(option.legend ?? {}) } };
}
