/*
 * Sends requests to the sample server in process and checks who may list, add and remove
 * attachments and comments. A hook resets the seed state and opens a session for u-1001 before
 * each test; later groups add u-1002, a second member of app-sales, and u-1003, who is not a
 * member. A request names its caller by the authToken header, and a refusal is recognised by
 * errorCode and errorMsg. Where a test must know whether a record is really gone, it reads the
 * attachments map directly instead of relying on the reply.
 */
import { inProcessServer } from '../inProcess';
import { registerRoutes } from '../routes';
import { CONTRACT_FORM_ID, attachments } from '../seed/attachments';
import { PICTURE_FIELD_ID, PRODUCT_FORM_ID } from '../seed/products';
import { sessions } from '../seed/users';
import { resetState } from '../state';

/**
 * Built once for the whole file, so the tests share the seed modules' state and depend on the hook
 * below to start afresh.
 */
const serve = inProcessServer(registerRoutes);

// The session is entered after the reset, so it is there whatever the reset does to the sessions.
beforeEach(() => {
  resetState();
  sessions.set('tok-1001', 'u-1001');
});

// Several areas keep attachment records; the whole server answers each field's own.
describe('attachment records of the whole server', () => {
  // Returns file names alone, in the order the server lists them, so a row of the table below can
  // state its whole expected answer.
  const list = async (query: Record<string, string>) => {
    const reply = (await serve({
      method: 'GET',
      path: '/apps/app-sales/attachments',
      options: { data: query, headers: { host: '127.0.0.1:1', authToken: 'tok-1001' } },
    })) as { data: { records: Array<{ fileName: string }> } };
    return reply.data.records.map(record => record.fileName);
  };

  // The rows differ in form, field and record. The last one shows that a field without files
  // answers an empty list, not an error.
  test.each([
    ['a contract\'s files', { formId: CONTRACT_FORM_ID, attachmentId: 'files', boRecordId: 'c1' }, ['合同说明.txt']],
    ['a product\'s picture', { formId: PRODUCT_FORM_ID, attachmentId: PICTURE_FIELD_ID, boRecordId: 'p01' }, ['p01.png']],
    ['a field without files', { formId: CONTRACT_FORM_ID, attachmentId: 'media', boRecordId: 'c9' }, []],
  ])('lists %s', async (_name, query, names) => expect(await list(query)).toEqual(names));
});

describe('writes need a live session', () => {
  const comment = { content: '好', type: 0, formId: CONTRACT_FORM_ID, dataId: 'c1', fieldId: 'notes' };
  const record = { attachmentId: 'files', formId: CONTRACT_FORM_ID, boRecordId: 'c1', ossFileName: 'a.txt' };
  test.each([
    ['POST', '/apps/app-sales/attachments', record],
    ['DELETE', '/apps/app-sales/attachments/att-1', undefined],
    ['POST', '/captcha/oss/copy/filename', ['a.txt']],
    ['POST', '/apps/app-sales/comments', comment],
    ['DELETE', '/apps/app-sales/comments/cm-1', undefined],
    ['GET', '/apps/app-sales/users/currAppUserId', undefined],
  ])('%s %s without a session is refused', async (method, path, data) => {
    // An empty token stands for a caller who is not signed in.
    const headers = (token: string) => ({ authToken: token });
    expect(await serve({ method, path, options: { data, headers: headers('') } })).toMatchObject({
      errorCode: 'BGT-00001',
      errorMsg: '登录已过期',
    });
    sessions.set('tok-1001', 'u-1001');
    // Method, path and body are the same as in the refused call, so the token alone explains the
    // difference. Another error code would still pass: the test asks whether the session is
    // accepted, not whether the write succeeds.
    expect((await serve({ method, path, options: { data, headers: headers('tok-1001') } })).errorCode).not.toBe('BGT-00001');
  });
});

describe('the files and comments of an app answer its members only', () => {
  const comment = { content: '好', type: 0, formId: CONTRACT_FORM_ID, dataId: 'c1', fieldId: 'notes' };
  const record = { attachmentId: 'files', formId: CONTRACT_FORM_ID, boRecordId: 'c1', ossFileName: 'a.txt' };
  const contractFiles = { formId: CONTRACT_FORM_ID, attachmentId: 'files', boRecordId: 'c1' };
  const contractNotes = { formId: CONTRACT_FORM_ID, dataId: 'c1', fieldId: 'notes', $offset: 0, $limit: 5 };
  const send = (method: string, path: string, data: unknown, token: string) =>
    serve({ method, path, options: { data, headers: { host: '127.0.0.1:1', authToken: token } } });

  // Runs after the file's own hook, so these two sessions are added to the freshly reset state.
  beforeEach(() => {
    sessions.set('tok-li', 'u-1002');
    sessions.set('tok-wang', 'u-1003');
  });

  // Reads are listed beside writes because membership guards both.
  test.each([
    ['GET', '/apps/app-sales/attachments', contractFiles],
    ['POST', '/apps/app-sales/attachments/ids', ['att-1']],
    ['POST', '/apps/app-sales/attachments', record],
    ['DELETE', '/apps/app-sales/attachments/att-1', undefined],
    ['GET', '/apps/app-sales/comments', contractNotes],
    ['POST', '/apps/app-sales/comments', comment],
    ['DELETE', '/apps/app-sales/comments/cm-1', undefined],
    ['GET', '/apps/app-sales/comments/cm-1', undefined],
    ['GET', '/apps/app-sales/users/currAppUserId', undefined],
    ['GET', '/apps/app-sales/appUser', undefined],
  ])('%s %s: refused without a session and to one who is not a member, answered to a member', async (method, path, data) => {
    expect(await send(method, path, data, '')).toMatchObject({ errorCode: 'BGT-00001', errorMsg: '登录已过期' });
    // The whole reply is compared, so a refusal that carried any data would fail here.
    expect(await send(method, path, data, 'tok-wang')).toEqual({ errorCode: 'BUS-03002', errorMsg: '没有该应用的权限', data: {} });
    // The member goes last: the two refused calls must leave a target such as att-1 untouched for
    // her. The pattern rules out just the session and membership codes.
    expect((await send(method, path, data, 'tok-li')).errorCode).not.toMatch(/^(BGT-00001|BUS-03002)$/);
  });

  // Her requests get past the membership check, since they go to app-crm, but they name records of
  // app-sales. Lists must come back empty and calls on a single id must say it does not exist.
  test('a member of another app reaches none of this app\'s files and comments through her own', async () => {
    const other = (path: string) => `/apps/app-crm${path}`;
    expect((await send('GET', other('/attachments'), contractFiles, 'tok-wang')).data.records).toEqual([]);
    expect((await send('POST', other('/attachments/ids'), ['att-1'], 'tok-wang')).data.records).toEqual([]);
    expect(await send('DELETE', other('/attachments/att-1'), undefined, 'tok-wang')).toMatchObject({ errorMsg: '附件不存在' });
    expect((await send('GET', other('/comments'), contractNotes, 'tok-wang')).data).toMatchObject({ count: 0, items: [] });
    expect(await send('GET', other('/comments/cm-1'), undefined, 'tok-wang')).toMatchObject({ errorMsg: '回复不存在' });
    expect(await send('DELETE', other('/comments/cm-1'), undefined, 'tok-wang')).toMatchObject({ errorMsg: '评论不存在' });
    // The reply alone would not show a delete that removed the record and still answered with an
    // error.
    expect(attachments.has('att-1')).toBe(true);
  });

  test('a comment needs a stored record', async () => {
    // The spread keeps the valid comment and blanks its dataId, so that field is the one cause of
    // the refusal.
    expect(await send('POST', '/apps/app-sales/comments', { ...comment, dataId: '' }, 'tok-li')).toMatchObject({ errorCode: 'BUS-04102' });
  });
});

describe('a member removes exactly the records whose objects her storage key may delete', () => {
  const send = (method: string, path: string, data: unknown, token: string) =>
    serve({ method, path, options: { data, headers: { host: '127.0.0.1:1', authToken: token } } });
  // The user id is a segment of the object's path: for u-1002 and 2000000001 it ends in
  // /u-1002/txt/2000000001. Both uploads below are posted with a path under their uploader's own
  // id.
  const objectOf = (userId: string, uid: string) =>
    `http://127.0.0.1:1/oss/zentac-pd/app-sales/${CONTRACT_FORM_ID}/${userId}/txt/${uid}`;

  /** Records as the phone adds them: two uploads, one of each member, and a link of 张伟's. */
  async function addRecords() {
    // The extra fields are spread last, over the shared form, field and record. The new id is made
    // a string because it goes into a path and is looked up in the attachments map.
    const add = async (token: string, extra: Record<string, unknown>) =>
      String((await send('POST', '/apps/app-sales/attachments', { attachmentId: 'files', formId: CONTRACT_FORM_ID, boRecordId: 'c1', ...extra }, token)).data.fileId);
    // The keys are the names used in the table below, which its "as const" lets the compiler
    // check. The additions run one after another, as each is awaited in turn.
    return {
      'the seeded file of 张伟': 'att-1',
      'a file 李娜 uploaded': await add('tok-li', { ossFileName: '2000000001', ossUrl: objectOf('u-1002', '2000000001'), fileName: 'l.txt' }),
      'a file 张伟 uploaded': await add('tok-1001', { ossFileName: '2000000002', ossUrl: objectOf('u-1001', '2000000002'), fileName: 'z.txt' }),
      'a link 张伟 added': await add('tok-1001', { videoUrl: 'https://example.com/v', videoType: '2', title: '链接' }),
    };
  }

  beforeEach(() => sessions.set('tok-li', 'u-1002'));

  test.each([
    // 张伟 owns the app, so his key deletes every file of the form; 李娜's only her own.
    ['tok-1001', 'the seeded file of 张伟', true],
    ['tok-1001', 'a file 李娜 uploaded', true],
    ['tok-li', 'the seeded file of 张伟', false],
    ['tok-li', 'a file 张伟 uploaded', false],
    ['tok-li', 'a file 李娜 uploaded', true],
    ['tok-li', 'a link 张伟 added', false],
    ['tok-1001', 'a link 张伟 added', true],
  ] as const)('%s removing %s: %s, as her listing says', async (token, which, removable) => {
    const id = (await addRecords())[which];
    const listed = (await send('POST', '/apps/app-sales/attachments/ids', [id], token)).data.records[0];
    // The listing must offer operation '5' exactly when the delete below succeeds, so a client
    // that trusts the listing is never contradicted by the server.
    expect(listed.operations.includes('5')).toBe(removable);
    const removed = await send('DELETE', `/apps/app-sales/attachments/${id}`, undefined, token);
    // Comparing two booleans checks both directions: a permitted delete must answer '0', and a
    // forbidden one must not.
    expect(removed.errorCode === '0').toBe(removable);
    if (!removable) expect(removed).toMatchObject({ errorCode: 'BUS-04003', errorMsg: '没有删除权限' });
    expect(attachments.has(id)).toBe(!removable);
  });
});
