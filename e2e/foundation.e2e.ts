/*
 * Opens the app in a new phone page and checks that the login screen appears, passes the screen
 * check and raises no uncaught error.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { newPhonePage, openApp, useBrowser } from './support';
import { checkScreen } from './screenCheck';

describe('start-up', () => {
  const browser = useBrowser();

  test('the app starts on the login stack', async () => {
    const { context, page } = await newPhonePage(browser());
    const errors: string[] = [];
    // Attached before openApp, so that errors thrown while the app loads are counted too.
    page.on('pageerror', error => errors.push(error.message));
    await openApp(page);
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await checkScreen(page, 'the first start', { headers: 0 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
