/** What a workflow picker hands back when the user confirms. */
export interface WorkflowOperationChoice {
  comments?: string;
  backnode?: { nodeId?: string; name?: string };
  isRepeat?: boolean;
  doneTask?: { taskId?: string };
  delegateUserId?: string;
}

export interface WorkflowObject {
  wfComment?: string;
  backActId?: string;
  backActName?: string;
  backIsRepeat?: 'yes' | 'no';
  delegateUserId?: string;
  taskId?: string;
}

/** The `$$wf` record a workflow step is saved with. */
export function buildWorkflowObject(innerOprId: unknown, choice: WorkflowOperationChoice): WorkflowObject {
  const wf: WorkflowObject = { wfComment: choice.comments };
  const kind = String(innerOprId);
  if (kind === 'appointBack') {
    wf.backActId = choice.backnode?.nodeId ?? '';
    wf.backActName = choice.backnode?.name ?? '';
    wf.backIsRepeat = choice.isRepeat === true ? 'yes' : 'no';
  } else if (kind === 'recall') {
    wf.taskId = choice.doneTask?.taskId ?? '';
  } else if (kind === 'delegate' || kind === 'turn') {
    wf.delegateUserId = choice.delegateUserId;
  }
  return wf;
}
