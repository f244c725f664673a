/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as the client reads them */
import { inProcessServer } from '../../inProcess';
import { resetState } from '../../state';
import { sessions } from '../../seed/users';
import { registerRoutes } from '..';

const serve = inProcessServer(registerRoutes);
const call = (token: string, method: string, path: string, data?: unknown): Promise<any> =>
  serve({ method, path, options: { data: data as object | undefined, headers: { authToken: token } } });

const ZHANG = 'token-zhang';
const LI = 'token-li';
/**
 * Reads the first ten open tasks of whoever the token belongs to, so the same call shows different
 * lists for the two users.
 */
const todo = async (token: string) => (await call(token, 'GET', '/apps/app-sales/workflow/task/todolist?$offset=0&$limit=10')).data.todoTaskList;
/**
 * Presses a workflow button on an order. The path names form 0 and the real form travels in
 * formDataIds; the key `stepId` is the button, marked as clicked, and $$wf carries the comment and
 * whatever else the step needs.
 */
const step = (token: string, dataId: string, stepId: string, $$wf: Record<string, unknown>) =>
  call(token, 'PUT', '/apps/app-sales/forms/0/datas', {
    formDataIds: [{ formId: 'form-orders', id: dataId }],
    data: { $$wf, [stepId]: { $$click: true, value: true } },
    dataType: 'todo',
  });

beforeEach(() => {
  resetState();
  sessions.set(ZHANG, 'u-1001');
  sessions.set(LI, 'u-1002');
});

describe('sample workflow', () => {
  test.each([
    ['GET', '/apps/app-sales/workflow/task/todolist'],
    ['GET', '/apps/app-sales/workflow/design/categorys'],
    ['GET', '/apps/app-sales/workflow/inst/diagram/view?formId=form-orders&dataId=o2'],
    ['GET', '/apps/app-sales/workflow/task/form/form-orders/data/o2/auditComments'],
    ['GET', '/apps/app-sales/departs/tree'],
    ['PUT', '/apps/app-sales/forms/0/datas'],
    ['GET', '/apps/0/notifications/count'],
  ])('%s %s asks for a login', async (method, url) => {
    // This token is never entered in `sessions`, so the request counts as signed out although it
    // carries a token.
    expect((await call('token-unknown', method, url)).errorCode).toBe('BGT-00001');
  });

  test('a saved order starts its approval for the manager, who sees it first', async () => {
    const saved = await call(LI, 'POST', '/apps/app-sales/forms/form-orders/datas', { qty: { value: 1 } });
    const rows = await todo(ZHANG);
    // 李娜 saves and 张伟 looks. The new order must be the first row, ahead of the seeded tasks, and
    // must already ask for a comment.
    expect(rows[0]).toMatchObject({ dataId: saved.data.id, instStartUserName: '李娜', velq_commentsRequired: true });
    // toEqual fixes the order of the buttons too, not just which ones are offered.
    expect(rows[0].fields.map((f: any) => f.innerOprId)).toEqual(['approve', 'appointBack', 'delegate', 'turn']);
  });

  test('approving moves the process on; an empty comment is refused; the approver can take it back', async () => {
    // The refusal must leave the task where it is, since the next line takes the same step with a
    // comment and has to succeed.
    expect((await step(ZHANG, 'o2', 'wfApprove', { wfComment: '' })).errorMsg).toBe('审批意见不能为空');
    expect((await step(ZHANG, 'o2', 'wfApprove', { wfComment: '好' })).errorCode).toBe('0');
    expect((await todo(LI)).some((r: any) => r.dataId === 'o2')).toBe(true);
    const done = (await call(ZHANG, 'GET', '/apps/app-sales/workflow/task/donelist')).data.doneTaskList;
    // Once approved, the task offers its approver nothing but the recall.
    expect(done.find((r: any) => r.dataId === 'o2').fields).toEqual([{ id: 'wfRecall', innerOprId: 'recall', name: '撤回' }]);
    expect((await step(ZHANG, 'o2', 'wfRecall', { wfComment: '撤回' })).errorCode).toBe('0');
    // A recall has two effects, checked in turn: the task leaves the next person's list and is
    // back on the approver's.
    expect((await todo(LI)).some((r: any) => r.dataId === 'o2')).toBe(false);
    expect((await todo(ZHANG)).some((r: any) => r.dataId === 'o2')).toBe(true);
  });

  test('sending back without re-run returns to the sender once the earlier node is done', async () => {
    const nodes = (await call(ZHANG, 'GET', '/apps/app-sales/workflow/task/backHisNodes?formId=form-orders&dataId=o3')).data.doneTaskNodes;
    // The earlier nodes that the task can be sent back to. The next call names n-manager, which is
    // not among them, and is refused.
    expect(nodes).toEqual([{ nodeId: 'n-submit', name: '提交订单' }]);
    expect((await step(ZHANG, 'o3', 'wfBack', { wfComment: '改', backActId: 'n-manager', backIsRepeat: 'no' })).errorCode).not.toBe('0');
    // With backIsRepeat "no" the process skips the nodes in between on its way forward: after 李娜
    // finishes n-submit, the task is at once with 张伟 again.
    expect((await step(ZHANG, 'o3', 'wfBack', { wfComment: '改', backActId: 'n-submit', backIsRepeat: 'no' })).errorCode).toBe('0');
    expect((await step(LI, 'o3', 'wfApprove', { wfComment: '已改' })).errorCode).toBe('0');
    expect((await todo(ZHANG)).some((r: any) => r.dataId === 'o3')).toBe(true);
  });

  test('circulating gives copies to read; handing over moves the task to one other person', async () => {
    expect((await step(ZHANG, 'o2', 'wfDelegate', { wfComment: '请阅', delegateUserId: 'u-1002,u-1004' })).errorCode).toBe('0');
    const copy = (await todo(LI)).find((r: any) => r.dataId === 'o2');
    // A copy can only be marked as read. The task itself stays with 张伟, which is why he can still
    // hand it over below.
    expect(copy.fields).toEqual([{ id: 'wfRead', innerOprId: 'read', name: '已阅' }]);
    // Handing over to oneself and to two people are both refused, and neither attempt may move the
    // task, or the valid one after them would fail.
    expect((await step(ZHANG, 'o2', 'wfTurn', { wfComment: '给你', delegateUserId: 'u-1001' })).errorCode).not.toBe('0');
    expect((await step(ZHANG, 'o2', 'wfTurn', { wfComment: '给你', delegateUserId: 'u-1003,u-1004' })).errorCode).not.toBe('0');
    expect((await step(ZHANG, 'o2', 'wfTurn', { wfComment: '给你', delegateUserId: 'u-1003' })).errorCode).toBe('0');
    expect((await todo(ZHANG)).some((r: any) => r.dataId === 'o2')).toBe(false);
  });

  test('only the starter deletes a process; messages are marked and deleted per user', async () => {
    const mine = (await call(LI, 'GET', '/apps/app-sales/workflow/inst/statuslist?status=UNFINISHED')).data;
    expect(mine.canDelete).toBe(true);
    const instId = mine.startInstList[0].instId;
    // The refused attempt has to come first, while the process still exists; after the starter's
    // delete a failure would prove nothing about rights.
    expect((await call(ZHANG, 'DELETE', `/apps/app-sales/workflow/inst/${instId}/deleteByInstId`)).errorCode).not.toBe('0');
    expect((await call(LI, 'DELETE', `/apps/app-sales/workflow/inst/${instId}/deleteByInstId`)).errorCode).toBe('0');

    const page = (await call(ZHANG, 'GET', '/apps/app-sales/notifications?$offset=0&$limit=10&isRead=0')).data;
    const ids = page.notifications.map((m: any) => m.id);
    // Holds as long as the unread messages fit into the page of ten; the ids used below come from
    // this page.
    expect(ids.length).toBe(page.totalCount);
    // 李娜 tries to mark a message of 张伟, which is refused; the same request under his own token
    // passes.
    expect((await call(LI, 'PUT', '/apps/app-sales/notifications', [{ id: ids[0], isRead: 1 }])).errorCode).not.toBe('0');
    expect((await call(ZHANG, 'PUT', '/apps/app-sales/notifications', [{ id: ids[0], isRead: 1 }])).errorCode).toBe('0');
    expect((await call(ZHANG, 'DELETE', '/apps/app-sales/notifications', [ids[1]])).errorCode).toBe('0');
    const counts = (await call(ZHANG, 'GET', '/apps/app-sales/notifications/count')).data;
    // One message was read and another deleted, and each takes one off the unread count.
    expect(counts.msgCount).toBe(page.totalCount - 2);
  });
});

test('a record saved with a workflow button takes the step; a refused step keeps the record', async () => {
  const save = (wfComment: string) =>
    call(ZHANG, 'PUT', '/apps/app-sales/forms/form-orders/datas/o2', {
      qty: { value: 9 },
      wfApprove: { $$click: true, value: true },
      $$wf: { wfComment },
    });
  expect((await save('')).errorMsg).toBe('审批意见不能为空');
  // The same save passes once it has a comment, so the refused one did not use up the step. The
  // task then moves to 李娜, as it does through the task list.
  expect((await save('同意')).errorCode).toBe('0');
  expect((await todo(LI)).some((r: any) => r.dataId === 'o2')).toBe(true);
});

describe('user list filters', () => {
  // The filter is encoded because it holds spaces and quotes, and an & in it would otherwise end
  // the parameter.
  const users = async (filter: string) =>
    call(ZHANG, 'GET', `/apps/app-sales/forms/60102/datas?$offset=0&$limit=20&$filter=${encodeURIComponent(filter)}`);
  // A reply without items counts as an empty list.
  const ids = async (filter: string) => ((await users(filter)).data.items ?? []).map((r: any) => r.id.value);
  // In the second row the doubled quotes keep "x' or depart ne '" together as one searched text.
  // No user matches it, so the result is empty although d-east alone gives u-1003. The last row
  // finds u-1005 through the department's shown name.
  test.each([
    ["(name like 'O''Neil' or depart.display like 'O''Neil')", ['u-1005']],
    ["(name like 'x'' or depart ne ''' or depart.display like 'x'' or depart ne ''') and depart eq d-east", []],
    ['depart in d-sales,d-bj', ['u-1001', 'u-1005']],
    ['depart eq d-east', ['u-1003']],
    ["(name like '北京' or depart.display like '北京')", ['u-1005']],
  ])('%s', async (filter, expected) => {
    expect(await ids(filter)).toEqual(expected);
  });

  // Each filter breaks one rule: an unclosed quote, a missing value, a missing parenthesis and an
  // unknown operator. They must give an error, not an empty or unfiltered list.
  test.each(["name like 'open", 'depart eq', '(depart eq d1', 'depart zz d1'])('refuses %s', async filter => {
    expect((await users(filter)).errorCode).not.toBe('0');
  });

  test('the list of users offers no operations', async () => {
    expect((await call(ZHANG, 'GET', '/apps/app-sales/forms/60102/datas?$items=false')).data.operations).toEqual([]);
  });
});
