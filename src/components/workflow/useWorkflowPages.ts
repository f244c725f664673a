import { useCallback, useRef, useState } from 'react';
import { getWorkflowDonelist, getWorkflowStatusList, getWorkflowTodolist } from '../../store/workflow/services';
import type { WorkflowListPage, WorkflowListQuery, WorkflowTask } from '../../store/workflow/records';

export type StatusTab = 'todo' | 'done';

/** The service and the rows of the list the two switches select. */
export function listFor(showTask: boolean, status: StatusTab) {
  if (!showTask) return { load: getWorkflowStatusList, rows: (p: WorkflowListPage) => p.startInstList };
  return status === 'todo'
    ? { load: getWorkflowTodolist, rows: (p: WorkflowListPage) => p.todoTaskList }
    : { load: getWorkflowDonelist, rows: (p: WorkflowListPage) => p.doneTaskList };
}

export interface WorkflowPages {
  rows: WorkflowTask[];
  totalCount: number;
  hasMore: boolean;
  isRefreshing: boolean;
  loadingMore: boolean;
  canDelete: boolean;
  refresh: (showTask: boolean, status: StatusTab) => Promise<void>;
  endReached: (showTask: boolean, status: StatusTab) => Promise<void>;
}

/**
 * The paged rows of one workflow list over a query the caller owns. Every
 * first-page load opens a new generation; a page that arrives for an older
 * one (a next page after a reload or a tab change) is dropped.
 */
export function useWorkflowPages(appId: string, query: WorkflowListQuery): WorkflowPages {
  const [rows, setRows] = useState<WorkflowTask[]>([]);
  const [totalCount, setTotalCount] = useState(0);
  const [hasMore, setHasMore] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [canDelete, setCanDelete] = useState(false);
  const generation = useRef(0);
  const lock = useRef(false);
  const shown = useRef({ rows: 0, total: 0 });

  const refresh = useCallback(
    async (showTask: boolean, status: StatusTab) => {
      generation.current += 1;
      const mine = generation.current;
      lock.current = false;
      setLoadingMore(false);
      setHasMore(true);
      query.page = 0;
      setIsRefreshing(true);
      const { load, rows: rowsOf } = listFor(showTask, status);
      // The service moves a copy on; only a page of the current generation moves the query.
      const asked = { ...query, page: 0 };
      const page = await load(appId, asked);
      if (mine !== generation.current) return;
      query.page = asked.page;
      query.pageSize = asked.pageSize;
      const list = rowsOf(page) ?? [];
      shown.current = { rows: list.length, total: page.listCount ?? 0 };
      setRows(list);
      setTotalCount(page.listCount ?? 0);
      setCanDelete(page.canDelete === true);
      setIsRefreshing(false);
    },
    [appId, query],
  );

  const endReached = useCallback(
    async (showTask: boolean, status: StatusTab) => {
      setHasMore(true);
      if (shown.current.rows >= shown.current.total) {
        setHasMore(false);
        return;
      }
      if (lock.current) return;
      lock.current = true;
      setLoadingMore(true);
      const mine = generation.current;
      const { load, rows: rowsOf } = listFor(showTask, status);
      const asked = { ...query };
      const page = await load(appId, asked);
      if (mine !== generation.current) return;
      query.page = asked.page;
      query.pageSize = asked.pageSize;
      const list = rowsOf(page) ?? [];
      shown.current = { rows: shown.current.rows + list.length, total: page.listCount ?? shown.current.total };
      setRows(previous => [...previous, ...list]);
      setTotalCount(shown.current.total);
      lock.current = false;
      setLoadingMore(false);
    },
    [appId, query],
  );

  return { rows, totalCount, hasMore, isRefreshing, loadingMore, canDelete, refresh, endReached };
}
