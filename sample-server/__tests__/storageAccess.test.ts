import http from 'node:http';
import { createSampleServer } from '../server';
import { FILE_BUCKET } from '../storage/routes';
import { putObject, storedKeys } from '../storage/service';
import { BUNDLE_BUCKET, WEB_BUNDLE_OBJECT } from '../storage/updates';
import { resetState } from '../state';

// Reads without a signature reach only the objects stored as public-read.
const sample = createSampleServer();
let base = '';

beforeAll(async () => {
  const { port } = await sample.listen();
  base = `http://127.0.0.1:${port}/oss`;
});
afterAll(() => sample.close());
beforeEach(() => resetState());

const unsignedStatus = (bucket: string, key: string) =>
  new Promise<number>((resolve, reject) => {
    const address = `${base}/${bucket}/${key.split('/').map(encodeURIComponent).join('/')}`;
    http.get(address, res => {
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });

test('an update bundle read without a signature is refused; a seeded picture is served', async () => {
  putObject(BUNDLE_BUCKET, WEB_BUNDLE_OBJECT, Buffer.from('globalThis.bundle = 2;'), 'text/javascript');
  expect(await unsignedStatus(BUNDLE_BUCKET, WEB_BUNDLE_OBJECT)).toBe(403);
  const picture = storedKeys(FILE_BUCKET).find(key => key.startsWith('app-sales/form-contracts/'));
  expect(await unsignedStatus(FILE_BUCKET, picture as string)).toBe(200);
});
