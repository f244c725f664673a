/*
 * Drives the gallery model without a screen, adding and deleting pictures and comparing its items,
 * selection and reported value with what the sample server holds. The gallery helper loads seeded
 * records, turns them into entries and collects each value the model reports. Items and screen run
 * in opposite orders: a new picture goes to the front of the items of a gallery with several
 * pictures, while shownPictures lists from the back, so the selected first picture is the last
 * visible item. Reports come with a delay, and the tests that read them wait in real time.
 */
import { localFile, setUpFileFieldServer } from '../../../../testing/fileFieldHarness';
import { fakeHttp } from '../../../../testing/recordingStore';
import { attachments } from '../../../../../sample-server/seed/attachments';
import { createGalleryModel, shownPictures, type GalleryParams } from '../galleryModel';
import { itemFromRecord } from '../attachmentRecords';
import { getFilesById } from '../attachmentService';
import { sampleServerHandler } from '../../../../testing/sampleServerHttp';
import { registerAttachmentRoutes } from '../../../../../sample-server/routes/attachments';
import { storedKeys } from '../../../../../sample-server/storage/service';
import { issueCredential, publicPart } from '../../../../../sample-server/storage/credentials';
import { FILE_BUCKET } from '../../../../../sample-server/storage/routes';

jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../utils/fileStorage', () => jest.requireActual('../../../../testing/fileFieldHarness').storageModule());

const server = setUpFileFieldServer();

/**
 * The defaults describe an enabled gallery with two seeded pictures; extra is spread last and so
 * wins over each of them.
 */
async function gallery(extra: Partial<GalleryParams> = {}) {
  const existFile = (await getFilesById('app-sales', ['att-2', 'att-3'])).map(itemFromRecord);
  // Loading the seeded records sent requests of its own. Setting the length to 0 empties the
  // shared array in place, so fakeHttp goes on recording into the same one.
  fakeHttp.calls.length = 0;
  const reports: string[][] = [];
  // The reported change is keyed by field id, so the helper has to read it under the id the test
  // chose, for example 'seal'.
  const fieldId = extra.fieldId ?? 'photos';
  const model = createGalleryModel({
    appId: 'app-sales',
    formId: 'form-contracts',
    fieldId: 'photos',
    dataId: 'c1',
    enabled: true,
    existFile,
    changeValue: change => reports.push(change[String(fieldId)].defaultValue),
    ...extra,
  });
  return { model, reports };
}

/**
 * Takes the place of the confirmation question before a deletion and agrees at once.
 */
const yes = () => Promise.resolve(true);

afterEach(() => jest.useRealTimers());

describe('the gallery', () => {
  test('deleting removes the selected picture only, also when another has the same name', async () => {
    // With equal names, a deletion that looked entries up by name could hit the wrong picture or
    // both; the uid tells them apart.
    attachments.get('att-2')!.fileName = '同名.png';
    attachments.get('att-3')!.fileName = '同名.png';
    const { model } = await gallery();
    // The items are att-2 and att-3, and the last of them is the first one shown, so att-3 is
    // selected and will be deleted.
    expect(model.getSnapshot().selected).toBe(model.getItems()[1].uid);
    await model.deleteSelected(yes);
    expect(model.getItems().map(item => item.id)).toEqual(['att-2']);
    expect(attachments.has('att-2')).toBe(true);
    expect(attachments.has('att-3')).toBe(false);
    expect(model.getSnapshot().selected).toBe(model.getItems()[0].uid);
  });

  test('a hidden last picture is never selected, so the trash deletes the picture on screen', async () => {
    const existFile = (await getFilesById('app-sales', ['att-2', 'att-3'])).map(itemFromRecord);
    // Version '1' hides att-3 from the screen. Taking simply the last item as selected would let
    // the trash delete a picture the user cannot see.
    const { model } = await gallery({ existFile: [existFile[0], { ...existFile[1], version: '1' }] });
    expect(model.getSnapshot().selected).toBe(existFile[0].uid);
    await model.deleteSelected(yes);
    expect(attachments.has('att-2')).toBe(false);
    expect(attachments.has('att-3')).toBe(true);
    // The hidden entry stays among the items although nothing is shown any more.
    expect(model.getItems().map(item => item.id)).toEqual(['att-3']);
  });

  test('a refused deletion keeps the picture and says so', async () => {
    const { model } = await gallery();
    fakeHttp.on('DELETE', /attachments\//, { errorCode: 'E', errorMsg: '不能删除', data: {} });
    await model.deleteSelected(yes);
    // The entry may leave the list only after the server agreed; otherwise the list would hide a
    // picture the record still has.
    expect(model.getItems()).toHaveLength(2);
    expect(server.toast.current.success).not.toHaveBeenCalled();
  });

  test('a batch shares one number; the value is reported 500 ms after the last change', async () => {
    const { model, reports } = await gallery();
    await model.addPictures([await localFile('a.png'), await localFile('b.png')]);
    // The two new entries stand at the front of the items, before the two seeded ones.
    const uids = model.getItems().slice(0, 2).map(item => item.uid);
    // Cutting off the ten shared digits leaves the position in the batch. The later file b.png has
    // '-2' and stands first, since each new picture goes in front.
    expect(uids.map(uid => uid.replace(/^\d{10}/, ''))).toEqual(['-2', '-1']);
    expect(new Set(uids.map(uid => uid.slice(0, 10))).size).toBe(1);
    expect(reports).toEqual([]);
    // The 500 ms delay plus 50 ms of slack, on the real clock.
    await new Promise(r => setTimeout(r, 550));
    // Two pictures were added but one report came, and it holds all four ids in item order.
    expect(reports).toEqual([model.getItems().map(item => item.id)]);
    expect(shownPictures(model.getItems()).map(item => item.name)).toEqual(['山丘.png', '日出.png', 'a.png', 'b.png']);
  });

  test('a failed upload shows as failed and leaves the value alone', async () => {
    const { model } = await gallery();
    // Without a write key the picture cannot be stored, so no record is made and the entry gets no
    // id; the value is built from ids and does not change.
    fakeHttp.on('GET', '/captcha/oss/token/write', { errorCode: 'E', errorMsg: '', data: {} });
    await model.addPictures(await localFile('c.png'));
    expect(model.getItems()[0]).toMatchObject({ name: 'c.png', status: 'exception' });
    expect(model.getItems()[0].id).toBeUndefined();
  });

  test('one picture only: the new one is stored before the old goes; a failed upload keeps the old', async () => {
    const single = await gallery({ single: true, existFile: [] });
    await single.model.addPictures(await localFile('first.png'));
    const [first] = single.model.getItems();
    // Set after the first picture went through, so that the refusal hits the second one alone.
    fakeHttp.on('GET', '/captcha/oss/token/write', { errorCode: 'E', errorMsg: '', data: {} });
    await single.model.addPictures(await localFile('second.png'));
    // With a single picture the new entry stands behind the old one, and both stay listed because
    // the replacement did not succeed.
    expect(single.model.getItems().map(item => [item.name, item.status])).toEqual([
      ['first.png', 'success'],
      ['second.png', 'exception'],
    ]);
    expect(attachments.has(String(first.id))).toBe(true);
  });

  test('one picture only: an old picture the storage refuses to delete stays listed, in the value and on the server', async () => {
    const [seal] = (await getFilesById('app-sales', ['att-4'])).map(itemFromRecord);
    const single = await gallery({ single: true, fieldId: 'seal', existFile: [{ ...seal, version: '0' }] });
    // Deletions get a key that reaches only another member's files; stores keep the user's own.
    fakeHttp.on('GET', '/captcha/oss/token/write', call => {
      // The request for a key says through isDelOpr whether it is meant for a deletion, which lets
      // one handler answer the two cases differently.
      const q = (call.options?.data ?? {}) as Record<string, unknown>;
      const prefix = q.isDelOpr ? 'app-sales/form-contracts/u-1002/' : 'app-sales/form-contracts/u-1001/';
      const action = q.isDelOpr ? 'delete' : 'write';
      return { data: publicPart(issueCredential({ action, bucket: FILE_BUCKET, prefix, publicRead: !q.isDelOpr })) };
    });
    await single.model.addPictures(await localFile('新签章.png'));
    const [old, added] = single.model.getItems();
    expect([old.id, added.name, added.status]).toEqual(['att-4', '新签章.png', 'success']);
    // The record must outlive the refused deletion, because its object is still in the storage.
    expect(attachments.has('att-4')).toBe(true);
    expect(server.toast.current.fail.mock.calls.map(call => call[0])).toEqual(['删除失败']);
    await new Promise(r => setTimeout(r, 550));
    // A single-picture field can hold two ids for a while: the old picture is still there, so
    // dropping its id would leave a file that no value mentions.
    expect(single.reports.at(-1)).toEqual(['att-4', added.id]);
  });

  test('a seal whose record the server may hold, deleted once the server answers again, takes that record and its object with it', async () => {
    const single = await gallery({ single: true, existFile: [], fieldId: 'seal' });
    const serve = sampleServerHandler(registerAttachmentRoutes);
    let heard = false;
    // The server adds the record, but none of its replies gets back while it is not heard.
    fakeHttp.on('POST', '/apps/app-sales/attachments', async call => {
      // The real route runs first, so the record exists on the server even when the answer below
      // reports a failed request.
      const reply = await serve(call);
      return heard ? reply : { errorCode: 'REQUEST_FAIL', errorMsg: '网络请求异常', data: {} };
    });
    await single.model.addPictures(await localFile('签章.png'));
    const [stuck] = single.model.getItems();
    expect(stuck.status).toBe('exception');
    // The client never received the record's id, so the test finds the record by its stored name,
    // which equals the entry's uid.
    const held = [...attachments.values()].filter(a => a.ossFileName === stuck.uid);
    expect(held).toHaveLength(1);
    const objects = () => storedKeys('zentac-pd').filter(key => key.endsWith(`/${stuck.uid}`));
    expect(objects()).toHaveLength(1);

    // From here on the same handler passes the server's replies through.
    heard = true;
    await single.model.deleteSelected(yes);
    expect(single.model.getItems()).toEqual([]);
    // The entry had no id when the deletion began, yet the record must go together with the
    // object; removing just the entry would leave both on the server.
    expect(attachments.has(held[0].id)).toBe(false);
    expect(objects()).toEqual([]);
  });

  test('pictures added to an empty gallery: the one on screen is the selected one, and the trash deletes it', async () => {
    const { model } = await gallery({ existFile: [] });
    await model.addPictures([await localFile('a.png')]);
    await model.addPictures([await localFile('b.png')]);
    // Two separate additions, newest first: the items are b, a and the screen shows a, b. The
    // selection stays on a when b arrives.
    const [b, a] = model.getItems();
    expect(shownPictures(model.getItems())[0].uid).toBe(a.uid);
    expect(model.getSnapshot().selected).toBe(a.uid);
    await model.deleteSelected(yes);
    expect(model.getItems().map(item => item.name)).toEqual(['b.png']);
    expect(attachments.has(String(a.id))).toBe(false);
    expect(model.getSnapshot().selected).toBe(b.uid);
  });

  test('photo check-in takes three pictures at most', async () => {
    const { model } = await gallery({ cameraMsg: { photoclock: true } });
    // Two pictures are there already, so of the two new ones only one fits under the limit of
    // three.
    await model.addPictures([await localFile('x.png'), await localFile('y.png')]);
    expect(server.toast.current.info.mock.calls[0][0]).toBe('最多上传三张照片');
    expect(model.getItems()).toHaveLength(3);
    // mayAdd shows a toast itself when it refuses, so it has to be called before the second toast
    // can be read.
    expect(model.mayAdd()).toBe(false);
    expect(server.toast.current.info.mock.calls[1][0]).toBe('不能添加！！');
  });
});
