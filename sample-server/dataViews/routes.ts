import { fail, ok, type RequestContext, type Router } from '../router';
import { forms, records, type SeedRecord } from '../seed/forms';
import { onRecordCreated } from '../routes/records';
import { MEETING_FORM_ID } from './seed';

interface StatEntry {
  title?: string;
  field?: string;
  fn?: string;
}

interface StatsQuery {
  row?: StatEntry[];
  col?: StatEntry[];
  stat?: StatEntry[];
}

const cellValue = (record: SeedRecord, id: string | undefined) =>
  id ? (record[id] as { value?: unknown } | undefined)?.value : undefined;

/** Category labels of a group, in the order they first appear. */
const labelsOf = (rows: SeedRecord[], group: StatEntry) => [...new Set(rows.map(r => String(cellValue(r, group.field) ?? '')))];

function compute(rows: SeedRecord[], stat: StatEntry): number {
  if (stat.fn === 'count') return rows.length;
  return rows.reduce((sum, r) => sum + (Number(cellValue(r, stat.field)) || 0), 0);
}

/** Statistics of a form's records: a table of values per row and column category. */
function dataStats(ctx: RequestContext) {
  const source = ctx.query.$selFormId ?? '';
  if (!forms.has(source)) return fail('BRT-00404', '统计的表单不存在');
  let query: StatsQuery;
  try {
    query = JSON.parse(ctx.query.$stats ?? '{}');
  } catch {
    return fail('BRT-00400', '统计参数错误');
  }
  const all = [...(records.get(source)?.values() ?? [])];
  const row = query.row?.[0];
  const col = query.col?.[0];
  const rowLabels = row ? labelsOf(all, row) : [undefined];
  const colLabels = col ? labelsOf(all, col) : [undefined];
  const pick = (group: StatEntry | undefined, label: string | undefined) => (r: SeedRecord) =>
    !group || String(cellValue(r, group.field) ?? '') === label;
  const data: Record<string, unknown> = {};
  if (row?.title) data[row.title] = rowLabels;
  if (col?.title) data[col.title] = colLabels;
  for (const stat of query.stat ?? []) {
    if (!stat.title) continue;
    data[stat.title] = rowLabels.map(rl => colLabels.map(cl => compute(all.filter(pick(row, rl)).filter(pick(col, cl)), stat)));
  }
  return ok(data);
}

export const reportDefinitions = new Map([
  ['rep-sales', { name: '销售报表' }],
  ['rep-region', { name: '地区销售报表' }],
]);

// The client's own query keys, which are no parameters of the report.
const CLIENT_KEYS = new Set(['authToken', 'deviceId', 'networkId']);

/** Turns a report and its parameters into the path of its preview page on the report server. */
function preview(ctx: RequestContext) {
  const { reportId } = ctx.params;
  if (!reportDefinitions.has(reportId)) return fail('BRT-00407', '报表不存在');
  if (!ctx.query.authToken || (ctx.token && ctx.query.authToken !== ctx.token)) return fail('BGT-00001', '登陆失效，请重新登陆');
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(ctx.query)) if (!CLIENT_KEYS.has(key)) params.append(key, value);
  const search = params.toString();
  return ok({ url: `/report-pages/${encodeURIComponent(reportId)}${search ? `?${search}` : ''}` });
}

/** A saved meeting's plain values get the display texts the server gives them, which the calendar titles read. */
function giveDisplayTexts(_ctx: RequestContext, formId: string, id: string) {
  if (formId !== MEETING_FORM_ID) return;
  const record = records.get(formId)?.get(id);
  for (const cell of Object.values(record ?? {})) {
    if (!cell || typeof cell !== 'object' || Array.isArray(cell) || 'display' in cell) continue;
    const { value } = cell as { value?: unknown };
    if (typeof value === 'string' || typeof value === 'number') (cell as { display?: string }).display = String(value);
  }
}

onRecordCreated(giveDisplayTexts);

export function registerDataViewRoutes(router: Router): void {
  router.get('/apps/{appId}/forms/{formId}/dataStats', dataStats).get('/apps/{appId}/reports/{reportId}/preview', preview);
}
