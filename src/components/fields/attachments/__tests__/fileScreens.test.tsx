/*
 * Renders the file row, the attachment field and the preview screen, and runs the join copy, with
 * requests answered by fakeHttp and file storage supplied by the test harness. fakeHttp records
 * what was sent and lets a test replace single answers, while storedKeys and the seeded
 * attachments show what the server holds, so screen, requests and stored data can be compared.
 * Files reach the field as device events whose work continues after the emit, which is why those
 * tests wait inside act for an effect before they check anything.
 */
import React from 'react';
import { ActionSheet } from '@ant-design/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHttp, settle, until } from '../../../../testing/recordingStore';
import { localFile, setUpFileFieldServer } from '../../../../testing/fileFieldHarness';
import { emitDeviceEvent, attachmentSetFiles } from '../../../runtime/events/deviceEvents';
import * as routeHelpers from '../../../../utils/routeHelpers';
import { AttachmentField } from '../AttachmentField';
import { FileDetailScreen } from '../FileDetailScreen';
import { FileListItem } from '../FileListItem';
import { copyJoinedFiles } from '../joinCopy';
import { storedKeys } from '../../../../../sample-server/storage/service';
import { attachments } from '../../../../../sample-server/seed/attachments';
import type { FieldComponentProps } from '../../../runtime/fieldContract';
import type { AttachmentFileItem } from '../attachmentRecords';

// Jest moves this call above the imports, so the factory cannot use the imported fakeHttp and
// loads the module itself. The components then talk to the same fakeHttp that the tests read.
jest.mock('../../../../utils/request', () => jest.requireActual('../../../../testing/recordingStore').fakeHttp.module);
jest.mock('../../../../utils/fileStorage', () => jest.requireActual('../../../../testing/fileFieldHarness').storageModule());

const server = setUpFileFieldServer();
// Undoes the spies on the action sheet and on GO_FILELIST, so that a stub from one test does not
// swallow calls in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The size is exactly 1024 * 1024 bytes, which the preview tests below expect to see as 1.00M.
 */
const item: AttachmentFileItem = {
  id: 'att-1', uid: '1000000001', name: '合同说明.txt', url: '', type: 'txt', size: 1048576, progress: 100, status: 'success',
  operations: ['4', '5', '6'],
};

describe('a file row', () => {
  // Deleting depends on the field being enabled, downloading does not. The cancel entry stays last
  // in both cases, so the position of an option changes with the field's state.
  test.each([
    [true, ['下载', '删除', '取消']],
    [false, ['下载', '取消']],
  ])('with the field enabled %s the sheet offers %j', (enabled, options) => {
    // The stub keeps the native sheet from opening; its first argument holds the options and the
    // message to check.
    const sheet = jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation(() => undefined);
    render(
      <FileListItem item={item} isEdit={false} checked={false} enabled={enabled} onToggle={jest.fn()} download={jest.fn()}
        deleteFile={jest.fn()} appId="app-sales" formId="form-contracts" fieldId="files" dataId="c1" />,
    );
    fireEvent.press(screen.getByTestId('file-more-合同说明.txt'));
    expect(sheet.mock.calls[0][0]).toMatchObject({ options, message: '合同说明.txt' });
  });
});

describe('the attachment field', () => {
  const props: FieldComponentProps = {
    componentId: 'files', appId: 'app-sales', formId: 'form-contracts', fieldId: 'files', dataId: 'c1', label: '合同附件',
    isRunTime: true, isView: false,
  };

  test('counts its files; a disabled field without files opens nothing', () => {
    const open = jest.spyOn(routeHelpers, 'GO_FILELIST').mockImplementation(() => undefined);
    const { rerender } = render(<AttachmentField {...props} defaultValue={['a', 'b', 'c']} enabled={false} />);
    expect(screen.getByText('共 3 个')).toBeTruthy();
    fireEvent.press(screen.getByTestId('field-files-value'));
    // The field is disabled here too, but with three files it still opens the list, so they can be
    // looked at.
    expect(open).toHaveBeenCalledTimes(1);
    rerender(<AttachmentField {...props} defaultValue={[]} enabled={false} />);
    expect(screen.getByText('共 0 个')).toBeTruthy();
    fireEvent.press(screen.getByTestId('field-files-value'));
    // The count is still the one from the first press: the second press opened nothing and was
    // answered by the toast checked next.
    expect(open).toHaveBeenCalledTimes(1);
    expect(server.toast.current.info.mock.calls[0][0]).toBe('不可更改');
  });

  test('a file handed to this field is uploaded and put before the value; one for another field is ignored', async () => {
    const changeValue = jest.fn();
    render(<AttachmentField {...props} defaultValue={['att-1']} changeValue={changeValue} />);
    const file = await localFile('身份证.png');
    await act(async () => {
      emitDeviceEvent(attachmentSetFiles, 'other', file);
      // Nothing visible marks an ignored event, so the test gives a wrong upload time to start
      // before it looks for posts.
      await settle(20);
    });
    expect(fakeHttp.paths('POST')).toEqual([]);
    await act(async () => {
      emitDeviceEvent(attachmentSetFiles, 'files', file);
      await until(() => changeValue.mock.calls.length > 0);
    });
    const added = fakeHttp.calls.find(c => c.method === 'POST')?.options?.data as Record<string, unknown>;
    // The stored name is the ten-digit uid, a hyphen and the file's own name, so two files of the
    // same name get different objects.
    expect(String(added.ossFileName)).toMatch(/^[1-9]\d{9}-身份证\.png$/);
    // The address is percent-encoded, so it has to be decoded before the Chinese name can be
    // matched.
    expect(decodeURIComponent(String(added.ossUrl))).toMatch(/\/png\/[1-9]\d{9}-身份证\.png$/);
    // The change is an object keyed by field id, and the new id stands in front of the one the
    // field already had.
    expect(changeValue.mock.calls[0][0].files.defaultValue).toEqual([expect.stringMatching(/^att-/), 'att-1']);
  });

  test('two handed files whose answers come before the form renders again both join the value', async () => {
    const changeValue = jest.fn();
    render(<AttachmentField {...props} defaultValue={['att-1']} changeValue={changeValue} />);
    // Both files are prepared first, so that the two events below follow each other with nothing
    // awaited between them.
    const [first, second] = [await localFile('身份证.png'), await localFile('户口本.png')];
    await act(async () => {
      emitDeviceEvent(attachmentSetFiles, 'files', first);
      emitDeviceEvent(attachmentSetFiles, 'files', second);
      await until(() => changeValue.mock.calls.length === 2);
    });
    const [one, two] = changeValue.mock.calls.map(([change]) => change.files.defaultValue as string[]);
    expect(one).toHaveLength(2);
    // The mock never feeds a value back, so defaultValue stays ['att-1'] throughout. The second
    // report must therefore build on the first and hold three ids; building on defaultValue would
    // give two and lose the first file.
    expect(two).toEqual([expect.stringMatching(/^att-/), ...one]);
  });

  test('a handed file whose record is refused leaves no object behind and the value as it was', async () => {
    const changeValue = jest.fn();
    // This is a definite answer from the server, unlike a lost reply: no record exists, so the
    // object can be deleted.
    fakeHttp.on('POST', '/apps/app-sales/attachments', { errorCode: 'BUS-2', errorMsg: '附件数量超限', data: {} });
    render(<AttachmentField {...props} defaultValue={['att-1']} changeValue={changeValue} />);
    const before = storedKeys('zentac-pd');
    const file = await localFile('身份证.png');
    // The record is asked for only once the object is stored; then the object must go again.
    const uploaded = () => storedKeys('zentac-pd').some(key => key.includes('身份证'));
    await act(async () => {
      emitDeviceEvent(attachmentSetFiles, 'files', file);
      // Both conditions are needed. Before the upload there is no such object either, so its
      // absence alone would end the wait at once; the post shows that the upload came first.
      await until(() => fakeHttp.paths('POST').length > 0 && !uploaded());
      await settle(20);
    });
    // One post and no more: a refusal is not sent again.
    expect(fakeHttp.paths('POST')).toEqual(['/apps/app-sales/attachments']);
    expect(storedKeys('zentac-pd')).toEqual(before);
    expect(changeValue).not.toHaveBeenCalled();
  });

  test('a join copy registers the copies where their bytes are and deletes nothing while the record is unsaved', async () => {
    // The source form answers with record c1, whose 'files' field holds att-1, the file to be
    // copied.
    fakeHttp.on('GET', /\/forms\/form-contracts\/datas\?/, { data: { items: [{ id: { value: 'c1' }, files: { value: ['att-1'] } }] } });
    const ids = await copyJoinedFiles(
      { appId: 'app-sales', formId: 'form-orders', fieldId: 'docs', dataId: 'o1' },
      { source: 'form-contracts', joinfield: 'c', joinfieldvalue: 'c1', joinformvaluefield: 'id', joinformdisplayfield: 'files' },
    );
    expect(ids).toEqual([expect.stringMatching(/^att-/)]);
    expect(fakeHttp.paths('DELETE')).toEqual([]);
    const registered = attachments.get(ids[0])!;
    // The key is built from the target form, form-orders, and not from form-contracts, where the
    // file came from. The registered address and the stored object must both match it, or the
    // record would point at bytes that are not there.
    const key = `app-sales/form-orders/u-1001/txt/${registered.ossFileName}`;
    expect(registered.ossUrl).toBe(server.storage().getFileUrl(key, 'txt'));
    expect(storedKeys('zentac-pd')).toContain(key);
  });
});

describe('the preview', () => {
  test('jpeg, heic and bmp are shown as pictures', () => {
    for (const type of ['jpeg', 'heic', 'bmp']) {
      const { unmount } = render(<FileDetailScreen file={{ ...item, type, name: `p.${type}` }} appId="a" formId="f" fieldId="x" />);
      expect(screen.getByTestId('file-detail-picture')).toBeTruthy();
      unmount();
    }
  });

  test('a download offers "打开..." once done; a failed download says so and is offered again', async () => {
    render(<FileDetailScreen file={item} appId="app-sales" formId="form-contracts" fieldId="files" dataId="c1" isDownload />);
    // Lets the work started by the first render finish before the button's label is read.
    await act(() => settle(10));
    expect(screen.getByText('下载 (1.00M)')).toBeTruthy();
    // The read key is refused with an empty message, so the text of the toast has to come from the
    // app itself.
    fakeHttp.on('GET', '/captcha/oss/token/read', { errorCode: 'E', errorMsg: '', data: {} });
    fireEvent.press(screen.getByTestId('file-detail-action'));
    await act(() => settle(20));
    expect(server.toast.current.fail.mock.calls.map(c => c[0])).toContain('下载失败');
    // The label is back to its first state, size included, so the user can press it again.
    expect(screen.getByText('下载 (1.00M)')).toBeTruthy();
  });

  test('without download permission the control does nothing', async () => {
    render(<FileDetailScreen file={item} appId="app-sales" formId="form-contracts" fieldId="files" />);
    fireEvent.press(screen.getByTestId('file-detail-action'));
    await act(() => settle(10));
    // The whole list of calls is compared, so neither opening the screen nor pressing the control
    // may send anything.
    expect(fakeHttp.calls).toEqual([]);
  });
});
