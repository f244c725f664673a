import { fail, ok, type RequestContext, type Router } from '../router';
import { listRecords } from './lists';
import {
  CUSTOMER_FORM_ID,
  ORDER_FORM_ID,
  components,
  computeRelateFields,
  forms,
  orderCountOf,
  records,
  type SeedField,
  type SeedRecord,
} from '../seed/forms';

type Cell = { value?: unknown; display?: unknown };

const NO_FORM = () => fail('BRT-00404', '表单不存在');
const NO_RECORD = () => fail('BRT-00405', '数据不存在');

// Other areas may fit an opened record's fields to the user, as workflow steps are offered only to the task's holder.
type OpenHook = (ctx: RequestContext, formId: string, dataId: string, fields: SeedField[]) => SeedField[];
const openHooks = new Set<OpenHook>();
export const onRecordOpened = (hook: OpenHook) => void openHooks.add(hook);

/** A form's template as the platform nests it: its fields, and under each sub-form field the sub-form's. */
function nestedTemplate(fields: SeedField[]): Record<string, unknown> {
  const nested: Record<string, unknown> = { config: { form: { fields } } };
  for (const field of fields) {
    const source = (field.properties.formsource as { formId?: unknown } | undefined)?.formId;
    const sub = typeof source === 'string' ? forms.get(source) : undefined;
    if (sub) nested[field.id] = { config: { form: { fields: sub.fields() } } };
  }
  return nested;
}

/** Under each list field of the form, the template of the form it lists, as the platform sends it. */
function listedTemplates(fields: SeedField[]): Record<string, unknown> {
  const listed: Record<string, unknown> = {};
  for (const field of fields) {
    const source = field.type === 'List' ? field.properties.source : undefined;
    const form = typeof source === 'string' ? forms.get(source) : undefined;
    if (form) listed[field.id] = nestedTemplate(form.fields());
  }
  return listed;
}

function template(ctx: RequestContext, formId: string, dataId: string, record: SeedRecord | undefined) {
  const form = forms.get(formId);
  if (!form) return undefined;
  let fields = form.fields();
  for (const hook of openHooks) fields = hook(ctx, formId, dataId, fields);
  return {
    ...listedTemplates(fields),
    ...(record ? structuredClone(record) : {}),
    config: { form: { fields }, operations: ['1', '2', '3'] },
  };
}

function openRecord(ctx: RequestContext) {
  const { formId, dataId } = ctx.params;
  if (!forms.has(formId)) return NO_FORM();
  if (dataId === '0') return ok(template(ctx, formId, dataId, undefined));
  const record = records.get(formId)?.get(dataId);
  return record ? ok(template(ctx, formId, dataId, record)) : NO_RECORD();
}

/** The cells a conversion brings: a customer becomes the customer of a new order. */
function convert(ctx: RequestContext) {
  const { formId, dataId } = ctx.params;
  const source = records.get(formId)?.get(dataId);
  if (!source) return NO_RECORD();
  if (formId === CUSTOMER_FORM_ID) {
    const name = (source.name as Cell).value;
    return ok({ customer: { value: dataId, display: name, ref: { name: { value: name } } }, qty: { value: 2 } });
  }
  return ok({});
}

function relateFields(ctx: RequestContext) {
  let relateData: Record<string, unknown> = {};
  try {
    relateData = JSON.parse(ctx.query.relateData ?? '{}');
  } catch {
    return fail('BRT-00400', '参数错误');
  }
  const outFields = (ctx.query.outFields ?? '').split(',').filter(Boolean);
  return ok(computeRelateFields(relateData, outFields));
}

function statValue(ctx: RequestContext) {
  if (ctx.query.$refStatFieldId !== 'custOrders') return fail('BRT-00406', '统计不存在');
  return ok({ value: orderCountOf(ctx.query.$relateValue ?? '') });
}

export function registerFormRoutes(router: Router): void {
  router
    .get('/metaDatas/components', () => ok({ components }))
    .get('/apps/{appId}/forms', () => ok({ forms: [...forms.values()].map(f => ({ id: f.id, name: f.name })) }))
    .get('/apps/{appId}/forms/{formId}', ctx => {
      const form = forms.get(ctx.params.formId);
      return form ? ok({ id: form.id, name: form.name, fields: form.fields() }) : NO_FORM();
    })
    .get('/apps/{appId}/forms/{formId}/datas/new/{dataId}', openRecord)
    .get('/apps/{appId}/forms/{formId}/datas/relateFields', relateFields)
    .get('/apps/{appId}/forms/{formId}/datas/mobile', listRecords)
    .get('/apps/{appId}/forms/{formId}/datas/{dataId}/formOper/fields/{fieldId}', convert)
    .get('/apps/{appId}/forms/{formId}/dataStats/statvalue', statValue)
    .get('/apps/{appId}/forms/{formId}/datas', listRecords);
}

export { ORDER_FORM_ID, CUSTOMER_FORM_ID };
