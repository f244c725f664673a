import { writeOnce } from '../idempotency';
import { fail, ok, type RequestContext, type Router } from '../router';
import { isAppMember, isAppOwner } from '../seed/apps';
import { sessionUser } from '../seed/users';
import {
  attachments,
  comments,
  findComment,
  newAttachmentId,
  publicAddress,
  type SeedAttachment,
  type SeedComment,
} from '../seed/attachments';
import { FILE_BUCKET, deletablePrefix } from '../storage/routes';
import { STORAGE_PREFIX, getStoredObject, putObject, storedKeys } from '../storage/service';
import { productPictureReply } from './products';
import { forgetReply, recordReply } from '../seed/listFields';
import fs from 'node:fs';
import path from 'node:path';

// Attachment records, object copies, comments and the app's users, as the
// platform serves them to the file, media and comment fields.

const LOGIN_EXPIRED = fail('BGT-00001', '登录已过期');
const NO_ATTACHMENT = fail('BUS-04004', '附件不存在');
const NO_COMMENT = fail('BUS-04104', '评论不存在');
const NOT_YOURS = fail('BUS-04103', '只能删除自己的评论');
const BAD_RECORD = fail('BUS-04001', '附件信息不完整');
const NO_DELETE_RIGHT = fail('BUS-04003', '没有删除权限');
const NOT_MEMBER = fail('BUS-03002', '没有该应用的权限');
const NO_COMMENT_RECORD = fail('BUS-04102', '评论所属的记录尚未保存');

/** The server's own address as the caller reached it, for the seeded files' addresses. */
const originOf = (ctx: RequestContext) => `http://${String(ctx.headers.host ?? '127.0.0.1:52038')}`;

/** The key of a record's stored object, when it lies in this server's storage; none for a link. */
function objectKeyOfRecord(record: SeedAttachment): string | undefined {
  if (record.objectKey) return record.objectKey;
  const isLink = record.videoUrl !== undefined && String(record.videoType) !== '1';
  const address = String((isLink ? '' : record.ossUrl || record.videoUrl) ?? '');
  const folder = `${STORAGE_PREFIX}${FILE_BUCKET}/`;
  try {
    const { pathname } = new URL(address);
    return pathname.startsWith(folder) ? pathname.slice(folder.length).split('/').map(decodeURIComponent).join('/') : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the user may remove the record: exactly when her storage key may
 * delete its object, so that a removal is never half done; a record without
 * an object (a link) by its author or the app's owner.
 */
function mayRemove(record: SeedAttachment, userId: string): boolean {
  const key = objectKeyOfRecord(record);
  if (key) return key.startsWith(deletablePrefix(record.appId, record.formId, userId));
  return record.creator === userId || isAppOwner(record.appId, userId);
}

/** A record as the caller sees it: its address, and the operations she holds on it. */
function shown(ctx: RequestContext, userId: string, record: SeedAttachment) {
  const { objectKey, creator: _creator, ...rest } = record;
  const operations = record.operations.filter(code => code !== '5' || mayRemove(record, userId));
  return { ...rest, operations, ossUrl: rest.ossUrl || (objectKey ? publicAddress(originOf(ctx), objectKey) : '') };
}

const appUserIdOf = (userId: string) => `au-${userId}`;

/** The signed-in user; none without a live session. */
function caller(ctx: RequestContext): { userId: string; name: string } | undefined {
  const user = sessionUser(ctx.token);
  return user ? { userId: user.userId, name: user.nickname } : undefined;
}

type Caller = NonNullable<ReturnType<typeof caller>>;

/**
 * Runs a route of the app in the path for a member of that app only: the
 * files and comments of an app are its members' business.
 */
const forMembers =
  (route: (ctx: RequestContext, user: Caller) => ReturnType<typeof ok>) =>
  (ctx: RequestContext) => {
    const user = caller(ctx);
    if (!user) return LOGIN_EXPIRED;
    if (!isAppMember(ctx.params.appId, user.userId)) return NOT_MEMBER;
    return route(ctx, user);
  };

/** The app's own attachment records; another app's ids are not found through it. */
const ofApp = (ctx: RequestContext) => (record: SeedAttachment | undefined): record is SeedAttachment =>
  Boolean(record && record.appId === ctx.params.appId);

function listAttachments(ctx: RequestContext, user: Caller) {
  const pictures = productPictureReply(ctx);
  if (pictures) return pictures;
  const { formId, attachmentId, boRecordId } = ctx.query;
  const found = [...attachments.values()].filter(ofApp(ctx)).filter(
    a => a.formId === formId && a.attachmentId === attachmentId && a.boRecordId !== '' && a.boRecordId === boRecordId,
  );
  return ok({ records: found.map(a => shown(ctx, user.userId, a)) });
}

function attachmentsByIds(ctx: RequestContext, user: Caller) {
  const ids = Array.isArray(ctx.body) ? ctx.body.map(String) : [];
  return ok({ records: ids.map(id => attachments.get(id)).filter(ofApp(ctx)).map(a => shown(ctx, user.userId, a)) });
}

function addAttachment(ctx: RequestContext, user: Caller) {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const isMedia = body.videoUrl !== undefined;
  if (!body.attachmentId || !body.formId || (!isMedia && !body.ossFileName)) return BAD_RECORD;
  // A repeat of an add whose reply was lost answers with the record the first made.
  return writeOnce<{ id: string }>(ctx, earlier => {
    if (earlier && attachments.has(earlier.id)) {
      return { state: earlier, reply: ok({ fileId: earlier.id, operations: attachments.get(earlier.id)!.operations }) };
    }
    const id = newAttachmentId();
    const operations = ['4', '5', '6'];
    attachments.set(id, {
      ...(body as unknown as SeedAttachment),
      id,
      appId: ctx.params.appId,
      boRecordId: String(body.boRecordId ?? ''),
      version: String(body.version ?? ''),
      operations,
      creator: user.userId,
    });
    return { state: { id }, reply: ok({ fileId: id, operations }) };
  });
}

/** Objects of an app's forms are read by its members; avatars by anyone signed in. */
const mayReadObject = (userId: string, key: string) => key.startsWith('user/avatar/') || isAppMember(key.split('/')[0], userId);

function removeAttachment(ctx: RequestContext, user: Caller) {
  // Removing again after a lost reply answers as the removal did, not "附件不存在".
  return writeOnce<true>(ctx, () => {
    const record = attachments.get(ctx.params.id);
    if (!record || record.appId !== ctx.params.appId) return { reply: NO_ATTACHMENT };
    if (!mayRemove(record, user.userId) || !record.operations.includes('5')) return { reply: NO_DELETE_RIGHT };
    attachments.delete(ctx.params.id);
    return { state: true, reply: ok({}) };
  });
}

/** The extension an object of this record is filed under, as the phone lays out its keys. */
function extensionOf(name: string, key: string): string {
  const record = [...attachments.values()].find(a => a.ossFileName === name);
  const fileName = String(record?.fileName ?? '');
  const fromName = fileName ? fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase() : '';
  return String(record?.fileType || fromName || key.split('/').at(-2) || 'bin');
}

/**
 * Copies each named object for a file field of the form in `appId` and
 * `formId` (the query): the copy lies where the caller's own uploads to that
 * form lie, so the record the field registers for it reaches it, and reads
 * and deletions of that form's files reach it too. Answers original name ->
 * copy name.
 */
function copyObjects(ctx: RequestContext) {
  const user = caller(ctx);
  if (!user) return LOGIN_EXPIRED;
  const { appId, formId } = ctx.query;
  if (!appId || !formId) return fail('BUS-03001', '缺少应用或表单参数');
  // The copies land in the caller's part of that form: only a member may put them there.
  if (!isAppMember(appId, user.userId)) return NOT_MEMBER;
  const names = Array.isArray(ctx.body) ? ctx.body.map(String) : [];
  const copies: Record<string, string> = {};
  names.forEach((name, i) => {
    const key = storedKeys(FILE_BUCKET).find(k => k.endsWith(`/${name}`) && mayReadObject(user.userId, k));
    const stored = key ? getStoredObject(FILE_BUCKET, key) : undefined;
    if (!key || !stored) return;
    const copy = `${Date.now() % 1e9}${i}c`;
    const copyKey = `${appId}/${formId}/${user.userId}/${extensionOf(name, key)}/${copy}`;
    putObject(FILE_BUCKET, copyKey, stored.bytes, stored.contentType, stored.publicRead);
    copies[name] = copy;
  });
  return ok(copies);
}

const ownComments = (ctx: RequestContext) =>
  comments.filter(
    c =>
      c.appId === ctx.params.appId &&
      c.formId === ctx.query.formId &&
      c.dataId === ctx.query.dataId &&
      c.fieldId === ctx.query.fieldId,
  );

/** A comment or reply of the app in the path; another app's are not found through it. */
const findAppComment = (ctx: RequestContext, id: string) => {
  const found = findComment(id);
  return found && found.comment.appId === ctx.params.appId ? found : undefined;
};

/** A page of comments: `$offset` counts pages from 0, `$limit` is the page size; newest first. */
function listComments(ctx: RequestContext) {
  const all = ownComments(ctx).sort((a, b) => b.gmt_create - a.gmt_create);
  const limit = Math.max(1, Number(ctx.query.$limit) || 5);
  const start = Math.max(0, Number(ctx.query.$offset) || 0) * limit;
  return ok({ count: all.length, items: structuredClone(all.slice(start, start + limit)) });
}

let nextComment = 0;

function addComment(ctx: RequestContext, user: Caller) {
  const body = (ctx.body ?? {}) as Partial<SeedComment>;
  const content = String(body.content ?? '').trim();
  if (!content) return fail('BUS-04101', '评论内容不能为空');
  // A comment belongs to a stored record's field.
  if (!body.formId || !body.dataId || !body.fieldId) return NO_COMMENT_RECORD;
  const isReply = Number(body.type) === 1;
  const target = isReply ? findAppComment(ctx, String(body.refId ?? '')) : undefined;
  if (isReply && !target) return NO_COMMENT;
  // A repeat of a comment whose reply was lost answers with the comment the
  // first made; one with other words replaces it.
  return writeOnce<{ id: string }>(ctx, earlier => {
    if (earlier) removeComment(earlier.id);
    const written = writeComment(ctx.params.appId, user, body, content, target);
    return { state: { id: written.id }, reply: ok(written) };
  });
}

/** Takes a comment or reply out of the lists that hold it. */
function detach(found: NonNullable<ReturnType<typeof findComment>>): void {
  if (found.parent) found.parent.subs = found.parent.subs?.filter(s => s !== found.comment);
  else comments.splice(comments.indexOf(found.comment), 1);
}

/** Takes back a comment written under a key, its place in a day log's replies too. */
function removeComment(id: string): void {
  const found = findComment(id);
  if (!found) return;
  detach(found);
  forgetReply(found.comment);
}

function writeComment(
  appId: string,
  user: { userId: string; name: string },
  body: Partial<SeedComment>,
  content: string,
  target: ReturnType<typeof findComment>,
): SeedComment {
  const isReply = target !== undefined;
  nextComment += 1;
  const written: SeedComment = {
    id: `cm-n${nextComment}`,
    appId,
    creator: appUserIdOf(user.userId),
    userId: user.userId,
    userName: user.name,
    content,
    gmt_create: Date.now(),
    refId: isReply ? String(body.refId) : '0',
    type: isReply ? 1 : 0,
    formId: String(body.formId ?? ''),
    dataId: String(body.dataId ?? ''),
    fieldId: String(body.fieldId ?? ''),
  };
  if (target) {
    const parent = target.parent ?? target.comment;
    parent.subs = [...(parent.subs ?? []), written];
  } else {
    comments.push(written);
  }
  recordReply(written);
  return written;
}

function deleteComment(ctx: RequestContext, user: Caller) {
  // Deleting again after a lost reply answers as the deletion did, not "评论不存在".
  return writeOnce<true>(ctx, () => {
    const found = findAppComment(ctx, ctx.params.id);
    if (!found) return { reply: NO_COMMENT };
    if (found.comment.creator !== appUserIdOf(user.userId)) return { reply: NOT_YOURS };
    detach(found);
    return { state: true, reply: ok({}) };
  });
}

const currentAppUser = (_ctx: RequestContext, user: Caller) => ok({ appUserId: appUserIdOf(user.userId) });

const appUser = (_ctx: RequestContext, user: Caller) => ok({ id: appUserIdOf(user.userId), name: user.name, photo: '' });

const clipPath = path.join(__dirname, '../../src/components/ScreenVideo/start-video.mp4');

/** A short clip that media links of the sample records can point at. */
const sampleClip = () => ({ raw: fs.readFileSync(clipPath), contentType: 'video/mp4' });

export function registerAttachmentRoutes(router: Router): void {
  router
    .get('/apps/{appId}/attachments', forMembers(listAttachments))
    .post('/apps/{appId}/attachments/ids', forMembers(attachmentsByIds))
    .post('/apps/{appId}/attachments', forMembers(addAttachment))
    .delete('/apps/{appId}/attachments/{id}', forMembers(removeAttachment))
    .post('/captcha/oss/copy/filename', copyObjects)
    .get('/apps/{appId}/comments', forMembers(listComments))
    .post('/apps/{appId}/comments', forMembers(addComment))
    .delete('/apps/{appId}/comments/{id}', forMembers(deleteComment))
    .get('/apps/{appId}/users/currAppUserId', forMembers(currentAppUser))
    .get('/apps/{appId}/appUser', forMembers(appUser))
    .get('/samples/clip.mp4', sampleClip);
}
