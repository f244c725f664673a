import { ActionSheet } from '@ant-design/react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import * as routeHelpers from '../../../utils/routeHelpers';
import { FormOperationMenu, chooseButton, type FormOperationMenuProps } from '../menu/FormOperationMenu';
import { buildWorkflowObject } from '../menu/workflowChoice';
import * as workflowServices from '../../../store/workflow/services';
import * as pickers from '../menu/workflowPickers';
import type { FormField } from '../types';

jest.mock('../../../utils/routeHelpers', () => ({ GO_COPY: jest.fn() }));

const button = (id: string, type: string, properties: Record<string, unknown> = {}): FormField => ({
  id,
  componentId: type === 'CopyFormData' ? '23' : '12',
  type,
  properties: { label: id, visible: true, enabled: true, ...properties },
});

const menuProps = (extra: Partial<FormOperationMenuProps> = {}): FormOperationMenuProps => ({
  submit: jest.fn(),
  appId: 'a1',
  formId: 'f1',
  dataId: 'r1',
  operator: '3',
  buttons: [],
  ...extra,
});

afterEach(() => jest.restoreAllMocks());

describe('choosing an operation', () => {
  test.each([
    ['a plain button saves with the screen operator', button('save', 'FormOperation'), false, 'submit'],
    ['a workflow button on a form that is no workflow form saves at once', button('wf', 'WorkFlowOperation', { isWfComment: true, innerOprId: 'appointBack' }), false, 'submit'],
    ['a workflow button without a comment saves at once', button('wf', 'WorkFlowOperation', { innerOprId: 'turn' }), true, 'submit'],
    ['the copy button opens a copy without saving', button('copy', 'CopyFormData'), false, 'copy'],
  ])('%s', async (_name, chosen, isWorkFlowForm, outcome) => {
    const props = menuProps({ isWorkFlowForm });
    await chooseButton(chosen, props);
    if (outcome === 'submit') {
      expect(props.submit).toHaveBeenCalledWith(chosen.id, '3');
      expect(routeHelpers.GO_COPY).not.toHaveBeenCalled();
    } else {
      expect(props.submit).not.toHaveBeenCalled();
      expect(routeHelpers.GO_COPY).toHaveBeenCalledWith(expect.any(Function), 'a1', 'f1', 'r1', 'copy');
    }
  });

  test('a workflow step with a comment saves with the picker answer as $$wf', async () => {
    let opening: pickers.PickerOpening | undefined;
    jest.spyOn(pickers, 'openWorkflowPicker').mockImplementation(o => void (opening = o));
    const props = menuProps({ isWorkFlowForm: true });
    await chooseButton(button('recall', 'WorkFlowOperation', { isWfComment: true, innerOprId: 'recall', wfCommentRequired: true }), props);
    expect(opening?.request).toEqual({
      item: { appId: 'a1', velq_commentsRequired: true },
      innerOpr: { defaultValue: 'recall', name: 'recall' },
      backHisNodes: [],
    });
    opening?.doOperation({ comments: '撤回', doneTask: { taskId: 't9' } });
    expect(props.submit).toHaveBeenCalledWith('recall', '3', { $$wf: { wfComment: '撤回', taskId: 't9' } });
  });

  test('sending back with no node to send to stops with a message and saves nothing', async () => {
    jest.spyOn(workflowServices, 'getBackHisNodes').mockResolvedValue([]);
    const open = jest.spyOn(pickers, 'openWorkflowPicker');
    const props = menuProps({ isWorkFlowForm: true });
    await chooseButton(button('back', 'WorkFlowOperation', { isWfComment: true, innerOprId: 'appointBack', label: '驳回' }), props);
    expect(open).not.toHaveBeenCalled();
    expect(props.submit).not.toHaveBeenCalled();
  });

  test.each([
    ['appointBack', { comments: 'c', backnode: { nodeId: 'n1', name: '审核' }, isRepeat: true }, { wfComment: 'c', backActId: 'n1', backActName: '审核', backIsRepeat: 'yes' }],
    ['appointBack', { comments: 'c', backnode: {} }, { wfComment: 'c', backActId: '', backActName: '', backIsRepeat: 'no' }],
    ['delegate', { comments: 'c', delegateUserId: 'u1,u2' }, { wfComment: 'c', delegateUserId: 'u1,u2' }],
    ['recall', { comments: 'c', doneTask: {} }, { wfComment: 'c', taskId: '' }],
    ['approve', { comments: 'c' }, { wfComment: 'c' }],
  ])('the workflow object of %s', (kind, choice, expected) => {
    expect(buildWorkflowObject(kind, choice)).toEqual(expected);
  });
});

describe('the menu button', () => {
  test('lists only shown and enabled buttons, ignores a second press while the first is handled', () => {
    jest.useFakeTimers();
    const sheet = jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation(() => undefined);
    const buttons = [button('save', 'FormOperation'), button('off', 'FormOperation', { enabled: false }), button('gone', 'FormOperation', { visible: false })];
    const screen = render(<FormOperationMenu {...menuProps({ buttons })} />);
    fireEvent.press(screen.getByText('操作'));
    fireEvent.press(screen.getByText('操作'));
    act(() => jest.advanceTimersByTime(300));
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0][0].options).toEqual(['save', '取消']);
    jest.useRealTimers();
  });
});
