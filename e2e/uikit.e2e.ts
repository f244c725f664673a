import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PHONE, WAIT, logInToMenu, menuPage, newPhonePage, screenshot, useBrowser } from './support';
import { checkScreen } from './screenCheck';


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
    await logInToMenu(page);
    await page.getByTestId(/^tab-/).first().waitFor({ timeout: 20000 });
    // the attendance settings entry of the app menu draws a customer-font glyph
    await page.getByTestId('menu-attendance-config').waitFor({ timeout: 20000 });
    const glyphs = await drawnGlyphs(page, ['qxrIconfont', 'icomoon']);
    await screenshot(page, 'uikit-icon-fonts');
    await checkScreen(page, 'uikit-icon-fonts');
    for (const family of ['qxrIconfont', 'icomoon']) {
      const drawn = glyphs.filter(g => g.family === family && g.code >= 0xe900);
      assert.ok(drawn.length > 0, `no ${family} glyph on the screen: ${JSON.stringify(glyphs)}`);
      for (const g of drawn) {
        assert.ok(g.inked && g.ownOutline, `glyph U+${g.code.toString(16)} of ${family} is not drawn from its font`);
      }
    }
    await context.close();
  });

  test('the root modal host slides content over the screen, dims it and closes', async () => {
    const { context, page } = await newPhonePage(browser());
    await logInToMenu(page);
    await menuPage(page).getByTestId('menu-entry-n-visits').click();
    const memo = page.getByTestId('field-memo-value').locator('visible=true').last();
    await memo.waitFor(WAIT);
    // where the layer's content stands on each frame from the tap on (as text, like DRAWN_GLYPHS)
    await page.evaluate(`(() => {
      const seen = [];
      window.__layerLefts = seen;
      const until = performance.now() + 3000;
      const sample = () => {
        const content = document.querySelector('[data-testid="rootModal-content"]');
        if (content) seen.push(content.getBoundingClientRect().left);
        if (performance.now() < until) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    })()`);
    await memo.click();
    await page.getByTestId('multiText-input').locator('visible=true').last().waitFor(WAIT);
    await page.waitForFunction(() => {
      const lefts = (window as unknown as { __layerLefts: number[] }).__layerLefts;
      return lefts.length > 1 && lefts[lefts.length - 1] === 0;
    }, undefined, WAIT);
    const lefts = await page.evaluate(() => (window as unknown as { __layerLefts: number[] }).__layerLefts);
    assert.ok(Math.max(...lefts) > 100, `the content comes in from the right: ${lefts.join(' ')}`);
    // The slide is a spring: it may swing a fraction of a pixel past its place before it rests there.
    await page
      .waitForFunction(() => {
        const node = document.querySelector('[data-testid="rootModal-content"]');
        return node !== null && node.getBoundingClientRect().left === 0;
      }, undefined, WAIT)
      .catch(() => undefined);
    const layer = (await page.evaluate(`(() => {
      const box = id => {
        const node = document.querySelector('[data-testid="' + id + '"]');
        const { left, top, right, bottom } = node.getBoundingClientRect();
        return { left, top, right, bottom, opacity: Number(getComputedStyle(node).opacity) };
      };
      return { content: box('rootModal-content'), mask: box('rootModal-mask') };
    })()`)) as Record<'content' | 'mask', { left: number; top: number; right: number; bottom: number; opacity: number }>;
    assert.deepEqual(
      [layer.content.left, layer.content.top, layer.content.right, layer.content.bottom],
      [0, 0, PHONE.width, PHONE.height],
      'the content covers the screen',
    );
    assert.equal(layer.mask.opacity, 0.5, 'the screen behind is dimmed');
    const editor = page.getByTestId('multiText-input').locator('visible=true').last();
    assert.equal(await editor.evaluate(node => getComputedStyle(node).outlineStyle), 'none', 'the focused editor draws no browser ring');
    await screenshot(page, 'uikit-root-modal');
    await checkScreen(page, 'uikit-root-modal');

    await page.getByTestId('multiText-done').locator('visible=true').last().click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="rootModal"]'), undefined, WAIT);
    await memo.waitFor(WAIT);
    await context.close();
  });
});
