import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { PHONE, SALES_USER, WAIT, logInToMenu, menuPage, newPhonePage, screenshot, useBrowser } from './support';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has a box on the screen');
  return found;
}

/** Whether a text is drawn whole: its element's content is not taller or wider than its box. */
async function drawnWhole(locator: Locator): Promise<boolean> {
  return locator.evaluate(node => node.scrollHeight <= node.clientHeight + 1 && node.scrollWidth <= node.clientWidth + 1);
}

describe('layout in the browser', () => {
  const browser = useBrowser();

  test('the three-tab bar is 54 high and shows its labels whole', async () => {
    const { context, page } = await newPhonePage(browser());
    await logInToMenu(page, SALES_USER);
    const tabs = page.locator('[data-testid^="tab-"]').locator('visible=true');
    assert.equal(await tabs.count(), 3);
    await screenshot(page, 'layout-tab-bar');
    // The bar is the tabs' row with its top border.
    const bar = await tabs.first().evaluate(node => {
      let el: HTMLElement | null = node as HTMLElement;
      while (el && el.getBoundingClientRect().width < 380) el = el.parentElement;
      while (el?.parentElement && el.parentElement.getBoundingClientRect().height < 100) el = el.parentElement;
      const rect = el!.getBoundingClientRect();
      return { y: rect.y, height: rect.height };
    });
    assert.equal(Math.round(bar.height), 54);
    assert.equal(Math.round(bar.y + bar.height), PHONE.height);
    for (const label of ['首页', '订单', '客户']) {
      const text = tabs.getByText(label, { exact: true });
      const shown = await box(text);
      assert.ok(shown.height >= 15, `${label} is ${shown.height} high`);
      assert.ok(await drawnWhole(text), `${label} is cut`);
    }
    await context.close();
  });

  test('the side menu opened from the inner header keeps its user card on the screen', async () => {
    const { context, page } = await newPhonePage(browser());
    await logInToMenu(page, SALES_USER);
    await menuPage(page).getByTestId('header-menu').click();
    const card = page.getByTestId('side-menu-user-card').locator('visible=true');
    await card.waitFor(WAIT);
    await screenshot(page, 'layout-side-menu-inner');
    const shown = await box(card);
    assert.ok(shown.y >= 0 && shown.y + shown.height <= PHONE.height, `the card spans ${shown.y}-${shown.y + shown.height}`);
    assert.ok(shown.x >= 0 && shown.x + shown.width <= PHONE.width);
    await context.close();
  });
});
