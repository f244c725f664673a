import type { WorkflowListQuery } from '../../store/workflow/records';
import type { StatusTab } from './useWorkflowPages';

/** Which time a range applies to, for the list the box shows. */
export function timeTitle(showTask: boolean, status: StatusTab, wfStatus: string): string {
  if (showTask) return status === 'todo' ? '任务开始时间' : '任务结束时间';
  return wfStatus === 'UNFINISHED' ? '流程开始时间' : '流程结束时间';
}

/** Every search and cancel starts again from this query. */
export const freshQuery = (wfStatus: string): WorkflowListQuery => ({
  page: 0,
  pageSize: 10,
  category: '全部',
  status: wfStatus,
});

/** Puts a fresh query in place of the old one, keeping the record the list holds. */
export function resetQuery(query: WorkflowListQuery, wfStatus: string): void {
  for (const key of Object.keys(query)) delete query[key as keyof WorkflowListQuery];
  Object.assign(query, freshQuery(wfStatus));
}
