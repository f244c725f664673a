/*
 * Checks how SubmitInfoBox turns a list of failed fields into worded lines, a position counter and
 * a scroll request. Each case renders the box with hand-made failures and mocked callbacks, then
 * reads the result by test id or text.
 */
import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { SubmitInfoBox } from '../SubmitInfoBox';
import type { FormField } from '../types';

/**
 * The cast lets a failure be built from just these entries. Leaving the id undefined makes an
 * error that belongs to no single field, which is what the first case relies on.
 */
const failing = (id: string | undefined, label: string, validateStatus: string, validateMsg?: string): FormField =>
  ({ id, componentId: '1', type: 'TextInput', properties: { label }, validateStatus, validateMsg }) as FormField;

describe('submit tip box', () => {
  test('a form-level server error shows only the message and scrolls nowhere', () => {
    const scroll = jest.fn();
    const screen = render(
      <SubmitInfoBox
        submitInfoBox={{ isShow: true, isLoading: false, fields: [failing(undefined, '', 'badendError', '数据已被锁定')] }}
        hideSubmitBox={jest.fn()}
        scrollToVerifyCmp={scroll}
      />,
    );
    expect(screen.getByText('数据已被锁定')).toBeTruthy();
    // The counter is compared as one string child, so drawing it from several JSX pieces would
    // fail here even if it looked the same on screen.
    expect(screen.getByTestId('submit-info-position').props.children).toBe('1/1');
    expect(scroll).not.toHaveBeenCalled();
  });

  test('field failures are worded by their status and the first is brought into view', () => {
    const scroll = jest.fn();
    const fields = [failing('a', '名称', 'required'), failing('b', '电话', 'format'), failing('c', '备注', 'badendError', '不可用')];
    const screen = render(
      <SubmitInfoBox submitInfoBox={{ isShow: true, isLoading: false, fields }} hideSubmitBox={jest.fn()} scrollToVerifyCmp={scroll} />,
    );
    expect(screen.getByTestId('submit-info-0')).toHaveTextContent('名称不能为空');
    expect(screen.getByTestId('submit-info-1')).toHaveTextContent('电话格式不正确');
    // A server error joins the label and the server's own message: 备注 plus 不可用.
    expect(screen.getByTestId('submit-info-2')).toHaveTextContent('备注不可用');
    expect(screen.getByTestId('submit-info-position').props.children).toBe('1/3');
    // The request comes without any press and carries the field object, not its id.
    expect(scroll).toHaveBeenCalledWith(fields[0]);
  });

  test('the spinner shows while saving and the close button hides the box', () => {
    const hide = jest.fn();
    const screen = render(<SubmitInfoBox submitInfoBox={{ isShow: true, isLoading: true, fields: [] }} hideSubmitBox={hide} />);
    expect(screen.getByText('正在提交')).toBeTruthy();
    fireEvent.press(screen.getByTestId('submit-info-box-close'));
    expect(hide).toHaveBeenCalled();
  });
});
