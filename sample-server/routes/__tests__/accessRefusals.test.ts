/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as the client reads them */
import { sampleServerHandler } from '../../../src/testing/sampleServerHttp';
import { resetState } from '../../state';
import { sessions } from '../../seed/users';
import { attachments } from '../../seed/attachments';
import { findCredential } from '../../storage/credentials';
import { FILE_BUCKET } from '../../storage/routes';
import { storedKeys } from '../../storage/service';
import { registerRoutes } from '..';

// What the platform refuses to whom: 张伟 owns 销售管理, 李娜 has joined it, 王芳 has not.
const serve = sampleServerHandler(registerRoutes);
/**
 * Plain map keys: a token means a user only through the `sessions` entries made before each test.
 */
const ZHANG = 'token-zhang';
const LI = 'token-li';
const WANG = 'token-wang';
const call = (token: string, method: string, path: string, data?: unknown): Promise<any> =>
  serve({ method, path, options: { data: data as object | undefined, headers: { authToken: token, host: '127.0.0.1:1' } } });

// The sessions are entered after the reset, so the three users are signed in for each test
// whatever the reset does to that map.
beforeEach(() => {
  resetState();
  sessions.set(ZHANG, 'u-1001');
  sessions.set(LI, 'u-1002');
  sessions.set(WANG, 'u-1003');
});

/**
 * The two refusals are kept apart: this one is for a user outside a named app, the next for app or
 * form ids that are absent or malformed.
 */
const NOT_MEMBER = { errorCode: 'BUS-03002', errorMsg: '没有该应用的权限' };
const MISSING_APP = { errorCode: 'BUS-03001', errorMsg: '缺少应用或表单参数' };
const form = 'appId=app-sales&formId=form-contracts';

describe('storage credentials', () => {
  // In the third row %2F decodes to a slash, so the app id arrives as "../app-sales". It must be
  // refused as a missing parameter even for the owner of app-sales, since ids become parts of a
  // storage prefix.
  test.each([
    ['a read without app and form', WANG, '/captcha/oss/token/read', MISSING_APP],
    ['a read with the form only', ZHANG, '/captcha/oss/token/read?formId=form-contracts', MISSING_APP],
    ['a read with an app id that is a path', ZHANG, '/captcha/oss/token/read?appId=..%2Fapp-sales&formId=form-contracts', MISSING_APP],
    ['a read of an app one has not joined', WANG, `/captcha/oss/token/read?${form}`, NOT_MEMBER],
    ['a write into an app one has not joined', WANG, `/captcha/oss/token/write?${form}&isDelOpr=false`, NOT_MEMBER],
    ['a delete in an app one has not joined', WANG, `/captcha/oss/token/write?${form}&isDelOpr=true`, NOT_MEMBER],
  ])('%s is refused', async (_name, token, path, refusal) => {
    expect(await call(token, 'GET', path)).toMatchObject({ ...refusal, data: {} });
  });

  // The prefix is the reach of the key. Reading covers the whole form, a member's writing and
  // deleting end at their own u-1002 folder, and the owner's delete key covers the form again. App
  // id 0 stands outside membership and reaches avatars.
  test.each([
    ['a member reads the form', LI, `/captcha/oss/token/read?${form}`, 'read', 'app-sales/form-contracts/'],
    ['a member writes into their own part', LI, `/captcha/oss/token/write?${form}&isDelOpr=false`, 'write', 'app-sales/form-contracts/u-1002/'],
    ['a member deletes only their own files', LI, `/captcha/oss/token/write?${form}&isDelOpr=true`, 'delete', 'app-sales/form-contracts/u-1002/'],
    ['the owner deletes in the whole form', ZHANG, `/captcha/oss/token/write?${form}&isDelOpr=true`, 'delete', 'app-sales/form-contracts/'],
    ['anyone reads avatars', WANG, '/captcha/oss/token/read?appId=0', 'read', 'user/avatar/'],
  ])('%s', async (_name, token, path, action, prefix) => {
    const reply = await call(token, 'GET', path);
    expect(reply.errorCode).toBe('0');
    // The key id from the reply is looked up among the server's stored credentials, so the test
    // checks what the key grants and not merely what the reply says.
    expect(findCredential(reply.data.AccessKeyId)).toMatchObject({ action, prefix, bucket: FILE_BUCKET });
  });
});

describe('attachment records and copies', () => {
  // Searches the current attachments at each call and needs the record to exist; once it is
  // deleted the result is undefined, despite the assertion.
  const seal = () => [...attachments.values()].find(a => a.fileName === '签章.png')!;

  // A row may give a fifth value, the path base; the others use the default. 张伟 may delete this
  // record under app-sales, so the second row fails through the path alone.
  test.each([
    ['someone who has not joined the app', WANG, { errorCode: 'BUS-03002', errorMsg: '没有该应用的权限' }],
    ['a member, through another app\'s path', ZHANG, { errorCode: 'BUS-04004', errorMsg: '附件不存在' }, '/apps/app-crm/attachments/'],
    ['a member whose storage key does not reach its object', LI, { errorCode: 'BUS-04003', errorMsg: '没有删除权限' }],
  ])('a record is not removed by %s', async (_name, token, refusal, base = '/apps/app-sales/attachments/') => {
    expect(await call(token, 'DELETE', `${base}${seal().id}`)).toMatchObject(refusal);
    expect(attachments.has(seal().id)).toBe(true);
  });

  test('the app\'s owner, whose key deletes every file of the form, removes it', async () => {
    // The id is kept before the delete, because afterwards `seal` would find nothing to take it
    // from.
    const id = seal().id;
    expect((await call(ZHANG, 'DELETE', `/apps/app-sales/attachments/${id}`)).errorCode).toBe('0');
    expect(attachments.has(id)).toBe(false);
  });

  // The two sides are answered differently: a source one may not read gives a successful reply, a
  // target one may not write to gives an error. The number of stored keys must stay the same in
  // both cases, and in the first that count is what shows that nothing was copied.
  test.each([
    ['of an object in an app one has not joined, into an app one has joined', WANG, 'appId=app-crm&formId=form-customers', { errorCode: '0', data: {} }],
    ['into an app one has not joined', WANG, form, { errorCode: 'BUS-03002', errorMsg: '没有该应用的权限' }],
  ])('no copy is made %s', async (_name, token, query, reply) => {
    const before = storedKeys(FILE_BUCKET).length;
    expect(await call(token, 'POST', `/captcha/oss/copy/filename?${query}`, [seal().ossFileName])).toMatchObject(reply);
    expect(storedKeys(FILE_BUCKET)).toHaveLength(before);
  });

  test('a member copies an object of the app', async () => {
    const name = seal().ossFileName;
    const before = storedKeys(FILE_BUCKET).length;
    const copied = await call(LI, 'POST', `/captcha/oss/copy/filename?${form}`, [name]);
    // The reply is keyed by the name of the source object, which lets the client match each copy
    // to what it asked for.
    expect(Object.keys(copied.data)).toEqual([name]);
    expect(storedKeys(FILE_BUCKET)).toHaveLength(before + 1);
  });
});

describe('a process is read by its participants', () => {
  // Three views of the same process, that of order o2, so the right to read it is tested on
  // comments, records and diagram alike.
  const paths = [
    '/apps/app-sales/workflow/task/form/form-orders/data/o2/auditComments',
    '/apps/app-sales/workflow/task/form/form-orders/data/o2/auditRecords',
    '/apps/app-sales/workflow/inst/diagram/view?formId=form-orders&dataId=o2',
  ];
  test.each(paths)('%s is refused to someone who took no part', async path => {
    expect(await call(WANG, 'GET', path)).toMatchObject({ errorCode: 'BWF-00011', errorMsg: '没有查看该流程的权限', data: {} });
  });

  test.each(paths)('%s is answered to the starter and the approver', async path => {
    for (const token of [LI, ZHANG]) expect((await call(token, 'GET', path)).errorCode).toBe('0');
  });

  test('through another app\'s path the process is not found', async () => {
    // 李娜 takes part in this process, so the refusal comes from the app in the path, and its code
    // differs from the one for a missing right.
    expect(await call(LI, 'GET', paths[0].replace('app-sales', 'app-office'))).toMatchObject({ errorCode: 'BWF-00004' });
  });

  test('a record is stamped with the time of its step, not of the request', async () => {
    const approvedAt = Date.now();
    await call(ZHANG, 'PUT', '/apps/app-sales/forms/0/datas', {
      formDataIds: [{ formId: 'form-orders', id: 'o2' }],
      data: { $$wf: { wfComment: '好' }, wfApprove: { $$click: true, value: true } },
      dataType: 'todo',
    });
    // The clock jumps three hours ahead before the records are read. A time made up at the request
    // would be about 10,800,000 ms off, far beyond the 2000 ms allowed below. The listed timers
    // stay real, because the awaited call may depend on them and would then never finish.
    jest.useFakeTimers({ now: approvedAt + 3 * 3600 * 1000, doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const items = (await call(LI, 'GET', paths[1])).data.items as Array<{ oprName: string; auditTime: number }>;
      const approval = items.find(item => item.oprName === '同意')!;
      expect(Math.abs(approval.auditTime - approvedAt)).toBeLessThan(2000);
    } finally {
      // Runs even when an expectation fails, or later tests would go on with the shifted clock.
      jest.useRealTimers();
    }
  });
});
