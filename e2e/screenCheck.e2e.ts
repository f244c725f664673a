import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { WAIT, acceptPrivacy, newPhonePage, openApp, useBrowser } from './support';
import { screenFaults, takeWatchedFaults } from './screenCheck';

// The check itself: a control under 44 px is found wherever it stands, as the
// journeys rely on it. A style sheet shrinks one control of a real screen.

/** Shrinks the element with the test id to a 20 px box; the returned call gives it its size back. */
async function shrink(page: Page, testId: string): Promise<() => Promise<void>> {
  const sheet = await page.addStyleTag({
    content: `[data-testid="${testId}"] { height: 20px !important; min-height: 0 !important; padding: 0 !important; line-height: 20px !important; overflow: hidden; }`,
  });
  return () => sheet.evaluate(node => (node as Element).remove());
}

/** The watch's findings once it has had time for a few samples. */
async function watched(page: Page): Promise<string[]> {
  await page.waitForTimeout(600);
  return takeWatchedFaults();
}

const names = (faults: string[], testId: string) =>
  faults.filter(fault => fault.startsWith('small control') && fault.includes(`[${testId}]`));

describe('the screen check', () => {
  const browser = useBrowser();

  test('finds a small control on the first-start dialog and a small text with a press handler on the login screen', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openApp(page);
      await page.getByTestId('privacy-accept').waitFor(WAIT);
      assert.deepEqual(names(await watched(page), 'privacy-accept'), [], 'at its size the dialog button passes');
      const restoreButton = await shrink(page, 'privacy-accept');
      assert.equal(names(await screenFaults(page, { headers: 0 }), 'privacy-accept').length, 1, 'the check finds the dialog button');
      assert.equal(names(await watched(page), 'privacy-accept').length, 1, 'the watch finds the dialog button');
      await restoreButton();
      await acceptPrivacy(page);

      // A link drawn as a text with a press handler carries no role and no tab stop.
      await page.getByTestId('login-service-link').waitFor(WAIT);
      assert.deepEqual(names(await watched(page), 'login-service-link'), [], 'at its size the link passes');
      const restoreLink = await shrink(page, 'login-service-link');
      assert.equal(names(await screenFaults(page, { headers: 0 }), 'login-service-link').length, 1, 'the check finds the link');
      assert.equal(names(await watched(page), 'login-service-link').length, 1, 'the watch finds the link');
      await restoreLink();
      // Given back its size, the link is seen no more: the test ends clean.
      await watched(page);
      assert.deepEqual(await watched(page), []);
    } finally {
      await context.close();
    }
  });
});
