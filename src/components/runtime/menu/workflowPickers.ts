import { get } from '../../../utils/request';
import { toast } from '../../../utils/toast';
import type { FormField } from '../types';
import type { WorkflowOperationChoice } from './workflowChoice';

export interface WorkflowBackNode {
  nodeId: string;
  name: string;
}

export interface PickerRequest {
  item: { appId?: string; velq_commentsRequired?: unknown };
  innerOpr: { defaultValue?: unknown; name?: unknown };
  backHisNodes: WorkflowBackNode[];
}

/** Nodes a record can be sent back to; an empty list on any failure. */
export async function loadBackHisNodes(appId: string, formId: string, dataId: string): Promise<WorkflowBackNode[]> {
  const reply = await get(`/apps/${appId}/workflow/task/backHisNodes?formId=${formId}&dataId=${dataId}`)();
  const nodes = reply.errorCode === '0' ? reply.data?.doneTaskNodes : undefined;
  return Array.isArray(nodes) ? nodes : [];
}

export interface PickerOpening {
  button: FormField;
  request: PickerRequest;
  appId?: string;
  formId?: string;
  dataId?: string;
  doOperation: (choice: WorkflowOperationChoice) => void;
}

type PickerOpener = (opening: PickerOpening) => void;

// The comment page and the user picker belong to the workflow screens; until
// they are registered here the user is told the step is not available yet.
let opener: PickerOpener = () => toast.info('开发中...', 1);

export function registerWorkflowPickerOpener(next: PickerOpener): void {
  opener = next;
}

export function openWorkflowPicker(opening: PickerOpening): void {
  opener(opening);
}
