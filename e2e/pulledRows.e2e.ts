import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { WAIT, addFault, byId, clearFaults, logInToMenu, menuPage, newPhonePage, pressMenuButton, screenshot, useBrowser, waitForText } from './support';
import { checkScreen } from './screenCheck';

type SentRow = Record<string, { value?: unknown } | boolean | undefined> & { $$delete?: boolean };

const table = (page: Page, subform: string): Locator => page.getByTestId(`subform-${subform}`).locator('visible=true').last();

/** Waits until the table shows these rows: per row, the texts of the given columns. */
async function expectRows(page: Page, subform: string, rows: Array<Record<string, string>>) {
  await table(page, subform).getByTestId(`subform-${subform}-summary`).getByText(`共 ${rows.length} 条`).waitFor(WAIT);
  for (const [index, cells] of rows.entries()) {
    for (const [fieldId, text] of Object.entries(cells)) {
      const cell = table(page, subform).getByTestId(`subform-${subform}-row-${index}-${fieldId}`);
      await cell.getByText(text, { exact: true }).waitFor(WAIT);
    }
  }
  assert.equal(await table(page, subform).getByTestId(`subform-${subform}-row-${rows.length}`).count(), 0);
}

async function tableLoaded(page: Page, subform: string) {
  await table(page, subform).getByTestId(`subform-${subform}-loading`).waitFor({ state: 'detached', ...WAIT });
}

/** Picks the sub-form row `rowId` in the list that the reference field opens. */
async function pickRow(page: Page, fieldId: string, formId: string, rowId: string) {
  const listed = page.waitForResponse(r => r.url().includes(`/forms/${formId}/datas?`) && r.url().includes(`srcFormFieldId=${fieldId}`), WAIT);
  await byId(page, `field-${fieldId}-value`).click();
  assert.equal((await (await listed).json()).errorCode, '0');
  const row = byId(page, `list-row-${rowId}`);
  await row.waitFor(WAIT);
  // The modal slides in; a tap during the slide may miss the row.
  await page.waitForTimeout(600);
  await screenshot(page, `pulled-rows-list-${fieldId}`);
  await checkScreen(page, `the rows ${fieldId} lists`);
  const box = await row.boundingBox();
  assert.ok(box && box.x >= 0 && box.x + box.width <= 390 && box.height >= 44, 'the row lies in the window and is tall enough to tap');
  await row.click();
  await page.getByTestId('data-table-page').waitFor({ state: 'detached', ...WAIT });
}

/** Presses 保存并查看 and answers the rows the save sent, once the record is open again. */
async function saveAndReopen(page: Page, formId: string, subform: string, method: 'POST' | 'PUT'): Promise<SentRow[]> {
  const saved = page.waitForResponse(r => r.url().includes(`/forms/${formId}/datas`) && r.request().method() === method, WAIT);
  const reopened = page.waitForResponse(r => new RegExp(`/forms/${formId}/datas/new/[1-9]`).test(r.url()), WAIT);
  await pressMenuButton(page, '保存并查看');
  const sent = JSON.parse((await saved).request().postData() ?? '{}')[subform].value as SentRow[];
  assert.equal((await (await saved).json()).errorCode, '0');
  await reopened;
  await tableLoaded(page, subform);
  return sent;
}

const cells = (rows: SentRow[], ids: string[]) =>
  rows.map(row => ids.map(id => (id === '$$delete' ? row.$$delete === true : (row[id] as { value?: unknown } | undefined)?.value)));

describe('rows pulled from another form\'s sub-form', () => {
  const browser = useBrowser();

  test('a return pulls an order line into its rows; pulling another replaces the saved row, which is deleted with the save', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-returns').click();
      await tableLoaded(page, 'returnLines');
      await expectRows(page, 'returnLines', []);

      await pickRow(page, 'sourceLine', 'form-orders', 'l2');
      await waitForText(page, 'field-sourceLine-shown', '墨水');
      await expectRows(page, 'returnLines', [{ product: '墨水', qty: '1', price: '8', amount: '8' }]);
      await screenshot(page, 'pulled-return-line');
      await checkScreen(page, 'a return with a pulled line');

      const first = await saveAndReopen(page, 'form-returns', 'returnLines', 'POST');
      assert.deepEqual(cells(first, ['product', 'qty', 'price', 'id']), [['墨水', 1, 8, undefined]]);
      await expectRows(page, 'returnLines', [{ product: '墨水', qty: '1', price: '8' }]);
      await waitForText(page, 'field-sourceLine-shown', '墨水');

      // Another line: it takes the place of the saved row.
      await pickRow(page, 'sourceLine', 'form-orders', 'l1');
      await waitForText(page, 'field-sourceLine-shown', '钢笔');
      await expectRows(page, 'returnLines', [{ product: '钢笔', qty: '2', price: '15', amount: '30' }]);
      const second = await saveAndReopen(page, 'form-returns', 'returnLines', 'PUT');
      assert.deepEqual(
        cells(second, ['product', 'qty', '$$delete']).sort((a, b) => Number(a[2]) - Number(b[2])),
        [['钢笔', 2, false], [undefined, undefined, true]],
      );
      await expectRows(page, 'returnLines', [{ product: '钢笔', qty: '2', price: '15', amount: '30' }]);
      await waitForText(page, 'field-sourceLine-shown', '钢笔');
    } finally {
      await context.close();
    }
  });

  test('on a slow server a line picked while the return\'s rows still load replaces them once they are in', async () => {
    const { context, page } = await newPhonePage(browser());
    // The return lines' form answers late while a line is picked.
    const slowLines = () => addFault({ pathIncludes: '/forms/form-return-lines/datas/new/0', delayMs: 6000, times: 1 });
    const loading = () => table(page, 'returnLines').getByTestId('subform-returnLines-loading');
    try {
      await logInToMenu(page);
      await slowLines();
      await menuPage(page).getByTestId('menu-entry-n-returns').click();
      await loading().waitFor(WAIT);
      await pickRow(page, 'sourceLine', 'form-orders', 'l2');
      await waitForText(page, 'field-sourceLine-shown', '墨水');
      // The pick waits for the load, whose spinner stays until the rows are in.
      assert.equal(await loading().count(), 1, 'the table still loads');
      await tableLoaded(page, 'returnLines');
      await expectRows(page, 'returnLines', [{ product: '墨水', qty: '1', price: '8', amount: '8' }]);
      const created = page.waitForResponse(r => r.url().includes('/forms/form-returns/datas') && r.request().method() === 'POST', WAIT);
      const first = await saveAndReopen(page, 'form-returns', 'returnLines', 'POST');
      assert.deepEqual(cells(first, ['product', 'qty', 'price']), [['墨水', 1, 8]]);
      const returnId = String((await (await created).json()).data.id);

      // The saved return opened again on the slow server: another line picked during the load.
      await slowLines();
      await page.evaluate(
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page's test hooks are untyped
        id => (globalThis as any).__velqTest.navigation.push('appForm', { appId: 'app-sales', formId: 'form-returns', dataId: id, operator: '3' }),
        returnId,
      );
      await loading().waitFor(WAIT);
      await pickRow(page, 'sourceLine', 'form-orders', 'l1');
      await waitForText(page, 'field-sourceLine-shown', '钢笔');
      await tableLoaded(page, 'returnLines');
      await expectRows(page, 'returnLines', [{ product: '钢笔', qty: '2', price: '15', amount: '30' }]);
      await checkScreen(page, 'a saved return with a line picked during its load');
      const second = await saveAndReopen(page, 'form-returns', 'returnLines', 'PUT');
      assert.deepEqual(
        cells(second, ['product', 'qty', '$$delete']).sort((a, b) => Number(a[2]) - Number(b[2])),
        [['钢笔', 2, false], [undefined, undefined, true]],
      );
      await expectRows(page, 'returnLines', [{ product: '钢笔', qty: '2', price: '15', amount: '30' }]);
    } finally {
      await clearFaults();
      await context.close();
    }
  });

  test('a purchase pulls a quote line: the product is found by its name and the quantity "1,200" becomes 1200', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-purchases').click();
      await tableLoaded(page, 'purchaseItems');
      await expectRows(page, 'purchaseItems', []);

      const searched = page.waitForResponse(
        r => r.url().includes('/forms/form-products/datas') && decodeURIComponent(r.url()).includes("name fulllike '钢笔'"),
        WAIT,
      );
      await pickRow(page, 'quoteLine', 'form-quotes', 'ql1');
      assert.equal((await (await searched).json()).data.items.length, 1);
      await waitForText(page, 'field-quoteLine-shown', '钢笔');
      const pulled = { title: '钢笔', quantity: '1200', unit: '支', price: '12.5', remark: '季度备货' };
      await expectRows(page, 'purchaseItems', [pulled]);
      await table(page, 'purchaseItems').getByTestId('subform-purchaseItems-row-0-amount').getByText(/15,?000/).waitFor(WAIT);
      await screenshot(page, 'pulled-quote-line');
      await checkScreen(page, 'a purchase with a pulled quote line');

      const sent = await saveAndReopen(page, 'form-purchases', 'purchaseItems', 'POST');
      assert.deepEqual(cells(sent, ['product', 'quantity', 'price', 'remark']), [['p01', 1200, 12.5, '季度备货']]);
      await expectRows(page, 'purchaseItems', [pulled]);
      await waitForText(page, 'field-quoteLine-shown', '钢笔');
    } finally {
      await context.close();
    }
  });
});
