import { fail, ok, type RequestContext, type Router } from '../router';
import { sessionUser } from '../seed/users';
import { issueCredential, publicPart, type CredentialScope } from './credentials';
import { BUNDLE_BUCKET, BUNDLE_OBJECT_PREFIX, publishUpdate, versionRecords, type PublishOptions } from './updates';

/** The bucket of users' files. */
export const FILE_BUCKET = 'zentac-pd';

const LOGIN_EXPIRED = fail('BGT-00001', '登录已过期');
const MISSING_APP = fail('BUS-03001', '缺少应用或表单参数');

/** The scope a credential request may have: the keys of this user's files of one form, or their avatar. */
function scopeFor(kind: 'read' | 'write', ctx: RequestContext, userId: string): CredentialScope | undefined {
  const { appId, formId } = ctx.query;
  const isDelete = ctx.query.isDelOpr === 'true';
  if (kind === 'read') {
    const prefix = appId === '0' ? 'user/avatar/' : appId && formId ? `${appId}/${formId}/` : '';
    return { action: 'read', bucket: FILE_BUCKET, prefix };
  }
  if (appId === '0') {
    const prefix = `user/avatar/${userId}/`;
    return isDelete ? { action: 'delete', bucket: FILE_BUCKET, prefix } : { action: 'write', bucket: FILE_BUCKET, prefix, publicRead: true };
  }
  if (!appId || !formId) return undefined;
  return isDelete
    ? { action: 'delete', bucket: FILE_BUCKET, prefix: `${appId}/${formId}/` }
    : { action: 'write', bucket: FILE_BUCKET, prefix: `${appId}/${formId}/${userId}/`, publicRead: true };
}

function fileToken(ctx: RequestContext) {
  const kind = ctx.params.kind;
  if (kind !== 'read' && kind !== 'write') return fail('NOT_FOUND', `没有这个接口: GET ${ctx.path}`);
  const user = sessionUser(ctx.token);
  if (!user) return LOGIN_EXPIRED;
  const scope = scopeFor(kind, ctx, user.userId);
  if (!scope) return MISSING_APP;
  return ok(publicPart(issueCredential(scope)));
}

// Read access to the published bundles only; asked before anyone has logged in.
const bundleToken = () =>
  ok(publicPart(issueCredential({ action: 'read', bucket: BUNDLE_BUCKET, prefix: BUNDLE_OBJECT_PREFIX })));

export function registerStorageRoutes(router: Router): void {
  router
    .get('/captcha/oss/token/mobile/read', bundleToken)
    .get('/captcha/oss/token/{kind}', fileToken)
    .get('/apps/version', () => ok({ data: versionRecords }));
}

/** Test-only control: "/__test__/publish-update" publishes the second build as a newer bundle. */
export function storageTestControl(urlPath: string, body: unknown) {
  if (urlPath !== '/__test__/publish-update') return undefined;
  try {
    return ok(publishUpdate((body ?? {}) as PublishOptions));
  } catch (error) {
    return fail('NO_UPDATE_BUNDLE', (error as Error).message);
  }
}
