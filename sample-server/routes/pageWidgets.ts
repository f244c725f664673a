import { fail, ok, type RequestContext, type Router } from '../router';
import { forms, records } from '../seed/forms';
import '../seed/pageWidgets';

// What the page widgets read beside record lists: a source form's field
// definitions, and texts worked out for one of its records.

const NO_FORM = () => fail('BRT-00404', '表单不存在');
const NO_RECORD = () => fail('BRT-00405', '数据不存在');

function sourceFields(ctx: RequestContext) {
  const form = forms.get(ctx.params.formId);
  return form ? ok({ config: { form: { fields: form.fields() }, operations: [] } }) : NO_FORM();
}

type Cell = { value?: unknown };

/** A text of "${cell}" or "${cell.key}" terms over the record, the rest left as written. */
function workOut(text: unknown, record: Record<string, unknown>): unknown {
  if (typeof text !== 'string') return text;
  const whole = /^\$\{\s*([\w$]+)(?:\.(\w+))?\s*\}$/.exec(text);
  if (!whole) return text;
  const cell = record[whole[1]] as Cell | undefined;
  return whole[2] ? (cell as Record<string, unknown> | undefined)?.[whole[2]] : cell?.value;
}

function expressions(ctx: RequestContext) {
  const { formId, dataId } = ctx.params;
  if (!forms.has(formId)) return NO_FORM();
  const record = records.get(formId)?.get(dataId);
  if (!record) return NO_RECORD();
  let texts: unknown;
  try {
    // The list comes percent-encoded inside the query, as the platform sends it.
    texts = JSON.parse(decodeURIComponent(ctx.query.expressions ?? ''));
  } catch {
    return fail('BRT-00400', '参数错误');
  }
  if (!Array.isArray(texts)) return fail('BRT-00400', '参数错误');
  return ok({ items: texts.map(t => workOut(t, record)) });
}

export function registerPageWidgetRoutes(router: Router): void {
  router
    .get('/apps/{appId}/forms/{formId}/datas/0', sourceFields)
    .get('/apps/{appId}/forms/{formId}/datas/{dataId}/expressions', expressions);
}
