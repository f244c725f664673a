import { get } from '../../utils/request';
import { replyData } from './reply';
import type { MessageCounts } from './records';
import { apiPath } from '../../utils/apiPath';

export { getWorkflowDonelist, getWorkflowStatusList, getWorkflowTodolist } from './services';

/** The counts of the floating button; nothing, and no message, on any failure. */
export async function getMsgCounts(appId: string | number): Promise<MessageCounts | undefined> {
  return replyData(await get(apiPath`/apps/${appId}/notifications/count`)()) as MessageCounts | undefined;
}

export async function getTodoCounts(appId: string | number): Promise<number | undefined> {
  const count = replyData(await get(apiPath`/apps/${appId}/workflow/task/getUserAllTodoTaskCount`)())?.todoTaskCount;
  const parsed = parseInt(String(count), 10);
  return Number.isNaN(parsed) ? undefined : parsed;
}
