import { ok, refused } from '../../../testing/replies';
import { fakeHttp as server, recordingToast } from '../../../testing/recordingStore';
import { publishToast } from '../../../utils/toast';
import * as wf from '../services';
import * as messages from '../messageServices';
import { getMsgCounts, getTodoCounts } from '../msgCounts';
import type { WorkflowListQuery } from '../records';

jest.mock('../../../utils/request', () => jest.requireActual('../../../testing/recordingStore').fakeHttp.module);

const toast = recordingToast();
const lastCall = () => server.calls[server.calls.length - 1];

beforeEach(() => {
  server.reset();
  jest.clearAllMocks();
  publishToast(toast);
});

describe('workflow list pages', () => {
  test.each([
    ['to-do, bare query', wf.getWorkflowTodolist, {}, '/apps/a1/workflow/task/todolist?$offset=0&$limit=10'],
    [
      'done list never sends a status',
      wf.getWorkflowDonelist,
      { page: 1, pageSize: 5, status: 'FINISHED', category: '销售流程' },
      '/apps/a1/workflow/task/donelist?$offset=5&$limit=5&category=%E9%94%80%E5%94%AE%E6%B5%81%E7%A8%8B',
    ],
    [
      'process list: status always, "全部" left out, every key in order',
      wf.getWorkflowStatusList,
      { page: 2, pageSize: 10, category: '全部', status: 'FINISHED', qcond: 'a&b', filter: 'FQR', actUserId: 'u1', startTime: '2024-01-01', endTime: '' },
      '/apps/a1/workflow/inst/statuslist?$offset=20&$limit=10&status=FINISHED&actUserId=u1&qcond=a%26b&filter=FQR&startTime=2024-01-01',
    ],
  ])('%s', async (_name, service, query, path) => {
    server.on('GET', () => true, ok({ listCount: 0 }));
    const held = query as WorkflowListQuery;
    const before = held.page ?? 0;
    await service('a1', held);
    expect(lastCall().path).toBe(path);
    expect(held.page).toBe(before + 1);
    expect(held.pageSize).toBe(held.pageSize ?? 10);
  });

  test('a refused page shows the message, gives nothing and leaves the page where it was', async () => {
    server.on('GET', () => true, refused('无权限'));
    const query: WorkflowListQuery = { page: 3 };
    expect(await wf.getWorkflowTodolist('a1', query)).toBeUndefined();
    expect(query.page).toBe(3);
    expect(toast.fail).toHaveBeenCalledWith('无权限', undefined);
  });
});

describe('single workflow requests', () => {
  test.each([
    ['diagram without an instance', () => wf.getWorkflowDiagram('a1', 'f1', 'd1', ''), '/apps/a1/workflow/inst/diagram/view?formId=f1&dataId=d1'],
    ['diagram of an instance', () => wf.getWorkflowDiagram('a1', 'f1', 'd1', 'i9'), '/apps/a1/workflow/inst/diagram/view?formId=f1&dataId=d1&instId=i9'],
    ['nodes without a task', () => wf.getBackHisNodes('a1', 'f1', 'd1'), '/apps/a1/workflow/task/backHisNodes?formId=f1&dataId=d1'],
    ['nodes of a task', () => wf.getBackHisNodes('a1', 'f1', 'd1', 't1'), '/apps/a1/workflow/task/backHisNodes?formId=f1&dataId=d1&taskId=t1'],
    ['done tasks', () => wf.getDoneTasks('a1', 'f1', 'd1'), '/apps/a1/forms/f1/datas/d1/getCurrentUserDoneTasks'],
    ['audit comments', () => wf.getAuditComments('a1', 'f1', 'd1'), '/apps/a1/workflow/task/form/f1/data/d1/auditComments'],
    ['audit records', () => wf.getAuditRecords('a1', 'f1', 'd1'), '/apps/a1/workflow/task/form/f1/data/d1/auditRecords'],
    ['departments', () => wf.getTreeData('a1'), '/apps/a1/departs/tree'],
    ['done tasks of ids that climb', () => wf.getDoneTasks('a1', '../../../users/token', 'd/1'), '/apps/a1/forms/..%2F..%2F..%2Fusers%2Ftoken/datas/d%2F1/getCurrentUserDoneTasks'],
    ['audit comments of ids that climb', () => wf.getAuditComments('a1', '../../../users/token', '?x=1'), '/apps/a1/workflow/task/form/..%2F..%2F..%2Fusers%2Ftoken/data/%3Fx%3D1/auditComments'],
    ['a deletion of an id that climbs', () => wf.delWorkflowData('a/1', '../i9'), '/apps/a%2F1/workflow/inst/..%2Fi9/deleteByInstId'],
  ])('%s', async (_name, call, path) => {
    await call();
    expect(lastCall().path).toBe(path);
  });

  test('a list-path step goes as PUT with the todo body and tells how it went', async () => {
    server.on('PUT', '/apps/a1/forms/0/datas', ok());
    const data = { $$wf: { wfComment: 'ok' }, b1: { $$click: true, value: true } };
    expect(await wf.doWorkflowOper('a1', [{ formId: 'f1', id: 'd1' }], data, '同意')).toBe(true);
    expect(lastCall().options?.data).toEqual({ formDataIds: [{ formId: 'f1', id: 'd1' }], data, dataType: 'todo' });
    expect(toast.success).toHaveBeenCalledWith('同意成功!', undefined);
    server.on('PUT', '/apps/a1/forms/0/datas', refused('任务已处理'));
    expect(await wf.doWorkflowOper('a1', [], data, '同意')).toBe(false);
    expect(toast.fail).toHaveBeenCalledWith('任务已处理', undefined);
  });

  test('deleting a process sends no body and says so', async () => {
    server.on('DELETE', '/apps/a1/workflow/inst/i1/deleteByInstId', ok());
    expect(await wf.delWorkflowData('a1', 'i1')).toBe(true);
    expect(lastCall().options).toEqual({ headers: { 'Idempotency-Key': expect.any(String) } });
    expect(toast.success).toHaveBeenCalledWith('删除成功', undefined);
  });

  test('audit records of an agreeing reply are its items, even when empty; a refusal is silent', async () => {
    server.on('GET', () => true, ok({ items: [] }));
    expect(await wf.getAuditRecords('a1', 'f1', 'd1')).toEqual([]);
    server.on('GET', () => true, refused('x'));
    expect(await wf.getAuditRecords('a1', 'f1', 'd1')).toEqual([]);
    expect(await wf.getBackHisNodes('a1', 'f1', 'd1')).toEqual([]);
    expect(toast.fail).not.toHaveBeenCalled();
  });
});

describe('message requests', () => {
  test.each([
    ['all', {}, '/apps/a1/notifications?$offset=0&$limit=10'],
    ['unread', { pageNum: 2, pageSize: 5 }, '/apps/a1/notifications?$offset=10&$limit=5&isRead=0'],
    ['read', { pageNum: 1 }, '/apps/a1/notifications?$offset=10&$limit=10&isRead=1'],
  ] as const)('a page of %s messages', async (filter, pager, path) => {
    server.on('GET', () => true, ok({ notifications: [], totalCount: 0 }));
    const held = { ...pager } as { pageNum?: number; pageSize?: number };
    await messages.getMessageDatas('a1', held, filter);
    expect(lastCall().path).toBe(path);
    expect(held.pageNum).toBe(((pager as { pageNum?: number }).pageNum ?? 0) + 1);
  });

  test('a failed page is silent and keeps the pager', async () => {
    server.on('GET', () => true, refused('x'));
    const pager = { pageNum: 4 };
    expect(await messages.getMessageDatas('a1', pager, 'all')).toBeUndefined();
    expect(pager.pageNum).toBe(4);
    expect(toast.fail).not.toHaveBeenCalled();
  });

  test('deleting sends DELETE with the ids, marking PUT with the changes; a refusal says why', async () => {
    server.on('DELETE', '/apps/a1/notifications', ok());
    server.on('PUT', '/apps/a1/notifications', refused('消息不存在'));
    expect(await messages.changeMessage('del', 'a1', ['m1', 'm2'])).toBe(true);
    expect(lastCall()).toMatchObject({ method: 'DELETE', options: { data: ['m1', 'm2'] } });
    expect(await messages.changeMessage('change', 'a1', [{ id: 'm1', isRead: 1 }])).toBe(false);
    expect(lastCall()).toMatchObject({ method: 'PUT', options: { data: [{ id: 'm1', isRead: 1 }] } });
    expect(toast.fail).toHaveBeenCalledWith('消息不存在', undefined);
  });

  test('the counts read the app 0 and a text task count', async () => {
    server.on('GET', '/apps/0/notifications/count', ok({ count: '3', msgCount: 1, todoTaskCount: 2 }));
    server.on('GET', '/apps/0/workflow/task/getUserAllTodoTaskCount', ok({ todoTaskCount: '12' }));
    expect(await getMsgCounts(0)).toEqual({ count: '3', msgCount: 1, todoTaskCount: 2 });
    expect(await getTodoCounts(0)).toBe(12);
  });
});

describe('a reply that resolves to nothing is a failure to every service', () => {
  const nothing = () => undefined as never;
  beforeEach(() => {
    jest.spyOn(server.module, 'get').mockImplementation(() => nothing);
    jest.spyOn(server.module, 'getWithCache').mockImplementation(() => nothing);
    jest.spyOn(server.module, 'put').mockImplementation(() => nothing);
    jest.spyOn(server.module, 'del').mockImplementation(() => nothing);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['to-do page', () => wf.getWorkflowTodolist('a1', {}), undefined],
    ['process page', () => wf.getWorkflowStatusList('a1', {}), undefined],
    ['categories', () => wf.getWorkflowCategory('a1'), []],
    ['diagram', () => wf.getWorkflowDiagram('a1', 'f', 'd'), false],
    ['step', () => wf.doWorkflowOper('a1', [], {}, '同意'), false],
    ['delete', () => wf.delWorkflowData('a1', 'i1'), false],
    ['nodes', () => wf.getBackHisNodes('a1', 'f', 'd'), []],
    ['done tasks', () => wf.getDoneTasks('a1', 'f', 'd'), []],
    ['departments', () => wf.getTreeData('a1'), []],
    ['audit comments', () => wf.getAuditComments('a1', 'f', 'd'), []],
    ['message page', () => messages.getMessageDatas('a1', {}, 'all'), undefined],
    ['unread count', () => messages.getMessageUnreadCount('a1'), undefined],
    ['app counts', () => messages.getAppCounts('0'), []],
    ['apps', () => messages.getAppList(), []],
    ['mark', () => messages.changeMessage('change', 'a1', []), false],
    ['counts', () => getMsgCounts(0), undefined],
    ['to-do count', () => getTodoCounts(0), undefined],
  ])('%s', async (_name, call, neutral) => {
    await expect(call()).resolves.toEqual(neutral);
  });
});
