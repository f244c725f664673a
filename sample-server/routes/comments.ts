import { fail, ok, type RequestContext, type Router } from '../router';
import { forms, records, type SeedRecord } from '../seed/forms';
import { comments, type SeedComment } from '../seed/listFields';
import { sessionUser } from '../seed/users';

// Replies under a record's reply field: a post checks the session, the form,
// the record and the text, keeps the reply and lists it first in the record's
// reply cell; a reply is read back by its id.

const LOGIN_EXPIRED = () => fail('BGT-00001', '登录已过期');
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function postComment(ctx: RequestContext) {
  const user = sessionUser(ctx.token);
  if (!user) return LOGIN_EXPIRED();
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const formId = text(body.formId);
  const fieldId = text(body.fieldId);
  const dataId = text(body.dataId);
  const content = text(body.content);
  if (!forms.has(formId)) return fail('BRT-00404', '表单不存在');
  const field = forms.get(formId)?.fields().find(f => f.id === fieldId);
  if (!field || field.componentId !== '62') return fail('BRT-00400', '回复字段不存在');
  const record = records.get(formId)?.get(dataId) as SeedRecord | undefined;
  if (!record) return fail('BRT-00404', '数据不存在');
  if (!content.trim()) return fail('BRT-00400', '回复内容不能为空');
  if (content.length > 500) return fail('BRT-00400', '回复内容不能超过500字');
  const comment: SeedComment = {
    id: `lfc-${comments.size + 100}`,
    appId: ctx.params.appId,
    formId,
    fieldId,
    dataId,
    refId: text(body.refId),
    type: Number(body.type) || 0,
    content,
    userName: user.nickname,
    creator: user.userId,
  };
  comments.set(comment.id, comment);
  const cell = (record[fieldId] ?? {}) as { display?: unknown };
  const listed = Array.isArray(cell.display) ? cell.display : [];
  record[fieldId] = { ...cell, value: '', componentId: '62', display: [{ id: comment.id, content, userName: comment.userName, creator: comment.creator }, ...listed] };
  return ok({ id: comment.id });
}

export function registerCommentRoutes(router: Router): void {
  router
    .post('/apps/{appId}/comments', postComment)
    .get('/apps/{appId}/comments/{commentId}', ctx => {
      if (!sessionUser(ctx.token)) return LOGIN_EXPIRED();
      const found = comments.get(ctx.params.commentId);
      return found && found.appId === ctx.params.appId ? ok({ ...found }) : fail('BRT-00404', '回复不存在');
    });
}
