import { writeOnce } from '../idempotency';
import { fail, ok, type RequestContext, type Router } from '../router';
import { isAppMember } from '../seed/apps';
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
import { FILE_BUCKET } from '../storage/routes';
import { getStoredObject, putObject, storedKeys } from '../storage/service';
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

/** The server's own address as the caller reached it, for the seeded files' addresses. */
const originOf = (ctx: RequestContext) => `http://${String(ctx.headers.host ?? '127.0.0.1:52038')}`;

function shown(ctx: RequestContext, record: SeedAttachment) {
  const { objectKey, creator: _creator, ...rest } = record;
  return { ...rest, ossUrl: rest.ossUrl || (objectKey ? publicAddress(originOf(ctx), objectKey) : '') };
}

const appUserIdOf = (userId: string) => `au-${userId}`;

/** The signed-in user; none without a live session. */
function caller(ctx: RequestContext): { userId: string; name: string } | undefined {
  const user = sessionUser(ctx.token);
  return user ? { userId: user.userId, name: user.nickname } : undefined;
}

function listAttachments(ctx: RequestContext) {
  const pictures = productPictureReply(ctx);
  if (pictures) return pictures;
  const { formId, attachmentId, boRecordId } = ctx.query;
  const found = [...attachments.values()].filter(
    a => a.formId === formId && a.attachmentId === attachmentId && a.boRecordId !== '' && a.boRecordId === boRecordId,
  );
  return ok({ records: found.map(a => shown(ctx, a)) });
}

function attachmentsByIds(ctx: RequestContext) {
  const ids = Array.isArray(ctx.body) ? ctx.body.map(String) : [];
  return ok({ records: ids.map(id => attachments.get(id)).filter(Boolean).map(a => shown(ctx, a as SeedAttachment)) });
}

function addAttachment(ctx: RequestContext) {
  const user = caller(ctx);
  if (!user) return LOGIN_EXPIRED;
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

function removeAttachment(ctx: RequestContext) {
  const user = caller(ctx);
  if (!user) return LOGIN_EXPIRED;
  // Removing again after a lost reply answers as the removal did, not "附件不存在".
  return writeOnce<true>(ctx, () => {
    const record = attachments.get(ctx.params.id);
    if (!record || record.appId !== ctx.params.appId) return { reply: NO_ATTACHMENT };
    // Only the one who added the record or a member of its app removes it, and only a record that allows it.
    const entitled = record.creator === user.userId || isAppMember(record.appId, user.userId);
    if (!entitled || !record.operations.includes('5')) return { reply: NO_DELETE_RIGHT };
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
    c => c.formId === ctx.query.formId && c.dataId === ctx.query.dataId && c.fieldId === ctx.query.fieldId,
  );

/** A page of comments: `$offset` counts pages from 0, `$limit` is the page size; newest first. */
function listComments(ctx: RequestContext) {
  const all = ownComments(ctx).sort((a, b) => b.gmt_create - a.gmt_create);
  const limit = Math.max(1, Number(ctx.query.$limit) || 5);
  const start = Math.max(0, Number(ctx.query.$offset) || 0) * limit;
  return ok({ count: all.length, items: structuredClone(all.slice(start, start + limit)) });
}

let nextComment = 0;

function addComment(ctx: RequestContext) {
  const user = caller(ctx);
  if (!user) return LOGIN_EXPIRED;
  const body = (ctx.body ?? {}) as Partial<SeedComment>;
  const content = String(body.content ?? '').trim();
  if (!content) return fail('BUS-04101', '评论内容不能为空');
  const isReply = Number(body.type) === 1;
  const target = isReply ? findComment(String(body.refId ?? '')) : undefined;
  if (isReply && !target) return NO_COMMENT;
  // A repeat of a comment whose reply was lost answers with the comment the
  // first made; one with other words replaces it.
  return writeOnce<{ id: string }>(ctx, earlier => {
    if (earlier) removeComment(earlier.id);
    const written = writeComment(user, body, content, target);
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
  user: { userId: string; name: string },
  body: Partial<SeedComment>,
  content: string,
  target: ReturnType<typeof findComment>,
): SeedComment {
  const isReply = target !== undefined;
  nextComment += 1;
  const written: SeedComment = {
    id: `cm-n${nextComment}`,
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

function deleteComment(ctx: RequestContext) {
  const user = caller(ctx);
  if (!user) return LOGIN_EXPIRED;
  // Deleting again after a lost reply answers as the deletion did, not "评论不存在".
  return writeOnce<true>(ctx, () => {
    const found = findComment(ctx.params.id);
    if (!found) return { reply: NO_COMMENT };
    if (found.comment.creator !== appUserIdOf(user.userId)) return { reply: NOT_YOURS };
    detach(found);
    return { state: true, reply: ok({}) };
  });
}

function currentAppUser(ctx: RequestContext) {
  const user = caller(ctx);
  return user ? ok({ appUserId: appUserIdOf(user.userId) }) : LOGIN_EXPIRED;
}

function appUser(ctx: RequestContext) {
  const user = caller(ctx);
  return user ? ok({ id: appUserIdOf(user.userId), name: user.name, photo: '' }) : LOGIN_EXPIRED;
}

const clipPath = path.join(__dirname, '../../src/components/ScreenVideo/start-video.mp4');

/** A short clip that media links of the sample records can point at. */
const sampleClip = () => ({ raw: fs.readFileSync(clipPath), contentType: 'video/mp4' });

export function registerAttachmentRoutes(router: Router): void {
  router
    .get('/apps/{appId}/attachments', listAttachments)
    .post('/apps/{appId}/attachments/ids', attachmentsByIds)
    .post('/apps/{appId}/attachments', addAttachment)
    .delete('/apps/{appId}/attachments/{id}', removeAttachment)
    .post('/captcha/oss/copy/filename', copyObjects)
    .get('/apps/{appId}/comments', listComments)
    .post('/apps/{appId}/comments', addComment)
    .delete('/apps/{appId}/comments/{id}', deleteComment)
    .get('/apps/{appId}/users/currAppUserId', currentAppUser)
    .get('/apps/{appId}/appUser', appUser)
    .get('/samples/clip.mp4', sampleClip);
}
