import { useCallback, useState } from 'react';
import { getWorkflowDonelist, getWorkflowStatusList, getWorkflowTodolist } from '../../store/workflow/services';
import type { WorkflowListPage, WorkflowListQuery, WorkflowTask } from '../../store/workflow/records';
import type { PageLoader } from '../../lib/paging/pagedRows';
import { usePagedRows, type PagedRowsHandle } from '../../lib/paging/usePagedRows';

export type StatusTab = 'todo' | 'done';

/** The service and the rows of the list the two switches select. */
export function listFor(showTask: boolean, status: StatusTab) {
  if (!showTask) return { load: getWorkflowStatusList, rows: (p: WorkflowListPage) => p.startInstList };
  return status === 'todo'
    ? { load: getWorkflowTodolist, rows: (p: WorkflowListPage) => p.todoTaskList }
    : { load: getWorkflowDonelist, rows: (p: WorkflowListPage) => p.doneTaskList };
}

export interface WorkflowPages extends PagedRowsHandle<WorkflowTask> {
  canDelete: boolean;
  /** The first page of the list the switches select, under the query as it stands now. */
  refresh: (showTask: boolean, status: StatusTab) => Promise<boolean>;
}

/**
 * The paged rows of one workflow list over a query the caller owns and
 * changes. Each refresh takes the query as it stands then; its pages follow
 * it, whatever the caller changes afterwards.
 */
export function useWorkflowPages(appId: string, query: WorkflowListQuery): WorkflowPages {
  const paged = usePagedRows<WorkflowTask>();
  const [canDelete, setCanDelete] = useState(false);
  const { pager } = paged;

  const refresh = useCallback(
    async (showTask: boolean, status: StatusTab) => {
      const taken = { ...query };
      const { load, rows } = listFor(showTask, status);
      let deletable = false;
      const loader: PageLoader<WorkflowTask> = async page => {
        // The service moves the page of the query it is given on; it is given a copy.
        const answer = await load(appId, { ...taken, page });
        if (!answer) return undefined;
        if (page === 0) deletable = answer.canDelete === true;
        return { rows: rows(answer) ?? [], total: answer.listCount ?? 0 };
      };
      const shown = await pager.load(loader);
      if (shown) setCanDelete(deletable);
      return shown;
    },
    [appId, query, pager],
  );

  return { ...paged, canDelete, refresh };
}
