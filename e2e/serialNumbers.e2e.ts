/*
 * Checks how a record gets its serial number in four cases: a new order, a saved order whose price
 * changes its prefix, a copy of a saved order, and a number typed by hand before the issued one
 * arrives. Each test sets its wait for the serial-number reply before the step that sends the
 * request, then compares the number in the input with the cells of the save. The first three also
 * compare the prefix and record the request named, read by askedFor. saveAndReopen ends each
 * test's editing, so the last check reads the reopened record rather than the form just filled in.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';
import {
  WAIT,
  addFault,
  fieldInput,
  inputValue,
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
 * The body of a save by field id. The values stay unknown because they are parsed JSON that
 * nothing checks before the tests compare them.
 */
type Cells = Record<string, { value?: unknown; prefix?: unknown }>;

/** Presses 保存并查看; answers the cells the save sent, once the record is open again. */
async function saveAndReopen(page: Page, formId: string, method: 'POST' | 'PUT'): Promise<Cells> {
  // Both waits are set before the press: waitForResponse sees only replies that come after it is
  // called, so a quick server would otherwise be missed.
  const saved = page.waitForResponse(r => r.url().includes(`/forms/${formId}/datas`) && r.request().method() === method, WAIT);
  // The last character class leaves out 0, the id of a blank template, so only a saved record
  // counts as reopened: /datas/new/o1 matches, /datas/new/0 does not.
  const reopened = page.waitForResponse(r => new RegExp(`/forms/${formId}/datas/new/[1-9o]`).test(r.url()), WAIT);
  await pressMenuButton(page, '保存并查看');
  const sent = JSON.parse((await saved).request().postData() ?? '{}') as Cells;
  assert.equal((await (await saved).json()).errorCode, '0');
  await reopened;
  return sent;
}

/** Logs in and opens o1 from the order list: it holds 0001 under NO-20. */
async function openSavedO1(page: Page) {
  await logInToMenu(page);
  await menuPage(page).getByTestId('menu-entry-n-order-list').click();
  const row = page.getByTestId('list-row-o1').locator('visible=true').first();
  await row.waitFor(WAIT);
  await row.click();
  await inputValue(page, 'field-orderNo-input', 'NO-20-0001');
}

/** The serial-number request of a reply: its path after the field's form, its prefix and its record. */
function askedFor(reply: Response) {
  const url = new URL(reply.url());
  // Cuts everything up to and including the form's id:
  // /forms/form-orders/fields/orderNo/serialNumber becomes /fields/orderNo/serialNumber.
  const path = url.pathname.replace(/^.*\/forms\/[^/]+/, '');
  // A parameter the request leaves out reads as null, so a dataId of null marks a record not saved
  // yet.
  return { path, numberPrefix: url.searchParams.get('numberPrefix'), dataId: url.searchParams.get('dataId') };
}

describe('serial numbers', () => {
  const browser = useBrowser();

  test('a new order is saved with the number it shows', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      const numbered = page.waitForResponse(r => r.url().includes('/fields/orderNo/serialNumber'), WAIT);
      await menuPage(page).getByTestId('menu-entry-n-orders').click();
      assert.deepEqual(askedFor(await numbered), { path: '/fields/orderNo/serialNumber', numberPrefix: 'NO-10', dataId: null });
      await inputValue(page, 'field-orderNo-input', '0001');
      const created = await saveAndReopen(page, 'form-orders', 'POST');
      assert.deepEqual(created.orderNo, { value: '0001', prefix: 'NO-10' });
      await inputValue(page, 'field-orderNo-input', '0001');
    } finally {
      await context.close();
    }
  });

  test('o1 under a new unit price is numbered under its new prefix and saved with that number', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openSavedO1(page);
      // Set after o1 is open, so a request made while opening it cannot pass for the one the new
      // price causes.
      const renumbered = page.waitForResponse(r => r.url().includes('/fields/orderNo/serialNumber'), WAIT);
      await typeInto(page, 'price', '30');
      assert.deepEqual(askedFor(await renumbered), { path: '/fields/orderNo/serialNumber', numberPrefix: 'NO-30', dataId: 'o1' });
      await inputValue(page, 'field-orderNo-input', '0001');
      await screenshot(page, 'serial-order-renumbered');
      await checkScreen(page, 'o1 numbered under its new prefix');
      const updated = await saveAndReopen(page, 'form-orders', 'PUT');
      assert.deepEqual(updated.orderNo, { value: '0001', prefix: 'NO-30' });
      await inputValue(page, 'field-orderNo-input', '0001');
    } finally {
      await context.close();
    }
  });

  test('a copy of o1 gets a number of its own under o1\'s prefix', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openSavedO1(page);
      const numbered = page.waitForResponse(r => r.url().includes('/fields/orderNo/serialNumber'), WAIT);
      await pressMenuButton(page, '复制订单');
      // o1 holds 0001 under NO-20; the copy is a new record and asks as one.
      assert.deepEqual(askedFor(await numbered), { path: '/fields/orderNo/serialNumber', numberPrefix: 'NO-20', dataId: null });
      await inputValue(page, 'field-orderNo-input', '0002');
      // Waiting for a POST also proves that the copy is saved as a new record; an update of o1
      // would be a PUT and run into the timeout.
      const copied = await saveAndReopen(page, 'form-orders', 'POST');
      assert.deepEqual(copied.orderNo, { value: '0002', prefix: 'NO-20' });
    } finally {
      await context.close();
    }
  });

  test('a number typed while the issued one is on its way is the one kept and saved', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      // The 4 s delay leaves time to type 7777 before the issued number arrives.
      await addFault({ pathIncludes: '/fields/visitNo/serialNumber', delayMs: 4000, times: 1 });
      const late = page.waitForResponse(r => r.url().includes('/fields/visitNo/serialNumber'), { timeout: 30000 });
      await menuPage(page).getByTestId('menu-entry-n-visits').click();
      await fieldInput(page, 'visitNo').waitFor(WAIT);
      await typeInto(page, 'visitNo', '7777');
      // Proves that a number was issued after all: 7777 stays although 0001 came in, not because
      // no answer did.
      assert.equal((await (await late).json()).data.serialNumber, '0001');
      // The late answer has had its chance to land.
      await page.waitForTimeout(500);
      await inputValue(page, 'field-visitNo-input', '7777');
      const sent = await saveAndReopen(page, 'form-visits', 'POST');
      assert.equal(sent.visitNo?.value, '7777');
      await inputValue(page, 'field-visitNo-input', '7777');
    } finally {
      await context.close();
    }
  });
});
