import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { samplePicture } from '../sample-server/seed/pictures';
import {
  addFault,
  BASE_URL,
  byId,
  fieldInput,
  logInToMenu,
  menuPage,
  newPhonePage,
  pressMenuButton,
  screenshot,
  typeInto,
  useBrowser,
  visible,
  WAIT,
  withMessageButton,
} from './support';
import { checkScreen } from './screenCheck';

/** A record post and the two sends under its key that try to settle it at once. */
const SENDS_OF_ONE_RECORD = 3;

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

const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').last();
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').last();

/** Opens the sample contract's file list, as its record screen would. */
async function openContractFiles(page: Page): Promise<Array<{ fileName: string; ossUrl: string }>> {
  const listed = page.waitForResponse(r => /\/apps\/app-sales\/attachments\?.*attachmentId=files/.test(r.url()) && r.request().method() === 'GET', WAIT);
  await page.evaluate(() =>
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's test hooks are untyped
    (globalThis as any).__velqTest.navigation.push('appForm', { appId: 'app-sales', formId: 'form-contracts', dataId: 'c1', operator: '3' }),
  );
  await shown(page, 'field-files').click();
  await shown(page, 'file-list-screen').waitFor(WAIT);
  return (await (await listed).json()).data.records;
}

/** Picks a picture through the add button's album entry; `check` checks the add sheet first. */
async function pickPicture(page: Page, name: string, check = false) {
  await shown(page, 'file-list-add').click();
  const chooser = page.waitForEvent('filechooser', WAIT);
  const entry = shownText(page, '从相册选择文件');
  await entry.waitFor(WAIT);
  // The sheet slides up first; a press during the slide lands on its mask.
  await (check ? checkScreen(page, 'the add sheet', { headers: 0 }) : page.waitForTimeout(500));
  await entry.click();
  await (await chooser).setFiles([{ name, buffer: samplePicture('sunrise'), mimeType: 'image/png' }]);
}

/** Answers the overwrite question with 确定; `check` checks the question first. */
async function confirmOverwrite(page: Page, check = false) {
  await shownText(page, '有重复的附件，需要覆盖吗?').waitFor(WAIT);
  if (check) await checkScreen(page, 'the overwrite question', { headers: 0 });
  await shownText(page, '确定').click();
}

const rowsNamed = (page: Page, name: string) =>
  page.evaluate(n => document.querySelectorAll(`[data-testid="file-row-${n}"]`).length, name);

/** After the list has been opened again: one row of that name, and its address serves the bytes. */
async function expectOneStored(page: Page, name: string) {
  const records = (await openContractFiles(page)).filter(r => r.fileName === name);
  assert.equal(records.length, 1);
  await shown(page, `file-more-${name}`).waitFor(WAIT);
  assert.equal(await rowsNamed(page, name), 1);
  assert.equal((await fetch(records[0].ossUrl)).status, 200);
}

/**
 * While a toast shows, the wheel over the screen beside the toast's box goes
 * to the screen there, not to a layer of the toast over the whole window.
 */
async function wheelReachesScreenBesideToast(page: Page, toastText: string): Promise<void> {
  const toastBox = await visible(page.getByText(toastText)).boundingBox();
  assert.ok(toastBox, 'the toast shows');
  const x = 195;
  const y = toastBox.y > 422 ? 200 : 650;
  await page.evaluate(() => {
    const held = window as unknown as { __wheelTarget?: EventTarget | null };
    held.__wheelTarget = null;
    document.addEventListener('wheel', event => (held.__wheelTarget ??= event.target), { capture: true });
  });
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 120);
  await page.waitForFunction(() => !!(window as unknown as { __wheelTarget?: unknown }).__wheelTarget, undefined, { timeout: 3000 });
  const reached = await page.evaluate(text => {
    const target = (window as unknown as { __wheelTarget?: Node | null }).__wheelTarget;
    const message = Array.from(document.querySelectorAll('body *')).find(n => n.childElementCount === 0 && n.textContent === text);
    return { wheeled: !!target, byToast: !!target && !!message && target.contains(message) };
  }, toastText);
  assert.deepEqual(reached, { wheeled: true, byToast: false }, 'the wheel beside the toast reaches the screen');
  assert.ok(await visible(page.getByText(toastText)).isVisible(), 'the toast still shows');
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
      await checkScreen(page, 'a new order');
      await typeInto(page, 'remark', '加急');
      const before = await storedOrderIds();

      // The server stores the record, then the connection is cut before its reply.
      await addFault({ pathIncludes: '/forms/form-orders/datas', method: 'POST', dropReply: true, times: 1 });
      const first = page.waitForRequest(r => isCreate(r.method(), r.url()), WAIT);
      await pressMenuButton(page, '保存并查看');
      const firstKey = (await first).headers()['idempotency-key'];
      await page.getByText('F-网络请求异常').first().waitFor(WAIT);
      await wheelReachesScreenBesideToast(page, 'F-网络请求异常');
      await checkScreen(page, 'an order whose save was lost');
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
      await checkScreen(page, 'a saved order with two rows');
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

  test('a file whose record reply is lost, picked again, is one readable row; so is one picked again while it uploads', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await openContractFiles(page);
      await shownText(page, '合同说明.txt').waitFor(WAIT);
      await checkScreen(page, 'the contract\'s files');

      // The server adds the record, then the reply is cut, and so are those of the sends that settle it at once.
      await addFault({ pathIncludes: '/apps/app-sales/attachments', method: 'POST', dropReply: true, times: SENDS_OF_ONE_RECORD });
      await pickPicture(page, '报价.png', true);
      await shownText(page, '上传失败').waitFor(WAIT);
      await checkScreen(page, 'a file whose upload failed');
      await pickPicture(page, '报价.png');
      await confirmOverwrite(page, true);
      await shown(page, 'file-more-报价.png').waitFor(WAIT);
      await page.waitForFunction(() => !document.body.innerText.includes('上传失败'), undefined, WAIT);
      assert.equal(await rowsNamed(page, '报价.png'), 1);
      await shown(page, 'file-list-back').click();
      await expectOneStored(page, '报价.png');

      // The first upload of a picture is still going up when it is picked again.
      let puts = 0;
      await page.route('**/oss/zentac-pd/**', async route => {
        if (route.request().method() === 'PUT' && ++puts === 1) await new Promise(r => setTimeout(r, 4000));
        await route.continue();
      });
      await pickPicture(page, '现场.png');
      await shown(page, 'file-progress-现场.png').waitFor(WAIT);
      await pickPicture(page, '现场.png');
      await confirmOverwrite(page);
      await shown(page, 'file-more-现场.png').waitFor(WAIT);
      // Past the first upload's end: it takes what it stored away again.
      await page.waitForTimeout(4500);
      assert.equal(await rowsNamed(page, '现场.png'), 1);
      await page.unroute('**/oss/zentac-pd/**');
      await screenshot(page, 'file-retry-list');
      await checkScreen(page, 'the files after the retries');
      await shown(page, 'file-list-back').click();
      await expectOneStored(page, '现场.png');
    } catch (error) {
      await screenshot(page, 'file-retry-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  test('an approval from the to-do list whose reply is lost, confirmed again, takes one step and says so', async () => {
    const { context, page } = await newPhonePage(browser(), withMessageButton());
    try {
      await logInToMenu(page);
      await byId(page, 'floating-message-button').click();
      await byId(page, 'floating-task-item').click();
      const title = visible(page.getByText('订单审批 o2', { exact: false }));
      await title.waitFor(WAIT);
      await checkScreen(page, 'the to-do list');
      const card = (await title.evaluate(node => node.closest('[data-testid^="wf-card-title-"]')?.getAttribute('data-testid') ?? ''))
        .replace('wf-card-title-', '');

      const approve = async () => {
        await byId(page, `wf-card-more-${card}`).click();
        const entry = visible(page.getByText('同意', { exact: true }));
        await entry.waitFor(WAIT);
        await page.waitForTimeout(600);
        await entry.click();
        await byId(page, 'wf-comment-input').fill('同意发货');
        const sent = page.waitForRequest(r => r.url().includes('/forms/0/datas') && r.method() === 'PUT', WAIT);
        await byId(page, 'wf-comment-confirm').click();
        return (await sent).headers()['idempotency-key'];
      };

      // The server takes the step, then the connection is cut before its reply.
      await addFault({ pathIncludes: '/forms/0/datas', method: 'PUT', dropReply: true, times: 1 });
      const firstKey = await approve();
      await page.getByText('F-网络请求异常').first().waitFor(WAIT);
      await screenshot(page, 'retry-approval-lost');
      await checkScreen(page, 'the to-do list after a lost step');
      // The card still offers the step; confirming again is answered as the one step taken.
      const secondKey = await approve();
      assert.ok(firstKey);
      assert.equal(secondKey, firstKey);
      await visible(page.getByText('同意成功!')).waitFor(WAIT);
      await page.getByText('订单审批 o2', { exact: false }).locator('visible=true').waitFor({ state: 'detached', ...WAIT });
      await byId(page, 'wf-tab-done').click();
      await visible(page.getByText('订单审批 o2', { exact: false })).waitFor(WAIT);
      assert.equal(await page.getByText('订单审批 o2', { exact: false }).locator('visible=true').count(), 1);
      await screenshot(page, 'retry-approval-done');
      await checkScreen(page, 'the done list');
    } finally {
      await context.close();
    }
  });
});
