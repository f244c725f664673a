import { del, get, getWithCache, put } from '../../utils/request';
import { toast } from '../../utils/toast';
import { sendOnce, writeAction } from '../../utils/writeOnce';
import { listOf, replyData, replyDataOrToast } from './reply';
import type {
  AuditComment,
  AuditRecord,
  DepartmentTreeNode,
  FormDataId,
  WorkflowBackNode,
  WorkflowDoneTask,
  WorkflowListPage,
  WorkflowListQuery,
} from './records';
import { apiPath } from '../../utils/apiPath';
import { escapeQueryValue } from '../../utils/queryString';

// Requests of the workflow screens. Each resolves to a plain value and never
// throws; a failure gives the neutral value of its kind.

const DEFAULT_PAGE_SIZE = 10;
const ALL_CATEGORIES = '全部';
const OPTIONAL_KEYS = ['category', 'actUserId', 'qcond', 'filter', 'startTime', 'endTime'] as const;

/** The query text of a list page, in the order the server reads it. */
export function workflowListQueryText(query: WorkflowListQuery, withStatus: boolean): string {
  const page = query.page ?? 0;
  const pageSize = query.pageSize ?? DEFAULT_PAGE_SIZE;
  let text = `$offset=${page * pageSize}&$limit=${pageSize}`;
  if (withStatus) text += `&status=${escapeQueryValue(query.status ?? '')}`;
  for (const key of OPTIONAL_KEYS) {
    const value = query[key];
    if (value === undefined || value === null || value === '') continue;
    if (key === 'category' && value === ALL_CATEGORIES) continue;
    text += `&${key}=${escapeQueryValue(value)}`;
  }
  return text;
}

/** One page of a list; nothing after a failure (shown), so that the list can tell it from an empty page. */
async function listPage(path: string, query: WorkflowListQuery, withStatus: boolean): Promise<WorkflowListPage | undefined> {
  const page = query.page ?? 0;
  const pageSize = query.pageSize ?? DEFAULT_PAGE_SIZE;
  const data = replyDataOrToast(await get(`${path}?${workflowListQueryText(query, withStatus)}`)());
  if (!data) return undefined;
  query.page = page + 1;
  query.pageSize = pageSize;
  return data as WorkflowListPage;
}

export const getWorkflowTodolist = (appId: string, query: WorkflowListQuery) =>
  listPage(apiPath`/apps/${appId}/workflow/task/todolist`, query, false);

export const getWorkflowDonelist = (appId: string, query: WorkflowListQuery) =>
  listPage(apiPath`/apps/${appId}/workflow/task/donelist`, query, false);

export const getWorkflowStatusList = (appId: string, query: WorkflowListQuery) =>
  listPage(apiPath`/apps/${appId}/workflow/inst/statuslist`, query, true);

export async function getWorkflowCategory(appId: string): Promise<string[]> {
  const data = replyDataOrToast(await get(apiPath`/apps/${appId}/workflow/design/categorys`)());
  return listOf<unknown>(data?.categorys).map(String);
}

/** The process diagram as Base64 PNG text, or false. */
export async function getWorkflowDiagram(
  appId: string,
  formId: string,
  dataId: string,
  instId?: string,
): Promise<string | false> {
  let path = apiPath`/apps/${appId}/workflow/inst/diagram/view?formId=${escapeQueryValue(formId)}&dataId=${escapeQueryValue(dataId)}`;
  if (instId) path += `&instId=${escapeQueryValue(instId)}`;
  const data = replyDataOrToast(await get(path)());
  const image = data?.diagramImage;
  return typeof image === 'string' && image !== '' ? image : false;
}

/**
 * Sends a step taken from a task list; tells the user how it went. `taskId` is
 * the task the card shows: the same step on the same task, pressed again after
 * a failure, is taken once, while a later task on the record (after a send-back,
 * say) is a step of its own.
 */
export async function doWorkflowOper(
  appId: string,
  formDataIds: FormDataId[],
  data: Record<string, unknown>,
  name: string,
  taskId = '',
): Promise<boolean> {
  // A recall names the done task it takes back.
  const recalled = (data.$$wf as { taskId?: unknown } | undefined)?.taskId ?? '';
  const action = writeAction('workflowStep', appId, formDataIds, name, taskId, recalled);
  const reply = await sendOnce(action, headers =>
    put(apiPath`/apps/${appId}/forms/0/datas`)({ data: { formDataIds, data, dataType: 'todo' }, headers }),
  );
  if (!replyDataOrToast(reply)) return false;
  toast.success(`${name}成功!`);
  return true;
}

export async function delWorkflowData(appId: string, instId: string): Promise<boolean> {
  const reply = await sendOnce(writeAction('deleteInstance', appId, instId), headers =>
    del(apiPath`/apps/${appId}/workflow/inst/${instId}/deleteByInstId`)({ headers }),
  );
  if (!replyDataOrToast(reply)) return false;
  toast.success('删除成功');
  return true;
}

export async function getBackHisNodes(
  appId: string,
  formId: string,
  dataId: string,
  taskId?: string,
): Promise<WorkflowBackNode[]> {
  let path = apiPath`/apps/${appId}/workflow/task/backHisNodes?formId=${escapeQueryValue(formId)}&dataId=${escapeQueryValue(dataId)}`;
  if (taskId) path += `&taskId=${escapeQueryValue(taskId)}`;
  return listOf<WorkflowBackNode>(replyData(await get(path)())?.doneTaskNodes);
}

export async function getDoneTasks(appId: string, formId: string, dataId: string): Promise<WorkflowDoneTask[]> {
  const reply = await get(apiPath`/apps/${appId}/forms/${formId}/datas/${dataId}/getCurrentUserDoneTasks`)();
  return listOf<WorkflowDoneTask>(replyData(reply)?.canRecallTaskNodes);
}

export async function getTreeData(appId: string): Promise<DepartmentTreeNode[]> {
  return listOf<DepartmentTreeNode>(replyData(await getWithCache(apiPath`/apps/${appId}/departs/tree`)())?.tree);
}

export async function getAuditComments(appId: string, formId: string, dataId: string): Promise<AuditComment[]> {
  const reply = await get(apiPath`/apps/${appId}/workflow/task/form/${formId}/data/${dataId}/auditComments`)();
  return listOf<AuditComment>(replyData(reply)?.list);
}

export async function getAuditRecords(appId: string, formId: string, dataId: string): Promise<AuditRecord[]> {
  const reply = await get(apiPath`/apps/${appId}/workflow/task/form/${formId}/data/${dataId}/auditRecords`)();
  return listOf<AuditRecord>(replyData(reply)?.items);
}

export async function getAppList(): Promise<unknown[]> {
  return listOf<unknown>(replyDataOrToast(await getWithCache('/apps/runtime')())?.apps);
}

export const USER_FORM_ID = '60102';

export interface UserRow {
  id?: { value?: string };
  name?: { display?: string; value?: string };
  category?: { display?: string };
  depart?: { display?: string };
  [column: string]: unknown;
}
