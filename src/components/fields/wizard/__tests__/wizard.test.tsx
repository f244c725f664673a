import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerWizardRoutes } from '../../../../../sample-server/routes/wizard';
import { WIZARD_FORM_ID, wizardFields } from '../../../../../sample-server/seed/wizard';
import { fakeHttp as server, recordingToast, settle } from '../../../../testing/recordingStore';
import { resetSampleData, sampleServerHandler } from '../../../../testing/sampleServerHttp';
import { publishToast } from '../../../../utils/toast';
import { FormContext, fixedFormContext, type FormContextValue } from '../../../runtime/FormContext';
import type { ChangeMessage } from '../../../runtime/types';
import { WizardPage, FINISH_DELAY_MS } from '../WizardPage';
import { WizardField } from '../WizardField';
import { currentPageOf, wizardTitle, stepsOf } from '../wizardSteps';

jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);

const toast = recordingToast();
beforeEach(() => {
  server.reset();
  resetSampleData();
  server.setFallback(sampleServerHandler(registerWizardRoutes));
  Object.values(toast).forEach(fn => fn.mockClear());
  publishToast(toast);
});
afterEach(() => publishToast());

const wizard = wizardFields().find(f => f.id === 'wzStep')!;
const steps = stepsOf(wizard.properties.tabs);

describe('wizard steps', () => {
  test.each([
    ['the done value opens the last step', 'DONE', 1, '已完成'],
    ['a step name opens that step', '岗位信息', 1, '岗位信息'],
    ['a value naming no step opens the first', '未知', 0, '未知'],
    ['an empty value opens the first, titled by it', '', 0, '基本信息'],
  ])('%s', (_name, value, page, title) => {
    expect(currentPageOf(steps, value, 'DONE')).toBe(page);
    expect(wizardTitle(steps, value, 'DONE', page)).toBe(title);
  });

  test('a wizard without steps has no page and no title', () => {
    expect(currentPageOf([], 'DONE', 'DONE')).toBe(0);
    expect(wizardTitle([], '', 'DONE', 0)).toBe('');
  });
});

type Record = { [id: string]: { value: unknown } };

/** The wizard over a record the test holds; what the wizard writes comes back as its value. */
function Harness({ record, submit, start }: { record: Record; submit: jest.Mock; start: string }) {
  const [value, setValue] = useState(start);
  const changeValue = (change: ChangeMessage) => {
    const map = Array.isArray(change) ? change[0] : change;
    setValue(String(map.wzStep.defaultValue));
  };
  const context: FormContextValue = fixedFormContext([], record, jest.fn(), submit);
  return (
    <FormContext.Provider value={context}>
      <WizardPage
        {...(wizard.properties as object)}
        defaultValue={value}
        fieldId="wzStep"
        appId="app-sales"
        formId={WIZARD_FORM_ID}
        changeValue={changeValue}
        renderWizardFields={ids => ids?.join(',')}
      />
    </FormContext.Provider>
  );
}

const title = () => screen.getByTestId('wizard-page').findAll(n => n.props.numberOfLines !== undefined && typeof n.props.children === 'string')[0]?.props.children;
const validated = () => server.calls.filter(c => c.path.endsWith('/validate/assign/fields')).map(c => (c.options?.data as { $$assignValidateFields: string[] }).$$assignValidateFields);

async function moveTo(page: number) {
  fireEvent.press(screen.getByTestId(`wizard-pager-dot-${page}`));
  await act(() => settle());
}

describe('wizard pages', () => {
  test('moving on is refused with the server message while a step is invalid, and allowed once it is filled', async () => {
    const submit = jest.fn();
    const record: Record = { wzName: { value: '' }, wzPhone: { value: '123' } };
    const view = render(<Harness record={record} submit={submit} start="" />);
    await moveTo(1);
    expect(toast.info).toHaveBeenCalledWith('姓名不能为空', undefined);
    expect(title()).toBe('基本信息');
    record.wzName = { value: '王小明' };
    await moveTo(1);
    expect(toast.info).toHaveBeenLastCalledWith('手机号格式不正确', undefined);
    record.wzPhone = { value: '13800000009' };
    await moveTo(1);
    expect(title()).toBe('岗位信息');
    expect(validated()).toEqual([['wzName', 'wzPhone'], ['wzName', 'wzPhone'], ['wzName', 'wzPhone']]);
    expect(toast.loading).toHaveBeenCalledTimes(3);
    expect(toast.remove).toHaveBeenCalledTimes(3);
    view.unmount();
  });

  test('moving back writes the earlier step at once, without asking the server', async () => {
    render(<Harness record={{ wzDept: { value: '' } }} submit={jest.fn()} start="岗位信息" />);
    await moveTo(0);
    expect(title()).toBe('基本信息');
    expect(validated()).toEqual([]);
  });

  test('finishing validates every step, saves with the numeric button id and says 已完成 only once saved', async () => {
    jest.useFakeTimers();
    const submit = jest.fn();
    const record: Record = { wzName: { value: '王小明' }, wzPhone: { value: '' }, wzDept: { value: '研发部' } };
    render(<Harness record={record} submit={submit} start="岗位信息" />);
    fireEvent.press(screen.getByTestId('wizard-finish'));
    await act(async () => {
      jest.advanceTimersByTime(FINISH_DELAY_MS);
    });
    jest.useRealTimers();
    await act(() => settle());
    expect(validated()).toEqual([['wzName', 'wzPhone', 'wzDept']]);
    expect(submit).toHaveBeenCalledWith('1001', undefined, expect.any(Object));
    expect(title()).toBe('岗位信息');
    expect(screen.queryByTestId('wizard-finish')).toBeNull();
    const { successCallback } = submit.mock.calls[0][2];
    act(() => successCallback());
    expect(title()).toBe('已完成');
  });

  test('a refused finishing save puts the step back, so the user can finish again', async () => {
    jest.useFakeTimers();
    const submit = jest.fn();
    render(<Harness record={{ wzName: { value: '王小明' }, wzDept: { value: '研发部' } }} submit={submit} start="岗位信息" />);
    fireEvent.press(screen.getByTestId('wizard-finish'));
    await act(async () => {
      jest.advanceTimersByTime(FINISH_DELAY_MS);
    });
    jest.useRealTimers();
    await act(() => settle());
    act(() => submit.mock.calls[0][2].failCallback());
    expect(title()).toBe('岗位信息');
    expect(screen.getByTestId('wizard-finish')).toBeTruthy();
  });

  test('a check that answers after the user went back does not move the wizard on', async () => {
    const gate = server.hold('POST', p => p.endsWith('/validate/assign/fields'));
    render(<Harness record={{ wzName: { value: '王小明' } }} submit={jest.fn()} start="" />);
    fireEvent.press(screen.getByTestId('wizard-pager-dot-1'));
    await act(() => settle());
    fireEvent.press(screen.getByTestId('wizard-pager-dot-0'));
    await act(() => settle());
    gate.resolve();
    await act(() => settle());
    expect(validated()).toHaveLength(1);
    expect(title()).toBe('基本信息');
  });
});

describe('wizard row', () => {
  test('the row opens the steps over the screen and 返回 closes them', () => {
    render(
      <WizardField
        {...(wizard.properties as object)}
        fieldId="wzStep"
        componentId="180"
        isRunTime
        isView={false}
        renderWizardFields={(ids?: string[]) => ids?.join(',')}
      />,
    );
    expect(screen.getByText('点击进入详情')).toBeTruthy();
    expect(screen.queryByTestId('wizard-page')).toBeNull();
    fireEvent.press(screen.getByTestId('field-wzStep-value'));
    expect(screen.getByTestId('wizard-page')).toBeTruthy();
    expect(screen.queryByTestId('wizard-finish')).toBeNull();
    fireEvent.press(screen.getByTestId('wizard-back'));
    expect(screen.queryByTestId('wizard-page')).toBeNull();
  });
});
