import { get, getWithCache, type ResponseEnvelope } from '../../utils/request';
import { toast } from '../../utils/toast';
import { apiPath } from '../../utils/apiPath';

/** A group or statistic entry of a data set; only `title` (and a statistic's `name`) is read here. */
export interface DataStatEntry {
  title: string;
  name?: string;
  [key: string]: unknown;
}

export interface DataStat {
  group?: DataStatEntry[];
  stat?: DataStatEntry[];
}

/** Category labels under group titles, value rows under statistic titles. */
export type DataStatResult = Record<string, unknown>;

export interface DataStatQuery {
  $selFormId: string;
  $stats: string;
  $filter?: string;
}

export const defaultColors = [
  '#5B8FF9',
  '#5AD8A6',
  '#5D7092',
  '#F6BD16',
  '#E8684A',
  '#6DC8EC',
  '#9270CA',
  '#FF9D4D',
  '#269A99',
  '#FF99C3',
];

export interface DefaultDataSetInfo {
  xAxisTitle: string;
  legendTitle: string;
  statTitle: string;
  stats: DataStatEntry[];
}

/** First group on the axis, second group as legend, first statistic shown; throws on an unusable data set. */
export function getDefaultDataSetInfo(datastat: DataStat | undefined | null): DefaultDataSetInfo {
  if (!datastat) throw new Error('数据源配置datastat 不能为空');
  const stats = Array.isArray(datastat.stat) ? datastat.stat : [];
  if (stats.length === 0) throw new Error('数据统计必须配置统计字段');
  const groups = Array.isArray(datastat.group) ? datastat.group : [];
  return {
    xAxisTitle: groups[0]?.title ?? '',
    legendTitle: groups[1]?.title ?? '',
    statTitle: stats[0].title,
    stats,
  };
}

/** Sample statistics in the server's shape, for a chart drawn without asking the server. */
export function getMockData(datastat: DataStat | undefined | null): DataStatResult {
  const { xAxisTitle, legendTitle, statTitle } = getDefaultDataSetInfo(datastat);
  if (xAxisTitle && legendTitle) {
    return {
      [xAxisTitle]: [1, 2, 3].map(n => `${xAxisTitle}${n}`),
      [legendTitle]: [`${legendTitle}-1`, `${legendTitle}-2`],
      [statTitle]: [
        [1000, 2000, 3000],
        [5000, 6000, 7000],
      ],
    };
  }
  if (xAxisTitle) {
    return { [xAxisTitle]: [1, 2, 3].map(n => `${xAxisTitle}${n}`), [statTitle]: [[1000, 2000, 3000]] };
  }
  return { [statTitle]: [[1000]] };
}

export interface DataStatStoreOptions {
  appId: string;
  formId: string;
  selFormId: string;
  filter?: unknown;
  stats: DataStat;
  row: string;
  col: string;
  stat: string;
  autoRefresh?: boolean;
  allStats?: boolean;
}

const STAT_FAIL_TOAST_SECONDS = 1;

const hasKeys = (data: unknown): data is DataStatResult =>
  !!data && typeof data === 'object' && Object.keys(data as object).length > 0;

/** The statistics of one chart: builds the query from its roles, reloads and keeps answers. */
export class DataStatStore {
  readonly appId: string;
  readonly formId: string;
  readonly selFormId: string;
  readonly stats: DataStat;
  readonly autoRefresh: boolean;
  readonly allStats: boolean;
  filter: unknown;
  row: string;
  col: string;
  stat: string;
  private readonly cache: Record<string, DataStatResult> = {};

  constructor(options: DataStatStoreOptions) {
    this.appId = options.appId;
    this.formId = options.formId;
    this.selFormId = options.selFormId;
    this.filter = options.filter;
    this.stats = options.stats;
    this.row = options.row;
    this.col = options.col;
    this.stat = options.stat;
    this.autoRefresh = !!options.autoRefresh;
    this.allStats = !!options.allStats;
  }

  get data(): DataStatQuery {
    const groups = this.stats.group ?? [];
    const statList = this.stats.stat ?? [];
    const byTitle = (list: DataStatEntry[], title: string) => list.filter(entry => entry.title === title).slice(0, 1);
    const stats: Record<string, unknown> = { row: byTitle(groups, this.row) };
    if (this.col) stats.col = byTitle(groups, this.col);
    stats.stat = this.allStats ? statList : byTitle(statList, this.stat);
    const query: DataStatQuery = { $selFormId: this.selFormId, $stats: JSON.stringify(stats) };
    if (typeof this.filter === 'string' && this.filter !== '') query.$filter = this.filter;
    return query;
  }

  setRow(title: string) {
    this.row = title;
  }

  setCol(title: string) {
    this.col = title;
  }

  setStat(title: string) {
    this.stat = title;
  }

  setFilter(text: unknown) {
    this.filter = text;
  }

  /** The statistics for the current roles, or nothing when there are none. */
  async reload(): Promise<DataStatResult | undefined> {
    const query = this.data;
    const path = apiPath`/apps/${this.appId}/forms/${this.formId}/dataStats`;
    const key = `${this.appId}|${this.formId}|${JSON.stringify(query)}`;
    let reply: ResponseEnvelope;
    if (this.autoRefresh) {
      reply = await get(path)({ data: query });
    } else {
      const hit = this.cache[key];
      if (hit) return hit;
      reply = await getWithCache(path)({ data: query });
    }
    if (reply.errorCode === '0' && hasKeys(reply.data)) {
      this.cache[key] = reply.data;
      return reply.data;
    }
    if (reply.errorCode !== '0') toast.fail(reply.errorMsg, STAT_FAIL_TOAST_SECONDS);
    return undefined;
  }
}
