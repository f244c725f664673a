import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage, openApp, resetServer } from './support';

describe('start-up', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(resetServer);

  test('the app starts on the login stack', async () => {
    const { context, page } = await newPhonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', error => errors.push(error.message));
    await openApp(page);
    await page.getByTestId(/^(placeholder-auth|login-screen)$/).first().waitFor({ timeout: 20000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
