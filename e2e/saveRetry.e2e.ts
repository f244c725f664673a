import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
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

/** The products of a stored order's rows, asked of the sample server directly. */
async function storedLineProducts(orderId: string): Promise<string[]> {
  const res = await fetch(`${BASE_URL}/api/v1/apps/app-sales/forms/form-orders/datas/new/${orderId}`);
  const reply = (await res.json()) as { data: { lines?: { value?: Array<{ product?: { value?: string } }> } } };
  return (reply.data.lines?.value ?? []).map(row => String(row.product?.value ?? ''));
}

const lines = (page: Page): Locator => page.getByTestId('subform-lines').locator('visible=true').last();
const rowModal = (page: Page): Locator => page.getByTestId('subform-row-modal').locator('visible=true').last();

/** Adds a row holding only a product name through the row modal's "确定". */
async function addLine(page: Page, product: string) {
  await lines(page).getByTestId('subform-lines-loading').waitFor({ state: 'detached', ...WAIT });
  await lines(page).getByTestId('subform-lines-add').click();
  await rowModal(page).waitFor(WAIT);
  const input = rowModal(page).getByTestId('field-product-input');
  await input.click({ force: true });
  await input.fill(product, { force: true });
  await input.blur();
  await rowModal(page).getByTestId('subform-row-modal-menu').click();
  const confirm = page.getByText('确定', { exact: true }).locator('visible=true').last();
  await confirm.waitFor(WAIT);
  await page.waitForTimeout(600);
  await confirm.click();
  await rowModal(page).waitFor({ state: 'detached', ...WAIT });
}

const rowCount = (page: Page, count: number) =>
  lines(page).getByTestId('subform-lines-summary').getByText(`共 ${count} 条`).waitFor(WAIT);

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

  test('an update whose reply is lost, saved again, stores its new row once', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-orders').click();
      await rowCount(page, 0);
      await addLine(page, 'a1');
      await addLine(page, 'a2');
      const created = page.waitForResponse(r => isCreate(r.request().method(), r.url()), WAIT);
      await pressMenuButton(page, '保存并查看');
      const orderId = String((await (await created).json()).data.id);
      // "保存并查看" opens the saved order for editing.
      await rowCount(page, 2);
      await addLine(page, 'a3');
      await rowCount(page, 3);

      const isUpdate = (method: string, url: string) =>
        method === 'PUT' && url.includes(`/forms/form-orders/datas/${orderId}?`);
      await addFault({ pathIncludes: `/forms/form-orders/datas/${orderId}`, method: 'PUT', dropReply: true, times: 1 });
      const first = page.waitForRequest(r => isUpdate(r.method(), r.url()), WAIT);
      await pressMenuButton(page, '保存并查看');
      const firstKey = (await first).headers()['idempotency-key'];
      await page.getByText('F-网络请求异常').first().waitFor(WAIT);
      assert.deepEqual(await storedLineProducts(orderId), ['a1', 'a2', 'a3']);

      const second = page.waitForResponse(r => isUpdate(r.request().method(), r.url()), WAIT);
      const reopened = page.waitForResponse(r => r.url().includes(`/forms/form-orders/datas/new/${orderId}`), WAIT);
      await pressMenuButton(page, '保存并查看');
      const retry = await second;
      assert.equal((await retry.json()).errorCode, '0');
      assert.equal(retry.request().headers()['idempotency-key'], firstKey);
      assert.match(firstKey ?? '', /^[0-9a-f]{32}$/);
      await reopened;
      await lines(page).getByTestId('subform-lines-loading').waitFor({ state: 'detached', ...WAIT });
      await rowCount(page, 3);
      assert.deepEqual(await storedLineProducts(orderId), ['a1', 'a2', 'a3']);
    } catch (error) {
      await screenshot(page, 'update-retry-failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
