import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { WAIT, acceptPrivacy, newPhonePage, openApp, screenshot, useBrowser } from './support';
import { checkScreen } from './screenCheck';

describe('start video', () => {
  const browser = useBrowser();

  test('plays the packaged clip over the whole screen and then opens the login', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await openApp(page);
      await acceptPrivacy(page);
      await page.evaluate(() =>
        (globalThis as unknown as { __velqTest: { navigation: { navigate(name: string): void } } }).__velqTest.navigation.navigate(
          'indexVideo',
        ),
      );
      await page.getByTestId('start-video').waitFor(WAIT);
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return Boolean(video && video.currentTime > 0.5);
      }, undefined, WAIT);
      const box = await page.locator('video').boundingBox();
      assert.deepEqual(box && [box.x, box.y, box.width, box.height], [0, 0, 390, 844]);
      await screenshot(page, 'start-video');
      await checkScreen(page, 'start-video', { headers: 0 });
      await page.getByTestId('login-mobile').waitFor(WAIT);
      assert.equal(await page.getByTestId('start-video').count(), 0);
    } finally {
      await context.close();
    }
  });
});
