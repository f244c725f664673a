import { ok, type RequestContext, type Router } from '../router';
import { issuedNumbers } from '../seed/entryFields';
import { records, type SeedRecord } from '../seed/forms';

// Serial numbers per form, field and prefix (four digits, counting from 1),
// with gap filling and the batch forms the sub-forms ask for; and the trees of
// tree fields. A number is never issued twice under a prefix: those the saved
// records hold count as taken, and a record that asks again under the prefix
// it is saved with keeps its number.

const key = (ctx: RequestContext, prefix: string) => `${ctx.params.formId}/${ctx.params.fieldId}/${prefix}`;
const pad = (n: number) => String(n).padStart(4, '0');

type Cell = { value?: unknown; prefix?: unknown } | undefined;
const cellOf = (record: SeedRecord | undefined, fieldId: string) => record?.[fieldId] as Cell;

/** The numbers saved records hold under the prefix: the digits their numbers end in. */
function heldNumbers(ctx: RequestContext, prefix: string): number[] {
  const held: number[] = [];
  for (const record of records.get(ctx.params.formId)?.values() ?? []) {
    const cell = cellOf(record, ctx.params.fieldId);
    const digits = /(\d+)$/.exec(String(cell?.value ?? ''));
    if (digits && String(cell?.prefix ?? '') === prefix) held.push(Number(digits[1]));
  }
  return held;
}

const takenNumbers = (ctx: RequestContext, prefix: string) => [
  ...(issuedNumbers.get(key(ctx, prefix)) ?? []),
  ...heldNumbers(ctx, prefix),
];

/** The number the record is saved with under the prefix, if it has one. */
function keptNumber(ctx: RequestContext, prefix: string): string | undefined {
  const dataId = ctx.query.dataId;
  const cell = dataId ? cellOf(records.get(ctx.params.formId)?.get(dataId), ctx.params.fieldId) : undefined;
  const value = String(cell?.value ?? '');
  return value !== '' && String(cell?.prefix ?? '') === prefix ? value : undefined;
}

function issue(ctx: RequestContext, prefix: string): string {
  const taken = takenNumbers(ctx, prefix);
  const next = (taken.length ? Math.max(...taken) : 0) + 1;
  issuedNumbers.set(key(ctx, prefix), [...(issuedNumbers.get(key(ctx, prefix)) ?? []), next]);
  return pad(next);
}

/** The lowest number under the prefix that was never issued, or the next one. */
function fill(ctx: RequestContext, prefix: string): string {
  const taken = new Set(takenNumbers(ctx, prefix));
  let n = 1;
  while (taken.has(n)) n += 1;
  issuedNumbers.set(key(ctx, prefix), [...(issuedNumbers.get(key(ctx, prefix)) ?? []), n]);
  return pad(n);
}

export const sampleTree = [
  { id: 't1', value: 'east', display: '华东', children: [{ id: 't11', value: 'sh', display: '上海' }] },
  { id: 't2', value: 'north', display: '华北', children: [] },
];

export function registerEntryFieldRoutes(router: Router): void {
  router
    .get('/apps/{appId}/forms/{formId}/fields/{fieldId}/serialNumber', ctx =>
      ok({ serialNumber: keptNumber(ctx, ctx.query.numberPrefix ?? '') ?? issue(ctx, ctx.query.numberPrefix ?? '') }),
    )
    .get('/apps/{appId}/forms/{formId}/fields/{fieldId}/serialNumber/fillNumber', ctx =>
      ok({ serialNumber: fill(ctx, ctx.query.numberPrefix ?? '') }),
    )
    .get('/apps/{appId}/forms/{formId}/fields/{fieldId}/batch/serialNumber', ctx => {
      const count = Math.max(0, Math.min(500, Number(ctx.query.rowCount) || 0));
      const prefix = ctx.query.numberPrefix ?? '';
      return ok({ serialNumbers: Array.from({ length: count }, () => ({ serialNumber: issue(ctx, prefix) })) });
    })
    .get('/apps/{appId}/forms/{formId}/fields/{fieldId}/batchPrefixs/serialNumber', ctx => {
      const prefixes = (ctx.query.numberPrefixs ?? '').split(',');
      return ok({ serialNumbers: prefixes.map(prefix => ({ serialNumber: issue(ctx, prefix) })) });
    })
    .get('/apps/{appId}/forms/{formId}/fields/{fieldId}/tree', () => ok({ tree: structuredClone(sampleTree) }));
}
