import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { logInToMenu, newPhonePage, useBrowser } from './support';
import { checkScreen } from './screenCheck';

/** Signed requests the page sent to the storage service, with the status each got. */
function watchStorage(page: Page) {
  const seen: Array<{ method: string; key: string; status: number; signed: boolean }> = [];
  page.on('response', async response => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/oss/') || response.request().method() === 'OPTIONS') return;
    const headers = await response.request().allHeaders();
    seen.push({
      method: response.request().method(),
      key: decodeURIComponent(url.pathname.replace('/oss/zentac-pd/', '')),
      status: response.status(),
      signed: /^OSS \S+:\S+$/.test(headers.authorization ?? '') && Boolean(headers['x-oss-security-token']),
    });
  });
  return seen;
}

describe('stored files', () => {
  const browser = useBrowser();

  test('a file goes up with progress, comes down and is deleted through the storage service; read access cannot write', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await checkScreen(page, 'the sales home');
      const seen = watchStorage(page);
      const outcome = await page.evaluate(async () => {
        /* eslint-disable @typescript-eslint/no-explicit-any -- the page's test hooks are untyped */
        const hooks = (globalThis as any).__velqTest;
        const params = { appId: 'app-sales', formId: 'form-orders', recordId: 'r-1', fileSize: 4096 };
        const text = '订单附件 '.repeat(400);
        const path = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
        const uploadReports: Array<{ currentSize: number; totalSize: number }> = [];
        const uploaded = await hooks.fileStorage.uploadfile(
          'f-e2e',
          { name: '合同.TXT', path, type: 'text/plain' },
          (report: { currentSize: number; totalSize: number }) => uploadReports.push(report),
          params,
        );
        const downloadReports: Array<{ currentSize: number; totalSize: number }> = [];
        const key = 'app-sales/form-orders/u-1001/txt/f-e2e';
        const downloaded = await hooks.fileStorage.downloadfile(
          key,
          '合同.txt',
          (report: { currentSize: number; totalSize: number }) => downloadReports.push(report),
          params,
        );
        const saved = new TextDecoder().decode(
          await hooks.fileSystem.readFile(`${hooks.fileSystem.ExternalStorageDirectoryPath}/ZentaC/合同.txt`),
        );
        const deleted = await hooks.fileStorage.deletefile(key, params);
        const afterDelete = await hooks.fileStorage.downloadfile(key, 'again.txt', undefined, params);

        // Read credentials for the same form, used to write: the service refuses.
        const reply = await hooks.get('/captcha/oss/token/read')({ data: params });
        const reader = hooks.createStorageClient(
          { AccessKey: reply.data.AccessKeyId, SecretKey: reply.data.AccessKeySecret, SecretToken: reply.data.SecurityToken },
          hooks.fileStorage.endPoint,
        );
        const refused = await reader
          .asyncUpload('zentac-pd', path, 'app-sales/form-orders/u-1001/txt/forged')
          .then(() => 'accepted', (error: { code: string }) => error.code);
        return {
          uploaded,
          uploadReports,
          downloaded,
          downloadReports,
          sameText: saved === text,
          size: new TextEncoder().encode(text).length,
          deleted,
          afterDelete,
          refused,
        };
      });

      assert.equal(outcome.uploaded?.status, 200);
      assert.ok(outcome.uploadReports.length > 0);
      assert.deepEqual(outcome.uploadReports.at(-1), { currentSize: outcome.size, totalSize: outcome.size });
      assert.equal(outcome.downloaded?.status, 200);
      assert.deepEqual(outcome.downloadReports.at(-1), { currentSize: outcome.size, totalSize: outcome.size });
      assert.equal(outcome.sameText, true);
      assert.equal(outcome.deleted, true);
      assert.equal(outcome.afterDelete, null);
      assert.equal(outcome.refused, 'AccessDenied');
      // Each response is recorded once its request headers are read, which can
      // come after the page's own promise has settled.
      for (let waited = 0; seen.length < 5 && waited < 5000; waited += 50) {
        await new Promise(resolve => setTimeout(resolve, 50));
      }
      assert.deepEqual(
        seen.map(({ method, key, status, signed }) => `${method} ${key} ${status} ${signed}`),
        [
          'PUT app-sales/form-orders/u-1001/txt/f-e2e 200 true',
          'GET app-sales/form-orders/u-1001/txt/f-e2e 200 true',
          'DELETE app-sales/form-orders/u-1001/txt/f-e2e 204 true',
          'GET app-sales/form-orders/u-1001/txt/f-e2e 404 true',
          'PUT app-sales/form-orders/u-1001/txt/forged 403 true',
        ],
      );
    } finally {
      await context.close();
    }
  });
});
