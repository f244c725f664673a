import AsyncStorage from '@react-native-async-storage/async-storage';
import { createSampleServer } from '../../sample-server/server';
import { issueCredential, publicPart } from '../../sample-server/storage/credentials';
import { FILE_BUCKET } from '../../sample-server/storage/routes';
import { registerAttachmentRoutes } from '../../sample-server/routes/attachments';
import { sessions } from '../../sample-server/seed/users';
import { resetState } from '../../sample-server/state';
import { createMemoryFileSystem, fileSystem, setFileSystemProvider } from '../platform/fileSystem';
import { createFileStorage, type FileStorage } from '../utils/fileStorage';
import { publishToast } from '../utils/toast';
import { fakeHttp, recordingToast } from './recordingStore';
import { sampleServerHandler, useSampleSession } from './sampleServerHttp';

// The file fields' tests run against the sample server: its attachment and
// comment routes answer in process through the fake HTTP client, and its
// storage service listens on loopback for the signed object requests.
//
// A test file mocks the HTTP client and the storage client's module:
//   jest.mock('<path>/utils/request', () => require('<path>/testing/recordingStore').fakeHttp.module);
//   jest.mock('<path>/utils/fileStorage', () => require('<path>/testing/fileFieldHarness').storageModule());

let current: FileStorage | undefined;

/** The storage client module, with the client pointed at the test's storage service. */
export function storageModule() {
  const actual = jest.requireActual('../utils/fileStorage');
  const fileStorage = new Proxy({} as FileStorage, {
    get: (_target, key) => (current as unknown as Record<string | symbol, unknown>)[key],
  });
  return { ...actual, fileStorage, default: fileStorage };
}

/** Credentials as the platform issues them: writes under the user's own prefix, reads and deletes of the form. */
export function grantStorage() {
  fakeHttp.on('GET', /^\/captcha\/oss\/token\/(read|write)$/, call => {
    const q = (call.options?.data ?? {}) as Record<string, unknown>;
    const read = call.path.endsWith('read');
    const action = read ? 'read' : q.isDelOpr ? 'delete' : 'write';
    const prefix = read || q.isDelOpr ? `${q.appId}/${q.formId}/` : `${q.appId}/${q.formId}/u-1001/`;
    return { data: publicPart(issueCredential({ action, bucket: FILE_BUCKET, prefix, publicRead: action === 'write' })) };
  });
}

export function setUpFileFieldServer() {
  const sample = createSampleServer();
  let endPoint = '';
  const toast = { current: recordingToast() };
  beforeAll(async () => {
    const { port } = await sample.listen();
    endPoint = `http://127.0.0.1:${port}/oss`;
  });
  afterAll(() => sample.close());
  afterEach(() => useSampleSession(''));
  beforeEach(async () => {
    resetState();
    sessions.set('tok-1001', 'u-1001');
    useSampleSession('tok-1001');
    fakeHttp.reset();
    fakeHttp.setFallback(sampleServerHandler(registerAttachmentRoutes));
    grantStorage();
    toast.current = recordingToast();
    publishToast(toast.current);
    setFileSystemProvider(createMemoryFileSystem());
    await AsyncStorage.setItem('result', JSON.stringify({ userId: 'u-1001' }));
    current = createFileStorage({ endPoint, region: 'r', bucket: FILE_BUCKET, isPrivate: false, publicHost: '' });
  });
  return { toast, storage: () => current as FileStorage };
}

/** A file on the phone, ready to be picked. */
export async function localFile(name: string, text = `${name} 的内容`) {
  const path = `/storage/emulated/0/Pictures/${name}`;
  await fileSystem.mkdir('/storage/emulated/0/Pictures');
  const bytes = new TextEncoder().encode(text);
  await fileSystem.writeFile(path, bytes);
  return { name, path, size: bytes.length };
}
