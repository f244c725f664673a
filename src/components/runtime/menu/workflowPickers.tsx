import React from 'react';
import { getBackHisNodes } from '../../../store/workflow/services';
import type { WorkflowBackNode } from '../../../store/workflow/records';
import { openWorkflowModal } from '../../workflow/modalParts';
import { WorkflowCommentModal } from '../../workflow/WorkflowCommentModal';
import { WorkflowUserPicker } from '../../workflow/WorkflowUserPicker';
import type { FormField } from '../types';
import type { WorkflowOperationChoice } from './workflowChoice';

export type { WorkflowBackNode };

export interface PickerRequest {
  item: { appId?: string; velq_commentsRequired?: unknown };
  innerOpr: { defaultValue?: unknown; name?: unknown };
  backHisNodes: WorkflowBackNode[];
}

/** Nodes a record can be sent back to; an empty list on any failure. */
export function loadBackHisNodes(appId: string, formId: string, dataId: string): Promise<WorkflowBackNode[]> {
  return getBackHisNodes(appId, formId, dataId);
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

/** Circulating and handing over choose users; sending back picks a node; the rest take a comment. */
export const openRecordScreenPicker: PickerOpener = ({ request, appId, formId, dataId, doOperation }) => {
  const kind = request.innerOpr.defaultValue;
  if (kind === 'delegate' || kind === 'turn') {
    openWorkflowModal(<WorkflowUserPicker item={request.item} innerOpr={request.innerOpr} doOperation={doOperation} />);
    return;
  }
  const onComment = kind !== 'appointBack';
  openWorkflowModal(
    <WorkflowCommentModal
      item={request.item}
      innerOpr={request.innerOpr}
      backHisNodes={request.backHisNodes}
      wfComment={onComment || undefined}
      appId={onComment ? appId : undefined}
      formId={onComment ? formId : undefined}
      dataId={onComment ? dataId : undefined}
      doOperation={doOperation}
    />,
  );
};

let opener: PickerOpener = openRecordScreenPicker;

export function registerWorkflowPickerOpener(next: PickerOpener): void {
  opener = next;
}

export function openWorkflowPicker(opening: PickerOpening): void {
  opener(opening);
}
