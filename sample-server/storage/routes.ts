import { fail, ok, type RequestContext, type Router } from '../router';
import { isAppMember, isAppOwner } from '../seed/apps';
import { sessionUser } from '../seed/users';
import { issueCredential, publicPart, type CredentialScope } from './credentials';
import { BUNDLE_BUCKET, BUNDLE_OBJECT_PREFIX, publishUpdate, versionRecords, type PublishOptions } from './updates';

/** The bucket of users' files. */
export const FILE_BUCKET = 'zentac-pd';

const LOGIN_EXPIRED = fail('BGT-00001', '登录已过期');
const MISSING_APP = fail('BUS-03001', '缺少应用或表单参数');
const NOT_MEMBER = fail('BUS-03002', '没有该应用的权限');
/** Ids as the keys hold them: one key part each, never a path of their own. */
const KEY_PART = /^[A-Za-z0-9_.-]+$/;
const isKeyPart = (text: string | undefined): text is string => Boolean(text && KEY_PART.test(text) && text !== '.' && text !== '..');

/**
 * The files of a form that a member may delete: her own, or all of them for
 * the app's owner. Removing an attachment record follows the same rule.
 */
export const deletablePrefix = (appId: string, formId: string, userId: string): string =>
  isAppOwner(appId, userId) ? `${appId}/${formId}/` : `${appId}/${formId}/${userId}/`;

/**
 * The scope a credential request may have, or the refusal: the files of one form of an app
 * the user owns or has joined, or the avatars. Writing reaches the user's own part of the form;
 * deleting the user's own files, or every file of the form for the app's owner.
 */
function scopeFor(kind: 'read' | 'write', ctx: RequestContext, userId: string): CredentialScope | ReturnType<typeof fail> {
  const { appId, formId } = ctx.query;
  const isDelete = ctx.query.isDelOpr === 'true';
  if (appId === '0') {
    if (kind === 'read') return { action: 'read', bucket: FILE_BUCKET, prefix: 'user/avatar/' };
    const prefix = `user/avatar/${userId}/`;
    return isDelete ? { action: 'delete', bucket: FILE_BUCKET, prefix } : { action: 'write', bucket: FILE_BUCKET, prefix, publicRead: true };
  }
  if (!isKeyPart(appId) || !isKeyPart(formId)) return MISSING_APP;
  if (!isAppMember(appId, userId)) return NOT_MEMBER;
  const form = `${appId}/${formId}/`;
  if (kind === 'read') return { action: 'read', bucket: FILE_BUCKET, prefix: form };
  if (isDelete) return { action: 'delete', bucket: FILE_BUCKET, prefix: deletablePrefix(appId, formId, userId) };
  return { action: 'write', bucket: FILE_BUCKET, prefix: `${form}${userId}/`, publicRead: true };
}

function fileToken(ctx: RequestContext) {
  const kind = ctx.params.kind;
  if (kind !== 'read' && kind !== 'write') return fail('NOT_FOUND', `没有这个接口: GET ${ctx.path}`);
  const user = sessionUser(ctx.token);
  if (!user) return LOGIN_EXPIRED;
  const scope = scopeFor(kind, ctx, user.userId);
  if ('errorCode' in scope) return scope;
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
