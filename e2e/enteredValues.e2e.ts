/*
 * Enters values on records through the phone interface and checks them at three points: the
 * screen, the body of the save request, and in some tests the record as it opens again after
 * saving. The tests log in on a page of their own and share the savedRecord helper, which presses
 * a save button and returns what the browser sent. Two tests make the server fail one request on
 * purpose; they clear the faults in their finally block, so that an unused one cannot reach a
 * later test.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  WAIT,
  addFault,
  byId,
  clearFaults,
  fieldInput,
  inputValue,
  logInToMenu,
  menuPage,
  newPhonePage,
  pressMenuButton,
  screenshot,
  typeInto,
  useBrowser,
  waitForText,
} from './support';
import { pickCustomer } from './pickers';
import { checkScreen } from './screenCheck';

/**
 * More than one match can be in the document at once, so the last visible one is taken. Locators
 * are looked up anew at every use, so these can be built before the element exists.
 */
const modal = (page: Page): Locator => page.getByTestId('subform-row-modal').locator('visible=true').last();
const table = (page: Page): Locator => page.getByTestId('subform-lines').locator('visible=true').last();

/**
 * The scope keeps the lookup inside the row's dialog, since the order itself also has fields
 * called qty and price. With force, Playwright skips its checks that the element can take the
 * action, and the blur ends the entry as leaving the field would.
 */
async function typeInRow(scope: Locator, fieldId: string, text: string) {
  const input = scope.getByTestId(`field-${fieldId}-input`);
  await input.click({ force: true });
  await input.fill(text, { force: true });
  await input.blur();
}

/** Waits for the reply to the save of a new record of a form, after `press`. */
async function savedRecord(page: Page, formId: string, press: () => Promise<void>) {
  // Both waits are set up before the press; a reply that came before its listener would be missed
  // and the wait would time out.
  const saved = page.waitForResponse(r => r.url().includes(`/forms/${formId}/datas`) && r.request().method() === 'POST', WAIT);
  // The first digit after new/ must be 1 to 9, so a request for new/0 does not count as the saved
  // record being opened.
  const reopened = page.waitForResponse(r => new RegExp(`/forms/${formId}/datas/new/[1-9]`).test(r.url()), WAIT);
  await press();
  // The caller gets the request's body, not the reply, so its assertions cover what the client
  // wrote. Without a body this is an empty object, and reading a field of it gives undefined.
  const sent = JSON.parse((await saved).request().postData() ?? '{}');
  assert.equal((await (await saved).json()).errorCode, '0');
  await reopened;
  return sent;
}

describe('values entered on a record come back as entered', () => {
  const browser = useBrowser();

  test('a 0 typed into an empty count is saved as 0 and shown again', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-site-surveys').click();
      await fieldInput(page, 'visits').waitFor(WAIT);
      await checkScreen(page, 'a new site survey');
      await typeInto(page, 'visits', '0');
      const sent = await savedRecord(page, 'form-site-surveys', () => pressMenuButton(page, '保存并查看'));
      // The comparison is strict: an empty string or the text "0" in place of the number 0 would
      // fail here.
      assert.deepEqual(sent.visits, { value: 0 });
      await inputValue(page, 'field-visits-input', '0');
    } finally {
      await context.close();
    }
  });

  test('a number stored cut to two places keeps the digits typed and is never rounded up', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-site-surveys').click();
      await fieldInput(page, 'area').waitFor(WAIT);
      // The pairs tell cutting from rounding: 1.9999 would round to 2.00 and 0.0999 to 0.10. The
      // negative one shows that the cut goes towards zero, as rounding down would give -1.24. The
      // last pair stays in the field, so 1.99 is the value saved below.
      for (const [typed, shown] of [['1.2399', '1.23'], ['-1.2399', '-1.23'], ['0.0999', '0.09'], ['1.9999', '1.99']]) {
        await typeInto(page, 'area', typed);
        await inputValue(page, 'field-area-input', shown);
      }
      await checkScreen(page, 'a site survey with a cut number');
      const sent = await savedRecord(page, 'form-site-surveys', () => pressMenuButton(page, '保存并查看'));
      assert.deepEqual(sent.area, { value: 1.99 });
      await inputValue(page, 'field-area-input', '1.99');
    } finally {
      await context.close();
    }
  });

  test('an order computes its amount as a person does; its row takes the remark, keeps the taxed total it shows and refuses what cannot be held', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-orders').click();
      // The rows load apart from the rest of the form; typing begins once their loading mark is
      // gone.
      await table(page).getByTestId('subform-lines-loading').waitFor({ state: 'detached', ...WAIT });
      await checkScreen(page, 'a new order');
      // The amount is the decimal a person computes, on screen and in the request.
      await typeInto(page, 'qty', '3');
      await typeInto(page, 'price', '0.1');
      // In binary floating point 3 * 0.1 is 0.30000000000000004, so a plain product would not pass
      // this check or the one on the request.
      await inputValue(page, 'field-amount-input', '0.3');
      await typeInto(page, 'remark', '加急');

      // A press on + right after leaving the remark is not taken (the same before this journey's
      // mends); the row is opened once the record has taken the remark.
      await page.waitForTimeout(1500);
      await table(page).getByTestId('subform-lines-add').click();
      const row = modal(page);
      await row.waitFor(WAIT);
      // Nothing has been typed into the row yet: its note has to arrive filled from the order's
      // remark.
      assert.equal(await row.getByTestId('field-note-input').inputValue(), '加急');
      await typeInRow(row, 'product', '钢笔');
      await typeInRow(row, 'qty', '2');
      // A number a double cannot hold is refused with a message; the typed text stays.
      const price = row.getByTestId('field-price-input');
      await price.click({ force: true });
      await price.fill('99999999999999999999', { force: true });
      await page.getByText('数字位数超出限制').waitFor(WAIT);
      // fill replaces the whole text, so the refused digits do not have to be deleted first.
      await price.fill('5', { force: true });
      await price.blur();
      // Two pieces at 5 make 10, and 11.3 is 1.13 times that. The match is on the value attribute,
      // so it needs exactly "11.3", without a tail of binary digits.
      await row.getByTestId('field-taxed-input').and(page.locator('[value="11.3"]')).waitFor(WAIT);
      await screenshot(page, 'subform-row-taxed');
      await checkScreen(page, 'the order row with its taxed total');
      await row.getByTestId('subform-row-modal-menu').click();
      const confirm = page.getByText('确定', { exact: true }).locator('visible=true').last();
      await confirm.waitFor(WAIT);
      await checkScreen(page, 'the row\'s menu', { headers: 0 });
      await confirm.click();
      // The row's dialog has to be gone before the table is read, so that 11.3 is found in the
      // table's own cell.
      await row.waitFor({ state: 'detached', ...WAIT });
      await table(page).getByTestId('subform-lines-row-0-taxed').getByText('11.3').waitFor(WAIT);

      const sent = await savedRecord(page, 'form-orders', () => pressMenuButton(page, '保存并查看'));
      // All three are compared as numbers, so an amount sent as 0.30000000000000004 or as text
      // would fail.
      assert.deepEqual([sent.qty.value, sent.price.value, sent.amount.value], [3, 0.1, 0.3]);
      const [line] = sent.lines.value;
      assert.deepEqual([line.note.value, line.qty.value, line.price.value, line.taxed.value], ['加急', 2, 5, 11.3]);
      // Saving opens the record again and the table loads its rows anew; the checks after this
      // wait read the stored row, not the one typed.
      await table(page).getByTestId('subform-lines-loading').waitFor({ state: 'detached', ...WAIT });
      await table(page).getByTestId('subform-lines-row-0-taxed').getByText('11.3').waitFor(WAIT);
      await table(page).getByTestId('subform-lines-row-0-note').getByText('加急').waitFor(WAIT);
    } finally {
      await context.close();
    }
  });

  test('a statistic that fails for the customer picked next leaves no count of the one before', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-refdemo').click();
      await byId(page, 'field-customer').waitFor(WAIT);
      await pickCustomer(page, '12');
      await waitForText(page, 'field-customer-shown', '张三');
      // Waiting for the first customer's count also keeps the fault below for the second: it works
      // once, and a statistic request still on its way could use it up.
      await inputValue(page, 'field-custOrders-input', '1');

      await addFault({ pathIncludes: 'dataStats/statvalue', errorCode: 'BRT-00500', errorMsg: '统计服务不可用', times: 1 });
      const failed = page.waitForResponse(r => r.url().includes('dataStats/statvalue'), WAIT);
      await pickCustomer(page, '13');
      await failed;
      await waitForText(page, 'field-customer-shown', '李四');
      await page.getByText('统计服务不可用').waitFor(WAIT);
      // The 1 counted for the first customer must go when the second customer's request fails; the
      // save below then sends an empty value for it.
      await inputValue(page, 'field-custOrders-input', '');
      await checkScreen(page, 'the reference sample after a failed statistic');
      const sent = await savedRecord(page, 'form-refdemo', () => pressMenuButton(page, '保存'));
      assert.deepEqual(sent.custOrders, { value: '' });
    } finally {
      await clearFaults();
      await context.close();
    }
  });

  test('a sub-form whose definition fails says so and loads on 重试, with no blank row to add', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      // The fault is in place before the form is opened, because opening it asks for the rows'
      // definition. It works once, so the retry further down gets a normal reply.
      await addFault({ pathIncludes: 'form-order-lines/datas/new/0', errorCode: 'BRT-00500', errorMsg: '服务暂不可用', times: 1 });
      await menuPage(page).getByTestId('menu-entry-n-orders').click();
      await table(page).getByText('订单明细加载失败：服务暂不可用').waitFor(WAIT);
      assert.equal(await table(page).getByTestId('subform-lines-add').count(), 0);
      const retry = byId(page, 'subform-lines-retry');
      const box = await retry.boundingBox();
      // The retry button must be at least 44 pixels high and end within the screen's width of 390.
      assert.ok(box && box.height >= 44 && box.x + box.width <= 390);
      await screenshot(page, 'subform-load-failure');
      await checkScreen(page, 'an order whose rows failed to load');
      await retry.click();
      await table(page).getByTestId('subform-lines-add').waitFor(WAIT);
      // The add button is back and the failure text is gone, so the retry replaced the failed
      // state and did not just add to it.
      assert.equal(await table(page).getByTestId('subform-lines-failure').count(), 0);
    } finally {
      await clearFaults();
      await context.close();
    }
  });
});
