import { del, get, put } from '../../utils/request';
import { sendOnce, writeAction } from '../../utils/writeOnce';
import { listOf, replyData, replyDataOrToast } from './reply';
import type { AppMessageCount, MessageFilter, MessagePage, MessagePager, MessageReadChange } from './records';
import { apiPath } from '../../utils/apiPath';

// Requests of the message centre; each resolves to a plain value and never throws.

const DEFAULT_PAGE_SIZE = 10;

export interface AppChoice {
  id: string;
  name: string;
}

export async function getAppList(): Promise<AppChoice[]> {
  return listOf<AppChoice>(replyDataOrToast(await get('/apps?type=all')())?.apps);
}

/** One page of an app's messages; the pager moves on only after a page arrived. */
/** One page of an app's messages; nothing when it could not be read, so that the list tells it from an empty page. */
export async function getMessageDatas(appId: string, pager: MessagePager, filter: MessageFilter): Promise<MessagePage | undefined> {
  const pageNum = pager.pageNum ?? 0;
  const pageSize = pager.pageSize ?? DEFAULT_PAGE_SIZE;
  let path = apiPath`/apps/${appId}/notifications?$offset=${pageNum * pageSize}&$limit=${pageSize}`;
  if (filter !== 'all') path += `&isRead=${filter === 'read' ? 1 : 0}`;
  const data = replyData(await get(path)());
  if (!data) return undefined;
  pager.pageNum = pageNum + 1;
  pager.pageSize = pageSize;
  return data as MessagePage;
}

/** Unread messages of one app; nothing when the count could not be read. */
export async function getMessageUnreadCount(appId: string): Promise<number | undefined> {
  const count = replyData(await get(apiPath`/apps/${appId}/notifications/count`)())?.msgCount;
  return typeof count === 'number' ? count : count === undefined || count === null ? undefined : Number(count);
}

export async function getAppCounts(appId: string): Promise<AppMessageCount[]> {
  return listOf<AppMessageCount>(replyDataOrToast(await get(apiPath`/apps/${appId}/notifications/appCounts`)())?.datas);
}

/**
 * "del" deletes the messages of the id list; any other kind marks them read
 * or unread. Marking sets a state, so sending it again is harmless; deleting
 * again after a lost reply must be answered as the one deletion.
 */
export async function changeMessage(
  kind: 'del' | 'change' | string,
  appId: string,
  body: string[] | MessageReadChange[],
): Promise<boolean> {
  const path = apiPath`/apps/${appId}/notifications`;
  const reply =
    kind === 'del'
      ? await sendOnce(writeAction('deleteMessages', appId, [...(body as string[])].sort()), headers =>
          del(path)({ data: body, headers }),
        )
      : await put(path)({ data: body });
  return replyDataOrToast(reply) !== undefined;
}
