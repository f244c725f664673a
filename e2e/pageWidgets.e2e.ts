/*
 * Opens a portal page and a picture-table form from the menu and uses their widgets as a finger
 * would: swiping, tapping through to records, searching and scrolling for more. Helpers compare
 * positions in the browser, because several carousel pictures and stacked screens can be in the
 * document at once. The steps of a test build on each other: each trip from the portal to a record
 * ends in backToPortal before the next widget is tapped. Waits for a response are set up before
 * the action that causes it.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { PHONE, WAIT, byId, logInToMenu, menuPage, newPhonePage, screenshot, useBrowser, visible } from './support';
import { checkScreen } from './screenCheck';
import { DV_GALLERY_FORM_ID, DV_QUOTED_NAME } from '../sample-server/seed/pageWidgets';

/** Waits until some input of the field holds the value: the record screen in front has opened the record. */
async function fieldHolds(page: Page, fieldId: string, value: string) {
  // The function runs inside the page and cannot see local variables, so both values travel as its
  // argument. offsetParent is null for an element under display: none, which leaves out fields of
  // screens hidden behind the front one.
  await page.waitForFunction(
    ([id, expected]) =>
      Array.from(document.querySelectorAll(`[data-testid="field-${id}-input"]`)).some(
        node => (node as HTMLInputElement).value === expected && (node as HTMLElement).offsetParent !== null,
      ),
    [fieldId, value] as const,
    WAIT,
  );
}

/** Nothing outside the screen's width; with `whole`, nothing below its foot either. */
async function inside(locator: Locator, what: string, whole = true) {
  // boundingBox() gives null for an element that is not visible, and the assert turns that into a
  // readable failure. The extra 0.5 in the limits allows for fractional layout widths.
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is drawn`);
  assert.ok(box.x >= 0 && box.x + box.width <= PHONE.width + 0.5, `${what} spans x ${box.x}-${box.x + box.width}`);
  if (!whole) return;
  assert.ok(box.y >= 0 && box.y + box.height <= PHONE.height + 0.5, `${what} spans y ${box.y}-${box.y + box.height}`);
}

/** The carousel picture that stands in the box, by its record id. */
async function frontPicture(page: Page): Promise<string> {
  // A picture counts as standing in the box when its left edge is within 2 pixels of the
  // carousel's. The id is what follows the prefix: "carousel-picture-2401" gives "2401". While a
  // slide is under way no picture may qualify, and the assert then fails.
  const box = await byId(page, 'carousel-dvCarousel').boundingBox();
  assert.ok(box);
  const ids = await page.locator('[data-testid^="carousel-picture-"]').evaluateAll((nodes, left) => {
    return nodes
      .filter(n => Math.abs(n.getBoundingClientRect().left - left) < 2)
      .map(n => (n.getAttribute('data-testid') ?? '').slice('carousel-picture-'.length));
  }, box.x);
  assert.ok(ids.length, 'a picture stands in the carousel');
  return ids[0];
}

async function swipeLeft(context: BrowserContext, page: Page, target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
  // Playwright's own touchscreen offers a tap but no drag, so the touches are sent over the
  // DevTools protocol, which needs a Chromium browser.
  const cdp = await context.newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step += 1) {
    // Twenty moves of 10 pixels with 16 ms between them: the first is at x - 10, the last at x -
    // 200. Spreading them out makes the page see a drag in progress and not a single jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (200 * step) / 20, y }] });
    await page.waitForTimeout(16);
  }
  // A touchEnd carries no touch points, as the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function backToPortal(page: Page) {
  await byId(page, 'header-back').click();
  await byId(page, 'link-grid-dvLinks').waitFor(WAIT);
}

async function openPortal(page: Page) {
  await logInToMenu(page);
  await menuPage(page).getByTestId('menu-entry-n-dv-portal').click();
  await byId(page, 'text-list-line-dvn01').waitFor(WAIT);
}

describe('page widgets and whole-page views', () => {
  const browser = useBrowser();

  test('the portal: the carousel swipes and opens its record, a link-grid entry and a number card arrive, "查看更多" opens the notice board', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openPortal(page);
      await byId(page, 'carousel-picture-2401').waitFor(WAIT);
      await screenshot(page, 'page-widgets-portal');
      await checkScreen(page, 'page-widgets-portal');
      for (const id of ['carousel-dvCarousel', 'link-grid-dvLinks', 'number-cards-dvCards']) await inside(byId(page, id), id);
      // The picture table and the text list may run on below the foot of the screen, so only their
      // width is checked.
      await inside(byId(page, 'pic-table-dvPicTable'), 'the picture table', false);
      await inside(byId(page, 'text-list-dvNews'), 'the text list', false);
      await inside(byId(page, 'link-grid-entry-4'), 'the last link-grid entry');

      // Read before the swipe, as the wait below needs to know which picture has to be replaced at
      // the left edge.
      const before = await frontPicture(page);
      await swipeLeft(context, page, byId(page, 'carousel-dvCarousel'));
      await page.waitForFunction(
        was => {
          const box = document.querySelector('[data-testid="carousel-dvCarousel"]')?.getBoundingClientRect();
          return Array.from(document.querySelectorAll('[data-testid^="carousel-picture-"]')).some(
            n => !!box && Math.abs(n.getBoundingClientRect().left - box.left) < 2 && !n.getAttribute('data-testid')!.endsWith(was),
          );
        },
        before,
        WAIT,
      );
      // The picture of record N links to record N + 1 of the gallery; the carousel may play on meanwhile.
      const opened = page.waitForResponse(r => r.url().includes(`/forms/${DV_GALLERY_FORM_ID}/datas/new/`), WAIT);
      // The click goes to the middle of the carousel and not to a certain picture, since another
      // one may have moved to the front by then.
      const carousel = await byId(page, 'carousel-dvCarousel').boundingBox();
      assert.ok(carousel);
      await page.mouse.click(carousel.x + carousel.width / 2, carousel.y + carousel.height / 2);
      const reply = await opened;
      // The record id is taken from the request: "/datas/new/2402?" gives "2402". The name
      // expected on the form then comes from the same reply, so the check fits whichever record
      // was opened.
      const openedId = /datas\/new\/(\d+)\?/.exec(reply.url())?.[1];
      assert.ok(['2402', '2403', '2404', '2406'].includes(openedId ?? ''), `opened record ${openedId}`);
      const name = (await reply.json()).data.name.value as string;
      await fieldHolds(page, 'name', name);
      await backToPortal(page);

      await byId(page, 'link-grid-entry-3').click();
      await fieldHolds(page, 'name', '张三');
      await backToPortal(page);

      await byId(page, 'number-card-0').click();
      await fieldHolds(page, 'qty', '3');
      await backToPortal(page);

      await byId(page, 'text-list-more').click();
      await byId(page, 'text-list-view').waitFor(WAIT);
      await visible(page.getByText('公告栏', { exact: true })).waitFor(WAIT);
      await byId(page, 'text-list-line-dvn20').waitFor(WAIT);
      // Twenty lines fill the screen: the next page waits for a scroll.
      await page.waitForTimeout(800);
      // count() does not wait; the pause before it gives a page loaded too early the time to show
      // up.
      assert.equal(await page.getByTestId('text-list-line-dvn21').count(), 0, 'no page past the window before a scroll');
      // The element with the test id may scroll itself or only wrap the part that does, so the
      // first inner div is taken when its own content does not overflow. The browser limits
      // scrollTop to the largest possible offset, which is the end of the list.
      await byId(page, 'text-list-view-list').evaluate(node => {
        const scroller = (node.scrollHeight > node.clientHeight ? node : node.querySelector('div')) as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await byId(page, 'text-list-line-dvn21').waitFor(WAIT);
      await screenshot(page, 'page-widgets-notice-board');
      await checkScreen(page, 'page-widgets-notice-board');
    } finally {
      await context.close();
    }
  });

  test('the picture-table form: a hostile search finds only its own record, and scrolling ends at "没有更多了"', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-dv-gallery').click();
      await byId(page, 'pic-table-row-2401').waitFor(WAIT);
      await screenshot(page, 'page-widgets-gallery');
      await checkScreen(page, 'page-widgets-gallery');
      await byId(page, 'view-menu').click();
      await byId(page, 'side-menu-mask').click();
      // The mask has to be gone before going on, as it would catch the taps meant for the list.
      await byId(page, 'side-menu-mask').waitFor({ state: 'detached', ...WAIT });
      await inside(byId(page, 'pic-table-row-2401'), 'a row');

      await byId(page, 'view-search-open').click();
      const input = byId(page, 'view-search-input');
      await input.waitFor(WAIT);
      await page.waitForTimeout(300);
      await inside(input, 'the search field');
      await inside(byId(page, 'view-search-cancel'), 'the cancel button');
      // Chinese characters are percent-encoded in the address, so it is decoded before the
      // comparison. Looking for part of the name ties the wait to this search and not to another
      // load of the same list.
      const searched = page.waitForResponse(r => r.url().includes(`/forms/${DV_GALLERY_FORM_ID}/datas?`) && decodeURIComponent(r.url()).includes('小岛'), WAIT);
      await input.fill(DV_QUOTED_NAME);
      await input.press('Enter');
      await searched;
      await byId(page, 'pic-table-row-2426').waitFor(WAIT);
      // Rows of the earlier list can remain until the reply is drawn, so the count is polled until
      // exactly one visible row is left. A quote in the name that upset the filter would show up
      // here as a different number.
      await page.waitForFunction(
        () => Array.from(document.querySelectorAll('[data-testid^="pic-table-row-"]')).filter(n => (n as HTMLElement).offsetParent !== null).length === 1,
        undefined,
        WAIT,
      );
      await screenshot(page, 'page-widgets-gallery-search');
      await checkScreen(page, 'page-widgets-gallery-search');

      await byId(page, 'view-search-cancel').click();
      await byId(page, 'pic-table-row-2410').waitFor(WAIT);
      // Each round scrolls to the end and leaves 400 ms for the next page. Ten rounds are the
      // limit, so a list that never ends fails at the wait below instead of looping forever.
      for (let i = 0; i < 10 && !(await page.getByText('没有更多了').locator('visible=true').count()); i++) {
        await byId(page, 'pic-table-view-list').evaluate(node => {
          const scroller = (node.scrollHeight > node.clientHeight ? node : node.querySelector('div')) as HTMLElement;
          scroller.scrollTop = scroller.scrollHeight;
        });
        await page.waitForTimeout(400);
      }
      await visible(page.getByText('没有更多了', { exact: true })).waitFor(WAIT);
      // The record the search found alone is now reached by paging through the full list.
      await byId(page, 'pic-table-row-2426').waitFor(WAIT);
      await screenshot(page, 'page-widgets-gallery-end');
      await checkScreen(page, 'page-widgets-gallery-end');
    } finally {
      await context.close();
    }
  });
});
