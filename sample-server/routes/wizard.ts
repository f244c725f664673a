/*
 * Checks the fields a request names in `$$assignValidateFields` against the form's own definitions
 * and saves nothing. The first failing field ends the check with its message; an empty success
 * means no named field failed.
 */
import { fail, ok, type RequestContext, type Router } from '../router';
import { forms } from '../seed/forms';
import '../seed/wizard';

type Cell = { value?: unknown } | undefined;

/**
 * Text of blanks only counts as empty, while 0 and false do not.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || String(value).trim() === '';
const MOBILE = /^1\d{10}$/;

/** Checks the named fields of a record before a wizard moves on: required ones filled, phones well formed. */
function validateAssigned(ctx: RequestContext) {
  const form = forms.get(ctx.params.formId);
  if (!form) return fail('BRT-00404', '表单不存在');
  const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>;
  const ids = body.$$assignValidateFields;
  if (!Array.isArray(ids)) return fail('BRT-00400', '缺少要校验的字段');
  const fields = form.fields();
  for (const id of ids.map(String)) {
    const field = fields.find(f => f.id === id);
    // An id the form does not define is passed over, not refused.
    if (!field) continue;
    const value = (body[id] as Cell)?.value;
    const label = String(field.properties.label ?? id);
    if (field.properties.required === true && isEmpty(value)) return fail('BRT-01003', `${label}不能为空`);
    // The label, not the field type, marks a phone; an empty optional one passes.
    if (/手机/.test(label) && !isEmpty(value) && !MOBILE.test(String(value))) return fail('BRT-01004', `${label}格式不正确`);
  }
  return ok({});
}

export function registerWizardRoutes(router: Router): void {
  router.post('/apps/{appId}/forms/{formId}/datas/validate/assign/fields', validateAssigned);
}
