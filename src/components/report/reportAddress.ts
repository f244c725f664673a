import { getToken } from '../../utils/appStorage';
import { envParm } from '../../utils/envConfig';
import { get } from '../../utils/request';
import type { FormField, RecordData } from '../runtime/types';
import { apiPath } from '../../utils/apiPath';

export interface ReportParameterEntry {
  parameter?: unknown;
  value?: unknown;
}

export interface TrackedValue {
  dataKey: string;
  value: unknown;
}

export type TrackedValues = Record<string, TrackedValue>;

const EXPRESSION = /^\$\{.+\}$/s;

/** The field an expression side names ("${qty}" names qty); undefined for a literal text. */
export function namedField(side: unknown): string | undefined {
  return typeof side === 'string' && EXPRESSION.test(side) ? side.replace(/[${}]/g, '') : undefined;
}

const entriesOf = (reportParameter: unknown): ReportParameterEntry[] =>
  Array.isArray(reportParameter) ? reportParameter.filter(e => !!e && typeof e === 'object') : [];

const hasName = (entry: ReportParameterEntry) => entry.parameter !== undefined && entry.parameter !== null && entry.parameter !== '';

/** The record values the report's expression parameters name, with the cell key each is read from. */
export function trackedValues(reportParameter: unknown, fields: FormField[] = [], record: RecordData = {}): TrackedValues {
  const datas: TrackedValues = {};
  for (const entry of entriesOf(reportParameter).filter(hasName)) {
    for (const fieldId of [namedField(entry.value), namedField(entry.parameter)]) {
      if (fieldId === undefined) continue;
      const dataKey = fields.find(f => f.id === fieldId)?.setting?.value ?? '';
      const cell = record?.[fieldId] as Record<string, unknown> | undefined;
      datas[fieldId] = { dataKey, value: dataKey && cell && dataKey in cell ? cell[dataKey] : '' };
    }
  }
  return datas;
}

const asText = (value: unknown): string =>
  Array.isArray(value) ? value.map(asText).join(',') : value === undefined || value === null ? '' : String(value);

function sideText(side: unknown, datas: TrackedValues): string {
  const fieldId = namedField(side);
  return fieldId === undefined ? asText(side) : asText(datas[fieldId]?.value);
}

/** "&name=value" per named parameter, each part percent-encoded. */
export function parameterText(reportParameter: unknown, datas: TrackedValues): string {
  return entriesOf(reportParameter)
    .filter(hasName)
    .map(e => `&${encodeURIComponent(sideText(e.parameter, datas))}=${encodeURIComponent(sideText(e.value, datas))}`)
    .join('');
}

export const reportAddress = (appId: unknown, selectReport: unknown, token: string) =>
  apiPath`/apps/${appId}/reports/${selectReport}/preview?authToken=${encodeURIComponent(token)}`;

/**
 * The preview's place on the report server: a path of that server, never an
 * address of its own, so a reply cannot send the page to another host.
 */
export function previewPath(url: unknown): string {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//') || url.includes('\\')) return '';
  return url;
}

export const shownAddress = (path: string) => (path ? `${envParm.REPORTURLS}${path}` : '');

export interface PreviewResult {
  /** The address to show: the report base address and the preview's path; empty on a failure. */
  url: string;
  /** The failure to show, when the server gave no usable address. */
  error?: string;
}

export const REPORT_FAILED = '报表加载失败';

/**
 * The preview address of one report screen. A parameter text already answered
 * is answered again from memory; a failed one is asked again at the next
 * evaluation. When evaluations overlap, only the newest one's reply counts.
 */
export class ReportPreview {
  private src: string | undefined;
  private answer: Promise<PreviewResult> = Promise.resolve({ url: '' });
  private ticket = 0;

  /** The address for these parameters, or undefined when a newer evaluation has started since. */
  async setSrc(appId: unknown, selectReport: unknown, reportParameter: unknown, datas: TrackedValues): Promise<PreviewResult | undefined> {
    const text = parameterText(reportParameter, datas);
    const ticket = ++this.ticket;
    if (text === '' || text !== this.src) {
      this.src = text;
      this.answer = this.request(appId, selectReport, text);
    }
    const result = await this.answer;
    return ticket === this.ticket ? result : undefined;
  }

  private async request(appId: unknown, selectReport: unknown, text: string): Promise<PreviewResult> {
    const token = await getToken();
    const reply = await get(`${reportAddress(appId, selectReport, token ?? '')}${text}`)();
    const path = reply.errorCode === '0' ? previewPath(reply.data?.url) : '';
    if (path) return { url: shownAddress(path) };
    // A failure is not remembered: the same parameters are asked for again.
    if (this.src === text) this.src = undefined;
    return { url: '', error: reply.errorCode === '0' ? REPORT_FAILED : reply.errorMsg || REPORT_FAILED };
  }
}
