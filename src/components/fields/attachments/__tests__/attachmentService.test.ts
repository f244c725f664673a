/*
 * Runs the attachment and record services against a sample server, and checks both the request
 * they send and the value they hand back. The request module is replaced by fakeHttp, which
 * records calls and lets a test answer a route itself with `on`; the storage module is replaced by
 * the one from the file field harness. Routes a test leaves alone are answered by the sample
 * server, so records and stored objects can be read back. A refused or broken reply is expected to
 * become a neutral value, such as an empty list, false or null.
 */
import { fakeHttp } from '../../../../testing/recordingStore';
import { setUpFileFieldServer } from '../../../../testing/fileFieldHarness';
import { getFiles, getFilesById, getInitValue, removeFile } from '../attachmentService';
import { postRecord } from '../recordUpload';
import { itemFromRecord, objectKeyOf, storageParams } from '../attachmentRecords';
import { storedKeys } from '../../../../../sample-server/storage/service';
import {
  delCommentServer,
  getAllcommentsServer,
  getAttachmentsFilesServer,
  getCurrAppUser,
  getTreeData,
  getUserInfoByIdsServer,
} from '../../recordServices';

// Jest lifts these mock calls above the imports, so each factory loads its module itself through
// requireActual instead of using the imported names, which would not be ready yet.
jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../utils/fileStorage', () => jest.requireActual('../../../../testing/fileFieldHarness').storageModule());

const server = setUpFileFieldServer();
const lastCall = () => fakeHttp.calls[fakeHttp.calls.length - 1];

describe('attachment records', () => {
  test('records of a field, of ids, added and removed, as the server is asked for them', async () => {
    expect((await getFiles('app-sales', 'form-contracts', 'c1', 'files')).map(r => r.fileName)).toEqual(['合同说明.txt']);
    expect(lastCall().options?.data).toEqual({ formId: 'form-contracts', attachmentId: 'files', boRecordId: 'c1' });
    expect(await getFiles('app-sales', 'form-contracts', 'c1', 'seal-none')).toEqual([]);
    // The answer keeps the order of the ids asked for: att-3 is 山丘.png and comes before att-2,
    // 日出.png.
    expect((await getFilesById('app-sales', ['att-3', 'att-2'])).map(r => r.fileName)).toEqual(['山丘.png', '日出.png']);
    const added = await postRecord('app-sales', { attachmentId: 'files', formId: 'form-contracts', ossFileName: '1234567890', fileName: 'a.pdf' });
    expect(added).toEqual({ kind: 'added', added: { fileId: 'att-5', operations: ['4', '5', '6'] } });
    // Removes the record added above, whose id the server gave as att-5. With no form id passed,
    // the query still carries an empty formId.
    expect(await removeFile('app-sales', 'att-5')).toBe(true);
    expect(lastCall()).toMatchObject({ method: 'DELETE', path: '/apps/app-sales/attachments/att-5?formId=' });
  });

  test('refusals show the server message and give the neutral values', async () => {
    fakeHttp.on('GET', '/apps/app-sales/attachments', { errorCode: 'E1', errorMsg: '列表失败', data: {} });
    fakeHttp.on('POST', '/apps/app-sales/attachments', { errorCode: 'E2', errorMsg: '添加失败', data: {} });
    expect(await getFiles('app-sales', 'f', 'r', 'x')).toEqual([]);
    expect(await postRecord('app-sales', {})).toEqual({ kind: 'refused' });
    expect(await removeFile('app-sales', 'missing')).toBe(false);
    // The DELETE route has no reply of its own here, so the third message comes from the sample
    // server, which has no record called `missing`.
    expect(server.toast.current.fail.mock.calls.map(c => c[0])).toEqual(['列表失败', '添加失败', '附件不存在']);
  });

  test('a preview finds the object of the entry it was given, not another of the same name', async () => {
    const target = { appId: 'app-sales', formId: 'form-contracts', fieldId: 'photos' };
    const url = (key: string) => server.storage().getFileUrl(key, 'png');
    // Both entries share a name and type, so a lookup by name could return the wrong object. The
    // url tells them apart: it carries the user's part of the key, u-1001 or u-2000.
    const mine = { uid: '11', name: '同名.png', type: 'png', url: url('app-sales/form-contracts/u-1001/png/11') };
    const theirs = { uid: '22', name: '同名.png', type: 'png', url: url('app-sales/form-contracts/u-2000/png/22') };
    expect(await objectKeyOf(target, mine)).toBe('app-sales/form-contracts/u-1001/png/11');
    expect(await objectKeyOf(target, theirs)).toBe('app-sales/form-contracts/u-2000/png/22');
    // An address from elsewhere: the key is laid out for the signed-in user.
    expect(await objectKeyOf(target, { ...theirs, url: 'https://elsewhere/x.png' })).toBe('app-sales/form-contracts/u-1001/png/22');
  });
});

describe('copies of a joined record', () => {
  // The quotes inside joinfieldvalue would end the filter's string early if they were passed on as
  // they are, turning the rest into a second condition.
  const join = {
    source: 'form-contracts',
    joinfield: 'contract',
    joinfieldvalue: "c1' or id ne '0",
    joinformvaluefield: 'id',
    joinformdisplayfield: 'files',
    formId: 'form-orders',
    fieldId: 'docs',
  };

  test.each([
    ['an empty join value', { joinfieldvalue: '' }],
    ['no source form', { source: '' }],
  ])('%s copies nothing and asks nothing', async (_name, change) => {
    expect(await getInitValue('app-sales', { ...join, ...change })).toEqual([]);
    expect(fakeHttp.calls).toEqual([]);
  });

  test('the join value is quoted into the filter; a match is copied under the copy names', async () => {
    fakeHttp.on('GET', /\/forms\/form-contracts\/datas\?/, { data: { items: [{ id: { value: 'c1' }, files: { value: ['att-1'] } }] } });
    const copies = await getInitValue('app-sales', join);
    const lookup = decodeURIComponent(fakeHttp.paths('GET')[0]);
    // Each quote inside the value is doubled and the whole is wrapped in quotes, so `c1' or id ne
    // '0` stays one literal, `'c1'' or id ne ''0'`.
    expect(lookup).toContain("$filter=id eq 'c1'' or id ne ''0'");
    // The copy request names the form the copies are for.
    expect(fakeHttp.paths('POST')).toEqual(['/captcha/oss/copy/filename?appId=app-sales&formId=form-orders']);
    expect(copies).toHaveLength(1);
    expect(copies[0]).toMatchObject({ fileName: '合同说明.txt', fileType: 'txt', attachmentId: 'docs', boRecordId: '' });
    expect(copies[0].ossFileName).not.toBe('1000000001');
  });

  test("a copy's address is where its bytes are, which the receiving form's own credentials read and delete", async () => {
    fakeHttp.on('GET', /\/forms\/form-contracts\/datas\?/, { data: { items: [{ id: { value: 'c1' }, files: { value: ['att-1'] } }] } });
    const [copy] = await getInitValue('app-sales', join);
    const target = { appId: 'app-sales', formId: 'form-orders', fieldId: 'docs' };
    const key = await objectKeyOf(target, itemFromRecord(copy));
    // The key is built from the receiving side: form-orders, not the source form-contracts, then
    // the user, the type and the copy's stored name. Credentials made by storageParams for
    // form-orders must therefore reach it, which the download and the delete below prove.
    expect(key).toBe(`app-sales/form-orders/u-1001/txt/${copy.ossFileName}`);
    expect(storedKeys('zentac-pd')).toContain(key);
    const storage = server.storage();
    expect(await storage.downloadfile(key, copy.fileName!, undefined, storageParams(target))).not.toBeNull();
    expect(await storage.deletefile(key, storageParams(target))).toBe(true);
    expect(storedKeys('zentac-pd')).not.toContain(key);
  });

  test('a joined record whose file field is empty sends no copy request', async () => {
    fakeHttp.on('GET', /\/forms\/form-contracts\/datas\?/, { data: { items: [{ id: { value: 'c1' }, files: { value: [] } }] } });
    expect(await getInitValue('app-sales', join)).toEqual([]);
    // The record is matched but has no ids to copy, so the work ends after the lookup.
    expect(fakeHttp.paths('POST')).toEqual([]);
  });
});

describe('record services', () => {
  test('comment pages are asked by page index and size; the server gives the right comments on the last page', async () => {
    const last = await getAllcommentsServer(2, 5, 'app-sales', 'form-contracts', 'c1', 'notes');
    // $offset counts pages from zero, not rows: page 2 is sent as 1. With 6 comments and 5 to a
    // page, 6 - 5 = 1 comment is left for it.
    expect(lastCall().options?.data).toEqual({ formId: 'form-contracts', dataId: 'c1', fieldId: 'notes', $offset: 1, $limit: 5 });
    expect(last.total).toBe(6);
    expect(last.list.map(c => c.content)).toEqual(['第1条意见']);
    fakeHttp.on('GET', '/apps/app-sales/comments', { data: {} });
    expect(await getAllcommentsServer(undefined, 5, 'app-sales', 'f', 'd', 'n')).toEqual({ total: 0, list: [] });
    expect(lastCall().options?.data).toMatchObject({ $offset: 0 });
  });

  test('a field\'s files come as the answer\'s data, asked with record id 0 when there is none; a new record gives its id', async () => {
    const files = await getAttachmentsFilesServer('app-sales', 'form-contracts', 'c1', 'files');
    // The answer may be a plain array or an object with `records`. The names are read from the
    // second form, so a plain array of records would fail the comparison.
    expect(Array.isArray(files) ? files : files.records?.map(r => r.fileName)).toEqual(['合同说明.txt']);
    await getAttachmentsFilesServer('app-sales', 'form-contracts', undefined, 'media');
    expect(lastCall().options?.data).toEqual({ formId: 'form-contracts', attachmentId: 'media', boRecordId: 0 });
  });

  test('refusals give the neutral values; only adding a file shows the message', async () => {
    const refusal = { errorCode: 'E1', errorMsg: '服务失败', data: {} };
    // The pattern matches any path, so the four calls below are refused alike; the single message
    // at the end belongs to postRecord.
    for (const method of ['GET', 'POST'] as const) fakeHttp.on(method, /./, refusal);
    expect(await getAttachmentsFilesServer('app-sales', 'form-contracts', 'c1', 'files')).toEqual([]);
    expect(await postRecord('app-sales', {})).toEqual({ kind: 'refused' });
    expect(await getTreeData('app-sales', 'form-x', 'tree', {})).toEqual([]);
    expect(await getUserInfoByIdsServer(['u-1001'])).toBeNull();
    expect(server.toast.current.fail.mock.calls.map(c => c[0])).toEqual(['服务失败']);
  });

  test('a failure thrown while the file services handle the reply gives their neutral values, silently', async () => {
    for (const method of ['GET', 'POST'] as const) fakeHttp.on(method, /attachments/, () => Promise.reject(new Error('broken')));
    expect(await getAttachmentsFilesServer('app-sales', 'form-contracts', 'c1', 'files')).toEqual([]);
    // A broken reply is `unsettled`, not `refused`: the server may have stored the record before
    // the failure, so a caller must not treat it as absent.
    expect((await postRecord('app-sales', {})).kind).toBe('unsettled');
    expect(server.toast.current.fail).not.toHaveBeenCalled();
  });

  test('users by ids: the ids go in one member; an answer without members gives null', async () => {
    fakeHttp.on('POST', '/users/ids', { data: { 'u-1001': { nickname: '张伟' } } });
    expect(await getUserInfoByIdsServer(['u-1001'])).toEqual({ 'u-1001': { nickname: '张伟' } });
    expect(lastCall()).toMatchObject({ method: 'POST', path: '/users/ids', options: { data: { userIds: ['u-1001'] } } });
    fakeHttp.on('POST', '/users/ids', { data: {} });
    expect(await getUserInfoByIdsServer(['u-1001'])).toBeNull();
  });

  test('neutral values: an empty app user; a refused delete', async () => {
    fakeHttp.on('GET', /\/appUser\?/, { data: {} });
    // The three columns asked for in userCols come back as empty objects, so reading a member of
    // one does not throw.
    expect(await getCurrAppUser('app-sales')).toEqual({ id: {}, name: {}, photo: {} });
    expect(lastCall().path).toBe('/apps/app-sales/appUser?userCols=id%2Cname%2Cphoto');
    expect(await delCommentServer('app-sales', 'nope')).toBe(false);
    expect(server.toast.current.info).not.toHaveBeenCalled();
  });
});
