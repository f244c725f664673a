import { registerRoutes } from '../../../../sample-server/routes';
import { ORDER_FORM_ID } from '../../../../sample-server/seed/forms';
import { sessions } from '../../../../sample-server/seed/users';
import { instances, tasks } from '../../../../sample-server/seed/workflow';
import { fakeHttp, until } from '../../../testing/recordingStore';
import {
  openRecord,
  orderRoute,
  resetRuntimeBeforeEach,
  runtimeToast,
  startRecordScreen,
  type RuntimeHarness,
} from '../../../testing/runtimeHarness';
import * as sampleServer from '../../../testing/sampleServerHttp';
import { IDEMPOTENCY_HEADER } from '../../../utils/writeOnce';
import { formSubmit } from '../../runtime/actions';
import { FORM_SUBMIT_CHECKBOX_HIDE } from '../../runtime/actionTypes';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../utils/NavigationService', () => ({
  __esModule: true,
  default: { popAndRefresh: jest.fn(() => true), navigate: jest.fn(), push: jest.fn() },
}));
jest.mock('../../../utils/routeHelpers', () => ({ GO_EDIT2: jest.fn(), GO_CREATE: jest.fn(), GO_CONVERT: jest.fn() }));

const ZHANG = 'tok-1001';
const sample = sampleServer.sampleServerHandler(registerRoutes);

resetRuntimeBeforeEach();
beforeEach(() => {
  fakeHttp.setFallback(sample);
  sessions.set(ZHANG, 'u-1001');
  sampleServer.useSampleSession(ZHANG);
});
afterAll(() => sampleServer.useSampleSession(''));

const o2Path = `/apps/${orderRoute.appId}/forms/${ORDER_FORM_ID}/datas/o2`;
const o2Tasks = () => {
  const inst = [...instances.values()].find(i => i.dataId === 'o2')!;
  return tasks.filter(t => t.instId === inst.instId);
};
const stepKeys = () =>
  fakeHttp.calls.filter(c => c.method === 'PUT' && c.path === o2Path).map(c => c.options?.headers?.[IDEMPOTENCY_HEADER]);

/** o2 opened from 张伟's task card, as the card's route names it. */
const route = () => ({
  ...orderRoute,
  operator: '3',
  dataId: 'o2',
  taskId: o2Tasks().find(t => t.status === 'todo' && t.assigneeId === 'u-1001')?.taskId,
});

/** A step from the record screen's 操作 menu, confirmed in its picker. */
async function step(rec: RuntimeHarness, opened: Record<string, unknown>, fieldId: string, $$wf: Record<string, unknown>) {
  const before = rec.ofType(FORM_SUBMIT_CHECKBOX_HIDE).length;
  rec.dispatch(formSubmit({ ...opened, editPage: true, fieldId, $$wf } as Parameters<typeof formSubmit>[0]));
  await until(() => rec.ofType(FORM_SUBMIT_CHECKBOX_HIDE).length > before);
}

const failures = () => runtimeToast.fail.mock.calls.map(([message]) => message);
const approve = { wfComment: '同意' };
const sendBack = { wfComment: '价格不对', backActId: 'n-submit', backActName: '提交订单', backIsRepeat: 'yes' };

describe('a step from the record screen whose reply was lost', () => {
  test('pressed again, the same step of the same task is taken once', async () => {
    const rec = startRecordScreen();
    const opened = route();
    await openRecord(rec, opened);
    sampleServer.loseFirstReply('PUT', o2Path, sample);
    await step(rec, opened, 'wfApprove', approve);
    expect(failures()).toEqual(['F-网络请求异常']);
    await step(rec, opened, 'wfApprove', approve);

    expect(runtimeToast.success).toHaveBeenCalledWith('保存成功', 1);
    expect(o2Tasks().filter(t => t.oprName === '同意')).toHaveLength(1);
    expect(o2Tasks().filter(t => t.status === 'todo').map(t => t.nodeId)).toEqual(['n-finance']);
    const [first, second] = stepKeys();
    expect(second).toBe(first);
  });

  test('another step taken next is sent as a step of its own, not answered as the lost one', async () => {
    const rec = startRecordScreen();
    const opened = route();
    await openRecord(rec, opened);
    sampleServer.loseFirstReply('PUT', o2Path, sample);
    await step(rec, opened, 'wfApprove', approve);
    // The approval went through; the task is gone, so there is nothing left to send back.
    await step(rec, opened, 'wfBack', sendBack);

    expect(runtimeToast.success).not.toHaveBeenCalled();
    expect(failures()).toEqual(['F-网络请求异常', '没有可处理的任务']);
    expect(o2Tasks().filter(t => t.status === 'done').map(t => t.oprName)).not.toContain('驳回');
    expect(o2Tasks().filter(t => t.status === 'todo').map(t => t.nodeId)).toEqual(['n-finance']);
    const [first, second] = stepKeys();
    expect(second).not.toBe(first);
  });
});
