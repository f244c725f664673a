import { buildWorkflowObject, type WorkflowOperationChoice } from '../runtime/menu/workflowChoice';
import type { FormDataId, WorkflowTask } from '../../store/workflow/records';

export interface ChosenStep {
  id: string;
  innerOprId: string;
  name: string;
}

/** The body of a step taken from a task card: the step object and a click of the step's operation field. */
export function todoOperationData(step: ChosenStep, choice: WorkflowOperationChoice): Record<string, unknown> {
  // A card's recall carries the comment alone; the server takes back the user's latest step itself.
  const wf = buildWorkflowObject(step.innerOprId, { ...choice, doneTask: undefined });
  if (step.innerOprId === 'recall') delete wf.taskId;
  wf.wfComment = choice.comments ?? '';
  return { $$wf: wf, [step.id]: { $$click: true, value: true } };
}

export const formDataIdsOf = (item: WorkflowTask): FormDataId[] => [{ formId: item.formId, id: item.dataId }];

/** Which picture a participant shows: the kit's "fire" without an address, "star" for a broken one. */
export function avatarKind(address: string | undefined): 'fire' | 'star' | 'picture' {
  if (!address) return 'fire';
  if (address.includes('undefined')) return 'star';
  return 'picture';
}

/** The more button shows for a deletable list, or for a task that offers steps. */
export const hasMoreButton = (canDelete: boolean, showTask: boolean, item: WorkflowTask) =>
  canDelete || (showTask && (item.fields?.length ?? 0) > 0);

export function timeText(item: WorkflowTask, showTask: boolean): string {
  const [start, end] = showTask ? [item.taskStartTime, item.taskEndTime] : [item.instStartDate, item.instEndDate];
  return end ? `${start ?? ''} ~ ${end}` : (start ?? '');
}
