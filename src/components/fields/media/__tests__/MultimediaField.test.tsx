import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheet, Provider } from '@ant-design/react-native';
import { fakeHttp, settle, until } from '../../../../testing/recordingStore';
import { setUpFileFieldServer } from '../../../../testing/fileFieldHarness';
import { fileSystem } from '../../../../platform/fileSystem';
import { noImagePicker, pickerResultFolder, setImagePicker } from '../../../../platform/imagePicker';
import { storedKeys } from '../../../../../sample-server/storage/service';
import { setVideoPlayer, type VideoProps } from '../../../../platform/Video';
import { getOrientation } from '../../../../platform/orientation';
import { MultimediaField } from '../MultimediaField';
import { isWebLink, mediaIcon, mediaSizeText } from '../mediaSources';
import { sampleServerHandler } from '../../../../testing/sampleServerHttp';
import { registerAttachmentRoutes } from '../../../../../sample-server/routes/attachments';

// Jest lifts these calls above the imports, so the factories fetch their helpers themselves and
// can't use the imported names. The request module is thus replaced by the same fakeHttp the tests
// program and inspect.
jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../utils/fileStorage', () => jest.requireActual('../../../../testing/fileFieldHarness').storageModule());

const server = setUpFileFieldServer();
/**
 * The props of the player's latest render. It isn't cleared between tests, so it says something
 * only after the test itself has brought a source into the field.
 */
let shown: VideoProps | undefined;
const presented = jest.fn();

beforeAll(() => {
  // The field passes the player a ref, so the fake has to forward it and offer the full-screen
  // call on its handle.
  setVideoPlayer(
    React.forwardRef<unknown, VideoProps>(function FakePlayer(props, ref) {
      React.useImperativeHandle(ref, () => ({ presentFullscreenPlayer: presented, seek: () => undefined }));
      shown = props;
      return null;
    }) as never,
  );
});
afterAll(() => setVideoPlayer(null));
afterEach(() => {
  setImagePicker(null);
  jest.restoreAllMocks();
});

/**
 * Renders the field with one attachment id, 'old', as its value and returns the changeValue mock.
 * Changes aren't fed back into the props, so defaultValue stays ['old'] throughout a test. The
 * Provider hosts the widget kit's overlays.
 */
function field(extra: Record<string, unknown> = {}) {
  const changeValue = jest.fn();
  render(
    <Provider>
      <MultimediaField
        {...({ appId: 'app-sales', formId: 'form-contracts', fieldId: 'media', dataId: 'c1', label: '宣传视频', defaultValue: ['old'], changeValue, ...extra } as Record<string, unknown>)}
      />
    </Provider>,
  );
  return changeValue;
}

/**
 * Goes through the large link button, which exists only while the field lists no sources. After a
 * refused submit the dialog stays open, so the caller must press 取消 before linking again.
 */
async function link(name: string, url: string) {
  fireEvent.press(screen.getByTestId('media-link'));
  await act(() => settle(10));
  fireEvent.changeText(await screen.findByTestId('media-link-name'), name);
  fireEvent.changeText(screen.getByTestId('media-link-url'), url);
  fireEvent.press(screen.getByText('提交'));
  await act(() => settle(20));
}

describe('sources', () => {
  test.each([
    [{ videoType: '1', videoUrl: 'https://h/a/f/u/mp4/1' }, 'video', 'M'],
    [{ videoType: '1', videoUrl: 'https://h/a/f/u/mp3/1', fileSize: 1048576 }, 'audio', '1.00M'],
    [{ videoType: '1', videoUrl: 'mp4' }, 'generic', ''],
    [{ videoType: '2', videoUrl: 'https://h/clip.mp4' }, 'generic', '链接'],
  ])('%j shows the %s icon', (source, icon, size) => {
    expect(mediaIcon(source)).toBe(icon);
    // A bare 'M' in the table marks a row whose size isn't checked. The second row's 1048576 bytes
    // are one times 1024 * 1024, hence 1.00M. The last row shows that a linked source stays
    // generic although its address ends in .mp4.
    if (size !== 'M') expect(mediaSizeText(source)).toBe(size);
  });

  test.each([
    ['https://example.com/a.mp4', true],
    ['http://127.0.0.1:8080/clip', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['example.com/a.mp4', false],
  ])('%s may be linked: %s', (address, allowed) => {
    // The scheme decides: a bare host is refused just like a script or file address.
    expect(isWebLink(address)).toBe(allowed);
  });
});

describe('the multimedia field', () => {
  test('sources that cannot be read say so and are read again by 重试', async () => {
    fakeHttp.on('GET', '/apps/app-sales/attachments', { errorCode: 'BUS-9', errorMsg: '服务繁忙', data: {} });
    const changeValue = field();
    await act(() => settle(20));
    expect(screen.getByText('加载失败')).toBeTruthy();
    // A failed read must not touch the record's value, or the ids already in it could be lost.
    expect(changeValue).not.toHaveBeenCalled();
    fakeHttp.reset();
    // The reset takes away the programmed failure, and the fallback is set again so that both the
    // link's record and the retry get real answers.
    fakeHttp.setFallback(sampleServerHandler(registerAttachmentRoutes));
    await link('片头', 'https://example.com/clip.mp4');
    fireEvent.press(screen.getByTestId('media-load-failed-retry'));
    await act(() => settle(20));
    expect(screen.queryByText('加载失败')).toBeNull();
    // The source added meanwhile stays listed beside those read.
    expect(shown?.source).toBe('https://example.com/clip.mp4');
    // Only the last change counts here: the new id stands in front and 'old' is still present
    // after the retry.
    expect(changeValue.mock.calls.at(-1)?.[0].media.defaultValue).toEqual([expect.stringMatching(/^att-/), 'old']);
  });

  test('a web link is stored and put before the value; other addresses and half-filled dialogs are refused', async () => {
    const changeValue = field();
    await act(() => settle(20));
    await link('片头', '');
    expect(server.toast.current.info.mock.calls[0][0]).toBe('请填写内容');
    // The refused submit left the dialog open; cancelling clears the half-filled drafts for the
    // next attempt.
    fireEvent.press(screen.getByText('取消'));
    await link('片头', 'javascript:alert(1)');
    expect(server.toast.current.info.mock.calls[1][0]).toBe('请输入http或https开头的网址');
    fireEvent.press(screen.getByText('取消'));
    // Both refusals happen in the dialog, before a record is asked for.
    expect(fakeHttp.paths('POST')).toEqual([]);
    await link('片头', 'https://example.com/clip.mp4');
    const sent = fakeHttp.calls.find(c => c.method === 'POST')?.options?.data as Record<string, unknown>;
    expect(sent).toMatchObject({ appId: 'app-sales', attachmentId: 'media', boRecordId: 'c1', videoType: '2', fileSize: 0 });
    // Demands seconds and a numeric offset; a time ending in Z or carrying milliseconds would
    // fail.
    expect(String(sent.gmt_create)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    const [[change]] = changeValue.mock.calls;
    expect(change.media.defaultValue).toEqual([expect.stringMatching(/^att-/), 'old']);
    expect(shown?.source).toBe('https://example.com/clip.mp4');
  });

  // The last column is the expected number of stored objects as well as of value changes: 1 when
  // the record is accepted, 0 when it is refused.
  test.each([
    ['is kept and joins the value', undefined, 1],
    ['is removed again when its record is refused', { errorCode: 'BUS-2', errorMsg: '附件数量超限', data: {} }, 0],
  ])('a file from the album %s', async (_name, refusal, kept) => {
    // The picker leaves its pictures in its own folder.
    const path = `${pickerResultFolder()}/片花.MP4`;
    await fileSystem.mkdir(pickerResultFolder());
    await fileSystem.writeFile(path, new Uint8Array([0, 0, 0, 24]));
    setImagePicker({ ...noImagePicker, openPicker: () => Promise.resolve({ path: `file://${path}` }) });
    // Answers the action sheet at once with its entry at index 1, the one that leads to the image
    // picker.
    jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation((_options, choose) => void choose(1));
    if (refusal) fakeHttp.on('POST', '/apps/app-sales/attachments', refusal);
    const changeValue = field();
    await act(() => settle(20));
    // Counted before the upload, so the later comparison covers the whole bucket and would also
    // notice an object left under another ending.
    const before = storedKeys('zentac-pd').length;

    fireEvent.press(screen.getByTestId('media-add'));
    // The record is asked for only once the object is stored; a refused one's object must go again.
    const mp4s = () => storedKeys('zentac-pd').filter(key => key.includes('/mp4/')).length;
    // In the refused case the last two conditions hold from the start, with 0 objects and 0
    // changes. Only the wait for a POST keeps it from ending before the upload has begun.
    await act(() => until(() => fakeHttp.paths('POST').length > 0 && mp4s() === kept && changeValue.mock.calls.length === kept));
    // Gives a late change or a second upload time to show up before the counts are checked.
    await act(() => settle(20));

    expect(storedKeys('zentac-pd').filter(key => key.includes('/mp4/'))).toHaveLength(kept);
    expect(storedKeys('zentac-pd')).toHaveLength(before + kept);
    expect(changeValue).toHaveBeenCalledTimes(kept);
  });

  test('the files of one album pick upload side by side and all join the value', async () => {
    await fileSystem.mkdir(pickerResultFolder());
    const paths = ['片花.MP4', '花絮.MP4'].map(name => `${pickerResultFolder()}/${name}`);
    for (const path of paths) await fileSystem.writeFile(path, new Uint8Array([0, 0, 0, 24]));
    // Here the picker resolves to an array, where the test above gets a single object; the field
    // has to take both forms.
    setImagePicker({ ...noImagePicker, openPicker: () => Promise.resolve(paths.map(path => ({ path: `file://${path}` })) as never) });
    jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation((_options, choose) => void choose(1));
    const changeValue = field();
    await act(() => settle(20));

    fireEvent.press(screen.getByTestId('media-add'));
    await act(() => until(() => changeValue.mock.calls.length === 2));
    const [one, two] = changeValue.mock.calls.map(([change]) => change.media.defaultValue as string[]);
    expect(one).toEqual([expect.stringMatching(/^att-/), 'old']);
    // The second value is built on the first although the props still say ['old']. Had both
    // started from the props, one new id would be missing: the result must be second id, first id,
    // 'old'.
    expect(two).toEqual([expect.stringMatching(/^att-/), ...one]);
  });

  test('a disabled field takes no links and adds no files', async () => {
    field({ enabled: false });
    await act(() => settle(20));
    fireEvent.press(screen.getByTestId('media-link'));
    fireEvent.press(screen.getByTestId('media-add'));
    // One notice for each press, and the next check shows that the link dialog never opened.
    expect(server.toast.current.info.mock.calls.map(c => c[0])).toEqual(['不可更改', '不可更改']);
    expect(screen.queryByTestId('media-link-name')).toBeNull();
  });

  test('full screen locks to landscape; closing the player releases the lock', async () => {
    field();
    await act(() => settle(20));
    // The full-screen icon is shown only once there is a source, so one is linked first.
    await link('片头', 'https://example.com/clip.mp4');
    fireEvent.press(screen.getByTestId('media-fullscreen'));
    expect(presented).toHaveBeenCalled();
    expect(getOrientation()).toBe('LANDSCAPE');
    // The fake player has no close button, so its dismiss callback is called by hand, inside act
    // because it changes the field's state.
    act(() => shown?.onFullscreenPlayerDidDismiss?.());
    expect(getOrientation()).toBe('PORTRAIT');
  });
});
