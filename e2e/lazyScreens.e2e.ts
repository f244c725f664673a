import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { WAIT, acceptPrivacy, newPhonePage, openApp, screenshot, useBrowser } from './support';

// Screens other than the login screen arrive as chunks of their own when first shown.
const PRIVACY_CHUNK = /\/assets\/PrivacyPolicyPage-[\w-]+\.js$/;

describe('screens loaded on first use', () => {
  const browser = useBrowser();

  test('a screen whose chunk cannot be fetched shows the offline view; "重试" fetches it again', async () => {
    const { context, page } = await newPhonePage(browser());
    await openApp(page);
    await acceptPrivacy(page);
    let attempts = 0;
    await page.route(PRIVACY_CHUNK, route => {
      attempts += 1;
      return route.abort('internetdisconnected');
    });

    await page.getByText('《隐私政策》').click();
    await page.getByTestId('login-offline').waitFor(WAIT);
    await page.getByText('网络不可用').waitFor(WAIT);
    assert.equal(attempts, 1);
    await screenshot(page, 'lazy-screen-offline');

    // still unreachable: the retry asks again and the offline view stays
    await page.getByTestId('login-offline-retry').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="login-offline"]'), undefined, WAIT);
    await assertEventually(() => attempts === 2, 'the retry fetches the chunk again');
    await page.getByTestId('login-offline').waitFor(WAIT);

    await page.unroute(PRIVACY_CHUNK);
    await page.getByTestId('login-offline-retry').click();
    await page.locator('iframe[src$="/privacy_policy"]').waitFor({ state: 'attached', ...WAIT });
    assert.equal(await page.getByTestId('login-offline').count(), 0);
    await context.close();
  });
});

async function assertEventually(check: () => boolean, message: string): Promise<void> {
  const until = Date.now() + WAIT.timeout;
  while (!check()) {
    if (Date.now() > until) assert.fail(message);
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}
