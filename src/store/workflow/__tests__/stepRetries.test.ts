import { registerRoutes } from '../../../../sample-server/routes';
import { sessions } from '../../../../sample-server/seed/users';
import { instances, tasks } from '../../../../sample-server/seed/workflow';
import { formDataIdsOf, todoOperationData } from '../../../components/workflow/taskSteps';
import { fakeHttp, recordingToast } from '../../../testing/recordingStore';
import * as sampleServer from '../../../testing/sampleServerHttp';
import { IDEMPOTENCY_HEADER } from '../../../utils/writeOnce';
import type { WorkflowTask } from '../records';
import { doWorkflowOper, getWorkflowTodolist } from '../services';

const { loseFirstReply, resetSampleServerBeforeEach, sampleServerHandler } = sampleServer;
/** Signs the in-process server's calls in as the user of `token`. */
const signInAs = (token: string) => sampleServer.useSampleSession(token);

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const APP = 'app-sales';
const STEP_PATH = `/apps/${APP}/forms/0/datas`;
const ZHANG = 'tok-1001';
const LI = 'tok-1002';

const toast = recordingToast();
resetSampleServerBeforeEach(toast, [registerRoutes], () => {
  sessions.set(ZHANG, 'u-1001');
  sessions.set(LI, 'u-1002');
});
afterAll(() => signInAs(''));

const sample = sampleServerHandler(registerRoutes);

/** The card of o2 in the signed-in user's to-do list, as the task list shows it. */
async function o2Card(token: string): Promise<WorkflowTask | undefined> {
  signInAs(token);
  const page = await getWorkflowTodolist(APP, {});
  return page?.todoTaskList?.find(t => t.dataId === 'o2');
}

/** A step taken from a card, as its comment modal sends it. */
function takeStep(card: WorkflowTask, id: string, innerOprId: string, name: string, choice: Record<string, unknown>) {
  const data = todoOperationData({ id, innerOprId, name }, { comments: '', ...choice });
  return doWorkflowOper(APP, formDataIdsOf(card), data, name, card.taskId);
}

const approve = (card: WorkflowTask, comment: string) => takeStep(card, 'wfApprove', 'approve', '同意', { comments: comment });

const o2Tasks = () => {
  const inst = [...instances.values()].find(i => i.dataId === 'o2')!;
  return tasks.filter(t => t.instId === inst.instId);
};

describe('a step whose reply was lost, then the task comes back after a send-back', () => {
  test.each([
    ['with the same comment', '同意'],
    ['with another comment', '同意，已核对'],
  ])('approving the new task %s is a step of its own', async (_name, secondComment) => {
    const first = (await o2Card(ZHANG))!;
    loseFirstReply('PUT', STEP_PATH, sample);
    expect(await approve(first, '同意')).toBe(false);
    // The server took the step: o2 waits for 李娜 at finance.
    const atFinance = (await o2Card(LI))!;
    expect(atFinance).toBeDefined();
    const back = { comments: '价格不对', backnode: { nodeId: 'n-manager', name: '部门审批' }, isRepeat: true };
    expect(await takeStep(atFinance, 'wfBack', 'appointBack', '驳回', back)).toBe(true);

    const second = (await o2Card(ZHANG))!;
    expect(second.taskId).not.toBe(first.taskId);
    expect(await approve(second, secondComment)).toBe(true);

    // Both approvals and the send-back stand, and o2 is with finance again.
    const steps = o2Tasks().filter(t => t.status === 'done').map(t => [t.nodeId, t.oprName, t.comment]);
    expect(steps).toEqual(
      expect.arrayContaining([
        ['n-manager', '同意', '同意'],
        ['n-finance', '驳回', '价格不对'],
        ['n-manager', '同意', secondComment],
      ]),
    );
    expect(o2Tasks().filter(t => t.status === 'todo').map(t => [t.nodeId, t.assigneeId])).toEqual([['n-finance', 'u-1002']]);
    const keys = fakeHttp.calls.filter(c => c.method === 'PUT' && c.path === STEP_PATH).map(c => c.options?.headers?.[IDEMPOTENCY_HEADER]);
    expect(new Set(keys).size).toBe(3);
  });

  test('the same task pressed again after the lost reply is taken once', async () => {
    const card = (await o2Card(ZHANG))!;
    loseFirstReply('PUT', STEP_PATH, sample);
    expect(await approve(card, '同意')).toBe(false);
    expect(await approve(card, '同意')).toBe(true);
    expect(o2Tasks().filter(t => t.oprName === '同意')).toHaveLength(1);
    expect(o2Tasks().filter(t => t.status === 'todo').map(t => t.nodeId)).toEqual(['n-finance']);
  });
});
