/*
 * Takes a sales order through its product table: products are searched, paged and counted in a
 * picker, confirmed into rows, saved and opened again, and a second test narrows the offer by the
 * order's price limit. The quantities run through the first test as one calculation, so a changed
 * step alters the totals, the posted rows and the reopened picker after it. Changing a quantity in
 * the picker opens a sheet of further columns, which closeSheet must close before the next tap.
 * The table sits on tab 1, the order's other fields used here on tab 0.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  PHONE,
  WAIT,
  byId,
  logInToMenu,
  menuPage,
  newPhonePage,
  pressMenuButton,
  screenshot,
  typeInto,
  useBrowser,
  visible,
  waitForText,
} from './support';
import { checkScreen } from './screenCheck';

/**
 * A locator is looked up anew at each use, so this can be called before the picker exists and
 * after it has closed.
 */
const picker = (page: Page) => byId(page, 'product-picker');

/** Switches the record screen to the tab at `index` through the tab picker. */
async function showTab(page: Page, index: number) {
  await byId(page, 'form-tab-more').click();
  await byId(page, `tab-picker-${index}`).click();
}

/** Scrolls the product list to its end, so that it asks for the next page. */
async function scrollListToEnd(page: Page) {
  const list = byId(page, 'product-picker-list');
  const box = await list.boundingBox();
  assert.ok(box);
  // A wheel event goes to whatever lies under the pointer, so the mouse has to be over the list
  // first. The wheel call does not wait for the scrolling to finish; the caller waits for the
  // request it causes.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
}

/** Waits until a sliding screen stands at the left edge. */
async function settled(page: Page, locator: Locator) {
  // Looks up to 100 times with 100 ms between, about ten seconds in all. A null box counts as not
  // yet arrived, so the wait may begin before the screen is drawn.
  for (let i = 0; i < 100; i++) {
    const box = await locator.boundingBox();
    if (box && Math.abs(box.x) < 0.5) return;
    await page.waitForTimeout(100);
  }
  assert.fail('the screen did not come to rest');
}

/** Closes the sheet of further columns once it shows the changed row's columns. */
async function closeSheet(page: Page, shot = false) {
  const sheet = byId(page, 'product-picker-sheet');
  // The "备注" column is the sign that the sheet has its content. Waiting for the sheet to be
  // detached afterwards keeps the next tap from landing on it.
  await visible(sheet.getByText('备注', { exact: true })).waitFor(WAIT);
  if (shot) await screenshot(page, 'product-picker-sheet');
  await byId(page, 'product-picker-sheet-confirm').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
}

async function inside(locator: Locator, what: string) {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is drawn`);
  assert.ok(box.x >= 0 && box.x + box.width <= PHONE.width + 0.5, `${what} spans x ${box.x}-${box.x + box.width}`);
  assert.ok(box.y >= 0 && box.y + box.height <= PHONE.height + 0.5, `${what} spans y ${box.y}-${box.y + box.height}`);
}

describe('product table of a sales order', () => {
  const browser = useBrowser();

  test('products are searched, paged and counted in the picker; the rows survive a tab switch, are saved and reopened', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-sales-orders').click();
      await showTab(page, 1);
      await waitForText(page, 'product-items-header-count', '共 0 条');
      const add = byId(page, 'product-items-add');
      // The button is in the document before it can be used. Several screens may carry the same
      // test id, so the last one in document order is read.
      await page.waitForFunction(() => {
        const node = Array.from(document.querySelectorAll('[data-testid="product-items-add"]')).pop();
        return !!node && node.getAttribute('aria-disabled') !== 'true';
      }, undefined, WAIT);
      await screenshot(page, 'product-table-empty');
      await checkScreen(page, 'product-table-empty');
      await inside(add, 'the add button');
      await add.click();

      // First page with pictures.
      await visible(picker(page).getByText('钢笔', { exact: true })).waitFor(WAIT);
      // The picker slides in, and positions measured during the slide would fail the checks of its
      // buttons below.
      await settled(page, picker(page));
      await byId(page, 'product-picker-pic-p01').waitFor(WAIT);
      // complete is also true for an image that failed to load; a naturalWidth above 0 shows that
      // the picture really arrived.
      await page.waitForFunction(() => {
        const image = document.querySelector('[data-testid="product-picker-pic-p01"] img') as HTMLImageElement | null;
        return !!image && image.complete && image.naturalWidth > 0;
      }, undefined, WAIT);
      await screenshot(page, 'product-picker-list');
      await checkScreen(page, 'product-picker-list');
      await inside(byId(page, 'product-picker-item-p01-plus'), 'the plus of the first product');
      await inside(byId(page, 'product-picker-confirm'), 'the confirm button');
      await inside(byId(page, 'product-picker-search'), 'the search box');

      // Search: only what matches is listed.
      const search = byId(page, 'product-picker-search');
      await search.fill('记号');
      await visible(picker(page).getByText('记号笔', { exact: true })).waitFor(WAIT);
      // The old list can stay until the reply is drawn, so the product that does not match has to
      // be seen leaving.
      await visible(picker(page).getByText('钢笔', { exact: true })).waitFor({ state: 'detached', ...WAIT });
      // Emptying the box brings back the full list, which the paging and the counting below rely
      // on.
      await search.fill('');
      await visible(picker(page).getByText('钢笔', { exact: true })).waitFor(WAIT);

      // Paging: the eleventh product comes with the second page.
      const second = page.waitForResponse(r => r.url().includes('/forms/form-products/datas') && r.url().includes('%24offset=10'), WAIT);
      // The list loads ten products at a time, so the second page is the request with $offset=10,
      // where the dollar sign is encoded as %24. p11 is the first product on it.
      await scrollListToEnd(page);
      await second;
      await byId(page, 'product-picker-item-p11').waitFor(WAIT);

      // 钢笔 (12.50) twice through plus, 回形针 (3.00) typed as 2.5.
      await byId(page, 'product-picker-item-p01-plus').click();
      await closeSheet(page, true);
      // The number on the confirm button counts products, not pieces: it is 1 after the first 钢笔,
      // and becomes 2 only when 回形针 is added, although three quantities have been entered by then.
      await waitForText(page, 'product-picker-confirm', '确定 (1)');
      await byId(page, 'product-picker-item-p01-plus').click();
      await closeSheet(page);
      await waitForText(page, 'product-picker-item-p01-number', '2');
      await byId(page, 'product-picker-item-p11-number').click();
      const entry = byId(page, 'product-picker-item-p11-input');
      // Typed key by key, because fill() would set the whole value at once. The unfinished "2."
      // has to stay as it is; turning it into a number at this point would lose the dot.
      await entry.pressSequentially('2.');
      assert.equal(await entry.inputValue(), '2.');
      await entry.pressSequentially('5');
      // Leaving the field completes the entry, and the sheet for the changed product opens.
      await entry.blur();
      await closeSheet(page);
      await waitForText(page, 'product-picker-confirm', '确定 (2)');
      // 12.50 × 2 + 3.00 × 2.5
      await waitForText(page, 'product-picker-amount', '32.50');

      await byId(page, 'product-picker-total').click();
      await byId(page, 'product-picker-cart').waitFor(WAIT);
      // 2 钢笔 + 2.5 回形针 = 4.5, a sum over different products.
      await waitForText(page, 'product-picker-cart-quantity', '数量合计: 4.5');
      await screenshot(page, 'product-picker-cart');
      await checkScreen(page, 'product-picker-cart', { headers: 0 });
      await byId(page, 'product-picker-cart-mask').click();

      await byId(page, 'product-picker-confirm').click();
      await picker(page).waitFor({ state: 'detached', ...WAIT });
      await waitForText(page, 'product-items-header-count', '共 2 条');

      // Another tab and back, at once and after another field changed: the unsaved rows are all there.
      await showTab(page, 0);
      await showTab(page, 1);
      await waitForText(page, 'product-items-header-count', '共 2 条');
      await showTab(page, 0);
      await typeInto(page, 'buyer', '华东文具');
      await showTab(page, 1);
      await waitForText(page, 'product-items-header-count', '共 2 条');
      // The rows are folded under the header line; this click unfolds them so that their titles
      // can be read.
      await byId(page, 'product-items-header-line-value').click();
      await waitForText(page, 'product-items-row-0-title', '钢笔');
      await waitForText(page, 'product-items-row-1-title', '回形针');
      // The rows unfold in 200 ms.
      await page.waitForTimeout(400);
      await screenshot(page, 'product-table-rows');
      await checkScreen(page, 'product-table-rows');
      await inside(byId(page, 'product-items-row-1-stepper-plus'), 'the plus of the second row');
      // A plus in a row, then another tab and back: the row and the total hold it, and the save sends it.
      await byId(page, 'product-items-row-0-stepper-plus').click();
      // The plus raises 钢笔 from 2 to 3, so the total is 3 + 2.5 = 5.5. The same figure after the
      // tab switch shows that the change was kept without a save.
      await waitForText(page, 'product-items-header-total-quantity', '数量: 5.5');
      await showTab(page, 0);
      await showTab(page, 1);
      await waitForText(page, 'product-items-header-total-quantity', '数量: 5.5');

      // Both waits are registered before the button is pressed, since saving and reopening follow
      // from the one press.
      const saved = page.waitForResponse(
        r => r.url().includes('/forms/form-sales-orders/datas') && r.request().method() === 'POST',
        WAIT,
      );
      // The id has to begin with a digit from 1 to 9, so a request for "new/0" does not count as
      // the saved order being opened.
      const reopened = page.waitForResponse(r => /\/forms\/form-sales-orders\/datas\/new\/[1-9]/.test(r.url()), WAIT);
      await pressMenuButton(page, '保存并查看');
      const sent = JSON.parse((await saved).request().postData() ?? '{}');
      // The comparison is strict about order and type: rows go out in table order, with quantities
      // and prices as numbers and not as text.
      assert.deepEqual(
        sent.items.value.map((row: Record<string, { value?: unknown }>) => [row.product.value, row.quantity.value, row.price.value]),
        [
          ['p01', 3, 12.5],
          ['p11', 2.5, 3],
        ],
      );
      assert.equal((await (await saved).json()).errorCode, '0');
      // The saved order has to be loaded before the tab is switched; otherwise the checks below
      // could read the rows that were there before the save.
      await reopened;

      await showTab(page, 1);
      await waitForText(page, 'product-items-header-count', '共 2 条');
      await byId(page, 'product-items-header-line-value').click();
      await waitForText(page, 'product-items-row-0-title', '钢笔');
      await waitForText(page, 'product-items-row-1-title', '回形针');
      await page.waitForTimeout(400);
      await screenshot(page, 'product-table-reopened');
      await checkScreen(page, 'product-table-reopened');

      // The saved rows' quantities stand in the picker again.
      await byId(page, 'product-items-edit').click();
      // 3 is the quantity after the plus in the row, not the 2 first chosen in the picker, so the
      // picker was filled from the saved rows.
      await waitForText(page, 'product-picker-item-p01-number', '3');
      // 12.50 × 3 + 3.00 × 2.5
      await waitForText(page, 'product-picker-amount', '45.00');
      await waitForText(page, 'product-picker-confirm', '确定 (2)');
      // Leaving by the back button confirms nothing, and the table must still hold its two rows.
      await byId(page, 'product-picker-back').click();
      await picker(page).waitFor({ state: 'detached', ...WAIT });
      await waitForText(page, 'product-items-header-count', '共 2 条');
    } catch (error) {
      // The picture has to be taken here, while the page is still open, as the finally block
      // closes it. Throwing the error again keeps the test failed.
      await screenshot(page, 'product-table-failure');
      throw error;
    } finally {
      await context.close();
    }
  });
  test('the order\'s price limit narrows the products the picker offers', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-sales-orders').click();
      const limit = byId(page, 'field-maxPrice-input');
      await limit.waitFor(WAIT);
      await limit.fill('5');
      // Leaving the field hands the limit over to the order before the tab is switched.
      await limit.blur();
      await showTab(page, 1);
      const add = byId(page, 'product-items-add');
      await page.waitForFunction(() => {
        const node = Array.from(document.querySelectorAll('[data-testid="product-items-add"]')).pop();
        return !!node && node.getAttribute('aria-disabled') !== 'true';
      }, undefined, WAIT);
      // The address is decoded because the spaces in the filter are encoded. The wait starts
      // before the click, as opening the picker sends the request.
      const listed = page.waitForResponse(r => r.url().includes('/forms/form-products/datas') && decodeURIComponent(r.url()).includes('price le 5'), WAIT);
      await add.click();
      await listed;
      await visible(picker(page).getByText('铅笔', { exact: true })).waitFor(WAIT);
      // 钢笔 costs 12.50 and is over the limit of 5. The count is taken after 铅笔 has appeared, since
      // an empty list would pass this check as well.
      assert.equal(await picker(page).getByText('钢笔', { exact: true }).count(), 0);
      await screenshot(page, 'product-picker-price-limit');
    } finally {
      await context.close();
    }
  });
});
