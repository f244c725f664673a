import React from 'react';
import { BaseChart, type BaseChartProps } from './BaseChart';
import { optionGenerator, type ChartType, type MaxValue } from './chartOptions';

type KindProps = Omit<BaseChartProps, 'chartType' | 'generateChartOption'> & { maxValue?: MaxValue[] };

function chartKind(chartType: ChartType) {
  function ChartKind(props: KindProps) {
    return <BaseChart {...props} chartType={chartType} generateChartOption={optionGenerator(chartType, props.maxValue)} />;
  }
  ChartKind.displayName = chartType;
  return ChartKind;
}

export const PieChart = chartKind('PieChart');
export const BarChart = chartKind('BarChart');
export const LineChart = chartKind('LineChart');
export const SimpleBarChart = chartKind('SimpleBarChart');
export const HorizontalBarChart = chartKind('HorizontalBarChart');
export const RadarChart = chartKind('RadarChart');
