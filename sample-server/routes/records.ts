import { fail, ok, type Envelope, type RequestContext, type Router } from '../router';
import { forms, newRecordId, records, type SeedRecord } from '../seed/forms';
import { refusedValues } from '../seed/records';
import { registerSeed } from '../state';
import { refusePlaceholderRows, storeSubformRows } from './subforms';

const NO_FORM = () => fail('BRT-00404', '表单不存在');

// Other areas act on saves: a new record may start a process, an update may carry a workflow step.
type SaveHook = (ctx: RequestContext, formId: string, id: string) => Envelope | undefined | void;
const createdHooks = new Set<SaveHook>();
const updatedHooks = new Set<SaveHook>();
export const onRecordCreated = (hook: SaveHook) => void createdHooks.add(hook);
export const onRecordUpdated = (hook: SaveHook) => void updatedHooks.add(hook);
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

// The platform answers every cell with its display text; for a typed text or
// number that is the value itself, which the client does not send.
const SHOWN_AS_TYPED = new Set(['TextInput', 'MultiText', 'Number']);

/** Keeps the cells of the form's own fields; the client's "$$" keys never land in a record. */
function storable(formId: string, body: unknown): SeedRecord {
  const types = new Map((forms.get(formId)?.fields() ?? []).map(f => [f.id, f.type]));
  const record: SeedRecord = {};
  if (!body || typeof body !== 'object') return record;
  for (const [key, cell] of Object.entries(body as Record<string, unknown>)) {
    if (!types.has(key) || key === '1' || !cell || typeof cell !== 'object') continue;
    const kept: Cell = {};
    for (const [name, value] of Object.entries(cell as Cell)) if (!name.startsWith('$$')) kept[name] = value;
    const typed = kept.value;
    if (SHOWN_AS_TYPED.has(types.get(key) ?? '') && kept.display === undefined && (typeof typed === 'string' || typeof typed === 'number')) {
      kept.display = String(typed);
    }
    record[key] = kept;
  }
  return record;
}

// Saves of one unsaved record carry one key in the "Idempotency-Key" header.
// A save whose reply was lost is sent again with the same key; it must not
// create a second record. The key is scoped by the session, app and form, and
// only a save that created a record is remembered.
interface Created {
  formId: string;
  id: string;
  /** The body that created it, as JSON. */
  body: string;
}

const createdByKey = new Map<string, Created>();
registerSeed('idempotencyKeys', () => createdByKey.clear());

function idempotencyKey(ctx: RequestContext): string | undefined {
  const sent = ctx.headers['idempotency-key'];
  const key = Array.isArray(sent) ? sent[0] : sent;
  return key ? [ctx.token, ctx.params.appId, ctx.params.formId, key].join('|') : undefined;
}

/**
 * A repeat answers with the record the first save created. When the user
 * changed values between the two, the repeat carries them into that record,
 * so nothing typed since is lost.
 */
function repeatOfCreate(earlier: Created, formId: string, body: unknown) {
  const stored = records.get(formId)?.get(earlier.id);
  if (stored && JSON.stringify(body ?? null) !== earlier.body) {
    // The repeat stands for the first save: its sub-form rows replace the ones that save stored.
    const record = storable(formId, body);
    storeSubformRows(formId, undefined, record);
    records.get(formId)?.set(earlier.id, { ...stored, ...record });
  }
  return ok({ id: earlier.id });
}

function create(ctx: RequestContext) {
  const { formId } = ctx.params;
  if (!forms.has(formId)) return NO_FORM();
  const refused = refusal(formId, ctx.body) ?? refusePlaceholderRows(formId, ctx.body);
  if (refused) return refused;
  const key = idempotencyKey(ctx);
  const earlier = key ? createdByKey.get(key) : undefined;
  if (key && earlier) return repeatOfCreate(earlier, formId, ctx.body);
  const id = newRecordId();
  const record = storable(formId, ctx.body);
  storeSubformRows(formId, undefined, record);
  records.get(formId)?.set(id, { ...record, id: { value: id } });
  if (key) createdByKey.set(key, { formId, id, body: JSON.stringify(ctx.body ?? null) });
  createdHooks.forEach(hook => hook(ctx, formId, id));
  return ok({ id });
}

function update(ctx: RequestContext) {
  const { formId, dataId } = ctx.params;
  const stored = records.get(formId)?.get(dataId);
  if (!stored) return NO_RECORD();
  const refused = refusal(formId, ctx.body) ?? refusePlaceholderRows(formId, ctx.body);
  if (refused) return refused;
  for (const hook of updatedHooks) {
    const answer = hook(ctx, formId, dataId);
    if (answer && answer.errorCode !== '0') return answer;
  }
  const record = storable(formId, ctx.body);
  storeSubformRows(formId, stored, record);
  records.get(formId)?.set(dataId, { ...stored, ...record });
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
