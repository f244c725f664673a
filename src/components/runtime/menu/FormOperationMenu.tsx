import React, { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import { ActionSheet } from '../../../utils/overlays';
import { GO_COPY } from '../../../utils/routeHelpers';
import { toast } from '../../../utils/toast';
import uiTheme from '../../../lib/uiTheme';
import { getMenuButtons } from '../layout/operationButtons';
import type { FormField } from '../types';
import { buildWorkflowObject, type WorkflowOperationChoice } from './workflowChoice';
import { getBackHisNodes } from '../../../store/workflow/services';
import type { WorkflowBackNode } from '../../../store/workflow/records';
import { openWorkflowPicker } from './workflowPickers';

export const MENU_DELAY_MS = 300;
const CANCEL = '取消';

export interface FormOperationMenuProps {
  submit: (fieldId: string, operator?: string, extra?: Record<string, unknown>) => void;
  appId?: string;
  formId?: string;
  dataId?: string;
  operator?: string;
  buttons: FormField[];
  inputBlur?: (callback?: () => void, delay?: number) => void;
  isWorkFlowForm?: boolean;
  isView?: boolean;
}

/**
 * What choosing a button does, apart from the screen: copy, save, or open a
 * workflow picker whose answer saves with `$$wf`.
 */
export async function chooseButton(button: FormField | undefined, props: FormOperationMenuProps): Promise<void> {
  if (!button) return;
  const { submit, appId = '', formId = '', dataId = '', operator, isWorkFlowForm } = props;
  const innerOprId = button.properties?.innerOprId;
  Keyboard.dismiss();
  if (!(isWorkFlowForm && button.properties?.isWfComment)) {
    if (button.type === 'CopyFormData') GO_COPY(() => undefined, appId, formId, dataId, button.id);
    else submit(button.id, operator);
    return;
  }
  let backHisNodes: WorkflowBackNode[] = [];
  if (innerOprId === 'appointBack') {
    backHisNodes = await getBackHisNodes(appId, formId, dataId);
    if (backHisNodes.length === 0) {
      toast.info(`当前没有可${button.properties?.label ?? ''}的节点`);
      return;
    }
  }
  openWorkflowPicker({
    button,
    appId,
    formId,
    dataId,
    request: {
      item: { appId, velq_commentsRequired: button.properties?.wfCommentRequired },
      innerOpr: { defaultValue: innerOprId, name: button.properties?.label },
      backHisNodes,
    },
    doOperation: (choice: WorkflowOperationChoice) =>
      submit(button.id, operator, { $$wf: buildWorkflowObject(innerOprId, choice) }),
  });
}

/** The header's "操作" button and its action sheet. */
export function FormOperationMenu(props: FormOperationMenuProps) {
  const pressing = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      ActionSheet.close();
    },
    [],
  );

  const openSheet = () => {
    const buttons = getMenuButtons(latest.current.buttons);
    const options = [...buttons.map(b => String(b.properties?.label ?? '')), CANCEL];
    // The press is handled once the sheet is up; a sheet closed without an
    // answer must not leave the button dead.
    pressing.current = false;
    ActionSheet.showActionSheetWithOptions({ options, cancelButtonIndex: options.length - 1 }, index => {
      if (index === undefined || index < 0 || index >= buttons.length) return;
      void chooseButton(buttons[index], latest.current);
    });
  };

  const onPress = () => {
    if (pressing.current) return;
    pressing.current = true;
    timer.current = setTimeout(() => {
      const { inputBlur } = latest.current;
      if (inputBlur) inputBlur(openSheet);
      else openSheet();
    }, MENU_DELAY_MS);
  };

  return (
    <Pressable testID="form-operation-menu" onPress={onPress} style={styles.button} hitSlop={8}>
      <Text style={styles.text}>操作</Text>
    </Pressable>
  );
}

export default FormOperationMenu;

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, minWidth: 44, height: 44, justifyContent: 'center' },
  text: { fontSize: uiTheme.font_size_base, color: uiTheme.brand_primary },
});
