// Records of the workflow and message endpoints. Identifiers are texts, passed
// on exactly as the server sends them.

/** The pager and filter of one workflow list; the screen owns it, the list services move it on. */
export interface WorkflowListQuery {
  page?: number;
  pageSize?: number;
  category?: string;
  status?: string;
  qcond?: string;
  filter?: string;
  actUserId?: string;
  startTime?: string;
  endTime?: string;
}

export interface WorkflowTaskOperation {
  id: string;
  innerOprId: string;
  name: string;
}

export interface WorkflowDoneUser {
  headImage?: string;
  userName?: string;
}

export interface WorkflowTask {
  appId: string;
  formId: string;
  dataId: string;
  instId: string;
  taskId?: string;
  title?: string;
  fields?: WorkflowTaskOperation[];
  instStartUserName?: string;
  instStartUserHeadImg?: string;
  doneUsers?: WorkflowDoneUser[][];
  taskStartTime?: string;
  taskEndTime?: string;
  instStartDate?: string;
  instEndDate?: string;
  velq_commentsRequired?: boolean;
}

export interface WorkflowListPage {
  todoTaskList?: WorkflowTask[];
  doneTaskList?: WorkflowTask[];
  startInstList?: WorkflowTask[];
  listCount?: number;
  canDelete?: boolean;
}

export interface WorkflowBackNode {
  nodeId: string;
  name: string;
}

export interface WorkflowDoneTask {
  nodeId: string;
  name: string;
  taskId: string;
  innerOprId?: string;
}

export interface DepartmentTreeNode {
  id: string;
  value: string;
  display: string;
  children?: DepartmentTreeNode[];
}

export interface AuditCommentEntry {
  auditorName?: string;
  auditOprName?: string;
  auditTime?: string;
  auditOpinions?: string;
  durationStr?: string;
}

export interface AuditComment {
  actId: string;
  actName?: string;
  userName?: string;
  actTime?: string;
  useTimes?: string;
  comments?: AuditCommentEntry[];
}

export interface AuditRecord {
  id: string;
  auditorName?: string;
  auditTime?: number | string;
  auditOpinions?: string;
  oprName?: string;
}

/** One record a list-path step applies to. */
export interface FormDataId {
  formId: string;
  id: string;
}

export interface MessageRecord {
  id: string;
  name?: string;
  message?: string;
  sendTime?: string;
  isRead?: 0 | 1;
  formId: string;
  dataId: string;
}

export interface MessagePage {
  notifications?: MessageRecord[];
  totalCount?: number;
}

export interface MessagePager {
  pageNum?: number;
  pageSize?: number;
}

export interface MessageCounts {
  count?: number | string;
  msgCount?: number;
  todoTaskCount?: number;
}

export interface AppMessageCount {
  appId: string;
  msgCount: number;
}

export interface MessageReadChange {
  id: string;
  isRead: 0 | 1;
}

export type MessageFilter = 'all' | 'read' | 'unread';

/** Not empty, not the text "0" and not the number 0. */
export function isValidAppId(appId: unknown): boolean {
  return appId !== undefined && appId !== null && appId !== '' && appId !== '0' && appId !== 0;
}
