import { del, get, post, type ResponseEnvelope } from '../../utils/request';
import { toast } from '../../utils/toast';
import { sendOnce, writeAction } from '../../utils/writeOnce';
import { apiPath } from '../../utils/apiPath';
import type { AttachmentRecord } from './attachments/attachmentRecords';

// What belongs to a record beside its cells: the tree of a tree field, the
// attachment records of a field, its comments and the users who write them.
// Each function resolves to a plain value; a failure gives the neutral value,
// and only adding a file record and deleting a comment say anything.

export { getTreeData } from './choiceServices';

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

export interface AttachmentFiles {
  records?: AttachmentRecord[];
  [key: string]: unknown;
}

/** The answer's data, whose `records` are the field's files; an empty list on any failure. */
export function getAttachmentsFilesServer(
  appId: string,
  formId: string,
  boRecordId: string | undefined,
  attachmentId: string,
): Promise<AttachmentFiles | []> {
  return attempt<AttachmentFiles | []>(
    () => get(apiPath`/apps/${appId}/attachments`)({ data: { formId, attachmentId, boRecordId: boRecordId || 0 } }),
    reply => (reply.data as AttachmentFiles | undefined) ?? [],
    [],
  );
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
    () => get(apiPath`/apps/${appId}/comments`)({ data: { formId, dataId, fieldId, $offset: page - 1, $limit: limit } }),
    reply => ({
      total: Number(reply.data?.count) || 0,
      list: Array.isArray(reply.data?.items) ? (reply.data.items as CommentRecord[]) : [],
    }),
    { total: 0, list: [] },
  );
}

export function sendCommentServer(appId: string, comment: WrittenComment): Promise<CommentRecord | null> {
  return attempt(
    // The same words sent again after a failure are the one comment; other words are another.
    () => sendOnce(writeAction('comment', appId, comment), headers => post(apiPath`/apps/${appId}/comments`)({ data: comment, headers })),
    reply => (reply.data as CommentRecord | undefined) ?? null,
    null,
  );
}

export async function delCommentServer(appId: string, id: string): Promise<boolean> {
  const done = await attempt(
    () => sendOnce(writeAction('deleteComment', appId, id), headers => del(apiPath`/apps/${appId}/comments/${id}`)({ headers })),
    () => true,
    false,
  );
  if (done) toast.info('删除成功');
  return done;
}

const hasMembers = (data: unknown) => Boolean(data) && typeof data === 'object' && Object.keys(data as object).length > 0;

export function getCurrAppUser(appId: string) {
  return attempt(
    () => get(apiPath`/apps/${appId}/appUser?userCols=${encodeURIComponent('id,name,photo')}`)(),
    reply => (hasMembers(reply.data) ? reply.data : { id: {}, name: {}, photo: {} }),
    { id: {}, name: {}, photo: {} } as Record<string, unknown>,
  );
}

/** The users of the given ids, as the server answers them; null when none come back. */
export function getUserInfoByIdsServer(userIds: readonly string[]): Promise<Record<string, unknown> | null> {
  return attempt(
    () => post('/users/ids')({ data: { userIds: [...userIds] } }),
    reply => (hasMembers(reply.data) ? (reply.data as Record<string, unknown>) : null),
    null,
  );
}
