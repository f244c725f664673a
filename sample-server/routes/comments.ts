import { fail, ok, type Router } from '../router';
import { isAppMember } from '../seed/apps';
import { findComment } from '../seed/attachments';
import { sessionUser } from '../seed/users';
// The project board's forms, whose day log these replies belong to.
import '../seed/listFields';

// One reply read back by its id, answers included; replies are written
// through the comment routes beside the attachments.

export function registerCommentRoutes(router: Router): void {
  router.get('/apps/{appId}/comments/{commentId}', ctx => {
    const user = sessionUser(ctx.token);
    if (!user) return fail('BGT-00001', '登录已过期');
    if (!isAppMember(ctx.params.appId, user.userId)) return fail('BUS-03002', '没有该应用的权限');
    const found = findComment(ctx.params.commentId);
    if (!found || found.comment.appId !== ctx.params.appId) return fail('BRT-00404', '回复不存在');
    const { subs: _subs, ...reply } = found.comment;
    return ok(structuredClone(reply));
  });
}
