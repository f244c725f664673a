import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, WAIT, acceptPrivacy, newPhonePage, openApp, screenshot, useBrowser } from './support';
import { checkScreen } from './screenCheck';

// Screens other than the login screen arrive as chunks of their own when first shown.
const PRIVACY_CHUNK = /\/assets\/PrivacyPolicyPage-[\w-]+\.js$/;

describe('screens loaded on first use', () => {
  const browser = useBrowser();

  test('the page names the program and every script it imports, so none waits for the loader to ask for it', async () => {
    const { context, page } = await newPhonePage(browser());
    const fetchText = async (path: string) => (await page.request.get(new URL(path, BASE_URL).href)).text();
    const html = await fetchText('/');
    const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(m => m[1]));
    const program = [...named].find(path => /\/program-[\w-]+\.js$/.test(path));
    assert.ok(program, `the page names the program's chunk: ${[...named].join(' ')}`);
    const code = await fetchText(program);
    const imported = [...code.matchAll(/\bimport\s*(?:[^"';]*?from\s*)?"\.\/([\w-]+\.js)"/g)].map(m => `/assets/${m[1]}`);
    assert.ok(imported.some(path => /\/vendor[\w-]*\.js$/.test(path)), 'the program imports its libraries');
    assert.deepEqual(imported.filter(path => !named.has(path)), [], 'scripts of the start that the page does not preload');
    // the start's own chunks are compiled whole as they arrive
    for (const path of [program, ...imported.filter(p => /\/vendor[\w-]*\.js$/.test(p))]) {
      assert.ok((await fetchText(path)).startsWith('//# allFunctionsCalledOnLoad\n'), `${path} is marked to compile at load`);
    }
    await context.close();
  });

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
    await checkScreen(page, 'lazy-screen-offline');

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
