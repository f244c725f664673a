/*
 * Checks what the app does at start-up when the server has a newer bundle or native package. A
 * test publishes through the server's test endpoint before the page load that is meant to find the
 * update, then follows it on the screen. Which build runs is read from the version stamp on the
 * html element, and what is kept for the next load from the velq.bundleUpdater entry in
 * localStorage. Bundle downloads are counted from network responses, and native packages from the
 * installer's record in the page.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BASE_URL, WAIT, acceptPrivacy, addFault, logInToMenu, menuPage, newPhonePage, openApp, resetServer, screenshot, useBrowser } from './support';
import { checkScreen } from './screenCheck';

const BUILT_IN = '2021082701';
/**
 * The test of the unforced bundle spells this value out inside its page function, so the two must
 * change together.
 */
const PUBLISHED = '2026123001';

/**
 * Options go to the server as they are. Any errorCode other than '0' fails the test here, with the
 * server's message, before a page is opened or reloaded.
 */
async function publish(options: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${BASE_URL}/__test__/publish-update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(options),
  });
  const reply = (await res.json()) as { errorCode: string; errorMsg: string };
  assert.equal(reply.errorCode, '0', reply.errorMsg);
}

/**
 * Gives an empty string while the page has no stamp, so a comparison fails plainly instead of
 * meeting undefined.
 */
const runningStamp = (page: Page) => page.evaluate(() => document.documentElement.dataset.bundleVersion ?? '');

async function waitForStamp(page: Page, stamp: string) {
  // The stamp is handed over as an argument because the function runs inside the page, where this
  // file's variables do not exist.
  await page.waitForFunction(s => document.documentElement.dataset.bundleVersion === s, stamp, WAIT);
}

/** Counts the fetches of the published bundle from the storage service. */
function countBundleFetches(page: Page) {
  // The array is returned at once and keeps filling as responses arrive. Call this before the app
  // is opened, since earlier responses are not recorded; [200, 200] means two completed answers.
  const statuses: number[] = [];
  page.on('response', response => {
    if (response.url().includes('/oss/zentac-pd/bundle_web.js')) statuses.push(response.status());
  });
  return statuses;
}

/**
 * Also the bound for the dialog's right edge, so the viewport has to be set to it before
 * measuring.
 */
const phone = { width: 390, height: 844 };

/** Packages the installer was opened on (the browser build records them). */
const installedPackages = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { __velqTest: { installerRecord(): { installed: string[] } } }).__velqTest.installerRecord().installed,
  );

describe('updates at start-up', () => {
  const browser = useBrowser();

  test('a forced bundle is offered at once and "立即更新" restarts the program in it', async () => {
    await publish({ isForce: true });
    const { context, page } = await newPhonePage(browser());
    try {
      await page.setViewportSize(phone);
      const fetches = countBundleFetches(page);
      await openApp(page);
      await waitForStamp(page, BUILT_IN);
      const button = page.getByTestId('update-dialog-main');
      // A first start: the dialog waits its turn behind the privacy notice instead of covering it.
      await page.getByTestId('privacy-notice').waitFor(WAIT);
      // Polls every 100 ms for about 20 seconds at most. The loop ends quietly either way, and the
      // assertion after it decides.
      for (let waited = 0; fetches.length === 0 && waited < 20000; waited += 100) await page.waitForTimeout(100);
      assert.deepEqual(fetches, [200]);
      // The bundle has arrived by now; the extra second gives a dialog that ignores the privacy
      // notice time to show up.
      await page.waitForTimeout(1000);
      assert.equal(await button.count(), 0);
      await screenshot(page, 'update-waits-for-privacy');
      await acceptPrivacy(page);
      await button.waitFor(WAIT);
      await page.getByText('技术支持 (').waitFor(WAIT);
      // Let the card finish sliding up before measuring it.
      await page.waitForTimeout(500);
      const card = await page.getByTestId('update-dialog').boundingBox();
      assert.ok(card && card.x >= 0 && card.x + card.width <= phone.width, `dialog inside the screen: ${JSON.stringify(card)}`);
      await screenshot(page, 'update-dialog');
      await checkScreen(page, 'update-dialog', { headers: 0 });
      // Still one download: showing the dialog did not fetch the bundle a second time.
      assert.deepEqual(fetches, [200]);

      // The load event is awaited together with the click, since the restart could otherwise
      // finish before anyone listens.
      await Promise.all([page.waitForEvent('load', WAIT), button.click()]);
      await waitForStamp(page, PUBLISHED);
      // The new build runs the program: its login screen comes up, and it offers no update of itself.
      await page.getByTestId('login-mobile').waitFor(WAIT);
      assert.equal(await page.getByTestId('update-dialog-main').count(), 0);

      // Having drawn its login screen, the new build is kept: a reload before anyone signs in runs it again.
      await page.waitForFunction(() => !JSON.parse(localStorage.getItem('velq.bundleUpdater') ?? '{}').unconfirmed, undefined, WAIT);
      // Listens before the reload. The dialog is ruled out only after the version answer has come
      // and a second has passed, when an offer would have had its chance.
      const versionAsked = page.waitForResponse(r => r.url().includes('/apps/version'), WAIT);
      await page.reload();
      await waitForStamp(page, PUBLISHED);
      await page.getByTestId('login-mobile').waitFor(WAIT);
      await versionAsked;
      await page.waitForTimeout(1000);
      assert.equal(await page.getByTestId('update-dialog-main').count(), 0);
    } finally {
      await context.close();
    }
  });

  test('a forced bundle published while a user is signed in is offered over the app and kept for the next start', async () => {
    await resetServer();
    const { context, page } = await newPhonePage(browser());
    try {
      await page.setViewportSize(phone);
      // Login comes before publishing, so the user signs in while the forced bundle is not yet
      // out.
      await logInToMenu(page);
      await publish({ isForce: true });
      // The version list answers once the stored session has brought the app up.
      await addFault({ pathIncludes: '/apps/version', delayMs: 3000, times: 1 });
      await page.reload();
      await waitForStamp(page, BUILT_IN);
      await menuPage(page).waitFor(WAIT);
      await page.getByTestId('update-dialog-main').waitFor(WAIT);
      // Reloading before the bundle is recorded as pending could start the built-in one again and
      // fail the last check.
      await page.waitForFunction(
        s => JSON.parse(localStorage.getItem('velq.bundleUpdater') ?? '{}').pending === s,
        PUBLISHED,
        WAIT,
      );
      await page.waitForTimeout(500);
      await screenshot(page, 'update-dialog-signed-in');

      // Left without an answer, the new bundle still runs from the next load.
      await page.reload();
      await waitForStamp(page, PUBLISHED);
    } finally {
      await context.close();
    }
  });

  test('a bundle that is not forced is kept quietly and runs from the next load', async () => {
    await publish({ isForce: false, md5Only: true });
    const { context, page } = await newPhonePage(browser());
    try {
      const fetches = countBundleFetches(page);
      await openApp(page);
      await page.waitForFunction(
        () => JSON.parse(localStorage.getItem('velq.bundleUpdater') ?? '{}').pending === '2026123001',
        undefined,
        WAIT,
      );
      // Pending and running differ here: the new bundle is stored, yet the page goes on with the
      // old one until it is reloaded.
      assert.equal(await runningStamp(page), BUILT_IN);
      assert.equal(await page.getByTestId('update-dialog-main').count(), 0);
      assert.deepEqual(fetches, [200]);

      await page.reload();
      await waitForStamp(page, PUBLISHED);
      await page.getByTestId('login-mobile').waitFor(WAIT);
    } finally {
      await context.close();
    }
  });

  test('a bundle whose digest does not match is refused, after one more try, and the running build stays', async () => {
    await publish({ isForce: true, tamper: true });
    const { context, page } = await newPhonePage(browser());
    try {
      const fetches = countBundleFetches(page);
      await openApp(page);
      await page.getByText('新版本校验未通过，继续使用当前版本').waitFor(WAIT);
      // Both downloads succeeded with status 200, so the refusal comes from the content and not
      // from the network. The exact list also rules out a third try.
      assert.deepEqual(fetches, [200, 200]);
      assert.equal(await page.getByTestId('update-dialog-main').count(), 0);
      await page.reload();
      await waitForStamp(page, BUILT_IN);
      await page.getByTestId('login-mobile').waitFor(WAIT);
      // Read again once the login screen is up, to catch a switch of build after the first look.
      assert.equal(await runningStamp(page), BUILT_IN);
    } finally {
      await context.close();
    }
  });

  test('a newer native version downloads its package with progress, checks it and hands it to the installer', async () => {
    await publish({ nativeVersion: '1.0.1' });
    const { context, page } = await newPhonePage(browser());
    try {
      await page.setViewportSize(phone);
      await openApp(page);
      await acceptPrivacy(page);
      await page.getByText('检测到新版本').waitFor(WAIT);
      await page.getByText('前往更新').click();
      const progress = page.getByTestId('download-progress');
      // Matches 1 to 99 percent, such as "(37%)", but neither 0 nor 100, so the screenshot is
      // aimed at a download that is really under way.
      await page.waitForFunction(
        () => /下载中\.\.\. \(([1-9]\d?)%\)/.test(document.querySelector('[data-testid="download-progress"]')?.textContent ?? ''),
        undefined,
        WAIT,
      );
      await screenshot(page, 'download-progress');
      // Read before the screen check, while the view is still expected to be there; the download
      // goes on in the meantime.
      const text = await progress.textContent();
      await checkScreen(page, 'download-progress', { headers: 0, moving: true });
      assert.match(text ?? '', /^下载中\.\.\. \(\d{1,2}%\)$/);
      // Done and checked: the view closes and the program is usable again.
      await progress.waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('login-mobile').waitFor(WAIT);
      // Comparing the whole list shows that the installer was opened once, and on this path.
      assert.deepEqual(await installedPackages(page), ['/storage/emulated/0/cache/app-release.apk']);
    } finally {
      await context.close();
    }
  });

  test('a package whose digest does not match is not installed, and the download view closes with a message', async () => {
    await publish({ nativeVersion: '1.0.1', tamper: true });
    const { context, page } = await newPhonePage(browser());
    try {
      await openApp(page);
      await acceptPrivacy(page);
      await page.getByText('前往更新').click();
      await page.getByText('安装包校验未通过，未安装').waitFor(WAIT);
      await page.getByTestId('download-progress').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('login-mobile').waitFor(WAIT);
      // Read after the message, the closed view and the login screen, so the refusal has run its
      // course before the empty record is trusted.
      assert.deepEqual(await installedPackages(page), []);
    } finally {
      await context.close();
    }
  });
});
