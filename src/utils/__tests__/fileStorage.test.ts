/*
 * Tests file storage in both of its modes: directly against object storage with short-lived
 * credentials, and through the server's own routes in a private deployment. The object storage is
 * the sample server, started on a local port, so signatures and credential scopes are really
 * checked. Requests for credentials go to fakeHttp, whose handlers issue them from the sample
 * server's store. Files live in an in-memory file system that is replaced before each test,
 * together with the toast and the server state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createSampleServer } from '../../../sample-server/server';
import { issueCredential, publicPart, type CredentialScope } from '../../../sample-server/storage/credentials';
import { getStoredObject } from '../../../sample-server/storage/service';
import { resetState } from '../../../sample-server/state';
import { deferred, fakeHttp, recordingToast } from '../../testing/recordingStore';
import { publishToast } from '../toast';
import { API_BASE_URL } from '../settings';
import { createFileStorage, type FileStorage, type ProgressFunction } from '../fileStorage';
import { fileExtension, fileObjectKey } from '../fileObjectKey';
import { createMemoryFileSystem, fileSystem, setFileSystemProvider } from '../../platform/fileSystem';
import { createStorageClient, StorageError } from '../../platform/objectStorage';

// Jest lifts this call above the imports, so the factory has to fetch fakeHttp itself instead of
// using the imported name.
jest.mock('../request', () => jest.requireActual('../../testing/recordingStore').fakeHttp.module);

const BUCKET = 'zentac-pd';
const sample = createSampleServer();
let endPoint = '';
let storage: FileStorage;
let toast = recordingToast();

/**
 * Reads endPoint when called. The address is unknown until the server listens, so storages must be
 * built in hooks or tests, not while the module loads.
 */
const settings = (isPrivate: boolean) => ({
  endPoint,
  region: 'oss-cn-hangzhou',
  bucket: BUCKET,
  isPrivate,
  publicHost: 'oss-cn-hangzhou.aliyuncs.com',
});

/** The credential routes answer with credentials of the given scopes, in call order. */
function grant(kind: 'read' | 'write', scope: (query: Record<string, unknown>) => CredentialScope) {
  // The credential is issued per request from that request's own query, so two operations never
  // share one, and its scope follows the app and form asked for.
  fakeHttp.on('GET', `/captcha/oss/token/${kind}`, call => ({
    data: publicPart(issueCredential(scope((call.options?.data ?? {}) as Record<string, unknown>))),
  }));
}

/**
 * Deleting is an action of its own, so a credential for an upload does not allow it. For app a1
 * and form fm the prefix is a1/fm/, which limits the credential to that form's files.
 */
const writeScope = (q: Record<string, unknown>): CredentialScope => ({
  action: q.isDelOpr ? 'delete' : 'write',
  bucket: BUCKET,
  prefix: `${q.appId}/${q.formId}/`,
});

async function putLocalFile(path: string, text: string) {
  // Creates the folder before the file: for /data/pick/x.txt that is /data/pick.
  await fileSystem.mkdir(path.slice(0, path.lastIndexOf('/')));
  await fileSystem.writeFile(path, new TextEncoder().encode(text));
}

beforeAll(async () => {
  const { port } = await sample.listen();
  endPoint = `http://127.0.0.1:${port}/oss`;
});
// An open server would keep the test process from ending by itself.
afterAll(() => sample.close());

beforeEach(async () => {
  resetState();
  fakeHttp.reset();
  toast = recordingToast();
  publishToast(toast);
  setFileSystemProvider(createMemoryFileSystem());
  // The user id in this record is the u7 part of the object keys that the uploads below write to.
  await AsyncStorage.setItem('result', JSON.stringify({ userId: 'u7' }));
  // Built last, once the server address and the fakes are in place; the private group replaces it.
  storage = createFileStorage(settings(false));
});

describe('object keys', () => {
  // The extension is what follows the last dot, in lower case and without separators, so
  // ../../etc/passwd gives etcpasswd and cannot add a level to the key. A name without a dot
  // counts as a whole, and "file" stands in when no usable character is left.
  it.each([
    ['Photo.JPG', 'jpg'],
    ['README', 'readme'],
    ['archive.tar.gz', 'gz'],
    ['../../etc/passwd', 'etcpasswd'],
    ['report.p/../../x', 'x'],
    ['合同', 'file'],
    ['name.', 'file'],
  ])('%s has the extension %s', (name, extension) => {
    expect(fileExtension(name)).toBe(extension);
  });

  it('lays out avatar and form file keys', () => {
    // App 0 leads to the avatar layout. Otherwise the key is app, form, user, extension and file
    // id; the file's own name adds nothing but its extension, so x/../y.PDF ends up as pdf.
    expect(fileObjectKey({ appId: '0', formId: '', userId: 'u7', fileName: 'Photo.JPG', fileId: 'f1' })).toBe(
      'user/avatar/u7/jpg/f1',
    );
    expect(fileObjectKey({ appId: 'a1', formId: 'fm', userId: 'u7', fileName: 'x/../y.PDF', fileId: 'f2' })).toBe(
      'a1/fm/u7/pdf/f2',
    );
  });

  it('escapes each key part in the public and the private address', () => {
    // The slashes between the parts stay, while a blank, # and ? are escaped. Left as they are, #
    // or ? would end the path early and address another object.
    expect(storage.getFileUrl('a1/fm/u7/jpg/f 1#?', 'jpg')).toBe(
      'https://zentac-pd.oss-cn-hangzhou.aliyuncs.com/a1/fm/u7/jpg/f%201%23%3F',
    );
    expect(createFileStorage(settings(true)).getFileUrl('a1/fm/u7/pdf/f&1', 'pdf')).toBe(
      `${API_BASE_URL}/captcha/preview/a1/fm/u7/pdf/f%261?type=pdf`,
    );
  });

  it('asks the object storage for scaled pictures; a private deployment keeps the address as it is', () => {
    const address = 'https://zentac-pd.oss-cn-hangzhou.aliyuncs.com/a1/p.png';
    expect(storage.scaledPictureUrl(address, 'h_70')).toBe(`${address}?x-oss-process=image/resize,h_70`);
    const own = `${API_BASE_URL}/captcha/preview/a1/p.png?type=png`;
    expect(createFileStorage(settings(true)).scaledPictureUrl(own, 'h_70')).toBe(own);
    // A picture still uploading has no address yet, and must not be asked for one.
    expect(storage.scaledPictureUrl('', 'h_70')).toBe('');
  });

  it('leaves an address that holds a query as it is', () => {
    const signed = 'https://zentac-pd.oss-cn-hangzhou.aliyuncs.com/a1/p.png?Expires=1&Signature=x';
    // Appending the scaling text to this address would make it part of the Signature value, since
    // a second question mark does not start a new query.
    expect(storage.scaledPictureUrl(signed, 'w_100')).toBe(signed);
  });
});

describe('keys with a dot part', () => {
  const base = 'https://zentac-pd.oss-cn-hangzhou.aliyuncs.com/';
  // A record's address names the key; each of these would climb out of its place once the address is parsed.
  const climbing = ['a1/fm/../../b2/fm/u8/pdf/f1', 'a1/fm/u7/pdf/..', 'a1/./f1', '..'];

  // The escaped forms are included because address parsers treat %2e like a dot, in either case of
  // the letter. A check for literal dots would miss them.
  it.each([...climbing.map(key => `${base}${key}`), `${base}a1/fm/%2e%2e/%2E%2E/b2/f1`, `${base}a1/%2e/f1`])(
    'the address %s gives no key',
    address => {
      expect(storage.objectKeyOfUrl(address)).toBeUndefined();
    },
  );

  it.each(climbing)('%s shows no picture and is neither downloaded nor deleted, publicly or privately', async key => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const downloads = jest.spyOn(fileSystem, 'downloadFile');
    const sent = jest.spyOn(global, 'fetch');
    const params = { appId: 'a1', formId: 'fm', attachmentId: 'at', recordId: 'r1', fileSize: 0 };
    // Credentials are on offer for both kinds of access, so a refusal here cannot come from a
    // missing grant.
    grant('write', writeScope);
    grant('read', q => ({ action: 'read', bucket: BUCKET, prefix: `${q.appId}/${q.formId}/` }));
    for (const place of [storage, createFileStorage(settings(true))]) {
      // The refusal shows as an empty address and as false. The result of the download is not
      // looked at; what counts is that nothing goes out.
      expect(place.getFileUrl(key, 'pdf')).toBe('');
      expect(await place.deletefile(key, params)).toBe(false);
      await place.downloadfile(key, 'f.pdf', undefined, params);
    }
    // Three ways out are watched: fetch, the file system's download and the server's delete and
    // download routes.
    expect(sent).not.toHaveBeenCalled();
    expect(downloads).not.toHaveBeenCalled();
    expect(fakeHttp.calls.filter(c => c.path.startsWith('/captcha/delete') || c.path.startsWith('/captcha/download'))).toEqual([]);
    sent.mockRestore();
    downloads.mockRestore();
    log.mockRestore();
  });
});

describe('through the object storage', () => {
  // The fileSize of 11 is the byte length of "hello world", the total that the progress reports
  // below must reach.
  const params = { appId: 'a1', formId: 'fm', attachmentId: 'at', recordId: 'r1', fileSize: 11 };

  it('uploads with progress, downloads with progress and deletes, each with a credential of its own', async () => {
    grant('write', writeScope);
    grant('read', q => ({ action: 'read', bucket: BUCKET, prefix: `${q.appId}/${q.formId}/` }));
    await putLocalFile('/data/pick/Notes.TXT', 'hello world');

    const uploadProgress = jest.fn();
    const uploaded = await storage.uploadfile('f1', { name: 'Notes.TXT', path: '/data/pick/Notes.TXT' }, uploadProgress, params);
    expect(uploaded).toMatchObject({ status: 200 });
    // Looked up in the server's own store, so this proves the bytes arrived under the expected
    // key, with TXT lowered to txt.
    expect(getStoredObject(BUCKET, 'a1/fm/u7/txt/f1')?.bytes.toString()).toBe('hello world');
    // Checks the last report alone, as the number of reports before it is not fixed.
    expect(uploadProgress).toHaveBeenLastCalledWith({ currentSize: 11, totalSize: 11 });

    const downloadProgress = jest.fn();
    expect(await storage.downloadfile('a1/fm/u7/txt/f1', 'Notes.txt', downloadProgress, params)).toMatchObject({ status: 200 });
    const saved = await fileSystem.readFile(`${fileSystem.DocumentDirectoryPath}/Download/Notes.txt`);
    expect(new TextDecoder().decode(saved)).toBe('hello world');
    expect(downloadProgress).toHaveBeenLastCalledWith({ currentSize: 11, totalSize: 11 });

    expect(await storage.deletefile('a1/fm/u7/txt/f1', params)).toBe(true);
    expect(getStoredObject(BUCKET, 'a1/fm/u7/txt/f1')).toBeUndefined();
    const query = fakeHttp.calls.map(c => c.options?.data as Record<string, unknown>);
    // One request per operation, in order: upload, download, delete. Only the delete asks with
    // isDelOpr, which is what makes writeScope give it the delete action.
    expect(query.map(q => [q.isDelOpr, q.isCover])).toEqual([[false, false], [false, false], [true, false]]);
  });

  it('is refused by the service outside the credential: write with read access, a foreign prefix, a wrong secret', async () => {
    // This prefix covers the key used below, so the refused upload is due to the action and not to
    // the place. The write credential is narrower and ends at user u7.
    const read = publicPart(issueCredential({ action: 'read', bucket: BUCKET, prefix: 'a1/' }));
    const write = publicPart(issueCredential({ action: 'write', bucket: BUCKET, prefix: 'a1/fm/u7/' }));
    await putLocalFile('/data/pick/x.txt', 'x');
    // Takes the secret separately, so a test can sign with a wrong one while the key id and token
    // remain valid.
    const client = (c: typeof read, secret = c.AccessKeySecret) =>
      createStorageClient({ AccessKey: c.AccessKeyId, SecretKey: secret, SecretToken: c.SecurityToken }, endPoint);

    // Turns both outcomes into text. A call that wrongly succeeds then shows up as 'accepted'
    // instead of passing unnoticed.
    const refusal = (promise: Promise<unknown>) => promise.then(() => 'accepted', (e: StorageError) => e.code);
    expect(await refusal(client(read).asyncUpload(BUCKET, '/data/pick/x.txt', 'a1/fm/u7/txt/x'))).toBe('AccessDenied');
    expect(await refusal(client(write).asyncUpload(BUCKET, '/data/pick/x.txt', 'a1/fm/u8/txt/x'))).toBe('AccessDenied');
    expect(await refusal(client(write).asyncDelete(BUCKET, 'a1/fm/u7/txt/x'))).toBe('AccessDenied');
    expect(await refusal(client(write, 'not-the-secret').asyncUpload(BUCKET, '/data/pick/x.txt', 'a1/fm/u7/txt/x'))).toBe(
      'SignatureDoesNotMatch',
    );
    // The same file and key succeed with the right action, prefix and secret, so the refusals
    // above come from the credential and not from the input.
    expect(await refusal(client(write).asyncUpload(BUCKET, '/data/pick/x.txt', 'a1/fm/u7/txt/x'))).toBe('accepted');
  });

  it('resolves to its failure values when no credential is given, with one toast each', async () => {
    // The pattern matches the read and the write route, so all four calls below are denied.
    fakeHttp.on('GET', /\/captcha\/oss\/token\//, { errorCode: 'BUS-1', errorMsg: 'no' });
    await putLocalFile('/data/pick/x.txt', 'x');
    expect(await storage.uploadfile('f1', { name: 'x.txt', path: '/data/pick/x.txt' }, undefined, params)).toBeNull();
    expect(await storage.downloadfile('a1/fm/u7/txt/f1', 'x.txt', undefined, params)).toBeNull();
    expect(await storage.deletefile('a1/fm/u7/txt/f1', params)).toBe(false);
    expect(await storage.getOSSToken()).toBe(false);
    // Exactly four toasts for four calls: a failed grant is reported once, and not again by the
    // operation that needed it.
    expect(toast.fail.mock.calls).toEqual(Array(4).fill(['获取授权失败']));
  });

  it('keeps overlapping uploads on their own credentials, whichever answers first', async () => {
    const firstGrant = deferred<void>();
    let asked = 0;
    fakeHttp.on('GET', '/captcha/oss/token/write', async call => {
      // Only the first request waits; the counter has already moved on when the second arrives, so
      // that one is answered at once.
      if (asked++ === 0) await firstGrant.promise;
      return { data: publicPart(issueCredential(writeScope(call.options?.data as Record<string, unknown>))) };
    });
    await putLocalFile('/data/pick/a.txt', 'aaa');
    await putLocalFile('/data/pick/b.txt', 'bb');
    // Not awaited, since it cannot finish until firstGrant is resolved further down.
    const first = storage.uploadfile('fa', { name: 'a.txt', path: '/data/pick/a.txt' }, undefined, { appId: 'a1', formId: 'one' });
    // The second operation (for another form) gets its credential and finishes before the first one's arrives.
    const second = await storage.uploadfile('fb', { name: 'b.txt', path: '/data/pick/b.txt' }, undefined, { appId: 'a1', formId: 'two' });
    firstGrant.resolve();
    expect([await first, second]).toEqual([expect.objectContaining({ status: 200 }), expect.objectContaining({ status: 200 })]);
    // The forms have different prefixes, a1/one/ and a1/two/. If the operations shared one
    // credential slot, the first upload could go out with the other form's grant and be refused.
    expect(getStoredObject(BUCKET, 'a1/one/u7/txt/fa')?.bytes.toString()).toBe('aaa');
    expect(getStoredObject(BUCKET, 'a1/two/u7/txt/fb')?.bytes.toString()).toBe('bb');
  });

  it('ends a failed transfer\'s progress subscription with the transfer', async () => {
    grant('read', () => ({ action: 'read', bucket: BUCKET, prefix: '' }));
    grant('write', writeScope);
    const failed = jest.fn();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await storage.downloadfile('a1/fm/u7/txt/missing', 'm.txt', failed, params)).toBeNull();
    // The message shows that the request was accepted and failed on the missing object, so the
    // transfer itself broke and not the grant.
    expect(log.mock.calls).toEqual([['storage download failed', expect.objectContaining({ message: expect.stringContaining('the specified key does not exist') })]]);
    log.mockRestore();
    await putLocalFile('/data/pick/c.txt', 'ccc');
    const later = jest.fn();
    await storage.uploadfile('fc', { name: 'c.txt', path: '/data/pick/c.txt' }, later, params);
    await storage.downloadfile('a1/fm/u7/txt/fc', 'c.txt', later, params);
    // The failed download's listener must stay silent while later transfers run. The next line
    // proves that those did report progress, so the silence means something.
    expect(failed).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalled();
  });
});

describe('in a private deployment', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has already reset the fakes, and swaps the public
    // storage for a private one.
    storage = createFileStorage(settings(true));
  });

  it('uploads as a record of the file id, and resolves a refused upload to null with the server\'s message', async () => {
    fakeHttp.on('POST', '/captcha/upload/f1', { data: {} });
    // The result carries the file id as its name and no address. The original name is sent
    // URI-encoded in the form data, as the next check shows.
    expect(await storage.uploadfile('f1', { name: '合同 1.pdf', path: '/p/a.pdf' })).toEqual({ name: 'f1', url: '' });
    expect(fakeHttp.calls[0].options?.data).toMatchObject({
      file: { name: encodeURI('合同 1.pdf'), type: 'multipart/form-data', uri: '/p/a.pdf' },
    });
    fakeHttp.on('POST', '/captcha/upload/f2', { errorCode: 'BUS-9', errorMsg: '文件过大' });
    expect(await storage.uploadfile('f2', { name: 'b.pdf', path: '/p/b.pdf' })).toBeNull();
    // The user sees the text the server sent, not a fixed message.
    expect(toast.fail.mock.calls[0][0]).toBe('文件过大');
  });

  it('deletes through the server, false when it refuses', async () => {
    fakeHttp.on('DELETE', '/captcha/delete/a1/fm/u7/pdf/f1', { data: {} });
    fakeHttp.on('DELETE', '/captcha/delete/a1/fm/u7/pdf/f2', { errorCode: 'BUS-9' });
    expect(await storage.deletefile('a1/fm/u7/pdf/f1')).toBe(true);
    // A refusal comes back as false and does not reject, the same result as for a failed delete in
    // object storage.
    expect(await storage.deletefile('a1/fm/u7/pdf/f2')).toBe(false);
  });

  // No file size is passed, so the reports use a scale of 1 to 10 instead of bytes, although
  // bytesWritten is 3. The closing report comes in every case, with an error added on failure, so
  // a progress display can always finish.
  it.each([
    ['finishes', { statusCode: 200, bytesWritten: 3 }, [{ currentSize: 1, totalSize: 10 }, { currentSize: 10, totalSize: 10 }]],
    ['is refused', { statusCode: 404, bytesWritten: 0 }, [{ currentSize: 1, totalSize: 10 }, { currentSize: 10, totalSize: 10, error: '下载失败' }]],
    ['breaks', new Error('offline'), [{ currentSize: 1, totalSize: 10 }, { currentSize: 10, totalSize: 10, error: '下载失败' }]],
  ])('a download that %s ends with its last progress report', async (_case, outcome, reports) => {
    const ended = deferred<void>();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const job = outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    const started = jest.spyOn(fileSystem, 'downloadFile').mockReturnValue({ promise: job });
    // The closing report marks the end of the test's wait, so nothing depends on whether
    // downloadfile resolves before or after the transfer is over.
    const progress = jest.fn<void, Parameters<ProgressFunction>>(report => {
      if (report.currentSize === 10) ended.resolve();
    });
    await storage.downloadfile('a1/fm/u7/pdf/f 1', 'f.pdf', progress);
    await ended.promise;
    // The blank in the key is escaped on the private download route as well.
    expect(started.mock.calls[0][0].fromUrl).toBe(`${API_BASE_URL}/captcha/download/a1/fm/u7/pdf/f%201`);
    expect(progress.mock.calls.map(c => c[0])).toEqual(reports);
    // A 404 resolves instead of rejecting, so the status has to be checked separately. The logged
    // text is then "download answered 404", while a broken transfer logs its own error, here
    // "offline".
    const failure = outcome instanceof Error ? outcome.message : outcome.statusCode !== 200 ? `download answered ${outcome.statusCode}` : null;
    expect(toast.fail).toHaveBeenCalledTimes(failure ? 1 : 0);
    expect(log.mock.calls).toEqual(failure ? [['private download failed', expect.objectContaining({ message: failure })]] : []);
    log.mockRestore();
    started.mockRestore();
  });
});
