/*
 * Drives a list of follow-up records in a phone-sized browser page: paging, pull to refresh,
 * search, save, swipe to delete, batch work and record picking. The tests act through visible
 * elements and check both the requests the page sends and the rows it then shows. A wait for a
 * request or response is set up before the tap that causes it and awaited afterwards; the other
 * way round a quick reply could be missed. Each test logs in on a page of its own and closes its
 * context in a finally block, so a failed check leaves no page open.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { WAIT, logInToMenu, menuPage, newPhonePage, screenshot, useBrowser } from './support';

/** What the end-to-end bundle puts on the window (web/app.ts, web/e2eHooks.ts). */
type Hooks = { __velqTest: { listPicks: { openPicker(props: Record<string, unknown>): void; picked: { rows: Array<{ id: { value: string } }> } } } };

/**
 * The same row id can be in the document more than once, for example with a picker over the list,
 * so hidden copies are passed over and the first visible one is taken.
 */
const row = (page: Page, id: string): Locator => page.getByTestId(`list-row-${id}`).locator('visible=true').first();
/**
 * An element inside a display:none screen has no offsetParent, so rows of hidden screens drop out.
 * The ids come in document order with the prefix cut off: "list-row-v07" becomes "v07".
 */
const shownRowIds = (page: Page) =>
  page.locator('[data-testid^="list-row-"]').evaluateAll(nodes =>
    nodes.filter(n => (n as HTMLElement).offsetParent !== null).map(n => (n.getAttribute('data-testid') ?? '').slice('list-row-'.length)),
  );
/**
 * The URL is decoded before the test sees it, so callers can look for "$offset=0" whether or not
 * the dollar sign was escaped. The "datas?" in the path keeps out the calls for a single record
 * and for deletion, and the method check keeps out the batch PUT to the same path.
 */
const listRequest = (page: Page, test: (url: string) => boolean = () => true) =>
  page.waitForResponse(r => r.url().includes('/forms/form-followups/datas?') && r.request().method() === 'GET' && test(decodeURIComponent(r.url())), WAIT);

async function openVisits(page: Page) {
  const loaded = listRequest(page, url => url.includes('$offset=0'));
  await menuPage(page).getByTestId('menu-entry-n-followups').click();
  await loaded;
  // The reply alone does not mean the rows are drawn, so the first row is awaited as well.
  await row(page, 'v01').waitFor(WAIT);
}

async function scrollRowsToEnd(page: Page) {
  await page.getByTestId('data-table-rows').locator('visible=true').first().evaluate(node => {
    node.scrollTop = node.scrollHeight;
  });
}


/** A finger drawn across the screen from (x, y) by (dx, dy) in twenty steps. */
async function fingerDrag(context: BrowserContext, page: Page, x: number, y: number, dx: number, dy: number) {
  // Touches go through the DevTools protocol, which ties this helper to Chromium. Coordinates are
  // relative to the window.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step += 1) {
    // Each position is worked out from the start point, so rounding does not add up. With dx =
    // -160 the finger moves 8 pixels a step, and the pauses of 16 ms stretch the whole drag to at
    // least 320 ms, slow enough to arrive as a series of moves.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 20, y: y + (dy * step) / 20 }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of touch points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A mouse drag from near the top of `target` by (dx, dy). */
async function mouseDrag(page: Page, target: Locator, dx: number, dy: number) {
  // A target that is not visible has no box; the assertion then stops the test before any
  // coordinates are computed.
  const box = await target.boundingBox();
  assert.ok(box, 'the target is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The intermediate moves make it a drag and not a jump: 140 pixels down arrive in steps of about
  // 12.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

/** A finger's swipe to the left across a row (the swipe actions follow touches, not the mouse). */
async function swipeLeft(context: BrowserContext, page: Page, target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box, 'the row is on screen');
  // The finger starts 30 pixels inside the right edge, halfway down the row. On a row from 0 to
  // 390 it goes from x = 360 to x = 200.
  await fingerDrag(context, page, box.x + box.width - 30, box.y + box.height / 2, -160, 0);
}

async function tap(context: BrowserContext, page: Page, x: number, y: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('data tables', () => {
  const browser = useBrowser();

  test('a menu list pages to its end, refreshes, searches a hostile text and reloads after a save', async () => {
    const { context, page } = await newPhonePage(browser());
    await page.setViewportSize({ width: 390, height: 844 });
    const offsets: string[] = [];
    // Set up before the login so that the very first page is recorded too. The offsets stay
    // strings in the order the requests were sent.
    page.on('request', r => {
      const found = /form-followups\/datas\?.*\$offset=(\d+)/.exec(r.url());
      if (found) offsets.push(found[1]);
    });
    try {
      await logInToMenu(page);
      await openVisits(page);
      assert.deepEqual((await shownRowIds(page)).slice(0, 3), ['v01', 'v02', 'v03']);
      await screenshot(page, 'data-table-list');

      // Page after page until the end of the list.
      const end = page.getByText('没有更多了').first();
      // At most 20 rounds, so a list that never ends cannot hang the test; the wait after the loop
      // then fails it. The pause gives the next page time to load before the list is scrolled
      // again.
      for (let tries = 0; tries < 20 && !(await end.isVisible()); tries += 1) {
        await scrollRowsToEnd(page);
        await page.waitForTimeout(300);
      }
      await end.waitFor(WAIT);
      const everyRow = await shownRowIds(page);
      // With offsets ten apart, the 23 rows come as 10, 10 and 3, and the request at offset 30 is
      // the one that comes back empty.
      assert.equal(everyRow.length, 23);
      // Each page once, in order, and one more that finds nothing.
      assert.deepEqual(offsets, ['0', '10', '20', '30']);
      await screenshot(page, 'data-table-end');

      // A pull at the top brings the first page back in place of everything loaded.
      await page.getByTestId('data-table-rows').locator('visible=true').first().evaluate(node => {
        node.scrollTop = 0;
      });
      await page.waitForTimeout(200);
      // Created only now, after the first load is long over, so it can be met by nothing but a new
      // request for the first page.
      const refreshed = listRequest(page, url => url.includes('$offset=0'));
      await mouseDrag(page, page.getByTestId('data-table-rows').locator('visible=true').first(), 0, 140);
      await refreshed;
      // The reply may arrive before the list is redrawn. The loss of v15, loaded by the earlier
      // scrolling, shows that the old rows were dropped.
      await page.waitForFunction(() => !document.querySelector('[data-testid="list-row-v15"]'), null, WAIT);
      // The first page in place of everything; where the pull leaves the list at its end, it asks
      // for the second page once more, which may already be drawn.
      const afterPull = await shownRowIds(page);
      assert.ok(afterPull.length === 10 || afterPull.length === 20, `${afterPull.length} rows after the pull`);
      // Whichever length was found, the rows must be the beginning of the full list, in the same
      // order and without duplicates.
      assert.deepEqual(afterPull, everyRow.slice(0, afterPull.length));
      assert.equal(await page.getByTestId('field-subject-input').count(), 0, 'the pull opened no record');

      // A text with a quote, parentheses and " or " finds the one record holding it.
      await page.getByTestId('list-search-open').locator('visible=true').first().click();
      const searched = listRequest(page, url => url.includes('$filter='));
      await page.getByTestId('list-search-input').locator('visible=true').first().fill("'回访 (重点) or 复");
      // The body is checked as well as the rows: an error code other than "0" would mean the
      // server did not take the filter built from this text.
      const reply = await (await searched).json();
      assert.equal(reply.errorCode, '0');
      // This counts rows in the whole document, hidden ones included, while the next check looks
      // at the visible ones.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="list-row-"]').length === 1, null, WAIT);
      assert.deepEqual(await shownRowIds(page), ['v07']);
      await screenshot(page, 'data-table-search');
      // The missing filter tells this load apart from the search that came before it.
      const cleared = listRequest(page, url => !url.includes('$filter='));
      await page.getByTestId('list-search-cancel').locator('visible=true').first().click();
      await cleared;
      await row(page, 'v02').waitFor(WAIT);

      // Open a row and save it: back on the list, which loads its first page again.
      const opened = page.waitForResponse(r => r.url().includes('/forms/form-followups/datas/new/v02'), WAIT);
      await row(page, 'v02').click();
      await opened;
      await page.getByTestId('field-subject-input').locator('visible=true').last().waitFor(WAIT);
      await page.waitForTimeout(300);
      await page.getByTestId('form-operation-menu').locator('visible=true').last().click();
      // Made while the record is open and before the save is tapped, so the list's earlier loads
      // cannot satisfy it.
      const reloaded = listRequest(page, url => url.includes('$offset=0'));
      const save = page.getByText('保存', { exact: true }).locator('visible=true').last();
      await save.waitFor(WAIT);
      await page.waitForTimeout(600);
      await save.click();
      // Back on the list, which loads its first page again.
      assert.equal((await (await reloaded).json()).errorCode, '0');
      await row(page, 'v02').waitFor(WAIT);
    } finally {
      await context.close();
    }
  });

  test('a row swiped to the left is deleted after "确定删除?"', async () => {
    // The swipe actions follow a finger, as on a phone.
    const { context, page } = await newPhonePage(browser(), { hasTouch: true });
    try {
      await logInToMenu(page);
      await openVisits(page);
      // Swipe a row to the left, delete, confirm.
      await page.waitForTimeout(500);
      await swipeLeft(context, page, row(page, 'v03'));
      await page.waitForTimeout(600);
      await screenshot(page, 'data-table-swiped');
      // "删除" stands at the right end of the row that moved aside.
      const swiped = await row(page, 'v03').boundingBox();
      assert.ok(swiped);
      await tap(context, page, 390 - 24, swiped.y + swiped.height / 2);
      await page.getByText('确定删除?').waitFor(WAIT);
      await page.waitForTimeout(400);
      await screenshot(page, 'data-table-swipe-confirm');
      const deleted = page.waitForRequest(r => r.url().includes('/forms/form-followups/datas/ids') && r.method() === 'DELETE', WAIT);
      // An exact match is needed because the question "确定删除?" contains the same two characters as
      // the button.
      await page.getByText('确定', { exact: true }).locator('visible=true').last().click();
      // The request, not the reply, is examined here: its body must name the swiped row and no
      // other. A request without a body compares as an empty list and fails.
      assert.deepEqual(JSON.parse((await deleted).postData() ?? '[]'), ['v03']);
      await page.waitForFunction(() => !document.querySelector('[data-testid="list-row-v03"]'), null, WAIT);
    } finally {
      await context.close();
    }
  });

  test('batch mode edits and deletes ticked rows; the single and multiple picks return what was tapped', async () => {
    const { context, page } = await newPhonePage(browser());
    await page.setViewportSize({ width: 390, height: 844 });
    try {
      await logInToMenu(page);
      await openVisits(page);
      await page.getByTestId('edit-switch').locator('visible=true').first().click();
      // In batch mode a tap ticks the row and does not open its record.
      await row(page, 'v04').click();
      await row(page, 'v05').click();
      // A locator is looked up afresh at each use, so this one still works for the second batch,
      // after the list has changed.
      const button = page.getByTestId('list-confirm-button').locator('visible=true').first();
      // The number on the button shows that both taps were counted before the sheet is opened.
      await button.getByText('操作(2)').waitFor(WAIT);
      await screenshot(page, 'data-table-batch');
      await button.click();
      const mark = page.getByText('标记完成', { exact: true }).locator('visible=true').last();
      await mark.waitFor(WAIT);
      await page.waitForTimeout(600);
      const edited = page.waitForResponse(r => r.url().includes('/forms/form-followups/datas?') && r.request().method() === 'PUT', WAIT);
      await mark.click();
      assert.equal((await (await edited).json()).errorCode, '0');
      // The changed status must show in the rows themselves, not just in the reply.
      await row(page, 'v05').getByText('已完成').waitFor(WAIT);
      await row(page, 'v04').getByText('已完成').waitFor(WAIT);

      // The batch sheet deletes the ticked rows after "确定删除?".
      await row(page, 'v08').click();
      await row(page, 'v09').click();
      // The list is still in batch mode here. A count of 2 and not 4 also shows that the edit
      // cleared the ticks on v04 and v05.
      await button.getByText('操作(2)').waitFor(WAIT);
      await button.click();
      const remove = page.getByText('删除', { exact: true }).locator('visible=true').last();
      await remove.waitFor(WAIT);
      await page.waitForTimeout(600);
      await remove.click();
      await page.getByText('确定删除?').waitFor(WAIT);
      await page.waitForTimeout(500);
      await screenshot(page, 'data-table-delete-confirm');
      const deleted = page.waitForRequest(r => r.url().includes('/forms/form-followups/datas/ids') && r.method() === 'DELETE', WAIT);
      await page.getByText('确定', { exact: true }).locator('visible=true').last().click();
      // The comparison is strict about order: the ids are expected in the order the rows were
      // ticked.
      assert.deepEqual(JSON.parse((await deleted).postData() ?? '[]'), ['v08', 'v09']);
      await page.waitForFunction(() => !document.querySelector('[data-testid="list-row-v08"]') && !document.querySelector('[data-testid="list-row-v09"]'), null, WAIT);

      // The single pick a reference opens: a tap picks the record and closes the list.
      await page.evaluate(() =>
        (globalThis as unknown as Hooks).__velqTest.listPicks.openPicker({
          appId: 'app-sales',
          formId: 'form-followups',
          newFormId: 'form-orders',
          fieldId: 'visitRef',
          listType: 'reference',
          searchcolumn: ['subject'],
        }),
      );
      // The picker opens on top of the list, which stays in the document, so two table pages mean
      // it is there.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="data-table-page"]').length === 2, null, WAIT);
      const picker = page.getByTestId('data-table-page').last();
      // Looked up inside the picker, because the list below can hold a row with the same id.
      const pickRow = picker.getByTestId('list-row-v06');
      await pickRow.waitFor(WAIT);
      // Let the modal finish sliding in.
      await page.waitForTimeout(600);
      await screenshot(page, 'data-table-pick');
      await pickRow.click();
      await page.waitForFunction(() => (globalThis as unknown as Hooks).__velqTest.listPicks.picked.rows.length === 1, null, WAIT);
      const picked = await page.evaluate(() => (globalThis as unknown as Hooks).__velqTest.listPicks.picked.rows[0].id.value);
      assert.equal(picked, 'v06');
      // One page left means the picker closed by itself after the tap, without a confirm button.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="data-table-page"]').length === 1, null, WAIT);

      // The multiple pick starts with the keys picked before and confirms them with the new ones.
      await page.evaluate(() =>
        (globalThis as unknown as Hooks).__velqTest.listPicks.openPicker({
          appId: 'app-sales',
          formId: 'form-followups',
          newFormId: 'form-orders',
          fieldId: 'visitRefs',
          listType: 'refMulti',
          value: ['v02'],
          valueData: [{ key: 'v02', label: '第2次拜访' }],
        }),
      );
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="data-table-page"]').length === 2, null, WAIT);
      const multi = page.getByTestId('data-table-page').last();
      await multi.getByTestId('list-row-v03').waitFor(WAIT);
      await page.waitForTimeout(600);
      await multi.getByTestId('list-row-v03').click();
      const confirm = multi.getByTestId('list-confirm-button');
      // One key handed in, v02, and one tapped, v03, make 2.
      await confirm.getByText('确定(2)').waitFor(WAIT);
      await screenshot(page, 'data-table-multi-pick');
      await confirm.click();
      // The single pick left one row in the same place, so waiting for two rows tells the new
      // result from the old.
      await page.waitForFunction(() => (globalThis as unknown as Hooks).__velqTest.listPicks.picked.rows.length === 2, null, WAIT);
      // A row handed in through valueData carries its id as key, while a row tapped in the list
      // may have it under id.value; the key is taken where there is one.
      const both = await page.evaluate(() =>
        (globalThis as unknown as Hooks).__velqTest.listPicks.picked.rows.map(r => (r as { key?: string }).key ?? r.id.value),
      );
      assert.deepEqual(both, ['v02', 'v03']);
    } finally {
      await context.close();
    }
  });
});
