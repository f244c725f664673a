import { fail, ok, type RequestContext, type Router } from '../router';
import { FilterSyntaxError, matches, parseFilter, type FilterNode } from '../filterGrammar';
import { forms, records, type SeedRecord } from '../seed/forms';
import {
  ASSIGNMENT_FORM_ID,
  CURRENT_PERIOD_NAME,
  SCHEDULE_FORM_ID,
  SCHEDULE_PERIODS,
  newAssignmentId,
} from '../seed/schedule';
import { writeOnce } from '../idempotency';

// Attendance periods and the schedule save: new, changed and removed
// assignments in one request, each checked against the period and the users
// that the save's filter names, so a grid can only write what it loaded.

type Cell = Record<string, unknown>;

const NO_FORM = () => fail('BRT-00404', '表单不存在');
const BAD_SAVE = (why: string) => fail('BRT-00420', `排班数据不正确: ${why}`);

const periodsOf = (formId: string) => (formId === SCHEDULE_FORM_ID ? SCHEDULE_PERIODS : []);

function template(ctx: RequestContext) {
  const form = forms.get(ctx.params.formId);
  if (!form) return NO_FORM();
  return ok({ config: { form: { fields: form.fields() }, operations: ['1', '2', '3'] } });
}

function saveSchedule(ctx: RequestContext) {
  const store = records.get(ctx.params.formId);
  if (!store || ctx.params.formId !== ASSIGNMENT_FORM_ID) return NO_FORM();
  const body = (ctx.body ?? {}) as { attendanceTimeField?: string; attendanceUserField?: string; filter?: string; datas?: unknown };
  const userField = String(body.attendanceUserField ?? '');
  const timeField = String(body.attendanceTimeField ?? '');
  if (!userField || !timeField || !Array.isArray(body.datas)) return BAD_SAVE('缺少字段');
  let scope;
  try {
    scope = parseFilter(String(body.filter ?? ''));
  } catch (error) {
    if (error instanceof FilterSyntaxError) return BAD_SAVE('过滤条件');
    throw error;
  }
  if (!scope) return BAD_SAVE('过滤条件');
  const entries = body.datas as Array<Record<string, unknown>>;
  const filter = scope;
  // A repeat of a save whose reply was lost answers as it did, so new
  // assignments are stored once; a repeat with other edits stands for that
  // save: its records are laid back as it found them and the repeat is saved
  // in its place. A refused repeat leaves the first save standing.
  return writeOnce<Map<string, SeedRecord | undefined>>(ctx, earlier => {
    const now = earlier ? layBack(store, earlier) : undefined;
    const refused = refusalOf(store, entries, filter);
    if (refused) {
      if (now) layBack(store, now);
      return { reply: refused };
    }
    const before = earlier ?? new Map<string, SeedRecord | undefined>();
    return { state: before, reply: writeEntries(store, entries, userField, before) };
  });
}

/** Puts the records of `snapshot` back (none where it holds none); answers what they replaced. */
function layBack(store: Map<string, SeedRecord>, snapshot: Map<string, SeedRecord | undefined>) {
  const replaced = new Map<string, SeedRecord | undefined>();
  for (const [id, record] of snapshot) {
    replaced.set(id, store.get(id));
    if (record) store.set(id, structuredClone(record));
    else store.delete(id);
  }
  return replaced;
}

/** Every entry is checked before any is written. */
function refusalOf(store: Map<string, SeedRecord>, entries: Array<Record<string, unknown>>, scope: FilterNode) {
  for (const entry of entries) {
    const id = (entry.id as Cell | undefined)?.value;
    if (id !== undefined && !store.has(String(id))) return BAD_SAVE(`记录${String(id)}不存在`);
    if (entry.$$delete === true && id === undefined) return BAD_SAVE('删除缺少记录');
    // A removed or changed record must be one the grid loaded, whatever its new values say.
    if (id !== undefined && !matches(store.get(String(id))!, scope)) return BAD_SAVE('记录不在期间内');
    if (entry.$$delete !== true && !matches(entry, scope)) return BAD_SAVE('记录不在期间或人员内');
  }
  return undefined;
}

/** Writes the entries, keeping in `before` each touched record as it was (none for a new one). */
function writeEntries(
  store: Map<string, SeedRecord>,
  entries: Array<Record<string, unknown>>,
  userField: string,
  before: Map<string, SeedRecord | undefined>,
) {
  const keep = (id: string) => {
    if (!before.has(id)) before.set(id, structuredClone(store.get(id)));
  };
  let written = 0;
  let removed = 0;
  for (const entry of entries) {
    const id = (entry.id as Cell | undefined)?.value;
    if (entry.$$delete === true) {
      keep(String(id));
      store.delete(String(id));
      removed += 1;
      continue;
    }
    const recordId = id === undefined ? newAssignmentId() : String(id);
    keep(recordId);
    const record: SeedRecord = { ...(store.get(recordId) ?? {}), ...entry, id: { value: recordId } };
    for (const [key, value] of Object.entries(entry)) {
      if (key === 'id' || !value || typeof value !== 'object') continue;
      const cell = value as Cell;
      record[key] = { ...cell, display: key === userField ? cell.display : cell.value };
      delete (record[key] as Cell).ref;
    }
    store.set(recordId, record);
    written += 1;
  }
  return ok({ written, removed });
}

export function registerScheduleRoutes(router: Router): void {
  router
    .get('/apps/{appId}/periods/form/{formId}/period', ctx =>
      ok({ period: periodsOf(ctx.params.formId).length ? CURRENT_PERIOD_NAME : '' }),
    )
    .get('/apps/{appId}/periods/form/{formId}', ctx => {
      let filter;
      try {
        filter = parseFilter(ctx.query.$filter ?? '');
      } catch {
        return fail('BRT-00410', '查询条件不正确!!!');
      }
      const list = periodsOf(ctx.params.formId).filter(p =>
        matches({ id: { value: p.id }, period: { value: p.period } }, filter),
      );
      return ok({ periods: list.map(p => ({ ...p })) });
    })
    .get('/apps/{appId}/forms/{formId}/datas/0', template)
    .put('/apps/{appId}/forms/{formId}/datas/schedule', saveSchedule);
}
