import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PASSWORD, SALES_USER, newPhonePage, openApp, screenshot, useBrowser } from './support';


async function logIn(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  const accept = page.getByTestId('privacy-accept');
  if (await accept.isVisible().catch(() => false)) {
    await accept.click();
  }
  await page.getByTestId('login-mobile').fill(SALES_USER);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
}

interface DrawnGlyph {
  family: string;
  code: number;
  /** whether the glyph draws differently from the same character in a fallback font */
  ownOutline: boolean;
  inked: boolean;
}

/**
 * Every text on the page drawn in one of the icon fonts: its family, its
 * character, and whether the browser really drew it from that font (a glyph
 * the font lacks would come out of a fallback font, as a box or nothing).
 */
// Kept as text: the test runner's compiler would wrap named functions in a
// helper that does not exist inside the page.
const DRAWN_GLYPHS = `async wanted => {
  await document.fonts.ready;
  const found = [];
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const alpha = (font, ch) => {
    ctx.clearRect(0, 0, 64, 64);
    ctx.font = font;
    ctx.fillStyle = '#000';
    ctx.textBaseline = 'top';
    ctx.fillText(ch, 8, 8);
    return Array.from(ctx.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3));
  };
  for (const el of Array.from(document.querySelectorAll('div, span'))) {
    const family = getComputedStyle(el).fontFamily.replace(/["']/g, '').split(',')[0].trim();
    const only = el.childNodes.length === 1 && el.firstChild.nodeType === Node.TEXT_NODE;
    const text = only ? el.textContent : '';
    if (!wanted.includes(family) || [...text].length !== 1) continue;
    await document.fonts.load('40px "' + family + '"', text);
    const own = alpha('40px "' + family + '", monospace', text);
    const fallback = alpha('40px monospace', text);
    found.push({
      family,
      code: text.codePointAt(0),
      ownOutline: own.some((a, i) => a !== fallback[i]),
      inked: own.some(a => a > 0),
    });
  }
  return found;
}`;

/**
 * Every text on the page drawn in one of the icon fonts: its family, its
 * character, and whether the browser really drew it from that font (a glyph
 * the font lacks would come out of a fallback font, as a box or nothing).
 */
async function drawnGlyphs(page: Page, families: string[]): Promise<DrawnGlyph[]> {
  return page.evaluate(`(${DRAWN_GLYPHS})(${JSON.stringify(families)})`) as Promise<DrawnGlyph[]>;
}

describe('UI kit in the browser', () => {
  const browser = useBrowser();

  test('the app menu and its tabs draw glyphs of both icon fonts', async () => {
    const { context, page } = await newPhonePage(browser());
    await logIn(page);
    await page.getByTestId(/^tab-/).first().waitFor({ timeout: 20000 });
    // the attendance settings entry of the app menu draws a customer-font glyph
    await page.getByTestId('menu-attendance-config').waitFor({ timeout: 20000 });
    const glyphs = await drawnGlyphs(page, ['qxrIconfont', 'icomoon']);
    await screenshot(page, 'uikit-icon-fonts');
    for (const family of ['qxrIconfont', 'icomoon']) {
      const drawn = glyphs.filter(g => g.family === family && g.code >= 0xe900);
      assert.ok(drawn.length > 0, `no ${family} glyph on the screen: ${JSON.stringify(glyphs)}`);
      for (const g of drawn) {
        assert.ok(g.inked && g.ownOutline, `glyph U+${g.code.toString(16)} of ${family} is not drawn from its font`);
      }
    }
    await context.close();
  });

  // Needs a screen of the app that opens the root modal host (GO_MODAL from the
  // app stack or GO_AUTH_MODAL from the login stack); none does yet.
  test.todo('the root modal host slides content over the screen and closes it');
});
