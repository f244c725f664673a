/*
 * Checks the helpers behind the attachment fields with fixed inputs: icon choice, id lists, upload
 * names and object keys, HTML cleaning, debouncing and the change a transfer report makes to an
 * entry. Most groups are tables of input and expected output, so a changed rule usually means a
 * changed row. Two tests depend on state: the id prepender remembers what it returned before, so
 * the order of its calls matters, and the upload record takes its user id from AsyncStorage, which
 * has to be filled first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { baseFileName } from '../../../../utils/fileNames';
import { fileObjectKey } from '../../../../utils/fileObjectKey';
import { sanitizeHtml } from '../../../../utils/sanitizeHtml';
import { ArrayEqual, debounce, getFont, isPictureType } from '../fileUtils';
import {
  idPrepender,
  idsOf,
  itemFromRecord,
  recordForUpload,
  uploadUid,
  valueOfItems,
  type AttachmentFileItem,
} from '../attachmentRecords';
import { transferPatch } from '../recordUpload';

describe('file types', () => {
  // 'XLS' shows that case does not matter. An unknown extension and an absent one both fall back
  // to the plain 'file' icon.
  test.each([
    ['docx', 'file-word-o'],
    ['XLS', 'file-excel-o'],
    ['pptx', 'file-powerpoint-o'],
    ['zip', 'file-archive-o'],
    ['pdf', 'file-pdf-o'],
    ['txt', 'file-text'],
    ['css', 'file-code-o'],
    ['mp3', 'file-audio-o'],
    ['mp4', 'file-movie-o'],
    ['avi', 'file-movie-o'],
    ['mov', 'file-movie-o'],
    ['wmv', 'file-movie-o'],
    ['jpg', 'file-picture-o'],
    ['jpeg', 'file-picture-o'],
    ['heic', 'file-picture-o'],
    ['bmp', 'file-picture-o'],
    ['exe', 'file'],
    [undefined, 'file'],
  ])('%s gets the icon %s', (type, icon) => {
    expect(getFont(type)).toBe(icon);
    // The picture check is derived from the icon column, so both functions must agree on every
    // row; an extension added to one of them alone fails here.
    expect(isPictureType(type)).toBe(icon === 'file-picture-o');
  });
});

describe('id lists', () => {
  // Order does not count, but length and members do. Undefined, null and an empty list are equal
  // to one another, while a bare string is not equal to a list that holds it.
  test.each([
    [['a', 'b'], ['b', 'a'], true],
    [['a'], ['a', 'b'], false],
    [['a', 'b'], ['a', 'c'], false],
    [[], undefined, true],
    [['a'], undefined, false],
    [undefined, null, true],
    ['a', ['a'], false],
  ])('%j and %j are equal: %s', (a, b, equal) => {
    expect(ArrayEqual(a, b)).toBe(equal);
  });

  test('the value of entries holds the stored ones in list order', () => {
    const stored = itemFromRecord({ id: '7', ossFileName: 'u7', fileName: 'a.png', fileSize: 3, fileType: 'png' });
    expect(stored).toMatchObject({ id: '7', uid: 'u7', progress: 100, status: 'success', version: '', operations: [] });
    // The first entry has no id yet and is left out, so a file still uploading cannot enter the
    // form's value; the other two keep their list order.
    expect(valueOfItems([{ ...stored, id: undefined, uid: 'x' }, stored, { ...stored, id: '9' }])).toEqual(['7', '9']);
    // Empty and null ids are dropped and the number 2 becomes '2'. A value that is not an array
    // yields no ids at all, even when it is a string.
    expect(idsOf(['1', '', null, 2])).toEqual(['1', '2']);
    expect(idsOf('1')).toEqual([]);
  });

  test('new ids build on the ids written before the form hands them back; a value changed elsewhere starts over', () => {
    // The prepender keeps its last results between calls, so all the steps below have to run on
    // this one instance.
    const prepend = idPrepender();
    // Two answers before the form renders again, a third after it rendered only the first.
    expect(prepend(['old'], 'a')).toEqual(['a', 'old']);
    // The form still passes ['old'], although the call before already returned ['a', 'old'].
    // Building on the passed value alone would lose 'a'.
    expect(prepend(['old'], 'b')).toEqual(['b', 'a', 'old']);
    // ['a', 'old'] is an earlier result, not the latest one, ['b', 'a', 'old']. It counts as a
    // form that lags behind, so 'c' goes in front of the latest result.
    expect(prepend(['a', 'old'], 'c')).toEqual(['c', 'b', 'a', 'old']);
    expect(prepend(['c', 'b', 'a', 'old'], 'd')).toEqual(['d', 'c', 'b', 'a', 'old']);
    // A file removed in the file list: the form's value holds.
    expect(prepend(['d', 'c', 'old'], 'e')).toEqual(['e', 'd', 'c', 'old']);
  });
});

describe('debounce', () => {
  test('three calls 100 ms apart run once, 500 ms after the last', () => {
    // The fake clock has to be in place before the first call, which starts a timer.
    jest.useFakeTimers();
    const fn = jest.fn();
    const debounced = debounce(fn, 500);
    debounced();
    jest.advanceTimersByTime(100);
    debounced();
    jest.advanceTimersByTime(100);
    debounced();
    // The calls fall at 0, 100 and 200 ms, so the clock now stands at 699 ms. A timer that later
    // calls did not restart would have fired at 500; the next millisecond reaches 200 + 500.
    jest.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('upload names', () => {
  test('an upload uid is ten digits without a leading zero', () => {
    // The draws cover the two ends and the middle of a random source that yields 0 up to just
    // below 1. The draw of 0 is the risky one, since plain scaling would give a uid of zeros.
    for (const draw of [0, 0.5, 0.999999]) {
      expect(uploadUid(() => draw)).toMatch(/^[1-9]\d{9}$/);
    }
  });

  // Slash and backslash both separate folders, and only the last part is kept. Where that part is
  // empty or '..', the name becomes 'file', so the result is never empty.
  test.each([
    ['合同.pdf', '合同.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a/b\\c.txt', 'c.txt'],
    ['..', 'file'],
    ['folder/', 'file'],
    ['', 'file'],
  ])('%s is saved as %s', (name, saved) => {
    expect(baseFileName(name)).toBe(saved);
  });

  test('an upload id that carries a path adds no key parts', () => {
    // Only 'x.png' survives from the file id, so the key keeps its five parts: app, form, user,
    // extension and name.
    const key = fileObjectKey({ appId: 'a1', formId: 'f1', userId: 'u7', fileName: 'x.png', fileId: '123-../../other/x.png' });
    expect(key).toBe('a1/f1/u7/png/x.png');
  });

  test('the record of an upload: extension in lower case, key by app, form and user, keys in order', async () => {
    await AsyncStorage.setItem('result', JSON.stringify({ userId: 'u7' }));
    const record = await recordForUpload(
      { appId: 'a1', formId: 'f1', fieldId: 'files', dataId: '' },
      { name: 'README', size: 12, uid: '1234567890' },
    );
    // Comparing the key list checks the order of the properties too, which toMatchObject below
    // would not notice.
    expect(Object.keys(record)).toEqual([
      'appId', 'attachmentId', 'boRecordId', 'fileName', 'fileSize', 'formId', 'ossFileName', 'ossUrl', 'remark', 'fileType',
    ]);
    // A name without a dot counts as its own extension: 'README' gives the type 'readme', which is
    // also the folder in the object key.
    expect(record).toMatchObject({ boRecordId: '', fileType: 'readme', ossFileName: '1234567890', remark: '' });
    expect(record.ossUrl).toMatch(/\/a1\/f1\/u7\/readme\/1234567890$/);
    // App id '0' with an empty form id leads to the avatar folder instead of an app and form path;
    // 'JPG' is lowered here as well.
    const avatar = await recordForUpload({ appId: '0', formId: '', fieldId: 'f' }, { name: 'Me.JPG', size: 1, uid: '1' });
    expect(avatar.ossUrl).toMatch(/\/user\/avatar\/u7\/jpg\/1$/);
  });
});

describe('rich text', () => {
  test('scripts, handlers, frames and script addresses are removed; formatting stays', () => {
    const shown = sanitizeHtml(
      '<p style="color:red" onclick="x()">a<a href="javascript:alert(1)">l</a><img src="https://x/y.png" onerror="z">' +
        '<script>alert(1)</script><iframe src="https://e"></iframe><b>ok</b></p>',
      { sources: ['https://x'] },
    );
    // The comparison is exact, so the way the result is written counts: the style gains a closing
    // semicolon, and the link keeps its text and an href without a value.
    expect(shown).toBe('<p style="color:red;">a<a href>l</a><img src="https://x/y.png"><b>ok</b></p>');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('transfer reports on an entry', () => {
  const entry: AttachmentFileItem = { uid: 'u', name: 'a.png', url: '', progress: 1, status: 'active', type: 'png', size: 1 };
  // A running transfer stays within 1 to 99: fraction 0 gives 1, 0.5 gives 50 and 1 gives 99. The
  // value 100 is kept for a finished transfer.
  test.each([
    ['a running transfer just begun shows its bar', 'running', 0, undefined, { progress: 1, status: 'active' }],
    ['a running transfer half done', 'running', 0.5, undefined, { progress: 50, status: 'active' }],
    ['a running transfer all sent waits for the storage', 'running', 1, undefined, { progress: 99, status: 'active' }],
    ['a finished transfer takes the stored address', 'finished', 1, 'http://x/a.png', { progress: 100, status: 'success', url: 'http://x/a.png' }],
    ['a failed transfer', 'failed', undefined, undefined, { progress: 0, status: 'exception' }],
  ] as const)('%s', (_, kind, fraction, url, expected) => {
    expect(transferPatch(entry, kind, fraction, url)).toEqual(expected);
  });

  test('a finished transfer keeps the address the entry already shows', () => {
    // The entry already shows a local address, so the patch carries no url and applying it leaves
    // that address in place.
    expect(transferPatch({ ...entry, url: 'file://a.png' }, 'finished', 1, 'http://x/a.png')).toEqual({ progress: 100, status: 'success' });
  });
});
