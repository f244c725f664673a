import { ok, type RequestContext, type Router } from '../router';
import { issuedNumbers } from '../seed/entryFields';

// Serial numbers per form, field and prefix (four digits, counting from 1),
// with gap filling and the batch forms the sub-forms ask for; and the trees of
// tree fields.

const key = (ctx: RequestContext, prefix: string) => `${ctx.params.formId}/${ctx.params.fieldId}/${prefix}`;
const pad = (n: number) => String(n).padStart(4, '0');

function issue(ctx: RequestContext, prefix: string): string {
  const taken = issuedNumbers.get(key(ctx, prefix)) ?? [];
  const next = (taken.length ? Math.max(...taken) : 0) + 1;
  issuedNumbers.set(key(ctx, prefix), [...taken, next]);
  return pad(next);
}

/** The lowest number under the prefix that was never issued, or the next one. */
function fill(ctx: RequestContext, prefix: string): string {
  const taken = new Set(issuedNumbers.get(key(ctx, prefix)) ?? []);
  let n = 1;
  while (taken.has(n)) n += 1;
  issuedNumbers.set(key(ctx, prefix), [...taken, n]);
  return pad(n);
}

export const sampleTree = [
  { id: 't1', value: 'east', display: '华东', children: [{ id: 't11', value: 'sh', display: '上海' }] },
  { id: 't2', value: 'north', display: '华北', children: [] },
];

export function registerEntryFieldRoutes(router: Router): void {
  router
    .get('/apps/{appId}/forms/{formId}/fields/{fieldId}/serialNumber', ctx =>
      ok({ serialNumber: issue(ctx, ctx.query.numberPrefix ?? '') }),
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
