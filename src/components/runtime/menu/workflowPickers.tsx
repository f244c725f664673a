import React from 'react';
import type { WorkflowBackNode } from '../../../store/workflow/records';
import { openWorkflowModal } from '../../workflow/modalParts';
import { WorkflowCommentModal } from '../../workflow/WorkflowCommentModal';
import { WorkflowUserPicker } from '../../workflow/WorkflowUserPicker';
import type { FormField } from '../types';
import type { WorkflowOperationChoice } from './workflowChoice';

export interface PickerRequest {
  item: { appId?: string; velq_commentsRequired?: unknown };
  innerOpr: { defaultValue?: unknown; name?: unknown };
  backHisNodes: WorkflowBackNode[];
}

export interface PickerOpening {
  button: FormField;
  request: PickerRequest;
  appId?: string;
  formId?: string;
  dataId?: string;
  doOperation: (choice: WorkflowOperationChoice) => void;
}

/** Circulating and handing over choose users; sending back picks a node; the rest take a comment. */
export function openWorkflowPicker({ request, appId, formId, dataId, doOperation }: PickerOpening): void {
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
}
