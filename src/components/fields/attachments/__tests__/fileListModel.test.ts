/*
 * Drives the file list model of an attachment field through loading, adding, overwriting, deleting
 * and downloading, and checks that rows, records, stored objects and the field's reported value
 * agree. `model` builds a list whose callbacks write into `reports` and `required`, so a test
 * reads the whole history of reports and not just the last one. Requests go through fakeHttp to
 * the sample server, whose `attachments` map and storedKeys show what was really kept. Tests load
 * the list before they act on it, then make single routes fail, wait or lose a reply to fix the
 * order in which steps overlap.
 */
import { deferred, fakeHttp, settle } from '../../../../testing/recordingStore';
import { grantStorage, localFile, setUpFileFieldServer } from '../../../../testing/fileFieldHarness';
import { issueCredential, publicPart } from '../../../../../sample-server/storage/credentials';
import { FILE_BUCKET } from '../../../../../sample-server/storage/routes';
import { SETTLE_RESENDS } from '../recordUpload';
import { attachments } from '../../../../../sample-server/seed/attachments';
import { storedKeys } from '../../../../../sample-server/storage/service';
import { registerAttachmentRoutes } from '../../../../../sample-server/routes/attachments';
import { sampleServerHandler } from '../../../../testing/sampleServerHttp';
import { createFileListModel, type FileListProps } from '../fileListModel';
import { fileSystem } from '../../../../platform/fileSystem';
import { downloadFolder } from '../../../../utils/fileStorage';

jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../utils/fileStorage', () => jest.requireActual('../../../../testing/fileFieldHarness').storageModule());

const server = setUpFileFieldServer();
const yes = () => Promise.resolve(true);

/**
 * Builds a list for the saved record c1 unless `extra` says otherwise, with the recorders for its
 * callbacks. A change is read through its first member, whose defaultValue is the list of ids, so
 * `reports` becomes for example [['att-1'], ['att-1', 'att-5']]. `updateValidation` stands after
 * the spread, so `extra` cannot replace that recorder. `props` is returned so that a test can hand
 * the list a changed copy through setProps.
 */
function model(extra: Partial<FileListProps> = {}) {
  const reports: string[][] = [];
  const required: boolean[] = [];
  const props: FileListProps = {
    appId: 'app-sales',
    formId: 'form-contracts',
    fieldId: 'files',
    dataId: 'c1',
    isRunTime: true,
    required: true,
    changeValue: change => reports.push(Object.values(change)[0].defaultValue),
    ...extra,
    updateValidation: report => required.push(Boolean(Object.values(report)[0].required)),
  };
  const list = createFileListModel(props);
  return { list, reports, required, props };
}

const names = (list: ReturnType<typeof model>['list']) => list.getItems().map(item => item.name);
const contractKeys = () => storedKeys('zentac-pd').filter(key => key.startsWith('app-sales/form-contracts/'));
/**
 * Refuses the write token, which an upload needs before it can store an object.
 */
const refuseUploads = () => fakeHttp.on('GET', '/captcha/oss/token/write', { errorCode: 'BUS-1', errorMsg: '无权上传', data: {} });

describe('loading', () => {
  test('a saved record loads its files by record and field and reports the server ids; required goes empty, then filled', async () => {
    // The held value `stale` has no effect here: with a dataId the record's own files decide, and
    // the report replaces it with att-1.
    const { list, reports, required } = model({ defaultValue: ['stale'] });
    await list.load();
    expect(fakeHttp.paths('GET')).toEqual(['/apps/app-sales/attachments']);
    expect(names(list)).toEqual(['合同说明.txt']);
    expect(reports).toEqual([['att-1']]);
    expect(required).toEqual([true, false]);
  });

  test('a new record loads the ids of its value; without a value nothing is asked', async () => {
    const byIds = model({ dataId: '', defaultValue: ['att-2', 'att-3'], fieldId: 'photos' });
    await byIds.list.load();
    expect(fakeHttp.paths('POST')).toEqual(['/apps/app-sales/attachments/ids']);
    expect(names(byIds.list)).toEqual(['日出.png', '山丘.png']);
    fakeHttp.calls.length = 0;
    const empty = model({ dataId: '', defaultValue: [] });
    await empty.list.load();
    expect(fakeHttp.calls).toEqual([]);
  });
});

describe('a list that could not be read', () => {
  const failing = { errorCode: 'BUS-9', errorMsg: '服务繁忙', data: {} };
  test.each([
    ['by record', { defaultValue: ['att-1'] }, 'GET', '/apps/app-sales/attachments'],
    ['by ids', { dataId: '', defaultValue: ['att-2', 'att-3'], fieldId: 'photos' }, 'POST', '/apps/app-sales/attachments/ids'],
  ] as const)('read %s says so, reports no value, and keeps the held ids through an add until a read succeeds', async (_how, extra, method, path) => {
    const { list, reports, required, props } = model(extra);
    fakeHttp.on(method, path, failing);
    await list.load();
    expect(list.getLoadFailed()).toBe(true);
    expect(names(list)).toEqual([]);
    expect(reports).toEqual([]);
    // The field holds files: it is not reported as empty.
    expect(required).toEqual([true, false]);

    // Adding after a failed read must build on the ids the field was given, not on the rows, which
    // are empty. By ids this reports att-2, att-3 and the new id; starting from the rows would
    // report the new id alone and drop the two files.
    await list.addFile(await localFile('报价.pdf'), yes);
    const added = list.getItems().find(item => item.name === '报价.pdf')!;
    expect(reports).toEqual([[...extra.defaultValue, added.id]]);

    // The reset takes away the failing reply, and the sample server routes and storage grant are
    // set up again before the next read.
    fakeHttp.reset();
    fakeHttp.setFallback(sampleServerHandler(registerAttachmentRoutes));
    grantStorage();
    // The form hands the reported value back.
    list.setProps({ ...props, defaultValue: reports.at(-1) });
    await list.load();
    expect(list.getLoadFailed()).toBe(false);
    expect(names(list)).toContain('报价.pdf');
    expect(reports.at(-1)).toEqual([...extra.defaultValue, added.id]);
  });

  test('a picture field whose new value cannot be read keeps that value', async () => {
    const { list, reports } = model({ dataId: '', defaultValue: [], fieldId: 'photos', picture: true });
    await list.load();
    fakeHttp.on('POST', '/apps/app-sales/attachments/ids', failing);
    // A report here would overwrite att-2 in the form with an empty list, though the file still
    // exists and merely could not be read.
    await list.followValue(['att-2']);
    expect(list.getLoadFailed()).toBe(true);
    expect(reports).toEqual([]);
  });
});

describe('adding', () => {
  test('a file is stored, recorded and joins the value; its entry shows the transfer', async () => {
    const { list, reports } = model();
    await list.load();
    await list.addFile(await localFile('报价.pdf'), yes);
    const added = list.getItems()[1];
    expect(added).toMatchObject({ name: '报价.pdf', type: 'pdf', progress: 100, status: 'success', operations: ['4', '5', '6'] });
    expect(reports.at(-1)).toEqual(['att-1', added.id]);
    // The object is stored under the entry's uid, while the value holds the record's id; the two
    // are different names for the same file.
    expect(contractKeys()).toContain(`app-sales/form-contracts/u-1001/pdf/${added.uid}`);
  });

  test('a file the user may not delete is not overwritten: refused before anything is stored', async () => {
    const { list, reports } = model();
    attachments.get('att-1')!.operations = ['4', '6'];
    await list.load();
    const ask = jest.fn(yes);
    const before = contractKeys();
    // `.TXT` and `.txt` count as the same name, so this pick is an overwrite of att-1. The right
    // to delete is checked before the question is asked and before storage is touched.
    await list.addFile(await localFile('合同说明.TXT'), ask);
    expect(ask).not.toHaveBeenCalled();
    expect(server.toast.current.info.mock.calls).toEqual([['没有删除权限']]);
    expect(names(list)).toEqual(['合同说明.txt']);
    expect(contractKeys()).toEqual(before);
    expect(reports).toEqual([['att-1']]);
  });

  test('an overwrite asks first; "取消" changes nothing', async () => {
    const { list, reports } = model();
    await list.load();
    const ask = jest.fn(() => Promise.resolve(false));
    await list.addFile(await localFile('合同说明.TXT'), ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(names(list)).toEqual(['合同说明.txt']);
    expect(reports).toEqual([['att-1']]);
  });

  test('an overwrite stores the new file first, then removes the old record and object together', async () => {
    const { list, reports } = model();
    await list.load();
    const before = contractKeys().filter(key => key.includes('/txt/'));
    await list.addFile(await localFile('合同说明.txt', '新版'), yes);
    expect(names(list)).toEqual(['合同说明.txt']);
    const [kept] = list.getItems();
    expect(kept.id).not.toBe('att-1');
    expect(attachments.has('att-1')).toBe(false);
    // One text object is left, the new one; the check after it shows that its key was not there
    // before, so the new file did not go over the old object's bytes.
    expect(contractKeys().filter(key => key.includes('/txt/'))).toEqual([`app-sales/form-contracts/u-1001/txt/${kept.uid}`]);
    expect(before).not.toContain(`app-sales/form-contracts/u-1001/txt/${kept.uid}`);
    expect(reports.at(-1)).toEqual([kept.id]);
  });

  test.each([
    ['an overwrite', {}],
    ['a single-picture replacement', { single: true }],
  ])('%s whose upload fails loses nothing: the old file, record and value stay', async (_name, extra) => {
    const { list, reports } = model(extra);
    await list.load();
    const keys = contractKeys();
    refuseUploads();
    // With `single` as with an equal name, the old file goes after the new one is stored and
    // recorded. The refused token stops the upload at its start, so the failed pick adds a row
    // marked `exception` beside the intact one.
    await list.addFile(await localFile('合同说明.txt'), yes);
    expect(attachments.has('att-1')).toBe(true);
    expect(contractKeys()).toEqual(keys);
    expect(reports).toEqual([['att-1']]);
    expect(list.getItems().map(item => [item.name, item.status])).toEqual([
      ['合同说明.txt', 'success'],
      ['合同说明.txt', 'exception'],
    ]);
  });

  test('a single-picture replacement turns the value from the old id to the new in one report', async () => {
    const { list, reports } = model({ single: true });
    await list.load();
    await list.addFile(await localFile('盖章.png'), yes);
    const [only] = list.getItems();
    expect(list.getItems()).toHaveLength(1);
    // An empty report between the two would show the field as having no file for a moment, so the
    // history must be exactly the old id, then the new id.
    expect(reports).toEqual([['att-1'], [only.id]]);
    expect(attachments.has('att-1')).toBe(false);
  });

  test('a refused record removes the object it was for and marks the entry failed', async () => {
    const { list, reports } = model();
    await list.load();
    fakeHttp.on('POST', '/apps/app-sales/attachments', { errorCode: 'BUS-2', errorMsg: '附件数量超限', data: {} });
    const keys = contractKeys();
    await list.addFile(await localFile('多余.pdf'), yes);
    // A refusal is a definite answer that no record was added, so the stored object would belong
    // to nothing and is removed again. A lost reply is handled otherwise, as the retry tests below
    // show.
    expect(contractKeys()).toEqual(keys);
    expect(list.getItems()[1]).toMatchObject({ status: 'exception', progress: 0 });
    expect(list.getItems()[1].id).toBeUndefined();
    expect(reports).toEqual([['att-1']]);
    expect(server.toast.current.fail.mock.calls[0][0]).toBe('附件数量超限');
  });

  test('uploads that overlap each join the value once their record is added, in whatever order', async () => {
    const { list, reports } = model();
    await list.load();
    // Holds the record add so that the two uploads overlap. An upload that reported from a value
    // it read before waiting would leave the other's id out.
    const gate = fakeHttp.hold('POST', '/apps/app-sales/attachments');
    const first = list.addFile(await localFile('一.pdf'), yes);
    const second = list.addFile(await localFile('二.pdf'), yes);
    await settle(40);
    gate.resolve();
    await Promise.all([first, second]);
    const ids = list.getItems().map(item => item.id);
    expect(ids.every(Boolean)).toBe(true);
    expect(reports.at(-1)).toEqual(ids);
  });
});

describe('an upload tried again', () => {
  const recordsNamed = (name: string) =>
    [...attachments.values()].filter(a => a.formId === 'form-contracts' && a.boRecordId === 'c1' && a.fileName === name);
  // The reply the client sees when a request fails on the network. It says nothing about whether
  // the server acted, unlike an error code from the server itself.
  const LOST = { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常', data: {} };

  /**
   * The first record add loses its reply, after the server acted on it or
   * before, and so do the sends that settle it at once: it stays unsettled.
   */
  function loseFirstAdd(serverActs: boolean) {
    const serve = sampleServerHandler(registerAttachmentRoutes);
    let lost = 0;
    fakeHttp.on('POST', '/apps/app-sales/attachments', async call => {
      // `lost` starts at 0 and replies are lost while it is at most SETTLE_RESENDS, so the first
      // send and that many resends go unanswered. If the constant were 2, sends one to three would
      // be lost and the fourth served.
      if (lost > SETTLE_RESENDS) return serve(call);
      lost += 1;
      if (serverActs) await serve(call);
      return LOST;
    });
  }

  test.each([
    ['the server kept the record', true],
    ['the record never reached the server', false],
  ])('a record add whose reply is lost (%s) keeps its object; picking the file again leaves one readable record', async (_case, serverActs) => {
    const { list, reports } = model();
    await list.load();
    loseFirstAdd(serverActs);
    await list.addFile(await localFile('报价.pdf'), yes);
    const [, failed] = list.getItems();
    expect(failed).toMatchObject({ name: '报价.pdf', status: 'exception' });
    expect(reports).toEqual([['att-1']]);
    // Whatever the server holds points at a stored object.
    expect(recordsNamed('报价.pdf')).toHaveLength(serverActs ? 1 : 0);
    expect(contractKeys()).toContain(`app-sales/form-contracts/u-1001/pdf/${failed.uid}`);

    const ask = jest.fn(yes);
    // The failed row keeps the name taken, so the second pick asks before replacing. By now
    // replies arrive again, so the first add can be settled and whatever it left behind removed.
    await list.addFile(await localFile('报价.pdf', '再传一次'), ask);
    expect(ask).toHaveBeenCalledTimes(1);
    const [, kept] = list.getItems();
    expect(list.getItems().map(item => [item.name, item.status])).toEqual([
      ['合同说明.txt', 'success'],
      ['报价.pdf', 'success'],
    ]);
    expect(recordsNamed('报价.pdf').map(a => a.id)).toEqual([kept.id]);
    expect(reports.at(-1)).toEqual(['att-1', kept.id]);
    const pdfKeys = contractKeys().filter(key => key.includes('/pdf/'));
    expect(pdfKeys).toEqual([`app-sales/form-contracts/u-1001/pdf/${kept.uid}`]);

    // A second list starts from the server alone, so it proves that the kept file can be read
    // without the first list's state.
    const reopened = model();
    await reopened.list.load();
    expect(names(reopened.list)).toEqual(['合同说明.txt', '报价.pdf']);
  });

  test('while the server still cannot tell, the overwrite keeps the unsettled file whole', async () => {
    const { list } = model();
    await list.load();
    const serve = sampleServerHandler(registerAttachmentRoutes);
    let firstKey: unknown;
    // Every send under the first add's key loses its reply; other adds pass.
    fakeHttp.on('POST', '/apps/app-sales/attachments', async call => {
      const key = call.options?.headers?.['Idempotency-Key'];
      // Remembers the key of the first add. A resend of that add carries the same key and loses
      // its reply too, while the second pick has its own key and gets its answer through.
      firstKey ??= key;
      const reply = await serve(call);
      return key === firstKey ? LOST : reply;
    });
    await list.addFile(await localFile('报价.pdf'), yes);
    const [, failed] = list.getItems();
    await list.addFile(await localFile('报价.pdf', '再传一次'), yes);
    // The middle row is the unsettled pick, still there because its record may exist. Removing its
    // object would leave such a record pointing at nothing, which the loop below rules out for
    // both records.
    expect(list.getItems().map(item => [item.uid, item.status])).toEqual([
      [expect.any(String), 'success'],
      [failed.uid, 'exception'],
      [expect.any(String), 'success'],
    ]);
    const held = recordsNamed('报价.pdf');
    expect(held).toHaveLength(2);
    for (const record of held) expect(contractKeys()).toContain(`app-sales/form-contracts/u-1001/pdf/${record.ossFileName}`);
  });

  test.each([
    ['its object is still being stored', 'GET', /^\/captcha\/oss\/token\/write$/],
    ['its record is still being added', 'POST', '/apps/app-sales/attachments'],
  ])('picking a file again while %s: the newest pick wins, one row and one record', async (_case, method, path) => {
    const { list, reports } = model();
    await list.load();
    // The first pick is stopped at one of two stages, before its object is stored or before its
    // record is added. The second pick comes while it waits, so the list must sort out an upload
    // that has not finished yet.
    const gate = fakeHttp.hold(method, path);
    const first = list.addFile(await localFile('报价.pdf', '第一次'), yes);
    await settle(40);
    const ask = jest.fn(yes);
    const second = list.addFile(await localFile('报价.pdf', '第二次'), ask);
    await settle(40);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(names(list)).toEqual(['合同说明.txt', '报价.pdf']);
    gate.resolve();
    await Promise.all([first, second]);

    const [, kept] = list.getItems();
    expect(list.getItems()).toHaveLength(2);
    expect(kept.status).toBe('success');
    expect(recordsNamed('报价.pdf').map(a => a.id)).toEqual([kept.id]);
    expect(contractKeys().filter(key => key.includes('/pdf/'))).toEqual([`app-sales/form-contracts/u-1001/pdf/${kept.uid}`]);
    expect(reports.at(-1)).toEqual(['att-1', kept.id]);
  });
});

describe('deleting and downloading', () => {
  // A storage key that reaches only another member's part of the form: the object cannot be deleted.
  const deleteKeyOfAnother = () =>
    fakeHttp.on('GET', '/captcha/oss/token/write', {
      data: publicPart(issueCredential({ action: 'delete', bucket: FILE_BUCKET, prefix: 'app-sales/form-contracts/u-1002/' })),
    });
  const refuseRecordRemoval = () =>
    fakeHttp.on('DELETE', /^\/apps\/app-sales\/attachments\//, { errorCode: 'BUS-04003', errorMsg: '没有删除权限', data: {} });

  // Deletion removes the object first, then the record, and the cases stop it at each of these
  // steps. In the first the server is not asked to remove the record and one message is shown; in
  // the second the object is gone, the server's own message comes first and the general one
  // follows. Either way the row stays, so the user can try again.
  test.each([
    ['the storage refuses the object', deleteKeyOfAnother, ['删除失败'], true],
    ['the server refuses the record after the object went', refuseRecordRemoval, ['没有删除权限', '删除失败'], false],
  ])('a deletion refused when %s keeps the row and the record; deleting again removes the whole file', async (_case, refuse, toasts, objectKept) => {
    const { list, reports } = model();
    await list.load();
    refuse();
    await list.deleteFile(list.getItems()[0].uid, 'att-1');
    expect(names(list)).toEqual(['合同说明.txt']);
    expect(attachments.has('att-1')).toBe(true);
    expect(server.toast.current.success).not.toHaveBeenCalled();
    expect(server.toast.current.fail.mock.calls.map(call => call[0])).toEqual(toasts);
    expect(contractKeys().some(key => key.includes('/txt/'))).toBe(objectKept);
    // The record is not touched while its object cannot be deleted.
    if (objectKept) expect(fakeHttp.paths('DELETE')).toEqual([]);
    expect(reports).toEqual([['att-1']]);

    fakeHttp.reset();
    fakeHttp.setFallback(sampleServerHandler(registerAttachmentRoutes));
    grantStorage();
    // In the second case the object is already gone, so a missing object must not stop the record
    // from being removed.
    await list.deleteFile(list.getItems()[0].uid, 'att-1');
    expect(names(list)).toEqual([]);
    expect(attachments.has('att-1')).toBe(false);
    expect(contractKeys().some(key => key.includes('/txt/'))).toBe(false);
    expect(reports.at(-1)).toEqual([]);
  });

  test('a deletion removes object and record and reports the value', async () => {
    const { list, reports } = model();
    await list.load();
    await list.deleteFile(list.getItems()[0].uid, 'att-1');
    expect(names(list)).toEqual([]);
    // The last file leaves an empty list as the value, not a missing report.
    expect(reports.at(-1)).toEqual([]);
    expect(contractKeys().some(key => key.includes('/txt/'))).toBe(false);
    expect(server.toast.current.success.mock.calls[0][0]).toBe('删除成功');
  });

  test('the checked files need their rights', async () => {
    const { list } = model();
    await list.load();
    const uid = list.getItems()[0].uid;
    // The rights are changed after the first load, so the second load has to bring them in, and
    // the uid read before it must still name the row.
    attachments.get('att-1')!.operations = ['6'];
    await list.load();
    await list.deleteSelect([uid]);
    await list.downloadSelect([uid]);
    expect(server.toast.current.info.mock.calls).toEqual([['没有删除权限'], ['没有下载权限']]);
  });

  test('a download lands in the download folder under its base name; a failed one says so', async () => {
    const { list } = model();
    await list.load();
    // The leading `../../` is dropped and the base name kept, so the file stays inside the
    // download folder.
    await list.download(list.getItems()[0].uid, '../../合同说明.txt');
    expect(await fileSystem.exists(`${downloadFolder()}合同说明.txt`)).toBe(true);
    expect(list.getItems()[0]).toMatchObject({ progress: 100, status: 'success' });
    // The refusal has an empty message, so the general one must be shown.
    fakeHttp.on('GET', '/captcha/oss/token/read', { errorCode: 'BUS-3', errorMsg: '', data: {} });
    await list.download(list.getItems()[0].uid, '合同说明.txt');
    expect(server.toast.current.fail.mock.calls.map(call => call[0])).toContain('下载失败');
  });
});

describe('a picture field follows its value', () => {
  test('the same ids in another order load nothing; newer ids win over an older answer', async () => {
    const { list } = model({ fieldId: 'photos', picture: true });
    await list.load();
    fakeHttp.calls.length = 0;
    // Ids are compared without regard to order: the loaded value holds att-2 and att-3, so this is
    // no change.
    await list.followValue(['att-3', 'att-2']);
    expect(fakeHttp.calls).toEqual([]);
    // Holds just the first request for ids, so the answer for att-2 arrives after the one for
    // att-3 although it was asked for earlier. The late answer must be dropped, or the list would
    // end on 日出.png.
    const gate = deferred<void>();
    let first = true;
    fakeHttp.on('POST', '/apps/app-sales/attachments/ids', async call => {
      if (first) {
        first = false;
        await gate.promise;
      }
      return jest.requireActual('../../../../testing/sampleServerHttp').sampleServerHandler(
        jest.requireActual('../../../../../sample-server/routes/attachments').registerAttachmentRoutes,
      )(call);
    });
    const older = list.followValue(['att-2']);
    await list.followValue(['att-3']);
    gate.resolve();
    await older;
    expect(names(list)).toEqual(['山丘.png']);
  });
});
