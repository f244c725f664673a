/*
 * Draws one chart under an optional caption and picker rows for its roles. The page's load event
 * runs the start step, which finds the data-set field, works out the default roles and then draws
 * either mock data or the first answer of a new statistics store. Picker choices, timer ticks and
 * record reloads all go through one reload function that asks that same store again. Refs hold the
 * store, the timer and the asked roles, so long-lived callbacks read current values, while state
 * holds what the screen shows and changes only when an answer is drawn.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ActionSheet } from '../../utils/overlays';
import { ChartView, type ChartViewHandle } from '../../platform/ChartView';
import { useFormFields } from '../runtime/FormContext';
import { useOnRecordReload } from '../runtime/ownRecordState';
import type { FormField } from '../runtime/types';
import {
  CAPTION_HEIGHT,
  PICKER_HEIGHT,
  chartRoles,
  chartShellHeight,
  drawnOption,
  shownPickers,
  type ChartOption,
  type ChartOptionInput,
  type ChartPickers,
} from './chartOptions';
import { chartDebug } from './chartDebug';
import { DataStatStore, getDefaultDataSetInfo, getMockData, type DataStat, type DataStatEntry, type DataStatResult } from './dataStat';
import { newestAnswer } from '../../utils/newestAnswer';

export interface BaseChartProps {
  chartType: string;
  generateChartOption: (input: ChartOptionInput) => ChartOption;
  dataset?: string;
  label?: string;
  hidelabel?: boolean;
  hideSetting?: boolean;
  legendPosition?: string;
  appId?: string;
  formId?: string;
  fieldId?: string;
  isRunTime?: boolean;
}

/**
 * Titles handed to the option generator along with the data set. An empty title means that the
 * chart kind has no such role, or that mock data is drawn.
 */
interface Roles {
  statTitle: string;
  legendTitle: string;
  xAxisTitle: string;
  allStatTitles?: DataStatEntry[];
}

/**
 * The group titles feed both the x-axis and the group picker, so the same group can be chosen for
 * both.
 */
interface Choices {
  groups: string[];
  stats: string[];
}

type PickerKind = 'xAxis' | 'group' | 'stat';

/**
 * The order here is the order on screen. The role ties a picker to its key in Roles, and both the
 * shown value and the choice handler rely on that link.
 */
const PICKER_ROWS: Array<{ kind: PickerKind; caption: string; title: string; role: keyof Roles }> = [
  { kind: 'xAxis', caption: '横轴', title: '横轴', role: 'xAxisTitle' },
  { kind: 'group', caption: '选择分组', title: '分组', role: 'legendTitle' },
  { kind: 'stat', caption: '统计数据', title: '统计数据', role: 'statTitle' },
];

/** Every group's and every statistic's title, for the pickers. */
const choicesOf = (datastat: DataStat): Choices => ({
  groups: (datastat.group ?? []).map(g => g.title),
  stats: (datastat.stat ?? []).map(s => s.title),
});

const NO_FIELDS: FormField[] = [];
const NO_PICKERS: ChartPickers = { xAxis: false, group: false, stat: false };

/** The shell every chart kind draws in: roles, statistics, pickers, refresh timer and the chart itself. */
export function BaseChart(props: BaseChartProps) {
  const { chartType, label = '', hidelabel = false, hideSetting = false } = props;
  const fields: FormField[] = useFormFields() ?? NO_FIELDS;
  const [roles, setRoles] = useState<Roles>({ statTitle: '', legendTitle: '', xAxisTitle: '' });
  const [choices, setChoices] = useState<Choices>({ groups: [], stats: [] });
  const chart = useRef<ChartViewHandle>(null);
  const store = useRef<DataStatStore | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef({ props, fields });
  // Renewed at every render, so that callbacks with an empty dependency list still see the newest
  // props and fields.
  latest.current = { props, fields };
  // The roles the store asks for: a choice sets them at once, the screen shows them once drawn.
  const asked = useRef<Roles>(roles);
  // Reloads overlap (timer ticks, quick choices); only the newest one draws.
  const reloads = useRef(newestAnswer());

  const draw = useCallback((option: ChartOption) => {
    const drawn = drawnOption(option, latest.current.props.legendPosition ?? 'top');
    chartDebug('chart option', drawn);
    // The true replaces the earlier option instead of merging into it. With merging, a change from
    // two series to one could leave the second on the chart.
    chart.current?.setOption(drawn, true);
  }, []);

  const generate = useCallback((dataset: DataStatResult, next: Roles) => {
    const input: ChartOptionInput = { dataset, ...next };
    chartDebug('chart input', input);
    return latest.current.props.generateChartOption(input);
  }, []);

  useEffect(
    () => () => {
      // The empty dependency list makes this run at unmount only; without it the interval would go
      // on asking the server for a chart that has left.
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  /** Reloads the store and draws its answer with the roles it was asked for, unless a newer reload has started. */
  const reloadAndDraw = useCallback(async () => {
    const current = store.current;
    if (!current) return;
    // Must be taken before the wait: a reload begun later makes this check false, and the older
    // answer is then dropped.
    const isNewest = reloads.current.begin();
    // Kept from before the wait, because a choice made meanwhile replaces asked.current, and this
    // answer belongs to the roles it was requested with.
    const next = asked.current;
    const data = await current.reload();
    // An answer without data leaves the drawing, the choices and the shown roles as they were, so
    // the pickers still describe the visible chart. The asked roles keep the new choice for the
    // next reload.
    if (!data || !isNewest()) return;
    draw(generate(data, next));
    setChoices(choicesOf(current.stats));
    setRoles(next);
  }, [draw, generate]);

  const start = useCallback(async () => {
    const { props: current, fields: formFields } = latest.current;
    const datasetField = formFields.find(f => f.id === current.dataset);
    // Without the field no store is made, so later choices and record reloads return at once.
    if (!datasetField) return;
    const properties = (datasetField.properties ?? {}) as Record<string, unknown>;
    const datastat = properties.datastat as DataStat | undefined;
    let defaults;
    try {
      // A data set that yields no defaults is reported by a throw, which ends the start before a
      // store or timer is made.
      defaults = getDefaultDataSetInfo(datastat);
    } catch (error) {
      chartDebug('chart data set', (error as Error).message);
      return;
    }
    let data: DataStatResult | undefined;
    let next: Roles = { statTitle: '', legendTitle: '', xAxisTitle: '' };
    // Outside run time the roles stay empty and no request is made; the mock data is drawn as it
    // comes.
    if (current.isRunTime) {
      const kindRoles = chartRoles(current.chartType, defaults);
      next = {
        statTitle: kindRoles.stat,
        legendTitle: kindRoles.legend,
        xAxisTitle: kindRoles.xAxis,
        allStatTitles: kindRoles.allStatTitles,
      };
      // The legend group is the store's row and the x-axis group its column. The choice handler
      // keeps to the same pairing with setRow and setCol.
      store.current = new DataStatStore({
        appId: current.appId ?? '',
        formId: current.formId ?? '',
        selFormId: String(properties.source ?? ''),
        filter: properties.filter,
        stats: datastat as DataStat,
        row: kindRoles.legend,
        col: kindRoles.xAxis,
        stat: kindRoles.stat,
        allStats: kindRoles.allStats,
        autoRefresh: !!properties.autorefresh,
      });
      // The page can report its load more than once; a timer left from the earlier load would tick
      // beside the new one.
      if (timer.current) clearInterval(timer.current);
      // The setting counts seconds: 30 gives an interval of 30000 ms. A missing value becomes NaN,
      // which is not above 0, so no timer starts.
      const seconds = Number(properties.autorefresh);
      if (seconds > 0) timer.current = setInterval(() => void reloadAndDraw(), 1000 * seconds);
      // Set before the first wait, so that a tick or record reload during it already asks with the
      // default roles.
      asked.current = next;
      const isNewest = reloads.current.begin();
      data = await store.current.reload();
      // The first load obeys the same rule as later ones: if a tick or record reload has begun
      // meanwhile, that one does the drawing.
      if (!isNewest()) return;
    } else {
      data = getMockData(datastat);
    }
    if (!data) return;
    const option = generate(data, next);
    setChoices(choicesOf(datastat as DataStat));
    setRoles(next);
    draw(option);
  }, [draw, generate, reloadAndDraw]);

  // The record has been loaded again: the figures are asked for again, with the roles the user chose.
  useOnRecordReload(() => void reloadAndDraw());

  // Changes one role in the store and in the asked roles, then reloads. The picker goes on showing
  // the old title until the answer is drawn.
  const choose = useCallback(
    async (kind: PickerKind, title: string) => {
      const current = store.current;
      if (!current) return;
      // The store decides what is requested and the asked roles decide which titles the generator
      // looks up, so both must change before the reload starts.
      if (kind === 'xAxis') current.setCol(title);
      else if (kind === 'group') current.setRow(title);
      else current.setStat(title);
      // The assertion holds because PICKER_ROWS has a row for every PickerKind; a new kind needs a
      // row there as well.
      const role = PICKER_ROWS.find(row => row.kind === kind)!.role;
      asked.current = { ...asked.current, [role]: title };
      await reloadAndDraw();
    },
    [reloadAndDraw],
  );

  // The choices are empty until something has been drawn, so no picker shows before that.
  // Afterwards the chart kind and the number of titles decide.
  const shown = hideSetting || !choices.stats.length ? NO_PICKERS : shownPickers(chartType, choices.groups.length, choices.stats.length);
  const testID = `chart-${props.fieldId ?? chartType}`;

  return (
    <View style={{ height: chartShellHeight(chartType, hidelabel), backgroundColor: '#fff' }} testID={testID}>
      {hidelabel ? null : (
        <View style={styles.caption}>
          <Text style={styles.captionText} numberOfLines={1}>
            {label}
          </Text>
        </View>
      )}
      {PICKER_ROWS.filter(row => shown[row.kind]).map(row => (
        <RolePicker
          key={row.kind}
          testID={`${testID}-${row.kind}`}
          caption={row.caption}
          title={row.title}
          value={String(roles[row.role] ?? '')}
          options={row.kind === 'stat' ? choices.stats : choices.groups}
          onChoose={title => choose(row.kind, title)}
        />
      ))}
      <ChartView ref={chart} testID={`${testID}-page`} style={styles.chart} backgroundColor="#fff" onLoad={start} />
    </View>
  );
}

interface RolePickerProps {
  testID: string;
  caption: string;
  title: string;
  value: string;
  options: string[];
  onChoose: (title: string) => void;
}

const CANCEL = '取消';

/** A role's row; its one-column choice list comes up as the widget kit's sheet. */
function RolePicker({ testID, caption, title, value, options, onChoose }: RolePickerProps) {
  // The cancel entry is added last, so its index equals options.length: with two options they are
  // 0 and 1, and cancel is 2. The range check ignores cancel and also a negative index.
  const open = () =>
    ActionSheet.showActionSheetWithOptions(
      { title, options: [...options, CANCEL], cancelButtonIndex: options.length },
      (index: number) => {
        if (index >= 0 && index < options.length) onChoose(options[index]);
      },
    );
  return (
    <TouchableOpacity testID={testID} style={styles.pickerRow} onPress={open}>
      <Text style={styles.pickerCaption}>{caption}</Text>
      <Text style={styles.pickerValue} numberOfLines={1}>
        {value}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Caption and picker heights come from chartOptions, beside the shell height calculation. The
 * chart has flex 1 and takes whatever the rows leave.
 */
const styles = StyleSheet.create({
  caption: { height: CAPTION_HEIGHT, backgroundColor: '#fff', justifyContent: 'center', paddingLeft: 20 },
  captionText: { fontWeight: 'bold', color: '#1b1b1b', fontSize: 15 },
  pickerRow: {
    height: PICKER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
  },
  pickerCaption: { fontSize: 14, color: '#333' },
  pickerValue: { fontSize: 14, color: '#888', flexShrink: 1, marginLeft: 10 },
  chart: { flex: 1, backgroundColor: '#fff' },
});
