import http from 'http';
import type { AddressInfo } from 'net';
import { setToken } from '../appStorage';
import { envParm } from '../envConfig';
import { downloadFolder } from '../fileStorage';
import { downloadFromServer } from '../serverDownload';
import { fileSystem } from '../../platform/fileSystem';

// The base address is pointed at the test's own server once it listens.
jest.mock('../envConfig', () => ({
  ...jest.requireActual('../envConfig'),
  envParm: { URLS: '' },
}));

type Reply = { status: number; body: string | Buffer };

let server: http.Server;
let seen: Array<{ url: string; token: string | undefined }> = [];
let reply: Reply = { status: 200, body: '' };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', token: req.headers.authtoken as string | undefined });
    res.writeHead(reply.status);
    res.end(reply.body);
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  (envParm as { URLS: string }).URLS = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(() => new Promise<void>(resolve => server.close(() => resolve())));

beforeEach(async () => {
  seen = [];
  await setToken('tok-1');
});

const folder = () => downloadFolder().replace(/\/+$/, '');

describe('a file the server answers', () => {
  test('is kept in the download folder under its name, fetched with the session token', async () => {
    reply = { status: 200, body: Buffer.from([0xd0, 0xcf, 0x11, 0xe0]) };
    const answer = await downloadFromServer('/apps/a1/forms/f1/datas/export?$filter=(x)', '订单-20261230.xls');
    expect(answer).toEqual({ errorCode: '0', errorMsg: '', data: { path: `${folder()}/订单-20261230.xls`, fileName: '订单-20261230.xls' } });
    expect(seen[0].url.startsWith('/api/v1/apps/a1/forms/f1/datas/export?$filter=(x)&deviceId=')).toBe(true);
    expect(seen[0].token).toBe('tok-1');
    expect([...(await fileSystem.readFile(`${folder()}/订单-20261230.xls`))]).toEqual([0xd0, 0xcf, 0x11, 0xe0]);
  });

  test.each([
    ['an envelope in place of the file is the answer, and no file is kept', { status: 200, body: JSON.stringify({ errorCode: 'BRT-1', errorMsg: '无导出权限' }) }, { errorCode: 'BRT-1', errorMsg: '无导出权限' }],
    ['a failed status is the client failure', { status: 500, body: 'oops' }, { errorCode: 'REQUEST_FAIL', errorMsg: 'F-网络请求异常' }],
  ])('%s', async (_case, answered, expected) => {
    reply = answered;
    const answer = await downloadFromServer('/apps/a1/forms/f1/datas/export?', 'gone.xls');
    expect(answer).toMatchObject(expected);
    expect(await fileSystem.exists(`${folder()}/gone.xls`)).toBe(false);
  });

  test('a name from the server cannot leave the download folder', async () => {
    reply = { status: 200, body: 'rows' };
    const answer = await downloadFromServer('/x', '../../secrets/出口.xls');
    expect(answer.data.path).toBe(`${folder()}/出口.xls`);
  });
});
