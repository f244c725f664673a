/*
 * Tests the menu while the server answers late, hangs or refuses. The first two tests log in
 * before they set the fault, so that it meets only the order template; the last sets it before the
 * login, whose own menu requests have to fail. Requests are counted by watch, and tap presses by
 * coordinates, so repeated presses reach the page whatever state the entry is in.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SALES_USER, WAIT, addFault, clearFaults, logInToMenu, menuPage, newPhonePage, screenshot, useBrowser } from './support';
import { checkScreen } from './screenCheck';

const ORDER_TEMPLATE = '/forms/form-orders/datas/new/0';

/** Requests to a path, each with a promise of its reply, so a test can wait until all have answered. */
function watch(page: Page, part: string) {
  // Holds one promise per request, in the order sent. A request that fails resolves to null, so it
  // counts as answered and cannot break the wait.
  const sent: Array<Promise<unknown>> = [];
  page.on('request', request => {
    if (request.url().includes(part)) sent.push(request.response().catch(() => null));
  });
  return {
    get count() {
      return sent.length;
    },
    async allAnswered() {
      // Promise.all waits only for the requests known when it is called, so the loop goes round
      // again if more came meanwhile: with one sent and a second arriving during the wait, seen is
      // 1, the length 2, and another round follows. Starting at -1 lets an empty list finish after
      // one round.
      let seen = -1;
      while (seen !== sent.length) {
        seen = sent.length;
        await Promise.all(sent);
      }
    },
  };
}

/** Taps the centre of an element as a finger would, also while the element is marked disabled. */
async function tap(page: Page, testId: string) {
  // The box is measured in window coordinates and nothing scrolls here, so the entry must already
  // be in the window.
  const found = await menuPage(page).getByTestId(testId).boundingBox();
  assert.ok(found);
  await page.mouse.click(found.x + found.width / 2, found.y + found.height / 2);
}

describe('under a slow or failing server', () => {
  const browser = useBrowser();

  test('taps on a menu entry while its open is under way open one screen', async () => {
    const { context, page } = await newPhonePage(browser());
    await logInToMenu(page, SALES_USER);
    await addFault({ pathIncludes: ORDER_TEMPLATE, delayMs: 1500 });
    const templates = watch(page, ORDER_TEMPLATE);
    for (let i = 0; i < 4; i += 1) {
      await tap(page, 'menu-entry-n-orders');
      // Four taps with three pauses of 250 ms span about 750 ms, well inside the 1500 ms the first
      // reply is held back.
      if (i < 3) await page.waitForTimeout(250);
    }
    await page.getByText('新增订单', { exact: true }).locator('visible=true').first().waitFor(WAIT);
    // The count is read only after every request has been answered, since the record screen sends
    // its own later than the tap does.
    await templates.allAnswered();
    await screenshot(page, 'slow-triple-tap');
    await checkScreen(page, 'slow-triple-tap');
    // One rule's request and the record screen's own.
    assert.equal(templates.count, 2);
    // This count includes hidden elements, so a second screen stacked behind the first would be
    // found too.
    assert.equal(await page.getByText('新增订单', { exact: true }).count(), 1);
    await context.close();
  });

  test('a tap whose request hangs shows the loading state and further taps send nothing', async () => {
    const { context, page } = await newPhonePage(browser());
    await logInToMenu(page, SALES_USER);
    await addFault({ pathIncludes: ORDER_TEMPLATE, delayMs: 30000 });
    const templates = watch(page, ORDER_TEMPLATE);
    await tap(page, 'menu-entry-n-orders');
    const loading = menuPage(page).getByTestId('menu-tap-loading');
    await loading.waitFor(WAIT);
    await screenshot(page, 'slow-hanging-tap');
    await checkScreen(page, 'slow-hanging-tap');
    const shown = await loading.getByText('加载中...').boundingBox();
    // 844 is the height of the phone window: the text must lie wholly inside it, not just exist in
    // the page.
    assert.ok(shown && shown.y > 0 && shown.y + shown.height < 844);
    await tap(page, 'menu-entry-n-orders');
    await tap(page, 'menu-entry-n-customers');
    // The taps above went to the page as clicks; a request they started would be out by the
    // time the page has drawn twice more.
    await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    assert.equal(templates.count, 1);
    assert.ok(await loading.isVisible());
    await context.close();
  });

  test('after a login whose menu requests fail, a retry brings the app up', async () => {
    const { context, page } = await newPhonePage(browser());
    await addFault({ pathIncludes: '/navs', errorCode: 'BAP-09999', errorMsg: '服务器繁忙' });
    await logInToMenu(page, SALES_USER);
    const retry = menuPage(page).getByTestId('menu-retry');
    await retry.waitFor(WAIT);
    await screenshot(page, 'slow-menu-failed');
    // The fault has to go before the press, or the retry would meet the same error.
    await clearFaults();
    await retry.click();
    await page.getByTestId('tab-tabChildOfThree1').waitFor(WAIT);
    await menuPage(page).getByTestId('menu-entry-n-orders').waitFor(WAIT);
    await context.close();
  });
});
