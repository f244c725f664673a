import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { writeCodeVideo } from './codeVideo';
import { WAIT, logInToMenu, menuPage, newPhonePage, screenshot, useBrowser } from './support';

const modal = (page: Page): Locator => page.getByTestId('subform-row-modal').locator('visible=true').last();
const table = (page: Page): Locator => page.getByTestId('subform-lines').locator('visible=true').last();

async function typeIn(scope: Locator, fieldId: string, text: string) {
  const input = scope.getByTestId(`field-${fieldId}-input`);
  await input.click({ force: true });
  await input.fill(text, { force: true });
  await input.blur();
}

async function expectInput(scope: Locator, fieldId: string, value: string) {
  const input = scope.getByTestId(`field-${fieldId}-input`);
  for (let i = 0; i < 100 && (await input.inputValue()) !== value; i++) await scope.page().waitForTimeout(100);
  assert.equal(await input.inputValue(), value);
}

/** A choice of the row modal's "操作" sheet. */
async function choose(page: Page, label: string) {
  await modal(page).getByTestId('subform-row-modal-menu').click();
  const entry = page.getByText(label, { exact: true }).locator('visible=true').last();
  await entry.waitFor(WAIT);
  // Let the sheet finish sliding up, so the press lands on the entry.
  await page.waitForTimeout(600);
  await entry.click();
}

async function fillRow(page: Page, product: string, qty: string, price: string, total: string) {
  const scope = modal(page);
  await scope.waitFor(WAIT);
  await typeIn(scope, 'product', product);
  await typeIn(scope, 'qty', qty);
  await typeIn(scope, 'price', price);
  await expectInput(scope, 'lineTotal', total);
}

async function expectRows(page: Page, products: string[]) {
  const summary = table(page).getByTestId('subform-lines-summary');
  await summary.getByText(`共 ${products.length} 条`).waitFor(WAIT);
  for (const [index, product] of products.entries()) {
    await table(page).getByTestId(`subform-lines-row-${index}-product`).getByText(product, { exact: true }).waitFor(WAIT);
  }
  assert.equal(await table(page).getByTestId(`subform-lines-row-${products.length}`).count(), 0);
}

const cellText = (page: Page, index: number, fieldId: string) =>
  table(page).getByTestId(`subform-lines-row-${index}-${fieldId}`).textContent();

async function openTotals(page: Page) {
  const header = table(page).getByTestId('subform-lines-summary-totals-header');
  await header.click();
  await table(page).getByTestId('subform-lines-summary-total-qty').waitFor(WAIT);
}

describe('sub-form of an order', () => {
  const browser = useBrowser();

  test('rows are added in the row modal, follow their cells, are removed, edited, saved and reopened', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-orders').click();
      await table(page).getByTestId('subform-lines-summary').getByText('共 0 条').waitFor(WAIT);
      await table(page).getByTestId('subform-lines-loading').waitFor({ state: 'detached', ...WAIT });

      // First row, then "确定并新增" straight into the second.
      await table(page).getByTestId('subform-lines-add').click();
      await fillRow(page, '钢笔', '2', '15', '30');
      await screenshot(page, 'subform-row-modal');
      const modalBox = await modal(page).boundingBox();
      assert.ok(modalBox && modalBox.width <= 390 && modalBox.height <= 844);
      await choose(page, '确定并新增');
      await expectInput(modal(page), 'product', '');
      await fillRow(page, '墨水', '1', '8', '8');
      await choose(page, '确定');
      await modal(page).waitFor({ state: 'detached', ...WAIT });

      await table(page).getByTestId('subform-lines-add').click();
      await fillRow(page, '纸', '3', '5', '15');
      await choose(page, '确定');
      await expectRows(page, ['钢笔', '墨水', '纸']);
      assert.equal(await cellText(page, 0, 'lineTotal'), '30');

      // The middle row goes, after the question.
      await table(page).getByTestId('subform-lines-row-1-open').click();
      await modal(page).waitFor(WAIT);
      await choose(page, '删除');
      await page.getByText('确定删除?').waitFor(WAIT);
      await page.getByText('确定', { exact: true }).locator('visible=true').last().click();
      await expectRows(page, ['钢笔', '纸']);

      // Editing the first row: its total and the table's totals follow.
      await table(page).getByTestId('subform-lines-row-0-open').click();
      await modal(page).waitFor(WAIT);
      await typeIn(modal(page), 'qty', '4');
      await expectInput(modal(page), 'lineTotal', '60');
      await choose(page, '确定');
      await modal(page).waitFor({ state: 'detached', ...WAIT });
      await table(page).getByTestId('subform-lines-row-0-lineTotal').getByText('60').waitFor(WAIT);
      await openTotals(page);
      const totals = table(page).getByTestId('subform-lines-summary');
      await totals.getByText('数量:7').waitFor(WAIT);
      await totals.getByText('小计:75').waitFor(WAIT);
      // The server's taxed total of the edited row.
      await table(page).getByTestId('subform-lines-row-0-taxed').getByText('67.8').waitFor(WAIT);
      await page.waitForTimeout(600);
      await screenshot(page, 'subform-table-totals');
      const tableBox = await table(page).boundingBox();
      assert.ok(tableBox && tableBox.x >= 0 && tableBox.x + tableBox.width <= 390);

      // Saved and opened again: exactly the kept rows.
      const saved = page.waitForResponse(
        r => r.url().includes('/forms/form-orders/datas') && r.request().method() === 'POST',
        WAIT,
      );
      const reopened = page.waitForResponse(r => /\/forms\/form-orders\/datas\/new\/[1-9]/.test(r.url()), WAIT);
      await page.getByTestId('form-operation-menu').locator('visible=true').last().click();
      const entry = page.getByText('保存并查看', { exact: true }).locator('visible=true').last();
      await entry.waitFor(WAIT);
      await page.waitForTimeout(600);
      await entry.click();
      const request = (await saved).request();
      const sentLines = JSON.parse(request.postData() ?? '{}').lines.value;
      assert.deepEqual(
        sentLines.map((row: Record<string, { value?: unknown }>) => [row.product.value, row.qty.value]),
        [['钢笔', 4], ['纸', 3]],
      );
      for (const row of sentLines) {
        assert.deepEqual(Object.keys(row).filter(k => k.startsWith('$$')), []);
      }
      assert.equal((await (await saved).json()).errorCode, '0');
      await reopened;
      await table(page).getByTestId('subform-lines-loading').waitFor({ state: 'detached', ...WAIT });
      await expectRows(page, ['钢笔', '纸']);
      assert.equal(await cellText(page, 0, 'qty'), '4');

      // A cancelled edit leaves the row as it was.
      await table(page).getByTestId('subform-lines-row-0-open').click();
      await modal(page).waitFor(WAIT);
      await typeIn(modal(page), 'qty', '9');
      await expectInput(modal(page), 'lineTotal', '135');
      await modal(page).getByTestId('subform-row-modal-cancel').click();
      await modal(page).waitFor({ state: 'detached', ...WAIT });
      await page.waitForTimeout(700);
      assert.equal(await cellText(page, 0, 'qty'), '4');
      assert.equal(await cellText(page, 0, 'lineTotal'), '60');
    } finally {
      await context.close();
    }
  });
  test('a saved order from the order list keeps a row that may not be removed, and its copy saves both rows anew', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-order-list').click();
      const row = page.getByTestId('list-row-o1').locator('visible=true').first();
      await row.waitFor(WAIT);
      await row.click();
      await table(page).getByTestId('subform-lines-loading').waitFor({ state: 'detached', ...WAIT });
      await expectRows(page, ['钢笔', '墨水']);

      // The server allows no removal of the second saved row.
      await table(page).getByTestId('subform-lines-row-1-open').click();
      await modal(page).waitFor(WAIT);
      await choose(page, '删除');
      await page.getByText('没有删除权限').locator('visible=true').last().waitFor(WAIT);
      await modal(page).getByTestId('subform-row-modal-cancel').click();
      await modal(page).waitFor({ state: 'detached', ...WAIT });
      await expectRows(page, ['钢笔', '墨水']);

      // The copy opens as a new order holding the rows, which are saved as new rows.
      const copied = page.waitForResponse(r => r.url().includes('/forms/form-order-lines/datas/new/l2'), WAIT);
      await page.getByTestId('form-operation-menu').locator('visible=true').last().click();
      const copy = page.getByText('复制订单', { exact: true }).locator('visible=true').last();
      await copy.waitFor(WAIT);
      await page.waitForTimeout(600);
      await copy.click();
      await copied;
      await table(page).getByTestId('subform-lines-loading').waitFor({ state: 'detached', ...WAIT });
      await expectRows(page, ['钢笔', '墨水']);
      await screenshot(page, 'subform-copy');
      const saved = page.waitForResponse(r => r.url().includes('/forms/form-orders/datas') && r.request().method() === 'POST', WAIT);
      await page.getByTestId('form-operation-menu').locator('visible=true').last().click();
      const entry = page.getByText('保存并查看', { exact: true }).locator('visible=true').last();
      await entry.waitFor(WAIT);
      await page.waitForTimeout(600);
      await entry.click();
      const request = (await saved).request();
      const sentLines = JSON.parse(request.postData() ?? '{}').lines.value as Array<Record<string, { value?: unknown }>>;
      assert.deepEqual(sentLines.map(r => [r.product.value, r.qty.value, r.id?.value]), [['钢笔', 2, undefined], ['墨水', 1, undefined]]);
      assert.equal((await (await saved).json()).errorCode, '0');
    } finally {
      await context.close();
    }
  });
  test('a new restocking list starts with a row for each product running low, lowest stock first', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      const listed = page.waitForResponse(r => r.url().includes('/forms/form-products/datas') && decodeURIComponent(r.url()).includes('stock lt 130'), WAIT);
      await menuPage(page).getByTestId('menu-entry-n-restock').click();
      await listed;
      const rows = page.getByTestId('subform-restockItems').locator('visible=true').last();
      await rows.getByTestId('subform-restockItems-summary').getByText('共 5 条').waitFor(WAIT);
      for (const [index, title] of ['钢笔', '铅笔', '圆珠笔', '记号笔', '荧光笔'].entries()) {
        await rows.getByTestId(`subform-restockItems-row-${index}-title`).getByText(title, { exact: true }).waitFor(WAIT);
      }
      await screenshot(page, 'subform-default-rows');
    } finally {
      await context.close();
    }
  });
});

describe('scanning into an order\'s rows', () => {
  const browser = useBrowser(() => [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${writeCodeVideo('e2e/artifacts/codes-order-lines.y4m', [
      { kind: 'qr', text: 'PEN-01', seconds: 3 },
      { kind: 'blank', seconds: 1 },
      { kind: 'qr', text: 'INK-02', seconds: 3 },
      { kind: 'blank', seconds: 30 },
    ])}`,
  ]);

  test('each code scanned becomes a new row with the code as its product', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-orders').click();
      await table(page).getByTestId('subform-lines-loading').waitFor({ state: 'detached', ...WAIT });
      // The button answers once the table has loaded.
      await page.waitForFunction(() => {
        const node = Array.from(document.querySelectorAll('[data-testid="subform-lines-scan"]')).pop();
        return !!node && node.getAttribute('aria-disabled') !== 'true';
      }, undefined, WAIT);
      await table(page).getByTestId('subform-lines-scan').click();
      const scanner = page.getByTestId('scanner').locator('visible=true').last();
      await scanner.waitFor(WAIT);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="scanner-total"]')?.textContent === '当前共扫描数据: 2',
        undefined,
        WAIT,
      );
      await screenshot(page, 'subform-scanner');
      await scanner.getByTestId('scanner-finish').click();
      await scanner.waitFor({ state: 'detached', ...WAIT });
      await expectRows(page, ['PEN-01', 'INK-02']);
      await screenshot(page, 'subform-scanned-rows');
    } catch (error) {
      await screenshot(page, 'subform-scan-failed');
      throw error;
    } finally {
      await context.close();
    }
  });
});
