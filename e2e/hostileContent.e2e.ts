/*
 * Opens a site survey whose stored values try to run scripts, reach an outside host or break the
 * map, and checks that the app shows it without any of that happening. A real HTTP server stands
 * in for the outside host and lists each request it hears. The rich text test activates the links
 * first in the preview and then in the full view, running assertInert after each round against the
 * same request list and message counter. The other two tests put a bad map point into the form's
 * reply and show the error boundary on a harness page.
 */
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { OUTSIDE_HOST } from '../sample-server/seed/specialFields';
import { buildHarness, serveHarness } from './harness/build';
import { BASE_URL, WAIT, byId, logInToMenu, menuPage, newPhonePage, screenshot, useBrowser } from './support';
import { checkScreen } from './screenCheck';

// Hostile values saved into records stay inert in the app: rich text runs
// nothing, loads nothing from outside and navigates nowhere, whichever way its
// links are activated; a stored map point that names no place shows as none.

/** The outside server of the hostile text, listening for real: every request it hears, from any page or frame. */
function outsideServer(): { reached: string[]; start(): Promise<void>; stop(): Promise<void> } {
  const reached: string[] = [];
  const server = http.createServer((req, res) => {
    reached.push(req.url ?? '');
    // A browser that navigates to a 204 reply stays on its current page, so the address alone
    // would not betray the attempt. The list of requests does.
    res.writeHead(204);
    res.end();
  });
  // OUTSIDE_HOST has the form host:port, and the server must listen on the port the hostile text
  // names or it would hear nothing.
  const port = Number(OUTSIDE_HOST.split(':')[1]);
  return {
    reached,
    start: () => new Promise(resolve => server.listen(port, '127.0.0.1', () => resolve())),
    stop: () => new Promise(resolve => server.close(() => resolve())),
  };
}

/** Messages that reach the app's window from any frame. */
async function countMessages(page: Page) {
  // The counter lives in the page's window and is lost on a full page load, so this is called once
  // the survey is open. The returned function reads the current count each time it is called.
  await page.evaluate(() => {
    const held = window as unknown as { __velqMessages?: number };
    held.__velqMessages = 0;
    window.addEventListener('message', () => (held.__velqMessages = (held.__velqMessages ?? 0) + 1));
  });
  return () => page.evaluate(() => (window as unknown as { __velqMessages?: number }).__velqMessages ?? 0);
}

async function openSurvey(page: Page) {
  await logInToMenu(page);
  await menuPage(page).getByTestId('menu-entry-n-site-surveys').click();
  await byId(page, 'field-siteAddress').waitFor(WAIT);
}

async function richFrame(page: Page, title: string): Promise<Frame> {
  const frame = await (await page.locator(`iframe[title="${title}"]`).last().elementHandle())?.contentFrame();
  // Besides giving a readable failure, the assertion narrows the type, so the function can promise
  // a Frame and not undefined.
  assert.ok(frame, `no frame for ${title}`);
  return frame;
}

/** Clicks, middle-clicks, control-clicks and presses Enter on every link of the rich text; then waits a little for anything to happen. */
async function activateEveryLink(page: Page, frameTitle: string) {
  // The forced clicks below skip Playwright's checks that an element is ready to be clicked; a
  // link made inert is still clicked and not waited for.
  const frame = page.frameLocator(`iframe[title="${frameTitle}"]`);
  for (const text of ['说明', '看图', '脚本链接', '外部链接']) {
    const link = frame.getByText(text, { exact: true });
    await link.click({ force: true });
    await link.click({ button: 'middle', force: true });
    await link.click({ modifiers: ['Control'], force: true });
    await link.press('Enter');
  }
  await page.waitForTimeout(800);
}

/**
 * The address checks show that neither the frame nor the app has navigated, and the page count
 * that no tab is open. The text checks show that 前后 is still readable, so the content was not
 * simply dropped, and that "removed" does not appear.
 */
async function assertInert(page: Page, frame: Frame, asked: string[], messages: () => Promise<number>, appUrl: string) {
  assert.equal(frame.url(), 'about:srcdoc');
  assert.equal(page.url(), appUrl);
  assert.equal(page.context().pages().length, 1);
  assert.deepEqual(asked, []);
  assert.equal(await messages(), 0);
  assert.equal(await frame.evaluate(() => document.querySelectorAll('a[href], area[href], script, [onerror]').length), 0);
  assert.equal(await frame.evaluate(() => document.body.innerText.includes('removed')), false);
  assert.equal(await frame.evaluate(() => document.body.innerText.includes('前后')), true);
  assert.equal(await page.evaluate(() => (window as unknown as { __richTextRan?: boolean }).__richTextRan ?? false), false);
}

describe('hostile content stays inert', () => {
  const browser = useBrowser();
  const outside = outsideServer();
  before(() => outside.start());
  after(() => outside.stop());

  test('rich text in the preview and the full view runs nothing, loads nothing from outside and navigates nowhere', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      const asked = outside.reached;
      // Empties the array in place because the server pushes into this same array. Assigning a new
      // one would leave the test watching a list that nothing fills.
      asked.length = 0;
      const popups: Page[] = [];
      // Remembers every page the context opens, including one that closes itself again before
      // assertInert counts the open pages.
      context.on('page', opened => popups.push(opened));
      await openSurvey(page);
      const messages = await countMessages(page);
      const appUrl = page.url();

      const preview = page.frameLocator('iframe[title="field-notice-preview"]');
      await preview.getByText('进入现场请佩戴安全帽').waitFor(WAIT);
      await activateEveryLink(page, 'field-notice-preview');
      await assertInert(page, await richFrame(page, 'field-notice-preview'), asked, messages, appUrl);
      await screenshot(page, 'hostile-rich-text-preview');
      await checkScreen(page, 'the site survey with its notice');

      await byId(page, 'field-notice-row-value').scrollIntoViewIfNeeded();
      await byId(page, 'field-notice-row-value').click();
      await byId(page, 'rich-text-viewer').waitFor(WAIT);
      const full = page.frameLocator('iframe[title="rich-text-page"]');
      await full.getByText('进入现场请佩戴安全帽').waitFor(WAIT);
      await activateEveryLink(page, 'rich-text-page');
      // Takes all frames but the app's own, so the preview's frame is checked again if it is still
      // there beside the full view.
      const frames = page.frames().filter(f => f !== page.mainFrame());
      for (const frame of frames) await assertInert(page, frame, asked, messages, appUrl);
      assert.deepEqual(popups, []);
      await screenshot(page, 'hostile-rich-text-full');
      await checkScreen(page, 'the notice in full');
    } finally {
      await context.close();
    }
  });

  test('a stored map point that names no place shows as none, and the record stays usable', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      const errors: string[] = [];
      page.on('pageerror', error => errors.push(error.message));
      // The record's template comes back with the point a bad record holds.
      await page.route(/\/forms\/form-site-surveys\/datas\/new\/0/, async route => {
        const reply = await route.fetch();
        const body = await reply.json();
        // The numbers are finite, so they survive JSON, where Infinity would turn into null. Yet
        // they lie far outside the -90 to 90 of a latitude and the -180 to 180 of a longitude.
        const bad = { lat: 1e300, lng: -1e300, locationText: '坏点', locationTitle: '坏点' };
        const walk = (node: unknown): void => {
          // Ends the descent at plain values; null needs its own test because its typeof is also
          // "object". Object.values below goes through arrays and objects alike, so the field is
          // found at whatever depth the template holds it.
          if (!node || typeof node !== 'object') return;
          const record = node as Record<string, unknown>;
          if (record.id === 'sitePoint' && record.properties && typeof record.properties === 'object') {
            (record.properties as Record<string, unknown>).defaultValue = bad;
          }
          Object.values(record).forEach(walk);
        };
        walk(body);
        await route.fulfill({ response: reply, json: body });
      });
      await openSurvey(page);
      await byId(page, 'field-sitePoint').waitFor(WAIT);
      await page.getByText('勘查须知', { exact: true }).waitFor(WAIT);
      // The counts here do not wait, so they follow the two waits above, which show that the form
      // has been drawn.
      assert.equal(await page.getByTestId('error-boundary').count(), 0);
      assert.equal(await page.getByText('坏点').count(), 0);
      assert.deepEqual(errors.filter(e => /LatLng|NaN/.test(e)), []);
      await screenshot(page, 'hostile-map-point');
      await checkScreen(page, 'a site survey with a point that names no place');
      // The screen still works: the rest of the record is there and the menu is one step back.
      await byId(page, 'field-siteAddress').waitFor(WAIT);
    } finally {
      await context.close();
    }
  });

  test('a screen that cannot draw its record says what failed, with a way back and a retry, inside the window', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      // The page is built and its route set before goto, since the harness address is answered
      // from the built folder.
      const outDir = await buildHarness('errorBoundary.html');
      await serveHarness(page, BASE_URL, outDir);
      await page.goto(`${BASE_URL}/harness/errorBoundary.html`);
      await byId(page, 'error-boundary').waitFor(WAIT);
      await page.getByText('页面显示出错').waitFor(WAIT);
      await page.getByText('出错原因：Invalid LatLng object: (NaN, NaN)').waitFor(WAIT);
      for (const id of ['error-boundary-back', 'error-boundary-retry']) {
        // The box is null when the control is not visible, which fails the check as well. At the
        // right edge, x 346 with width 44 gives 390 and just passes.
        const box = await byId(page, id).boundingBox();
        assert.ok(box && box.height >= 44 && box.width >= 44 && box.x >= 0 && box.x + box.width <= 390, `${id} is a 44 px control in the window`);
      }
      assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 390);
      await screenshot(page, 'error-boundary');
      // The harness screen reads this flag each time it draws, so it has to be set before the
      // retry; otherwise the same error would be thrown again.
      await page.evaluate(() => ((window as unknown as { __velqRecordFixed?: boolean }).__velqRecordFixed = true));
      await byId(page, 'error-boundary-retry').click();
      await byId(page, 'harness-record').waitFor(WAIT);
    } finally {
      await context.close();
    }
  });
});
