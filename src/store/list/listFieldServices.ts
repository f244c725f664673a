import { get, post, type ResponseEnvelope } from '../../utils/request';
import { sendOnce, writeAction } from '../../utils/writeOnce';
import type { RecordList } from './listTypes';
import { apiPath } from '../../utils/apiPath';

// The list field's requests: the number of matching records, one day of a
// day log, and the replies written under a day log's records. Failures come
// back as envelopes; the count turns a failure into "0" without a message.

export { buttionIds } from './buttionIds';

/** The number of matching records; the text "0" when the server refuses. */
export async function getDataCount(appId: string, formId: string, filter: string, ignoreEmpty?: boolean): Promise<number | string> {
  const data: Record<string, unknown> = { $operations: false, $count: true, $items: false, $ignoreEmpty: ignoreEmpty === true };
  if (filter) data.$filter = filter;
  const reply = await get<{ count?: number }>(apiPath`/apps/${appId}/forms/${formId}/datas`)({ data });
  return reply.errorCode === '0' ? (reply.data?.count ?? 0) : '0';
}

/** The first ten records of one day of a day log. */
export function getDataList(
  appId: string,
  ownerFormId: string,
  _dayStart: number,
  selectText: string,
  filter: string,
  formId: string,
): Promise<ResponseEnvelope<RecordList>> {
  const query =
    `$operations=false&$count=false&$offset=0&$limit=10&${selectText}` +
    `&$filter=(${encodeURIComponent(filter)})&viewId=${encodeURIComponent(ownerFormId)}&$ignoreEmpty=true`;
  return get<RecordList>(apiPath`/apps/${appId}/forms/${formId}/datas?${query}`)();
}

export interface ReplyRecord {
  id?: string;
  userName?: string;
  content?: string;
  creator?: string;
  [key: string]: unknown;
}

export interface PostReplyRecord {
  appId: string;
  formId: string;
  fieldId: string;
  dataId: string;
  refId: string;
  content: string;
  type: number;
}

/** Writes a reply; the same words sent again after a failure are the one reply. */
export function postReply(record: PostReplyRecord): Promise<ResponseEnvelope<{ id?: string }>> {
  return sendOnce(writeAction('comment', record.appId, record), headers =>
    post<{ id?: string }>(apiPath`/apps/${record.appId}/comments`)({ data: { ...record }, headers }),
  );
}

export function getReply(appId: string, commentId: string): Promise<ResponseEnvelope<ReplyRecord>> {
  return get<ReplyRecord>(apiPath`/apps/${appId}/comments/${commentId}`)();
}
