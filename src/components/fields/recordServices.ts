import { del, get, getWithCache, post, type ResponseEnvelope } from '../../utils/request';
import { toast } from '../../utils/toast';
import type { AttachmentRecord } from './attachments/attachmentRecords';

// What belongs to a record beside its cells: tree data, the attachment records
// of a field, comments and user records. Each function resolves to a plain
// value; a failure gives the neutral value, and only adding a file and
// deleting a comment say anything.

export interface CommentRecord {
  id: string;
  creator?: string;
  userId?: string;
  userName?: string;
  content?: string;
  gmt_create?: number | string;
  refId?: string;
  type?: 0 | 1 | number;
  subs?: CommentRecord[];
  [key: string]: unknown;
}

export interface WrittenComment {
  content: string;
  formId: string;
  dataId?: string;
  fieldId: string;
  refId: string;
  type: 0 | 1;
}

const succeeded = (reply: ResponseEnvelope | undefined) => reply?.errorCode === '0';

async function attempt<T>(send: () => Promise<ResponseEnvelope>, read: (reply: ResponseEnvelope) => T, neutral: T): Promise<T> {
  try {
    const reply = await send();
    return succeeded(reply) ? read(reply) : neutral;
  } catch {
    return neutral;
  }
}

export function getTreeData(appId: string, formId: string, fieldId: string, query: Record<string, unknown> = {}) {
  return attempt(
    () => getWithCache(`/apps/${appId}/forms/${formId}/fields/${fieldId}/tree`)({ data: query }),
    reply => (Array.isArray(reply.data?.tree) ? (reply.data.tree as unknown[]) : []),
    [] as unknown[],
  );
}

export function getAttachmentsFilesServer(appId: string, formId: string, boRecordId: string | undefined, attachmentId: string) {
  return attempt<{ records?: AttachmentRecord[] } | []>(
    () => get(`/apps/${appId}/attachments`)({ data: { formId, attachmentId, boRecordId: boRecordId || 0 } }),
    reply => (reply.data ?? {}) as { records?: AttachmentRecord[] },
    [],
  );
}

export async function addFileServer(appId: string, record: Record<string, unknown>): Promise<{ fileId?: string } | ''> {
  try {
    const reply = await post(`/apps/${appId}/attachments`)({ data: record });
    if (succeeded(reply)) return (reply.data ?? {}) as { fileId?: string };
    toast.fail(reply?.errorMsg ?? '');
    return '';
  } catch {
    return '';
  }
}

export interface CommentPage {
  total: number;
  list: CommentRecord[];
}

/** One page of comments; `$offset` is the page index counted from 0. */
export function getAllcommentsServer(
  page = 1,
  limit: number,
  appId: string,
  formId: string,
  dataId: string | undefined,
  fieldId: string,
): Promise<CommentPage> {
  return attempt(
    () => get(`/apps/${appId}/comments`)({ data: { formId, dataId, fieldId, $offset: page - 1, $limit: limit } }),
    reply => ({
      total: Number(reply.data?.count) || 0,
      list: Array.isArray(reply.data?.items) ? (reply.data.items as CommentRecord[]) : [],
    }),
    { total: 0, list: [] },
  );
}

export function sendCommentServer(appId: string, comment: WrittenComment): Promise<CommentRecord | null> {
  return attempt(
    () => post(`/apps/${appId}/comments`)({ data: comment }),
    reply => (reply.data as CommentRecord | undefined) ?? null,
    null,
  );
}

export async function delCommentServer(appId: string, id: string): Promise<boolean> {
  const done = await attempt(() => del(`/apps/${appId}/comments/${encodeURIComponent(id)}`)(), () => true, false);
  if (done) toast.info('删除成功');
  return done;
}

const hasMembers = (data: unknown) => Boolean(data) && typeof data === 'object' && Object.keys(data as object).length > 0;

export function getCurrAppUser(appId: string) {
  return attempt(
    () => get(`/apps/${appId}/appUser?userCols=${encodeURIComponent('id,name,photo')}`)(),
    reply => (hasMembers(reply.data) ? reply.data : { id: {}, name: {}, photo: {} }),
    { id: {}, name: {}, photo: {} } as Record<string, unknown>,
  );
}

export function getUserInfoByIdsServer(userIds: string[]) {
  return attempt(
    () => post('/users/ids')({ data: { userIds } }),
    reply => (hasMembers(reply.data) ? reply.data : null),
    null as Record<string, unknown> | null,
  );
}
