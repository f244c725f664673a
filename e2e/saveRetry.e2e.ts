import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  BASE_URL,
  WAIT,
  addFault,
  fieldInput,
  logInToMenu,
  menuPage,
  newPhonePage,
  pressMenuButton,
  screenshot,
  typeInto,
  useBrowser,
} from './support';

/** The ids of the stored orders, asked of the sample server directly. */
async function storedOrderIds(): Promise<string[]> {
  const res = await fetch(`${BASE_URL}/api/v1/apps/app-sales/forms/form-orders/datas?$limit=1000`);
  const reply = (await res.json()) as { data: { items: Array<{ id: { value: string } }> } };
  return reply.data.items.map(item => item.id.value);
}

const isCreate = (method: string, url: string) =>
  method === 'POST' && /\/api\/v1\/apps\/app-sales\/forms\/form-orders\/datas\?/.test(url);

describe('saving over a connection that fails', () => {
  const browser = useBrowser();

  test('a save whose reply is lost after the server stored the record, saved again, stores one record', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-orders').click();
      await fieldInput(page, 'remark').waitFor(WAIT);
      await typeInto(page, 'remark', '加急');
      const before = await storedOrderIds();

      // The server stores the record, then the connection is cut before its reply.
      await addFault({ pathIncludes: '/forms/form-orders/datas', method: 'POST', dropReply: true, times: 1 });
      const first = page.waitForRequest(r => isCreate(r.method(), r.url()), WAIT);
      await pressMenuButton(page, '保存并查看');
      const firstKey = (await first).headers()['idempotency-key'];
      await page.getByText('F-网络请求异常').first().waitFor(WAIT);
      const afterLoss = await storedOrderIds();
      assert.equal(afterLoss.length, before.length + 1);
      const createdId = afterLoss.find(id => !before.includes(id));

      const second = page.waitForResponse(r => isCreate(r.request().method(), r.url()), WAIT);
      await pressMenuButton(page, '保存并查看');
      const retry = await second;
      const reply = await retry.json();
      assert.equal(reply.errorCode, '0');
      assert.equal(reply.data.id, createdId);
      await page.getByText('保存成功').first().waitFor(WAIT);
      assert.equal((await storedOrderIds()).length, before.length + 1);
      // Both saves named the record by one key.
      assert.match(firstKey ?? '', /^[0-9a-f]{32}$/);
      assert.equal(retry.request().headers()['idempotency-key'], firstKey);
    } catch (error) {
      await screenshot(page, 'save-retry-failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
