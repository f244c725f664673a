/*
 * Runs the same checks over seven ways of adding an attachment while the sample server acts on
 * each record post and its reply is withheld. Each way is wrapped as a Caller that brings in one
 * file or link and answers the ids its field holds, so the tables can compare that value with the
 * server's records and stored objects. loseAdds sets how many replies are lost and has to be
 * called before the posts it should catch. The tests after the tables follow a record that stayed
 * unsettled until it is sent again by a second submission, by the field itself or by the file
 * list.
 */
import React from 'react';
import { ActionSheet, Provider } from '@ant-design/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHttp, settle, until } from '../../../../testing/recordingStore';
import { localFile, setUpFileFieldServer } from '../../../../testing/fileFieldHarness';
import { sampleServerHandler } from '../../../../testing/sampleServerHttp';
import { registerAttachmentRoutes } from '../../../../../sample-server/routes/attachments';
import { attachments, type SeedAttachment } from '../../../../../sample-server/seed/attachments';
import { storedKeys } from '../../../../../sample-server/storage/service';
import { fileSystem } from '../../../../platform/fileSystem';
import { noImagePicker, pickerResultFolder, setImagePicker } from '../../../../platform/imagePicker';
import { setVideoPlayer } from '../../../../platform/Video';
import { attachmentSetFiles, emitDeviceEvent } from '../../../runtime/events/deviceEvents';
import { MultimediaField } from '../../media/MultimediaField';
import { AttachmentField } from '../AttachmentField';
import { createFileListModel, type FileListProps } from '../fileListModel';
import * as routeHelpers from '../../../../utils/routeHelpers';
import { createGalleryModel } from '../galleryModel';
import { copyJoinedFiles } from '../joinCopy';
import { SETTLE_RESENDS } from '../recordUpload';

jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../utils/fileStorage', () => jest.requireActual('../../../../testing/fileFieldHarness').storageModule());

// Every place that posts attachment records settles a lost reply the same
// way: one write key per record, sent again under that key, and no object
// deleted while the server may hold a record that points at it.

const server = setUpFileFieldServer();
/**
 * The client sees a failed request and cannot tell whether the server added the record, which a
 * refusal with a code of the server's own would settle.
 */
const LOST = { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常', data: {} };
const target = { appId: 'app-sales', formId: 'form-contracts', dataId: 'c1' };
const yes = () => Promise.resolve(true);

// The media field gets a player that draws nothing, so no native video view is needed.
beforeAll(() => setVideoPlayer((() => null) as never));
afterAll(() => setVideoPlayer(null));
// The picker is set for the whole module by the media file caller, so it is taken out again after
// each test.
afterEach(() => {
  setImagePicker(null);
  jest.restoreAllMocks();
});

/** The record posts lose their replies after the server has acted: the first `times`, or all of them. */
function loseAdds(times = Infinity) {
  const serve = sampleServerHandler(registerAttachmentRoutes);
  let lost = 0;
  fakeHttp.on('POST', '/apps/app-sales/attachments', async call => {
    // The server acts before the reply is judged. Returning LOST without this call would test a
    // request that never arrived, which is a different case.
    const reply = await serve(call);
    // With times 1 the first post is lost and the second answered. With SETTLE_RESENDS + 1 the
    // first post and all its resends are lost, and the next one after them gets through.
    if (lost >= times) return reply;
    lost += 1;
    return LOST;
  });
}

/** A caller drives one add and answers the ids its field holds afterwards. */
type Caller = (settled: boolean) => Promise<string[]>;

/**
 * This caller can ignore the settled flag, because addFile is awaited to its end, resends
 * included.
 */
const fileList: Caller = async () => {
  let value: string[] = [];
  const list = createFileListModel({
    ...target,
    fieldId: 'files',
    isRunTime: true,
    changeValue: change => (value = change.files.defaultValue),
  });
  await list.load();
  await list.addFile(await localFile('报价.pdf'), yes);
  // att-1 already belongs to the record c1 and comes in with the load, so it is taken out to leave
  // the added ids.
  return value.filter(id => id !== 'att-1');
};

/**
 * When no value is expected there is no event to wait for. The caller then waits 700 ms, longer
 * than the gallery's 500 ms reporting delay, so that a wrong report would have had time to come.
 */
const gallery = (single: boolean): Caller => async settled => {
  let value: string[] = [];
  const model = createGalleryModel({
    ...target,
    fieldId: single ? 'seal' : 'photos',
    enabled: true,
    single,
    existFile: [],
    // The field id is 'seal' or 'photos' depending on single, so the one entry of the change is
    // read without naming it.
    changeValue: change => (value = Object.values(change)[0].defaultValue),
  });
  await model.addPictures(await localFile('现场.png'));
  // The gallery reports once its changes have come to rest.
  if (settled) await until(() => value.length > 0);
  else await new Promise(resolve => setTimeout(resolve, 700));
  return value;
};

const handedFile: Caller = async settled => {
  const changeValue = jest.fn();
  render(<AttachmentField componentId="files" {...target} fieldId="files" defaultValue={[]} changeValue={changeValue} isRunTime />);
  const file = await localFile('身份证.png');
  await act(async () => {
    emitDeviceEvent(attachmentSetFiles, 'files', file);
    // A settled record shows as a reported value. An unsettled one reports nothing, so the end is
    // counted in posts: more than SETTLE_RESENDS means the first try and all resends have gone
    // out.
    await until(() => (settled ? changeValue.mock.calls.length > 0 : fakeHttp.paths('POST').length > SETTLE_RESENDS));
    await settle(20);
  });
  // No report at all reads as an empty value, which is what the unsettled case expects.
  return changeValue.mock.calls.at(-1)?.[0].files.defaultValue ?? [];
};

/**
 * No field is rendered here: the ids the copy returns are taken as the value, and the source
 * record comes from a canned answer.
 */
const joinedCopies: Caller = async () => {
  fakeHttp.on('GET', /\/forms\/form-contracts\/datas\?/, { data: { items: [{ id: { value: 'c1' }, files: { value: ['att-1'] } }] } });
  return copyJoinedFiles(
    { appId: 'app-sales', formId: 'form-orders', fieldId: 'docs', dataId: '' },
    { source: 'form-contracts', joinfield: 'contract', joinfieldvalue: 'c1', joinformvaluefield: 'id', joinformdisplayfield: 'files' },
  );
};

/**
 * Provider hosts the layer in which the library draws its dialogs, and the link form opens in one.
 * The returned mock is how callers see the field's value.
 */
function mediaField() {
  const changeValue = jest.fn();
  render(
    <Provider>
      <MultimediaField
        {...({ ...target, fieldId: 'media', label: '宣传视频', defaultValue: [], changeValue, enabled: true } as Record<string, unknown>)}
      />
    </Provider>,
  );
  return changeValue;
}
/**
 * Each report carries the whole value, so the last one counts.
 */
const mediaValue = (changeValue: jest.Mock): string[] => changeValue.mock.calls.at(-1)?.[0].media.defaultValue ?? [];
/**
 * Counts posts to the attachment records alone, so another post cannot end a wait too early.
 */
const posts = () => fakeHttp.paths('POST').filter(path => path === '/apps/app-sales/attachments').length;

const mediaFile: Caller = async settled => {
  const path = `${pickerResultFolder()}/片花.mp4`;
  await fileSystem.mkdir(pickerResultFolder());
  // The file has to exist before the picker answers with its path, since the upload reads it from
  // there.
  await fileSystem.writeFile(path, new Uint8Array([0, 0, 0, 24]));
  setImagePicker({ ...noImagePicker, openPicker: () => Promise.resolve({ path: `file://${path}` }) });
  // Chooses the second option as soon as the sheet would open, which leads to the picker set
  // above.
  jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation((_options, choose) => void choose(1));
  const changeValue = mediaField();
  await act(() => settle(20));
  fireEvent.press(screen.getByTestId('media-add'));
  await act(() => until(() => (settled ? changeValue.mock.calls.length > 0 : posts() > SETTLE_RESENDS)));
  await act(() => settle(20));
  return mediaValue(changeValue);
};

/**
 * The dialog opens after the press, so its name input is awaited before typing. The function
 * returns right after the submit press; waiting for the posts is left to the caller.
 */
async function submitLink() {
  fireEvent.press(screen.getAllByTestId('media-link').at(-1)!);
  await act(() => settle(10));
  fireEvent.changeText(await screen.findByTestId('media-link-name'), '片头');
  fireEvent.changeText(screen.getByTestId('media-link-url'), 'https://example.com/clip.mp4');
  fireEvent.press(screen.getByText('提交'));
}

const mediaLink: Caller = async settled => {
  const changeValue = mediaField();
  await act(() => settle(20));
  // Counting from here keeps posts sent before this submission out of the limit below.
  const before = posts();
  await submitLink();
  await act(() => until(() => (settled ? changeValue.mock.calls.length > 0 : posts() > before + SETTLE_RESENDS)));
  await act(() => settle(20));
  return mediaValue(changeValue);
};

const callers: Array<[string, Caller]> = [
  ['the file list', fileList],
  ['the gallery', gallery(false)],
  ['the single picture', gallery(true)],
  ['a file handed to the field', handedFile],
  ["a joined record's copies", joinedCopies],
  ['a media file', mediaFile],
  ['a media link', mediaLink],
];

/**
 * Compares by id with a snapshot taken earlier, so the seeded records do not count as added.
 */
const addedSince = (before: Set<string>) => [...attachments.values()].filter(record => !before.has(record.id));

/** The object a record points at, for records of stored files; links point at none. */
function objectOf(record: SeedAttachment): string | undefined {
  if (record.videoType === '2') return undefined;
  // Media records carry their address in videoUrl and the others in ossUrl, so the first one that
  // is filled is used.
  return server.storage().objectKeyOfUrl(String(record.ossUrl || record.videoUrl));
}

describe('a record post whose reply is lost', () => {
  test.each(callers)('%s: sent again under its key, it is one record, in the value, its object readable', async (_name, add) => {
    const before = new Set(attachments.keys());
    // The snapshot comes first, then the loss, then the add; in another order the record could be
    // counted as old or its reply could get through.
    loseAdds(1);
    const value = await add(true);
    const added = addedSince(before);
    // Two records here would mean that the resend was taken for a new file instead of a repeat
    // under the same key.
    expect(added).toHaveLength(1);
    expect(value).toContain(added[0].id);
    const key = objectOf(added[0]);
    if (key) expect(storedKeys('zentac-pd')).toContain(key);
    // A loss that the resend made good is not the user's concern, so no failure may be shown.
    expect(server.toast.current.fail).not.toHaveBeenCalled();
  });

  test.each(callers)('%s: while the server is not heard, nothing joins the value and the object stays', async (_name, add) => {
    const before = new Set(attachments.keys());
    // Without a limit every reply is lost, so the client gives up without ever learning the id.
    loseAdds();
    const value = await add(false);
    const added = addedSince(before);
    // The server still holds just one record, although the same post reached it several times.
    expect(added).toHaveLength(1);
    expect(value).not.toContain(added[0].id);
    const key = objectOf(added[0]);
    // Deleting the object after the failure would leave that record pointing at a file that no
    // longer exists.
    if (key) expect(storedKeys('zentac-pd')).toContain(key);
  });
});

test('a media link whose record stayed unsettled, submitted again, is the one record', async () => {
  const before = new Set(attachments.keys());
  const changeValue = mediaField();
  await act(() => settle(20));
  // Uses up the first try and all resends of the first submission, so the second submission is the
  // first to be answered.
  loseAdds(SETTLE_RESENDS + 1);
  await submitLink();
  await act(() => until(() => posts() > SETTLE_RESENDS));
  await act(() => settle(20));
  // The user is told once, after the last resend, and not for each lost reply.
  expect(server.toast.current.fail.mock.calls.map(call => call[0])).toEqual(['上传失败']);
  await submitLink();
  await act(() => until(() => changeValue.mock.calls.length > 0));
  const keys = fakeHttp.calls.filter(c => c.method === 'POST').map(c => c.options?.headers?.['Idempotency-Key']);
  // Both submissions typed the same name and address, so they must share one key; a new key for
  // the second would have created a second record.
  expect(new Set(keys).size).toBe(1);
  expect(addedSince(before)).toHaveLength(1);
  expect(mediaValue(changeValue)).toEqual([addedSince(before)[0].id]);
});

describe('a record the field could not settle at once', () => {
  const handIn = async () => {
    emitDeviceEvent(attachmentSetFiles, 'files', await localFile('身份证.png'));
  };
  const copyIn = async () => {
    fakeHttp.on('GET', /\/forms\/form-contracts\/datas\?/, { data: { items: [{ id: { value: 'c1' }, files: { value: ['att-1'] } }] } });
  };
  // The tests compare against this very object to tell the join case from the handed file, so it
  // has to be passed on as it is and not copied.
  const joinProps = { source: 'form-contracts', joinfield: 'contract', joinformvaluefield: 'id', joinformdisplayfield: 'files', joinfieldvalue: 'c1', operator: '10' };

  test.each([
    ['a file handed to the field', handIn, {}],
    ["a joined record's copy", copyIn, joinProps],
  ])('%s shows as unconfirmed, and sent again later under its key it is the one record in the value', async (_name, bring, extra) => {
    const before = new Set(attachments.keys());
    loseAdds(SETTLE_RESENDS + 1);
    const changeValue = jest.fn();
    // The join copy starts with the rendering, so the source's answer must be ready before it. The
    // handed file is the opposite case: its event needs a mounted field to hear it.
    if (extra === joinProps) await bring();
    render(<AttachmentField componentId="files" {...target} fieldId="files" defaultValue={[]} changeValue={changeValue} isRunTime {...extra} />);
    await act(async () => {
      if (extra !== joinProps) await bring();
      await until(() => posts() > SETTLE_RESENDS);
      await settle(20);
    });
    // The label counts the two kinds apart: no file in the value yet, and one waiting for
    // confirmation.
    expect(screen.getByText('共 0 个，1 个待确认')).toBeTruthy();
    // Reports of an empty value are allowed at this point; one with an id would name a record the
    // client has no answer for.
    expect(changeValue.mock.calls.map(call => call[0].files.defaultValue).filter(ids => ids.length)).toEqual([]);
    // The test does nothing to set this off: the field sends the record again by itself, and this
    // time the reply gets through.
    await act(() => until(() => changeValue.mock.calls.some(call => call[0].files.defaultValue.length), 4000));
    const added = addedSince(before);
    expect(added).toHaveLength(1);
    expect(changeValue.mock.calls.at(-1)?.[0].files.defaultValue).toEqual([added[0].id]);
    expect(screen.queryByText(/待确认/)).toBeNull();
  });

  test('handed to the file list of a new record, the entry shows as failed, and the list settles it into the value when it loads', async () => {
    const before = new Set(attachments.keys());
    loseAdds(SETTLE_RESENDS + 1);
    render(<AttachmentField componentId="files" {...target} fieldId="files" defaultValue={[]} changeValue={jest.fn()} isRunTime />);
    // The stub catches the parameters the field would open the list with, so the test can build
    // the list model from them.
    const opened = jest.spyOn(routeHelpers, 'GO_FILELIST').mockImplementation(() => undefined);
    await act(async () => {
      await handIn();
      await until(() => posts() > SETTLE_RESENDS);
      await settle(20);
    });
    fireEvent.press(screen.getByTestId('field-files'));
    const params = opened.mock.calls[0][0] as unknown as FileListProps;
    // The unsettled file travels with the navigation, because the value holds no id from which the
    // list could find it.
    expect(params.pendingFiles?.map(file => file.name)).toEqual(['身份证.png']);
    // Once handed to the list, the file is no longer counted as waiting in the field, so one side
    // alone looks after it.
    expect(screen.getByText('共 0 个')).toBeTruthy();

    let value: string[] = [];
    // An empty dataId makes this the list of a record not yet saved, so the entry can come from
    // nowhere but the handed parameters.
    const list = createFileListModel({ ...params, dataId: '', isRunTime: false, changeValue: change => (value = change.files.defaultValue) });
    expect(list.getItems().map(item => [item.name, item.status])).toEqual([['身份证.png', 'exception']]);
    // Loading sends the record again. The lost replies are used up by now, so the entry receives
    // its id and turns from failed to stored.
    await list.load();
    const added = addedSince(before);
    expect(added).toHaveLength(1);
    expect(list.getItems().map(item => [item.name, item.id, item.status])).toEqual([['身份证.png', added[0].id, 'success']]);
    // The value takes the id of the record the server added at the first try; no second record was
    // made on the way.
    expect(value).toEqual([added[0].id]);
  });
});
