import { fail, ok, type Envelope, type RequestContext, type Router } from '../router';
import { forms, newRecordId, records, type SeedRecord } from '../seed/forms';
import { refusedValues } from '../seed/records';
import { writeOnce } from '../idempotency';
import { refusePlaceholderRows, restoreSubformRows, storeSubformRows, subformRowsOf } from './subforms';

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

// A save whose reply was lost is sent again under the key of the first
// (`writeOnce`): a repeat of a create answers with the record the first save
// created, a repeat of an update with the record as that one save leaves it.

/**
 * A repeat of a create whose values changed carries them into the record the
 * first save created, so nothing typed since is lost; its sub-form rows
 * replace the ones that save stored.
 */
function repeatOfCreate(id: string, formId: string, body: unknown) {
  const stored = records.get(formId)?.get(id);
  if (stored) {
    restoreSubformRows(formId, stored, new Map());
    const record = storable(formId, body);
    storeSubformRows(formId, undefined, record);
    records.get(formId)?.set(id, { ...stored, ...record });
  }
  return ok({ id });
}

function create(ctx: RequestContext) {
  const { formId } = ctx.params;
  if (!forms.has(formId)) return NO_FORM();
  const refused = refusal(formId, ctx.body) ?? refusePlaceholderRows(formId, ctx.body);
  if (refused) return refused;
  return writeOnce<{ id: string }>(ctx, earlier => {
    if (earlier) return { state: earlier, reply: repeatOfCreate(earlier.id, formId, ctx.body) };
    const id = newRecordId();
    const record = storable(formId, ctx.body);
    storeSubformRows(formId, undefined, record);
    records.get(formId)?.set(id, { ...record, id: { value: id } });
    createdHooks.forEach(hook => hook(ctx, formId, id));
    return { state: { id }, reply: ok({ id }) };
  });
}

/** The record as a save found it, to be laid back when a repeat stands for that save. */
interface BeforeUpdate {
  record: SeedRecord;
  rows: ReturnType<typeof subformRowsOf>;
}

function update(ctx: RequestContext) {
  const { formId, dataId } = ctx.params;
  if (!records.get(formId)?.get(dataId)) return NO_RECORD();
  const refused = refusal(formId, ctx.body) ?? refusePlaceholderRows(formId, ctx.body);
  if (refused) return refused;
  return writeOnce<BeforeUpdate>(ctx, earlier => {
    const current = records.get(formId)!.get(dataId)!;
    let before: BeforeUpdate;
    if (earlier) {
      // The repeat stands for the first save: undo that one, rows included.
      // Its workflow step, if it carried one, was taken once and stays.
      restoreSubformRows(formId, current, earlier.rows);
      before = earlier;
    } else {
      for (const hook of updatedHooks) {
        const answer = hook(ctx, formId, dataId);
        if (answer && answer.errorCode !== '0') return { reply: answer };
      }
      before = { record: structuredClone(current), rows: subformRowsOf(formId, current) };
    }
    const stored = earlier ? structuredClone(before.record) : current;
    const record = storable(formId, ctx.body);
    storeSubformRows(formId, stored, record);
    records.get(formId)?.set(dataId, { ...stored, ...record });
    return { state: before, reply: ok({ id: dataId }) };
  });
}

function removeByIds(ctx: RequestContext) {
  const { formId } = ctx.params;
  const stored = records.get(formId);
  if (!stored) return NO_FORM();
  const ids = Array.isArray(ctx.body) ? ctx.body.map(String) : [];
  if (ids.length === 0) return fail('BRT-00400', '请选择要删除的数据');
  // A repeat of a deletion whose reply was lost answers as that deletion did;
  // one naming other records puts back what the first took and deletes anew.
  return writeOnce<Map<string, SeedRecord>>(ctx, earlier => {
    for (const [id, record] of earlier ?? []) stored.set(id, record);
    const removed = new Map<string, SeedRecord>();
    for (const id of ids) {
      const record = stored.get(id);
      if (record && stored.delete(id)) removed.set(id, record);
    }
    return { state: removed, reply: ok({ count: removed.size }) };
  });
}

/** Writing, deleting and refusing records; registered before the form routes so that saves pass here. */
export function registerRecordRoutes(router: Router): void {
  router
    .post('/apps/{appId}/forms/{formId}/datas', create)
    .delete('/apps/{appId}/forms/{formId}/datas/ids', removeByIds)
    .put('/apps/{appId}/forms/{formId}/datas/{dataId}', update);
}
