import { fail, ok, type RequestContext, type Router } from '../router';
import { forms, newRecordId, records, type SeedRecord } from '../seed/forms';
import { refusedValues } from '../seed/records';

const NO_FORM = () => fail('BRT-00404', '表单不存在');
const NO_RECORD = () => fail('BRT-00405', '数据不存在');

type Cell = Record<string, unknown>;

/** The field-level error for a value the seed refuses, if the record holds one. */
function refusal(formId: string, body: unknown) {
  const record = (body && typeof body === 'object' ? body : {}) as Record<string, Cell | undefined>;
  const rule = refusedValues.find(r => r.formId === formId && record[r.fieldId]?.value === r.value);
  if (!rule) return undefined;
  // One code names the cell path, the other the bare field id.
  const field = rule.errorCode === 'BRT-01011' ? `${rule.fieldId}.value` : rule.fieldId;
  return fail(rule.errorCode, rule.errorMsg, { field });
}

/** Keeps the cells of the form's own fields; the client's "$$" keys never land in a record. */
function storable(formId: string, body: unknown): SeedRecord {
  const ids = new Set((forms.get(formId)?.fields() ?? []).map(f => f.id));
  const record: SeedRecord = {};
  if (!body || typeof body !== 'object') return record;
  for (const [key, cell] of Object.entries(body as Record<string, unknown>)) {
    if (!ids.has(key) || key === '1' || !cell || typeof cell !== 'object') continue;
    const kept: Cell = {};
    for (const [name, value] of Object.entries(cell as Cell)) if (!name.startsWith('$$')) kept[name] = value;
    record[key] = kept;
  }
  return record;
}

function create(ctx: RequestContext) {
  const { formId } = ctx.params;
  if (!forms.has(formId)) return NO_FORM();
  const refused = refusal(formId, ctx.body);
  if (refused) return refused;
  const id = newRecordId();
  records.get(formId)?.set(id, { ...storable(formId, ctx.body), id: { value: id } });
  return ok({ id });
}

function update(ctx: RequestContext) {
  const { formId, dataId } = ctx.params;
  const stored = records.get(formId)?.get(dataId);
  if (!stored) return NO_RECORD();
  const refused = refusal(formId, ctx.body);
  if (refused) return refused;
  records.get(formId)?.set(dataId, { ...stored, ...storable(formId, ctx.body) });
  return ok({ id: dataId });
}

function removeByIds(ctx: RequestContext) {
  const { formId } = ctx.params;
  const stored = records.get(formId);
  if (!stored) return NO_FORM();
  const ids = Array.isArray(ctx.body) ? ctx.body.map(String) : [];
  if (ids.length === 0) return fail('BRT-00400', '请选择要删除的数据');
  const removed = ids.filter(id => stored.delete(id));
  return ok({ count: removed.length });
}

/** Writing, deleting and refusing records; registered before the form routes so that saves pass here. */
export function registerRecordRoutes(router: Router): void {
  router
    .post('/apps/{appId}/forms/{formId}/datas', create)
    .delete('/apps/{appId}/forms/{formId}/datas/ids', removeByIds)
    .put('/apps/{appId}/forms/{formId}/datas/{dataId}', update);
}
