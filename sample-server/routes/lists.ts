import { fail, ok, type RequestContext, type Router } from '../router';
import { FilterSyntaxError, columnValue, matches, parseFilter, type FilterNode } from '../filterGrammar';
import { forms, records, type SeedField, type SeedRecord } from '../seed/forms';
import { ALL_OPERATIONS, listOperations, listViews, type SeedView } from '../seed/lists';
import { writeOnce } from '../idempotency';
import { listItemsOf, subformColumnLabel } from './subforms';

// Record lists as the data table asks for them: paged, sorted and filtered,
// with titles, operations and counts on request, saved views per list, and
// batch edits.

const NO_FORM = () => fail('BRT-00404', '表单不存在');
const BAD_QUERY = () => fail('BRT-00410', '查询条件不正确!!!');
const NO_VIEW = () => fail('BRT-00411', '视图不存在');

// Forms, sub-form and button fields are no list columns.
const NOT_COLUMNS = new Set(['10', '12', '23']);

type Tree = { querys?: Array<{ field?: string; operator?: string; value?: unknown }>; groups?: Tree[] };

function treeNode(tree: Tree | undefined): FilterNode | undefined {
  if (!tree || typeof tree !== 'object') return undefined;
  const parts: FilterNode[] = [];
  for (const q of Array.isArray(tree.querys) ? tree.querys : []) {
    if (!q?.field || !q.operator) throw new FilterSyntaxError('condition without field or operator');
    const operator = String(q.operator).toLowerCase();
    if (!['eq', 'ne', 'like', 'in', 'ge', 'le'].includes(operator)) throw new FilterSyntaxError('operator');
    parts.push({ kind: 'term', column: q.field, operator: operator as 'eq', value: String(q.value ?? ''), quoted: true });
  }
  for (const group of Array.isArray(tree.groups) ? tree.groups : []) {
    const node = treeNode(group);
    if (node) parts.push(node);
  }
  return parts.length ? { kind: 'and', parts } : undefined;
}

function parseJson<T>(text: string | undefined, empty: T): T {
  if (!text) return empty;
  return JSON.parse(text) as T;
}

function findView(viewId: string): SeedView | undefined {
  for (const views of listViews.values()) {
    const found = views.find(v => v.id === viewId);
    if (found) return found;
  }
  return undefined;
}

type Order = { column: string; desc: boolean };

function parseOrders(text: string): Order[] {
  return text
    .split(',')
    .map(piece => piece.trim())
    .filter(Boolean)
    .map(piece => {
      const [column, direction = 'asc', ...rest] = piece.split(/\s+/);
      if (rest.length || !/^[\w$.]+$/.test(column) || !/^(asc|desc)$/i.test(direction)) throw new FilterSyntaxError('order');
      return { column, desc: direction.toLowerCase() === 'desc' };
    });
}

function sortRecords(list: SeedRecord[], orders: Order[]): SeedRecord[] {
  if (!orders.length) return list;
  const text = (r: SeedRecord, c: string) => String(columnValue(r, c) ?? '');
  return [...list].sort((a, b) => {
    for (const { column, desc } of orders) {
      const left = text(a, column);
      const right = text(b, column);
      const numeric = left !== '' && right !== '' && Number.isFinite(Number(left)) && Number.isFinite(Number(right));
      const diff = numeric ? Number(left) - Number(right) : left.localeCompare(right, 'zh');
      if (diff !== 0) return desc ? -diff : diff;
    }
    return 0;
  });
}

function titlesOf(formId: string, select: string[]) {
  const columns = (forms.get(formId)?.fields() ?? [])
    .filter(f => !NOT_COLUMNS.has(f.componentId) && f.id !== '1')
    .map(f => ({ id: f.id, label: String(f.properties.label ?? f.id) }));
  const columnOf = (id: string) => {
    const label = id.includes('.') ? subformColumnLabel(formId, id) : undefined;
    return label === undefined ? columns.find(c => c.id === id) : { id, label };
  };
  const shown = select.length ? select.map(columnOf).filter(c => !!c) : columns;
  return shown.map(c => ({ [c!.id]: c!.label }));
}

export const operationsOf = (formId: string) => (listOperations.get(formId) ?? ALL_OPERATIONS).map(id => ({ id }));

/** GET .../datas and .../datas/mobile. */
export function listRecords(ctx: RequestContext) {
  const { formId } = ctx.params;
  if (!forms.has(formId)) return NO_FORM();
  const q = ctx.query;
  let view: SeedView | undefined;
  // The day log names its owner form in place of a view: no view's filter applies.
  if (q.viewId && !forms.has(q.viewId)) {
    view = findView(q.viewId);
    if (!view) return NO_VIEW();
  }
  let filtered: SeedRecord[];
  let orders: Order[];
  try {
    const nodes = [
      parseFilter(q.$filter ?? ''),
      treeNode(parseJson<Tree | undefined>(view?.filter, undefined)),
      treeNode(parseJson<Tree | undefined>(q.$querys, undefined)),
    ].filter((n): n is FilterNode => !!n);
    const all = listItemsOf(formId, q);
    filtered = all.filter(r => nodes.every(n => matches(r, n)));
    const viewOrders = parseJson<Array<{ column: string; order: string }>>(view?.orders, []).map(o => ({
      column: o.column,
      desc: o.order === 'desc',
    }));
    orders = q.$orderby ? parseOrders(q.$orderby) : viewOrders;
  } catch (error) {
    if (error instanceof FilterSyntaxError || error instanceof SyntaxError) return BAD_QUERY();
    throw error;
  }
  const sorted = sortRecords(filtered, orders);
  const offset = Math.max(0, Number(q.$offset) || 0);
  // A limit left empty or not a number asks for no limit, as an absent one does.
  const asked = q.$limit === undefined || q.$limit.trim() === '' ? NaN : Number(q.$limit);
  const limit = Number.isFinite(asked) ? Math.max(0, asked) : sorted.length;
  const select = (q.$select ?? '').split(',').filter(Boolean);
  const data: Record<string, unknown> = {};
  if (q.$items !== 'false') data.items = sorted.slice(offset, offset + limit).map(r => structuredClone(r));
  if (q.$title !== 'false') data.title = titlesOf(formId, select.length ? select : parseJson<string[]>(view?.columns, []));
  if (q.$count === 'true') data.count = sorted.length;
  if (q.$operations !== 'false') data.operations = operationsOf(formId);
  return ok(data);
}

/** PUT .../datas: the same cells onto every record named; a button with `statusAfter` sets that status. */
function batchEdit(ctx: RequestContext) {
  const { formId } = ctx.params;
  const stored = records.get(formId);
  if (!stored) return NO_FORM();
  const { ids, data } = (ctx.body ?? {}) as { ids?: unknown; data?: Record<string, { value?: unknown }> };
  if (!Array.isArray(ids) || ids.length === 0) return fail('BRT-00400', '请选择要编辑的数据');
  if (!data || typeof data !== 'object') return fail('BRT-00400', '参数错误');
  const fields = forms.get(formId)?.fields() ?? [];
  // A repeat under the key of an edit whose reply was lost stands for that edit:
  // the records are laid back as it found them before the repeat's cells go on.
  return writeOnce<Map<string, SeedRecord>>(ctx, earlier => {
    for (const [id, record] of earlier ?? []) if (stored.has(id)) stored.set(id, structuredClone(record));
    const before = earlier ?? new Map<string, SeedRecord>();
    for (const id of ids.map(String)) {
      const record = stored.get(id);
      if (record && !before.has(id)) before.set(id, structuredClone(record));
    }
    return { state: before, reply: editRecords(stored, ids.map(String), data, fields) };
  });
}

function editRecords(
  stored: Map<string, SeedRecord>,
  ids: string[],
  data: Record<string, { value?: unknown }>,
  fields: SeedField[],
) {
  let edited = 0;
  for (const id of ids) {
    const record = stored.get(id);
    if (!record) continue;
    for (const [fieldId, cell] of Object.entries(data)) {
      const definition = fields.find(f => f.id === fieldId);
      if (!definition) continue;
      const statusAfter = definition.properties.statusAfter;
      if (definition.componentId === '12' && cell?.value === true && typeof statusAfter === 'string') {
        record.form_status = { value: statusAfter, display: statusAfter };
      } else if (definition.componentId !== '12') {
        record[fieldId] = { ...(cell as object) };
      }
    }
    edited += 1;
  }
  return ok({ count: edited });
}

const viewKey = (ctx: RequestContext) => `${ctx.params.formId}:${ctx.params.fieldId}`;

function saveView(ctx: RequestContext) {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  if (typeof body.name !== 'string' || !body.name.trim()) return fail('BRT-00412', '视图名称不能为空');
  // A repeat of a lost save replaces the view that save made.
  return writeOnce<{ id: string }>(ctx, earlier => {
    const views = listViews.get(viewKey(ctx)) ?? [];
    const at = earlier ? views.findIndex(v => v.id === earlier.id) : -1;
    if (at >= 0) views.splice(at, 1);
    const id = addView(ctx, views, body);
    return { state: { id }, reply: ok({ id }) };
  });
}

function addView(ctx: RequestContext, views: SeedView[], body: Record<string, unknown>): string {
  const id = `vw-${views.length + 1}-${Date.now() % 100000}`;
  views.push({
    id,
    name: String(body.name).trim(),
    filter: JSON.stringify(body.filter ?? {}),
    columns: JSON.stringify(body.columns ?? []),
    columnWidths: JSON.stringify(body.columnWidth ?? {}),
    orders: JSON.stringify(body.orders ?? []),
  });
  listViews.set(viewKey(ctx), views);
  return id;
}

export function registerListRoutes(router: Router): void {
  router
    .get('/apps/{appId}/forms/{formId}/datas/{fieldId}/views', ctx =>
      ok({ views: (listViews.get(viewKey(ctx)) ?? []).map(v => ({ id: v.id, name: v.name })) }),
    )
    .get('/apps/{appId}/forms/{formId}/datas/{fieldId}/views/{viewId}', ctx => {
      const view = (listViews.get(viewKey(ctx)) ?? []).find(v => v.id === ctx.params.viewId);
      return view ? ok({ ...view }) : NO_VIEW();
    })
    .post('/apps/{appId}/forms/{formId}/datas/{fieldId}/views', saveView)
    .delete('/apps/{appId}/forms/{formId}/datas/{fieldId}/views/{viewId}', ctx =>
      // Deleting again after a lost reply answers as the deletion did, not "视图不存在".
      writeOnce<true>(ctx, () => {
        const views = listViews.get(viewKey(ctx)) ?? [];
        const at = views.findIndex(v => v.id === ctx.params.viewId);
        if (at < 0) return { reply: NO_VIEW() };
        views.splice(at, 1);
        return { state: true, reply: ok({}) };
      }),
    )
    .get('/apps/{appId}/forms/{formId}/datas/mobile', listRecords)
    .put('/apps/{appId}/forms/{formId}/datas', batchEdit)
    .get('/apps/{appId}/forms/{formId}/datas', listRecords);
}
