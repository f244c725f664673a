/*
 * Follows one order through its life in a real browser: created, edited, recalculated, saved,
 * loaded again, then changed to a value the server refuses. The steps form a single test because
 * each builds on the one before, and the id returned by the first save is used to recognise the
 * later requests. Field values go through expectValue, which waits for a value before asserting
 * it.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  WAIT,
  fieldInput,
  logInToMenu,
  menuPage,
  newPhonePage,
  pressMenuButton,
  screenshot,
  typeInto,
  useBrowser,
} from './support';
import { checkScreen } from './screenCheck';

/**
 * The wait passes as soon as one input with this test id holds the value, since stacked screens
 * can contain several. The assertion afterwards reads the input that fieldInput selects, so a
 * match in another copy is not enough. The value property is compared because typed text does not
 * show up in the attribute.
 */
async function expectValue(page: Page, fieldId: string, value: string) {
  const input = fieldInput(page, fieldId);
  await page.waitForFunction(
    ([id, expected]) =>
      Array.from(document.querySelectorAll(`[data-testid="field-${id}-input"]`)).some(
        node => (node as HTMLInputElement).value === expected,
      ),
    [fieldId, value] as const,
    WAIT,
  );
  assert.equal(await input.inputValue(), value);
}

describe('record screen', () => {
  const browser = useBrowser();

  test('a new order is edited, recomputed, saved, opened again; a refused value keeps every edit', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      // An unsaved order is requested under id 0. The later pattern for the reopened record
      // demands a digit from 1 to 9 and so cannot match this address.
      const opened = page.waitForResponse(r => r.url().includes('/forms/form-orders/datas/new/0'), WAIT);
      await menuPage(page).getByTestId('menu-entry-n-orders').click();
      await opened;
      await fieldInput(page, 'remark').waitFor(WAIT);
      await checkScreen(page, 'a new order');

      await typeInto(page, 'remark', '加急');
      await typeInto(page, 'qty', '5');
      // The amount is the quantity times the unit price of 10.
      await expectValue(page, 'amount', '50');

      // The saved record is asked for again under its new id.
      const reopened = page.waitForResponse(r => /\/forms\/form-orders\/datas\/new\/[1-9]/.test(r.url()), WAIT);
      // Both listeners are in place before the press. The method is tested too, because other
      // requests share this path.
      const saved = page.waitForResponse(r => r.url().includes('/forms/form-orders/datas') && r.request().method() === 'POST', WAIT);
      await pressMenuButton(page, '保存并查看');
      const reply = await (await saved).json();
      assert.equal(reply.errorCode, '0');
      await page.getByText('保存成功').first().waitFor(WAIT);

      // The saved record opens again from the server.
      assert.ok((await reopened).url().includes(`/datas/new/${reply.data.id}`));
      await expectValue(page, 'remark', '加急');
      await expectValue(page, 'qty', '5');
      await expectValue(page, 'amount', '50');

      // A valid change and a refused one are sent together, so the test can show that the refusal
      // of the remark does not cost the quantity.
      await typeInto(page, 'qty', '7');
      await typeInto(page, 'remark', '禁用');
      // The second save is an update: a PUT to the address of the stored id, where the first was a
      // POST.
      const refused = page.waitForResponse(r => r.url().includes(`/datas/${reply.data.id}`) && r.request().method() === 'PUT', WAIT);
      await pressMenuButton(page, '保存并查看');
      assert.equal((await (await refused).json()).errorCode, 'BRT-01011');
      const box = page.getByTestId('submit-info-box').locator('visible=true').last();
      await box.getByText('备注不能为“禁用”').waitFor(WAIT);
      assert.match((await box.textContent()) ?? '', /备注/);
      await checkScreen(page, 'the order with a refused value');
      await expectValue(page, 'remark', '禁用');
      await expectValue(page, 'qty', '7');
      // 7 × 10 gives 70. Seeing 50 here would mean the form had fallen back to the saved record.
      await expectValue(page, 'amount', '70');
    } catch (error) {
      // Taken before finally closes the context, while the page still exists. The error is thrown
      // again so that the test still fails.
      await screenshot(page, 'record-screen-failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
