/*
 * Checks that a user action repeated after a lost reply goes out under the same idempotency key
 * and takes effect once. The first group tests the key alone: `sendOnce` supplies the headers for
 * a named action while a scripted queue answers. The second drives the app's real write routines
 * through the fake HTTP client into the sample server, loses the first reply, repeats the action
 * and compares the server's data and both keys.
 */
import { registerRoutes } from '../../../sample-server/routes';
import { comments } from '../../../sample-server/seed/attachments';
import { sessions, users } from '../../../sample-server/seed/users';
import { instances, messages, tasks } from '../../../sample-server/seed/workflow';
import { sendCommentServer } from '../../components/fields/recordServices';
import { postReply } from '../../store/list/listFieldServices';
import { batchEditDatas } from '../../store/list/tableServices';
import { wechatSubmit } from '../../store/userSetting/services';
import { changeMessage } from '../../store/workflow/messageServices';
import { doWorkflowOper } from '../../store/workflow/services';
import { fakeHttp, recordingToast } from '../../testing/recordingStore';
import {
  loseFirstReply,
  resetSampleServerBeforeEach,
  sampleServerHandler,
  useSampleSession,
} from '../../testing/sampleServerHttp';
import { IDEMPOTENCY_HEADER, sendOnce, writeAction } from '../writeOnce';

// Jest lifts this call above the imports, so the factory cannot use the imported `fakeHttp` and
// fetches it itself; it is the same object whose calls the tests read.
jest.mock('../request', () => jest.requireActual('../../testing/recordingStore').fakeHttp.module);

const toast = recordingToast();
resetSampleServerBeforeEach(toast, [registerRoutes], () => {
  sessions.set('tok-1001', 'u-1001');
  useSampleSession('tok-1001');
});
afterAll(() => useSampleSession(''));

const sample = sampleServerHandler(registerRoutes);
const LOST = { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常', data: {} };
/**
 * In sending order; a call without the header gives undefined.
 */
const keysSent = () => fakeHttp.calls.map(c => c.options?.headers?.[IDEMPOTENCY_HEADER]);

describe('the key of a user action', () => {
  test('stays while the action fails, ends with its success, and is its own for another action', async () => {
    const done = { errorCode: '0', errorMsg: '', data: {} };
    // One reply per send, in order: `a` lost, r2 lost, `a` refused with BRT-1, `a` done, `a` done.
    // A refusal keeps the key just as a lost reply does, so the first three sends of `a` share
    // one; the success ends it and the last send gets another.
    const replies = [LOST, LOST, { errorCode: 'BRT-1', errorMsg: '不行', data: {} }, done, done];
    const send = (action: string) => sendOnce(action, headers => fakeHttp.module.put('/w')({ headers }));
    fakeHttp.on('PUT', '/w', () => replies.shift()!);
    const a = writeAction('edit', 'r1');
    await send(a);
    await send(writeAction('edit', 'r2'));
    await send(a);
    await send(a);
    await send(a);
    const [first, other, second, third, afterSuccess] = keysSent();
    expect([second, third]).toEqual([first, first]);
    expect(other).not.toBe(first);
    expect(afterSuccess).not.toBe(first);
  });
});

// Each routine sends a write whose reply is lost after the server carried it
// out; the user does the same again, which must be answered as a success and
// leave the one effect on the server.
describe('a write whose reply is lost, done again', () => {
  // Looked up on each call, because the table is built before any beforeEach has run.
  const o2Instance = () => [...instances.values()].find(i => i.dataId === 'o2')!.instId;
  const comment = { content: '请尽快发货', formId: 'form-orders', dataId: 'o1', fieldId: 'comments', refId: '0', type: 0 as const };
  const reply = { appId: 'app-sales', formId: 'form-orders', fieldId: 'comments', dataId: 'o1', refId: '0', content: '收到', type: 0 };

  // In each row `act` must send one request to `method` and `path`, `succeeded` reads that
  // routine's own form of success, and `effect` must change on the first run.
  test.each([
    {
      name: 'a workflow approval from the task list takes one step',
      method: 'PUT',
      path: '/apps/app-sales/forms/0/datas',
      act: () =>
        doWorkflowOper('app-sales', [{ formId: 'form-orders', id: 'o2' }], { $$wf: { wfComment: '同意' }, wfApprove: { $$click: true, value: true } }, '同意'),
      succeeded: (result: unknown) => result === true,
      effect: () => tasks.filter(t => t.instId === o2Instance() && t.innerOprId === 'approve').length,
    },
    {
      name: 'a comment is written once',
      method: 'POST',
      path: '/apps/app-sales/comments',
      act: () => sendCommentServer('app-sales', comment),
      succeeded: (result: unknown) => (result as { content?: string } | null)?.content === '请尽快发货',
      effect: () => comments.filter(c => c.content === '请尽快发货').length,
    },
    {
      name: 'a day-log reply is written once',
      method: 'POST',
      path: '/apps/app-sales/comments',
      act: () => postReply(reply),
      succeeded: (result: unknown) => (result as { errorCode: string }).errorCode === '0',
      effect: () => comments.filter(c => c.content === '收到').length,
    },
    {
      name: 'a message deletion is reported as done',
      method: 'DELETE',
      path: '/apps/app-sales/notifications',
      act: (() => {
        // The message the user chose, the same one both times.
        let chosen: string | undefined;
        return () => {
          // Picked once: after the deletion a new search would find the next message, and the
          // repeat would delete that one too.
          chosen ??= messages.find(m => m.userId === 'u-1001' && m.appId === 'app-sales')?.id;
          return changeMessage('del', 'app-sales', [chosen ?? 'none']);
        };
      })(),
      succeeded: (result: unknown) => result === true,
      effect: () => messages.filter(m => m.userId === 'u-1001' && m.appId === 'app-sales').length,
    },
    {
      name: 'unbinding WeChat is reported as done',
      method: 'GET',
      path: '/users/unbind/weixin',
      // A GET that changes the server, so it needs a key like the other writes, and the repeat
      // must really be sent.
      act: () => wechatSubmit(),
      succeeded: (result: unknown) => result === true,
      // Goes from 0 to 1, so the seeded user has to start out bound.
      effect: () => (users.find(u => u.userId === 'u-1001')?.unionId ? 0 : 1),
    },
  ])('$name', async row => {
    const before = row.effect();
    loseFirstReply(row.method, row.path, sample);
    expect(row.succeeded(await row.act())).toBe(false);
    const afterFirst = row.effect();
    // Only a change is asked for, as the counts differ in direction: a comment adds one, a
    // deletion takes one away.
    expect(afterFirst).not.toBe(before);
    expect(row.succeeded(await row.act())).toBe(true);
    expect(row.effect()).toBe(afterFirst);
    const sent = fakeHttp.calls.filter(c => c.method === row.method && c.path === row.path);
    // One request per `act`: a routine that retried by itself, or skipped the repeat, would fail
    // here.
    expect(sent).toHaveLength(2);
    expect(sent[1].options?.headers?.[IDEMPOTENCY_HEADER]).toBe(sent[0].options?.headers?.[IDEMPOTENCY_HEADER]);
  });

  test('a batch edit done again after success is a new edit under a new key', async () => {
    const edit = { ids: ['o1', 'o2'], data: { remark: { value: '加急' } } };
    expect(await batchEditDatas('app-sales', 'form-orders', edit)).toBe(true);
    expect(await batchEditDatas('app-sales', 'form-orders', { ids: ['o2', 'o1'], data: { remark: { value: '不急' } } })).toBe(true);
    const [first, second] = keysSent();
    // Without this, a missing first header would still pass as different from the second key.
    expect(first).toEqual(expect.any(String));
    expect(second).not.toBe(first);
  });
});
